/*
 * Loads an area's treasury report and draws it as one virtualized list, with the summary cards as
 * its header and the months and the statement as its two sections. The view component owns the
 * state: load replaces the report, loadEarlier appends older statement entries to it, and the
 * components below just draw what they are passed. A generation counter ties an older page to the
 * first page it was asked from. The same content serves as the console tab, with its own title and
 * pull to refresh, or as a separate screen under a back header.
 */
import { router } from 'expo-router';
import { Download, Landmark } from 'lucide-react-native';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  SectionList,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useLatest } from '@/foundation/useLatest';
import { failureText } from '@/foundation/api';
import { shareCsv } from '@/foundation/csv';
import { successPulse } from '@/foundation/device/haptics';
import { ago, count, money } from '@/foundation/format';
import { useLeader } from '@/foundation/leader';
import { generation, useFocusLoad } from '@/foundation/load';
import { font, palette, radius, resolveColor, space, Txt, useColors } from '@/foundation/theme';
import { BackHeader } from '@/foundation/ui/BackHeader';
import { Button } from '@/foundation/ui/Button';
import { Card } from '@/foundation/ui/Card';
import { ConsoleHeader, EmptyState, Loading } from '@/foundation/ui/console';
import { useAssistantRoom } from '@/foundation/ui/floatingRoom';
import { Screen } from '@/foundation/ui/Screen';
import { SectionLabel } from '@/foundation/ui/SectionLabel';
import { useAction } from '@/foundation/ui/useAction';

import { getTreasuryExport } from '@/console/exportsApi';
import { getTreasury, type StatementEntry, type TreasuryMonth, type TreasuryReport } from '@/console/moneyApi';

/**
 * The fallback handed to failureText along with the failure; a more exact message, such as the one
 * for an unreadable answer, is shown in its place.
 */
const LOAD_FAILED = 'The treasury could not be loaded.';

// A brand colour, or a key of the scheme's set where the brand's would vanish in the dark.
export const SHARE_LABELS = [
  { key: 'ward', label: 'Ward', colour: 'treasuryWard' },
  { key: 'lga', label: 'LGA', colour: 'treasuryLga' },
  { key: 'state', label: 'State', colour: palette.emberDeep },
  { key: 'national', label: 'National', colour: 'treasuryNational' },
] as const;

type Split = TreasuryReport['split'];

/** What a screen reader hears for the split bar: the split the bar draws. */
export function splitSpoken(split: Split): string {
  // The word percent is spoken once, after the first number: a split of 50, 20, 20 and 10 is read
  // as "Ward 50 percent, LGA 20, State 20, National 10".
  return `Ward ${split.ward} percent, LGA ${split.lga}, State ${split.state}, National ${split.national}`;
}

/**
 * Names the level below the given one. Anything other than national or state falls through to
 * wards, which is right for an LGA; Head does not show the button for a ward or a polling unit.
 */
export function compareLabel(level: string): string {
  if (level === 'national') return 'See every state’s treasury';
  if (level === 'state') return 'See each LGA’s treasury';
  return 'See each ward’s treasury';
}

const members = (n: number) => `${count(n)} ${n === 1 ? 'member' : 'members'}`;

