// One open chat: its thread and messages, kept in step with the server by a full load, then
// incremental loads, a poll and the chat's realtime hints, with the member's own sends laid over
// them. Every open chat gets its own engine; a screen only draws its state, and the engine runs
// just as well without React (the benchmark drives it from Node).
import { ApiError, failureText, pollDelay } from '@/foundation/api';
import { isForeground } from '@/foundation/device/foreground';
import { isLive, listen, myId, onResync, send, threadChannel, type RealtimeEvent } from '@/foundation/realtime';
import { createStore, type Store } from '@/foundation/store';
import { useEngine } from '@/foundation/useEngine';
import { setOpenThread } from '@/messaging/banner';
import { cachedThread, forgetThread, markChatRead, refreshChats, rememberThread } from '@/messaging/chatList';
import {
  asReceived,
  byOrder,
  changeReactions,
  laterOf,
  readChatEvent,
  type ChatCallRecord,
  type ChatMessage,
  type ChatThread,
  type ThreadReply,
  withQuotesDeleted,
} from '@/messaging/chatRecords';
import { fetchThread } from '@/messaging/chatsApi';
import { createSending, type Sending } from '@/messaging/sendMessage';
import { unsentShelf, type UnsentShelf } from '@/messaging/unsent';
import { stopVoice } from '@/messaging/voicePlayer';

const THREAD_POLL_WITH_REALTIME_MS = 30_000;
const THREAD_POLL_WITHOUT_REALTIME_MS = 3_000;
export const TYPING_FOR_MS = 4_500;
const CACHED_MESSAGES = 60;
const MIN_TYPIST_TIMER_MS = 50;
const NOT_LOADED = 'This chat could not load.';

export type Typist = { name: string; until: number };

export type ConversationState = {
  thread: ChatThread | null;
  /** Oldest first. */
  messages: ChatMessage[];
  /** The chat's live huddle, from the latest answer. */
  call: ChatCallRecord | null;
  /** The message of the last failed full load. */
  error: string | null;
  /** Older messages exist on the server. */
  more: boolean;
  loadingOlder: boolean;
  /** The message the next one sent answers. */
  replyTo: ChatMessage | null;
  /** Who is typing, by member id, in the order their entries were made. */
  typists: Readonly<Record<string, Typist>>;
  // The composer.
  text: string;
  attachBusy: boolean;
  emojiOpen: boolean;
  recorderOpen: boolean;
};

/** What the sending side reaches of the engine. */
export type EngineCore = {
  id: string;
  get: () => ConversationState;
  /** Applies a change to the state as it is now; nothing once the chat is closed. */
  update: (change: (state: ConversationState) => Partial<ConversationState>) => void;
  /** A settled message that no answer has carried yet: the cursor stays off it. */
  notFromAnswer: (messageId: string) => void;
  closed: () => boolean;
  /** Ties a message's server id to the local id it was drawn under. */
  keepKey: (serverId: string, localId: string) => void;
  /** The chat's failed messages, which outlive this screen. */
  unsent: UnsentShelf;
};

export type Conversation = Sending & {
  id: string;
  get: () => ConversationState;
  subscribe: Store<ConversationState>['subscribe'];
  use: Store<ConversationState>['use'];
  /** One refresh chain at a time; requests while it runs cause exactly one more run. Never rejects. */
  refresh: () => Promise<void>;
  /** The error view's "Try again": a full load, in the one chain. */
  reload: () => Promise<void>;
  loadOlder: () => Promise<void>;
  /** The screen is shown: open-chat markers, the poll, realtime, "read". */
  show: () => void;
  /** The screen is covered or leaves: everything of `show` stops, with one last refresh. */
  hide: () => void;
  /** The screen is gone; later answers change nothing. */
  close: () => void;
  isClosed: () => boolean;
  /** A change made on this screen (a reaction, a deletion) to the state as it is now. */
  update: EngineCore['update'];
  setText: (text: string) => void;
  setReply: (message: ChatMessage | null) => void;
  setEmojiOpen: (open: boolean) => void;
  /** A stable list key: a sent message keeps the key of its local copy, so its row is not drawn anew. */
  rowKey: (message: ChatMessage) => string;
};

const nowIso = () => new Date().toISOString();
const numeric = (id: string) => Number(id);
const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

