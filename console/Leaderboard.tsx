/*
 * Draws the recruitment ranking for one period, with a switch between this month and all time. The
 * chosen period is the one piece of state kept here: it goes into the request and is also handed
 * to useLoad beside it, so the two change in the same render. Whatever board useLoad holds feeds
 * the two total tiles and the list below them. Each leader becomes an EntryRow, which gets its
 * index as well as its entry, because colour and divider follow the place in the list while the
 * printed number is the rank in the answer.
 */
import { router } from 'expo-router';
import { ChartColumn, Trophy, UserPlus, Users } from 'lucide-react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { failureText } from '@/foundation/api';
import { count } from '@/foundation/format';
import { useLoad } from '@/foundation/load';
import { palette, radius, space, Txt, useColors } from '@/foundation/theme';
import { Avatar } from '@/foundation/ui/Avatar';
import { BackHeader } from '@/foundation/ui/BackHeader';
import { Button } from '@/foundation/ui/Button';
import { Card } from '@/foundation/ui/Card';
import { EmptyState, Loading, Segments, StatTile } from '@/foundation/ui/console';
import { Screen } from '@/foundation/ui/Screen';

import {
  getLeaderboard,
  type LeaderboardEntry,
  type LeaderboardPeriod,
  type LeaderboardReport,
} from '@/console/leaderboardApi';

/**
 * Handed to failureText as the wording to fall back on when the failure brings no text fit to
 * show.
 */
const LOAD_FAILED = 'The leaderboard could not be loaded.';

// The first three rows by position, whatever rank the answer gives them.
export const PODIUM_COLOURS = [palette.ember, palette.silver, palette.bronze] as const;

/**
 * Without "as const" each key would widen to string, and the switch could no longer hand its
 * choice to setPeriod, which takes a LeaderboardPeriod.
 */
const PERIODS = [
  { key: 'month', label: 'This month' },
  { key: 'all', label: 'All time' },
] as const;

/** Who recruits the most members in the area, this month or of all time. */
export function Leaderboard() {
  const [period, setPeriod] = useState<LeaderboardPeriod>('month');
  // The board shown stays up while another period loads.
  const loaded = useLoad(() => getLeaderboard(period), period);
  // Null until a first board has arrived. The spinner needs both this and the error to be null, so
  // a failed first load shows the text alone.
  const board: LeaderboardReport | null = loaded.data;
  const error = loaded.error ? failureText(loaded.error, LOAD_FAILED) : null;

  // The switch, tiles and list all sit in the board branch, so the period cannot be changed before
  // a first board is held. The error is tested apart from the board and can therefore stand above
  // one instead of replacing it.
  return (
    <View style={styles.fill}>
      <BackHeader title="Recruitment" />
      <Screen padTop={false} roomForAssistant>
        <View style={styles.body}>
          {error ? <Txt color="danger">{error}</Txt> : null}
          {!board && !error ? <Loading /> : null}
          {board ? (
            <>
              <Segments value={period} options={PERIODS} onChange={setPeriod} />
              <Button
                label="Compare areas by recruitment"
                icon={ChartColumn}
                variant="secondary"
                size="md"
                onPress={() => router.push('/lead/areas')}
              />
              <View style={styles.grid}>
                <View style={styles.cell}>
                  <StatTile icon={UserPlus} label="Members recruited" value={count(board.totals.referrals)} tone="accent" />
                </View>
                <View style={styles.cell}>
                  <StatTile icon={Users} label="Active recruiters" value={count(board.totals.recruiters)} />
                </View>
              </View>
              <Txt variant="meta" color="muted">
                Members earn wallet bonuses at 20, 50, 100, 200 and 1,000 verified recruits.
              </Txt>
              <Card>
                {board.leaders.length === 0 ? (
                  <EmptyState
                    icon={Trophy}
                    title="No recruits yet"
                    body="When members invite others with their link, they appear here."
                  />
                ) : (
                  board.leaders.map((entry, index) => <EntryRow key={entry.id} entry={entry} position={index} />)
                )}
              </Card>
            </>
          ) : null}
        </View>
      </Screen>
    </View>
  );
}

/**
 * The position counts from 0, so the first row is the one drawn without a line above it. Two
 * leaders who share rank 1 at positions 0 and 1 both print 1, yet their badges are ember and
 * silver.
 */
function EntryRow({ entry, position }: { entry: LeaderboardEntry; position: number }) {
  const colors = useColors();
  // From position 3 on the index runs past the three colours and gives undefined, which turns the
  // badge to the plain surface colour and its number to muted instead of white.
  const podium = PODIUM_COLOURS[position];
  return (
    <View
      accessible
      accessibilityLabel={`Number ${entry.rank}, ${entry.name}, ${entry.recruited} recruited`}
      style={[styles.row, position > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line } : null]}
    >
      <View testID="rank-badge" style={[styles.badge, { backgroundColor: podium ?? colors.surfaceAlt }]}>
        <Txt variant="meta" color={podium ? palette.white : 'muted'}>
          {entry.rank}
        </Txt>
      </View>
      <Avatar name={entry.name} uri={entry.photo} size={40} />
      <View style={styles.fill}>
        <Txt variant="bodyStrong" numberOfLines={1}>
          {entry.name}
        </Txt>
        <Txt variant="meta" color="muted">
          {`${entry.place} · ${count(entry.verified)} verified · ${count(entry.month)} this month`}
        </Txt>
      </View>
      <Txt variant="title">{count(entry.recruited)}</Txt>
    </View>
  );
}

/**
 * The shared fill style does two jobs: it stretches the page, and in a row it gives the name
 * column the width left between avatar and count, so a long name is cut to one line there.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { gap: space.md },
  grid: { flexDirection: 'row', gap: space.sm },
  cell: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.md },
  badge: { width: 28, height: 28, borderRadius: radius.full, alignItems: 'center', justifyContent: 'center' },
});