/** The area's money: in the console's Money tab (`inTab`) or as a screen of its own. */
export function TreasuryView({ inTab = false }: { inTab?: boolean }) {
  // Null until a first answer arrives. From then on a report is on screen, and a failed reload
  // does not clear it.
  const [report, setReport] = useState<TreasuryReport | null>(null);
  // Drawn only while there is no report, though a later failure sets it as well; the next
  // successful load clears it.
  const [error, setError] = useState<string | null>(null);
  const [earlierBusy, setEarlierBusy] = useState(false);
  const room = useAssistantRoom(inTab);
  // Each reload starts a new first page; an older page asked for before it no longer belongs.
  const [firstPages] = useState(generation);
  // Lets loadEarlier read the newest cursor when it is pressed without listing the report as a
  // dependency, so the callback is not rebuilt for each report.
  const heldRef = useLatest<TreasuryReport | null>(report);

  const load = useCallback(async () => {
    // Has to come before the request: from here on an older page still on its way counts as
    // outdated, whether this reload succeeds or fails.
    firstPages.next();
    try {
      const answer = await getTreasury();
      setReport(answer);
      setError(null);
    } catch (failure) {
      // The report is left alone, so a member who loses the connection keeps the figures already
      // loaded.
      setError(failureText(failure, LOAD_FAILED));
    }
  }, [firstPages]);

  // Calls load when the screen gains focus, so coming back to it starts again from the first page
  // and drops older pages added before.
  const { refreshing, refresh } = useFocusLoad(load);

  // Fetches the page before the oldest entry held and joins it to the statement. Nothing happens
  // without a cursor, that is before the first load or at the statement's end.
  const loadEarlier = useCallback(async () => {
    const cursor = heldRef.current?.next;
    if (!cursor) return;
    // Must be taken before the await. It remembers the present first page, and calling it
    // afterwards tells whether a reload has begun since.
    const sameFirstPage = firstPages.current();
    setEarlierBusy(true);
    try {
      const page = await getTreasury(cursor);
      // Without this check, older entries would be joined to a newer first page they do not
      // follow, and the cursor would jump to theirs, leaving a gap in the statement.
      if (!sameFirstPage()) return;
      // Only the entries and the cursor come from the older page; balance, months and collection
      // stay those of the first one. Two entries held and one fetched give three, and a null
      // cursor then removes the button. The update works on the current state, not on the report
      // seen at the press.
      setReport((current) =>
        current ? { ...current, statement: [...current.statement, ...page.statement], next: page.next } : page,
      );
    } catch {
      // A page that did not come leaves the statement as it is; the button is there again.
    } finally {
      // Runs after the early return for an outdated page too; otherwise the spinner would stay in
      // place of the button.
      setEarlierBusy(false);
    }
  }, [heldRef, firstPages]);

  // The report is shared only in the sign-in that asked for it, from this screen.
  const download = useAction(getTreasuryExport, {
    failureTitle: "The report didn't download",
    deviceSays: true,
    // The share is awaited first, so the pulse follows a finished share and not a failed one. A
    // rejection from here reaches the member under the same failure title, with its own message.
    then: async (file) => {
      await shareCsv(file.filename, file.csv);
      successPulse();
    },
  });

  const colors = useColors();
  // Pulling to refresh belongs to the tab; the separate screen reloads on focus.
  const refreshControl = inTab ? (
    <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.accent]} tintColor={colors.accent} />
  ) : undefined;
  // Inside the tab the title is part of the content and scrolls with it. The separate screen gets
  // its title from BackHeader instead.
  const title = inTab ? <ConsoleHeader title="Money" /> : null;
  // Rows are rebuilt only when the report changes, so switching the busy flags of the two buttons
  // leaves the list's data as it was.
  const sections = useMemo(() => (report ? sectionsOf(report) : []), [report]);

  // The months and the statement can run long (each "Show earlier" adds a page), so they are
  // drawn through the virtualized list, one row at a time.
  const content = report ? (
    <SectionList
      contentContainerStyle={{ paddingBottom: room }}
      style={styles.fill}
      sections={sections}
      keyExtractor={rowKey}
      renderItem={({ item }) => <RowView row={item} hasTreasury={report.hasTreasury !== false} />}
      renderSectionHeader={({ section }) => <SectionLabel style={styles.sectionLabel}>{section.title}</SectionLabel>}
      renderSectionFooter={({ section }) =>
        section.key === 'months' ? (
          <MonthsFooter empty={section.data.length === 0} />
        ) : (
          <StatementFooter report={report} busy={earlierBusy} onEarlier={loadEarlier} />
        )
      }
      stickySectionHeadersEnabled={false}
      ListHeaderComponent={
        <View style={styles.body}>
          {title}
          <Head report={report} downloading={download.busy} onDownload={() => void download.run()} />
        </View>
      }
      ListFooterComponent={
        <Txt variant="meta" color="faint" style={styles.closing}>
          Spending from treasuries is approved by the national secretariat. Every naira received is recorded against the
          member whose dues produced it.
        </Txt>
      }
      refreshControl={refreshControl}
      initialNumToRender={12}
      windowSize={9}
      showsVerticalScrollIndicator={false}
    />
  ) : (
    <View style={styles.body}>
      {title}
      {error ? (
        <Txt color="danger" style={styles.error}>
          {error}
        </Txt>
      ) : (
        <Loading />
      )}
    </View>
  );

  // Scrolling is off on the Screen in both forms because the list scrolls itself; a scroll view
  // around it would undo the drawing of rows in small batches.
  if (inTab) {
    return (
      <Screen tabs scroll={false}>
        {content}
      </Screen>
    );
  }
  // The back header already takes up the top of the screen, so the Screen below it adds no padding
  // there.
  return (
    <View style={styles.fill}>
      <BackHeader title="Treasury" />
      <Screen padTop={false} scroll={false}>
        {content}
      </Screen>
    </View>
  );
}

