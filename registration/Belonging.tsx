import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { Check } from 'lucide-react-native';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brenmars } from '@/foundation/format';
import { successPulse } from '@/foundation/device/haptics';
import type { Community, Profile } from '@/foundation/profile';
import { useSession } from '@/foundation/session';
import { font, palette, radius, space, withAlpha, textSize } from '@/foundation/theme/tokens';
import { Txt } from '@/foundation/theme/Txt';
import { Button } from '@/foundation/ui/Button';
import { communityIcon } from '@/foundation/ui/levelLook';

// Timings from the moment the screen opens.
export const ROWS_FROM_MS = 500;
export const ROW_STEP_MS = 380;
const ROW_MS = 520;
const FOOT_AFTER_ROWS_MS = 300;
const HAPTIC_AT_MS = 1_900;

const MUTED_ON_INK = withAlpha(palette.white, 0.62);
const PANEL_ON_INK = withAlpha(palette.white, 0.07);

export function rowDelay(index: number): number {
  return ROWS_FROM_MS + index * ROW_STEP_MS;
}

export function footDelay(rows: number): number {
  return ROWS_FROM_MS + rows * ROW_STEP_MS + FOOT_AFTER_ROWS_MS;
}

/** The title's two lines and whether the ward line shows under them. */
export function belongingTitle(profile: Profile): { lead: string; place: string; wardLine: string | null } {
  const unit = profile.communities.find((community) => community.level === 'pu');
  if (unit) {
    const { ward, lga } = profile.member.place;
    return { lead: 'You belong to', place: unit.name, wardLine: ward ? `${ward} Ward, ${lga}` : null };
  }
  return { lead: 'Welcome to', place: profile.communities[0]?.name ?? 'the Movement', wardLine: null };
}

function CommunityRow({ community, last, index }: { community: Community; last: boolean; index: number }) {
  const [shown] = useState(() => new Animated.Value(0));
  const [drop] = useState(() => new Animated.Value(-14));

  useEffect(() => {
    const run = Animated.parallel([
      Animated.timing(shown, { toValue: 1, duration: ROW_MS, useNativeDriver: true }),
      Animated.spring(drop, { toValue: 0, damping: 18, useNativeDriver: true }),
    ]);
    const timer = setTimeout(() => run.start(), rowDelay(index));
    return () => {
      clearTimeout(timer);
      run.stop();
    };
  }, [shown, drop, index]);

  const Icon = communityIcon[community.level];
  const ink = last ? palette.ink : palette.white;
  const count = brenmars(community.members);
  const weekly = last && community.newThisWeek > 0 ? `, ${community.newThisWeek} joined this week` : '';

  return (
    <Animated.View
      testID={`belonging-row-${index}`}
      style={[
        styles.row,
        { backgroundColor: last ? palette.ember : PANEL_ON_INK, opacity: shown, transform: [{ translateY: drop }] },
      ]}
    >
      <View style={[styles.badge, { backgroundColor: last ? withAlpha(palette.maroon, 0.14) : withAlpha(palette.white, 0.1) }]}>
        <Icon size={20} strokeWidth={2.2} color={last ? palette.maroon : palette.white} />
      </View>
      <View style={styles.rowText}>
        <Txt weight={font.bold} color={ink} numberOfLines={1}>
          {community.name}
        </Txt>
        <Txt variant="meta" weight={font.medium} color={last ? withAlpha(palette.ink, 0.78) : MUTED_ON_INK}>
          {count + weekly}
        </Txt>
      </View>
      <Check size={20} strokeWidth={2.8} color={last ? palette.ink : palette.ember} />
    </Animated.View>
  );
}

export function Belonging() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const profile = useSession((s) => s.profile);
  const settle = useSession((s) => s.settle);
  const [intro] = useState(() => new Animated.Value(0));
  const [foot] = useState(() => new Animated.Value(0));
  const rows = profile ? profile.communities.length : 0;

  // Everything is timed from the opening; a profile refreshed meanwhile restarts nothing.
  const [rowsAtOpening] = useState(() => rows);
  useEffect(() => {
    Animated.timing(intro, { toValue: 1, duration: 600, useNativeDriver: true }).start();
    const footTimer = setTimeout(
      () => Animated.timing(foot, { toValue: 1, duration: 400, useNativeDriver: true }).start(),
      footDelay(rowsAtOpening),
    );
    const hapticTimer = setTimeout(successPulse, HAPTIC_AT_MS);
    return () => {
      clearTimeout(footTimer);
      clearTimeout(hapticTimer);
    };
  }, [intro, foot, rowsAtOpening]);

  if (!profile) return null;

  const { member } = profile;
  const title = belongingTitle(profile);
  // Widest first: the profile lists the polling unit first and the state last.
  const widestFirst = [...profile.communities].reverse();
  const approved = member.status === 'verified';

  const enter = () => {
    settle();
    router.replace('/');
  };

  return (
    <View style={[styles.fill, { paddingTop: insets.top + space.xxl, paddingBottom: Math.max(insets.bottom, space.lg) + space.sm }]}>
      <StatusBar style="light" />
      <LinearGradient
        colors={[withAlpha(palette.ember, 0.34), withAlpha(palette.emberDeep, 0.12), withAlpha(palette.ink, 0)]}
        locations={[0, 0.45, 1]}
        style={styles.glow}
        pointerEvents="none"
      />
      <Animated.View style={[styles.intro, { opacity: intro }]}>
        <Txt variant="label" color={palette.ember} align="center">
          {`Welcome, ${member.firstName || 'Brenmar'}`}
        </Txt>
        <Txt
          variant="display"
          size={textSize.display}
          color={palette.white}
          align="center"
          accessibilityRole="header"
        >
          {`${title.lead}\n${title.place}`}
        </Txt>
        {title.wardLine ? (
          <Txt color={MUTED_ON_INK} weight={font.medium} align="center">
            {title.wardLine}
          </Txt>
        ) : null}
      </Animated.View>

      <View style={styles.rows}>
        {widestFirst.map((community, index) => (
          <CommunityRow
            key={`${community.level}:${community.code}`}
            community={community}
            index={index}
            last={index === widestFirst.length - 1}
          />
        ))}
      </View>

      <Animated.View style={[styles.foot, { opacity: foot }]}>
        <Txt variant="meta" weight={font.medium} color={MUTED_ON_INK} align="center">
          {`Your reference is ${member.reference}. ${
            approved ? 'Your NIN is confirmed and your membership approved.' : 'Your membership is being confirmed.'
          }`}
        </Txt>
        <Button variant="white" label="Meet my communities" onPress={enter} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    backgroundColor: palette.ink,
    paddingHorizontal: space.xl,
  },
  glow: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: '55%',
  },
  intro: {
    gap: space.md,
    alignItems: 'center',
  },
  rows: {
    flex: 1,
    justifyContent: 'center',
    gap: space.md,
    paddingVertical: space.xl,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderRadius: radius.card,
    paddingHorizontal: space.lg,
    paddingVertical: 14,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: {
    flex: 1,
    gap: 2,
  },
  foot: {
    gap: space.lg,
  },
});
