// The member's chat list for the whole app: loaded from GET /chats, kept fresh by polling and by
// realtime hints on each chat's thread channel and the member's own channel, with the unread total
// and a small cache of recently opened chats. It runs while at least one screen reads it.
import { useEffect } from 'react';

import { getToken, pollDelay } from '@/foundation/api';
import { isForeground, onForeground } from '@/foundation/device/foreground';
import { keyValue } from '@/foundation/device/keyValue';
import { KEYS } from '@/foundation/keys';
import {
  isLive,
  listen,
  memberChannel,
  myId,
  onResync,
  refreshAccess,
  send,
  threadChannel,
  type RealtimeEvent,
} from '@/foundation/realtime';
import { memberStore, memberValue, type LoadStatus } from '@/foundation/store';
import { announce } from '@/messaging/announce';
import { getOpenThread } from '@/messaging/banner';
import { readChatEvent, type ChatMessage, type ChatThread } from '@/messaging/chatRecords';
import { fetchChats, type ChatList, type ChatPreview, type ChatSummary } from '@/messaging/chatsApi';

export type { ChatList, ChatPreview, ChatSummary } from '@/messaging/chatsApi';

/** One chat as the conversation last showed it. */
export type ThreadSnapshot = { thread: ChatThread; messages: ChatMessage[]; more: boolean };

const CHATS_POLL_WITH_REALTIME_MS = 60_000;
const CHATS_POLL_WITHOUT_REALTIME_MS = 15_000;
const MAX_THREADS = 60;
const MAX_CACHED = 20;
const CACHED_MESSAGES = 60;

type ChatsState = { chats: ChatList | null; failed: boolean; status: LoadStatus };

// The list, its in-flight load, the channels it follows and the thread cache belong to one
// sign-in: each starts afresh after a sign-out, so a load held back then keeps no later one waiting.
const store = memberStore<ChatsState>({ chats: null, failed: false, status: 'loading' });
const member = memberValue(() => ({
  inFlight: null as Promise<void> | null,
  threadSubs: new Map<string, () => void>(),
  memberOff: null as (() => void) | null,
  firstSyncDone: false,
  cache: new Map<string, ThreadSnapshot>(),
}));

// The readers and the poll are the app's: they outlast a sign-out and serve the next member.
let subscribers = 0;
let pollTimer: ReturnType<typeof setTimeout> | null = null;
let resyncOff: (() => void) | null = null;

const summariesOf = (list: ChatList): ChatSummary[] => [...list.communities, ...list.direct];

function withTotal(list: Omit<ChatList, 'unread'>): ChatList {
  const unread = summariesOf(list as ChatList).reduce((sum, chat) => (chat.muted ? sum : sum + chat.unread), 0);
  return { ...list, unread };
}

export function refreshChats(): Promise<void> {
  const held = member.get();
  if (held.inFlight) return held.inFlight;
  // Signed out (a chat closing during sign-out asks too): such a load could only fail, and its
  // failure would greet the next member.
  if (getToken() === null) return Promise.resolve();
  const load = (async () => {
    let next: Partial<ChatsState>;
    try {
      // The total follows the one rule the local changes use, so it reads the same before and
      // after a reload whatever figure the answer carries.
      const answer = withTotal(await fetchChats());
      // The client holds back an ended sign-in's answer; this is its record of which one asked.
      if (member.get() !== held) return;
      const shown = store.get().chats;
      // An unchanged answer keeps the very same value, so screens reading it do not redraw.
      const chats = shown && JSON.stringify(shown) === JSON.stringify(answer) ? shown : answer;
      next = { chats, failed: false, status: 'ready' };
      syncThreads(chats);
    } catch {
      if (member.get() !== held) return;
      next = { failed: true, status: 'failed' };
    }
    held.inFlight = null;
    store.set(next);
  })();
  held.inFlight = load;
  return load;
}

function scheduleTick(): void {
  if (pollTimer) clearTimeout(pollTimer);
  pollTimer = setTimeout(tick, pollDelay(isLive() ? CHATS_POLL_WITH_REALTIME_MS : CHATS_POLL_WITHOUT_REALTIME_MS));
}

function tick(): void {
  if (isForeground() && !member.get().inFlight) void refreshChats();
  scheduleTick();
}

function start(): void {
  member.get().firstSyncDone = false;
  void refreshChats();
  scheduleTick();
  resyncOff = onResync(() => void refreshChats());
  syncThreads(store.get().chats);
}

function stop(): void {
  if (pollTimer) clearTimeout(pollTimer);
  pollTimer = null;
  resyncOff?.();
  resyncOff = null;
  const held = member.get();
  for (const off of held.threadSubs.values()) off();
  held.threadSubs.clear();
  held.memberOff?.();
  held.memberOff = null;
}

/** Counts the caller as a reader of the list for as long as it holds the release. */
export function subscribeChats(): () => void {
  subscribers += 1;
  // Every reader follows the foreground; the shared in-flight load keeps it to one request.
  const offForeground = onForeground(() => void refreshChats());
  if (subscribers === 1) start();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    offForeground();
    subscribers -= 1;
    if (subscribers === 0) stop();
  };
}

function syncThreads(list: ChatList | null): void {
  if (subscribers === 0 || !list) return;
  const held = member.get();
  const threadSubs = held.threadSubs;
  const wanted = summariesOf(list)
    .slice(0, MAX_THREADS)
    .map((chat) => chat.id);
  const keep = new Set(wanted);
  for (const [id, off] of threadSubs) {
    if (keep.has(id)) continue;
    off();
    threadSubs.delete(id);
  }
  let added = false;
  for (const id of wanted) {
    if (threadSubs.has(id)) continue;
    threadSubs.set(id, listen(threadChannel(id), (event) => onThreadEvent(id, event)));
    added = true;
  }
  // The connection's token is made for the channels it knew; new ones need a fresh one.
  if (added && held.firstSyncDone) refreshAccess();
  held.firstSyncDone = true;
  const me = myId();
  if (me && !held.memberOff) held.memberOff = listen(memberChannel(me), onMemberEvent);
}