/**
 * What the list needs to draw a row by itself, as a row cannot see its neighbours: whether it
 * opens or closes the card and, for a month, the largest amount its bar is measured against.
 */
type Row =
  | { kind: 'month'; month: TreasuryMonth; largest: number; first: boolean; last: boolean }
  | { kind: 'entry'; entry: StatementEntry; index: number; first: boolean; last: boolean };
type TreasurySection = { key: 'months' | 'statement'; title: string; data: Row[] };

/**
 * Turns a report into the two sections. Both are returned even when empty, because their footers
 * carry the texts for an empty list.
 */
function sectionsOf(report: TreasuryReport): TreasurySection[] {
  // The 1 keeps the divisor above zero: with no months the maximum would be -Infinity, and with
  // amounts of 0 each bar width would be 0 divided by 0.
  const largest = Math.max(1, ...report.months.map((m) => m.amount));
  const months = report.months.map((month, i, all): Row => ({ kind: 'month', month, largest, first: i === 0, last: i === all.length - 1 }));
  // The index counts through the whole statement, not one page. Appending leaves the earlier
  // indexes, and so the row keys, unchanged, while the entry that used to be last loses its
  // closing edge.
  const entries = report.statement.map((entry, index, all): Row => ({ kind: 'entry', entry, index, first: index === 0, last: index === all.length - 1 }));
  return [
    { key: 'months', title: 'Received by month', data: months },
    { key: 'statement', title: 'Statement', data: entries },
  ];
}

// Statement pages are appended without removing duplicates, so the place keeps keys apart.
const rowKey = (row: Row) => (row.kind === 'month' ? `m-${row.month.period}` : `s-${row.entry.id}-${row.index}`);

type HeadProps = { report: TreasuryReport; downloading: boolean; onDownload: () => void };

/**
 * The part of the list above the sections. It settles what the level and the seat allow, so the
 * cards below need no permission checks.
 */
function Head({ report, downloading, onDownload }: HeadProps) {
  const { can } = useLeader();
  // Only an explicit false means no treasury; a report that leaves the field out counts as having
  // one. The list applies the same rule to its month rows.
  const hasTreasury = report.hasTreasury !== false;
  // Three conditions must hold: the area has a treasury, it is not a ward, and the seat may see
  // areas. A state finance seat with the treasury permission alone therefore gets the download but
  // no comparison.
  const showCompare = hasTreasury && report.level !== 'ward' && can('areas');
  return (
    <>
      <TitleCard report={report} hasTreasury={hasTreasury} />
      {report.collection ? <Collection report={report} collection={report.collection} /> : null}
      <View style={styles.actions}>
        <Button label="Download the money report" icon={Download} loading={downloading} onPress={onDownload} />
        {showCompare ? (
          <Button label={compareLabel(report.level)} variant="secondary" onPress={() => router.push('/lead/areas')} />
        ) : null}
      </View>
      {hasTreasury ? <Sharing report={report} /> : null}
    </>
  );
}

function TitleCard({ report, hasTreasury }: { report: TreasuryReport; hasTreasury: boolean }) {
  // Used when there is no treasury: the headline is then the first month in the report's order, or
  // ₦0 without a month name if there are none.
  const first = report.months[0];
  // A balance the server could not give is left out: ₦0 would read as an empty treasury.
  const balance = report.balance;
  return (
    <View style={[styles.titleCard, { backgroundColor: palette.ink }]}>
      <Txt variant="heading" color={palette.white} numberOfLines={2}>
        {hasTreasury ? `${report.name} treasury` : `Dues paid in ${report.name}`}
      </Txt>
      {hasTreasury ? (
        <>
          {balance === null || balance === undefined ? null : (
            <Txt variant="display" color={palette.white} accessibilityLabel={`Balance ${balance} naira`}>
              {money(balance)}
            </Txt>
          )}
          <Txt variant="meta" color={palette.white} style={styles.soft}>
            {`${report.sharePercent ?? 0}% of every member's dues in this area`}
            {report.updatedAt ? ` · updated ${ago(report.updatedAt)}` : ''}
          </Txt>
        </>
      ) : (
        <>
          <Txt variant="display" color={palette.white}>
            {money(first?.amount ?? 0)}
          </Txt>
          <Txt variant="meta" color={palette.white} style={styles.soft}>
            {first ? `in ${first.label}. ` : ''}A polling unit holds no treasury: its members&apos; dues are shared from the
            ward up.
          </Txt>
        </>
      )}
    </View>
  );
}

