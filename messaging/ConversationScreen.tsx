// One chat, drawn from its engine: the header with the peer or community, the live-huddle strip,
// the message list (or its loading, failed and empty states), the composer and the actions sheet.
import { router, useFocusEffect } from 'expo-router';
import { ArrowLeft, BadgeCheck, Headphones, Lock, MoreVertical, Phone, Video, WifiOff } from 'lucide-react-native';
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TextBoxHandle } from '@/foundation/ui/TextBox';
import { useLatest } from '@/foundation/useLatest';
import { useSession } from '@/foundation/session';
import { font, radius, space, Txt, useColors, textSize } from '@/foundation/theme';
import { Avatar } from '@/foundation/ui/Avatar';
import { BackHeader, goBack } from '@/foundation/ui/BackHeader';
import { useLevelLook } from '@/foundation/ui/levelLook';
import { useNow } from '@/foundation/ui/useNow';
import { Notice } from '@/foundation/ui/Notice';
import { Tap } from '@/foundation/ui/Tap';
import { FAILED_TITLE, useAction } from '@/foundation/ui/useAction';
import { routeId, useParams } from '@/foundation/nav/useParams';
import { showAlert } from '@/foundation/alerts';
import { failureText } from '@/foundation/api';
import * as v from 'valibot';
import { callLockOf, huddleDialog, startCall, type CallLock } from '@/messaging/chatCalls';
import { blockPeer } from '@/messaging/chatsApi';
import type { ChatCallRecord, ChatMessage, ChatThread } from '@/messaging/chatRecords';
import { Composer } from '@/messaging/Composer';
import { useConversation, type Conversation } from '@/messaging/conversation';
import {
  GREETINGS,
  greetingOf,
  levelMark,
  listContext,
  middayOf,
  rowFacts,
  subtitleOf,
  typingLine,
  type ListContext,
} from '@/messaging/conversationView';
import { MessageActions } from '@/messaging/MessageActions';
import { confirmDelete, createTypingSignal, react, typingName } from '@/messaging/messageChanges';
import { useInvertedWheel } from '@/messaging/listWheel';
import { MessageRow, Safety, type RowHandlers } from '@/messaging/MessageRow';
import { REPLY_FOCUS_MS } from '@/messaging/replyFocus';

/**
 * Rows drawn in the list's first render, before batching starts.
 */
const FIRST_ROWS = 14;
// Every batch that lands lays out again each row held in the window, so a chat's short rows come
// a handful a batch, and three screens either side are held: enough ahead at a brisk scroll, few
// enough that each layout stays short.
const ROWS_PER_BATCH = 6;
/**
 * The wait between batches, which leaves time for touches and scrolling to be handled. The window
 * below is counted in screen heights and includes the visible one: 7 is 3 + 1 + 3.
 */
const BATCH_MS = 30;
const WINDOW_SCREENS = 7;
/**
 * Added to the spoken labels of both call buttons while calls are locked, since the dimming and
 * the small padlock can't be heard.
 */
const LOCKED_LABEL = 'Opens after you both send a few messages';

/**
 * Gives null for no call, for another kind of call and for a huddle that isn't live. The header
 * and the strip both go through it, so "Start a huddle" and "Join" are not offered together.
 */
const liveHuddle = (call: ChatCallRecord | null) => (call && call.kind === 'huddle' && call.status === 'live' ? call : null);
/**
 * "  Ada Obi" gives "Ada", and an empty or blank name gives an empty string.
 */
const firstWord = (text: string) => text.trim().split(/\s+/)[0] ?? '';

type CallControls = {
  /**
   * Null means calls are open; otherwise it holds the `mine` and `theirs` counts from
   * `callLockOf`.
   */
  lock: CallLock;
  /**
   * With `huddle` it joins the one already running, as the strip's Join button does; without it,
   * it asks for a new call.
   */
  start: (video: boolean, huddle?: ChatCallRecord) => void;
};

/**
 * `dim` changes the opacity and nothing else. A locked call button still takes presses, and
 * `startCall` receives the lock to decide what happens. The slop of 6 widens the 40-point target
 * to 52.
 */
function HeaderControl({
  label,
  onPress,
  dim,
  children,
}: {
  label: string;
  onPress: () => void;
  dim?: boolean;
  children: ReactNode;
}) {
  return (
    <Tap
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={[styles.headerControl, dim ? styles.dim : null]}
    >
      {children}
    </Tap>
  );
}

