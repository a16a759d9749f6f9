import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { api, pollDelay, setToken } from '@/foundation/api';
import { KEYS } from '@/foundation/keys';
import { resetMemberState } from '@/foundation/store';
import { announce } from '@/messaging/announce';
import { setOpenThread } from '@/messaging/banner';
import {
  bumpChat,
  cachedThread,
  dropStoredThreads,
  getChats,
  getChatsState,
  markChatRead,
  previewOf,
  refreshChats,
  rememberThread,
  subscribeChats,
  useChats,
  type ThreadSnapshot,
} from '@/messaging/chatList';
import type { ChatMessage, ChatThread } from '@/messaging/chatRecords';
import type { ChatList } from '@/messaging/chatsApi';
import { unsentShelf } from '@/messaging/unsent';
import { moveApp } from '@/test/fakes/appState';
import type { Hub } from '@/test/fakes/realtimeHub';

// The server: `api` answers what a test queues; `readApi` is the client's own over it.
jest.mock('@/foundation/api', () => ({
  ...jest.requireActual('@/test/fixtures/api').mockedApiModule(),
    pollDelay: jest.fn((base: number) => base),
}));

jest.mock('@/foundation/realtime', () => jest.requireActual('@/test/fakes/realtimeHub').mockedRealtimeModule());
jest.mock('@/messaging/announce', () => ({ announce: jest.fn() }));

const hub = jest.requireMock<{ __hub: Hub }>('@/foundation/realtime').__hub;
const apiMock = api as jest.Mock;
const announceMock = announce as jest.Mock;

const community = (id: string, more: object = {}) => ({
  id,
  level: 'ward',
  title: `Alausa ${id}`,
  last: null,
  unread: 0,
  muted: false,
  huddle: null,
  ...more,
});
const direct = (id: string, peerId: string, more: object = {}) => ({
  id,
  peer: { id: peerId, name: 'Chidi Okeke', place: 'Ikeja, Lagos', verified: true },
  last: null,
  unread: 0,
  muted: false,
  ...more,
});
const listOf = (communities: unknown[], directs: unknown[], unread: unknown = 0) => ({ communities, direct: directs, unread });

const message = (id: string, senderId: string | null, more: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  sender: senderId ? { id: senderId, name: 'Chidi Okeke', isMe: false } : null,
  body: 'Hello Ada',
  deleted: false,
  media: [],
  replyTo: null,
  createdAt: '2026-05-01T10:00:00.000Z',
  ...more,
});

// Ada's chats: a ward chat, a muted LGA chat, and two direct chats (Chidi's first).
const SEED = listOf(
  [community('w1', { unread: 2 }), community('l1', { level: 'lga', unread: 4, muted: true })],
  [direct('d-chidi', 'm-chidi', { unread: 1 }), direct('d-bola', 'm-bola')],
  3,
);

const flush = () => act(async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
});

let releases: (() => void)[] = [];
function subscribe() {
  const release = subscribeChats();
  releases.push(release);
  return release;
}

async function loaded(answer: unknown = SEED) {
  apiMock.mockResolvedValueOnce(structuredClone(answer));
  subscribe();
  await flush();
  return getChats() as ChatList;
}

// What sign-out does to the list's world: realtime drops every channel, member state starts afresh.
function signOut() {
  hub.handlers.clear();
  resetMemberState();
}

const msgEvent = (from: string | null, data: unknown) => ({ name: 'msg', data, from });

beforeEach(() => {
  setToken('token-ada');
  (AppState as { currentState: unknown }).currentState = 'active';
  hub.live = false;
  hub.me = 'm-ada';
  hub.published.length = 0;
  hub.accessRefreshes = 0;
  apiMock.mockReset();
  apiMock.mockImplementation(() => new Promise(() => undefined));
});

afterEach(async () => {
  for (const release of releases) release();
  releases = [];
  signOut();
  setOpenThread(null);
  jest.useRealTimers();
  await AsyncStorage.clear();
});

