/*
 * Draws the given amounts as one wrapping row of chips and keeps no choice of its own. The amount
 * comes in as a number, while a press goes out as text, so 2000 is passed on as "2000". The
 * pressed chip turns checked only after the parent has stored those digits and rendered again with
 * the new amount.
 */
import { StyleSheet, View } from 'react-native';

import { money } from '@/foundation/format';
import { font, radius, space, Txt, useColors } from '@/foundation/theme';
import { Tap } from '@/foundation/ui/Tap';

type Props = {
  values: readonly number[];
  amount: number;
  /** Called with the chosen value's digits, as the amount field would hold them. */
  onChoose: (digits: string) => void;
};

/** Quick amounts as radio buttons: a chip is checked exactly when the amount is its value. */
export function AmountChips({ values, amount, onChoose }: Props) {
  const colors = useColors();
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {values.map((value) => {
        // Typing counts as much as pressing: 5000 typed by hand checks the 5000 chip, and 5001
        // checks none.
        const checked = amount === value;
        return (
          <Tap
            key={value}
            onPress={() => onChoose(String(value))}
            accessibilityRole="radio"
            accessibilityState={{ checked }}
            accessibilityLabel={money(value)}
            style={[
              styles.chip,
              checked
                ? { backgroundColor: colors.accent, borderColor: colors.accent }
                : { backgroundColor: colors.surface, borderColor: colors.line },
            ]}
          >
            <Txt weight={font.bold} color={checked ? 'onPrimary' : 'text'}>
              {money(value)}
            </Txt>
          </Tap>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  chip: {
    flexGrow: 1,
    minHeight: 44,
    paddingHorizontal: space.sm,
    borderRadius: radius.full,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
