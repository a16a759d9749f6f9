// Route /add-money: the two ways into the wallet. A transfer to the member's own account number,
// or, while the Movement has payments on, the provider's checkout page in the in-app browser,
// after which the app asks the server a few times whether the payment went through.
import { router } from 'expo-router';
import { Building2, Check, Clock, Copy, CreditCard } from 'lucide-react-native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showAlert } from '@/foundation/alerts';
import { copyText } from '@/foundation/device/clipboard';
import { openInAppBrowserUntilClosed } from '@/foundation/device/links';
import { money } from '@/foundation/format';
import { font, radius, space, Txt, useColors, textSize } from '@/foundation/theme';
import { BackHeader, goBack } from '@/foundation/ui/BackHeader';
import { Button } from '@/foundation/ui/Button';
import { Card } from '@/foundation/ui/Card';
import { Notice } from '@/foundation/ui/Notice';
import { Screen } from '@/foundation/ui/Screen';
import { Tap } from '@/foundation/ui/Tap';
import { useAction } from '@/foundation/ui/useAction';
import { AmountChips } from '@/wallet/AmountChips';
import { AmountField } from '@/wallet/AmountField';
import { startDeposit, verifyDeposit, type AccountNumber } from '@/wallet/walletApi';
import { reloadWallet, useWallet } from '@/wallet/walletStore';
import { amountOf } from '@/wallet/walletTexts';

/**
 * Each value lies between MIN_TOP_UP and MAX_TOP_UP, so a chip press leaves the Pay button
 * enabled. A value outside that range would fill the field with an amount that pay refuses.
 */
export const QUICK_AMOUNTS = [1000, 2000, 5000, 10000] as const;
const MIN_TOP_UP = 100;
const MAX_TOP_UP = 500_000;
/**
 * Six digits are needed for 500000, but they also allow up to 999999. The length is therefore no
 * substitute for the MAX_TOP_UP checks in pay and on the footer button.
 */
const AMOUNT_DIGITS = 6;
/**
 * With a pause of VERIFY_WAIT_MS after each unsettled check, four attempts add 4 × 3000 ms = 12
 * seconds of waiting, plus the time of the requests themselves, before the outcome is told as
 * pending.
 */
const VERIFY_ATTEMPTS = 4;
/** The pause after each verification that did not settle. */
export const VERIFY_WAIT_MS = 3000;
const COPIED_MS = 2000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// A verification that fails in any way has not settled.
const checkStatus = (reference: string | null) => verifyDeposit(reference).catch(() => 'pending');

/**
 * Both ways of entering an amount write to one `digits` string, and everything about the amount is
 * derived from it on each render. A payment runs through `pay`, then the `deposit` action, then
 * `confirmed`. What the action returns decides whether the screen goes back.
 */