test('useChats gives no list and no failure until a load answers, and is emptied by a sign-out', async () => {
  apiMock.mockImplementation(async () => structuredClone(SEED));
  let renders = 0;
  const { result } = renderHook(() => {
    renders += 1;
    return useChats();
  });
  expect(result.current.chats).toBeNull();
  expect(result.current.failed).toBe(false);
  await act(async () => {
    await expect(result.current.refresh()).resolves.toBeUndefined();
  });

  const before = renders;
  act(signOut);
  expect(renders).toBeGreaterThan(before);
  expect(result.current.chats).toBeNull();
});

test('a screen reading the list sees it load, and every refresh while a load runs shares one GET', async () => {
  let answer: (value: unknown) => void = () => undefined;
  apiMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  const { result, unmount } = renderHook(() => useChats());
  const first = refreshChats();
  const second = result.current.refresh();
  expect(second).toBe(first);
  expect(apiMock).toHaveBeenCalledTimes(1);
  expect(apiMock).toHaveBeenCalledWith('/chats', {});

  await act(async () => {
    answer(structuredClone(SEED));
    await first;
  });
  expect(result.current.chats?.unread).toBe(3);
  expect(result.current.status).toBe('ready');
  unmount();
});

test('an answer equal to the held list keeps the very same value, clears the failure and still notifies', async () => {
  const held = await loaded();
  apiMock.mockRejectedValueOnce(new Error('offline'));
  await act(() => refreshChats());
  expect(getChatsState().failed).toBe(true);

  const seen: unknown[] = [];
  const { result, unmount } = renderHook(() => {
    const value = useChats();
    seen.push(value.chats);
    return value;
  });
  apiMock.mockResolvedValueOnce(structuredClone(SEED));
  await act(() => refreshChats());
  expect(getChats()).toBe(held);
  expect(result.current.failed).toBe(false);
  expect(new Set(seen).size).toBe(1);
  unmount();
});

// A count the app cannot read is none: the chat stays, and so does the list.
test.each([
  ['a chat without its unread count', { unread: undefined }],
  ['an unread count as text', { unread: 'lots' }],
])('an answer with %s keeps that chat as read', async (_what, odd) => {
  await loaded();
  apiMock.mockResolvedValueOnce(listOf([community('w1', { ...odd }), community('l1', { unread: 2 })], [{ ...direct('d1', 'm-chidi'), ...odd }], 'lots'));
  await act(() => refreshChats());
  expect(getChatsState().failed).toBe(false);
  const chats = getChats();
  expect(chats?.communities.map((chat) => [chat.id, chat.unread])).toEqual([['w1', 0], ['l1', 2]]);
  expect(chats?.direct.map((chat) => [chat.id, chat.unread])).toEqual([['d1', 0]]);
  expect(chats?.unread).toBe(2);
});

// One chat the app cannot draw is left out; the others still arrive.
test.each([
  ['an unknown community level', listOf([community('w1', { level: 'village' }), community('l1', { level: 'lga' })], [direct('d2', 'm-bola')])],
  ['a preview with a missing time', listOf([community('w1', { last: { body: 'x', photo: false, senderName: null, fromMe: false } }), community('l1', { level: 'lga' })], [direct('d2', 'm-bola')])],
  ['a null entry', listOf([null, community('l1', { level: 'lga' })], [direct('d2', 'm-bola')])],
])('an answer with %s keeps the chats it can read', async (_what, answer) => {
  await loaded();
  apiMock.mockResolvedValueOnce(answer);
  await act(() => refreshChats());
  expect(getChatsState().failed).toBe(false);
  const chats = getChats();
  expect(chats?.communities.map((chat) => chat.id)).toEqual(['l1']);
  expect(chats?.direct.map((chat) => chat.id)).toEqual(['d2']);
});

