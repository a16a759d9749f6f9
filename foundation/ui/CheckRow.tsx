/*
 * Draws a check box that holds no state of its own: a press hands the opposite of `checked` to the
 * caller, and the tick changes once the caller renders the row again with the new value.
 */
import { Check } from 'lucide-react-native';
import { StyleSheet, View } from 'react-native';


import { radius, space, Txt, useColors } from '@/foundation/theme';
import { Tap } from '@/foundation/ui/Tap';

export type CheckRowProps = {
  label: string;
  checked: boolean;
  /**
   * Gets the wanted value, not the current one: a press while `checked` is true calls it with
   * false.
   */
  onChange: (checked: boolean) => void;
};

/** A check box with its text beside it; the whole row toggles it. */
export function CheckRow({ label, checked, onChange }: CheckRowProps) {
  const colors = useColors();
  return (
    <Tap pressedStyle={null}
      onPress={() => onChange(!checked)}
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel={label}
      style={styles.row}
    >
      <View
        style={[
          styles.box,
          checked ? { backgroundColor: colors.accent, borderColor: colors.accent } : { borderColor: colors.line },
        ]}
      >
        {checked ? <Check size={16} strokeWidth={3} color={colors.onPrimary} /> : null}
      </View>
      <Txt style={styles.text}>{label}</Txt>
    </Tap>
  );
}

/**
 * `flex-start` keeps the box by the first line when a long label wraps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md, minHeight: 48 },
  box: {
    width: 24,
    height: 24,
    borderRadius: radius.chip - 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 1,
  },
  text: { flex: 1 },
});
