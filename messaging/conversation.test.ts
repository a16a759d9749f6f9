/*
 * Drives the conversation engine against a server whose answers are held back until a test gives
 * them, and a fake realtime hub that delivers events by hand. Opening a chat sends its full load
 * at once, so most tests answer that first, then refresh, show the chat or emit an event, and
 * compare the state read through get. Events are heard only after show. The chat list cache and
 * the voice player are mocked, so what the engine stores, forgets or stops is seen as calls. The
 * last test covers the hook that ties an engine's life to a screen.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { api, ApiError, pollDelay } from '@/foundation/api';
import { getOpenThread } from '@/messaging/banner';
import { cachedThread, forgetThread, markChatRead, refreshChats, rememberThread } from '@/messaging/chatList';
import type { ChatMessage } from '@/messaging/chatRecords';
import { openConversation, useConversation, type Conversation } from '@/messaging/conversation';
import { stopVoice } from '@/messaging/voicePlayer';
import { chidi, communityThread, directThread, flush, heldServer, msg, refused, reply } from '@/test/fixtures/chats';
import type { Hub } from '@/test/fakes/realtimeHub';

// Jest lifts these mock calls above the imports, so the factories load their fixtures with
// requireActual instead of using imported names. pollDelay returns the base it was given, which
// lets the poll tests advance the clock by exactly 3 or 30 seconds.
jest.mock('@/foundation/api', () => ({
  ...jest.requireActual('@/test/fixtures/api').mockedApiModule(),
  pollDelay: jest.fn((base: number) => base),
}));
jest.mock('@/foundation/realtime', () => jest.requireActual('@/test/fakes/realtimeHub').mockedRealtimeModule());
// By default nothing is cached, and refreshChats returns a promise as an async function would. A
// test that needs a cached copy sets the return value before it opens the chat.
jest.mock('@/messaging/chatList', () => ({
  cachedThread: jest.fn(() => null),
  rememberThread: jest.fn(),
  forgetThread: jest.fn(),
  markChatRead: jest.fn(),
  refreshChats: jest.fn(async () => undefined),
  bumpChat: jest.fn(),
}));
jest.mock('@/messaging/voicePlayer', () => ({ stopVoice: jest.fn() }));

/**
 * Taken from the mocked module itself, so the tests emit into the very hub the engine subscribes
 * to.
 */
const hub = jest.requireMock<{ __hub: Hub }>('@/foundation/realtime').__hub;
const remember = rememberThread as jest.Mock;
/**
 * Overwrites the current state without emitting a change event, so it affects code that reads
 * AppState.currentState at the moment it acts.
 */
const setForeground = (on: boolean) => ((AppState as { currentState: unknown }).currentState = on ? 'active' : 'background');

let server: ReturnType<typeof heldServer>;
/**
 * Every engine made by start is kept here so that afterEach can close it, even when its test
 * failed halfway.
 */
let open: Conversation[] = [];

function start(id = 'd1'): Conversation {
  const conversation = openConversation(id);
  open.push(conversation);
  return conversation;
}

/** Opens a direct chat and answers its full load. */
async function loaded(messages: ChatMessage[] = [msg('10'), msg('11')], more: object = {}) {
  // Opening has already sent the full load, so the last request on the server is the one to
  // answer.
  const c = start();
  await server.last().answer(reply(directThread(), messages, more));
  return c;
}

const ids = (c: Conversation) => c.get().messages.map((m) => m.id);
/**
 * The default sender is the peer of the direct chat, whose "read" and "delivered" marks count.
 * Passing null sends an event without a sender, while leaving the argument out does not.
 */
const event = (name: string, data: unknown, from: string | null = 'm-chidi') => act(() => hub.emit('thread:d1', { name, from, data }));

beforeEach(() => {
  server = heldServer(api as jest.Mock);
  hub.reset();
  setForeground(true);
  // clearAllMocks forgets calls but keeps return values, so a snapshot set by one test would
  // otherwise show up in the next.
  (cachedThread as jest.Mock).mockReturnValue(null);
});

