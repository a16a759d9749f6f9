/*
 * Shows a pressable card that opens the leader console, built from the seat in the session's
 * profile. The seat is read straight from the session, so the card comes and goes with the profile
 * and its parent passes only a style. Title and area feed both the visible line and the spoken
 * label; level and badge go to the LevelBadge.
 */
import { ArrowRight, ShieldCheck } from 'lucide-react-native';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { enterConsole } from '@/foundation/mode';
import { useSession } from '@/foundation/session';
import { font, palette, radius, Txt, withAlpha, textSize } from '@/foundation/theme';
import { LevelBadge } from '@/foundation/ui/console/LevelBadge';
import { Tap } from '@/foundation/ui/Tap';

export type LeaderSwitchProps = {
  style?: StyleProp<ViewStyle>;
};

const WELL = 46;

/** The seat holder's way into the leader console; members without a seat never see it. */
export function LeaderSwitch({ style }: LeaderSwitchProps) {
  const profile = useSession((s) => s.profile);
  // Undefined without a profile and empty for a member without a seat; the check below treats both
  // alike.
  const seat = profile?.leader;
  if (!seat) return null;
  // The passed style comes last in the list, so it wins over the card's own values and over the
  // pressed look.
  return (
    <Tap
      onPress={enterConsole}
      accessibilityRole="button"
      accessibilityLabel={`Open the Leader console. You are the ${seat.title} for ${seat.area}`}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null, style]}
    >
      <View style={styles.well}>
        <ShieldCheck size={22} color={palette.ember} />
      </View>
      <View style={styles.text}>
        <View style={styles.titleRow}>
          <Txt size={textSize.lead} weight={font.extrabold} color={palette.white}>
            Leader console
          </Txt>
          <LevelBadge level={seat.level} label={seat.badge} size="sm" />
        </View>
        <Txt size={textSize.meta} color={withAlpha(palette.white, 0.78)} numberOfLines={2}>
          {`${seat.title} · ${seat.area}`}
        </Txt>
      </View>
      <ArrowRight size={20} color={palette.white} />
    </Tap>
  );
}

/**
 * The well is a circle because its radius is half its side, 23 of 46.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    borderRadius: radius.card,
    backgroundColor: palette.maroon,
  },
  pressed: {
    opacity: 0.95,
    transform: [{ scale: 0.99 }],
  },
  well: {
    width: WELL,
    height: WELL,
    borderRadius: WELL / 2,
    backgroundColor: withAlpha(palette.white, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    flex: 1,
    gap: 4,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    flexWrap: 'wrap',
  },
});
