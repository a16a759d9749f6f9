import { Image } from 'expo-image';
import { router, useFocusEffect } from 'expo-router';
import { Bell, Plus, Sparkles, WifiOff, type LucideIcon } from 'lucide-react-native';
import { memo, useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiError } from '@/foundation/api';
import { brand } from '@/foundation/brand';
import { useLoad } from '@/foundation/load';
import type { Profile } from '@/foundation/profile';
import { useSession } from '@/foundation/session';
import { floating, font, radius, shadow, Txt, useColors, useIsDark, textSize } from '@/foundation/theme';
import { Avatar } from '@/foundation/ui/Avatar';
import { CountBadge } from '@/foundation/ui/CountBadge';
import { Notice } from '@/foundation/ui/Notice';
import { Tap } from '@/foundation/ui/Tap';
import { BelongingCard, belongingOf } from '@/feed/BelongingCard';
import { getEvents, getUnreadCount } from '@/feed/feedApi';
import { FeedEmpty, FeedFailed, Skeleton } from '@/feed/FeedStates';
import { FEED_SCOPES, scopeTabLabel, useHomeFeed, type FeedScopeKey, type FeedState, type HomeFeed } from '@/feed/homeFeed';
import { openPost } from '@/feed/openPost';
import { PinnedEvent, type EventRecord } from '@/feed/PinnedEvent';
import { postActions } from '@/feed/postActions';
import { PostCard, type PostCardActions } from '@/feed/PostCard';
import { usePost } from '@/feed/posts';
import { PromptRow } from '@/feed/PromptRow';
import { ShortcutRow, type MeetingSummary } from '@/feed/ShortcutRow';
import { StatusCard } from '@/feed/StatusCard';
import { StoriesRail } from '@/feed/StoriesRail';
import { loadMemberMeetings } from '@/meetings/meetingRecords';

const LOGO_HEIGHT = 24;
const HEAD_ICON = 40;
const HEAD_GROUP = HEAD_ICON * 2 + 4;
const TAB_HEIGHT = 44;
// Room under the last card for both floating buttons and a little air.
const FOOTER_SPACE = floating.edge + floating.size + floating.gap + floating.small + 12;

const NO_MEETINGS: readonly MeetingSummary[] = [];

/** The screen's three small loads: the events, the member's meetings and the inbox's unread count. */
function useHomeExtras() {
  // Each keeps its last good answer when a later load fails, and nothing lands once Home has gone.
  const events = useLoad(getEvents, 'events');
  // The meetings go through the meetings' own load, so their reminders follow what Home sees too.
  const meetings = useLoad(loadMemberMeetings, 'meetings');
  const unread = useLoad(getUnreadCount, 'unread');

  // The mount's own load is the first focus; every later focus loads the count again.
  const focusedBefore = useRef(false);
  const reloadUnread = unread.reload;
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) void reloadUnread();
      focusedBefore.current = true;
    }, [reloadUnread]),
  );

  const { reload: reloadEvents } = events;
  const { reload: reloadMeetings } = meetings;
  const event: EventRecord | null = events.data?.upcoming[0] ?? null;
  return {
    event,
    meetings: meetings.data ?? NO_MEETINGS,
    unread: unread.data ?? 0,
    reload: useCallback(() => {
      void reloadEvents();
      void reloadMeetings();
      void reloadUnread();
    }, [reloadEvents, reloadMeetings, reloadUnread]),
  };
}

