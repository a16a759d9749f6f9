/*
 * Draws the signed-in member's card large on a dark screen and keeps the display bright while the
 * screen is mounted. The profile comes from the session, so the card follows it and disappears
 * when it becomes null.
 */
import { StatusBar } from 'expo-status-bar';
import { X } from 'lucide-react-native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSession } from '@/foundation/session';
import { palette, space, Txt, withAlpha } from '@/foundation/theme';
import { goBack } from '@/foundation/ui/BackHeader';
import { Tap } from '@/foundation/ui/Tap';
import { raiseBrightness } from '@/account/cardBrightness';
import { MemberCard } from '@/account/MemberCard';

/**
 * Added around the 44-point close button, this asks for a touch area of 44 + 12 + 12 = 68 points
 * each way.
 */
const SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

export function CardScreen() {
  const profile = useSession((s) => s.profile);
  const insets = useSafeAreaInsets();
  // The arrow hands back what `raiseBrightness` returns, which React then runs as the cleanup on
  // unmount; braces without a return would lose the restore. The empty list raises once per mount.
  // It stands above the early return because hooks must run in the same order on every render.
  useEffect(() => raiseBrightness(), []);
  if (!profile) return null;
  return (
    <View style={[styles.screen, { paddingTop: insets.top + space.sm, paddingBottom: insets.bottom + space.xl }]}>
      <StatusBar style="light" />
      <View style={styles.top}>
        <Tap onPress={goBack} hitSlop={SLOP} accessibilityRole="button" accessibilityLabel="Close" style={styles.close}>
          <X size={26} color={palette.white} />
        </Tap>
      </View>
      <View style={styles.middle}>
        <MemberCard member={profile.member} large />
        <Txt color={withAlpha(palette.white, 0.6)} align="center" style={styles.hint}>
          Show this at Movement events. Coordinators scan the code to check you in.
        </Txt>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: palette.ink,
    paddingHorizontal: 20,
  },
  top: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  close: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: {
    flex: 1,
    justifyContent: 'center',
  },
  hint: {
    marginTop: space.xl,
  },
});
