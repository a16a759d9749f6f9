import { Field, type FieldProps } from '@/foundation/ui/Field';

export type PasswordFieldProps = Pick<FieldProps, 'value' | 'onChangeText' | 'hint' | 'error'>;

/** "Your password": the member's current password, asked again before a step that can't be undone. */
export function PasswordField(props: PasswordFieldProps) {
  return (
    <Field
      label="Your password"
      secureTextEntry
      autoComplete="current-password"
      textContentType="password"
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
    />
  );
}
