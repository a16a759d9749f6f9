import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { savePassword, type PasswordChange } from '@/account/accountApi';
import { showAlert } from '@/foundation/alerts';
import { ApiError, failureText } from '@/foundation/api';
import { deviceId } from '@/foundation/deviceId';
import { currentSession, useSession } from '@/foundation/session';
import { space, Txt, textSize } from '@/foundation/theme';
import { BackHeader, goBack } from '@/foundation/ui/BackHeader';
import { Button } from '@/foundation/ui/Button';
import { Field } from '@/foundation/ui/Field';
import { Screen } from '@/foundation/ui/Screen';
import { useAction } from '@/foundation/ui/useAction';

export type PasswordMessages = Partial<Record<'current' | 'password' | 'confirm', string>>;

const MIN_LENGTH = 8;

// Hidden entry that the phone's password manager can fill or offer to save.
const HIDDEN = { secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false } as const;
const CURRENT_PASSWORD = { ...HIDDEN, autoComplete: 'current-password', textContentType: 'password' } as const;
const NEW_PASSWORD = { ...HIDDEN, autoComplete: 'new-password', textContentType: 'newPassword' } as const;

/** The first rule the new password breaks, as the message under its field; nothing when it passes. */
export function passwordRules(password: string, repeat: string): PasswordMessages {
  if (password.length < MIN_LENGTH) return { password: 'Use at least 8 characters.' };
  if (!/[A-Za-z]/.test(password) || !/[0-9]/.test(password)) return { password: 'Use letters and at least one number.' };
  if (repeat !== password) return { confirm: "The two passwords don't match." };
  return {};
}

/**
 * A failure's messages under the fields that have them. When none of them belongs to a field on
 * screen (a stale profile hides "Current password"), the failure's message goes under the new one,
 * so the member is never left without a word.
 */
export function failureMessages(failure: unknown, hasPassword: boolean): PasswordMessages {
  const fields = failure instanceof ApiError ? failure.fields : {};
  const shown: PasswordMessages = {};
  for (const key of ['current', 'password', 'confirm'] as const) {
    if (key === 'current' && !hasPassword) continue;
    if (fields[key]) shown[key] = fields[key];
  }
  if (Object.keys(shown).length > 0) return shown;
  return { password: fields.current ?? failureText(failure) };
}

export function Password() {
  const profile = useSession((s) => s.profile);
  const patchMember = useSession((s) => s.patchMember);
  const hasPassword = profile?.member.hasPassword === true;
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [messages, setMessages] = useState<PasswordMessages>({});

  const saving = useAction(
    async (change: Omit<PasswordChange, 'device'>, hadPassword: boolean) => {
      // The session's own check for the member change, taken as the request leaves.
      const asked = currentSession();
      const device = await deviceId();
      await savePassword({ ...change, device });
      patchMember({ hasPassword: true }, asked);
      // Told wherever the member is by then; only the way back needs this screen in front.
      if (hadPassword) {
        showAlert(
          'Password changed',
          'Every other device has been signed out. Next time, sign in with your phone number and this password.',
        );
      } else {
        showAlert('Password set', 'Next time, sign in with your phone number and this password.');
      }
    },
    {
      refused: (failure, _change, hadPassword) => {
        setMessages(failureMessages(failure, hadPassword));
        return true;
      },
      then: () => goBack(),
    },
  );

  const save = () => {
    const broken = passwordRules(password, repeat);
    setMessages(broken);
    if (Object.keys(broken).length > 0) return;
    void saving.run({ password, ...(hasPassword && current !== '' ? { current } : {}) }, hasPassword);
  };

  return (
    <>
      <BackHeader title={hasPassword ? 'Change password' : 'Set a password'} />
      <Screen padTop={false} footer={<Button label="Save password" loading={saving.busy} onPress={save} />}>
        <View style={styles.body}>
          <Txt size={textSize.lead} color="muted">
            Optional. You can always sign in with a code sent to your phone; a password helps when SMS is slow.
          </Txt>
          {hasPassword ? (
            <Field
              label="Current password"
              value={current}
              onChangeText={setCurrent}
              {...CURRENT_PASSWORD}
              hint="Forgot it? If you signed in with a texted code in the last 15 minutes, leave this empty."
              error={messages.current}
            />
          ) : null}
          <Field
            label="New password"
            value={password}
            onChangeText={setPassword}
            {...NEW_PASSWORD}
            hint="At least 8 characters, with letters and a number."
            error={messages.password}
          />
          <Field
            label="Type it again"
            value={repeat}
            onChangeText={setRepeat}
            {...NEW_PASSWORD}
            error={messages.confirm}
          />
        </View>
      </Screen>
    </>
  );
}

const styles = StyleSheet.create({
  body: { gap: 20, paddingTop: space.sm },
});