/** The peer's menu of a direct chat: block (then back to the list) or report. */
function usePeerMenu(thread: ChatThread | null): () => void {
  // `then` runs after the block succeeds, so a refused one leaves the member in the chat with an
  // alert.
  const blocking = useAction((threadId: string) => blockPeer(threadId), { then: () => router.back() });
  return () => {
    // A thread that hasn't loaded, or one without a peer, opens no menu.
    const peer = thread?.peer;
    if (!thread || !peer) return;
    // Choosing Block in the menu opens a second alert, and the request goes out from that alert's
    // own Block button, so one stray tap can't block anyone.
    const block = () =>
      showAlert(`Block ${peer.name}?`, "They won't be able to message or call you, and you won't see them when starting chats.", [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Block', style: 'destructive', onPress: () => void blocking.run(thread.id) },
      ]);
    showAlert(peer.name, undefined, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Block', style: 'destructive', onPress: block },
      {
        text: 'Report',
        style: 'destructive',
        // Passes the thread along with the member, so the report page knows which chat it was
        // opened from.
        onPress: () => router.push({ pathname: '/report-member', params: { memberId: peer.id, name: peer.name, threadId: thread.id } }),
      },
    ]);
  };
}

/**
 * Reads its own slices of the chat, so a typing event redraws the header without redrawing the
 * message list.
 */
function Header({ chat, calls }: { chat: Conversation; calls: CallControls }) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const looks = useLevelLook();
  const profile = useSession((s) => s.profile);
  const thread = chat.use((s) => s.thread);
  const typists = chat.use((s) => s.typists);
  const huddle = liveHuddle(chat.use((s) => s.call));
  // False while the thread is loading, which keeps `verified` false and the call buttons hidden
  // until the kind is known.
  const direct = thread?.kind === 'direct';
  const verified = direct && thread.peer?.verified === true;
  const typing = typingLine(typists, direct);
  // `||` rather than `??`, so an empty title also becomes a space. The space keeps the line's
  // height, and the header doesn't jump when the name arrives.
  const title = thread?.title || ' ';
  const locked = calls.lock !== null;
  const peerMenu = usePeerMenu(thread);

  // Communities get a coloured level mark, with the `state` colours when the thread has no level.
  // Direct chats, and a thread still loading, get an avatar.
  let badge;
  if (thread?.kind === 'community') {
    const look = looks[thread.level ?? 'state'];
    badge = (
      <View style={[styles.levelBadge, { backgroundColor: look.bg }]}>
        <Txt size={textSize.meta} weight={font.extrabold} color={look.fg} allowFontScaling={false}>
          {levelMark(thread.level)}
        </Txt>
      </View>
    );
  } else badge = <Avatar name={title} size={42} tone="sand" />;

  // The controls on the right depend on the thread: a direct chat has both calls and the menu, a
  // community without a live huddle has the start button, and a community with one has none,
  // because the strip below offers Join. The typing line takes the subtitle's place while it
  // lasts, and the polite live region lets a screen reader announce the change.
  return (
    <View style={[styles.header, { paddingTop: insets.top + 6, borderBottomColor: colors.line, backgroundColor: colors.canvas }]}>
      <HeaderControl label="Back" onPress={goBack}>
        <ArrowLeft size={24} strokeWidth={2.2} color={colors.text} />
      </HeaderControl>
      {badge}
      <View style={styles.heading}>
        <Txt weight={font.bold} size={textSize.heading} numberOfLines={1} accessibilityRole="header">
          {title}
        </Txt>
        <View style={styles.subtitle}>
          {verified ? <BadgeCheck size={14} color={colors.success} strokeWidth={2.4} /> : null}
          {/* Two lines at most: beside the call controls one line would cut a verified peer's place. */}
          <Txt
            variant="meta"
            numberOfLines={2}
            accessibilityLiveRegion="polite"
            color={typing ? 'accentText' : verified ? 'success' : 'muted'}
            style={styles.flex}
          >
            {typing ?? subtitleOf(thread, profile)}
          </Txt>
        </View>
      </View>
      {thread && direct ? (
        <>
          <HeaderControl
            label={locked ? `Video call. ${LOCKED_LABEL}` : `Video call ${thread.title}`}
            dim={locked}
            onPress={() => calls.start(true)}
          >
            <Video size={22} color={colors.text} strokeWidth={2} />
          </HeaderControl>
          <HeaderControl
            label={locked ? `Voice call. ${LOCKED_LABEL}` : `Voice call ${thread.title}`}
            dim={locked}
            onPress={() => calls.start(false)}
          >
            <Phone size={20} color={colors.text} strokeWidth={2} />
            {locked ? (
              <View style={[styles.lockBadge, { backgroundColor: colors.surface, borderColor: colors.line }]}>
                <Lock size={9} color={colors.text} strokeWidth={2.6} />
              </View>
            ) : null}
          </HeaderControl>
          <HeaderControl label="More options" onPress={peerMenu}>
            <MoreVertical size={22} color={colors.text} strokeWidth={2} />
          </HeaderControl>
        </>
      ) : null}
      {thread && !direct && !huddle ? (
        <HeaderControl label="Start a huddle" onPress={() => huddleDialog(thread, (video) => calls.start(video))}>
          <Headphones size={22} color={colors.text} strokeWidth={2} />
        </HeaderControl>
      ) : null}
    </View>
  );
}