export function Home() {
  const session = useSession();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const list = useRef<FlatList<string>>(null);
  const scrollToTop = useCallback((animated: boolean) => {
    list.current?.scrollToOffset({ offset: 0, animated });
  }, []);
  const { feed, state } = useHomeFeed(scrollToTop);
  // One set of handlers for the screen's life, so memoised cards keep their inputs.
  const [actions] = useState<PostCardActions>(() => ({ ...postActions(), open: openPost }));
  const extras = useHomeExtras();

  const renderItem = useCallback<ListRenderItem<string>>(({ item }) => <FeedRow id={item} actions={actions} />, [actions]);

  const { refresh } = session;
  const reloadExtras = extras.reload;
  const onRefresh = useCallback(() => {
    void refresh();
    reloadExtras();
    void feed.loadFeed();
  }, [refresh, reloadExtras, feed]);
  const onEndReached = useCallback(() => void feed.loadMore(), [feed]);

  // Every prop of the list stays the same object until what it draws changes, so a change of the
  // feed's state that the list does not show (a next page asked for) never redraws the list. The
  // list draws a deferred copy of the state, so a page that lands redraws it in a render that gives
  // way to the scroll instead of one long task, and its empty state and its rows change together.
  // While it shows no rows the state is drawn at once: the first page must not wait behind the rest
  // of start-up for a render that gives way.
  const deferred = useDeferredValue(state);
  const shown = deferred.posts.length === 0 ? state : deferred;
  const profile = session.profile;
  const offline = session.refreshError instanceof ApiError && session.refreshError.offline;
  const emptyFeed = shown.posts.length === 0 ? shown : null;
  const listStyle = useMemo(() => [styles.fill, { backgroundColor: colors.canvas }], [colors.canvas]);
  const listHead = useMemo(
    () =>
      profile?.member ? (
        <ListHead profile={profile} offline={offline} event={extras.event} meetings={extras.meetings} feed={emptyFeed} onRetry={feed.retry} />
      ) : null,
    [profile, offline, extras.event, extras.meetings, emptyFeed, feed.retry],
  );
  const listFoot = useMemo(() => <FeedFooter feed={feed} />, [feed]);
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={session.refreshing} onRefresh={onRefresh} colors={[colors.accent]} tintColor={colors.accent} />,
    [session.refreshing, onRefresh, colors.accent],
  );

  // A profile without its member record is as good as none: there is nothing to draw from.
  if (!profile?.member) return null;

  return (
    <View style={[styles.fill, { backgroundColor: colors.canvas }]}>
      <View style={[styles.top, { paddingTop: insets.top, borderBottomColor: colors.line, backgroundColor: colors.canvas }]}>
        <HomeBar profile={profile} unread={extras.unread} onTop={() => scrollToTop(true)} />
        <ScopeTabs profile={profile} selected={state.scope} onSelect={feed.selectScope} />
      </View>
      <FlatList
        ref={list}
        // An opaque scroller lets the browser move the painted rows instead of repainting them.
        style={listStyle}
        data={shown.posts as string[]}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={listHead}
        ListFooterComponent={listFoot}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.6}
        // The first screen holds the head and the top of one card; the rest follow a batch at a time.
        initialNumToRender={2}
        // One card per batch keeps every render short enough to stay between frames.
        maxToRenderPerBatch={1}
        windowSize={9}
        updateCellsBatchingPeriod={30}
        removeClippedSubviews
        showsVerticalScrollIndicator={false}
        refreshControl={refreshControl}
      />
      <NewPostButton />
    </View>
  );
}

const keyOf = (id: string) => id;

// One row of the feed: the post's record from the posts store, redrawn only when it changes.
const FeedRow = memo(function FeedRow({ id, actions }: { id: string; actions: PostCardActions }) {
  const post = usePost(id);
  return post ? <PostCard post={post} actions={actions} /> : null;
});

// The spinner under the last card while the next page is on its way; it follows the feed itself, so
// the list around it is not drawn again for it.
function FeedFooter({ feed }: { feed: HomeFeed }) {
  const colors = useColors();
  const loadingMore = feed.use((state) => state.loadingMore);
  return <View style={styles.footer}>{loadingMore ? <ActivityIndicator color={colors.accent} /> : null}</View>;
}

function HomeBar({ profile, unread, onTop }: { profile: Profile; unread: number; onTop: () => void }) {
  const dark = useIsDark();
  const name = profile.member.name || profile.member.firstName;
  return (
    <View style={styles.bar}>
      <View style={styles.group}>
        <Tap onPress={() => router.navigate('/me')} hitSlop={6} accessibilityRole="button" accessibilityLabel="Your profile">
          <Avatar name={name} size={34} uri={profile.member.photo} />
        </Tap>
      </View>
      <Tap onPress={onTop} accessibilityRole="button" accessibilityLabel="Brenmar Movement. Back to the top">
        <Image
          source={dark ? brand.logoOnDark : brand.logoOnLight}
          contentFit="contain"
          style={{ height: LOGO_HEIGHT, width: LOGO_HEIGHT * brand.logoRatio }}
        />
      </Tap>
      <View style={[styles.group, styles.groupEnd]}>
        <HeadIcon icon={Sparkles} label="Ask Brenmar, the assistant" onPress={() => router.push('/assistant')} />
        <HeadIcon
          icon={Bell}
          label={unread > 0 ? `Notifications, ${unread} unread` : 'Notifications'}
          count={unread}
          onPress={() => router.push('/notifications')}
        />
      </View>
    </View>
  );
}

function HeadIcon({ icon: Icon, label, count = 0, onPress }: { icon: LucideIcon; label: string; count?: number; onPress: () => void }) {
  const colors = useColors();
  return (
    <Tap
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.headIcon}
      pressedStyle={{ backgroundColor: colors.surfaceAlt }}
    >
      <Icon size={22} color={colors.text} strokeWidth={2} />
      <CountBadge count={count} style={styles.badge} />
    </Tap>
  );
}