afterEach(() => {
  // Engines are closed before the real clock returns, so a timer they cancel is cancelled on the
  // clock that started it.
  for (const c of open) c.close();
  open = [];
  jest.useRealTimers();
  jest.clearAllMocks();
});

test('a cached chat shows at once; a failed full load keeps it, a 404 replaces it with the error', async () => {
  const snapshot = { thread: directThread(), messages: [msg('5')], more: true };
  (cachedThread as jest.Mock).mockReturnValue(snapshot);
  const c = start();
  // The snapshot says there is more, yet more reads false while only the cached copy is shown and
  // the server has not answered.
  expect([c.get().thread, ids(c), c.get().more]).toEqual([snapshot.thread, ['5'], false]);
  expect(server.paths()).toEqual(['/chats/d1']);

  // A 500 says nothing about access to the chat, so the cached thread and messages stay up beside
  // the error text and the cache is left alone.
  await server.last().fail(refused(500, 'The Movement is busy.'));
  expect([c.get().thread, ids(c), c.get().error]).toEqual([snapshot.thread, ['5'], 'The Movement is busy.']);
  expect(forgetThread).not.toHaveBeenCalled();

  // The promise is not awaited here: it cannot settle before the held request is answered on the
  // next line, and waiting for it would hang the test.
  void c.reload();
  await server.last().fail(refused(404, 'This chat is not available.'));
  expect([c.get().thread, c.get().error]).toEqual([null, 'This chat is not available.']);
  // Not the member's chat: its copy leaves the cache, so it is never drawn again.
  expect(forgetThread).toHaveBeenCalledWith('d1');
  // Nothing is cached for a chat whose full load never succeeded.
  expect(remember).not.toHaveBeenCalled();
});

test('a failure that is not from the server reads "This chat could not load."', async () => {
  const c = start();
  // The message "boom" of an ordinary error must not reach the screen; only a refusal from the
  // server brings its own text.
  await server.last().fail(new TypeError('boom'));
  expect(c.get().error).toBe('This chat could not load.');
});

test('incremental queries carry the cursor, and since once an answer gave a time, encoded', async () => {
  const c = start();
  // An empty answer without a time leaves the cursor at 0 and gives no since. The next answer
  // brings message 12 and a time, and the query after it carries both.
  await server.last().answer(reply(directThread(), [], { now: undefined }));
  void c.refresh();
  expect(server.last().path).toBe('/chats/d1?after=0');
  await server.last().answer(reply(directThread(), [msg('12')], { now: '2026-05-01T10:00:00.000+01:00' }));
  void c.refresh();
  expect(server.last().path).toBe('/chats/d1?after=12&since=2026-05-01T10%3A00%3A00.000%2B01%3A00');
});

// The first refresh already joins the load that opening began, so there is still one request after
// four calls. Requests made during a load collapse into a single follow-up, and the shared promise
// settles only after that follow-up has been answered.
test('three refreshes while a load runs give exactly one more load, and every caller gets the one chain', async () => {
  const c = start();
  const first = c.refresh();
  const asked = [c.refresh(), c.refresh(), c.refresh()];
  expect(asked.every((p) => p === first)).toBe(true);
  expect(server.calls).toHaveLength(1);
  await server.last().answer(reply(directThread(), [msg('10')]));
  expect(server.calls).toHaveLength(2);
  await server.last().answer(reply(directThread(), []));
  await first;
  expect(server.calls).toHaveLength(2);
});

