/*
 * Shows the console's screens to a seat holder, or while no profile is loaded; a profile without a
 * seat resets the mode and redirects to the root.
 */
import { Redirect, Stack } from 'expo-router';
import { useEffect } from 'react';

import { resetMode } from '@/foundation/mode';
import { useSession } from '@/foundation/session';

const MODAL_UP = { presentation: 'modal', animation: 'slide_from_bottom' } as const;

// The console's stack, for seat holders only: a profile without a seat ends the console.
export function LeadLayout() {
  const profile = useSession((s) => s.profile);
  // Null means not loaded yet and must not count as seatless, or a seat holder would be sent home
  // while the session loads.
  const seatless = profile !== null && !profile.leader;

  useEffect(() => {
    if (seatless) resetMode();
  }, [seatless, profile]);

  if (seatless) return <Redirect href="/" />;

  return (
    <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      <Stack.Screen name="(tabs)" options={{ animation: 'fade' }} />
      <Stack.Screen name="appoint" options={MODAL_UP} />
      <Stack.Screen name="dispatch" options={MODAL_UP} />
      <Stack.Screen name="meeting-new" options={MODAL_UP} />
    </Stack>
  );
}
