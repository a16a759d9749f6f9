/*
 * Draws one pressable tile: an icon on a rounded square, its label below and, when something is
 * waiting, a count on the icon. It keeps no state: the caller passes the count and the press
 * handler, and the theme supplies the colours. One test of the count decides both the badge and
 * the spoken label, so what is seen and what is heard agree.
 */
import type { LucideIcon } from 'lucide-react-native';
import { StyleSheet, View } from 'react-native';

import { font, radius, space, Txt, useColors, textSize } from '@/foundation/theme';
import { CountBadge } from '@/foundation/ui/CountBadge';
import { PRESSED_OPACITY, Tap } from '@/foundation/ui/Tap';

export type QuickActionProps = {
  icon: LucideIcon;
  label: string;
  badge?: number;
  onPress: () => void;
  strong?: boolean;
};

/** One tile of the overview's quick actions; four lie to a row. */
export function QuickAction({ icon: Icon, label, badge, onPress, strong = false }: QuickActionProps) {
  const colors = useColors();
  // A badge left out and a badge of 0 are treated alike: no count is drawn and the label is read
  // plain. With the label Approvals and a badge of 3, a screen reader hears "Approvals, 3
  // waiting".
  const counted = typeof badge === 'number' && badge !== 0;
  return (
    <Tap
      accessibilityRole="button"
      accessibilityLabel={counted ? `${label}, ${badge} waiting` : label}
      onPress={onPress}
      style={styles.tile}
      pressedStyle={styles.pressed}
    >
      <View style={[styles.icon, { backgroundColor: strong ? colors.primary : colors.tint }]}>
        <Icon size={24} color={strong ? colors.onPrimary : colors.accentText} strokeWidth={2.2} />
        {counted ? <CountBadge count={badge} tone="danger" style={styles.badge} /> : null}
      </View>
      <Txt size={textSize.small} weight={font.semibold} align="center" numberOfLines={2}>
        {label}
      </Txt>
    </Tap>
  );
}

const styles = StyleSheet.create({
  tile: { width: '25%', alignItems: 'center', gap: space.xs + 2, paddingVertical: space.sm, paddingHorizontal: 2 },
  pressed: { opacity: PRESSED_OPACITY, transform: [{ scale: 0.97 }] },
  icon: { width: 56, height: 56, borderRadius: radius.tile - 6, alignItems: 'center', justifyContent: 'center' },
  badge: { top: -5, right: -7 },
});
