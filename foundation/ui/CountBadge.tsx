import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from '@/foundation/theme/themeChoice';
import { font } from '@/foundation/theme/tokens';
import { Txt } from '@/foundation/theme/Txt';

/** The count as a badge writes it: "99+" above 99. */
export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

export type CountBadgeProps = {
  count: number;
  /** Where the badge sits on its icon; the caller places it. */
  style?: StyleProp<ViewStyle>;
};

/**
 * A small count on an icon, in the primary colour and ringed in the canvas colour so it stands off
 * the icon it overlaps. Nothing shows for 0. The figures keep their size whatever the system
 * font size, so the badge never grows over its icon.
 */
export function CountBadge({ count, style }: CountBadgeProps) {
  const colors = useColors();
  if (!(count > 0)) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.badge, { backgroundColor: colors.primary, borderColor: colors.canvas }, style]}
    >
      <Txt size={10} weight={font.extrabold} color="onPrimary" allowFontScaling={false} numberOfLines={1}>
        {badgeText(count)}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    minWidth: 20,
    height: 20,
    paddingHorizontal: 4,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
