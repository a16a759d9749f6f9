// Route /pay-dues: this month's dues from the held wallet, how they are split between the ward,
// LGA, state and the nation, and paying them early with a hold. A payment replaces the sheet with
// the receipt; a short balance leads to adding money instead.
import { router } from 'expo-router';
import { ArrowRight, Copy, Wallet } from 'lucide-react-native';
import { StyleSheet, View } from 'react-native';

import { showAlert } from '@/foundation/alerts';
import { copyText } from '@/foundation/device/clipboard';
import { categoryOf, DUES_DAY } from '@/foundation/dues';
import { money, moneyWords } from '@/foundation/format';
import type { MemberPlace } from '@/foundation/profile';
import { useSession } from '@/foundation/session';
import { Recovery } from '@/foundation/startup/Recovery';
import { font, palette, radius, resolveColor, space, Txt, useColors, textSize } from '@/foundation/theme';
import { goBack } from '@/foundation/ui/BackHeader';
import { Button } from '@/foundation/ui/Button';
import { Notice } from '@/foundation/ui/Notice';
import { Screen } from '@/foundation/ui/Screen';
import { SectionLabel } from '@/foundation/ui/SectionLabel';
import { useAction } from '@/foundation/ui/useAction';
import { CloseButton } from '@/wallet/CloseButton';
import { HoldButton } from '@/wallet/HoldButton';
import { paymentError } from '@/wallet/payment';
import { handOverReceipt } from '@/wallet/receipt';
import { payDues, type DuesShares } from '@/wallet/walletApi';
import { refreshWallet, reloadWallet, shortfallOf, useWallet } from '@/wallet/walletStore';

/**
 * These keys also index the server's shares in SplitRow, so a key added or renamed here has to
 * match a key of DuesShares.
 */
type Level = 'ward' | 'lga' | 'state' | 'national';

/**
 * The fixed split of the bar and the rows; the naira beside each share are always the server's.
 * A colour is a brand colour or, where the brand's dark browns would vanish in the dark, a key
 * of the scheme's set.
 */
export const DUES_SPLIT_BAR: readonly { key: Level; share: number; color: string }[] = [
  { key: 'ward', share: 50, color: 'duesWard' },
  { key: 'lga', share: 20, color: palette.ember700 },
  { key: 'state', share: 20, color: 'duesState' },
  { key: 'national', share: 10, color: 'duesNational' },
];

/**
 * Names one level for its row, and copes with a place that is only partly known: an absent or
 * empty ward, LGA or state falls back to a general wording. For example, { lga: 'Ikeja' } gives
 * "Your ward", "Ikeja LGA", "Your state" and "National".
 */
export function placeName(level: Level, place: Partial<MemberPlace>): string {
  switch (level) {
    case 'ward':
      return place.ward ? `${place.ward} Ward` : 'Your ward';
    case 'lga':
      return place.lga ? `${place.lga} LGA` : 'Your LGA';
    case 'state':
      // Tested before the general case, which would otherwise append the suffix and give "Federal
      // Capital Territory State".
      if (place.state === 'Federal Capital Territory') return 'FCT';
      return place.state ? `${place.state} State` : 'Your state';
    // The national level reads nothing from the place, so it has no fallback.
    default:
      return 'National';
  }
}

/**
 * Stands in for an error message while the wallet has neither arrived nor failed.
 */
const LOADING_TEXT = 'Getting your latest wallet balance.';

/**
 * Draws one of three states from the wallet store: already paid, payable now, or short of money.
 * The figures come from the store and the place from the session's profile, so once a reload
 * changes the wallet the sheet redraws by itself.
 */
