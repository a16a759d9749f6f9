// The Chats tab: the member's direct chats from the chat list store, filtered on the spot by the
// peer's name, with a way to the community chats and to a new chat. It sends no request itself.
import { router } from 'expo-router';
import { Camera, MessagesSquare, SquarePen, Users } from 'lucide-react-native';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ago, count } from '@/foundation/format';
import type { Profile } from '@/foundation/profile';
import { useSession } from '@/foundation/session';
import { font, radius, space, Txt, useColors, textSize } from '@/foundation/theme';
import { Avatar } from '@/foundation/ui/Avatar';
import { Button } from '@/foundation/ui/Button';
import { CountBadge } from '@/foundation/ui/CountBadge';
import { EmptyState } from '@/foundation/ui/EmptyState';
import { IconButton } from '@/foundation/ui/IconButton';
import { LoadFailed } from '@/foundation/ui/LoadFailed';
import { SearchField } from '@/foundation/ui/SearchField';
import { Tap } from '@/foundation/ui/Tap';
import { useNow } from '@/foundation/ui/useNow';
import { useAction } from '@/foundation/ui/useAction';
import { useChats, type ChatList, type ChatPreview } from '@/messaging/chatList';
import type { DirectSummary } from '@/messaging/chatsApi';

/**
 * One shared array, so while no list is loaded the rows keep the same identity, even as the search
 * text changes.
 */
const NO_ROWS: readonly DirectSummary[] = [];

/**
 * Without a list this gives the shared empty array, and for a blank search the store's own array,
 * uncopied. Otherwise it keeps the chats whose peer name contains the trimmed text in any case, in
 * the store's order: " CHI " becomes "chi" and finds "Chidi Nwosu". Message text is not searched.
 */
function shownChats(direct: readonly DirectSummary[] | null, search: string): readonly DirectSummary[] {
  if (!direct) return NO_ROWS;
  const wanted = search.trim().toLowerCase();
  if (wanted === '') return direct;
  return direct.filter((chat) => chat.peer.name.toLowerCase().includes(wanted));
}

// Muted community chats count here too, unlike the tab bar's total.
const communityUnread = (communities: ChatList['communities'] | null): number =>
  communities ? communities.reduce((sum, chat) => sum + chat.unread, 0) : 0;

/**
 * Picks the smallest area the member belongs to: the polling unit if there is one, else the ward,
 * whatever their order in the profile. Larger areas never lend their number: a member with only an
 * LGA of 9,000 gets the general line, as does one without a profile.
 */
function emptyLine(profile: Profile | null): string {
  const communities = profile?.communities ?? [];
  const home = communities.find((c) => c.level === 'pu') ?? communities.find((c) => c.level === 'ward');
  if (!home) return 'Message Brenmars in your LGA.';
  return `${count(home.members)} Brenmars share your ${home.level === 'pu' ? 'polling unit' : 'ward'}.`;
}

/**
 * The caller supplies the words for a chat without messages, because the row's label and its
 * visible preview say different things there.
 */
const previewText = (last: ChatPreview | null, none: string): string =>
  last ? (last.fromMe ? `You: ${last.body}` : last.body) : none;

/**
 * Both openers live outside the component, so they stay the same functions from one draw to the
 * next.
 */
const openNewChat = () => router.push('/new-chat');
const showChat = (id: string) => router.push({ pathname: '/chat/[id]', params: { id } });

/**
 * Everything drawn follows from the store's list, its failed flag and the search text: these give
 * the rows, the rows give one state, and the state picks the block in the header. The header is
 * part of the list, so the search box, the banner and the messages scroll with the rows and can be
 * pulled down even when there are no rows.
 */
export function Chats() {
  const { chats, failed, refresh } = useChats();
  const profile = useSession((s) => s.profile);
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // Every row's age is measured from this one value, so the labels agree with each other.
  const now = useNow();
  const [search, setSearch] = useState('');
  // A pull's load never fails aloud: the list's own state says when it did.
  const pull = useAction(refresh);

  const direct = chats?.direct ?? null;
  const communities = chats?.communities ?? null;
  // The rows and the community total are remembered separately, so typing in the search box
  // filters the chats again without adding up the communities.
  const rows = useMemo(() => shownChats(direct, search), [direct, search]);
  const groupsUnread = useMemo(() => communityUnread(communities), [communities]);

  // The pull and the "Try again" button run the same action, so either one turns on the spinner
  // through pull.busy.
  const onRefresh = pull.run;

  // The row gets a finished label instead of the clock, so when now moves on but a chat still
  // reads "5m", its memoised row is not redrawn. A new now makes a new renderItem, which is what
  // tells the list to work the labels out again.
  const renderItem = useCallback<ListRenderItem<DirectSummary>>(
    ({ item }) => <ChatRow chat={item} time={item.last ? ago(item.last.at, now) : null} />,
    [now],
  );

  // A missing list is settled first, so a failed refresh over a loaded list leaves the rows on
  // screen. The search is compared untrimmed here: two spaces over an empty list give noMatch,
  // while over a list with chats they filter nothing and the rows stay. Waiting draws no block of
  // its own.
  let state: 'failed' | 'waiting' | 'empty' | 'noMatch' | 'rows' = 'rows';
  if (!chats) state = failed ? 'failed' : 'waiting';
  else if (rows.length === 0) state = search === '' ? 'empty' : 'noMatch';

  // Handed to the list as an element. A component function made here would be a new type on every
  // draw, so React would mount the search field afresh and it would lose focus after each letter.
  const header = (
    <View style={styles.header}>
      <View style={styles.titleLine}>
        <Txt variant="display" accessibilityRole="header" numberOfLines={1} style={styles.title}>
          Chats
        </Txt>
        <IconButton icon={SquarePen} label="New chat" onPress={openNewChat} />
      </View>
      <SearchField label="Search your chats" placeholder="Search your chats" value={search} onChangeText={setSearch} />
      {groupsUnread > 0 ? <CommunityBanner unread={groupsUnread} /> : null}
      {state === 'failed' ? (
        <LoadFailed
          title="Chats didn't load"
          pullText="Check your connection and pull down to try again."
          text="Check your connection and try again."
          onRetry={() => void onRefresh()}
        />
      ) : null}
      {state === 'empty' ? (
        <EmptyState
          icon={MessagesSquare}
          title="No chats yet"
          body={emptyLine(profile)}
          action={<Button label="Say hello" size="md" onPress={openNewChat} />}
        />
      ) : null}
      {state === 'noMatch' ? (
        <Txt color="muted" align="center" style={styles.noMatch}>
          {`No chats match "${search}".`}
        </Txt>
      ) : null}
    </View>
  );

  // With taps persisted as "handled", a press on a row while the keyboard is up opens the chat at
  // once instead of only closing the keyboard. Dragging the list closes it.
  return (
    <FlatList
      style={{ backgroundColor: colors.canvas }}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + space.md }]}
      data={rows as DirectSummary[]}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      initialNumToRender={10}
      windowSize={9}
      refreshControl={
        <RefreshControl refreshing={pull.busy} onRefresh={onRefresh} colors={[colors.accent]} tintColor={colors.accent} />
      }
    />
  );
}

