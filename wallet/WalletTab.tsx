// The Wallet tab: the balance and account number, the totals, this month's dues, causes to back
// and the latest ledger entries, with the doors to every money screen. The wallet comes from the
// wallet store; each focus and each pull refreshes it. Hiding amounts lasts as long as the screen.
import { router, useFocusEffect } from 'expo-router';
import {
  ArrowDownLeft,
  ArrowUpRight,
  Check,
  CircleCheck,
  Clock,
  Copy,
  Flame,
  HeartHandshake,
  Plus,
  ShieldCheck,
  type LucideIcon,
} from 'lucide-react-native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { copyText } from '@/foundation/device/clipboard';
import { successPulse } from '@/foundation/device/haptics';
import { categoryOf, DUES_DAY } from '@/foundation/dues';
import { money, moneyWords } from '@/foundation/format';
import type { ColorKey } from '@/foundation/theme/colors';
import { font, palette, radius, space, Txt, useColors, veil, textSize } from '@/foundation/theme';
import { Button } from '@/foundation/ui/Button';
import { Card } from '@/foundation/ui/Card';
import { LoadFailed } from '@/foundation/ui/LoadFailed';
import { SectionLabel } from '@/foundation/ui/SectionLabel';
import { ROOM_ABOVE_TAB_BAR } from '@/foundation/ui/floatingRoom';
import { Tap } from '@/foundation/ui/Tap';
import { HideToggle } from '@/wallet/HideToggle';
import { HIDDEN_AMOUNT } from '@/wallet/ledger';
import { LedgerCell } from '@/wallet/LedgerRow';
import { fetchCauses, type Cause, type LedgerEntry, type WalletRecord } from '@/wallet/walletApi';
import { refreshWallet, shortfallOf, useWallet } from '@/wallet/walletStore';
import {
  causeLabel,
  causePercent,
  donorsText,
  duesChip,
  groupAccountNumber,
  hasGiven,
  HIDDEN_MONEY,
  streakText,
  type DuesTone,
} from '@/wallet/walletTexts';

const COPIED_MS = 2000;

/**
 * The union lists the screens that take no parameters. Routes that carry some, such as the history
 * and a cause, are pushed where they are used.
 */
const open = (pathname: '/add-money' | '/withdraw' | '/activate-account' | '/pay-dues') => router.push(pathname);

/**
 * Holds the state the sections share: whether amounts are hidden, whether a pull is running, and
 * the last causes received. The sections are drawn only once a wallet is held, and mounting them
 * is what starts the request for causes. An error is shown only while there is no wallet; later
 * failures leave the held wallet on screen. The hidden flag is also given to the list as
 * extraData, so that rows redraw when it changes.
 */
