import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';

import { useSession } from '@/foundation/session';
import { Recovery } from '@/foundation/startup/Recovery';
import { hideSplash } from '@/foundation/startup/splash';
import { useScheme } from '@/foundation/theme';

// The root stack: the signed-in stack while signed in, the sign-in group while signed out.
export function Navigator() {
  const session = useSession();
  const scheme = useScheme();
  const { status, profile } = session;

  useEffect(() => {
    if (status !== 'loading') hideSplash();
  }, [status]);

  if (status === 'loading') return null;

  if (status === 'signedIn' && !profile) {
    return (
      <Recovery
        title="Loading your membership"
        message={session.refreshError?.message ?? 'Connecting to the Movement. Please wait a moment.'}
        loading={session.refreshing}
        retry={() => {
          session.refresh().catch(() => {});
        }}
        back={() => {
          session.signOut().catch(() => {});
        }}
      />
    );
  }

  return (
    <>
      <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
      <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
        <Stack.Protected guard={status === 'signedIn'}>
          <Stack.Screen name="(app)" />
        </Stack.Protected>
        <Stack.Protected guard={status === 'signedOut'}>
          <Stack.Screen name="(auth)" options={{ animation: 'fade' }} />
        </Stack.Protected>
      </Stack>
    </>
  );
}