/**
 * Keyed by chat, not by position, so a row stays the same row when the search or a new message
 * moves it. Chats reads this constant only when it renders, after the module has loaded.
 */
const keyOf = (chat: DirectSummary) => chat.id;

/**
 * Chats draws this only for a total above zero. The number is written in full here and in the
 * label, with no 99+ cap like the row badge has.
 */
function CommunityBanner({ unread }: { unread: number }) {
  const colors = useColors();
  return (
    <Tap
      onPress={() => router.navigate('/groups')}
      accessibilityRole="button"
      accessibilityLabel={`Community chats: ${unread} unread. Open Groups.`}
      style={[styles.banner, { backgroundColor: colors.tint }]}
    >
      <Users size={20} color={colors.accentText} strokeWidth={2.2} />
      <Txt size={textSize.note} weight={font.bold} color="accentText" numberOfLines={2} style={styles.bannerText}>
        {`${unread} new in your community chats`}
      </Txt>
      <Txt size={textSize.note} weight={font.bold} color="accentText">
        Open
      </Txt>
    </Tap>
  );
}

// Redrawn only when the store hands a new summary for this chat or its time label changes.
const ChatRow = memo(function ChatRow({ chat, time }: { chat: DirectSummary; time: string | null }) {
  const colors = useColors();
  const unread = chat.unread > 0;
  // Reads as "Bola Ade. 99 unread. See you at the ward office"; with nothing unread the middle
  // part is left out. The label carries the count because it replaces the row's separate texts for
  // a screen reader.
  const label = `${chat.peer.name}. ${unread ? `${chat.unread} unread. ` : ''}${previewText(chat.last, 'No messages yet')}`;
  return (
    <Tap
      onPress={() => showChat(chat.id)}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.row}
      pressedStyle={{ backgroundColor: colors.surfaceAlt }}
    >
      <Avatar name={chat.peer.name} size={56} tone="sand" />
      <View style={styles.rowText}>
        <View style={styles.line}>
          <Txt size={textSize.heading} weight={font.bold} numberOfLines={1} style={styles.grow}>
            {chat.peer.name}
          </Txt>
          {time !== null ? (
            <Txt size={textSize.meta} weight={unread ? font.bold : font.medium} color={unread ? 'accentText' : 'faint'}>
              {time}
            </Txt>
          ) : null}
        </View>
        <View style={styles.line}>
          <Preview last={chat.last} unread={unread} />
          <CountBadge count={chat.unread} inline />
        </View>
      </View>
    </Tap>
  );
});

/**
 * Takes the width that the badge leaves over, so a long message is cut to one line before it can
 * push the count out. The camera only marks a photo; the words beside it still come from the
 * message body.
 */
function Preview({ last, unread }: { last: ChatPreview | null; unread: boolean }) {
  const colors = useColors();
  return (
    <View style={[styles.line, styles.grow]}>
      {last?.photo ? <Camera size={15} color={colors.muted} strokeWidth={2} /> : null}
      <Txt
        size={textSize.body}
        weight={unread ? font.semibold : font.regular}
        color={unread ? 'text' : 'muted'}
        numberOfLines={1}
        style={styles.grow}
      >
        {previewText(last, 'Say hello')}
      </Txt>
    </View>
  );
}

/**
 * The row's negative side margin equals its side padding, so the pressed background reaches past
 * the text while names and avatars stay in line with the header. The no-match line subtracts the
 * header's gap, so the full distance above it comes to space.xxl. A minWidth of 0 lets long text
 * shrink on the web, where a flex item otherwise keeps its content's width.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    paddingHorizontal: space.xl,
    paddingBottom: space.xl,
  },
  header: {
    gap: space.lg,
    paddingBottom: space.sm,
  },
  titleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
  },
  title: {
    flex: 1,
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 52,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: radius.card,
  },
  bannerText: {
    flex: 1,
  },
  noMatch: {
    marginTop: space.xxl - space.lg,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 76,
    paddingVertical: 10,
    marginHorizontal: -space.sm,
    paddingHorizontal: space.sm,
    borderRadius: radius.chip + 6,
  },
  rowText: {
    flex: 1,
    minWidth: 0,
    gap: 3,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minWidth: 0,
  },
  grow: {
    flex: 1,
    minWidth: 0,
  },
});
