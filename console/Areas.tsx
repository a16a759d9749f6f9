import { useFocusEffect } from 'expo-router';
import { ChartColumn, ChevronRight } from 'lucide-react-native';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { failureText } from '@/foundation/api';
import { compact, count, money } from '@/foundation/format';
import { latestOnly } from '@/foundation/load';
import { radius, space, Txt, useColors } from '@/foundation/theme';
import { BackHeader } from '@/foundation/ui/BackHeader';
import { Card } from '@/foundation/ui/Card';
import { EmptyState, Loading, Segments, StatTile } from '@/foundation/ui/console';
import { Screen } from '@/foundation/ui/Screen';
import { Tap } from '@/foundation/ui/Tap';

import { getAreas, type AreaCrumb, type AreaPlace, type AreaReport, type AreaRow } from '@/console/areasApi';

const LOAD_FAILED = 'The areas could not be loaded.';
const BAR_FLOOR = 2;

export type AreaMetric = 'balance' | 'duesMonth' | 'members' | 'newMonth' | 'recruitsMonth' | 'recruits';

export const AREA_METRICS: readonly { key: AreaMetric; label: string; show: (n: number) => string }[] = [
  { key: 'balance', label: 'Treasury', show: money },
  { key: 'duesMonth', label: 'Dues this month', show: money },
  { key: 'members', label: 'Members', show: compact },
  { key: 'newMonth', label: 'Growth', show: compact },
  { key: 'recruitsMonth', label: 'Recruiting this month', show: compact },
  { key: 'recruits', label: 'Recruiting, all time', show: compact },
];

/** Highest first on the measure; ties go to more members, then to the name. */
export function rankAreas(areas: readonly AreaRow[], metric: AreaMetric): AreaRow[] {
  return [...areas].sort((a, b) => b[metric] - a[metric] || b.members - a.members || a.name.localeCompare(b.name));
}

/** The bar scale: the largest value on the measure, never below 1 so all-zero lists divide safely. */
export function areaScale(rows: readonly AreaRow[], metric: AreaMetric): number {
  return Math.max(1, ...rows.map((row) => row[metric]));
}

export function barPercent(value: number, scale: number): number {
  return Math.max(BAR_FLOOR, (value / scale) * 100);
}

/** "+25%" or "-3%": this month's joiners against last month's, halves rounded up; null without a base. */
export function growthText(newMonth: number, newLastMonth: number | null | undefined): string | null {
  if (!newLastMonth) return null;
  const percent = Math.floor(((newMonth - newLastMonth) * 100) / newLastMonth + 0.5);
  return `${percent >= 0 ? '+' : ''}${percent}%`;
}

export function areaLine(row: AreaRow): string {
  const growth = growthText(row.newMonth, row.newLastMonth);
  return (
    `${money(row.balance)} treasury · ${money(row.duesMonth)} dues · ${compact(row.members)} members · ` +
    `${count(row.newMonth)} new${growth ? ` (${growth})` : ''} · ${count(row.recruitsMonth)} recruited`
  );
}

/** The place a row opens: a state from a list of states, an LGA from a list of LGAs, nothing below. */
export function placeBelow(level: string | null | undefined, row: AreaRow): AreaPlace | null {
  if (level === 'state') return { state: row.place.state ?? null, lga: null };
  if (level === 'lga') return { state: row.place.state ?? null, lga: row.place.lga ?? null };
  return null;
}

function levelCaption(level: string): string {
  if (level === 'state') return 'States';
  if (level === 'lga') return 'LGAs';
  return 'Wards';
}

const TOP: AreaPlace = { state: null, lga: null };

/** The areas directly below the seat, ranked by one measure, with a way down into each. */
export function Areas() {
  const [place, setPlace] = useState<AreaPlace>(TOP);
  const [report, setReport] = useState<AreaReport | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [metric, setMetric] = useState<AreaMetric>('balance');
  const requests = useRef(latestOnly());

  useEffect(() => {
    const held = requests.current;
    return () => held.cancel();
  }, []);

  useFocusEffect(
    useCallback(() => {
      const isNewest = requests.current.start();
      getAreas(place).then(
        (answer) => {
          if (!isNewest()) return;
          setReport(answer);
          setError(null);
        },
        (failure: unknown) => {
          if (!isNewest()) return;
          setError(failureText(failure, LOAD_FAILED));
        },
      );
    }, [place]),
  );

  const drillTo = useCallback((next: AreaPlace) => {
    setReport(null);
    setPlace(next);
  }, []);

  const chosen = AREA_METRICS.find((m) => m.key === metric) ?? AREA_METRICS[0];
  const rows = report ? rankAreas(report.areas, metric) : [];
  const scale = areaScale(rows, metric);

  return (
    <View style={styles.fill}>
      <BackHeader title="Compare areas" />
      <Screen padTop={false} roomForAssistant>
        <View style={styles.header}>
          {report && report.crumbs.length > 0 ? <Crumbs crumbs={report.crumbs} onOpen={drillTo} /> : null}
          {report?.totals ? <Totals report={report} totals={report.totals} /> : null}
          <Segments
            value={metric}
            options={AREA_METRICS.map(({ key, label }) => ({ key, label }))}
            onChange={setMetric}
          />
          {report?.level ? (
            <Txt variant="meta" color="muted">
              {`${levelCaption(report.level)}, highest first. Each treasury holds ${report.sharePercent}% of the dues its members pay.`}
            </Txt>
          ) : null}
          {error ? <Txt color="danger">{error}</Txt> : null}
        </View>
        {report ? (
          rows.length === 0 ? (
            <EmptyState
              icon={ChartColumn}
              title="No areas below yours"
              body="Ward and polling unit leaders see their numbers on the Overview and Treasury."
            />
          ) : (
            <Card>
              {rows.map((row, index) => {
                const below = placeBelow(report.level, row);
                return (
                  <AreaItem
                    key={row.key}
                    row={row}
                    rank={index + 1}
                    first={index === 0}
                    value={row[metric]}
                    show={chosen.show}
                    measure={chosen.label}
                    scale={scale}
                    seatTitle={report.title}
                    onPress={below ? () => drillTo(below) : undefined}
                  />
                );
              })}
            </Card>
          )
        ) : error ? null : (
          <Loading />
        )}
      </Screen>
    </View>
  );
}

