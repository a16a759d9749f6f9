/*
 * Draws an eye button that reports presses and keeps no state: the label and icon follow `shown`,
 * so they change only when the caller flips it.
 */
import { Eye, EyeOff } from 'lucide-react-native';

import { useColors } from '@/foundation/theme';
import { Tap } from '@/foundation/ui/Tap';

export type PasswordToggleProps = {
  /** Whether the password's text is visible; the caller owns the flag. */
  shown: boolean;
  onToggle: () => void;
};

export function PasswordToggle({ shown, onToggle }: PasswordToggleProps) {
  const colors = useColors();
  // The icon shows what a press will do, not the present state: visible text gets the crossed-out
  // eye.
  const Icon = shown ? EyeOff : Eye;
  return (
    <Tap pressedStyle={null}
      onPress={onToggle}
      hitSlop={11}
      accessibilityRole="button"
      accessibilityLabel={shown ? 'Hide password' : 'Show password'}
    >
      <Icon size={22} color={colors.muted} testID={shown ? 'eye-off' : 'eye'} />
    </Tap>
  );
}
