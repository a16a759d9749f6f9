import { useRouter } from 'expo-router';

import { Recovery } from '@/foundation/startup/Recovery';

export function NotFound() {
  const router = useRouter();
  return (
    <Recovery
      title="Page not found"
      message="That link doesn't open anything here. It may be old, or your app may need an update."
      back={() => router.replace('/')}
    />
  );
}
