/*
 * Pins the rules of the chat records on plain values, with no server or realtime channel behind
 * them. Small builders make valid messages, media and reactions, and each table overrides just the
 * fields its rule depends on. The sorting, summary, reaction and time rules are checked first.
 * Then come the events, where readChatEvent gives null for whatever must be dropped, and the
 * rewriting of a heard message by asReceived. The last tests feed incomplete payloads to the
 * schemas and show which gaps get a default and which items are left out.
 */
import * as v from 'valibot';

import {
  asReceived,
  byOrder,
  messageSchema,
  UNAVAILABLE_URL,
  changeReactions,
  gist,
  laterOf,
  readChatEvent,
  threadReplySchema,
  type ChatMessage,
  type Reaction,
} from '@/messaging/chatRecords';

/**
 * Spreads the overrides last, so a test can replace any default, including the sender as a whole.
 * No pending field is set, which makes the message settled for byOrder.
 */
const message = (id: string, more: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  sender: { id: 'm-chidi', name: 'Chidi Okeke', isMe: false },
  body: '',
  deleted: false,
  media: [],
  replyTo: null,
  createdAt: '2026-05-01T10:00:00.000Z',
  ...more,
});

const photo = { kind: 'image' as const, url: 'p', width: 1, height: 1 };
const voice = { kind: 'audio' as const, url: 'v', width: null, height: null, durationMs: 1000, wave: [] };
/**
 * Called without an argument, the name is present but undefined, which the file rule of gist has
 * to cope with.
 */
const file = (name?: string) => ({ kind: 'file' as const, url: 'f', width: null, height: null, name, size: 1, mime: 'x' });

// Ids are compared as numbers: as text, "100" would sort before "9". Local ids such as "local-a!"
// are not numbers, so byOrder must settle pending messages before it converts any id. Two pending
// ones compare as equal and rely on the stable sort, which is why "local-b~" stays ahead of
// "local-a~".
test.each([
  ['ids as numbers', ['10', '9', '100'], ['9', '10', '100']],
  ['a failed message after settled ones that came later', ['local-a!', '5', '6'], ['5', '6', 'local-a!']],
  ['two being sent in the order written', ['local-b~', '3', 'local-a~'], ['3', 'local-b~', 'local-a~']],
])('byOrder sorts %s', (_what, ids, sorted) => {
  // The last character of an id picks the state: "!" for failed, "~" for sending, anything else
  // for settled.
  const list = ids.map((id) =>
    message(id, id.endsWith('!') ? { pending: 'failed' } : id.endsWith('~') ? { pending: 'sending' } : {}),
  );
  expect([...list].sort(byOrder).map((m) => m.id)).toEqual(sorted);
});

// The rows follow the precedence in gist: deleted, then text, then audio, then a file, then any
// other media. The file stands before the voice note in its row and the photo before the named
// file, so position in the list must not decide.
test.each([
  ['deleted', { deleted: true, body: '' }, 'Message deleted'],
  ['text with a voice note', { body: 'Listen', media: [voice] }, 'Listen'],
  ['a voice note and a file', { media: [file('a.pdf'), voice] }, 'Voice note'],
  ['a named file', { media: [photo, file('minutes.pdf')] }, 'File: minutes.pdf'],
  ['a nameless file', { media: [file()] }, 'File: document'],
  ['photos', { media: [photo, photo] }, 'Photo'],
  ['nothing', {}, ''],
])('gist of a message with %s', (_what, more, text) => {
  expect(gist(message('1', more))).toBe(text);
});

const r = (emoji: string, count: number, mine = false): Reaction => ({ emoji, count, mine });

// Columns are the starting list, the previous emoji, the new emoji, whether the change is the
// member's own, and the result. In the own change, 👍 falls from 1 to 0 and disappears, while 🔥
// rises from 1 to 2 and becomes mine. In the last row "c" reaches 2, passes "b", and stays behind
// "a", which also has 2 but came earlier.
test.each([
  ['a first own reaction', undefined, null, '👍', true, [r('👍', 1, true)]],
  ["someone else's reaction to a new emoji goes last", [r('👍', 2)], null, '🔥', false, [r('👍', 2), r('🔥', 1)]],
  ['an own change of emoji', [r('👍', 1, true), r('🔥', 1)], '👍', '🔥', true, [r('🔥', 2, true)]],
  ['a removal that leaves others', [r('👍', 3, true)], '👍', null, true, [r('👍', 2, false)]],
  ["another member's removal keeps mine", [r('👍', 2, true)], '👍', null, false, [r('👍', 1, true)]],
  ['a gain that reorders, ties keep order', [r('a', 2), r('b', 1), r('c', 1)], null, 'c', false, [r('a', 2), r('c', 2), r('b', 1)]],
])('the reaction change: %s', (_what, start, prev, emoji, own, result) => {
  expect(changeReactions(start, prev, emoji, own)).toEqual(result);
});

