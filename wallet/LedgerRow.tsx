/*
 * Draws one wallet entry as a row, either bare or as a slice of a bordered card. Wording, icon,
 * direction and amount text come from the ledger helpers; the row itself settles the colours, the
 * strike-through and the hairline. LedgerCell wraps the row for long lists and passes `starts` on
 * as `first`, so the card's top border is not doubled by a hairline. Neither component holds
 * state.
 */
import { StyleSheet, View } from 'react-native';

import { font, radius, space, Txt, useColors } from '@/foundation/theme';
import { entryDate, entryLabel, isMoneyIn, kindOf, signedAmount, statusText } from '@/wallet/ledger';
import type { LedgerEntry } from '@/wallet/walletApi';

export type LedgerRowProps = {
  entry: LedgerEntry;
  /** The first row of a list or of a month: no hairline above it. */
  first?: boolean;
  /**
   * Reaches both the spoken label and the drawn amount, so the two follow the same setting.
   */
  hidden?: boolean;
};

const DISC = 40;

export function LedgerRow({ entry, first = false, hidden = false }: LedgerRowProps) {
  const colors = useColors();
  const kind = kindOf(entry);
  const moneyIn = isMoneyIn(entry);
  // Failure overrides direction in the amount, which turns faint and struck through even for money
  // in. The disc looks at direction alone.
  const failed = entry.status === 'failed';
  // When there is no status text, the second line shows the entry's date instead.
  const status = statusText(entry);
  const Icon = kind.icon;
  return (
    <View
      accessible
      accessibilityLabel={entryLabel(entry, hidden)}
      style={[styles.row, first ? null : { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line }]}
    >
      <View style={[styles.disc, { backgroundColor: moneyIn ? colors.successTint : colors.surfaceAlt }]}>
        <Icon size={19} strokeWidth={2.2} color={moneyIn ? colors.success : colors.textSoft} />
      </View>
      <View style={styles.middle}>
        <Txt weight={font.bold} numberOfLines={1}>
          {kind.title(entry.detail)}
        </Txt>
        <Txt variant="meta" color={failed ? 'danger' : 'muted'} numberOfLines={1}>
          {status ?? entryDate(entry)}
        </Txt>
      </View>
      <Txt
        weight={font.bold}
        color={failed ? 'faint' : moneyIn ? 'success' : 'text'}
        style={[styles.amount, failed ? styles.struck : null]}
      >
        {signedAmount(entry, hidden)}
      </Txt>
    </View>
  );
}

/**
 * A list or group with a single entry has both `starts` and `ends` true and gets a closed card.
 */
type LedgerCellProps = { entry: LedgerEntry; starts: boolean; ends: boolean; hidden: boolean; testID?: string };

/**
 * A row in a bordered cell of a list drawn lazily: the cells from `starts` to `ends` join into one
 * card, the first with the top border and rounded top corners, the last with the bottom ones.
 */
export function LedgerCell({ entry, starts, ends, hidden, testID }: LedgerCellProps) {
  const colors = useColors();
  return (
    <View
      testID={testID}
      style={[
        styles.cell,
        { backgroundColor: colors.surface, borderColor: colors.line },
        starts ? styles.top : null,
        ends ? styles.bottom : null,
      ]}
    >
      <LedgerRow entry={entry} first={starts} hidden={hidden} />
    </View>
  );
}

/**
 * `cell` draws only the side borders. Top and bottom are added at the ends, so neighbouring cells
 * show no double line between them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.md, paddingHorizontal: space.lg },
  disc: { width: DISC, height: DISC, borderRadius: DISC / 2, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, minWidth: 0 },
  amount: { fontVariant: ['tabular-nums'] },
  struck: { textDecorationLine: 'line-through' },
  cell: { borderLeftWidth: 1, borderRightWidth: 1, overflow: 'hidden' },
  top: { borderTopWidth: 1, borderTopLeftRadius: radius.card, borderTopRightRadius: radius.card },
  bottom: { borderBottomWidth: 1, borderBottomLeftRadius: radius.card, borderBottomRightRadius: radius.card },
});