export function WalletTab() {
  const { wallet, error } = useWallet();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const [hidden, setHidden] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [causes, setCauses] = useState<Cause[] | null>(null);

  // The callback must keep its identity. The effect runs again whenever the callback changes while
  // the tab is focused, so without useCallback a refresh that redraws the tab would start another
  // refresh.
  useFocusEffect(
    useCallback(() => {
      void refreshWallet();
    }, []),
  );

  // Serves both the pull gesture and the "Try again" button. The spinner is tied to this function
  // alone, so the quiet refresh on focus does not show it. It relies on refreshWallet resolving
  // even when the load fails, since the flag is cleared only after the await.
  const pull = async () => {
    setRefreshing(true);
    await refreshWallet();
    setRefreshing(false);
  };

  // Remade only when the wallet or the hidden flag changes, the two values it closes over. The
  // first and last rows are told their position: with 3 entries, index 0 starts and index 2 ends,
  // and a single entry does both. Without a wallet the list's data is empty, so the fallback
  // length of 0 is never met by a row.
  const renderItem = useCallback<ListRenderItem<LedgerEntry>>(
    ({ item, index }) => (
      <LedgerCell entry={item} starts={index === 0} ends={index === (wallet?.recent.length ?? 0) - 1} hidden={hidden} />
    ),
    [wallet, hidden],
  );

  // The recent entries are as many as the server sends, so they are drawn lazily as they scroll in;
  // everything above them is the list's head.
  return (
    <View style={[styles.screen, { backgroundColor: colors.canvas }]}>
      <FlatList
        style={styles.screen}
        data={wallet ? wallet.recent : []}
        keyExtractor={keyOfEntry}
        renderItem={renderItem}
        extraData={hidden}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={7}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + space.md }]}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void pull()} colors={[colors.accent]} tintColor={colors.accent} />
        }
        ListHeaderComponent={
          <>
            <View style={styles.head}>
              <Txt variant="display" accessibilityRole="header">
                Wallet
              </Txt>
              <HideToggle hidden={hidden} onToggle={() => setHidden((h) => !h)} />
            </View>
            {!wallet && error ? (
              <LoadFailed title="Your wallet didn't load" pullText={`${error} Pull down to try again.`} text={error} onRetry={() => void pull()} />
            ) : null}
            {wallet ? (
              <View style={styles.sections}>
                <BalanceCard wallet={wallet} hidden={hidden} />
                {wallet.accounts[0] ? (
                  <Txt variant="meta" color="muted">
                    Transfer to your account number from any bank app. It lands in your wallet automatically.
                  </Txt>
                ) : null}
                {wallet.totals ? <Totals totals={wallet.totals} hidden={hidden} /> : null}
                <DuesCard wallet={wallet} hidden={hidden} />
                <Causes causes={causes} onLoaded={setCauses} />
                <RecentHead wallet={wallet} hidden={hidden} />
              </View>
            ) : null}
          </>
        }
        ListEmptyComponent={wallet ? <NoEntries /> : null}
        ListFooterComponent={
          wallet ? (
            <View style={styles.trust}>
              <ShieldCheckIcon />
              <Txt variant="meta" color="muted" style={styles.fill}>
                Every naira is recorded with a reference. Dues are split 50% ward, 20% LGA, 20% state, 10% national, and
                shown before you pay.
              </Txt>
            </View>
          ) : null
        }
      />
    </View>
  );
}

/**
 * Defined outside the component so the list receives the same function on every render.
 */
const keyOfEntry = (entry: LedgerEntry) => entry.id;

function ShieldCheckIcon() {
  const colors = useColors();
  return <ShieldCheck size={18} strokeWidth={2} color={colors.muted} />;
}

/**
 * Below the balance comes one of three things: the account number with its copy control, a row to
 * activate one when the status is needs_id, or nothing for other statuses. Hiding changes the
 * spoken label together with the drawn text, so a screen reader does not read out the figure. The
 * account number stays visible either way. The large balance ignores the system font scale and
 * shrinks to stay on one line.
 */
function BalanceCard({ wallet, hidden }: { wallet: WalletRecord; hidden: boolean }) {
  // Only the first account is shown, and an empty list gives undefined, which leads to the
  // activation check.
  const first = wallet.accounts[0];
  return (
    <View style={styles.balanceCard}>
      <Txt variant="label" color={veil.white70}>
        Available balance
      </Txt>
      <Txt
        size={40}
        weight={font.black}
        color={palette.white}
        numberOfLines={1}
        adjustsFontSizeToFit
        allowFontScaling={false}
        accessibilityLabel={hidden ? 'Balance hidden' : `Balance ${moneyWords(wallet.balance)}`}
        style={styles.balance}
      >
        {hidden ? HIDDEN_MONEY : money(wallet.balance)}
      </Txt>
      {first ? (
        <View style={styles.accountRow}>
          <View style={styles.fill}>
            <Txt variant="meta" color={veil.white70} numberOfLines={1}>
              {`Your account · ${first.bankName}`}
            </Txt>
            <Txt size={19} weight={font.bold} color={palette.white} selectable style={styles.tabular}>
              {groupAccountNumber(first.accountNumber)}
            </Txt>
          </View>
          <CopyControl number={first.accountNumber} />
        </View>
      ) : wallet.account?.status === 'needs_id' ? (
        <Tap
          onPress={() => open('/activate-account')}
          accessibilityRole="button"
          accessibilityLabel="Activate my account number"
          style={styles.activate}
        >
          <Txt weight={font.bold} color={palette.white} style={styles.fill}>
            Activate my account number
          </Txt>
          <ArrowUpRight size={18} strokeWidth={2.2} color={palette.white} />
        </Tap>
      ) : null}
      <View style={styles.buttons}>
        <Button label="Add money" icon={Plus} variant="ember" size="md" onPress={() => open('/add-money')} style={styles.fill} />
        <Button label="Withdraw" icon={ArrowUpRight} variant="onDark" size="md" onPress={() => open('/withdraw')} style={styles.fill} />
      </View>
    </View>
  );
}