// An empty given time counts as none, just as null does, so it never displaces the held one.
test.each([
  [null, null, null],
  ['2026-05-01T10:00:00Z', null, '2026-05-01T10:00:00Z'],
  ['2026-05-01T10:00:00Z', '', '2026-05-01T10:00:00Z'],
  [null, '2026-05-01T09:00:00Z', '2026-05-01T09:00:00Z'],
  ['2026-05-01T10:00:00Z', '2026-05-01T09:00:00Z', '2026-05-01T10:00:00Z'],
  ['2026-05-01T10:00:00Z', '2026-05-01T11:00:00Z', '2026-05-01T11:00:00Z'],
])('the later of %p and %p is %p', (held, given, later) => {
  expect(laterOf(held, given)).toBe(later);
});

/**
 * Stands in for the lookup among held messages. An id that is not held, such as "99", gives null,
 * which no sender can equal, so its deletion is dropped.
 */
const authorOf = (id: string) => ({ '41': 'm-chidi', '42': 'm-ada' })[id] ?? null;
const direct = { peerId: 'm-chidi', authorOf };
const community = { peerId: null, authorOf };

test.each([
  // [what, event name, from, data, context, believed]
  ['"read" from the peer', 'read', 'm-chidi', { at: '2026-05-01T10:00:00Z' }, direct, true],
  ['"delivered" from the peer', 'delivered', 'm-chidi', { at: '2026-05-01T10:00:00Z' }, direct, true],
  ['"read" from someone else', 'read', 'm-bola', { at: '2026-05-01T10:00:00Z' }, direct, false],
  ['"read" in a community chat', 'read', 'm-chidi', { at: '2026-05-01T10:00:00Z' }, community, false],
  ['"delivered" with a number for a time', 'delivered', 'm-chidi', { at: 1714557600000 }, direct, false],
  ['"read" without a sender', 'read', null, { at: '2026-05-01T10:00:00Z' }, direct, false],
  ['a deletion by its author', 'changed', 'm-chidi', { messageId: '41', kind: 'delete' }, community, true],
  ['a deletion by someone else', 'changed', 'm-bola', { messageId: '41', kind: 'delete' }, community, false],
  ['a deletion of a message not held', 'changed', 'm-chidi', { messageId: '99', kind: 'delete' }, community, false],
  ['a reaction from any member', 'changed', 'm-bola', { messageId: '42', kind: 'react', emoji: '🔥', prev: null }, community, true],
  ['a reaction with a number for an emoji', 'changed', 'm-bola', { messageId: '42', kind: 'react', emoji: 5, prev: null }, community, false],
  ['a change of an unknown kind', 'changed', 'm-chidi', { messageId: '41', kind: 'edit' }, community, false],
  ['typing from anyone', 'typing', 'm-bola', { name: 'Bola' }, community, true],
  ['a call status', 'call', 'm-bola', { callId: 'c1', status: 'live' }, community, true],
  ['a call without a status', 'call', 'm-bola', { callId: 'c1' }, community, false],
  ['an event of no known name', 'poke', 'm-bola', {}, community, false],
  ['a payload that is not an object', 'read', 'm-chidi', 'now', direct, false],
  ['a call with a numeric id', 'call', 'm-bola', { callId: 7, status: 'ended' }, community, true],
  ['a call payload as a list', 'call', 'm-bola', ['c1', 'live'], community, false],
  ['a message payload of null', 'msg', 'm-bola', null, community, false],
])('%s is believed: %p', (_what, name, from, data, context, believed) => {
  // Only believed or dropped is compared here; the content of an accepted event is checked in the
  // tests that follow.
  expect(readChatEvent({ name, from, data }, context) !== null).toBe(believed);
});

// The id arrives as the number 41 and must become "41" before authorOf is asked, and the change
// handed on carries the text form too.
test('a deletion counts only when its sender wrote the message, ids read as text', () => {
  expect(readChatEvent({ name: 'changed', from: 'm-chidi', data: { messageId: 41, kind: 'delete' } }, direct)).toEqual({
    name: 'changed',
    from: 'm-chidi',
    change: { messageId: '41', kind: 'delete' },
  });
});

test.each([
  ['without a name', {}, 'Someone'],
  ['with a name that is not text', { name: 7 }, 'Someone'],
  ['with a long name', { name: 'N'.repeat(50) }, 'N'.repeat(40)],
])('a typist %s is shown as %p', (_what, data, typist) => {
  expect(readChatEvent({ name: 'typing', from: 'm-bola', data })).toMatchObject({ typist });
});

