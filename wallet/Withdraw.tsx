// Route /withdraw: money from the wallet to a bank account, for a verified member while the
// Movement has withdrawals on. The account's name is looked up once the number is complete, the
// password is asked every time, and the transfer goes out under a kept idempotency key.
import { BadgeCheck, Building2, Clock, ShieldAlert, X } from 'lucide-react-native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { confirm, showAlert } from '@/foundation/alerts';
import { ApiError, failureText } from '@/foundation/api';
import { readDigits, useNumberInput } from '@/foundation/digits';
import { money } from '@/foundation/format';
import { latestOnly } from '@/foundation/load';
import { useSession } from '@/foundation/session';
import { font, radius, space, Txt, useColors } from '@/foundation/theme';
import { BackHeader, goBack } from '@/foundation/ui/BackHeader';
import { Button } from '@/foundation/ui/Button';
import { Field } from '@/foundation/ui/Field';
import { PasswordField } from '@/foundation/ui/PasswordField';
import { Notice } from '@/foundation/ui/Notice';
import { Screen } from '@/foundation/ui/Screen';
import { SelectField } from '@/foundation/ui/SelectField';
import { Tap } from '@/foundation/ui/Tap';
import { Toggle } from '@/foundation/ui/Toggle';
import { useAction } from '@/foundation/ui/useAction';
import { AmountField } from '@/wallet/AmountField';
import { HoldButton } from '@/wallet/HoldButton';
import { movedNothing, payment, paymentError } from '@/wallet/payment';
import { fetchBanks, removePayoutAccount, resolveAccountName, type Bank } from '@/wallet/walletApi';
import { reloadWallet, useWallet, type PayoutAccount } from '@/wallet/walletStore';
import { amountOf } from '@/wallet/walletTexts';

/**
 * The number is spelled out again in the sentence below, so the two have to change together.
 */
const ACCOUNT_DIGITS = 10;
const SHORT_ACCOUNT = 'An account number has 10 digits.';
/**
 * Six digits reach 999,999, which leaves room to type past a maximum of 500,000 and be told so.
 */
const AMOUNT_DIGITS = 6;
/** Quiet time after the last change of bank or number before the name is looked up. */
export const CHECK_DELAY_MS = 200;
const CHECK_FAILED = "We couldn't check that account.";

/**
 * password is left undefined for a member who has none.
 */
export type WithdrawalDetails = { amount: number; bank: Bank; accountNumber: string; save: boolean; password?: string };

/**
 * The request of one withdrawal: the fields that identify it, and those sent beside them but left
 * out of its fingerprint. Whether to save the account is worked out anew at every attempt (after
 * an unconfirmed one the server may have saved it already), so it must not make a retry count as
 * another request; on the wire the fields still go in the order amount, bank, number, save.
 */
export function withdrawalRequest({ amount, bank, accountNumber, save, password }: WithdrawalDetails) {
  // The order of these keys is part of the fingerprint, which is kept as JSON text:
  // {"amount":1000,"bankCode":"058",...}. Moving a field would make the same withdrawal look like
  // another one to a record kept earlier.
  const body = { amount, bankCode: bank.code, bankName: bank.name, accountNumber };
  const extra: Record<string, unknown> = { save };
  // Without a password the key is left off altogether, not sent empty.
  if (password !== undefined) extra.password = password;
  return { body, extra };
}

// One press of the hold: who sends, the request, and what its alerts name.
type Withdrawal = ReturnType<typeof withdrawalRequest> & { member: string; amount: number; name: string; hasPassword: boolean };

/**
 * '0123456780' gives '6780'; a number of four digits or fewer comes back whole.
 */
const lastFour = (number: string) => number.slice(-4);

/**
 * Chooses between the two closed pages and the form. The form is a component of its own so that
 * its state and its request for banks begin only when both conditions hold.
 */
