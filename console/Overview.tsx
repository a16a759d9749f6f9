/*
 * Draws a leader's landing screen in the console from two requests made side by side, one for the
 * area's summary and one for its meetings. The screen component holds what was loaded and passes
 * it to a body that sits above a list of field reports. Plain functions turn the summary and the
 * seat into tiles and rows, and the seat's role and permissions decide which of them appear. Two
 * stores are shared with other screens: the lead badges, written after a successful load, and the
 * posts store, which takes in the reports and tells which have gone. A summary that has loaded
 * stays on screen when a later load fails.
 */
import { router, type Href } from 'expo-router';
import {
  Activity,
  BadgeCheck,
  CalendarDays,
  CalendarPlus,
  ChartColumn,
  ChevronRight,
  CircleAlert,
  Download,
  Flag,
  Landmark,
  Megaphone,
  Network,
  NotebookPen,
  ShieldAlert,
  Trophy,
  TrendingUp,
  UserCheck,
  Users,
  Wallet,
  type LucideIcon,
} from 'lucide-react-native';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureText } from '@/foundation/api';
import { useFocusLoad } from '@/foundation/load';
import { compact, count, money } from '@/foundation/format';
import { noteMeetings, setLeadBadges } from '@/foundation/leadBadges';
import { useLeader, type LeaderView } from '@/foundation/leader';
import { radius, space, Txt, useColors } from '@/foundation/theme';
import { Button } from '@/foundation/ui/Button';
import { Card } from '@/foundation/ui/Card';
import { ConsoleHeader, EmptyState, Loading, StatTile } from '@/foundation/ui/console';
import { Notice } from '@/foundation/ui/Notice';
import { Row } from '@/foundation/ui/Row';
import { roomUnderAssistantButton } from '@/foundation/ui/floatingRoom';
import { Screen } from '@/foundation/ui/Screen';
import { SectionLabel } from '@/foundation/ui/SectionLabel';
import { openPost } from '@/feed/openPost';
import type { Post } from '@/feed/post';
import { postActions } from '@/feed/postActions';
import { PostCard, type PostCardActions } from '@/feed/PostCard';
import { keepPosts, useGonePosts, usePost } from '@/feed/posts';
import { getLeadMeetings, type Meeting } from '@/meetings/meetingsApi';

import { getSummary, type ConsoleSummary } from '@/console/overviewApi';
import { NextMeeting } from '@/console/NextMeeting';
import { QuickAction } from '@/console/QuickAction';

const LOAD_FAILED = 'The overview could not be loaded.';
/**
 * The busiest day's bar reaches this height, and the row of bars is styled to the same height, so
 * changing it here keeps the two in step.
 */
const BAR_MAX = 64;

/**
 * Used for the agenda, members, moderate, money and team screens. The other destinations go
 * through `open`, which pushes a new entry that Back returns from. The tests tell the two apart:
 * navigate for the money screen, push for the treasury statement.
 */
const switchTo = (href: Href) => router.navigate(href);
const open = (href: Href) => router.push(href);

type Summary = ConsoleSummary;

/** "Needs you": pending members for a seat that verifies, reports and flags for one that moderates. */
export function needsYou(summary: Pick<Summary, 'stats' | 'attention'>, seat: Pick<LeaderView, 'can'>): number {
  // A seat with neither permission gets 0 whatever the figures say. With 5 pending, 3 reports and
  // 0 flagged, a seat with both gets 8 and one that only verifies gets 5. Upcoming meetings are
  // listed under the same heading but are not part of this number.
  return (
    (seat.can('verify') ? summary.stats.pending : 0) +
    (seat.can('moderate') ? summary.attention.reports + summary.attention.flagged : 0)
  );
}

/**
 * A whole percentage, rounded to the nearest: 9,870 of 12,400 is 79.6 and reads 80%. With a total
 * of 0 the division is skipped, as 0 / 0 would print NaN%. Rounding can show 100% a little early,
 * as with 399 of 400.
 */
export function verifiedShare(stats: Summary['stats']): string {
  return `${stats.total > 0 ? Math.round((stats.verified / stats.total) * 100) : 0}%`;
}

/**
 * `key` is taken off for React and the remaining fields are spread onto QuickAction, so their
 * names have to match its props.
 */
type Tile = { key: string; icon: LucideIcon; label: string; badge?: number; onPress: () => void; strong?: boolean };