// The payload was built on the sender's phone, so its isMe, "You" and mine all speak of the
// sender. With no held messages, "You" in the quote can only be replaced by the sender's name.
test("a message heard from the sender's phone is turned into the receiver's view", () => {
  const sent = message('7', {
    sender: { id: 'm-chidi', name: 'Chidi Okeke', isMe: true },
    replyTo: { id: '6', name: 'You', body: 'Earlier' },
    reactions: [r('👍', 1, true)],
  });
  const held = asReceived({ ...sent, pending: 'sending' }, [], 'm-ada', 'd1');
  expect([held.sender?.isMe, held.replyTo?.name, held.reactions?.[0].mine, held.pending]).toEqual([false, 'Chidi Okeke', false, undefined]);
  // The same message received under the sender's own id keeps isMe true, because the flag is
  // worked out from the receiver's id and not copied.
  expect(asReceived(sent, [], 'm-chidi', 'd1').sender?.isMe).toBe(true);
  const mine = message('6', { sender: { id: 'm-ada', name: 'Ada', isMe: true } });
  // Message 6 is now held and is the receiver's own, so the held copy decides the name and the
  // quote reads "You".
  expect(asReceived(sent, [mine], 'm-ada', 'd1').replyTo?.name).toBe('You');
});

test.each([
  ['the chat\'s own media, relative', '/api/mobile/v1/chats/d1/media/u7', true],
  ['the chat\'s own media on the media origin', 'https://www.brenmar.ng/api/mobile/v1/chats/d1/media/u7', true],
  ['a picture of the media origin', 'https://www.brenmar.ng/uploads/p.jpg', true],
  ['another chat\'s media', '/api/mobile/v1/chats/d2/media/u7', false],
  ['another API path', '/api/mobile/v1/wallet', false],
  ['another host', 'https://tracker.example/p.jpg', false],
  ['plain http on the media host', 'http://www.brenmar.ng/uploads/p.jpg', false],
  ['a local file', 'file:///data/user/0/doc.pdf', false],
  ['a data address', 'data:image/png;base64,AAAA', false],
])('a heard message\'s media at %s is drawn: %p', (_what, url, drawn) => {
  // A photo and a file share the address, so one row shows that the check does not depend on the
  // kind of media.
  const sent = message('7', { media: [{ ...photo, url }, { ...file('a.pdf'), url }] });
  const urls = asReceived(sent, [], 'm-ada', 'd1').media.map((m) => m.url);
  expect(urls).toEqual(drawn ? [url, url] : [UNAVAILABLE_URL, UNAVAILABLE_URL]);
});

test('media of a kind the app does not know is a photo, and a message without text or media still reads', () => {
  const parsed = v.parse(messageSchema, {
    id: '7', sender: null, deleted: false, replyTo: null, createdAt: '2026-05-01T10:00:00.000Z',
  });
  expect([parsed.body, parsed.media]).toEqual(['', []]);
  const video = v.parse(messageSchema, { ...parsed, media: [{ kind: 'video', url: 'p', width: 1, height: 1 }] });
  expect(video.media[0].kind).toBe('image');
});

// A missing emoji means the reaction was removed and a missing prev means there was none before.
// Both must arrive as null, since changeReactions compares with null and not with undefined.
test('a reaction whose payload leaves out the emoji or the previous one counts them as none', () => {
  const removed = readChatEvent({ name: 'changed', from: 'm-bola', data: { messageId: '42', kind: 'react', prev: '🔥' } }, community);
  const added = readChatEvent({ name: 'changed', from: 'm-bola', data: { messageId: '42', kind: 'react', emoji: '🔥' } }, community);
  expect([removed, added].map((e) => (e?.name === 'changed' && e.change.kind === 'react' ? [e.change.prev, e.change.emoji] : e))).toEqual([
    ['🔥', null],
    [null, '🔥'],
  ]);
});

test('an answer keeps the messages it can read and leaves out the rest', () => {
  const good = message('7', { body: 'Hi' });
  // The second message has a numeric id and a null body, the third is no object, and the changed
  // entry lacks required fields. Each is dropped alone, without failing the answer around it.
  const answer = v.parse(threadReplySchema, {
    thread: { id: 'd1', kind: 'direct', title: 'Chidi', peer: null, peerReadAt: null, peerDeliveredAt: null, canCall: null },
    messages: [good, { id: 8, body: null }, 'junk'],
    changed: [{ id: '3' }],
  });
  // The null canCall and the absent callUnlock must stay distinct after parsing, because merging a
  // thread treats null and absent differently.
  expect([answer.messages, answer.changed, answer.now, answer.thread.canCall, answer.thread.callUnlock]).toEqual([
    [good],
    [],
    undefined,
    null,
    undefined,
  ]);
});
