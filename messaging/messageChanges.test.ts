/*
 * Runs react, confirmDelete and createTypingSignal against a server that holds each request until
 * the test answers it, and a fake realtime hub that records what is published. A reaction or
 * deletion is usually started without awaiting it, so a test can read the chat while the request
 * is still open. It then answers or fails the request and checks what stayed in the chat and what
 * was announced. The order matters: the local change comes first, the request second and the
 * announcement last. The hub and the server are renewed before each test.
 */
import { api } from '@/foundation/api';
import { createStore } from '@/foundation/store';
import type { ChatMessage } from '@/messaging/chatRecords';
import { confirmDelete, createTypingSignal, react } from '@/messaging/messageChanges';
import { ada, chidi, heldServer, msg, refused } from '@/test/fixtures/chats';
import type { Hub } from '@/test/fakes/realtimeHub';

// Jest lifts these mocks above the imports, so the factories load their fixtures through
// requireActual instead of using an imported name.
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
jest.mock('@/foundation/realtime', () => jest.requireActual('@/test/fakes/realtimeHub').mockedRealtimeModule());
/**
 * The "mock" prefix lets a lifted factory refer to this name. The arrow in the factory reads it
 * only when confirm is called, by which time the constant has its value.
 */
const mockConfirm = jest.fn(async (_options: unknown) => true);
jest.mock('@/foundation/alerts', () => ({ confirm: (options: unknown) => mockConfirm(options) }));

/**
 * Taken from the mocked module itself, so it is the same hub that messageChanges publishes
 * through.
 */
const hub = jest.requireMock<{ __hub: Hub }>('@/foundation/realtime').__hub;
let server: ReturnType<typeof heldServer>;

/**
 * Builds just the part of a conversation the changes use: id, get and update. Call held() again
 * after a change, because the change puts a new array in the store and an earlier result keeps the
 * old messages.
 */
function chatOf(messages: ChatMessage[]) {
  const store = createStore({ messages });
  return {
    id: 'd1',
    get: () => store.get() as never,
    update: (change: (state: never) => object) => store.set(change(store.get() as never)),
    held: () => store.get().messages,
  };
}

/**
 * react compares emoji as plain strings, so the trailing U+FE0F counts: a heart without it would
 * be taken for a different reaction.
 */
const heart = (mine: boolean) => ({ emoji: '\u2764\uFE0F', count: 1, mine });

beforeEach(() => {
  server = heldServer(api as jest.Mock);
  hub.reset();
});
// Clears recorded calls but keeps the implementation, so mockConfirm goes on answering true.
afterEach(() => jest.clearAllMocks());

test('moving a reaction from ❤️ to 👍 shows at once, posts 👍 and announces the move', async () => {
  const chat = chatOf([msg('7', { reactions: [heart(true)] })]);
  // Not awaited: react changes the chat before its first wait, so the new chip can be checked on
  // the next line.
  const done = react(chat, chat.held()[0], '👍');
  expect(chat.held()[0].reactions).toEqual([{ emoji: '👍', count: 1, mine: true }]);
  expect(server.last()).toMatchObject({ path: '/chats/d1/messages/7/react', options: { method: 'POST', body: { emoji: '👍' } } });
  await server.last().answer({});
  await done;
  // The heart had a count of 1 and was the member's own, so it disappears when the member moves.
  // The announcement carries it as prev, beside the new emoji.
  expect(hub.published).toEqual([
    { channel: 'thread:d1', name: 'changed', data: { messageId: '7', kind: 'react', emoji: '👍', prev: '\u2764\uFE0F' } },
  ]);
});

// The last column is the number of requests expected. Only the first row differs from the held
// reaction (heart to null). In the others the held and wanted values are equal, heart and heart or
// null and null, so react returns early.
test.each([
  ['the member taps their own chip', heart(true), null, 1],
  ['the current emoji comes in again', heart(true), '\u2764\uFE0F', 0],
  ['nothing is picked where nothing was', heart(false), null, 0],
])('when %s, requests go out: %#', async (_case, reaction, emoji, requests) => {
  const chat = chatOf([msg('7', { reactions: [reaction] })]);
  void react(chat, chat.held()[0], emoji);
  expect(server.calls).toHaveLength(requests);
  if (requests) expect(server.last().options?.body).toEqual({ emoji: null });
});