/**
 * Gives the tiles in the order they are drawn. Meetings and Team are there for every seat; the
 * others depend on a permission or, for the leaderboard, on the finance role.
 */
export function quickActions(summary: Summary, meetings: readonly Meeting[] | null, seat: LeaderView): Tile[] {
  const { can, role } = seat;
  // The same sum that a load publishes as the moderation badge, so the tile and the badge agree
  // for a given summary.
  const moderation = summary.attention.reports + summary.attention.flagged;
  // A tile the seat may not have leaves `false` in its place and is dropped at the end. The
  // Meetings badge counts live meetings only, and a list that is still null counts as none, so the
  // tiles can be drawn before the meetings arrive.
  const tiles: (Tile | false)[] = [
    {
      key: 'meetings',
      icon: CalendarDays,
      label: 'Meetings',
      badge: (meetings ?? []).filter((m) => m.status === 'live').length,
      onPress: () => switchTo('/lead/agenda'),
      strong: true,
    },
    can('meetings') && { key: 'call', icon: CalendarPlus, label: 'Call a meeting', onPress: () => open('/lead/meeting-new') },
    can('verify') && {
      key: 'verify',
      icon: UserCheck,
      label: 'Verify',
      badge: summary.stats.pending,
      onPress: () => switchTo({ pathname: '/lead/members', params: { view: 'pending' } }),
    },
    can('dispatch') && {
      key: 'dispatch',
      icon: role === 'secretary' ? Megaphone : NotebookPen,
      label: role === 'secretary' ? 'Announce' : 'Field report',
      // Both names lead to the same page; the role changes only the icon and the label.
      onPress: () => open('/lead/dispatch'),
    },
    can('moderate') && {
      key: 'moderate',
      icon: ShieldAlert,
      label: 'Moderate',
      badge: moderation,
      onPress: () => switchTo('/lead/moderate'),
    },
    can('treasury') && {
      key: 'treasury',
      icon: Wallet,
      label: role === 'finance' ? 'Money' : 'Treasury',
      onPress: role === 'finance' ? () => switchTo('/lead/money') : () => open('/lead/treasury'),
    },
    { key: 'team', icon: Network, label: 'Team', onPress: () => switchTo('/lead/team') },
    can('export') && { key: 'export', icon: Download, label: 'Export', onPress: () => open('/lead/export') },
    role === 'finance' && { key: 'leaderboard', icon: Trophy, label: 'Leaderboard', onPress: () => open('/lead/leaderboard') },
  ];
  // Tiles are objects and so truthy, which means only the refused entries fall out. The type
  // predicate is what lets the result be typed as Tile[].
  return tiles.filter((tile): tile is Tile => Boolean(tile));
}

/**
 * Any level other than state or lga falls through to the last title. Ward and pu would too, but
 * the body doesn't draw the comparison for them.
 */
function compareTitle(level: string): string {
  if (level === 'state') return 'Compare your LGAs';
  if (level === 'lga') return 'Compare your wards';
  return 'Compare all states';
}

/**
 * The role alone picks the footer and there is no fallback, so a new role needs an entry here
 * before the screen can render for it.
 */
const FOOTERS = {
  finance: { label: 'Open the money', icon: Wallet, onPress: () => switchTo('/lead/money') },
  secretary: { label: 'Call a meeting', icon: CalendarPlus, onPress: () => open('/lead/meeting-new') },
  coordinator: { label: 'Log field activity', icon: NotebookPen, onPress: () => open('/lead/dispatch') },
} as const;

