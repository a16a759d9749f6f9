import { Field, type FieldProps } from '@/foundation/ui/Field';

export const NIN_DIGITS = 11;

/** What a typed or pasted NIN keeps: its digits, at most eleven. */
export const ninDigits = (text: string): string => text.replace(/\D/g, '').slice(0, NIN_DIGITS);

export type NinFieldProps = Pick<FieldProps, 'label' | 'hint' | 'error'> & {
  value: string;
  /** Gets the digits alone, at most eleven, whatever was typed or pasted. */
  onChange: (digits: string) => void;
};

/** The National Identification Number, typed or pasted, kept to its eleven digits. */
export function NinField({ onChange, ...props }: NinFieldProps) {
  return (
    <Field
      mono
      keyboardType="number-pad"
      autoComplete="off"
      autoCorrect={false}
      placeholder="11 digits"
      onChangeText={(text) => onChange(ninDigits(text))}
      {...props}
    />
  );
}