// Columns are the fields that differ in the second answer and what the held thread must then show.
// Times only move forward, null and absent mean different things for callUnlock, and the title
// stays as the full load gave it.
test.each([
  ['an older peerReadAt keeps the held one', { peerReadAt: '2026-05-01T09:00:00.000Z' }, { peerReadAt: '2026-05-01T10:00:00.000Z' }],
  ['a later peerDeliveredAt is taken', { peerDeliveredAt: '2026-05-01T11:00:00.000Z' }, { peerDeliveredAt: '2026-05-01T11:00:00.000Z' }],
  ['a null canCall keeps the held canCall', { canCall: null }, { canCall: false }],
  ['a canCall value is taken', { canCall: true }, { canCall: true }],
  ['a null callUnlock clears it', { callUnlock: null }, { callUnlock: null }],
  ['an absent callUnlock keeps it', { callUnlock: undefined }, { callUnlock: { mine: 1, theirs: 1 } }],
  ['a new title does not replace the held one', { title: 'Someone else' }, { title: 'Chidi Okeke' }],
])('incremental thread: %s', async (_what, answered, expected) => {
  const c = start();
  // This full load sets the held values: a read time of 10:00 from the override, and the rest from
  // the fixture's defaults.
  await server.last().answer(reply(directThread({ peerReadAt: '2026-05-01T10:00:00.000Z' }), [msg('10')]));
  void c.refresh();
  await server.last().answer(reply(directThread(answered), []));
  expect(c.get().thread).toMatchObject(expected);
});

// The cached 8 goes because the full answer starts at 9 and does not include it. Message 13 is
// newer than the answer's last one and the local message is not settled yet, so dropping either
// would lose something the server's list cannot show.
test('a full load keeps messages being sent and newer ones heard by event, after its own', async () => {
  (cachedThread as jest.Mock).mockReturnValue({ thread: directThread(), messages: [msg('8'), msg('10')], more: false });
  const c = start();
  c.show();
  await event('msg', { message: msg('13') });
  c.sendMessage('on its way');
  // The list at this point is 8, 10, 13 and the message just written, so index 3 is the local one.
  const local = c.get().messages[3].id;
  // The full load is picked by its index, since sending may have added requests after it.
  await server.calls[0].answer(reply(directThread(), [msg('9'), msg('10')]));
  expect(ids(c)).toEqual(['9', '10', '13', local]);
  // The event's message is not the cursor: the next query asks from the answer's last one.
  void c.refresh();
  // Had 13 become the cursor, messages 11 and 12 could be missed for good if their events never
  // arrived.
  expect(server.last().path).toMatch(/^\/chats\/d1\?after=10&/);
});

test('an incremental answer merges by id, takes changed copies, sorts, and keeps the list when nothing came', async () => {
  const c = await loaded([msg('9'), msg('10')]);
  const before = c.get().messages;
  void c.refresh();
  await server.last().answer(reply(directThread(), []));
  // Identity is compared, not content: an answer without news must leave the same array in place.
  expect(c.get().messages).toBe(before);

  void c.refresh();
  // The new messages come in the wrong order and the edited copy of 9 comes under changed, so one
  // answer exercises sorting, adding and replacing.
  await server.last().answer(reply(directThread(), [msg('12'), msg('11')], { changed: [msg('9', { body: 'edited' })] }));
  expect(ids(c)).toEqual(['9', '10', '11', '12']);
  expect(c.get().messages[0].body).toBe('edited');
  expect(markChatRead).toHaveBeenCalledTimes(2); // the full load and the answer with messages
});

// Every poll parses fresh objects, so equal content still arrives under new references. The engine
// has to compare and keep its held objects, or each poll would look like a change to whatever
// watches them.
test('a poll that brings nothing new keeps the very same thread, huddle and messages', async () => {
  const huddle = {
    id: 'k1', threadId: 'd1', kind: 'huddle', video: false, status: 'live', mine: false,
    startedBy: { id: 'm-chidi', name: 'Chidi Okeke' }, createdAt: '2026-05-01T10:00:00.000Z', answeredAt: null,
  };
  const c = start();
  await server.last().answer(reply(directThread(), [msg('10')], { call: huddle }));
  const before = c.get();
  // The full load may already have written to the cache, so the count is taken here and must not
  // grow with the idle poll.
  const cached = remember.mock.calls.length;
  expect(before.call).not.toBeNull();
  void c.refresh();
  // The huddle is repeated and message 10 comes back under changed with the same content, so both
  // ways of replacing a held object are tried.
  await server.last().answer(reply(directThread(), [], { call: huddle, changed: [msg('10')] }));
  expect([c.get().thread, c.get().call, c.get().messages]).toEqual([before.thread, before.call, before.messages]);
  expect(c.get().thread).toBe(before.thread);
  expect(c.get().call).toBe(before.call);
  expect(c.get().messages).toBe(before.messages);
  expect(remember).toHaveBeenCalledTimes(cached);
});