export function AddMoney() {
  const colors = useColors();
  const { wallet } = useWallet();
  const [digits, setDigits] = useState('');
  const [confirming, setConfirming] = useState(false);
  const [copied, setCopied] = useState(false);
  // Held in a ref so that storing a timer causes no render, and so that the cleanup on unmount
  // sees the latest timer, not the one from the first render.
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Checks after the provider's page that end the wait early; a check of an ended sign-in is
  // held back by the client, so the wait ends with it.
  async function confirmed(reference: string | null): Promise<'success' | 'failed' | 'pending'> {
    // Turned on only once the checkout page is done with, so the "Confirming with your bank"
    // notice covers the checks and not the time spent paying.
    setConfirming(true);
    try {
      for (let attempt = 0; attempt < VERIFY_ATTEMPTS; attempt += 1) {
        const status = await checkStatus(reference);
        // Only these two answers settle the payment. Any other status, including the 'pending'
        // that checkStatus puts in place of an error, leads to another round, so one dropped
        // request does not end the wait.
        if (status === 'success' || status === 'failed') return status;
        // The pause follows the last attempt too, so 'pending' is returned about three seconds
        // after the fourth check.
        await pause(VERIFY_WAIT_MS);
      }
      return 'pending';
    } finally {
      // Runs for the early return inside the loop as well as for the normal end, so the notice
      // cannot stay up after an outcome is known.
      setConfirming(false);
    }
  }

  // The outcome is told wherever the member is by then; only the way back needs this screen in front.
  const deposit = useAction(
    async (amount: number) => {
      const started = await startDeposit(amount);
      // Without a checkout address there is no page to open and no payment to verify. The wallet
      // is reloaded and the action counts as done, which leads back from this screen without a
      // message.
      if (!started.checkoutUrl) {
        await reloadWallet();
        return true;
      }
      // Awaited so that the limited number of checks is not used up while the member is still on
      // the payment page.
      await openInAppBrowserUntilClosed(started.checkoutUrl);
      const status = await confirmed(started.reference);
      // Returning false keeps the member here with the amount still in the field. This is the one
      // outcome after checkout that skips the wallet reload.
      if (status === 'failed') {
        showAlert(
          'Payment not completed',
          'The provider reports that this payment was not completed. Check your bank activity before trying again.',
        );
        return false;
      }
      // Success and pending both reload, and do so before the message, since the payment may have
      // arrived between the last check and now.
      await reloadWallet();
      if (status === 'success') showAlert('Money added', `${money(amount)} is in your wallet.`);
      else {
        showAlert(
          'Still confirming',
          "Your bank hasn't confirmed yet. Check your bank and wallet activity before starting another payment. We'll update your balance once it is confirmed.",
        );
      }
      // Pending counts as done as well: the member is led away from the Pay button instead of
      // being left in front of it with a payment still open.
      return true;
    },
    {
      failureTitle: "Couldn't start the payment",
      // Receives the value returned above, so only a true result goes back.
      then: (done) => {
        if (done) goBack();
      },
    },
  );

  // The empty dependency list makes the cleanup run on unmount alone. Without it, a copy made just
  // before leaving would still fire its timer and set state on a screen that is gone.
  useEffect(
    () => () => {
      if (copiedTimer.current) clearTimeout(copiedTimer.current);
    },
    [],
  );

  // Until the wallet is loaded this is an empty list, so the code below needs no null checks.
  const accounts = wallet?.accounts ?? [];
  const hasAccount = accounts.length > 0;
  // An existing account number wins over the 'needs_id' status, so the activation card shows only
  // when there is nothing to transfer to.
  const needsId = !hasAccount && wallet?.account?.status === 'needs_id';
  // Compared with true so that a wallet that has not loaded counts as payments off, which hides
  // both the checkout section and the footer button.
  const payments = wallet?.payments === true;
  const amount = amountOf(digits);

  function copy(number: string) {
    // The rejection handler is the second argument of `then`, so it answers for copyText alone. It
    // shows the number in an alert, where the member can still read it off.
    copyText(number).then(
      () => {
        setCopied(true);
        // A second copy restarts the two seconds. With copies at 0 s and 1.5 s, the first timer
        // would otherwise clear the label at 2 s, half a second after the second copy; now it
        // stays until 3.5 s.
        if (copiedTimer.current) clearTimeout(copiedTimer.current);
        copiedTimer.current = setTimeout(() => setCopied(false), COPIED_MS);
      },
      () => showAlert("Couldn't copy", `Your account number is ${number}.`),
    );
  }

  function pay() {
    // Both limits are inclusive: 100 and 500000 go through, 99 and 500001 are stopped with a
    // message. The button is disabled for the same amounts, so these checks hold the range if pay
    // is ever called from elsewhere.
    if (amount > MAX_TOP_UP) return showAlert('Check the amount', `The maximum top-up is ${money(MAX_TOP_UP)}.`);
    if (amount < MIN_TOP_UP) return showAlert('Enter an amount', `The smallest top-up is ${money(MIN_TOP_UP)}.`);
    void deposit.run(amount);
  }

  // The label and the disabled state follow different limits. At 99 it reads "Continue" and is
  // disabled, at 100 it reads "Pay ₦100" and works, and at 600000 it names the amount but stays
  // disabled.
  const footer = payments ? (
    <Button
      label={amount >= MIN_TOP_UP ? `Pay ${money(amount)}` : 'Continue'}
      disabled={amount < MIN_TOP_UP || amount > MAX_TOP_UP}
      loading={deposit.busy}
      onPress={pay}
    />
  ) : undefined;

  return (
    <>
      <BackHeader title="Add money" />
      <Screen padTop={false} footer={footer}>
        <View style={styles.body}>
          {hasAccount ? (
            <Card style={styles.card}>
              <View style={styles.heading}>
                <Building2 size={22} strokeWidth={2.2} color={colors.accent} />
                <Txt variant="bodyStrong" weight={font.extrabold} style={styles.grow}>
                  Bank transfer
                </Txt>
                <View style={[styles.tag, { backgroundColor: colors.successTint }]}>
                  <Txt variant="meta" weight={font.bold} color="success">
                    No fees
                  </Txt>
                </View>
              </View>
              <Txt color="muted">
                Send any amount to your own account from any bank app. It arrives in your wallet automatically, usually within
                a minute.
              </Txt>
              {accounts.map((account) => (
                <TransferAccount
                  key={`${account.bankName} ${account.accountNumber}`}
                  account={account}
                  copied={copied}
                  onCopy={() => copy(account.accountNumber)}
                />
              ))}
            </Card>
          ) : needsId ? (
            <Card style={styles.card}>
              <View style={styles.heading}>
                <Building2 size={22} strokeWidth={2.2} color={colors.accent} />
                <Txt variant="bodyStrong" weight={font.extrabold} style={styles.grow}>
                  Your own account number
                </Txt>
              </View>
              <Txt color="muted">Activate it once, then add money by transfer from any bank app.</Txt>
              <Button label="Activate my account" variant="secondary" onPress={() => router.push('/activate-account')} />
            </Card>
          ) : null}

          {payments ? (
            <View style={styles.checkout}>
              <View style={styles.heading}>
                <CreditCard size={22} strokeWidth={2.2} color={colors.accent} />
                <Txt variant="bodyStrong" weight={font.extrabold} style={styles.grow}>
                  {hasAccount ? 'Or pay by card, transfer or USSD' : 'Pay by card, transfer or USSD'}
                </Txt>
              </View>
              <AmountChips values={QUICK_AMOUNTS} amount={amount} onChoose={setDigits} />
              <AmountField digits={digits} onChange={setDigits} length={AMOUNT_DIGITS} hint="Between ₦100 and ₦500,000. You'll finish on Monnify's secure page." />
              {confirming ? (
                <Notice icon={Clock} title="Confirming with your bank">
                  This can take a few seconds. Please keep the app open.
                </Notice>
              ) : null}
            </View>
          ) : hasAccount ? null : (
            <Notice icon={Clock} title="Adding money opens soon">
              The Movement is switching on payments. You&apos;ll get a personal account number here to fund your wallet by bank
              transfer.
            </Notice>
          )}
        </View>
      </Screen>
    </>
  );
}