/**
 * Draws nothing without a live huddle. Join passes the huddle's own `video` flag, so the member
 * enters the kind of call that is running.
 */
function HuddleStrip({ chat, calls }: { chat: Conversation; calls: CallControls }) {
  const colors = useColors();
  const huddle = liveHuddle(chat.use((s) => s.call));
  if (!huddle) return null;
  return (
    <View style={[styles.strip, { backgroundColor: colors.successTint }]}>
      <View style={[styles.liveDot, { backgroundColor: colors.success }]} />
      <View style={styles.flex}>
        <Txt weight={font.bold} size={textSize.note}>
          {huddle.video ? 'Video huddle on now' : 'Huddle on now'}
        </Txt>
        <Txt variant="meta" color="muted" numberOfLines={1}>
          {`Started by ${huddle.mine ? 'you' : firstWord(huddle.startedBy.name)}`}
        </Txt>
      </View>
      <Tap
        accessibilityRole="button"
        accessibilityLabel={`Join the ${huddle.video ? 'video ' : ''}huddle`}
        onPress={() => calls.start(huddle.video, huddle)}
        style={[styles.join, { backgroundColor: colors.success }]}
      >
        <Txt weight={font.bold} size={textSize.note} color="onSuccess">
          Join
        </Txt>
      </Tap>
    </View>
  );
}

/**
 * A chip sends its text at once through `chat.sendMessage` rather than placing it in the draft. As
 * soon as that message is in the chat, `Body` stops seeing an empty list and swaps this card for
 * the list. The chip's spoken label is separate from its text, which can hold an emoji.
 */