export function PayDues() {
  const colors = useColors();
  const { wallet, error } = useWallet();
  const profile = useSession((s) => s.profile);
  // The first function makes the payment and its result goes to `then`. A failure is caught inside
  // and becomes null, so `then` has to tell null from a payment before it leaves the sheet.
  const pay = useAction(
    async () => {
      try {
        // Awaited inside the try, so a rejected request reaches the catch below instead of
        // escaping from the action.
        const receipt = await payDues();
        // Not awaited, unlike the reload after a failure: the receipt is already in hand, so the
        // member need not wait for the new balance before seeing it.
        void reloadWallet();
        // Wrapped in an object so that null can only mean failure, whatever the answer itself
        // holds.
        return { receipt };
      } catch (failure) {
        // Said at once, and the press lasts until the refresh has ended: the request carries no
        // idempotency key, so a charge that went through despite the failure is known only from
        // this refresh, and no new hold may start before it. (A failure of an ended sign-in is
        // held back by the client, so this is always the payer's.)
        const checked = reloadWallet();
        // Shown after the reload has started but before it is awaited, so a slow reload delays
        // neither the message nor itself.
        showAlert('Check dues status', paymentError(failure));
        await checked;
        return null;
      }
    },
    {
      // Runs with the action's result. The profile is needed as well as the payment because a
      // receipt is handed over under a member's id, and the receipt screen asks for it by that id.
      then: (paid) => {
        if (paid === null || !profile) return;
        // Has to come before the navigation: the receipt screen reads the handed receipt once, on
        // its first render, and would show "Receipt unavailable" if it were not there yet.
        handOverReceipt(profile.member.id, paid.receipt);
        // Replaces the sheet rather than stacking on it, so going back from the receipt does not
        // return to a payment that is done.
        router.replace('/receipt');
      },
    },
  );

  // Both are required below, for the figures and for the place names. This return stands after all
  // the hooks, so they run in the same order whether or not the data has arrived.
  if (!wallet || !profile) {
    // The store's error takes the place of the loading text when there is one.
    return <Recovery title="Loading dues" message={error ?? LOADING_TEXT} retry={() => void refreshWallet()} back={goBack} />;
  }

  const { dues, balance } = wallet;
  const paid = dues.paid;
  // Steers the rest of the sheet: the footer button, the "after" balance, its spoken label and the
  // notice with the account to transfer to.
  const short = shortfallOf(wallet) > 0;
  // Undefined when the member has no account yet. The notice then gives general advice, and the
  // copy button is left out.
  const account = wallet.accounts[0];
  // Takes the first word of the label, so "January 2027" heads the sheet as "January dues".
  const month = dues.label.split(' ')[0];

  // Handles both outcomes of the copy. On failure the alert spells out the number, so the member
  // can still type it into the bank app by hand.
  function copyAccount(number: string) {
    copyText(number).then(
      () => showAlert('Copied', 'Paste it in your bank app to transfer.'),
      () => showAlert("Couldn't copy", `Your account number is ${number}.`),
    );
  }

  // A paid month offers only "Done". An unpaid one offers either "Add money" or the hold, never
  // both, so a balance known to be short cannot start a payment from here.
  const footer = paid ? (
    <Button label="Done" variant="strong" onPress={goBack} />
  ) : (
    <>
      {short ? (
        <Button label="Add money" onPress={() => router.replace('/add-money')} />
      ) : (
        <HoldButton
          label="Hold to pay"
          busy={pay.busy}
          onConfirm={() => {
            if (!short && !paid) void pay.run();
          }}
        />
      )}
      <Txt size={textSize.small} color="muted" align="center">
        Charged once a month, never twice.
      </Txt>
    </>
  );

  // The wallet row and the shortfall notice show opposite sides of one sum. With dues of 2,000, a
  // balance of 5,000 shows 3,000 after payment, while a balance of 1,500 shows no "after" figure
  // and asks for 500 more. The row is a single accessible element, so its label has to carry both
  // amounts in words.
  return (
    <Screen padTop={false} footer={footer}>
      <View style={styles.topBar}>
        <View style={[styles.grabber, { backgroundColor: colors.line }]} />
        <View style={styles.closeSlot}>
          <CloseButton />
        </View>
      </View>

      <Txt variant="heading" color="textSoft">
        {month} dues
      </Txt>
      <Txt size={48} weight={font.black} style={styles.amount} accessibilityLabel={moneyWords(dues.amount)}>
        {money(dues.amount)}
      </Txt>
      {paid ? (
        <Txt weight={font.semibold} color="success">
          Paid for {dues.label}. Thank you.
        </Txt>
      ) : (
        <Txt color="muted">
          {categoryOf(dues.category).name} member. Taken from your wallet automatically on the {DUES_DAY}th; pay now to
          settle it early. A month is never charged twice.
        </Txt>
      )}

      <SectionLabel style={styles.section}>{`Where your ${money(dues.amount)} goes`}</SectionLabel>
      <SplitBar />
      <View style={styles.rows}>
        {DUES_SPLIT_BAR.map((part) => (
          <SplitRow key={part.key} name={placeName(part.key, profile.member.place ?? {})} part={part} shares={dues.shares} />
        ))}
      </View>

      {paid ? null : (
        <View
          accessible
          accessibilityLabel={
            `From wallet. ${moneyWords(balance)} now` + (short ? '' : `, ${moneyWords(balance - dues.amount)} after`)
          }
          style={[styles.fromWallet, { backgroundColor: colors.surfaceAlt }]}
        >
          <Wallet size={20} strokeWidth={2.2} color={colors.textSoft} />
          <Txt weight={font.semibold} style={styles.grow}>
            From wallet
          </Txt>
          <Txt weight={font.extrabold}>{money(balance)}</Txt>
          {short ? null : (
            <>
              <ArrowRight size={16} strokeWidth={2.4} color={colors.muted} />
              <Txt weight={font.extrabold}>{money(balance - dues.amount)}</Txt>
            </>
          )}
        </View>
      )}

      {short ? (
        <View style={styles.shortfall}>
          <Notice icon={Wallet} title={`Add ${money(dues.amount - balance)} to pay`}>
            {account
              ? `Transfer to your account ${account.accountNumber} (${account.bankName}) from any bank app. It lands in your wallet automatically.`
              : 'Add money to your wallet, then come back to pay.'}
          </Notice>
          {account ? (
            <Button label="Copy account number" variant="secondary" icon={Copy} onPress={() => copyAccount(account.accountNumber)} />
          ) : null}
        </View>
      ) : null}
    </Screen>
  );
}

