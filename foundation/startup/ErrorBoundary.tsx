import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';

import { Recovery } from '@/foundation/startup/Recovery';
import { hideSplash } from '@/foundation/device/splash';

// The root route's error screen: any screen below the root that throws while drawing lands here.
export function ErrorBoundary({ retry }: ErrorBoundaryProps) {
  useEffect(() => {
    hideSplash();
  }, []);
  return (
    <Recovery
      title="Let's try that again"
      message="This screen could not load. Your saved account is still available."
      retry={() => {
        retry();
      }}
    />
  );
}