function EmptyChat({ thread, chat }: { thread: ChatThread; chat: Conversation }) {
  const colors = useColors();
  const greeting = greetingOf(thread);
  return (
    <View style={styles.emptyWrap}>
      <Safety kind={thread.kind} />
      <View style={[styles.emptyCard, { backgroundColor: colors.surface, borderColor: colors.lineSoft }]}>
        <View style={[styles.eagle, { backgroundColor: colors.tint }]}>
          <Txt size={textSize.statLarge} allowFontScaling={false}>
            🦅
          </Txt>
        </View>
        <Txt weight={font.bold} size={textSize.heading} align="center">
          {greeting.title}
        </Txt>
        <Txt color="muted" align="center">
          {greeting.text}
        </Txt>
        <View style={styles.chips}>
          {GREETINGS.map((g) => (
            <Tap
              key={g.text}
              accessibilityRole="button"
              accessibilityLabel={g.label}
              onPress={() => chat.sendMessage(g.text)}
              style={[styles.chip, { backgroundColor: colors.tint, borderColor: colors.tintLine }]}
            >
              <Txt weight={font.semibold} size={textSize.note} color="accentText">
                {g.text}
              </Txt>
            </Tap>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * `on` must keep one identity: it is a prop of every row and a dependency of `renderItem`, so a
 * new object on each render would redraw every row on screen.
 */
type ListProps = { chat: Conversation; on: RowHandlers };

// Reads the paging flag itself, so asking for an older page redraws the spinner, not the list. The
// notice above the oldest message waits for the list to draw the whole history.
function OldestEnd({ chat, complete }: { chat: Conversation; complete: boolean }) {
  const colors = useColors();
  // Selects just the kind, so new read marks or other changes to the thread don't redraw this end
  // piece.
  const kind = chat.use((s) => s.thread?.kind);
  const loadingOlder = chat.use((s) => s.loadingOlder);
  if (loadingOlder) return <ActivityIndicator color={colors.accent} style={styles.older} accessibilityLabel="Loading older messages" />;
  if (!complete || !kind) return null;
  return (
    <View style={styles.older}>
      <Safety kind={kind} />
    </View>
  );
}

/**
 * Both props stay the same for the life of a chat view, so the memo holds when the screen redraws
 * for its own reasons, such as opening the actions sheet.
 */
const MessageList = memo(function MessageList({ chat, on }: ListProps) {
  const { width } = useWindowDimensions();
  const thread = chat.use((s) => s.thread);
  const held = chat.use((s) => s.messages);
  const more = chat.use((s) => s.more);
  // A page or a message that lands is drawn in a render React may pause for input, in slices,
  // instead of one task that holds the scroll; until then the list keeps what it drew.
  const drawn = useDeferredValue(useMemo(() => ({ messages: held, more }), [held, more]));
  // The messages and `more` are deferred as one object so they change together. Apart, `more`
  // could turn false while the last page was still undrawn, and the notice would sit above a
  // message that isn't the oldest.
  const messages = drawn.messages;
  // An inverted list draws index 0 at the bottom, so the newest must come first: messages 1, 2, 3
  // become 3, 2, 1. The spread makes a copy because `reverse` works in place and would reorder the
  // chat's own array.
  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);
  // The marks are pulled out so that the memo below compares their values. A replaced `thread`
  // object with the same marks and kind then leaves the context, and so the rows, as they were.
  const readAt = thread?.peerReadAt;
  const deliveredAt = thread?.peerDeliveredAt;
  const kind = thread?.kind;
  // The day labels follow the clock past midnight; the minute ticks in between change nothing.
  const today = middayOf(useNow());
  // Worked out again only when the marks, the list or the day change, so rows keep their inputs.
  const context = useMemo<ListContext | null>(
    () => (thread ? listContext(thread, today) : null),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [readAt, deliveredAt, kind, newestFirst, today],
  );
  // Follows the window, so a rotation or resize gives new bubbles: a width of 400 allows 304.
  const bubbleMax = width * 0.76;

  // Its identity changes with the list, the context, the width or the handlers, and that is what
  // makes the list draw its rows again. Each row receives plain values from `rowFacts` instead of
  // the context, so its memo can skip the rows whose facts came out the same.
  const renderItem = useCallback<ListRenderItem<ChatMessage>>(
    ({ item, index }) => {
      // The context is null exactly when there is no thread, and then the list below isn't drawn
      // either.
      if (!context) return null;
      const facts = rowFacts(newestFirst, index, context);
      return (
        <MessageRow
          item={item}
          day={facts.day}
          sameAsBelow={facts.sameAsBelow}
          showName={facts.showName}
          direct={context.direct}
          tick={facts.tick}
          bubbleMax={bubbleMax}
          on={on}
        />
      );
    },
    [newestFirst, context, bubbleMax, on],
  );
  // Unchanged between pages, so a redraw of this component alone leaves the list as it is.
  const [list] = useState(() => ({
    // In a task of its own, after the scroll that reached the end has been drawn.
    older: () => {
      // This timer isn't cancelled when the view goes away, so whether the chat has closed is
      // checked when it fires, not when it is set.
      setTimeout(() => {
        if (!chat.isClosed()) void chat.loadOlder();
      }, 0);
    },
    // Scrolling closes the emoji panel, while `keyboardDismissMode` leaves an open keyboard alone.
    dragged: () => chat.setEmojiOpen(false),
  }));
  const listRef = useRef<FlatList<ChatMessage>>(null);
  useInvertedWheel(listRef);
  // Taken from the deferred copy, not from the store, so it describes the history the list is
  // drawing.
  const complete = !drawn.more;
  // A stable element keeps the footer prop equal between renders. The list is inverted, so its
  // footer appears at the top, above the oldest message.
  const end = useMemo(() => <OldestEnd chat={chat} complete={complete} />, [chat, complete]);

  // This has to come after every hook above, since React needs the same hooks in the same order on
  // each render.
  if (!thread) return null;
  // Inversion also turns the paging round: the "end" is the top of the screen, and older messages
  // are asked for when it is within 0.3 of a screen. Taps that a row handles work with the
  // keyboard up, without a first tap to dismiss it.
  return (
    <FlatList
      ref={listRef}
      style={styles.flex}
      contentContainerStyle={styles.listContent}
      data={newestFirst}
      inverted
      keyExtractor={chat.rowKey}
      renderItem={renderItem}
      onEndReached={list.older}
      onEndReachedThreshold={0.3}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="none"
      onScrollBeginDrag={list.dragged}
      ListFooterComponent={end}
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      updateCellsBatchingPeriod={BATCH_MS}
      windowSize={WINDOW_SCREENS}
    />
  );
});

/**
 * The order of the checks decides what is seen: a failure with nothing loaded, then loading, then
 * an empty chat, then the messages.
 */
function Body({ chat, on }: ListProps) {
  const colors = useColors();
  const thread = chat.use((s) => s.thread);
  const error = chat.use((s) => s.error);
  // Selects a yes or no, so further messages in a chat that already has some don't redraw this
  // component.
  const empty = chat.use((s) => s.messages.length === 0);
  // An error counts here only when there is no thread. With one loaded, the chat stays on screen
  // rather than giving way to the notice.
  if (error !== null && !thread) {
    return (
      <View style={styles.centre}>
        <Notice icon={WifiOff} tone="danger" title="This chat didn't load">
          {error}
        </Notice>
        <Tap accessibilityRole="button" onPress={() => void chat.reload()} hitSlop={10} style={styles.retry}>
          <Txt weight={font.bold} color="link">
            Try again
          </Txt>
        </Tap>
      </View>
    );
  }
  // With the failure ruled out above, a missing thread means the first load is still under way.
  if (!thread) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.accent} size="large" accessibilityLabel="Loading the chat" />
      </View>
    );
  }
  if (empty) return <EmptyChat thread={thread} chat={chat} />;
  return <MessageList chat={chat} on={on} />;
}

const paramsSchema = v.object({ id: routeId });

/**
 * The address is checked before `OpenConversation` mounts, so a malformed id such as `..` never
 * opens a conversation or sends a request.
 */
export function ConversationScreen() {
  const params = useParams(paramsSchema);
  return params ? <OpenConversation id={params.id} /> : <NoSuchChat />;
}

// An address that names no chat: drawn as a chat that isn't there.
function NoSuchChat() {
  // Offers no "Try again", because there is no valid id to ask for.
  return (
    <>
      <BackHeader title="Chat" />
      <View style={styles.centre}>
        <Notice icon={WifiOff} tone="danger" title="This chat didn't load">
          {"That item couldn't be found."}
        </Notice>
      </View>
    </>
  );
}

function OpenConversation({ id }: { id: string }) {
  const chat = useConversation(id);
  // Nothing is drawn until the hook hands over a conversation. The key mounts a new view for each
  // chat id, so the held message, the reply timer and the handlers created once inside can't carry
  // over from one chat to the next.
  return chat ? <ConversationView key={chat.id} chat={chat} /> : null;
}

/**
 * Holds what several parts of the screen share: the message whose sheet is open, the text field's
 * handle, the call controls and the row handlers. The rest each child reads from `chat` itself.
 */
function ConversationView({ chat }: { chat: Conversation }) {
  const colors = useColors();
  const profile = useSession((s) => s.profile);
  const thread = chat.use((s) => s.thread);
  // The message held down by the member; null keeps the actions sheet closed.
  const [held, setHeld] = useState<ChatMessage | null>(null);
  const input = useRef<TextBoxHandle | null>(null);
  // Read as one text, so a page of older messages that leaves the lock as it was redraws nothing here.
  const lockKey = chat.use((s) => {
    // Builds a value that compares by content: counts of 2 and 0 give "2:0" each time, whereas a
    // new object from `callLockOf` would look changed on every update. An empty string stands for
    // no lock.
    const lock = callLockOf(s.thread, s.messages);
    return lock ? `${lock.mine}:${lock.theirs}` : '';
  });
  // Turns the text back into an object, so "2:0" becomes `mine` 2 and `theirs` 0. The object is
  // kept until the text changes, which in turn keeps `calls` stable.
  const lock = useMemo<CallLock>(() => {
    if (lockKey === '') return null;
    const [mine, theirs] = lockKey.split(':').map(Number);
    return { mine, theirs };
  }, [lockKey]);

  // Runs on focus rather than on mount, because a screen covered by another stays mounted: the
  // chat is hidden when the member moves on and shown again when they return. `useCallback`
  // matters here, since a new function on each render would hide and show the chat every time.
  useFocusEffect(
    useCallback(() => {
      chat.show();
      return () => chat.hide();
    }, [chat]),
  );

  // The typing signal reads the member through this ref when it needs the name, so a profile that
  // loads or changes later is picked up without building a new signal and losing what the old one
  // held.
  const member = useLatest(profile?.member);
  const typing = useMemo(() => createTypingSignal(chat.id, () => typingName(member.current)), [chat.id, member]);

  // The thread is read when the button is pressed, so a call starts from the chat's current state
  // and not from the last render's.
  const calls = useMemo<CallControls>(
    () => ({ lock, start: (video, huddle) => startCall(chat.get().thread, lock, video, huddle) }),
    [chat, lock],
  );

  // A refused change stays drawn until an answer brings the server's copy; the alert says so.
  // Not one at a time: every tap on a reaction shows at once, as the member made it.
  const reactTo = (message: ChatMessage, emoji: string | null) => {
    // `failureText` turns the rejection into words for the alert, and catching it here means
    // callers can fire a reaction without awaiting it.
    react(chat, message, emoji).catch((error: unknown) => showAlert(FAILED_TITLE, failureText(error)));
  };
  const deleting = useAction((message: ChatMessage) => confirmDelete(chat, message));

  // Each handler reaches the screen's current logic, so the set itself never changes.
  const current = useLatest({ calls, chat, reactTo });
  // Created once and never replaced, which is what lets `MessageList` and its rows skip redraws.
  // `setHeld` is stable and can be used directly; the others go through the ref, so a call made
  // from an old row still uses today's lock.
  const [on] = useState<RowHandlers>(() => ({
    hold: (message) => setHeld(message),
    retry: (message) => current.current.chat.retry(message),
    react: (message, emoji) => current.current.reactTo(message, emoji),
    call: (video) => current.current.calls.start(video),
  }));

  const replyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Without this cleanup, leaving the chat just after choosing Reply would let the timer fire
  // after the view is gone.
  useEffect(() => () => {
    if (replyTimer.current) clearTimeout(replyTimer.current);
  }, []);
  // The reply is set and the emoji panel closed at once, but focus waits for `REPLY_FOCUS_MS`.
  // Choosing another message within that time cancels the first timer, so the field is focused
  // once. If the voice recorder has taken the field's place, the handle is null and nothing is
  // focused.
  const startReply = useCallback(
    (message: ChatMessage) => {
      chat.setReply(message);
      chat.setEmojiOpen(false);
      if (replyTimer.current) clearTimeout(replyTimer.current);
      replyTimer.current = setTimeout(() => input.current?.focus(), REPLY_FOCUS_MS);
    },
    [chat],
  );

  // The composer waits for the thread, so nobody can type into a chat that hasn't loaded. The
  // actions sheet stays mounted and opens or closes by its `message` alone.
  return (
    <KeyboardAvoidingView behavior="padding" style={[styles.flex, { backgroundColor: colors.canvas }]}>
      <Header chat={chat} calls={calls} />
      <HuddleStrip chat={chat} calls={calls} />
      <View style={styles.flex}>
        <Body chat={chat} on={on} />
      </View>
      {thread ? <Composer chat={chat} onTyped={typing} inputRef={input} /> : null}
      <MessageActions
        message={held}
        onClose={() => setHeld(null)}
        onReact={reactTo}
        onReply={startReply}
        onDelete={(message) => void deleting.run(message)}
        onDiscard={(message) => chat.discard(message)}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * `minWidth: 0` lets the heading shrink below its text's natural width, so a long title is cut
 * short instead of pushing the call buttons off the edge. `emptyWrap` aligns to the end, which
 * puts the greeting card next to the composer, where the first message will appear.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  dim: { opacity: 0.4 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.sm,
    paddingBottom: space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headerControl: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  lockBadge: {
    position: 'absolute',
    right: 4,
    bottom: 5,
    width: 15,
    height: 15,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  levelBadge: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  heading: { flex: 1, minWidth: 0 },
  subtitle: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  strip: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.sm },
  liveDot: { width: 10, height: 10, borderRadius: 5 },
  join: { paddingHorizontal: space.lg, paddingVertical: space.sm, borderRadius: radius.full },
  centre: { flex: 1, justifyContent: 'center', padding: space.lg, gap: space.md },
  retry: { alignSelf: 'center', padding: space.sm },
  emptyWrap: { flex: 1, justifyContent: 'flex-end', padding: space.lg, gap: space.md },
  emptyCard: { borderRadius: radius.card, borderWidth: 1, padding: space.xl, alignItems: 'center', gap: space.sm },
  eagle: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center', marginBottom: space.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: space.sm, marginTop: space.sm },
  chip: { borderWidth: 1, borderRadius: radius.full, paddingHorizontal: space.md, paddingVertical: space.sm },
  listContent: { paddingHorizontal: space.md, paddingVertical: space.sm },
  older: { paddingVertical: space.md },
});
