import { CircleCheck, Shield } from 'lucide-react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { confirmNin } from '@/account/accountApi';
import { showAlert } from '@/foundation/alerts';
import { attempt, failureText } from '@/foundation/api';
import { useSession } from '@/foundation/session';
import { space, Txt } from '@/foundation/theme';
import { BackHeader, goBack } from '@/foundation/ui/BackHeader';
import { Button } from '@/foundation/ui/Button';
import { CheckRow } from '@/foundation/ui/CheckRow';
import { Field } from '@/foundation/ui/Field';
import { Notice } from '@/foundation/ui/Notice';
import { Screen } from '@/foundation/ui/Screen';

const NIN_DIGITS = 11;

/** What a typed or pasted NIN keeps: its digits, at most eleven. */
export const ninDigits = (text: string): string => text.replace(/\D/g, '').slice(0, NIN_DIGITS);

export function ConfirmNin() {
  const profile = useSession((s) => s.profile);
  const replaceProfile = useSession((s) => s.replaceProfile);
  const [nin, setNin] = useState('');
  const [consent, setConsent] = useState(false);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);

  if (profile?.member.ninVerified === true) {
    return (
      <>
        <BackHeader title="Confirm your NIN" />
        <Screen padTop={false} footer={<Button label="Done" onPress={goBack} />}>
          <Notice icon={CircleCheck} tone="success" title="Your NIN is confirmed">
            It matches your name on the national register.
          </Notice>
        </Screen>
      </>
    );
  }

  const ready = nin.length === NIN_DIGITS && consent;

  const check = () => {
    if (sending) return;
    setSending(true);
    setError(null);
    void attempt(
      async () => {
        const next = await confirmNin(nin);
        setNin('');
        replaceProfile(next);
        showAlert(
          'NIN confirmed',
          next.member.status === 'verified'
            ? 'Your membership is approved. Welcome, Brenmar!'
            : 'Your NIN matches your name on the national register.',
        );
        goBack();
      },
      (failure) => setError(failureText(failure)),
      () => setSending(false),
    );
  };

  return (
    <>
      <BackHeader title="Confirm your NIN" />
      <Screen
        padTop={false}
        footer={<Button label="Confirm my NIN" disabled={!ready} loading={sending} onPress={check} />}
      >
        <View style={styles.body}>
          <Txt color="muted">
            We check that your NIN exists and carries your name. A match approves your membership. Your name here must be the one on
            your NIN slip.
          </Txt>
          <Field
            label="National Identification Number"
            value={nin}
            onChangeText={(text) => {
              setNin(ninDigits(text));
              setError(null);
            }}
            mono
            keyboardType="number-pad"
            autoComplete="off"
            autoCorrect={false}
            placeholder="11 digits"
            hint="Dial *346# from the phone linked to your NIN to see it."
            error={error}
          />
          <CheckRow
            label="I agree that the Movement checks my NIN with NIMC, through Prembly, against my name and age."
            checked={consent}
            onChange={setConsent}
          />
          <Notice icon={Shield} title="We don't keep it">
            We keep a one-way code, the last four digits and the result. Your photo and address are never read.
          </Notice>
        </View>
      </Screen>
    </>
  );
}

const styles = StyleSheet.create({
  body: { gap: space.xl, paddingTop: space.sm },
});
