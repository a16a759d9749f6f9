import type { ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, type PressableProps, type StyleProp, type View, type ViewStyle } from 'react-native';

// One press look for everything tappable that draws no press of its own.
export const PRESSED_OPACITY = 0.7;
export const DISABLED_OPACITY = 0.45;
// How far past its edge a control smaller than a finger still takes a tap.
export const TAP_SLOP = 10;

export type TapProps = Omit<PressableProps, 'style' | 'children'> & {
  /** A function of the press draws the press itself, in place of the kit's fade. */
  style?: StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);
  /** What a press draws instead of the kit's fade (a row's tint, a button's shrink); null for nothing. */
  pressedStyle?: StyleProp<ViewStyle>;
  /** A control smaller than a finger (an icon, a short link): it takes taps a little past its edge. */
  compact?: boolean;
  /** Left as drawn while disabled, for a control that shows its own disabled look. */
  keepLookWhenDisabled?: boolean;
  children?: ReactNode | ((state: { pressed: boolean }) => ReactNode);
  ref?: Ref<View>;
};

/** The kit's pressable: a button to assistive technology, faded while pressed, dimmed while disabled. */
export function Tap({
  style,
  pressedStyle,
  compact = false,
  keepLookWhenDisabled = false,
  disabled,
  hitSlop,
  accessibilityState,
  ...rest
}: TapProps) {
  const blocked = disabled === true;
  // A button unless the caller names another role, or none where it hides the control from assistive technology.
  const role = 'accessibilityRole' in rest || rest.accessible === false ? rest.accessibilityRole : 'button';
  return (
    <Pressable
      {...rest}
      disabled={disabled}
      hitSlop={hitSlop ?? (compact ? TAP_SLOP : undefined)}
      accessibilityRole={role}
      accessibilityState={blocked ? { ...accessibilityState, disabled: true } : accessibilityState}
      style={({ pressed }) =>
        typeof style === 'function'
          ? [style({ pressed }), blocked && !keepLookWhenDisabled ? styles.disabled : null]
          : [style, blocked && !keepLookWhenDisabled ? styles.disabled : null, pressed && !blocked ? (pressedStyle === undefined ? styles.pressed : pressedStyle) : null]
      }
    />
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: PRESSED_OPACITY },
  disabled: { opacity: DISABLED_OPACITY },
});