/**
 * Draws the shares as widths through flex. The three gaps of 2 are taken off first: a bar 306 wide
 * leaves 300, split into 150, 60, 60 and 30. It is hidden from screen readers on each platform
 * because the rows below speak the same percentages with their names and amounts.
 */
function SplitBar() {
  const colors = useColors();
  return (
    <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden style={styles.bar}>
      {DUES_SPLIT_BAR.map((part) => (
        <View key={part.key} style={[styles.segment, { flex: part.share, backgroundColor: resolveColor(colors, part.color) }]} />
      ))}
    </View>
  );
}

/**
 * Puts the fixed percentage beside the server's naira without working out either from the other,
 * so rounding here can never disagree with the amounts the server gives. The row is read as one
 * phrase: name, percent, then amount.
 */
function SplitRow({ name, part, shares }: { name: string; part: (typeof DUES_SPLIT_BAR)[number]; shares: DuesShares }) {
  const colors = useColors();
  const amount = shares[part.key];
  return (
    <View
      accessible
      accessibilityLabel={`${name}, ${part.share} percent, ${moneyWords(amount)}`}
      style={[styles.row, { borderBottomColor: colors.lineSoft }]}
    >
      {/* A hairline keeps the darkest swatch visible on the dark canvas. */}
      <View style={[styles.swatch, { backgroundColor: resolveColor(colors, part.color), borderColor: colors.line }]} />
      <Txt numberOfLines={1} style={styles.grow}>
        {name}
      </Txt>
      <Txt color="muted" align="right" style={styles.share}>
        {part.share}%
      </Txt>
      <Txt weight={font.extrabold} align="right" style={styles.rowAmount}>
        {money(amount)}
      </Txt>
    </View>
  );
}

/**
 * The close button is positioned absolutely so that it takes no room and the grabber stays
 * centred. The bar clips its square segments to rounded ends through `overflow: 'hidden'`. The
 * fixed width of the percentage and the minimum width of the amount keep the columns lined up,
 * while a long place name gives way and is cut to one line.
 */
const styles = StyleSheet.create({
  topBar: { height: 52, alignItems: 'center', justifyContent: 'center', marginBottom: space.sm },
  grabber: { width: 44, height: 5, borderRadius: radius.full },
  closeSlot: { position: 'absolute', right: -space.md, top: 4 },
  amount: { letterSpacing: -1.5, marginTop: space.xs },
  section: { marginTop: space.xl, marginBottom: space.md },
  bar: { flexDirection: 'row', height: 14, gap: 2, borderRadius: radius.full, overflow: 'hidden' },
  segment: { height: 14 },
  rows: { marginTop: space.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingVertical: space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  swatch: { width: 16, height: 16, borderRadius: 4, borderWidth: StyleSheet.hairlineWidth },
  grow: { flex: 1 },
  share: { width: 44 },
  rowAmount: { minWidth: 72 },
  fromWallet: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    marginTop: space.xl,
    paddingHorizontal: space.lg,
    paddingVertical: 14,
    borderRadius: radius.card,
  },
  shortfall: { marginTop: space.lg, gap: space.md },
});