/**
 * Copies the number exactly as passed in, without the grouping used for display. It keeps the time
 * of the last copy instead of a simple flag, so that a second press during "Copied" changes the
 * state and restarts the wait. Presses at 0 ms and 1500 ms therefore return the label at 3500 ms,
 * not at 2000 ms.
 */
function CopyControl({ number }: { number: string }) {
  const [copiedAt, setCopiedAt] = useState<number | null>(null);
  useEffect(() => {
    // Before the first copy, and again after the label has returned, there is nothing to time.
    if (copiedAt === null) return undefined;
    const timer = setTimeout(() => setCopiedAt(null), COPIED_MS);
    // Runs before the next timer is set and on unmount, so an older timer cannot cut a newer
    // "Copied" short or fire after the control has gone.
    return () => clearTimeout(timer);
  }, [copiedAt]);
  const copied = copiedAt !== null;

  const copy = async () => {
    try {
      // Awaited so that the pulse and the "Copied" label come only after the clipboard has
      // accepted the text.
      await copyText(number);
    } catch {
      // A clipboard that refuses leaves the control as it was; the number stays selectable.
      return;
    }
    successPulse();
    setCopiedAt(Date.now());
  };

  // The capital letter matters: JSX treats a lowercase name as a built-in element instead of a
  // component held in a variable.
  const Icon = copied ? Check : Copy;
  return (
    <Tap
      onPress={() => void copy()}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={copied ? 'Account number copied' : 'Copy account number'}
      style={styles.copy}
    >
      <Icon size={16} strokeWidth={2.4} color={palette.white} />
      <Txt variant="meta" weight={font.bold} color={palette.white}>
        {copied ? 'Copied' : 'Copy'}
      </Txt>
    </Tap>
  );
}

/**
 * The order here is the order on screen, left to right. Each key is read straight from the
 * wallet's totals, so a new column needs a matching numeric field there and a place in the key
 * union.
 */
const TOTALS: readonly { key: 'deposited' | 'withdrawn' | 'given'; label: string; icon: LucideIcon }[] = [
  { key: 'deposited', label: 'Deposited', icon: ArrowDownLeft },
  { key: 'withdrawn', label: 'Withdrawn', icon: ArrowUpRight },
  { key: 'given', label: 'Given', icon: HeartHandshake },
];

/**
 * Each tile is marked accessible so a screen reader meets it as one item, for example "Deposited
 * in total: 12,000 naira", instead of a separate figure and label. When amounts are hidden, that
 * sentence ends in "hidden". The caller leaves the whole row out when the wallet has no totals.
 */