export function Withdraw() {
  const { wallet } = useWallet();
  const profile = useSession((s) => s.profile);
  const verified = profile?.member.status === 'verified';
  // Only an explicit true opens the form; a wallet that is still null counts as off.
  const payouts = wallet?.payouts === true;

  let content: React.ReactNode;
  // Verification is looked at first, so an unverified member is told what they can act on,
  // whatever the payouts setting.
  if (!verified) {
    content = (
      <Closed icon={ShieldAlert} title="Withdrawals open once you're verified">
        Confirm your NIN in Settings to be verified. You can still add money and pay dues.
      </Closed>
    );
  } else if (!payouts) {
    content = (
      <Closed icon={Clock} title="Withdrawals open soon">
        The Movement is switching on bank withdrawals. Your balance is safe in the meantime.
      </Closed>
    );
  }

  return (
    <>
      <BackHeader title="Withdraw" />
      {content ?? <WithdrawForm />}
    </>
  );
}

function Available() {
  const { wallet } = useWallet();
  // Until there is a wallet the line is left out, not shown as zero.
  if (!wallet) return null;
  return (
    <Txt color="muted">
      {'Available: '}
      <Txt weight={font.extrabold}>{money(wallet.balance)}</Txt>
    </Txt>
  );
}

/**
 * Shared by both closed states. The balance stays in view above the notice, and the only action is
 * the way back.
 */
function Closed({ icon, title, children }: { icon: typeof Clock; title: string; children: string }) {
  return (
    <Screen padTop={false} footer={<Button label="Back to wallet" variant="secondary" onPress={goBack} />}>
      <View style={styles.body}>
        <Available />
        <Notice icon={icon} title={title}>
          {children}
        </Notice>
      </View>
    </Screen>
  );
}

/**
 * A change of bank or number goes through check, which after a pause fills accountName or
 * accountError. The values worked out below the hooks turn that state into ready, which alone
 * enables the hold. The hold then hands send a snapshot of the form, and send reports the outcome
 * and goes back if money is on its way.
 */
