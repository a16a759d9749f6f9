import { useRouter } from 'expo-router';

import { useSession } from '@/foundation/session';
import { Recovery } from '@/foundation/startup/Recovery';

export function NotFound() {
  const router = useRouter();
  const status = useSession((s) => s.status);
  // Both groups answer "/", and the router would pick the signed-in one even while it is
  // guarded; naming the reachable group sends the member to its start.
  const home = status === 'signedIn' ? '/(app)' : '/(auth)';
  return (
    <Recovery
      title="Page not found"
      message="That link doesn't open anything here. It may be old, or your app may need an update."
      back={() => router.replace(home)}
    />
  );
}