function Crumbs({ crumbs, onOpen }: { crumbs: readonly AreaCrumb[]; onOpen: (place: AreaPlace) => void }) {
  const colors = useColors();
  return (
    <View style={styles.crumbs} accessibilityRole="header">
      {crumbs.map((crumb, index) => {
        const last = index === crumbs.length - 1;
        const open = !last && !crumb.locked;
        return (
          <Fragment key={crumb.label}>
            {index > 0 ? <ChevronRight size={14} color={colors.faint} /> : null}
            {open ? (
              <Tap
                accessibilityRole="link"
                hitSlop={8}
                onPress={() => onOpen({ state: crumb.state ?? null, lga: crumb.lga ?? null })}
              >
                <Txt variant="meta" color="link">
                  {crumb.label}
                </Txt>
              </Tap>
            ) : (
              <Txt variant={last ? 'bodyStrong' : 'meta'} color={last ? 'text' : 'faint'}>
                {crumb.label}
              </Txt>
            )}
          </Fragment>
        );
      })}
    </View>
  );
}

type AreaTotals = NonNullable<AreaReport['totals']>;

function Totals({ report, totals }: { report: AreaReport; totals: AreaTotals }) {
  return (
    <View style={styles.grid}>
      <View style={styles.cell}>
        <StatTile label="Treasuries below" value={money(totals.balance)} tone="accent" />
      </View>
      <View style={styles.cell}>
        <StatTile label="Dues this month" value={money(totals.duesMonth)} />
      </View>
      <View style={styles.cell}>
        <StatTile label="Recruited this month" value={count(totals.recruitsMonth)} hint={`${count(totals.recruits)} all time`} />
      </View>
      <View style={styles.cell}>
        <StatTile label={`${report.title ?? 'Seats'} filled`} value={`${totals.led} of ${report.areas.length}`} />
      </View>
    </View>
  );
}

type AreaItemProps = {
  row: AreaRow;
  rank: number;
  first: boolean;
  value: number;
  show: (n: number) => string;
  measure: string;
  scale: number;
  seatTitle: string | null | undefined;
  onPress?: () => void;
};

function AreaItem({ row, rank, first, value, show, measure, scale, seatTitle, onPress }: AreaItemProps) {
  const colors = useColors();
  const shown = show(value);
  const label = `${rank}. ${row.name}: ${shown} ${measure}`;
  const content = (
    <>
      <Txt variant="heading" color="muted" style={styles.rank}>
        {rank}
      </Txt>
      <View style={styles.fill}>
        <View style={styles.spread}>
          <Txt variant="bodyStrong" numberOfLines={1} style={styles.fill}>
            {row.name}
          </Txt>
          <Txt variant="bodyStrong">{shown}</Txt>
        </View>
        <View style={[styles.track, { backgroundColor: colors.surfaceAlt }]}>
          <View
            testID="area-bar"
            style={[styles.trackFill, { width: `${barPercent(value, scale)}%`, backgroundColor: colors.accent }]}
          />
        </View>
        <Txt variant="meta" color="muted">
          {areaLine(row)}
        </Txt>
        {row.leader ? (
          <Txt variant="meta">{`${row.leader.title}: ${row.leader.name}`}</Txt>
        ) : (
          <Txt variant="meta" color="faint">
            {`No ${seatTitle ?? 'leader'} yet`}
          </Txt>
        )}
      </View>
      {onPress ? <ChevronRight size={20} color={colors.faint} /> : null}
    </>
  );
  const frame = [styles.row, first ? null : { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line }];
  if (!onPress) {
    return (
      <View accessible accessibilityRole="text" accessibilityLabel={label} style={frame}>
        {content}
      </View>
    );
  }
  return (
    <Tap accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={frame}>
      {content}
    </Tap>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { gap: space.md, marginBottom: space.md },
  crumbs: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.xs },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  cell: { flexBasis: '48%', flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.md },
  rank: { minWidth: 24, textAlign: 'center' },
  spread: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  track: { height: 6, borderRadius: radius.full, overflow: 'hidden', marginVertical: space.xs },
  trackFill: { height: 6, borderRadius: radius.full },
});
