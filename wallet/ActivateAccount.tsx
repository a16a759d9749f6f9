// Route /activate-account: a bank account number of the member's own, opened with their NIN and
// their consent to hand it to the payment provider. Once the wallet reports the account active the
// screen says so instead of asking again.
import { CircleCheck } from 'lucide-react-native';
import { useState } from 'react';

import { showAlert } from '@/foundation/alerts';
import { failureText } from '@/foundation/api';
import { BackHeader, goBack } from '@/foundation/ui/BackHeader';
import { Button } from '@/foundation/ui/Button';
import { NIN_DIGITS, NinForm } from '@/foundation/ui/NinField';
import { Notice } from '@/foundation/ui/Notice';
import { Screen } from '@/foundation/ui/Screen';
import { useAction } from '@/foundation/ui/useAction';
import { activateAccount } from '@/wallet/walletApi';
import { reloadWallet, useWallet } from '@/wallet/walletStore';

const CONSENT = 'I agree to share my name and NIN with Monnify, the payment provider, to open my account.';

/**
 * The stored wallet picks the view: an active account gets the notice, anything else the form. The
 * reload after activation updates that same wallet, so no separate success flag is kept here.
 */
export function ActivateAccount() {
  const { wallet } = useWallet();
  const [nin, setNin] = useState('');
  const [consent, setConsent] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The steps run in order and a rejected request skips the rest, so the typed NIN stays in the
  // field for another try.
  const activate = useAction(
    async (typed: string) => {
      setError(null);
      await activateAccount(typed);
      // Cleared only once the request has succeeded, so the number doesn't linger in the form.
      setNin('');
      // Awaited so that the alert comes after the refreshed wallet, where the new account number
      // is to be found.
      await reloadWallet();
      // Told wherever the member is by then; only the way back needs this screen in front.
      showAlert('Your account is ready', 'Transfer to it from any bank app and the money lands in your wallet.');
    },
    {
      // The failure goes under the field through error, next to the number it concerns.
      refused: (failure) => {
        setError(failureText(failure));
        return true;
      },
      then: () => goBack(),
    },
  );

  // A wallet not loaded yet, or one whose account is null, gives undefined here and falls through
  // to the form.
  if (wallet?.account?.status === 'active') {
    return (
      <>
        <BackHeader title="Activate my account" />
        <Screen padTop={false} footer={<Button label="Done" onPress={goBack} />}>
          <Notice icon={CircleCheck} tone="success" title="Your account is active">
            Your account number is on your wallet.
          </Notice>
        </Screen>
      </>
    );
  }

  // The button needs a NIN of full length and the consent: ten digits with the box ticked, or
  // eleven without it, leave it disabled.
  return (
    <>
      <BackHeader title="Activate my account" />
      <Screen
        padTop={false}
        footer={
          <Button
            label="Activate my account"
            disabled={nin.length !== NIN_DIGITS || !consent}
            loading={activate.busy}
            onPress={() => void activate.run(nin)}
          />
        }
      >
        <NinForm
          intro="Get a bank account number that is yours alone. Banking rules ask for your NIN first. No BVN needed."
          label="Your NIN"
          hint="The 11 digits on your NIN slip or card, or dial *346#."
          nin={nin}
          onNin={(digits) => {
            // Any edit drops the last failure too, since that message spoke of the number sent
            // before.
            setNin(digits);
            setError(null);
          }}
          error={error}
          consentLabel={CONSENT}
          consent={consent}
          onConsent={setConsent}
          keptNote="Your NIN goes to Monnify and is not stored by the Movement."
        />
      </Screen>
    </>
  );
}