type Collected = NonNullable<TreasuryReport['collection']>;

/**
 * Shows how many paying members have paid. Head leaves it out when the report has no collection.
 */
function Collection({ report, collection }: { report: TreasuryReport; collection: Collected }) {
  const colors = useColors();
  // A rate of null or undefined is written as a dash, which keeps it apart from a true 0%. The bar
  // treats both as 0 and is held between 0 and 100, so a rate of 104 would read 104% over a full
  // bar.
  const rate = collection.rate;
  return (
    <Card style={styles.card}>
      <View style={styles.spread}>
        <Txt variant="bodyStrong" style={styles.fill}>
          {`Dues for ${report.periodLabel ?? 'this month'}`}
        </Txt>
        <Txt variant="heading">{rate === null || rate === undefined ? '–' : `${rate}%`}</Txt>
      </View>
      <View
        accessible
        accessibilityLabel={`${collection.paid} of ${collection.owing} members have paid`}
        style={[styles.track, { backgroundColor: colors.surfaceAlt }]}
      >
        <View style={[styles.trackFill, { width: `${Math.min(100, Math.max(0, rate ?? 0))}%`, backgroundColor: colors.success }]} />
      </View>
      <Txt variant="meta" color="muted">
        {`${count(collection.paid)} of ${count(collection.owing)} paying members have paid · ${count(collection.unpaid)} still to pay`}
      </Txt>
    </Card>
  );
}

function Sharing({ report }: { report: TreasuryReport }) {
  const colors = useColors();
  // Each share is used directly as a width in percent, so the segments fill the bar when the four
  // add up to 100, as 50, 20, 20 and 10 do.
  const split = report.split;
  return (
    <View style={styles.section}>
      <SectionLabel>How dues are shared</SectionLabel>
      <Card style={styles.card}>
        <View accessible accessibilityLabel={splitSpoken(split)} style={styles.splitBar}>
          {SHARE_LABELS.map(({ key, colour }) => (
            <View
              key={key}
              style={{ width: `${split[key]}%`, backgroundColor: resolveColor(colors, colour), opacity: key === report.level ? 1 : 0.35 }}
            />
          ))}
        </View>
        <View style={styles.legend}>
          {SHARE_LABELS.map(({ key, label, colour }) => {
            // The area's own level stands out in bold here and at full opacity in the bar. The
            // legend's dots stay undimmed, so a colour can still be matched to its label.
            const own = key === report.level;
            return (
              <View key={key} style={styles.legendItem}>
                <View style={[styles.dot, { backgroundColor: resolveColor(colors, colour) }]} />
                <Txt variant="meta" weight={own ? font.extrabold : font.medium} color={own ? 'text' : 'muted'}>
                  {`${label} ${split[key]}%`}
                </Txt>
              </View>
            );
          })}
        </View>
      </Card>
    </View>
  );
}

/** One row of a card drawn a row at a time: the first and last rows close the card's frame. */
function CardSlice({ first, last, children, style }: { first: boolean; last: boolean; children: ReactNode; style?: StyleProp<ViewStyle> }) {
  // Side borders are on each slice, while the top and bottom edges come from the first and last,
  // so stacked rows look like one card. A single row is both first and last and gets the whole
  // frame.
  const colors = useColors();
  return (
    <View
      style={[
        styles.slice,
        { backgroundColor: colors.surface, borderColor: colors.line },
        first ? styles.sliceFirst : null,
        last ? styles.sliceLast : null,
        style,
      ]}
    >
      {children}
    </View>
  );
}

function RowView({ row, hasTreasury }: { row: Row; hasTreasury: boolean }) {
  // Only month rows need to know about the treasury: without one they leave out the part about
  // dues.
  return row.kind === 'month' ? <MonthRow row={row} hasTreasury={hasTreasury} /> : <EntryRow row={row} />;
}

function MonthRow({ row, hasTreasury }: { row: Extract<Row, { kind: 'month' }>; hasTreasury: boolean }) {
  const colors = useColors();
  // The bar is relative to the largest month, not to a target: with 89,200 as the largest, a month
  // of 400 is drawn at about 0.4% of the width. Dues of 0 or none are left out of the line below.
  const { month, largest } = row;
  return (
    <CardSlice first={row.first} last={row.last} style={styles.month}>
      <View style={styles.spread}>
        <Txt variant="bodyStrong">{month.label}</Txt>
        <Txt variant="bodyStrong">{money(month.amount)}</Txt>
      </View>
      <View style={[styles.track, { backgroundColor: colors.surfaceAlt }]}>
        <View style={[styles.trackFill, { width: `${(month.amount / largest) * 100}%`, backgroundColor: colors.accent }]} />
      </View>
      <Txt variant="meta" color="muted">
        {`from ${members(month.payers)}`}
        {hasTreasury && month.dues ? ` · ${money(month.dues)} in dues` : ''}
      </Txt>
    </CardSlice>
  );
}