function Totals({ totals, hidden }: { totals: NonNullable<WalletRecord['totals']>; hidden: boolean }) {
  const colors = useColors();
  return (
    <View style={styles.totals}>
      {TOTALS.map(({ key, label, icon: Icon }) => (
        <View
          key={key}
          accessible
          accessibilityLabel={`${label} in total: ${hidden ? 'hidden' : moneyWords(totals[key])}`}
          style={[styles.total, { borderColor: colors.line, backgroundColor: colors.surface }]}
        >
          <Icon size={18} strokeWidth={2.2} color={colors.accent} />
          <Txt weight={font.extrabold} numberOfLines={1} adjustsFontSizeToFit>
            {hidden ? HIDDEN_AMOUNT : money(totals[key])}
          </Txt>
          <Txt variant="label" color="faint" size={textSize.tiny} numberOfLines={1} style={styles.totalLabel}>
            {label}
          </Txt>
        </View>
      ))}
    </View>
  );
}

/**
 * Maps a tone to the names of theme colours, not to colours themselves, so the chip follows the
 * active theme when the names are looked up. The Record type makes the compiler demand an entry
 * for each tone that is added.
 */
const CHIP_LOOK: Record<DuesTone, { fill: ColorKey; ink: ColorKey }> = {
  success: { fill: 'successTint', ink: 'success' },
  danger: { fill: 'dangerTint', ink: 'danger' },
  tint: { fill: 'tint', ink: 'accentText' },
};

/**
 * Shows a short card when no dues apply, and otherwise the amount, the state of payment, advice on
 * the balance and the streak. The advice has three outcomes: none once paid, a warning when the
 * balance falls short, and a plain reminder when it covers the dues.
 */
