/*
 * Turns the session's status into what is drawn: nothing while loading, a recovery screen when
 * signed in without a profile, otherwise a stack in which only the group matching the status can
 * be reached. Beside this, one effect records the shown group for the test hook and another hides
 * the splash once loading is over.
 */
import { Stack, useSegments } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';

import { useSession } from '@/foundation/session';
import { Recovery } from '@/foundation/startup/Recovery';
import { hideSplash } from '@/foundation/device/splash';
import { exposeForTests } from '@/foundation/testHooks';
import { useScheme } from '@/foundation/theme';

// The route group on screen, for browser tests that check where start-up lands.
let shownGroup: string | null = null;
exposeForTests('navigator', { group: () => shownGroup });

// The root stack: the signed-in stack while signed in, the sign-in group while signed out.
export function Navigator() {
  const session = useSession();
  const scheme = useScheme();
  // The first segment is the group's own name, such as "(app)", though the address leaves it out.
  const top = useSegments()[0] ?? null;
  const { status, profile } = session;
  const waitingForProfile = status === 'signedIn' && !profile;
  const stackShown = status !== 'loading' && !waitingForProfile;

  useEffect(() => {
    shownGroup = stackShown ? top : null;
    return () => {
      shownGroup = null;
    };
  }, [stackShown, top]);

  useEffect(() => {
    if (status !== 'loading') hideSplash();
  }, [status]);

  // Must stay below the hooks, which React needs to run in the same order on each draw.
  if (status === 'loading') return null;

  if (waitingForProfile) {
    return (
      <Recovery
        title="Loading your membership"
        message={session.refreshError?.message ?? 'Connecting to the Movement. Please wait a moment.'}
        loading={session.refreshing}
        retry={() => {
          // The rejection is dropped here because the message above comes from refreshError.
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