test('a message of the wrong shape in an answer is left out and nothing shown is lost', async () => {
  const c = await loaded([msg('10')]);
  void c.refresh();
  // The numeric body fails the schema for message 11 alone, and message 12 from the same answer is
  // still added.
  await server.last().answer(reply(directThread(), [{ id: '11', body: 7 } as unknown as ChatMessage, msg('12')]));
  expect(ids(c)).toEqual(['10', '12']);
});

test('a message without text or media, or with media of another kind, is kept on both roads', async () => {
  const c = await loaded([msg('10')]);
  c.show();
  // The two fields are removed altogether, not set to empty values, so the schema's defaults have
  // to supply them.
  const { body: _body, media: _media, ...bare } = msg('11');
  // The address lies under the chat's own media path, so only the unknown kind is under test and
  // not the address check.
  const video = msg('12', { media: [{ kind: 'video', url: '/api/mobile/v1/chats/d1/media/u1' } as never] });
  void c.refresh();
  await server.last().answer(reply(directThread(), [bare as ChatMessage]));
  await event('msg', { message: video });
  expect(ids(c)).toEqual(['10', '11', '12']);
  expect([c.get().messages[1].body, c.get().messages[2].media[0].kind]).toEqual(['', 'image']);
});

// On both roads only message 10 is named as deleted. Nobody sends a new copy of message 11, so its
// quote has to be rewritten among the held messages.
test.each(['a "changed" event', 'a poll'])('a deletion heard by %s reaches the quotes of the deleted message', async (road) => {
  const quoting = msg('11', { replyTo: { id: '10', name: 'Chidi Okeke', body: 'Message 10' } });
  const c = await loaded([msg('10'), quoting]);
  c.show();
  if (road === 'a poll') {
    void c.refresh();
    await server.last().answer(reply(directThread(), [], { changed: [msg('10', { deleted: true, body: '' })] }));
  } else {
    await event('changed', { messageId: '10', kind: 'delete' });
  }
  expect(c.get().messages.map((m) => [m.deleted, m.replyTo?.body ?? null])).toEqual([
    [true, null],
    [false, 'Message deleted'],
  ]);
});

