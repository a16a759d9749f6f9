import { readAmount, useNumberInput } from '@/foundation/digits';
import { Field } from '@/foundation/ui/Field';

type Props = {
  digits: string;
  onChange: (digits: string) => void;
  /** The longest amount, in digits. */
  length: number;
  hint?: string;
  error?: string | null;
};

/**
 * The naira amount of a money screen. Typed or pasted text is read whole ("2,500.00" is 2500); kobo
 * or more than `length` digits leave the amount empty with the reason under the field.
 */
export function AmountField({ digits, onChange, length, hint, error }: Props) {
  const input = useNumberInput(digits, onChange, (text) => readAmount(text, length));
  return (
    <Field
      label="Amount"
      value={input.text}
      onChangeText={input.onChangeText}
      prefix="₦"
      keyboardType="number-pad"
      placeholder="0"
      hint={hint}
      error={input.message ?? error}
    />
  );
}
