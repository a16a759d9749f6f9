import { Stack } from 'expo-router';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { enterConsole, enterMemberApp, getMode } from '@/foundation/mode';
import { useSession } from '@/foundation/session';
import { exposeForTests } from '@/foundation/testHooks';

type ScreenOptions = NonNullable<ComponentProps<typeof Stack.Screen>['options']>;

// The presentations of the route table; a plain card is the stack's default.
const CARD: ScreenOptions = {};
const FULL_FADE: ScreenOptions = { presentation: 'fullScreenModal', animation: 'fade' };
const FULL_FADE_FIXED: ScreenOptions = { ...FULL_FADE, gestureEnabled: false };
const MODAL_UP: ScreenOptions = { presentation: 'modal', animation: 'slide_from_bottom' };

// The signed-in stack's screens after the member tabs, in the order the stack declares them.
export const APP_SCREENS: readonly (readonly [name: string, options: ScreenOptions])[] = [
  ['card', FULL_FADE],
  ['gallery', CARD],
  ['compose', MODAL_UP],
  ['post/[id]', CARD],
  ['notifications', CARD],
  ['chat/[id]', CARD],
  ['new-chat', CARD],
  ['report-member', MODAL_UP],
  ['pay-dues', { presentation: 'formSheet', sheetAllowedDetents: [0.92], sheetGrabberVisible: false }],
  ['receipt', FULL_FADE],
  ['add-money', CARD],
  ['activate-account', CARD],
  ['withdraw', CARD],
  ['wallet-history', CARD],
  ['rewards', CARD],
  ['assistant', MODAL_UP],
  ['give/[id]', { presentation: 'formSheet', sheetAllowedDetents: [0.9], sheetGrabberVisible: true }],
  ['story/[author]', FULL_FADE],
  ['story-new', { presentation: 'fullScreenModal', animation: 'slide_from_bottom' }],
  ['settings', CARD],
  ['edit-profile', CARD],
  ['move', CARD],
  ['password', CARD],
  ['confirm-nin', CARD],
  ['delete-account', CARD],
  ['meetings', CARD],
  ['meeting-room', FULL_FADE_FIXED],
  ['lead', { animation: 'fade' }],
  ['call', FULL_FADE_FIXED],
];

// Browser tests have no console entry to tap until the Me tab lands.
exposeForTests('mode', { enterConsole, enterMemberApp, getMode });

export function AppLayout({ overlays }: { overlays?: ReactNode }) {
  const fresh = useSession((s) => s.fresh);
  return (
    <View style={styles.fill}>
      <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
        {/* Offered only until the new member has seen it; afterwards a request lands on the tabs. */}
        <Stack.Protected guard={fresh}>
          <Stack.Screen name="belonging" options={{ animation: 'fade', gestureEnabled: false }} />
        </Stack.Protected>
        <Stack.Screen name="(tabs)" />
        {APP_SCREENS.map(([name, options]) => (
          <Stack.Screen key={name} name={name} options={options} />
        ))}
      </Stack>
      {/* Mounted once, above every screen. */}
      {overlays}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
});