describe('events', () => {
  test('a "msg" is added once, in order, and answered with "read" in the foreground', async () => {
    const c = await loaded([msg('10'), msg('12')]);
    c.show();
    // Showing the chat has already published a "read", which would otherwise be counted with the
    // ones below.
    hub.published.length = 0;
    await event('msg', { message: msg('11') });
    // The repeated event leaves the list alone but is still answered with "read", hence two
    // publications for one added message.
    await event('msg', { message: msg('11') });
    expect(ids(c)).toEqual(['10', '11', '12']);
    expect(hub.published.map((p) => p.name)).toEqual(['read', 'read']);
    // In the background the event is still taken, but no "read" goes out, because the member has
    // not seen the message.
    setForeground(false);
    await event('msg', { message: msg('13') });
    expect(hub.published).toHaveLength(2);
  });

  test('a heard message draws no media from an address the server would not give', async () => {
    const c = await loaded([msg('10')]);
    c.show();
    const photo = { kind: 'image' as const, url: 'https://tracker.example/p.jpg', width: 1, height: 1 };
    // The message itself is kept, and only the address of its photo is replaced.
    await event('msg', { message: msg('11', { media: [photo] }) });
    expect(c.get().messages[1].media[0].url).toBe('');
  });

  // Each row breaks one condition for a heard message. The last payload has an id and a sender but
  // lacks deleted and createdAt, which have no default in messageSchema.
  test.each([
    ['from the member themself', 'm-ada', msg('11', { sender: { id: 'm-ada', name: 'Ada', isMe: true } })],
    ['naming another sender', 'm-bola', msg('11')],
    ['without a sender', null, msg('11')],
    ['of the wrong shape', 'm-chidi', { id: '11', sender: chidi }],
  ])('a "msg" %s is dropped', async (_what, from, message) => {
    const c = await loaded([msg('10')]);
    c.show();
    await event('msg', { message }, from);
    expect(ids(c)).toEqual(['10']);
  });

  // The held copy decides first: message 10 is the member's own and becomes "You", and message 9
  // takes its writer's name although the quote says "You". For a message not held, "You" means the
  // sender, and any other name is kept as it came.
  test.each([
    ['a held message of the member', { id: '10', name: 'Ada Obi', body: 'x' }, 'You'],
    ['a held message of someone else', { id: '9', name: 'You', body: 'x' }, 'Chidi Okeke'],
    ['a message not held, named "You"', { id: '3', name: 'You', body: 'x' }, 'Chidi Okeke'],
    ['a message not held, named otherwise', { id: '3', name: 'Bola', body: 'x' }, 'Bola'],
  ])('a quote of %s takes the right name', async (_what, replyTo, name) => {
    const c = await loaded([msg('9'), msg('10', { sender: { id: 'm-ada', name: 'Ada Obi', isMe: true } })]);
    c.show();
    // The reaction is marked as the sender's own, so it also shows that the flag is cleared for
    // the receiver.
    await event('msg', { message: msg('11', { replyTo, reactions: [{ emoji: '👍', count: 1, mine: true }] }) });
    const added = c.get().messages.find((m) => m.id === '11')!;
    expect([added.replyTo?.name, added.reactions?.[0].mine, added.sender?.isMe]).toEqual([name, false, false]);
  });

  test('"changed": a deletion only from the author, a reaction from anyone without touching own marks', async () => {
    const own = msg('10', { sender: { id: 'm-ada', name: 'Ada', isMe: true }, reactions: [{ emoji: '❤️', count: 1, mine: true }] });
    const c = await loaded([own, msg('11')]);
    c.show();
    // The event comes from m-chidi while message 10 was written by m-ada, so the deletion is
    // ignored.
    await event('changed', { messageId: '10', kind: 'delete' });
    expect(c.get().messages[0].deleted).toBe(false);
    // The count goes from 1 to 2 and mine stays true, since another member's reaction must not
    // alter the member's own mark.
    await event('changed', { messageId: '10', kind: 'react', emoji: '❤️', prev: null });
    expect(c.get().messages[0].reactions).toEqual([{ emoji: '❤️', count: 2, mine: true }]);
    await event('changed', { messageId: '11', kind: 'delete' });
    // A deletion empties the text, media, reactions and quote as well, so nothing of the old
    // content stays in the held copy.
    expect(c.get().messages[1]).toMatchObject({ deleted: true, body: '', media: [], reactions: [], replyTo: null });
  });

  test('"read" and "delivered" from the peer only move forward, also in the background', async () => {
    const c = await loaded();
    c.show();
    setForeground(false);
    await event('read', { at: '2026-05-01T10:05:00.000Z' });
    // This time is earlier than the held 10:05, so events arriving out of order cannot move the
    // mark back.
    await event('read', { at: '2026-05-01T10:01:00.000Z' });
    // The time itself would be accepted, but m-bola is not the peer of this chat, so the delivered
    // mark stays null.
    await event('delivered', { at: '2026-05-01T10:06:00.000Z' }, 'm-bola');
    expect(c.get().thread).toMatchObject({ peerReadAt: '2026-05-01T10:05:00.000Z', peerDeliveredAt: null });
  });

  test('typists: a long name is cut to 40, a name that is not text is "Someone", entries go 4.5 s on or with a message', async () => {
    // The clock is fixed before the chat opens so that the end times are exact: 1_000_000 plus
    // 4_500 gives 1_004_500.
    jest.useFakeTimers({ now: 1_000_000 });
    const c = await loaded();
    c.show();
    await event('typing', { name: 'C'.repeat(50) });
    await event('typing', { name: 5 }, 'm-bola');
    expect(c.get().typists).toEqual({
      'm-chidi': { name: 'C'.repeat(40), until: 1_004_500 },
      'm-bola': { name: 'Someone', until: 1_004_500 },
    });
    // A message from a typist ends their typing entry at once; the other typist's entry has to
    // wait for its time.
    await event('msg', { message: msg('12') });
    expect(Object.keys(c.get().typists)).toEqual(['m-bola']);
    act(() => jest.advanceTimersByTime(4_500));
    expect(c.get().typists).toEqual({});
  });

  // The event brings only an id and a status, so the details of the call must come from the
  // server, through an ordinary query after the last held message.
  test('"call" from another member reloads the chat', async () => {
    const c = await loaded();
    c.show();
    const before = server.calls.length;
    await event('call', { callId: 'k1', status: 'live' });
    expect(server.calls.length).toBe(before + 1);
    expect(server.last().path).toMatch(/^\/chats\/d1\?after=11/);
  });
});

