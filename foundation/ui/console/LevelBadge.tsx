/*
 * A small coloured pill whose colours come from the seat's level and whose text comes from the
 * caller.
 */
import { StyleSheet, View } from 'react-native';

import { LEVEL_TONE } from '@/foundation/ui/console/levels';
import type { SeatLevel } from '@/foundation/profile';
import { font, radius, Txt } from '@/foundation/theme';

export type LevelBadgeProps = {
  level: SeatLevel;
  label: string;
  size?: 'md' | 'sm';
};

/**
 * Heights are fixed, so the label is drawn without font scaling; enlarged text could outgrow the
 * pill.
 */
const SIZES = {
  md: { text: 12, height: 26, padding: 12 },
  sm: { text: 11, height: 22, padding: 9 },
} as const;

export function LevelBadge({ level, label, size = 'md' }: LevelBadgeProps) {
  const tone = LEVEL_TONE[level];
  const dims = SIZES[size];
  return (
    <View style={[styles.pill, { backgroundColor: tone.bg, height: dims.height, paddingHorizontal: dims.padding }]}>
      <Txt size={dims.text} weight={font.extrabold} color={tone.fg} allowFontScaling={false} numberOfLines={1}>
        {label}
      </Txt>
    </View>
  );
}

/**
 * Aligning itself to the start keeps the pill as wide as its label where a column would stretch
 * it.
 */
const styles = StyleSheet.create({
  pill: {
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
});