function ScopeTabs({ profile, selected, onSelect }: { profile: Profile; selected: FeedScopeKey; onSelect: (key: FeedScopeKey) => void }) {
  const colors = useColors();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} role="tablist" contentContainerStyle={styles.tabs}>
      {FEED_SCOPES.map((scope) => {
        const on = scope.key === selected;
        return (
          <Tap
            key={scope.key}
            onPress={() => onSelect(scope.key)}
            role="tab"
            aria-selected={on}
            style={styles.tab}
          >
            <Txt size={textSize.note} weight={on ? font.bold : font.semibold} color={on ? 'text' : 'muted'} numberOfLines={1}>
              {scopeTabLabel(scope, profile.member.place)}
            </Txt>
            <View style={[styles.underline, { backgroundColor: on ? colors.accent : 'transparent' }]} />
          </Tap>
        );
      })}
    </ScrollView>
  );
}

type ListHeadProps = {
  profile: Profile;
  offline: boolean;
  event: EventRecord | null;
  meetings: readonly MeetingSummary[];
  /** The feed's state while its list is empty; null while it has posts. */
  feed: FeedState | null;
  onRetry: () => void;
};

// Memoised: a like changes the list, never what stands above it.
const ListHead = memo(function ListHead({ profile, offline, event, meetings, feed, onRetry }: ListHeadProps) {
  const colors = useColors();
  const community = belongingOf(profile.communities);
  const member = profile.member;
  const rule = <View style={[styles.rule, { backgroundColor: colors.line }]} />;
  return (
    <View>
      <StoriesRail />
      {offline ? (
        <View style={styles.block}>
          <Notice icon={WifiOff} tone="strong">
            You're offline. Showing what was saved on your phone.
          </Notice>
        </View>
      ) : null}
      {community ? (
        <View style={styles.block}>
          <BelongingCard profile={profile} community={community} />
        </View>
      ) : null}
      {event ? (
        <View style={styles.block}>
          <PinnedEvent event={event} />
        </View>
      ) : null}
      {member.status !== 'verified' ? (
        <View style={styles.block}>
          <StatusCard member={member} />
        </View>
      ) : null}
      <View style={styles.shortcuts}>
        <ShortcutRow profile={profile} meetings={meetings} />
      </View>
      {rule}
      <PromptRow name={member.name || member.firstName} photo={member.photo} />
      {rule}
      {feed?.status === 'loading' ? <Skeleton /> : null}
      {feed?.status === 'failed' ? <FeedFailed message={feed.error} onRetry={onRetry} /> : null}
      {feed?.status === 'ready' ? <FeedEmpty scope={feed.scope} community={community} /> : null}
    </View>
  );
});

function NewPostButton() {
  const colors = useColors();
  return (
    <Tap
      onPress={() => router.push('/compose')}
      accessibilityRole="button"
      accessibilityLabel="New post"
      style={[
        styles.fab,
        shadow.float,
        { backgroundColor: colors.primary },
      ]}
      pressedStyle={styles.fabPressed}
    >
      <Plus size={26} color={colors.onPrimary} strokeWidth={2.6} />
    </Tap>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { borderBottomWidth: StyleSheet.hairlineWidth, zIndex: 1 },
  bar: { height: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  group: { width: HEAD_GROUP, flexDirection: 'row', alignItems: 'center' },
  groupEnd: { justifyContent: 'flex-end', gap: 4 },
  headIcon: { width: HEAD_ICON, height: HEAD_ICON, borderRadius: HEAD_ICON / 2, alignItems: 'center', justifyContent: 'center' },
  // Off the bell's upper right, so even "99+" leaves the bell itself in sight.
  badge: { top: 0, left: 23 },
  tabs: { paddingHorizontal: 8 },
  tab: { minHeight: TAB_HEIGHT, paddingHorizontal: 12, justifyContent: 'flex-end', alignItems: 'center' },
  underline: { height: 3, borderRadius: 2, alignSelf: 'stretch', marginTop: 8 },
  block: { paddingHorizontal: 16, paddingBottom: 12 },
  shortcuts: { paddingBottom: 11 },
  rule: { height: StyleSheet.hairlineWidth },
  // The last card scrolls clear of both floating buttons.
  footer: { height: FOOTER_SPACE, alignItems: 'center', paddingTop: 20 },
  fab: {
    position: 'absolute',
    right: floating.edge,
    bottom: floating.edge,
    width: floating.size,
    height: floating.size,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fabPressed: { transform: [{ scale: 0.94 }] },
});

export default Home;