function DuesCard({ wallet, hidden }: { wallet: WalletRecord; hidden: boolean }) {
  const colors = useColors();
  const { dues, streak } = wallet;
  const category = categoryOf(dues.category);
  // Written as a negated comparison so that a value that is not a number also counts as no dues,
  // which a test for zero or less would miss. Returning here leaves out the chip, the button and
  // the streak: a student with an amount of 0 sees only the category and its note.
  if (!(dues.amount > 0)) {
    return (
      <Card style={styles.cardPad}>
        <Txt variant="heading">Monthly dues</Txt>
        <Txt variant="meta" color="muted">{`${category.name} member · ${category.note}`}</Txt>
      </Card>
    );
  }
  // There may be no chip for the current state; the look is then null too, and the heading stands
  // alone.
  const chip = duesChip(dues);
  // A balance of 500 against dues of 2,000 gives 1,500, while a balance of 2,500 leaves nothing to
  // add. The value is read only while the dues are unpaid, so a paid member with an empty wallet
  // gets no warning.
  const short = shortfallOf(wallet);
  const look = chip ? CHIP_LOOK[chip.tone] : null;
  // The icon depends on payment alone and the colours on the tone, so unpaid dues keep the clock
  // whether upcoming or overdue.
  const ChipIcon = dues.paid ? CircleCheck : Clock;
  // The heading uses the first word of the dues label, so it reads "January dues". Both button
  // labels open the same screen. Hiding masks the amount and also the shortfall, from which the
  // balance could be worked out. The "th" after the dues day is fixed text that suits the 28th and
  // would need changing for a day such as the 1st.
  return (
    <Card style={styles.cardPad}>
      <View style={styles.between}>
        <Txt variant="heading">{`${dues.label.split(' ')[0]} dues`}</Txt>
        {chip && look ? (
          <View style={[styles.chip, { backgroundColor: colors[look.fill] }]}>
            <ChipIcon size={14} strokeWidth={2.4} color={colors[look.ink]} />
            <Txt variant="meta" weight={font.bold} color={look.ink}>
              {chip.text}
            </Txt>
          </View>
        ) : null}
      </View>
      <View style={styles.between}>
        <Txt weight={font.bold} style={styles.fill}>
          {`${hidden ? HIDDEN_MONEY : money(dues.amount)} · ${category.name} member`}
        </Txt>
        <Button
          label={dues.paid ? 'See split' : 'Pay early'}
          variant={dues.paid ? 'secondary' : 'primary'}
          size="sm"
          onPress={() => open('/pay-dues')}
        />
      </View>
      {dues.paid ? null : short > 0 ? (
        <Txt variant="meta" color="danger">
          {`Add ${hidden ? 'money' : money(short)} before the ${DUES_DAY}th. Dues are taken from your wallet automatically that day.`}
        </Txt>
      ) : (
        <Txt variant="meta" color="muted">
          {`Taken from your wallet automatically on the ${DUES_DAY}th. We'll remind you 5 days before.`}
        </Txt>
      )}
      {streak > 0 ? (
        <View style={[styles.streak, { borderTopColor: colors.line }]}>
          <Flame size={16} strokeWidth={2.2} color={colors.accent} />
          <Txt variant="meta" color="textSoft" style={styles.fill}>
            {streakText(streak)}
          </Txt>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Fetches the causes but hands them up through onLoaded, so the list belongs to the tab and this
 * component only draws it. The hidden flag is not passed in, so these amounts stay visible when
 * the member's own are masked. onLoaded must keep its identity between renders, as a state setter
 * does, or the request would be repeated on each one.
 */
function Causes({ causes, onLoaded }: { causes: Cause[] | null; onLoaded: (causes: Cause[]) => void }) {
  const colors = useColors();
  // Asked for on every focus of the tab while a wallet is held; a failure keeps what was shown.
  useFocusEffect(
    useCallback(() => {
      // Belongs to a single focus. Once the tab loses focus or unmounts, a late reply is ignored,
      // so an answer from an earlier visit cannot replace a newer list.
      let current = true;
      // The second handler swallows the failure and leaves the list untouched, with no message.
      // Pulling to refresh does not come through here; only a new focus or a fresh mount asks
      // again.
      fetchCauses().then(
        (list) => {
          if (current) onLoaded(list);
        },
        () => undefined,
      );
      return () => {
        current = false;
      };
    }, [onLoaded]),
  );
  // This return must stay below the hooks: the request has to go out while there is nothing to
  // draw, and React needs the same hooks on each render.
  if (!causes || causes.length === 0) return null;
  return (
    <View style={styles.group}>
      <SectionLabel>Causes you can back</SectionLabel>
      <Card>
        {causes.map((cause, index) => {
          // One value feeds both the text and the width of the bar, so they cannot disagree.
          // 100,000 raised of 400,000 gives 25, and a goal of 0 gives 0.
          const percent = causePercent(cause);
          // The whole row is the button, so "Give" is only drawn as a pill and has no press
          // handler of its own. The dividing line sits on top of each row but the first, which
          // gives two lines for three causes. The member's own gift is formatted only behind
          // hasGiven, so a null gift adds no text.
          return (
            <Tap
              key={cause.id}
              onPress={() => router.push({ pathname: '/give/[id]', params: { id: cause.id } })}
              accessibilityRole="button"
              accessibilityLabel={causeLabel(cause)}
              style={[
                styles.cause,
                index > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line } : null,
              ]}
            >
              <View style={styles.fill}>
                <View style={styles.between}>
                  <Txt weight={font.bold} numberOfLines={1} style={styles.fill}>
                    {cause.title}
                  </Txt>
                  <Txt variant="meta" weight={font.extrabold} color="accent">{`${percent}%`}</Txt>
                </View>
                <View style={[styles.bar, { backgroundColor: colors.surfaceAlt }]}>
                  <View style={[styles.barFill, { width: `${percent}%`, backgroundColor: colors.accent }]} />
                </View>
                <Txt variant="meta" color="muted">
                  {`${money(cause.raised)} of ${money(cause.goal)} · ${donorsText(cause.donors)}`}
                  {hasGiven(cause) ? <Txt variant="meta" color="success">{`  ·  You gave ${money(cause.given)}`}</Txt> : null}
                </Txt>
              </View>
              <View style={[styles.give, { backgroundColor: colors.tint }]}>
                <Txt variant="meta" weight={font.bold} color="accentText">
                  Give
                </Txt>
              </View>
            </Tap>
          );
        })}
      </Card>
    </View>
  );
}

/**
 * The link is left out when there are no entries to open. It passes the hidden flag as the text
 * "1" or "0", the two values the history screen accepts, so masked amounts stay masked on arrival.
 * From then on that screen keeps its own toggle, and changes there do not come back.
 */
function RecentHead({ wallet, hidden }: { wallet: WalletRecord; hidden: boolean }) {
  return (
    <View style={[styles.between, styles.recentHead]}>
      <SectionLabel>Recent</SectionLabel>
      {wallet.recent.length > 0 ? (
        <Txt
          variant="meta"
          weight={font.bold}
          color="link"
          accessibilityRole="button"
          onPress={() => router.push({ pathname: '/wallet-history', params: { hidden: hidden ? '1' : '0' } })}
        >
          See all
        </Txt>
      ) : null}
    </View>
  );
}

/**
 * Drawn only when a wallet is held. The list is also empty while the wallet is loading, and
 * showing this then would wrongly suggest that there are no entries.
 */
function NoEntries() {
  const colors = useColors();
  return (
    <View style={[styles.emptyPanel, { backgroundColor: colors.surfaceAlt }]}>
      <Txt variant="meta" color="muted" align="center">
        Money in and out of your wallet shows here, with a receipt for each.
      </Txt>
    </View>
  );
}

/**
 * Some entries depend on each other. The fill style has a minimum width of 0 so that long text in
 * a row can shrink instead of pushing its neighbour out. The bar and its filled part share a
 * height of 6 and must change together; the bar clips its content, which keeps the fill inside the
 * rounded ends. The content grows to at least the height of the screen when there is little to
 * show.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The margins of a tab's page, with room under the last entry for the tab bar's overlays.
  // The last entries scroll clear of the floating assistant button.
  content: { flexGrow: 1, paddingHorizontal: space.xl, paddingBottom: ROOM_ABOVE_TAB_BAR },
  fill: { flex: 1, minWidth: 0 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: space.lg },
  sections: { gap: space.lg },
  group: { gap: space.sm },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.md },
  balanceCard: { backgroundColor: palette.maroon, borderRadius: radius.card + 4, padding: space.xl, gap: space.sm },
  balance: { marginTop: space.xs },
  tabular: { fontVariant: ['tabular-nums'], letterSpacing: 0.5 },
  accountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingTop: space.md,
    marginTop: space.xs,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: veil.white32,
  },
  copy: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: radius.full,
    backgroundColor: veil.white16,
  },
  activate: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    padding: space.md,
    borderRadius: radius.input,
    backgroundColor: veil.white12,
  },
  buttons: { flexDirection: 'row', gap: space.md, marginTop: space.md },
  totals: { flexDirection: 'row', gap: space.sm },
  total: { flex: 1, borderWidth: 1, borderRadius: radius.input, padding: space.md, gap: space.xs },
  totalLabel: { letterSpacing: 1 },
  cardPad: { padding: space.lg, gap: space.md },
  chip: { flexDirection: 'row', alignItems: 'center', gap: space.xs, paddingHorizontal: space.sm, paddingVertical: 3, borderRadius: radius.full },
  streak: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingTop: space.md, borderTopWidth: StyleSheet.hairlineWidth },
  cause: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.lg },
  bar: { height: 6, borderRadius: 3, overflow: 'hidden', marginVertical: space.sm },
  barFill: { height: 6, borderRadius: 3 },
  give: { paddingHorizontal: space.md, paddingVertical: space.sm, borderRadius: radius.full },
  emptyPanel: { borderRadius: radius.card, padding: space.xl },
  // The list's head ends at this label; the entries follow it at a group's spacing.
  recentHead: { marginBottom: space.sm },
  trust: { flexDirection: 'row', gap: space.sm, alignItems: 'flex-start', marginTop: space.lg + space.sm },
});