describe('shown and hidden', () => {
  // The first tick falls in the background: it loads nothing but sets the next one, again after 3
  // seconds. Realtime then goes live, yet the running timer still fires at 3 seconds, and only the
  // delay chosen after it is 30.
  test('the poll runs at 3 s without realtime and 30 s with it, loading only in the foreground', async () => {
    jest.useFakeTimers();
    const c = await loaded();
    c.show();
    expect(pollDelay).toHaveBeenLastCalledWith(3_000);
    const before = server.calls.length;
    setForeground(false);
    act(() => jest.advanceTimersByTime(3_000));
    expect(server.calls.length).toBe(before);
    setForeground(true);
    hub.live = true;
    act(() => jest.advanceTimersByTime(3_000));
    expect(server.calls.length).toBe(before + 1);
    expect(pollDelay).toHaveBeenLastCalledWith(30_000);
    // The load still runs: the next tick skips it.
    act(() => jest.advanceTimersByTime(30_000));
    expect(server.calls.length).toBe(before + 1);
  });

  // The chat list is refreshed only once the last load has been answered, so the list the server
  // then returns can take that final read into account.
  test('showing marks the chat open, listens and says "read"; hiding undoes it all with one last refresh', async () => {
    const c = await loaded();
    c.show();
    expect(getOpenThread()).toBe('d1');
    expect(hub.published).toEqual([{ channel: 'thread:d1', name: 'read', data: { at: expect.any(String) } }]);
    expect([hub.handlers.has('thread:d1'), hub.resync.size]).toEqual([true, 1]);

    const before = server.calls.length;
    c.hide();
    expect([hub.handlers.has('thread:d1'), hub.resync.size, getOpenThread()]).toEqual([false, 0, null]);
    expect(stopVoice).toHaveBeenCalled();
    expect(server.calls.length).toBe(before + 1);
    expect(refreshChats).not.toHaveBeenCalled();
    await server.last().answer(reply(directThread(), []));
    expect(refreshChats).toHaveBeenCalledTimes(1);
  });

  test('shown again, the first load comes only with the first tick', async () => {
    jest.useFakeTimers();
    const c = await loaded();
    c.show();
    c.hide();
    // Answering the refresh sent by hide leaves no load running, so a request seen after the
    // second show can only come from showing or from its timer.
    await server.last().answer(reply(directThread(), []));
    const before = server.calls.length;
    c.show();
    expect(server.calls.length).toBe(before);
    act(() => jest.advanceTimersByTime(3_000));
    expect(server.calls.length).toBe(before + 1);
  });

  test('a resync after a drop refreshes', async () => {
    const c = await loaded();
    c.show();
    const before = server.calls.length;
    // The set is copied before the loop, so a callback that changes its own subscription does not
    // disturb the iteration.
    act(() => [...hub.resync].forEach((callback) => callback()));
    expect(server.calls.length).toBe(before + 1);
  });

  // The request is already on its way when the chat closes. Its answer must neither change the
  // state nor be written to the cache.
  test('after close, late answers and events change nothing', async () => {
    const c = start();
    c.close();
    await server.last().answer(reply(directThread(), [msg('10')]));
    expect([c.get().thread, ids(c), remember.mock.calls.length]).toEqual([null, [], 0]);
  });
});

