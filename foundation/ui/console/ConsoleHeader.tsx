/*
 * The top of a console screen: a title, optional controls, a switch to the member app and, for a
 * member with a leader seat, a line with their badge, title and area. The seat is read from the
 * session, so callers pass only the title and the controls.
 */
import { ArrowLeftRight } from 'lucide-react-native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';


import { LevelBadge } from '@/foundation/ui/console/LevelBadge';
import { enterMemberApp } from '@/foundation/mode';
import { useSession } from '@/foundation/session';
import { font, radius, space, Txt, useColors, textSize } from '@/foundation/theme';
import { Tap } from '@/foundation/ui/Tap';

export type ConsoleHeaderProps = {
  title: string;
  /**
   * Its presence also decides where the title goes: in the top row without it, below that row with
   * it.
   */
  action?: ReactNode;
};

export function ConsoleHeader({ title, action }: ConsoleHeaderProps) {
  const colors = useColors();
  // No profile and a profile without a seat both end as null, which leaves the seat line out.
  const seat = useSession((s) => s.profile?.leader) ?? null;
  // Beside extra controls a large title would be cut short, so it takes the row under them.
  const heading = (
    <Txt variant="display" numberOfLines={1} accessibilityRole="header" style={styles.title}>
      {title}
    </Txt>
  );
  // With controls given, an empty growing view stands in for the title, so the controls and the
  // switch stay at the right edge. The switch passes its style as a function, which turns off
  // Tap's own fade, so it has to add the pressed style itself.
  return (
    <View style={styles.header}>
      <View style={styles.row}>
        {action ? <View style={styles.title} /> : heading}
        {action}
        <Tap
          onPress={enterMemberApp}
          accessibilityRole="button"
          accessibilityLabel="Switch to the member app"
          style={({ pressed }) => [
            styles.switch,
            { borderColor: colors.line, backgroundColor: colors.surface },
            pressed ? styles.pressed : null,
          ]}
        >
          <ArrowLeftRight size={16} color={colors.text} strokeWidth={2.2} />
          <Txt size={textSize.meta} weight={font.bold}>
            Member app
          </Txt>
        </Tap>
      </View>
      {action ? heading : null}
      {seat ? (
        <View style={styles.seat}>
          <LevelBadge level={seat.level} label={seat.badge} size="sm" />
          <Txt size={textSize.note} weight={font.semibold} color="muted" numberOfLines={1} style={styles.seatText}>
            {`${seat.title} · ${seat.area}`}
          </Txt>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The seat text may shrink, so a long title and area are cut to one line beside the badge instead
 * of running past the edge.
 */
const styles = StyleSheet.create({
  header: {
    gap: space.sm,
    paddingBottom: space.lg,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
  },
  title: {
    flex: 1,
  },
  switch: {
    height: 38,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: space.md,
    borderRadius: radius.full,
    borderWidth: 1,
  },
  pressed: {
    opacity: 0.7,
  },
  seat: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
  },
  seatText: {
    flexShrink: 1,
  },
});
