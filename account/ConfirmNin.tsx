/*
 * Lets a member confirm their NIN, or shows a notice if that is already done. The typed digits and
 * the consent are local state; a press sends them through `useAction`, and a good answer replaces
 * the session's profile, raises an alert and goes back. A refusal becomes text in the form. Since
 * the screen reads the profile from the session, storing the answer also switches it from the form
 * to the notice.
 */
import { CircleCheck } from 'lucide-react-native';
import { useState } from 'react';

import { confirmNin } from '@/account/accountApi';
import { showAlert } from '@/foundation/alerts';
import { failureText } from '@/foundation/api';
import { currentSession, useSession } from '@/foundation/session';
import { BackHeader, goBack } from '@/foundation/ui/BackHeader';
import { Button } from '@/foundation/ui/Button';
import { NIN_DIGITS, NinForm } from '@/foundation/ui/NinField';
import { Notice } from '@/foundation/ui/Notice';
import { Screen } from '@/foundation/ui/Screen';
import { useAction } from '@/foundation/ui/useAction';

export function ConfirmNin() {
  const profile = useSession((s) => s.profile);
  const replaceProfile = useSession((s) => s.replaceProfile);
  const [nin, setNin] = useState('');
  const [consent, setConsent] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const check = useAction(
    async (typed: string) => {
      setError(null);
      // The session's own check for the new profile, taken as the request leaves.
      const asked = currentSession();
      // A failure here skips the lines below, so the digits stay in the field for correction and
      // the session keeps its old profile.
      const next = await confirmNin(typed);
      // Emptying the field also makes `ready` false, so the same number can't be sent twice.
      setNin('');
      replaceProfile(next, asked);
      // Told wherever the member is by then; only the way back needs this screen in front.
      showAlert(
        'NIN confirmed',
        next.member.status === 'verified'
          ? 'Your membership is approved. Welcome, Brenmar!'
          : 'Your NIN matches your name on the national register.',
      );
    },
    {
      refused: (failure) => {
        setError(failureText(failure));
        return true;
      },
      then: () => goBack(),
    },
  );

  // Only an explicit true counts; a missing flag shows the form. The branch comes after the hooks,
  // which must run on every render, even when this result changes while the screen is open.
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

  // Both halves are needed: ten digits with consent, or a full number without it, keep the button
  // off. The exact comparison also refuses a number that is too long.
  const ready = nin.length === NIN_DIGITS && consent;

  return (
    <>
      <BackHeader title="Confirm your NIN" />
      <Screen
        padTop={false}
        footer={
          <Button label="Confirm my NIN" disabled={!ready} loading={check.busy} onPress={() => void check.run(nin)} />
        }
      >
        <NinForm
          intro="We check that your NIN exists and carries your name. A match approves your membership. Your name here must be the one on your NIN slip."
          label="National Identification Number"
          hint="Dial *346# from the phone linked to your NIN to see it."
          nin={nin}
          onNin={(digits) => {
            setNin(digits);
            // The message was about the number last sent, so it no longer holds once a digit
            // changes.
            setError(null);
          }}
          error={error}
          consentLabel="I agree that the Movement checks my NIN with NIMC, through Prembly, against my name and age."
          consent={consent}
          onConsent={setConsent}
          keptNote="We keep a one-way code, the last four digits and the result. Your photo and address are never read."
        />
      </Screen>
    </>
  );
}
