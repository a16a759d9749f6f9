import { Shield } from 'lucide-react-native';
import { StyleSheet, View } from 'react-native';

import { readDigits, useNumberInput, type NumberRead } from '@/foundation/digits';
import { space } from '@/foundation/theme/tokens';
import { Txt } from '@/foundation/theme/Txt';
import { CheckRow } from '@/foundation/ui/CheckRow';
import { Field, type FieldProps } from '@/foundation/ui/Field';
import { Notice } from '@/foundation/ui/Notice';

export const NIN_DIGITS = 11;

/** What a typed or pasted NIN reads as: its digits with spaces and dashes taken out, at most eleven. */
export const readNin = (text: string): NumberRead => readDigits(text, NIN_DIGITS);

const digitsAlone = (digits: string) => digits;

export type NinFieldProps = Pick<FieldProps, 'label' | 'hint' | 'error'> & {
  value: string;
  /** Gets the digits alone, or '' when what was typed or pasted is refused (the field says why). */
  onChange: (digits: string) => void;
};

/** The National Identification Number, typed or pasted: read whole, more than eleven digits refused. */
export function NinField({ value, onChange, error, ...props }: NinFieldProps) {
  const input = useNumberInput(value, onChange, readNin, digitsAlone);
  return (
    <Field
      mono
      keyboardType="number-pad"
      autoComplete="off"
      autoCorrect={false}
      placeholder="11 digits"
      value={input.text}
      onChangeText={input.onChangeText}
      error={input.message ?? error}
      {...props}
    />
  );
}

export type NinFormProps = {
  /** What the check is for, above the field. */
  intro: string;
  label: string;
  hint: string;
  nin: string;
  onNin: (digits: string) => void;
  error: string | null;
  /** The member's agreement to hand the NIN on, in the words of who receives it. */
  consentLabel: string;
  consent: boolean;
  onConsent: (agreed: boolean) => void;
  /** What is kept of the NIN, and by whom. */
  keptNote: string;
};

/** A NIN asked for a check: why, the digits, the member's consent and what is kept of it. */
export function NinForm({ intro, label, hint, nin, onNin, error, consentLabel, consent, onConsent, keptNote }: NinFormProps) {
  return (
    <View style={styles.body}>
      <Txt color="muted">{intro}</Txt>
      <NinField label={label} value={nin} onChange={onNin} hint={hint} error={error} />
      <CheckRow label={consentLabel} checked={consent} onChange={onConsent} />
      <Notice icon={Shield} title="We don't keep it">
        {keptNote}
      </Notice>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: space.xl, paddingTop: space.sm },
});
