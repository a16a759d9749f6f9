/*
 * Deletes the signed-in member's account once the word is typed and, where the account has one,
 * the password is given. The press hands the password to `useAction`, which sends the deletion and
 * then has the session forget the member. A refusal sets one of two messages, under the password
 * or under the word, and a new attempt clears both. Without a profile nothing is drawn.
 */
import { TriangleAlert } from 'lucide-react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { deleteAccount } from '@/account/accountApi';
import { ApiError, failureText } from '@/foundation/api';
import { useSession } from '@/foundation/session';
import { space, Txt } from '@/foundation/theme';
import { BackHeader } from '@/foundation/ui/BackHeader';
import { Button } from '@/foundation/ui/Button';
import { Field } from '@/foundation/ui/Field';
import { Notice } from '@/foundation/ui/Notice';
import { PasswordField } from '@/foundation/ui/PasswordField';
import { useAction } from '@/foundation/ui/useAction';
import { Screen } from '@/foundation/ui/Screen';

/** The typed word counts with blanks around it and in any case. */
export const confirmsDeletion = (text: string): boolean => text.trim().toUpperCase() === 'DELETE';

/**
 * The type admits null so that an error's `code`, which may be null, can be looked up without a
 * check first.
 */
const PASSWORD_CODES: readonly (string | null)[] = ['bad_password', 'password_required'];

export function DeleteAccount() {
  const profile = useSession((s) => s.profile);
  const forget = useSession((s) => s.forget);
  const [confirmText, setConfirmText] = useState('');
  const [password, setPassword] = useState('');
  const [passwordMessage, setPasswordMessage] = useState<string | null>(null);
  const [confirmMessage, setConfirmMessage] = useState<string | null>(null);
  const remove = useAction(
    async (typedPassword: string | undefined) => {
      // Both are cleared because the next failure may belong under the other field, and an old
      // message would then stand beside the new one.
      setPasswordMessage(null);
      setConfirmMessage(null);
      // A rejection leaves through here, so `forget` runs only after the server has accepted the
      // deletion.
      await deleteAccount(typedPassword);
      // The membership is gone, so there is no session to sign out of: only this phone's copy goes,
      // even when the member has left this screen meanwhile. An answer reaches here only while the
      // member who deleted is still the one signed in.
      await forget();
    },
    {
      refused: (failure, typedPassword) => {
        // With no password field on screen (a stale profile), the message goes where it can be seen.
        if (typedPassword !== undefined && failure instanceof ApiError && PASSWORD_CODES.includes(failure.code)) {
          // The field's own message is more exact, so it comes first; the general one fills in
          // when the server named no field.
          setPasswordMessage(failure.fields.password ?? failure.message);
        } else {
          setConfirmMessage(failureText(failure));
        }
        return true;
      },
    },
  );
  // This return has to follow the hooks above: the profile can become null while the screen is
  // mounted, and the number of hooks must not change between renders.
  if (!profile) return null;
  const member = profile.member;
  // A missing flag is treated as no password, so the field stays hidden and the word alone is
  // enough.
  const hasPassword = member.hasPassword === true;
  // With a password on the account, "delete" and an empty password give false, and "delete" with
  // "x" gives true. The password isn't trimmed, so a single blank also counts as filled in.
  const ready = confirmsDeletion(confirmText) && (!hasPassword || password !== '');

  return (
    <>
      <BackHeader title="Delete account" />
      <Screen
        padTop={false}
        footer={
          <Button
            label="Delete my account"
            variant="danger"
            disabled={!ready}
            loading={remove.busy}
            onPress={() => {
              // Passing undefined and not an empty string matters: `refused` uses it to tell
              // whether a password field was on screen.
              if (ready) void remove.run(hasPassword ? password : undefined);
            }}
          />
        }
      >
        <View style={styles.body}>
          <Notice icon={TriangleAlert} tone="danger" title="This can't be undone">
            {`Your membership (${member.reference}) is removed from the Movement's register, on the website and in the app, and every device is signed out. You would need to register again to rejoin.`}
          </Notice>
          <Txt color="muted">
            If you only want to correct your details or move house, contact the Movement from Settings instead.
          </Txt>
          <Field
            label="Type DELETE to confirm"
            value={confirmText}
            onChangeText={setConfirmText}
            autoCapitalize="characters"
            autoCorrect={false}
            error={confirmMessage}
          />
          {hasPassword ? (
            <PasswordField
              value={password}
              onChangeText={(text) => {
                setPassword(text);
                // A complaint about the old password no longer fits the new text. The word's
                // message has no such reset and stays until the next attempt.
                setPasswordMessage(null);
              }}
              error={passwordMessage}
            />
          ) : null}
        </View>
      </Screen>
    </>
  );
}

const styles = StyleSheet.create({
  body: { gap: 20, paddingTop: space.sm },
});