const nowIso = () => new Date().toISOString();

function onThreadEvent(threadId: string, event: RealtimeEvent): void {
  const read = readChatEvent(event);
  if (!read || read.name !== 'msg') return;
  // Sent from another phone of the member's own.
  const own = read.from === myId();
  bumpChat(threadId, read.message, own);
  if (own) return;
  const list = store.get().chats;
  const community = list?.communities.find((chat) => chat.id === threadId);
  const direct = list?.direct.find((chat) => chat.id === threadId);
  announce(threadId, read.message, community ? community.title : null, (community ?? direct)?.muted ?? false);
  if (direct) send(threadChannel(threadId), 'delivered', { at: nowIso() });
}

function onMemberEvent(event: RealtimeEvent): void {
  const read = readChatEvent(event);
  if (!read || read.name !== 'inbox') return;
  const threadId = read.threadId;
  if (member.get().threadSubs.has(threadId)) return; // its thread channel brings the message itself
  void refreshChats();
  if (!read.message) return;
  announce(threadId, read.message, null, false);
  send(threadChannel(threadId), 'delivered', { at: nowIso() });
}

export function previewOf(message: ChatMessage, fromMe: boolean): ChatPreview {
  const media = message.media;
  const file = media.find((m) => m.kind === 'file');
  const audio = media.some((m) => m.kind === 'audio');
  let body = '';
  if (message.deleted) body = 'Message deleted';
  else if (message.body !== '') body = message.body;
  else if (audio) body = 'Voice note';
  else if (file) body = `📎 ${file.name || 'File'}`;
  else if (media.length > 0) body = 'Photo';
  return {
    body,
    photo: !message.deleted && media.length > 0 && !audio && !file,
    senderName: message.sender?.name || null,
    fromMe,
    at: message.createdAt,
  };
}

/** A new message in chat `threadId`: its preview, unread count and place in the list. */
export function bumpChat(threadId: string, message: ChatMessage, fromMe: boolean): void {
  const list = store.get().chats;
  if (!list) return;
  const inCommunities = list.communities.some((chat) => chat.id === threadId);
  const directIndex = list.direct.findIndex((chat) => chat.id === threadId);
  if (!inCommunities && directIndex < 0) {
    void refreshChats();
    return;
  }
  const increment = fromMe || threadId === getOpenThread() ? 0 : 1;
  const last = previewOf(message, fromMe);
  const update = <S extends ChatSummary>(chat: S): S =>
    chat.id === threadId ? { ...chat, last, unread: fromMe ? 0 : chat.unread + increment } : chat;
  let direct = list.direct.map(update);
  if (directIndex > 0) direct = [direct[directIndex], ...direct.slice(0, directIndex), ...direct.slice(directIndex + 1)];
  store.set({ chats: withTotal({ communities: list.communities.map(update), direct }) });
}

export function markChatRead(threadId: string): void {
  const list = store.get().chats;
  if (!list) return;
  const update = <S extends ChatSummary>(chat: S): S => (chat.id === threadId ? { ...chat, unread: 0 } : chat);
  store.set({ chats: withTotal({ communities: list.communities.map(update), direct: list.direct.map(update) }) });
}

// --- The thread cache, in memory for the sign-in ---

function trimCache(cache: Map<string, ThreadSnapshot>): void {
  for (const id of cache.keys()) {
    if (cache.size <= MAX_CACHED) break;
    cache.delete(id);
  }
}

/** Once at start: an earlier version kept the cache on the device, where the next member could read it. */
export function dropStoredThreads(): Promise<void> {
  return keyValue.removeItem(KEYS.legacyThreads).catch(() => undefined);
}

export function rememberThread(threadId: string, snapshot: ThreadSnapshot): void {
  // Only settled messages are kept: a message still being sent lives only on its screen.
  const messages = snapshot.messages.filter((m) => m.pending === undefined).slice(-CACHED_MESSAGES);
  const cache = member.get().cache;
  cache.delete(threadId);
  cache.set(threadId, { ...snapshot, messages });
  trimCache(cache);
}

/** A chat the server no longer shows the member leaves the cache. */
export function forgetThread(threadId: string): void {
  member.get().cache.delete(threadId);
}

export function cachedThread(threadId: string): ThreadSnapshot | null {
  return member.get().cache.get(threadId) ?? null;
}

export type ChatsValue = {
  chats: ChatList | null;
  failed: boolean;
  status: LoadStatus;
  refresh: () => Promise<void>;
};

export function useChats(): ChatsValue {
  const chats = store.use((s) => s.chats);
  const failed = store.use((s) => s.failed);
  const status = store.use((s) => s.status);
  useEffect(() => subscribeChats(), []);
  return { chats, failed, status, refresh: refreshChats };
}

/** The list as it stands, read without subscribing. */
export const getChats = (): ChatList | null => store.get().chats;
export const getChatsState = (): ChatsState => store.get();

/** Calls back with the unread total now and on every change of it; gives the unsubscribe. */
export function followUnread(fn: (unread: number) => void): () => void {
  let shown = store.get().chats?.unread ?? 0;
  fn(shown);
  return store.subscribe((state) => {
    const unread = state.chats?.unread ?? 0;
    if (unread === shown) return;
    shown = unread;
    fn(unread);
  });
}
