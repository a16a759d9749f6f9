// Route /give/[id]: a gift from the wallet to one of the Movement's causes, confirmed with a hold.
// The cause is drawn as GET /causes gives it, whatever the address carries; an id the server does
// not list sends the member to the wallet.
import { router } from 'expo-router';
import { HeartHandshake } from 'lucide-react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import * as v from 'valibot';

import { showAlert } from '@/foundation/alerts';
import { failureText } from '@/foundation/api';
import { money } from '@/foundation/format';
import { useLoad } from '@/foundation/load';
import { routeId, useParams } from '@/foundation/nav/useParams';
import { useSession } from '@/foundation/session';
import { Recovery } from '@/foundation/startup/Recovery';
import { radius, space, Txt, useColors } from '@/foundation/theme';
import { goBack } from '@/foundation/ui/BackHeader';
import { Button } from '@/foundation/ui/Button';
import { Screen } from '@/foundation/ui/Screen';
import { useAction } from '@/foundation/ui/useAction';
import { AmountChips } from '@/wallet/AmountChips';
import { AmountField } from '@/wallet/AmountField';
import { CloseButton } from '@/wallet/CloseButton';
import { HoldButton } from '@/wallet/HoldButton';
import { movedNothing, payment, paymentError, stillOpen } from '@/wallet/payment';
import { WALLET_TAB } from '@/wallet/Receipt';
import { fetchCause, giftPath, type GiftCause } from '@/wallet/walletApi';
import { refreshWallet, reloadWallet, useWallet } from '@/wallet/walletStore';
import { amountOf, causePercent, donorsText } from '@/wallet/walletTexts';

/**
 * All four lie between MIN_GIFT and MAX_GIFT, so for a chip only the balance can stand in the way.
 * A chosen chip goes through the same digits state as typing.
 */
export const GIFT_QUICK_AMOUNTS = [500, 1000, 2000, 5000] as const;
const MIN_GIFT = 100;
const MAX_GIFT = 1_000_000;
/**
 * Seven digits are what the 1,000,000 maximum needs. They also reach 9,999,999, so the length
 * cannot stand in for the MAX_GIFT check.
 */
const AMOUNT_DIGITS = 7;

/** The amount field's error, or its hint when there is none. */
export function giftNote(amount: number, balance: number): { error: string | null; hint: string } {
  // The balance comes first: 2,000,000 typed against a balance of 500 reports the balance, not the
  // maximum. This is the same condition that turns the footer into "Add money first", so note and
  // button agree.
  if (amount > balance) return { error: `You have ${money(balance)} in your wallet.`, hint: '' };
  if (amount > MAX_GIFT) return { error: `The maximum gift is ${money(MAX_GIFT)}.`, hint: '' };
  // Here the amount is at most the balance, so the remainder is never negative: 2,000 from a
  // balance of 5,000 leaves 3,000.
  if (amount >= MIN_GIFT) return { error: null, hint: `Your wallet: ${money(balance)} → ${money(balance - amount)}` };
  // Amounts below 100 give no error, because 20 may be on its way to becoming 2,000. The disabled
  // hold button is what stops them.
  return { error: null, hint: 'From your wallet. Every gift is recorded with a receipt.' };
}

const GIVE_PARAMS = v.object({ id: routeId });

export function Give() {
  const params = useParams(GIVE_PARAMS);
  // Missing params become an empty id. useLoad then gets no loader, and the loading branch is
  // skipped whatever status it reports.
  const causeId = params?.id ?? '';
  const loaded = useLoad(causeId ? () => fetchCause(causeId) : null, causeId);
  const cause = loaded.data;
  if (causeId && loaded.status === 'loading') {
    return <Recovery title="Loading the cause" message="Getting its latest from the Movement." loading back={goBack} />;
  }
  if (loaded.status === 'failed') {
    return <Recovery title="The cause didn't load" message={failureText(loaded.error)} retry={() => void loaded.reload()} back={goBack} />;
  }
  // Reached when there is no id, or when the load ended without a cause. Going back replaces this
  // route with the wallet tab instead of returning to wherever the link was opened.
  if (!cause) {
    return (
      <Recovery title="Choose a cause" message="Open a cause from your wallet to give." back={() => router.replace(WALLET_TAB)} />
    );
  }
  // GiftSheet is mounted only with a cause in hand, so neither its hooks nor the gift path have to
  // deal with a missing one.
  return <GiftSheet cause={cause} />;
}

/**
 * The typed digits are the only state kept here; amount, limits, note and footer are worked out
 * again on each render. A confirmed hold runs `give`, whose boolean result decides whether the
 * sheet closes.
 */