test('older history: before the oldest settled id, prepended, with the answer\'s more', async () => {
  const c = await loaded([msg('60'), msg('61')], { more: true });
  // A message still being sent has no id the server could page from, so the query must start from
  // 60, the oldest settled one.
  c.sendMessage('hi');
  void c.loadOlder();
  void c.loadOlder(); // one at a time
  // Sending can add requests of its own, so only those asking for history are counted.
  const older = server.calls.filter((call) => call.path.includes('before='));
  expect(older.map((call) => call.path)).toEqual(['/chats/d1?before=60']);
  expect(c.get().loadingOlder).toBe(true);
  // Message 60 comes again in the older page and must appear just once. The answer's false for
  // more then stops the last loadOlder from sending anything.
  await older[0].answer(reply(directThread(), [msg('58'), msg('59'), msg('60')], { more: false }));
  expect(ids(c).slice(0, 4)).toEqual(['58', '59', '60', '61']);
  expect([c.get().more, c.get().loadingOlder]).toEqual([false, false]);
  void c.loadOlder();
  expect(server.calls.filter((call) => call.path.includes('before='))).toHaveLength(1);
});

// Of 70 settled messages the cache keeps 11 to 70. Its more is true because ten older ones were
// cut off, and the message still being sent is left out.
test('the thread cache gets the last 60 settled messages, and more when the list is longer', async () => {
  const many = Array.from({ length: 70 }, (_, i) => msg(String(i + 1)));
  const c = await loaded(many);
  c.sendMessage('not cached');
  const [id, snapshot] = remember.mock.calls[remember.mock.calls.length - 1];
  expect([id, snapshot.messages.length, snapshot.messages[0].id, snapshot.more]).toEqual(['d1', 60, '11', true]);
  expect(snapshot.messages.some((m: ChatMessage) => m.pending)).toBe(false);
});

// A community has no single peer whose read time could be shown, so the same event that moves a
// direct chat's mark has no effect here.
test('a community chat ignores "read" from anyone', async () => {
  const c = start('c1');
  await server.last().answer(reply(communityThread(), [msg('1')]));
  c.show();
  act(() => hub.emit('thread:c1', { name: 'read', from: 'm-chidi', data: { at: '2026-05-01T11:00:00.000Z' } }));
  expect(c.get().thread?.peerReadAt).toBeNull();
});

test('an answer that is not an ApiError keeps the chain alive', async () => {
  const c = await loaded();
  const chain = c.refresh();
  // The load fails, yet the promise of refresh resolves with undefined. Callers that start a
  // refresh without waiting for it therefore cause no unhandled rejection.
  await server.last().fail(new ApiError('x', 0));
  await expect(chain).resolves.toBeUndefined();
  await flush();
});

// Rendering again with the same id must return the same engine, or every render would load the
// chat anew. Closing is checked after a flush, so it may happen in an effect or a later microtask
// and not at once.
test('the hook keeps one engine per chat id and closes it when the screen goes or the id changes', async () => {
  const hook = renderHook(({ id }: { id: string }) => useConversation(id), { initialProps: { id: 'd1' } });
  const first = hook.result.current!;
  hook.rerender({ id: 'd1' });
  expect(hook.result.current).toBe(first);
  hook.rerender({ id: 'c1' });
  const second = hook.result.current!;
  await act(flush);
  expect([first.isClosed(), second.id, second.isClosed()]).toEqual([true, 'c1', false]);
  hook.unmount();
  await act(flush);
  expect(second.isClosed()).toBe(true);
});
