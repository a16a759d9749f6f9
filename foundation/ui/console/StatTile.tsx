/*
 * Draws one figure with its label, an optional icon and an optional hint as a bordered tile.
 * Whether onPress is given decides the behaviour: with it the tile is an enabled button that dims
 * while pressed, without it a disabled summary. The tone colours the icon and the figure only;
 * label and hint stay muted.
 */
import type { LucideIcon } from 'lucide-react-native';
import { StyleSheet, View } from 'react-native';


import { font, radius, space, Txt, useColors, type ColorKey, textSize } from '@/foundation/theme';
import { Tap } from '@/foundation/ui/Tap';

export type StatTone = 'danger' | 'success' | 'accent';

export type StatTileProps = {
  value: string | number;
  label: string;
  hint?: string;
  icon?: LucideIcon;
  tone?: StatTone;
  onPress?: () => void;
};

/**
 * Maps a tone to a theme colour key rather than a colour, so the result still goes through the
 * current theme. The accent tone takes the text variant of its colour.
 */
const TONE_COLOR: Record<StatTone, ColorKey> = {
  danger: 'danger',
  success: 'success',
  accent: 'accentText',
};

export function StatTile({ value, label, hint, icon: Icon, tone, onPress }: StatTileProps) {
  const colors = useColors();
  // Without a tone, figure and icon take the ordinary text colour.
  const toneKey: ColorKey = tone ? TONE_COLOR[tone] : 'text';
  // Read out as one phrase in place of the separate texts: label "Treasury", value "₦12,000" and
  // hint "LGA fund" give "Treasury: ₦12,000, LGA fund". Without a hint the comma goes too.
  const announced = `${label}: ${value}${hint ? `, ${hint}` : ''}`;
  return (
    <Tap keepLookWhenDisabled
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : 'summary'}
      accessibilityLabel={announced}
      style={({ pressed }) => [
        styles.tile,
        { borderColor: colors.line, backgroundColor: colors.surface },
        pressed && onPress ? styles.pressed : null,
      ]}
    >
      <View style={styles.top}>
        {Icon ? <Icon size={16} color={colors[toneKey]} strokeWidth={2.2} /> : null}
        <Txt size={12.5} weight={font.semibold} color="muted" numberOfLines={2} style={styles.label}>
          {label}
        </Txt>
      </View>
      <Txt size={textSize.title} weight={font.extrabold} color={toneKey} numberOfLines={1} adjustsFontSizeToFit>
        {String(value)}
      </Txt>
      {hint ? (
        <Txt size={textSize.small} color="muted" numberOfLines={2}>
          {hint}
        </Txt>
      ) : null}
    </Tap>
  );
}

/**
 * With flex 1, tiles in a row share its width evenly, but none is meant to go below 140 points.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    minWidth: 140,
    gap: space.xs,
    padding: space.lg,
    borderWidth: 1,
    borderRadius: radius.card,
  },
  pressed: {
    opacity: 0.8,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  label: {
    flexShrink: 1,
  },
});