function GiftSheet({ cause }: { cause: GiftCause }) {
  const colors = useColors();
  const { wallet, error } = useWallet();
  const profile = useSession((s) => s.profile);
  const [digits, setDigits] = useState('');
  // The outcome is told wherever the member is by then (the money has moved, or not); only the
  // way back needs the sheet still in front. An answer of an ended sign-in never arrives.
  const give = useAction(
    async (member: string, amount: number) => {
      // An answer that arrives is not yet a success. It is tested for "nothing moved" and "still
      // open" first, and only what is left counts as given.
      const answer = await payment(member, giftPath(cause.id), { amount });
      // Awaited before any of the three outcomes is told, since two of the alerts send the member
      // to the wallet activity.
      await reloadWallet();
      if (movedNothing(answer)) {
        // False keeps the sheet open with the amount still typed in.
        showAlert('Gift not completed', `Nothing was given to ${cause.title}. Check your updated wallet activity before trying again.`);
        return false;
      }
      if (stillOpen(answer)) {
        // The sheet stays: holding again with the same amount checks this gift under its own key.
        showAlert(
          'Gift being confirmed',
          `${money(amount)} to ${cause.title} is being confirmed. Check your wallet activity before giving again. Until it is confirmed, only this same gift can be sent again, and it won't be given twice.`,
        );
        return false;
      }
      showAlert('Thank you', `${money(amount)} given to ${cause.title}.`);
      return true;
    },
    {
      // When payment throws, the reload inside the action is never reached, so it is started here.
      // It is not awaited, which lets the alert appear without waiting for the wallet.
      refused: (failure) => {
        void reloadWallet();
        showAlert('Check gift status', paymentError(failure));
        return true;
      },
      // Only a completed gift is true here; the two other answers returned false and leave the
      // member on the sheet.
      then: (given) => {
        if (given) goBack();
      },
    },
  );

  // Without a balance no limit can be judged, so the form waits. A failed load comes through here
  // too, with its error as the message and a retry.
  if (!wallet) {
    return (
      <Recovery
        title="Loading your wallet"
        message={error ?? 'Getting your latest balance.'}
        retry={() => void refreshWallet()}
        back={goBack}
      />
    );
  }

  const { balance } = wallet;
  const amount = amountOf(digits);
  const over = amount > balance;
  // This covers the fixed limits only: 5,000 is in bounds even with 500 in the wallet, and `over`
  // catches that case.
  const inBounds = amount >= MIN_GIFT && amount <= MAX_GIFT;
  const note = giftNote(amount, balance);
  const percent = causePercent(cause);

  // Above the balance the hold button is not drawn at all, so there is nothing to confirm.
  const footer = over ? (
    <Button label="Add money first" onPress={() => router.replace('/add-money')} />
  ) : (
    <HoldButton
      label={amount >= MIN_GIFT ? `Hold to give ${money(amount)}` : 'Hold to give'}
      disabled={!inBounds || !profile}
      busy={give.busy}
      onConfirm={() => {
        // HoldButton looks at `disabled` when the press begins, not when its timer fires 800 ms
        // later. The conditions are therefore tested again here, for instance for a profile that
        // went away during the hold.
        if (profile && inBounds && !over) void give.run(profile.member.id, amount);
      }}
    />
  );

  return (
    <Screen padTop={false} footer={footer}>
      <View style={styles.topBar}>
        <CloseButton />
      </View>
      <View style={[styles.icon, { backgroundColor: colors.tint }]}>
        <HeartHandshake size={26} strokeWidth={2.2} color={colors.accentText} />
      </View>
      <Txt variant="heading" accessibilityRole="header" style={styles.title}>
        {cause.title}
      </Txt>
      {cause.summary ? <Txt color="muted">{cause.summary}</Txt> : null}
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: percent }}
        style={[styles.bar, { backgroundColor: colors.surfaceAlt }]}
      >
        <View style={[styles.barFill, { width: `${percent}%`, backgroundColor: colors.accent }]} />
      </View>
      <Txt variant="meta" color="muted">
        {`${money(cause.raised)} of ${money(cause.goal)} raised · ${donorsText(cause.donors)}`}
      </Txt>
      <View style={styles.form}>
        <AmountChips values={GIFT_QUICK_AMOUNTS} amount={amount} onChoose={setDigits} />
        <AmountField digits={digits} onChange={setDigits} length={AMOUNT_DIGITS} hint={note.hint} error={note.error} />
      </View>
    </Screen>
  );
}

/**
 * The bar clips its fill to the rounded ends, and both are 10 high, so the two heights have to
 * change together.
 */
const styles = StyleSheet.create({
  topBar: { alignItems: 'flex-end', marginRight: -space.md, marginTop: space.sm },
  icon: { width: 52, height: 52, borderRadius: radius.input, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: space.lg, marginBottom: space.xs },
  bar: { height: 10, borderRadius: radius.full, overflow: 'hidden', marginTop: space.lg, marginBottom: space.sm },
  barFill: { height: 10, borderRadius: radius.full },
  form: { marginTop: space.xl, gap: space.lg },
});
