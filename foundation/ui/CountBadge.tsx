import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from '@/foundation/theme/themeChoice';
import { font, palette } from '@/foundation/theme/tokens';
import { Txt } from '@/foundation/theme/Txt';

/** The count as a badge writes it: "99+" above 99 (or above the given cap). */
export function badgeText(count: number, cap = 99): string {
  return count > cap ? `${cap}+` : String(count);
}

export type CountBadgeProps = {
  count: number;
  /** Where the badge sits on its icon; the caller places it. */
  style?: StyleProp<ViewStyle>;
  /** The console's badges are red; the member app's are in the primary colour. */
  tone?: 'primary' | 'danger';
  /** The largest count written out; more reads as the cap and "+". */
  cap?: number;
  /** In a row's flow, larger and without the ring, as at the end of a chat row; otherwise over an icon. */
  inline?: boolean;
};

/**
 * A small count, in the primary colour. Over an icon it is ringed in the canvas colour so it stands
 * off the icon it overlaps. Nothing shows for 0. The figures keep their size whatever the system
 * font size, so the badge never grows over what it sits on.
 */
export function CountBadge({ count, style, tone = 'primary', cap = 99, inline = false }: CountBadgeProps) {
  const colors = useColors();
  if (!(count > 0)) return null;
  return (
    <View
      pointerEvents="none"
      style={[
        inline ? styles.inline : [styles.badge, { borderColor: colors.canvas }],
        { backgroundColor: tone === 'danger' ? colors.danger : colors.primary },
        style,
      ]}
    >
      <Txt
        size={inline ? 12 : 10}
        weight={font.extrabold}
        color={tone === 'danger' ? palette.white : 'onPrimary'}
        allowFontScaling={false}
        numberOfLines={1}
      >
        {badgeText(count, cap)}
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
  inline: {
    minWidth: 24,
    height: 24,
    paddingHorizontal: 7,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