test('a refused reaction keeps the change, rejects for the screen to say, and announces nothing', async () => {
  const chat = chatOf([msg('7', { reactions: [{ emoji: '👍', count: 2, mine: false }] })]);
  const done = react(chat, chat.held()[0], '👍');
  const failure = new Error('socket closed');
  // The expectation is attached before the request fails, so the rejection already has a handler
  // when it arrives.
  const rejected = expect(done).rejects.toBe(failure);
  await server.last().fail(failure);
  await rejected;
  // The member had no reaction here, so the count goes from 2 to 3, and it stays at 3 after the
  // refusal.
  expect(chat.held()[0].reactions).toEqual([{ emoji: '👍', count: 3, mine: true }]);
  expect(hub.published).toEqual([]);
});

test('a deletion asks first, shows "deleted" at once, and stays deleted when the server refuses', async () => {
  const quote = { id: '3', name: 'Chidi Okeke', body: 'Hello' };
  const answer = msg('8', { replyTo: { id: '7', name: 'Ada Obi', body: 'Oops' } });
  const chat = chatOf([msg('7', { sender: ada, body: 'Oops', replyTo: quote, reactions: [heart(false)] }), answer]);
  const done = confirmDelete(chat, chat.held()[0]);
  await Promise.resolve();
  expect(mockConfirm).toHaveBeenCalledWith(
    expect.objectContaining({ title: 'Delete this message?', message: 'It will be removed for everyone in this chat.', confirmText: 'Delete', destructive: true }),
  );
  // Lets confirmDelete get past its wait for the confirmation. The message is then already blanked
  // while the DELETE is still unanswered.
  await Promise.resolve();
  expect(chat.held()[0]).toMatchObject({ deleted: true, body: '', media: [], reactions: [], replyTo: quote });
  // A quote of it no longer shows what was deleted.
  expect(chat.held()[1].replyTo).toEqual({ id: '7', name: 'Ada Obi', body: 'Message deleted' });
  expect(server.last()).toMatchObject({ path: '/chats/d1/messages/7', options: { method: 'DELETE' } });
  const rejected = expect(done).rejects.toMatchObject({ message: 'This message is no longer here.' });
  await server.last().fail(refused(404, 'This message is no longer here.'));
  await rejected;
  expect(chat.held()[0].deleted).toBe(true);
  expect(hub.published).toEqual([]);
});

test('an accepted deletion is announced; a cancelled one changes nothing', async () => {
  const chat = chatOf([msg('7', { sender: ada }), msg('8', { sender: chidi })]);
  // Applies to the next call only, so the second confirmDelete below gets the default answer,
  // true.
  mockConfirm.mockResolvedValueOnce(false);
  await confirmDelete(chat, chat.held()[0]);
  expect([chat.held()[0].deleted, server.calls.length]).toEqual([false, 0]);

  const done = confirmDelete(chat, chat.held()[0]);
  // setImmediate fires after the waiting promise callbacks have run, so the DELETE has gone out
  // before server.last() is read.
  await new Promise((resolve) => setImmediate(resolve));
  await server.last().answer({});
  await done;
  expect(hub.published).toEqual([{ channel: 'thread:d1', name: 'changed', data: { messageId: '7', kind: 'delete' } }]);
});

test('typing publishes once per 2.5 s, never for blank text nor while realtime is down', () => {
  // The signal counts from 0, so a clock starting below 2,500 would swallow the first call.
  let now = 10_000;
  const signal = createTypingSignal('d1', () => 'Ada', () => now);
  hub.live = true;
  signal('H');
  now += 1_000;
  signal('Hi');
  now += 1_000;
  signal('Hi!');
  signal('   ');
  expect(hub.published).toHaveLength(1);
  // The clock is now 12,600, which is 2,600 ms after the signal sent at 10,000 and so past the
  // 2,500 limit. The calls at 11,000 and 12,000 were too early.
  now += 600;
  signal('Hi! h');
  expect(hub.published).toEqual([
    { channel: 'thread:d1', name: 'typing', data: { name: 'Ada' } },
    { channel: 'thread:d1', name: 'typing', data: { name: 'Ada' } },
  ]);
  hub.live = false;
  // Five more seconds rule out the time limit, so only the lost connection can hold this signal
  // back.
  now += 5_000;
  signal('Hi! ho');
  expect(hub.published).toHaveLength(2);
});