test.each([
  ['no direct list', { communities: [], unread: 0 }],
  ['a list that is not an object', ['w1']],
  ['nothing at all', null],
])('an answer with %s is dropped and the held list stays', async (_what, answer) => {
  const held = await loaded();
  apiMock.mockResolvedValueOnce(answer);
  await act(() => refreshChats());
  expect(getChats()).toBe(held);
  expect(getChatsState().failed).toBe(true);
});

test.each([
  ['up', 60_000, true],
  ['down', 15_000, false],
])('with realtime %s the ticks are based on %p ms; a background tick loads nothing and still sets the next', async (_state, base, live) => {
  jest.useFakeTimers();
  hub.live = live;
  await loaded();
  expect(pollDelay).toHaveBeenLastCalledWith(base);
  apiMock.mockClear();

  (AppState as { currentState: unknown }).currentState = 'background';
  await act(async () => {
    jest.advanceTimersByTime(base);
  });
  expect(apiMock).not.toHaveBeenCalled();
  expect(pollDelay).toHaveBeenCalledTimes(2);

  (AppState as { currentState: unknown }).currentState = 'active';
  apiMock.mockResolvedValueOnce(structuredClone(SEED));
  await act(async () => {
    jest.advanceTimersByTime(base);
  });
  expect(apiMock).toHaveBeenCalledTimes(1);
});

test('the poll stops with the last reader and starts again with the next', async () => {
  jest.useFakeTimers();
  await loaded();
  const release = releases[0];
  const other = subscribe();
  release();
  other();
  apiMock.mockClear();
  await act(async () => {
    jest.advanceTimersByTime(120_000);
  });
  expect(apiMock).not.toHaveBeenCalled();
  expect(hub.resync.size).toBe(0);
  subscribe();
  expect(apiMock).toHaveBeenCalledTimes(1);
});

test('a return to the foreground and a realtime resync each start a load, joined when one runs', async () => {
  await loaded();
  subscribe();
  apiMock.mockClear();
  moveApp('active');
  expect(apiMock).toHaveBeenCalledTimes(1);
  for (const callback of hub.resync) callback();
  expect(apiMock).toHaveBeenCalledTimes(1);
});

test('a new direct message from the peer: unread up, chat to the front, announced, answered with "delivered"', async () => {
  await loaded();
  hub.emit('thread:d-bola', msgEvent('m-bola', { message: message('900', 'm-bola', { body: 'Ẹ káàrọ̀' }) }));
  const list = getChats() as ChatList;
  expect(list.direct.map((c) => [c.id, c.unread, c.last?.body])).toEqual([
    ['d-bola', 1, 'Ẹ káàrọ̀'],
    ['d-chidi', 1, undefined],
  ]);
  expect(list.unread).toBe(4); // 2 (ward) + 1 + 1; the muted LGA chat is left out
  expect(announceMock).toHaveBeenCalledWith('d-bola', expect.objectContaining({ id: '900' }), null, false);
  expect(hub.published).toEqual([{ channel: 'thread:d-bola', name: 'delivered', data: { at: expect.any(String) } }]);
});

test("the member's own message from another phone clears the chat's unread, with no announce and no receipt", async () => {
  await loaded();
  hub.emit('thread:d-chidi', msgEvent('m-ada', { message: message('901', 'm-ada', { body: 'From my tablet' }) }));
  const chat = (getChats() as ChatList).direct[0];
  expect([chat.unread, chat.last?.fromMe]).toEqual([0, true]);
  expect(announceMock).not.toHaveBeenCalled();
  expect(hub.published).toEqual([]);
});