function EntryRow({ row }: { row: Extract<Row, { kind: 'entry' }> }) {
  const colors = useColors();
  // The first row passes no top border, since its style is applied last and a hairline would
  // replace the card's own edge. The rows after it use the hairline as a divider.
  const { entry } = row;
  return (
    <CardSlice
      first={row.first}
      last={row.last}
      style={[styles.entry, row.first ? null : { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line }]}
    >
      <View testID="statement-entry" style={styles.entryText}>
        <Txt variant="bodyStrong" numberOfLines={1}>
          {entry.member}
        </Txt>
        <Txt variant="meta" color="muted">
          {`${entry.reference ? `${entry.reference} · ` : ''}dues ${money(entry.dues)} · ${ago(entry.at)}`}
        </Txt>
      </View>
      <Txt variant="bodyStrong" color="success">{`+${money(entry.share)}`}</Txt>
    </CardSlice>
  );
}

function MonthsFooter({ empty }: { empty: boolean }) {
  // The months draw no row of their own when empty, so the footer explains why; otherwise it is
  // just the space before the statement.
  return empty ? (
    <Txt color="muted" style={styles.sectionEnd}>
      No dues received yet. Members pay on the 28th of each month.
    </Txt>
  ) : (
    <View style={styles.sectionEnd} />
  );
}

/**
 * The empty text and the paging control are decided separately, so a page without entries that
 * still has a cursor offers both. The spinner replaces the button while a page is on its way,
 * which keeps a second press from asking for the same page again.
 */
function StatementFooter({ report, busy, onEarlier }: { report: TreasuryReport; busy: boolean; onEarlier: () => void }) {
  const colors = useColors();
  return (
    <View style={styles.sectionEnd}>
      {report.statement.length === 0 ? (
        <EmptyState icon={Landmark} title="Nothing received yet" body="Each member's share appears here as their dues are paid." />
      ) : null}
      {report.next ? (
        busy ? (
          <ActivityIndicator color={colors.accent} style={styles.more} />
        ) : (
          <Button label="Show earlier" variant="text" size="md" onPress={onEarlier} />
        )
      ) : null}
    </View>
  );
}

/**
 * Shared by the first and last slices so that the top and bottom corners of the stacked card
 * match.
 */
const CARD_RADIUS = radius.card + 4;

/**
 * The tracks and the split bar hide their overflow, which is what rounds the ends of the
 * square-cornered split segments. No gap is set between a section's rows, as a gap would break the
 * card drawn across them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { gap: space.lg, paddingBottom: space.lg },
  sectionLabel: { paddingBottom: space.sm },
  sectionEnd: { paddingTop: space.sm, paddingBottom: space.lg, gap: space.sm },
  closing: { paddingBottom: space.lg },
  slice: { borderLeftWidth: 1, borderRightWidth: 1 },
  sliceFirst: { borderTopWidth: 1, borderTopLeftRadius: CARD_RADIUS, borderTopRightRadius: CARD_RADIUS },
  sliceLast: { borderBottomWidth: 1, borderBottomLeftRadius: CARD_RADIUS, borderBottomRightRadius: CARD_RADIUS },
  entryText: { flex: 1 },
  error: { paddingVertical: space.lg },
  titleCard: { borderRadius: radius.card, padding: space.lg, gap: space.sm },
  soft: { opacity: 0.75 },
  card: { padding: space.lg, gap: space.sm },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.sm },
  track: { height: 8, borderRadius: radius.full, overflow: 'hidden' },
  trackFill: { height: 8, borderRadius: radius.full },
  actions: { gap: space.sm },
  section: { gap: space.sm },
  splitBar: { flexDirection: 'row', height: 14, borderRadius: radius.full, overflow: 'hidden' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  dot: { width: 10, height: 10, borderRadius: radius.full },
  month: { gap: space.xs, paddingHorizontal: space.lg, paddingVertical: space.sm },
  entry: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.md },
  more: { paddingVertical: space.md },
});