/** The console's first tab: the area at a glance and the ways into the rest of the console. */
export function Overview() {
  const insets = useSafeAreaInsets();
  const seat = useLeader();
  // Null until the first successful load. After that, summary and error can both be set, when a
  // later load has failed; the notice is drawn only while there is no summary.
  const [summary, setSummary] = useState<Summary | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Null means not known yet, while an empty list means there is nothing to show. The difference
  // is passed on to NextMeeting.
  const [meetings, setMeetings] = useState<Meeting[] | null>(null);

  // Neither request's failure stops the other or makes this function reject, which is why the Try
  // again button can call it without a catch. The empty dependency list keeps one function
  // identity across renders for useFocusLoad.
  const load = useCallback(async () => {
    // Started but not awaited, so the summary request goes out at once. The rejection handler is
    // attached here because a failure during the wait for the summary would otherwise be
    // unhandled. On failure an earlier list is kept, and null becomes an empty list, so the screen
    // doesn't wait for meetings that won't come.
    const meetingsLoad = getLeadMeetings().then(
      (list) => {
        setMeetings(list);
        noteMeetings(list);
      },
      () => setMeetings((held) => held ?? []),
    );
    try {
      const answer = await getSummary();
      setSummary(answer);
      // Passes the moderation count alone; the meeting badges are left to noteMeetings, which may
      // run before or after this line.
      setLeadBadges({ moderation: answer.attention.reports + answer.attention.flagged });
      // Cleared only on success, so during a retry the notice stays up until there is a summary to
      // take its place.
      setError(null);
    } catch (failure) {
      // The previous summary is left as it was, so a failed refresh keeps the older figures on
      // screen.
      setError(failureText(failure, LOAD_FAILED));
    }
    // Without this wait, load would resolve while the meetings were still on their way.
    await meetingsLoad;
  }, []);

  const { refreshing, refresh } = useFocusLoad(load);

  const footer = FOOTERS[seat.role];
  const reports = useFieldReports(summary?.dispatches ?? NO_POSTS);
  const colors = useColors();

  // The field reports can run long: they are the list, drawn a screenful at a time, with the rest
  // of the overview above them.
  return (
    <Screen tabs scroll={false} footer={<Button label={footer.label} icon={footer.icon} onPress={footer.onPress} />}>
      <FlatList
        style={styles.fill}
        data={reports.shown}
        keyExtractor={postKey}
        renderItem={({ item }) => (
          <View style={styles.report}>
            <Dispatch sent={item} actions={reports.actions} />
          </View>
        )}
        ListHeaderComponent={
          <View style={styles.head}>
            <ConsoleHeader title="Overview" />
            {error && !summary ? (
              <Notice
                icon={CircleAlert}
                tone="danger"
                title="Couldn't load"
                action={<Button label="Try again" variant="secondary" size="sm" onPress={() => void load()} />}
              >
                {error}
              </Notice>
            ) : null}
            {!summary && !error ? <Loading /> : null}
            {summary ? <Body summary={summary} meetings={meetings} seat={seat} /> : null}
          </View>
        }
        ListEmptyComponent={
          summary ? (
            <EmptyState
              icon={NotebookPen}
              title="No field reports yet"
              body="Log a rally, a ward meeting or a polling-unit visit. It appears in every member's feed in your area."
            />
          ) : null
        }
        // The assistant button floats over the console: the last post's actions must scroll clear of it.
        ListFooterComponent={<View style={{ height: roomUnderAssistantButton(insets.bottom) }} />}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.accent]} tintColor={colors.accent} />
        }
        initialNumToRender={4}
        windowSize={7}
        showsVerticalScrollIndicator={false}
      />
    </Screen>
  );
}

/**
 * One shared array for the time before a summary arrives. A fresh [] on each render would count as
 * a changed dependency and rerun the effect and the memo in useFieldReports every time.
 */
const NO_POSTS: Post[] = [];
const postKey = (post: Post) => post.id;

/**
 * A row without a `value` has no count to show, as with "Who has paid this month".
 */
type NeedsRow = { key: string; icon: LucideIcon; label: string; value?: string; onPress: () => void };

/**
 * The meetings row has no condition, so the card is never empty. Counts are listed even at 0,
 * unlike the number in the heading, which disappears.
 */
function needsRows({ stats, attention }: Summary, { can, role }: LeaderView): NeedsRow[] {
  const rows: (NeedsRow | false)[] = [
    can('verify') && {
      key: 'verify',
      icon: UserCheck,
      label: 'Members to verify',
      value: count(stats.pending),
      onPress: () => switchTo({ pathname: '/lead/members', params: { view: 'pending' } }),
    },
    can('moderate') && {
      key: 'reports',
      icon: Flag,
      label: 'Reports about members',
      value: count(attention.reports),
      // This row and the flagged one open the same screen and differ only in the `tab` they ask
      // for.
      onPress: () => switchTo({ pathname: '/lead/moderate', params: { tab: 'reports' } }),
    },
    can('moderate') && {
      key: 'flagged',
      icon: ShieldAlert,
      label: 'Flagged posts',
      value: count(attention.flagged),
      onPress: () => switchTo({ pathname: '/lead/moderate', params: { tab: 'flagged' } }),
    },
    {
      key: 'meetings',
      icon: CalendarDays,
      label: 'Upcoming meetings',
      value: count(attention.meetings),
      onPress: () => switchTo('/lead/agenda'),
    },
    role === 'finance' && { key: 'paid', icon: Wallet, label: 'Who has paid this month', onPress: () => switchTo('/lead/money') },
  ];
  // Refused rows go before Body numbers them, so `first` falls on the first row really drawn. For
  // a seat that neither verifies nor moderates, that is the meetings row.
  return rows.filter((row): row is NeedsRow => Boolean(row));
}

