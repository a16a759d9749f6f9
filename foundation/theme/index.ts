// The one theme module screens import: tokens, colour sets, the theme choice and `Txt`.
export { palette, cardGradient, withAlpha, veil, floating, space, radius, shadow, font, type, lineHeightFor, textSize } from '@/foundation/theme/tokens';
export type { FontFamily, TypeVariant, TextStyleToken } from '@/foundation/theme/tokens';
export { light, dark, resolveColor } from '@/foundation/theme/colors';
export type { ColorSet, ColorKey } from '@/foundation/theme/colors';
export {
  THEME_KEY,
  loadThemeChoice,
  setThemeChoice,
  useThemeChoice,
  useThemeReady,
  useScheme,
  useColors,
  useIsDark,
  getThemeChoice,
  isThemeReady,
  subscribeTheme,
} from '@/foundation/theme/themeChoice';
export type { ThemeChoice, Scheme } from '@/foundation/theme/themeChoice';
export { TEXT_MAX_SCALE, textStyle, Txt } from '@/foundation/theme/Txt';
export type { TxtProps } from '@/foundation/theme/Txt';