/**
 * Keeps no state: the copied flag and its timer belong to AddMoney, and this row only draws them.
 * The spoken label puts a space between the digits, so "0123" becomes "0 1 2 3" and a screen
 * reader reads them singly instead of as one large number.
 */
function TransferAccount({ account, copied, onCopy }: { account: AccountNumber; copied: boolean; onCopy: () => void }) {
  const colors = useColors();
  const Icon = copied ? Check : Copy;
  return (
    <View style={[styles.account, { borderTopColor: colors.lineSoft }]}>
      <View style={styles.grow}>
        <Txt size={textSize.title} weight={font.extrabold} selectable style={styles.number}>
          {account.accountNumber}
        </Txt>
        <Txt variant="meta" color="muted">{`${account.bankName} · ${account.accountName}`}</Txt>
      </View>
      <Tap
        onPress={onCopy}
        accessibilityRole="button"
        accessibilityLabel={copied ? 'Copied' : `Copy account number ${account.accountNumber.split('').join(' ')}`}
        hitSlop={8}
        style={[styles.copy, { backgroundColor: colors.tint }]}
      >
        <Icon size={16} strokeWidth={2.4} color={colors.accentText} />
        <Txt variant="meta" weight={font.bold} color="accentText">
          {copied ? 'Copied' : 'Copy'}
        </Txt>
      </Tap>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: space.xl, paddingTop: space.sm },
  card: { padding: space.lg, gap: space.md },
  heading: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1 },
  tag: { paddingHorizontal: space.sm, paddingVertical: 2, borderRadius: radius.full },
  account: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingTop: space.md, borderTopWidth: StyleSheet.hairlineWidth },
  number: { letterSpacing: 2 },
  copy: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    minHeight: 36,
    paddingHorizontal: space.md,
    borderRadius: radius.full,
  },
  checkout: { gap: space.lg },
});