/**
 * Drawn only once there is a summary, though the meetings may still be null. It ends with the
 * field reports' heading because the reports themselves are the rows of the list beneath it.
 */
function Body({ summary, meetings, seat }: { summary: Summary; meetings: Meeting[] | null; seat: LeaderView }) {
  const { can, role } = seat;
  const { stats, treasury } = summary;
  const tiles = quickActions(summary, meetings, seat);
  const needs = needsYou(summary, seat);
  // The level comes from the server's answer, while role and permissions come from the seat. A
  // ward or pu level hides the comparison even when the seat has the areas permission.
  const level = summary.leader.level;
  // Shared by both forms of the treasury tile: the balance when the summary has a treasury, and
  // "Paid here" when it is null.
  const openMoney = role === 'finance' ? () => switchTo('/lead/money') : () => open('/lead/treasury');

  return (
    <View style={styles.body}>
      <NextMeeting meetings={meetings} canCall={can('meetings')} />

      <View accessibilityRole="menu" testID="quick-actions" style={styles.quick}>
        {tiles.map(({ key, ...tile }) => (
          <QuickAction key={key} {...tile} />
        ))}
      </View>

      <View style={styles.grid}>
        <View style={styles.cell}>
          <StatTile
            icon={Users}
            label="Members"
            value={compact(stats.total)}
            hint={`${count(stats.week)} joined this week`}
            onPress={can('members') ? () => switchTo('/lead/members') : undefined}
          />
        </View>
        <View style={styles.cell}>
          <StatTile
            icon={BadgeCheck}
            label="Verified"
            value={verifiedShare(stats)}
            hint={`${count(stats.verified)} of ${count(stats.total)}`}
            tone="success"
          />
        </View>
        <View style={styles.cell}>
          <StatTile icon={TrendingUp} label="This month" value={compact(stats.month)} hint="new members" tone="accent" />
        </View>
        <View style={styles.cell}>
          <StatTile icon={Activity} label="Active" value={compact(stats.active)} hint="seen in 30 days" />
        </View>
      </View>

      <Growth growth={summary.growth} />

      <View style={styles.section}>
        <SectionLabel>{needs > 0 ? `Needs you · ${needs}` : 'Needs you'}</SectionLabel>
        <Card>
          {needsRows(summary, seat).map(({ key, ...row }, index) => (
            <Row key={key} {...row} first={index === 0} />
          ))}
        </Card>
      </View>

      <View style={styles.grid}>
        {can('treasury') ? (
          <View style={styles.cell}>
            {treasury ? (
              <StatTile icon={Landmark} label="Treasury" value={money(treasury.balance)} hint="Open statement" onPress={openMoney} />
            ) : (
              <StatTile icon={Landmark} label="Dues" value="Paid here" hint="Open the statement" onPress={openMoney} />
            )}
          </View>
        ) : null}
        <View style={styles.cell}>
          <StatTile
            icon={Network}
            label="Leaders in your area"
            value={count(stats.leaders)}
            hint="Open your team"
            onPress={() => switchTo('/lead/team')}
          />
        </View>
      </View>

      {can('areas') && level !== 'ward' && level !== 'pu' ? <Compare level={level} /> : null}

      <SectionLabel>Field reports in your area</SectionLabel>
    </View>
  );
}

/**
 * Draws one bar per entry in the order given, neither sorting nor filling gaps, so the captions
 * under the chart hold only if the answer runs from the oldest day to today. `day` is the React
 * key and has to be distinct. The bars form a single accessible element that reads out the total.
 */