test.each([
  ['no sender on the event', msgEvent(null, { message: message('902', 'm-chidi') })],
  ['a sender other than the message names', msgEvent('m-bola', { message: message('902', 'm-chidi') })],
  ['a message without an id', msgEvent('m-chidi', { message: { ...message('902', 'm-chidi'), id: undefined } })],
  ['a message with media of the wrong shape', msgEvent('m-chidi', { message: message('902', 'm-chidi', { media: 'photo' as never }) })],
  ['no message at all', msgEvent('m-chidi', {})],
  ['a payload that is text', msgEvent('m-chidi', 'hello')],
  ['another kind of event', { name: 'typing', data: { name: 'Chidi' }, from: 'm-chidi' }],
])('a thread event with %s changes nothing', async (_what, event) => {
  const held = await loaded();
  hub.emit('thread:d-chidi', event);
  expect(getChats()).toBe(held);
  expect(announceMock).not.toHaveBeenCalled();
  expect(hub.published).toEqual([]);
});

test('a community message keeps the community order and is announced with its title, muted ones as muted', async () => {
  await loaded();
  hub.emit('thread:l1', msgEvent('m-chidi', { message: message('903', 'm-chidi') }));
  hub.emit('thread:w1', msgEvent('m-chidi', { message: message('904', 'm-chidi') }));
  const list = getChats() as ChatList;
  expect(list.communities.map((c) => [c.id, c.unread])).toEqual([
    ['w1', 3],
    ['l1', 5],
  ]);
  expect(list.unread).toBe(4);
  expect(announceMock.mock.calls.map(([id, , title, muted]) => [id, title, muted])).toEqual([
    ['l1', 'Alausa l1', true],
    ['w1', 'Alausa w1', false],
  ]);
  expect(hub.published).toEqual([]);
});

test('a message in the chat on screen changes its preview and not its unread count', async () => {
  await loaded();
  setOpenThread('d-chidi');
  hub.emit('thread:d-chidi', msgEvent('m-chidi', { message: message('905', 'm-chidi', { body: 'Seen it?' }) }));
  const chat = (getChats() as ChatList).direct[0];
  expect([chat.unread, chat.last?.body]).toEqual([1, 'Seen it?']);
});

test('a message for a chat not in the list starts a load and changes no preview', async () => {
  const held = await loaded();
  apiMock.mockClear();
  bumpChat('d-new', message('906', 'm-chidi'), false);
  expect(getChats()).toBe(held);
  expect(apiMock).toHaveBeenCalledWith('/chats', {});
});

test('marking a chat read recomputes the total over unmuted chats', async () => {
  await loaded();
  markChatRead('w1');
  expect((getChats() as ChatList).unread).toBe(1);
});

test.each([
  ['an unfollowed chat, from its sender', 'm-bola', { threadId: 'd-far', message: message('907', 'm-bola') }, true],
  ['an unfollowed chat, with a numeric id', 'm-bola', { threadId: 77, message: message('907', 'm-bola') }, true],
  ['an unfollowed chat, naming another sender', 'm-chidi', { threadId: 'd-far', message: message('907', 'm-bola') }, false],
  ['an unfollowed chat, without a message', 'm-bola', { threadId: 'd-far' }, false],
])('an "inbox" for %s loads the list; announced and answered: %p', async (_what, from, data, answered) => {
  await loaded();
  apiMock.mockClear();
  hub.emit('member:m-ada', { name: 'inbox', data, from });
  expect(apiMock).toHaveBeenCalledTimes(1);
  const threadId = String(data.threadId);
  expect(announceMock.mock.calls).toEqual(answered ? [[threadId, expect.objectContaining({ id: '907' }), null, false]] : []);
  expect(hub.published.map((p) => [p.channel, p.name])).toEqual(answered ? [[`thread:${threadId}`, 'delivered']] : []);
});

test.each([
  ['a followed chat', 'm-chidi', { threadId: 'd-chidi', message: message('908', 'm-chidi') }],
  ['no sender', null, { threadId: 'd-far', message: message('908', 'm-chidi') }],
  ['no chat id', 'm-chidi', { threadId: '', message: message('908', 'm-chidi') }],
])('an "inbox" for %s is ignored', async (_what, from, data) => {
  await loaded();
  apiMock.mockClear();
  hub.emit('member:m-ada', { name: 'inbox', data, from });
  expect(apiMock).not.toHaveBeenCalled();
  expect(announceMock).not.toHaveBeenCalled();
});