function WithdrawForm() {
  const colors = useColors();
  const { wallet } = useWallet();
  const profile = useSession((s) => s.profile);
  const [banks, setBanks] = useState<Bank[]>([]);
  // Starts as true so the first render already says that banks are loading, before the effect has
  // run.
  const [banksLoading, setBanksLoading] = useState(true);
  // Holds the code and name themselves, not a place in banks, so a saved account can be chosen
  // before the list has arrived.
  const [bank, setBank] = useState<Bank | null>(null);
  const [number, setNumber] = useState('');
  // An empty string means that no name is known, and the hold stays disabled.
  const [accountName, setAccountName] = useState('');
  const [accountError, setAccountError] = useState<string | null>(null);
  // Set on leaving the field and cleared by typing, so a member isn't told the number is short
  // while still entering it.
  const [leftShort, setLeftShort] = useState(false);
  const [checking, setChecking] = useState(false);
  const [digits, setDigits] = useState('');
  const [password, setPassword] = useState('');
  const [passwordError, setPasswordError] = useState<string | null>(null);
  // What the member wishes; what is sent also depends on whether the account is saved already.
  const [saveOn, setSaveOn] = useState(true);
  // Each change of bank or number gets a number; only the newest check may land.
  const [checks] = useState(latestOnly);
  // The lookup still waiting to go out, or null. It is a ref because changing it needs no new
  // render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Both the long press and the cross on a row end here, so neither removes anything before the
  // question is answered.
  const remove = useAction(async (account: PayoutAccount) => {
    const sure = await confirm({
      title: 'Remove this account?',
      message: `${account.bankName} ${account.accountNumber} won't be offered next time.`,
      confirmText: 'Remove',
      cancelText: 'Keep',
      destructive: true,
    });
    if (!sure) return;
    await removePayoutAccount(account.id);
    // The rows come from the wallet store, so the removed one goes when this reload arrives. The
    // form's own fields are left alone.
    void reloadWallet();
  });

  // The outcome is told wherever the member is by then; only the way back needs the form in front.
  const send = useAction(
    async (request: Withdrawal) => {
      // Everything here comes from the request, not from the form's state, so edits made while it
      // runs can't change what is sent or named in the alerts.
      const answer = await payment(request.member, '/wallet/withdraw', request.body, request.extra);
      // Awaited before any alert, since the one for a reversed transfer points to the updated
      // activity.
      await reloadWallet();
      const { amount, name } = request;
      // Has to come before the choice below, whose last branch takes every status but 'success',
      // even a missing one, as on its way. Returning false keeps the form open.
      if (movedNothing(answer)) {
        showAlert('Transfer not completed', 'The bank did not complete this transfer. Check your updated wallet activity before trying again.');
        return false;
      }
      if (answer.status === 'success') showAlert('Money sent', `${money(amount)} is on its way to ${name}.`);
      else showAlert('Transfer on its way', `${money(amount)} is being sent to ${name}. Most banks confirm within minutes.`);
      return true;
    },
    {
      refused: (failure, request) => {
        // A failure may be only a lost answer: the money may have moved and the account may have
        // been saved. The reload brings the balance and the saved list up to date before a retry.
        void reloadWallet();
        // The instanceof test comes first because only an ApiError has a code and field messages.
        const passwordCode = failure instanceof ApiError && (failure.code === 'bad_password' || failure.code === 'password_required');
        // Without a password field there is nowhere to show it but the alert.
        if (passwordCode && request.hasPassword) setPasswordError(failure.fields.password ?? failure.message);
        else showAlert('Check withdrawal status', paymentError(failure));
        return true;
      },
      then: (sent) => {
        if (sent) goBack();
      },
    },
  );

  // Pasted text is read whole: "0123 456 789" is ten digits, twelve digits are refused, never cut.
  const numberInput = useNumberInput(
    number,
    (next) => {
      setNumber(next);
      // The name belonged to the previous number. Clearing it at once disables the hold until a
      // lookup for the new number succeeds.
      setAccountName('');
      setAccountError(null);
      setLeftShort(false);
      // The new number is passed along because the state variable still holds the old one during
      // this call.
      check(bank, next);
    },
    (text) => readDigits(text, ACCOUNT_DIGITS),
    (digits) => digits,
  );

  const verified = profile?.member.status === 'verified';
  const payouts = wallet?.payouts === true;

  useEffect(() => {
    // Repeats the condition of the outer component, so banks are not requested if it stops holding
    // while the form is mounted.
    if (!verified || !payouts) return;
    setBanksLoading(true);
    fetchBanks()
      .then(setBanks, () => setBanks([]))
      .finally(() => setBanksLoading(false));
  }, [verified, payouts]);

  // On unmount a waiting lookup is never sent, and the answer to one already under way is dropped.
  useEffect(
    () => () => {
      checks.cancel();
      if (timer.current) clearTimeout(timer.current);
    },
    [checks],
  );

  // Restarts the pause at every call. A number completed at 0 ms and changed to another full one
  // at 100 ms leads to one request, at 300 ms, for the second. Bank and number come in as
  // arguments because callers have only just set the state.
  function check(nextBank: Bank | null, nextNumber: string) {
    // Started even when no lookup follows: deleting one digit must also outdate the answer still
    // on its way.
    const isNewest = checks.start();
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    // The outdated lookup won't switch this off itself, because its isNewest is false by then.
    setChecking(false);
    if (!nextBank || nextNumber.length !== ACCOUNT_DIGITS) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      setChecking(true);
      resolveAccountName(nextBank.code, nextNumber)
        .then(
          (name) => {
            // Without this a slow answer for an earlier number would put the wrong name beside the
            // current one.
            if (!isNewest()) return;
            setAccountName(name);
            setAccountError(null);
          },
          (failure: unknown) => {
            if (!isNewest()) return;
            // Matters for a saved account, whose stored name is already showing when the new check
            // fails.
            setAccountName('');
            setAccountError(failureText(failure, CHECK_FAILED));
          },
        )
        .finally(() => {
          // An older lookup that ends late must not hide the progress line of a newer one.
          if (isNewest()) setChecking(false);
        });
    }, CHECK_DELAY_MS);
  }

  // Stays below all the hooks, since React needs the same hooks in the same order on every render.
  if (!wallet || !profile) return null;

  const limits = wallet.withdrawLimits;
  const saved = wallet.payoutAccounts;
  const hasPassword = profile.member.hasPassword === true;
  const amount = amountOf(digits);
  // Both parts must match, because two banks can use the same account number.
  const isSaved = (account: PayoutAccount) => account.bankCode === bank?.code && account.accountNumber === number;
  const alreadySaved = saved.some(isSaved);
  const over = amount > wallet.balance;
  // With ₦7,250 and limits of 500 to 500,000, amounts of 500 and 7,250 pass while 499 and 7,251 do
  // not. The test of checking is needed beside the name because a saved account shows its name
  // while its lookup is running.
  const ready =
    accountName !== '' &&
    !checking &&
    number.length === ACCOUNT_DIGITS &&
    amount >= limits.min &&
    amount <= limits.max &&
    !over &&
    (!hasPassword || password !== '');
  // The balance comes before the maximum: 900,000 against ₦7,250 is told as more than the balance.
  // Too small an amount gets no error, as the hint already gives the range.
  const amountError = over
    ? 'That is more than your balance.'
    : amount > limits.max
      ? `The maximum withdrawal is ${money(limits.max)}.`
      : null;

  function chooseSaved(account: PayoutAccount) {
    const next = { code: account.bankCode, name: account.bankName };
    setBank(next);
    setNumber(account.accountNumber);
    // Filled from the saved record so the member sees the name at once; the check that follows
    // replaces it with the bank's current answer or clears it on failure.
    setAccountName(account.accountName);
    setAccountError(null);
    check(next, account.accountNumber);
  }

  const footer = (
    <HoldButton
      label={ready ? `Hold to send ${money(amount)}` : 'Hold to send'}
      disabled={!ready}
      busy={send.busy}
      onConfirm={() => {
        // Also assures the type checker that bank isn't null from here on.
        if (!bank || !ready) return;
        // On a first attempt with the switch on, save is true. If the answer is lost but the
        // reload shows the account as saved, the next press sends false, and the fingerprinted
        // body is still the same.
        const { body, extra } = withdrawalRequest({
          amount,
          bank,
          accountNumber: number,
          save: saveOn && !alreadySaved,
          password: hasPassword ? password : undefined,
        });
        void send.run({ member: profile.member.id, body, extra, amount, name: accountName, hasPassword });
      }}
    />
  );

  return (
    <Screen padTop={false} footer={footer}>
      <View style={styles.body}>
        <Available />
        {saved.length > 0 ? (
          <View style={styles.saved}>
            <Txt variant="bodyStrong" weight={font.bold}>
              Saved accounts
            </Txt>
            {saved.map((account) => (
              <SavedAccount
                key={account.id}
                account={account}
                checked={isSaved(account)}
                onChoose={() => chooseSaved(account)}
                onRemove={() => void remove.run(account)}
              />
            ))}
            <Txt color="muted">Or send to another account below.</Txt>
          </View>
        ) : null}
        <SelectField
          label="Bank"
          placeholder={banksLoading ? 'Loading banks…' : 'Choose your bank'}
          loading={banksLoading}
          value={bank?.code ?? null}
          options={banks.map((entry) => ({ value: entry.code, label: entry.name }))}
          onChange={(option) => {
            // The options carry the bank's code as value and its name as label, so the bank can be
            // put together from the option alone.
            const next = { code: option.value, name: option.label };
            setBank(next);
            // The same number at another bank may belong to someone else, so the name goes before
            // the new check starts.
            setAccountName('');
            check(next, number);
          }}
          searchPlaceholder="Search banks"
        />
        <View style={styles.group}>
          <Field
            label="Account number"
            value={numberInput.text}
            onChangeText={numberInput.onChangeText}
            onBlur={() => setLeftShort(number.length > 0 && number.length < ACCOUNT_DIGITS)}
            keyboardType="number-pad"
            mono
            placeholder="0123456789"
            error={numberInput.message ?? (leftShort ? SHORT_ACCOUNT : accountError)}
          />
          {checking ? (
            <View style={styles.inline}>
              <ActivityIndicator size="small" color={colors.accent} />
              <Txt variant="meta" color="muted">
                Checking the name on this account…
              </Txt>
            </View>
          ) : accountName !== '' ? (
            <>
              <View
                accessibilityLiveRegion="polite"
                aria-live="polite"
                style={[styles.name, { backgroundColor: colors.successTint }]}
              >
                <BadgeCheck size={18} strokeWidth={2.4} color={colors.success} />
                <Txt weight={font.bold} color="success" style={styles.grow}>
                  {accountName}
                </Txt>
              </View>
              {alreadySaved ? null : (
                <View style={styles.inline}>
                  <Txt style={styles.grow}>Save this account for next time</Txt>
                  <Toggle value={saveOn} onChange={setSaveOn} label="Save this account for next time" />
                </View>
              )}
            </>
          ) : null}
        </View>
        <AmountField digits={digits} onChange={setDigits} length={AMOUNT_DIGITS} hint={`Between ${money(limits.min)} and ${money(limits.max)} at a time.`} error={amountError} />
        {hasPassword ? (
          <PasswordField
            value={password}
            onChangeText={(text) => {
              setPassword(text);
              // The refusal was about the password sent before, so the first edit removes it.
              setPasswordError(null);
            }}
            hint="Asked every time money leaves your wallet, to keep it safe."
            error={passwordError}
          />
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * The row acts as a radio button for choosing the account, with removal on a long press or on the
 * cross inside it. Neither the visible text nor the spoken label gives more of the number than its
 * last four digits.
 */
function SavedAccount({
  account,
  checked,
  onChoose,
  onRemove,
}: {
  account: PayoutAccount;
  checked: boolean;
  onChoose: () => void;
  onRemove: () => void;
}) {
  const colors = useColors();
  const four = lastFour(account.accountNumber);
  return (
    <Tap
      onPress={onChoose}
      onLongPress={onRemove}
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      accessibilityLabel={`${account.accountName}, ${account.bankName}, account ending ${four}`}
      accessibilityHint="Long press to remove it"
      style={[
        styles.account,
        checked
          ? { borderColor: colors.accent, backgroundColor: colors.tint }
          : { borderColor: colors.line, backgroundColor: colors.surface },
      ]}
    >
      <Building2 size={22} strokeWidth={2.2} color={checked ? colors.accent : colors.muted} />
      <View style={styles.grow}>
        <Txt weight={font.bold} numberOfLines={1}>
          {account.accountName}
        </Txt>
        <Txt variant="meta" color="muted">{`${account.bankName} · •••• ${four}`}</Txt>
      </View>
      <Tap
        onPress={onRemove}
        hitSlop={12}
        accessibilityRole="button"
        accessibilityLabel={`Remove ${account.bankName} account`}
        style={styles.remove}
      >
        <X size={18} strokeWidth={2.4} color={colors.muted} />
      </Tap>
    </Tap>
  );
}

/**
 * The border of an account row has the same width whether it is chosen or not; only its colours
 * change, so choosing a row doesn't shift the layout.
 */
const styles = StyleSheet.create({
  body: { gap: space.xl, paddingTop: space.sm },
  saved: { gap: space.sm },
  group: { gap: space.sm },
  inline: { flexDirection: 'row', alignItems: 'center', gap: space.sm, minHeight: 44 },
  name: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: radius.input,
  },
  grow: { flex: 1 },
  account: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderRadius: radius.input,
    borderWidth: 1.5,
  },
  remove: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