function Growth({ growth }: { growth: Summary['growth'] }) {
  const colors = useColors();
  const total = growth.reduce((sum, day) => sum + day.joined, 0);
  // The floor of 1 keeps an all-zero list from dividing by 0 and an empty one from giving
  // -Infinity. With a peak of 4, a day of 1 is 1 / 4 of 64, or 16 high. A day of 0 would have no
  // height, so it gets the minimum of 3 and the line colour.
  const peak = Math.max(1, ...growth.map((day) => day.joined));
  return (
    <Card style={styles.growth}>
      <View style={styles.growthHead}>
        <Txt variant="bodyStrong" style={styles.fill}>
          New members, last 14 days
        </Txt>
        <Txt variant="heading">{count(total)}</Txt>
      </View>
      <View accessible accessibilityLabel={`${total} new members in the last 14 days`} style={styles.bars}>
        {growth.map((day) => (
          <View
            key={day.day}
            style={[
              styles.bar,
              {
                height: Math.max(3, (day.joined / peak) * BAR_MAX),
                backgroundColor: day.joined === 0 ? colors.line : colors.accent,
              },
            ]}
          />
        ))}
      </View>
      <View style={styles.growthFoot}>
        <Txt variant="meta" color="faint">
          Two weeks ago
        </Txt>
        <Txt variant="meta" color="faint">
          Today
        </Txt>
      </View>
    </Card>
  );
}

/**
 * The visible title changes with the level, but the accessibility label is the same for all of
 * them.
 */
function Compare({ level }: { level: string }) {
  const colors = useColors();
  return (
    <Card
      onPress={() => open('/lead/areas')}
      accessibilityLabel="Compare areas: treasury, dues, members and recruitment"
      style={styles.compare}
    >
      <View style={[styles.compareIcon, { backgroundColor: colors.tint }]}>
        <ChartColumn size={22} color={colors.accentText} />
      </View>
      <View style={styles.fill}>
        <Txt variant="bodyStrong">{compareTitle(level)}</Txt>
        <Txt variant="meta" color="muted">
          Treasury, dues, members, growth and who is recruiting most
        </Txt>
      </View>
      <ChevronRight size={20} color={colors.faint} />
    </Card>
  );
}

/** The summary's field reports as shown: wired to the post actions, less those deleted or reported. */
function useFieldReports(dispatches: Post[]): { shown: Post[]; actions: PostCardActions } {
  // The posts go to the one posts store, so a like here shows wherever else the post is listed.
  useEffect(() => void keepPosts(dispatches), [dispatches]);
  // A post deleted or reported (here or on any screen) has gone from the store's lists.
  const gone = useGonePosts();
  // The initialiser runs once, so the actions keep their identity and the memoised rows can skip
  // rendering when nothing else changed. `open` comes after the spread so that openPost wins over
  // any `open` in postActions.
  const [actions] = useState<PostCardActions>(() => ({ ...postActions(), open: openPost }));
  // The summary itself isn't altered: a post drops out when its id enters `gone`, with no new
  // load. When the last one goes, the list falls back to its empty text.
  const shown = useMemo(() => dispatches.filter((post) => !gone.has(post.id)), [dispatches, gone]);
  return { shown, actions };
}

// The store's copy once it holds the post (with the member's own likes and saves), the answer's before.
const Dispatch = memo(function Dispatch({ sent, actions }: { sent: Post; actions: PostCardActions }) {
  // The effect that fills the store runs after the first render, so that render uses `sent` unless
  // the store already had the post. Each row looks up its own post, so a like doesn't require a
  // new list.
  const post = usePost(sent.id) ?? sent;
  return <PostCard post={post} actions={actions} full divider={false} />;
});

/**
 * Two cells at 47% leave room for the gap and a third wraps. flexGrow lets a cell on its own fill
 * the row, as the leaders tile does for a seat without the treasury permission.
 */
const styles = StyleSheet.create({
  body: { gap: space.xl },
  fill: { flex: 1 },
  quick: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  cell: { width: '47%', flexGrow: 1 },
  section: { gap: space.md },
  growth: { padding: space.lg, gap: space.md },
  growthHead: { flexDirection: 'row', alignItems: 'center' },
  bars: { height: BAR_MAX, flexDirection: 'row', alignItems: 'flex-end', gap: 4 },
  bar: { flex: 1, borderRadius: radius.chip / 2 },
  growthFoot: { flexDirection: 'row', justifyContent: 'space-between' },
  compare: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.lg },
  compareIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  head: { paddingBottom: space.md },
  report: { marginHorizontal: -space.xl },
});