test('only the first 60 chats get a thread channel; new channels renew realtime access after the first sync only', async () => {
  const many = listOf(
    Array.from({ length: 4 }, (_, i) => community(`c${i}`)),
    Array.from({ length: 57 }, (_, i) => direct(`d${i}`, `m${i}`)),
  );
  await loaded(many);
  expect(hub.handlers.has('thread:d55')).toBe(true);
  expect(hub.handlers.has('thread:d56')).toBe(false);
  expect(hub.handlers.has('member:m-ada')).toBe(true);
  expect(hub.accessRefreshes).toBe(0);

  // d56 moves up as c3 goes: one new channel at a later sync.
  apiMock.mockResolvedValueOnce(structuredClone({ ...many, communities: many.communities.slice(0, 3) }));
  await act(() => refreshChats());
  expect(hub.handlers.has('thread:c3')).toBe(false);
  expect(hub.handlers.has('thread:d56')).toBe(true);
  expect(hub.accessRefreshes).toBe(1);

  // The next member's first sync follows their own channels afresh, with no renewal.
  act(signOut);
  hub.me = 'm-bola';
  apiMock.mockResolvedValueOnce(structuredClone(SEED));
  await act(() => refreshChats());
  expect([...hub.handlers.keys()].sort()).toEqual(['member:m-bola', 'thread:d-bola', 'thread:d-chidi', 'thread:l1', 'thread:w1']);
  expect(hub.accessRefreshes).toBe(1);
});

test('a sign-out while GET /chats runs drops the late answer and notifies nobody', async () => {
  let answer: (value: unknown) => void = () => undefined;
  apiMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  const load = refreshChats();
  signOut();
  const listener = jest.fn();
  const { result, unmount } = renderHook(() => {
    listener();
    return useChats();
  });
  const renders = listener.mock.calls.length;
  await act(async () => {
    answer(structuredClone(SEED));
    await load;
  });
  expect(result.current.chats).toBeNull();
  expect(listener.mock.calls.length).toBe(renders);
  unmount();
});

test('the unread total is the one sum over unmuted chats, after a load as after a local change', async () => {
  const list = await loaded({ ...SEED, unread: 9 });
  expect(list.unread).toBe(3);
  markChatRead('l1'); // muted: the total stays
  expect(getChats()?.unread).toBe(3);
});

test("a load held back at sign-out keeps neither the next member's load nor the poll waiting", async () => {
  jest.useFakeTimers();
  subscribe(); // its first load is never answered, as the client does for an ended sign-in
  expect(apiMock).toHaveBeenCalledTimes(1);
  signOut();
  setToken('token-bola');
  apiMock.mockResolvedValue(structuredClone(SEED));
  await act(async () => {
    jest.advanceTimersByTime(15_000);
  });
  await flush();
  expect(apiMock).toHaveBeenCalledTimes(2);
  expect(getChatsState()).toMatchObject({ status: 'ready' });
  expect(getChats()?.direct.map((chat) => chat.id)).toEqual(['d-chidi', 'd-bola']);
});

test('a load asked for while nobody is signed in is never made, so the next member starts clean', async () => {
  signOut();
  setToken(null);
  await refreshChats();
  expect(apiMock).not.toHaveBeenCalled();
  expect(getChatsState()).toMatchObject({ failed: false, status: 'loading' });

  setToken('token-bola');
  apiMock.mockResolvedValueOnce(structuredClone(SEED));
  await act(() => refreshChats());
  expect(getChatsState()).toMatchObject({ failed: false, status: 'ready' });
});

const thread = (id: string): ChatThread => ({
  id,
  kind: 'direct',
  title: 'Chidi Okeke',
  level: null,
  members: null,
  peer: { id: 'm-chidi', name: 'Chidi Okeke', verified: true, place: 'Ikeja' },
  peerReadAt: null,
  peerDeliveredAt: null,
  callUnlock: null,
});
const snapshot = (id: string, messages: ChatMessage[] = []): ThreadSnapshot => ({ thread: thread(id), messages, more: false });