export function openConversation(id: string): Conversation {
  const snapshot = cachedThread(id);
  const unsent = unsentShelf(id);
  const failed = unsent.list().map((u) => u.message);
  const store = createStore<ConversationState>({
    thread: snapshot?.thread ?? null,
    messages: failed.length > 0 ? [...(snapshot?.messages ?? []), ...failed] : (snapshot?.messages ?? []),
    call: null,
    error: null,
    more: false,
    loadingOlder: false,
    replyTo: null,
    typists: {},
    text: '',
    attachBusy: false,
    emojiOpen: false,
    recorderOpen: false,
  });

  let loaded = false;
  let cursor: string | null = null;
  let since: string | null = null;
  // Ids of messages that came by an event or a send and that no server answer has carried since.
  const eventOnly = new Set<string>();
  let inFlight: Promise<void> | null = null;
  let runAgain = false;
  let closed = false;
  let shown = false;
  let tickTimer: ReturnType<typeof setTimeout> | null = null;
  let typistTimer: ReturnType<typeof setTimeout> | null = null;
  let stopListening: (() => void) | null = null;
  let stopResync: (() => void) | null = null;
  const localKeys = new Map<string, string>();

  const get = store.get;

  function remember(state: ConversationState): void {
    if (!loaded || !state.thread) return;
    const settled = state.messages.filter((m) => m.pending === undefined);
    rememberThread(id, {
      thread: state.thread,
      messages: settled.slice(-CACHED_MESSAGES),
      more: state.more || state.messages.length > CACHED_MESSAGES,
    });
  }

  function update(change: (state: ConversationState) => Partial<ConversationState>): void {
    if (closed) return;
    const before = get();
    const patch = change(before);
    store.set(patch);
    const after = get();
    if (after.thread !== before.thread || after.messages !== before.messages || after.more !== before.more) remember(after);
    if (after.typists !== before.typists) watchTypists(after.typists);
  }

  // Never onto a message known only from an event, nor onto one still being sent.
  function settle(messages: readonly ChatMessage[]): void {
    for (let i = messages.length - 1; i >= 0; i -= 1) {
      const m = messages[i];
      if (m.pending === undefined && !eventOnly.has(m.id)) {
        cursor = m.id;
        return;
      }
    }
  }

  const core: EngineCore = {
    id,
    get,
    update,
    notFromAnswer: (messageId) => eventOnly.add(messageId),
    closed: () => closed,
    keepKey: (serverId, localId) => localKeys.set(serverId, localId),
    unsent,
  };
  const sending = createSending(core);

  // --- Loads ---

  async function fullLoad(): Promise<void> {
    let answer: ThreadReply;
    try {
      answer = await fetchThread(id);
    } catch (error) {
      if (closed) return;
      const gone = error instanceof ApiError && (error.status === 403 || error.status === 404);
      if (gone) {
        loaded = false;
        forgetThread(id);
      }
      update(() => ({
        ...(gone ? { thread: null } : {}),
        error: failureText(error, NOT_LOADED),
      }));
      return;
    }
    if (closed) return;
    const last = answer.messages.length > 0 ? numeric(answer.messages[answer.messages.length - 1].id) : 0;
    for (const m of answer.messages) eventOnly.delete(m.id);
    loaded = true;
    update((state) => {
      const kept = state.messages.filter((m) => m.pending !== undefined || numeric(m.id) > last);
      const messages = localKeys.size > 0 ? answer.messages.map((m) => serverCopy(m, state.messages.find((h) => h.id === m.id))) : answer.messages;
      return {
        thread: answer.thread,
        messages: kept.length > 0 ? [...messages, ...kept] : messages,
        more: answer.more,
        call: answer.call ?? null,
        error: null,
      };
    });
    settle(answer.messages);
    since = answer.now ?? null;
    markChatRead(id);
  }

  function mergedThread(held: ChatThread | null, given: ChatThread, givenHasUnlock: boolean): ChatThread {
    if (!held) return given;
    const next = {
      ...held,
      peerReadAt: laterOf(held.peerReadAt, given.peerReadAt),
      peerDeliveredAt: laterOf(held.peerDeliveredAt, given.peerDeliveredAt),
      canCall: given.canCall === undefined || given.canCall === null ? held.canCall : given.canCall,
      callUnlock: givenHasUnlock ? (given.callUnlock ?? null) : held.callUnlock,
    };
    // A poll that changes nothing keeps the very same thread, so nothing redraws or is cached again.
    return sameJson(next, held) ? held : next;
  }

  // The server's copy of a message this phone sent keeps the recording and picked files it plays
  // and opens from; any other copy replaces the held one, unless it brings nothing new.
  function serverCopy(given: ChatMessage, held: ChatMessage | undefined): ChatMessage {
    if (!held) return given;
    let next = given;
    if (localKeys.has(given.id) && !given.deleted) {
      const media = given.media.map((m) => {
        if (m.kind === 'image') return m;
        const local = held.media.find((h) => h.kind === m.kind && (m.kind === 'audio' || h.name === m.name));
        return local && local.url !== m.url ? { ...m, url: local.url } : m;
      });
      next = { ...given, media };
    }
    return sameJson(next, held) ? held : next;
  }

  async function fetchNewer(): Promise<void> {
    let answer: ThreadReply;
    try {
      answer = await fetchThread(id, { after: cursor ?? '0', since });
    } catch {
      return; // the next tick tries again, later as failures add up
    }
    if (closed) return;
    if (answer.now !== undefined) since = answer.now;
    for (const m of answer.messages) eventOnly.delete(m.id);
    const hasUnlock = answer.thread.callUnlock !== undefined;
    const changed = answer.changed ?? [];
    const nothingNew = answer.messages.length === 0 && changed.length === 0;
    let merged: ChatMessage[] | null = null;
    update((state) => {
      const call = answer.call ?? null;
      const patch: Partial<ConversationState> = {
        thread: mergedThread(state.thread, answer.thread, hasUnlock),
        call: sameJson(call, state.call) ? state.call : call,
      };
      if (nothingNew) return patch;
      const byId = new Map<string, ChatMessage>();
      for (const m of answer.messages) byId.set(m.id, m);
      const changedById = new Map<string, ChatMessage>();
      for (const m of changed) changedById.set(m.id, m);
      const held = new Set<string>();
      const next = state.messages.map((m) => {
        held.add(m.id);
        const given = changedById.get(m.id) ?? byId.get(m.id);
        return given ? serverCopy(given, m) : m;
      });
      for (const m of answer.messages) if (!held.has(m.id)) next.push(m);
      merged = withQuotesDeleted(next.sort(byOrder), new Set(changed.filter((m) => m.deleted).map((m) => m.id)));
      if (merged.every((m, i) => m === state.messages[i]) && merged.length === state.messages.length) return patch;
      return { ...patch, messages: merged };
    });
    if (merged) settle(merged);
    if (answer.messages.length > 0) markChatRead(id);
  }

  function refresh(): Promise<void> {
    if (inFlight) {
      runAgain = true;
      return inFlight;
    }
    runAgain = false;
    const chain = (async () => {
      do {
        runAgain = false;
        try {
          await (loaded ? fetchNewer() : fullLoad());
        } catch {
          // a load's own fault must not break the chain
        }
      } while (runAgain);
      inFlight = null;
    })();
    inFlight = chain;
    return chain;
  }

  async function loadOlder(): Promise<void> {
    const state = get();
    if (!state.more || state.loadingOlder || state.messages.length === 0) return;
    update(() => ({ loadingOlder: true }));
    const oldest = state.messages.find((m) => m.pending === undefined);
    try {
      const answer = await fetchThread(id, { before: oldest ? oldest.id : '' });
      update((now) => {
        const held = new Set(now.messages.map((m) => m.id));
        const older = answer.messages.filter((m) => !held.has(m.id));
        return { messages: older.length > 0 ? [...older, ...now.messages] : now.messages, more: answer.more };
      });
    } catch {
      // older history stays as it was; the next end-reached tries again
    } finally {
      update(() => ({ loadingOlder: false }));
    }
  }

  // --- While shown ---

  function scheduleTick(): void {
    tickTimer = setTimeout(tick, pollDelay(isLive() ? THREAD_POLL_WITH_REALTIME_MS : THREAD_POLL_WITHOUT_REALTIME_MS));
  }

  function tick(): void {
    if (isForeground() && !inFlight) void refresh();
    scheduleTick();
  }

  function publishRead(): void {
    send(threadChannel(id), 'read', { at: nowIso() });
  }

  function show(): void {
    if (shown || closed) return;
    shown = true;
    setOpenThread(id);
    scheduleTick();
    stopResync = onResync(() => void refresh());
    stopListening = listen(threadChannel(id), onEvent);
    publishRead();
  }

  function hide(): void {
    if (!shown) return;
    shown = false;
    if (tickTimer) clearTimeout(tickTimer);
    tickTimer = null;
    stopResync?.();
    stopResync = null;
    stopListening?.();
    stopListening = null;
    setOpenThread(null);
    stopVoice();
    void refresh().then(() => refreshChats());
  }

  function close(): void {
    hide();
    closed = true;
    if (typistTimer) clearTimeout(typistTimer);
    typistTimer = null;
  }

  // --- Realtime hints ---

  function withoutTypist(typists: ConversationState['typists'], memberId: string) {
    if (!(memberId in typists)) return typists;
    const { [memberId]: _gone, ...rest } = typists;
    return rest;
  }

  function watchTypists(typists: ConversationState['typists']): void {
    if (typistTimer) clearTimeout(typistTimer);
    typistTimer = null;
    const untils = Object.values(typists).map((t) => t.until);
    if (untils.length === 0) return;
    const wait = Math.max(MIN_TYPIST_TIMER_MS, Math.min(...untils) - Date.now());
    typistTimer = setTimeout(() => {
      typistTimer = null;
      const now = Date.now();
      update((state) => {
        const left = Object.entries(state.typists).filter(([, t]) => t.until > now);
        return left.length === Object.keys(state.typists).length ? {} : { typists: Object.fromEntries(left) };
      });
    }, wait);
  }

  function onEvent(event: RealtimeEvent): void {
    if (closed) return;
    const me = myId();
    if (!event.from || event.from === me) return;
    const thread = get().thread;
    const read = readChatEvent(event, {
      peerId: thread?.kind === 'direct' ? (thread.peer?.id ?? null) : null,
      authorOf: (messageId) => get().messages.find((m) => m.id === messageId)?.sender?.id,
    });
    if (!read) return;
    switch (read.name) {
      case 'msg': {
        const message = read.message;
        eventOnly.add(message.id);
        update((state) => {
          const typists = withoutTypist(state.typists, read.from);
          if (state.messages.some((m) => m.id === message.id)) return { typists };
          const messages = [...state.messages, asReceived(message, state.messages, me, id)].sort(byOrder);
          return { messages, typists };
        });
        markChatRead(id);
        if (isForeground()) publishRead();
        return;
      }
      case 'changed': {
        const change = read.change;
        update((state) => {
          const index = state.messages.findIndex((m) => m.id === change.messageId);
          if (index < 0) return {};
          const held = state.messages[index];
          let next: ChatMessage;
          if (change.kind === 'delete') {
            next = { ...held, deleted: true, body: '', media: [], reactions: [], replyTo: null };
          } else {
            next = { ...held, reactions: changeReactions(held.reactions, change.prev, change.emoji, false) };
          }
          const messages = [...state.messages];
          messages[index] = next;
          return { messages: change.kind === 'delete' ? withQuotesDeleted(messages, new Set([change.messageId])) : messages };
        });
        return;
      }
      case 'read':
      case 'delivered': {
        const at = read.at;
        const field = read.name === 'read' ? 'peerReadAt' : 'peerDeliveredAt';
        update((state) => {
          const held = state.thread;
          if (!held || held.kind !== 'direct' || held.peer?.id !== read.from) return {};
          const later = laterOf(held[field], at);
          return later === held[field] ? {} : { thread: { ...held, [field]: later } };
        });
        return;
      }
      case 'typing': {
        const name = read.typist;
        update((state) => {
          const rest = withoutTypist(state.typists, read.from);
          return { typists: { ...rest, [read.from]: { name, until: Date.now() + TYPING_FOR_MS } } };
        });
        return;
      }
      case 'call':
        void refresh();
        return;
      default:
        return;
    }
  }

  // Once, as the chat opens: nothing is loaded yet, so this is the full load.
  void refresh();

  return {
    ...sending,
    id,
    get,
    subscribe: store.subscribe,
    use: store.use,
    refresh,
    reload: refresh,
    loadOlder,
    show,
    hide,
    close,
    isClosed: () => closed,
    update,
    setText: (text) => update(() => ({ text })),
    setReply: (message) => update(() => ({ replyTo: message })),
    setEmojiOpen: (open) => update(() => ({ emojiOpen: open })),
    rowKey: (message) => localKeys.get(message.id) ?? message.id,
  };
}

/** The engine of one screen's chat, once the screen has mounted; closed when it goes or the id changes. */
export function useConversation(id: string): Conversation | null {
  return useEngine(id, () => openConversation(id), (conversation) => conversation.close());
}
