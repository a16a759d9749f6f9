import { Text, type TextProps, type TextStyle } from 'react-native';

import { resolveColor, type ColorKey } from '@/foundation/theme/colors';
import { useColors } from '@/foundation/theme/themeChoice';
import { lineHeightFor, type as typeStyles, type FontFamily, type TypeVariant } from '@/foundation/theme/tokens';

export type TxtProps = TextProps & {
  variant?: TypeVariant;
  // A colour-set key, or a colour already resolved (a palette value, a literal).
  color?: ColorKey | (string & {});
  align?: TextStyle['textAlign'];
  size?: number;
  weight?: FontFamily;
};

// The system's text-size setting may grow text up to twice; callers can set their own cap.
export const TEXT_MAX_SCALE = 2;

/** What `Txt` draws for a variant, a resolved colour, a size and a weight, as one style. */
export function textStyle(variant: TypeVariant, color: string, size?: number, weight?: FontFamily): TextStyle {
  return {
    ...typeStyles[variant],
    color,
    ...(size ? { fontSize: size, lineHeight: lineHeightFor(size) } : null),
    ...(weight ? { fontFamily: weight } : null),
  };
}

export function Txt({ variant = 'body', color = 'text', align, size, weight, style, maxFontSizeMultiplier, ...rest }: TxtProps) {
  const colors = useColors();
  // A heading states its level: a screen's title is the first, unless it says otherwise.
  const heading = rest.accessibilityRole === 'header' || rest.role === 'heading';
  return (
    <Text
      {...(heading ? { 'aria-level': 1 } : null)}
      {...rest}
      maxFontSizeMultiplier={maxFontSizeMultiplier === undefined ? TEXT_MAX_SCALE : maxFontSizeMultiplier}
      style={[textStyle(variant, resolveColor(colors, color), size, weight), align ? { textAlign: align } : null, style]}
    />
  );
}