test('the thread cache holds 20 chats, oldest stored out first, and only the last 60 settled messages', async () => {
  for (let i = 1; i <= 20; i += 1) rememberThread(`t${i}`, snapshot(`t${i}`));
  rememberThread('t1', snapshot('t1'));
  rememberThread('t21', snapshot('t21'));
  expect(cachedThread('t1')).not.toBeNull();
  expect(cachedThread('t2')).toBeNull();
  expect(cachedThread('t3')).not.toBeNull();

  const messages = Array.from({ length: 70 }, (_, i) => message(String(i + 1), 'm-chidi'));
  messages.push(message('local-x', 'me', { pending: 'failed' }));
  rememberThread('t5', snapshot('t5', messages));
  const kept = cachedThread('t5')?.messages ?? [];
  expect([kept.length, kept[0].id, kept.at(-1)?.id]).toEqual([60, '11', '70']);
});

test('the thread cache stays in memory, goes at sign-out, and the entry earlier versions stored is removed', async () => {
  await AsyncStorage.setItem(KEYS.legacyThreads, '[["t9",{}]]');
  rememberThread('t1', snapshot('t1', [message('1', 'm-chidi')]));
  subscribe();
  await flush();
  expect(await AsyncStorage.getAllKeys()).toEqual([KEYS.legacyThreads]);
  expect(cachedThread('t1')?.messages.map((m) => m.id)).toEqual(['1']);

  await dropStoredThreads();
  expect(await AsyncStorage.getItem(KEYS.legacyThreads)).toBeNull();
  const before = unsentShelf('t1');
  const failed = (id: string) => ({ message: message(id, 'me', { pending: 'failed' }), entry: { body: 'Hi', images: [], files: [], voice: null, replyTo: null } });
  before.keep(failed('local-1'));
  signOut();
  expect(cachedThread('t1')).toBeNull();
  expect(unsentShelf('t1').list()).toEqual([]);
  // A send that fails after the sign-out keeps nothing for the next member.
  before.keep(failed('local-2'));
  expect(unsentShelf('t1').list()).toEqual([]);
});

const media = {
  photo: { kind: 'image' as const, url: 'https://m/p.jpg', width: 10, height: 10 },
  voice: { kind: 'audio' as const, url: 'https://m/v.m4a', width: null, height: null, durationMs: 3000, wave: [] },
  file: { kind: 'file' as const, url: 'https://m/f', width: null, height: null, name: 'minutes.pdf', size: 10, mime: 'application/pdf' },
  nameless: { kind: 'file' as const, url: 'https://m/f', width: null, height: null, size: 10, mime: 'application/pdf' },
};

test.each([
  ['text', { body: 'Hi' }, 'Hi', false],
  ['one file, no text', { body: '', media: [media.file] }, '📎 minutes.pdf', false],
  ['a nameless file', { body: '', media: [media.nameless] }, '📎 File', false],
  ['two photos, no text', { body: '', media: [media.photo, media.photo] }, 'Photo', true],
  ['a photo and a voice note', { body: '', media: [media.photo, media.voice] }, 'Voice note', false],
  ['a deleted message with photos', { body: '', deleted: true, media: [media.photo] }, 'Message deleted', false],
  ['text with a photo', { body: 'Look', media: [media.photo] }, 'Look', true],
  ['nothing', { body: '' }, '', false],
])('previewOf a message with %s', (_what, more, body, photo) => {
  const preview = previewOf(message('1', 'm-chidi', more as Partial<ChatMessage>), true);
  expect(preview).toEqual({ body, photo, senderName: 'Chidi Okeke', fromMe: true, at: '2026-05-01T10:00:00.000Z' });
});

test('previewOf a message without a sender names nobody', () => {
  expect(previewOf(message('1', null), false).senderName).toBeNull();
});
