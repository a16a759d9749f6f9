import type { LucideIcon } from 'lucide-react-native';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';


import { lightTap } from '@/foundation/device/haptics';
import type { ColorSet } from '@/foundation/theme/colors';
import { useColors } from '@/foundation/theme/themeChoice';
import { font, onDarkLine, palette, radius } from '@/foundation/theme/tokens';
import { Txt } from '@/foundation/theme/Txt';
import { Tap } from '@/foundation/ui/Tap';

export type ButtonVariant = 'primary' | 'ember' | 'strong' | 'secondary' | 'onDark' | 'white' | 'text' | 'danger' | 'success';
export type ButtonSize = 'lg' | 'md' | 'sm';

export type ButtonProps = {
  label: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  icon?: LucideIcon;
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** When the words on the button need more context for a screen reader. */
  accessibilityLabel?: string;
};

type Look = { fill: string; content: string; border?: string };

function lookOf(variant: ButtonVariant, colors: ColorSet): Look {
  switch (variant) {
    case 'ember':
      return { fill: palette.ember, content: palette.ink };
    case 'strong':
      return { fill: colors.strong, content: colors.onStrong };
    case 'secondary':
      return { fill: colors.surface, content: colors.text, border: colors.line };
    case 'onDark':
      return { fill: 'transparent', content: palette.white, border: onDarkLine };
    case 'white':
      return { fill: palette.white, content: palette.ink };
    case 'text':
      return { fill: 'transparent', content: colors.link };
    case 'success':
      return { fill: colors.successTint, content: colors.success };
    case 'danger':
      // White on the danger fill in both schemes: the dark scheme's lighter red still needs it.
      return { fill: colors.danger, content: palette.white };
    default:
      return { fill: colors.primary, content: colors.onPrimary };
  }
}

const SIZES = {
  lg: { height: 56, padding: 24, label: 17, icon: 20 },
  md: { height: 46, padding: 24, label: 15, icon: 20 },
  sm: { height: 36, padding: 16, label: 14, icon: 16 },
} as const;

const SMALL_SLOP = 8;

// A text button is as tall as its label (about 20 pt); it gets a touch area 44 high in the same room
// in the layout, as a hit slop would where the browser offers none.
const TEXT_TAP_AREA = { minHeight: 44, marginVertical: -12 } as const;

export function Button({
  label,
  onPress,
  variant = 'primary',
  size = 'lg',
  icon: Icon,
  loading = false,
  disabled = false,
  style,
  accessibilityLabel,
}: ButtonProps) {
  const colors = useColors();
  const look = lookOf(variant, colors);
  const dims = SIZES[size];
  const isText = variant === 'text';
  const blocked = disabled || loading;

  const press = () => {
    if (blocked) return;
    if (!isText) lightTap();
    onPress?.();
  };

  return (
    <Tap keepLookWhenDisabled
      onPress={press}
      disabled={blocked}
      hitSlop={size === 'sm' ? SMALL_SLOP : undefined}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: blocked, busy: loading }}
      style={({ pressed }) => [
        styles.base,
        isText ? styles.text : { height: dims.height, paddingHorizontal: dims.padding },
        { backgroundColor: look.fill },
        look.border ? { borderWidth: 1.5, borderColor: look.border } : null,
        { opacity: disabled && !loading ? 0.45 : 1 },
        pressed ? styles.pressed : null,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={look.content} />
      ) : (
        <View style={styles.content}>
          {Icon ? <Icon size={dims.icon} color={look.content} strokeWidth={2.4} /> : null}
          <Txt numberOfLines={1} size={dims.label} weight={isText ? font.bold : font.extrabold} color={look.content}>
            {label}
          </Txt>
        </View>
      )}
    </Tap>
  );
}

const styles = StyleSheet.create({
  base: {
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    alignSelf: 'flex-start',
    ...TEXT_TAP_AREA,
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  pressed: {
    transform: [{ scale: 0.97 }],
  },
});
