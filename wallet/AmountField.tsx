import { Field } from '@/foundation/ui/Field';
import { digitsOf } from '@/wallet/walletTexts';

type Props = {
  digits: string;
  onChange: (digits: string) => void;
  /** The longest amount, in digits. */
  length: number;
  hint?: string;
  error?: string | null;
};

/** The naira amount of a money screen: only the digits of what is typed or pasted, cut to `length`. */
export function AmountField({ digits, onChange, length, hint, error }: Props) {
  return (
    <Field
      label="Amount"
      value={digits}
      onChangeText={(text) => onChange(digitsOf(text, length))}
      prefix="₦"
      keyboardType="number-pad"
      placeholder="0"
      hint={hint}
      error={error}
    />
  );
}
