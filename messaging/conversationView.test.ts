/*
 * Checks the plain functions the conversation screen calls before drawing, with fixed times in
 * place of the real clock. A message list and a ListContext go into rowFacts, and the day,
 * grouping, name and tick facts come out; the context is either written by hand here or built from
 * a thread by listContext. The header lines and the backspace are checked on their own. Day labels
 * are kept in module state between tests, so the tests share that cache as long as they pass the
 * same NOW.
 */
import * as formats from '@/foundation/format';
import type { ChatMessage } from '@/messaging/chatRecords';
import {
  dayLabel,
  listContext,
  rowFacts,
  subtitleOf,
  typingLine,
  withoutLastCodePoint,
  type ListContext,
} from '@/messaging/conversationView';
import { ada, chidi, communityThread, directThread, msg } from '@/test/fixtures/chats';
import { makeProfile } from '@/test/fixtures/profile';

// Local noon, so "Yesterday" and "Today" do not hang on the machine's zone.
const NOW = new Date(2026, 4, 1, 12, 0).getTime();
/**
 * A larger number is an older message, so a newest-first list has rising hours.
 */
const at = (hoursAgo: number) => new Date(NOW - hoursAgo * 3_600_000).toISOString();
/**
 * With both marks at 0, no message time after 1970 counts as read or delivered.
 */
const direct: ListContext = { direct: true, readAt: 0, deliveredAt: 0, now: NOW };
const community: ListContext = { ...direct, direct: false };
const funke = { id: 'm-funke', name: 'Funke Adeyemi', isMe: false };
/**
 * rowFacts asks just whether call is undefined, so two fields behind a cast are enough.
 */
const call = { kind: 'voice', status: 'missed' } as unknown as ChatMessage['call'];

// Counted from noon, 11 hours back is 01:00 the same day, while 13 hours back is 23:00 the day
// before. The label follows the calendar date, not a span of 24 hours.
test.each([
  ['the same calendar day', 11, 'Today'],
  ['the day before, even 13 hours back', 13, 'Yesterday'],
  ['two days back', 48, 'Wed 29 Apr'],
])('a day label for %s', (_case, hoursAgo, label) => {
  expect(dayLabel(at(hoursAgo), NOW)).toBe(label);
});

// The 60 times lie two hours apart and reach back 118 hours. Today and Yesterday cover the first
// 19 rows without calling formatDate, so about 41 rows need it in the first draw and none in the
// second.
test('a long chat works each day label out once a day, not on every draw', () => {
  const list = Array.from({ length: 60 }, (_, i) => msg(String(60 - i), { createdAt: at(i * 2) }));
  const format = jest.spyOn(formats, 'formatDate');
  try {
    // One rowFacts call may ask for the label of its own row and of both neighbours, so without
    // kept labels two draws would go far over the bound below.
    const draw = () => list.map((_, index) => rowFacts(list, index, direct).day);
    const first = draw();
    expect(draw()).toEqual(first);
    expect(format.mock.calls.length).toBeLessThanOrEqual(list.length);
    // Another day draws its own labels.
    expect(dayLabel(at(0), NOW + 86_400_000)).toBe('Yesterday');
  } finally {
    // Restored even when an expectation throws, or later tests would run with the spy still in
    // place.
    format.mockRestore();
  }
});

// Lists are newest first; the facts are those of the row at index 1 unless said.
test.each<[string, ChatMessage[], ListContext, Partial<ReturnType<typeof rowFacts>>, number?]>([
  ['one sender, one day: the older one groups', [msg('3', { createdAt: at(1) }), msg('2', { createdAt: at(1) })], direct, { sameAsBelow: true, day: 'Today' }],
  ['reactions on the older one break the group', [msg('3'), msg('2', { reactions: [{ emoji: '👍', count: 1, mine: false }] })], direct, { sameAsBelow: false }],
  ['a newer call record breaks the group', [msg('3', { call }), msg('2')], direct, { sameAsBelow: false }],
  ['a message being sent does not group with settled own ones', [msg('local-x', { sender: { id: 'me', name: 'You', isMe: true }, pending: 'sending' }), msg('2', { sender: ada })], direct, { sameAsBelow: false }],
  ['a day label over the oldest message of its day', [msg('3', { createdAt: at(1) }), msg('2', { createdAt: at(1) }), msg('1', { createdAt: at(30) })], direct, { day: 'Today' }],
  ['no label between two of one day', [msg('3', { createdAt: at(1) }), msg('2', { createdAt: at(1) })], direct, { day: null, sameAsBelow: false }, 0],
  ['a name over the first of a run in a community chat', [msg('3'), msg('2'), msg('1', { sender: funke })], community, { showName: true }],
  ['no name inside a run', [msg('3'), msg('2'), msg('1')], community, { showName: false }],
  ['a name again after a call record', [msg('3'), msg('2'), msg('1', { call })], community, { showName: true }],
  ['never a name in a direct chat', [msg('3'), msg('2'), msg('1', { sender: funke })], direct, { showName: false }],
])('%s', (_case, list, context, facts, index = 1) => {
  // toMatchObject compares just the facts a case names, so the other facts of that row are left
  // unchecked.
  expect(rowFacts(list, index, context)).toMatchObject(facts);
});

// The message is from 10:00:00.000Z and the comparison is >=, so a mark at that same millisecond
// counts. In the second case the read mark is an hour short but the delivered mark is one second
// past, which gives "delivered".
test.each([
  ['read at the very millisecond', { peerReadAt: '2026-05-01T10:00:00.000Z' }, true, 'read'],
  ['delivered after, read before', { peerReadAt: '2026-05-01T09:00:00.000Z', peerDeliveredAt: '2026-05-01T10:00:01.000Z' }, true, 'delivered'],
  ['neither yet', { peerReadAt: '2026-05-01T09:59:59.999Z' }, true, 'sent'],
  ['a community chat, though read', { peerReadAt: '2026-05-01T11:00:00.000Z' }, false, 'sent'],
])('the tick of an own message: %s', (_case, marks, isDirect, tick) => {
  const thread = isDirect ? directThread(marks) : communityThread(marks);
  const mine = msg('2', { sender: ada, createdAt: '2026-05-01T10:00:00.000Z' });
  expect(rowFacts([mine], 0, listContext(thread, NOW)).tick).toBe(tick);
  // Someone else's message never shows more than "sent".
  expect(rowFacts([msg('2', { sender: chidi })], 0, listContext(thread, NOW)).tick).toBe('sent');
});

test.each([
  ['no read or delivered time', {}],
  ['both times', { peerReadAt: '2026-05-01T11:00:00.000Z', peerDeliveredAt: '2026-05-01T11:00:00.000Z' }],
])('an own message whose time cannot be read is only "sent", with %s', (_case, marks) => {
  // Date.parse gives NaN here, and the tick stays at its starting value even with marks set. The
  // same text also goes through dayLabel, which must not throw on it.
  const mine = msg('2', { sender: ada, createdAt: 'yesterday-ish' });
  expect(rowFacts([mine], 0, listContext(directThread(marks), NOW)).tick).toBe('sent');
});

test.each([
  ['a verified peer with a place', directThread(), null, 'Verified member · Alausa, Ikeja'],
  ['a peer being confirmed, no place', directThread({ peer: { id: 'p', name: 'Halima Sani', verified: false, place: '' } }), null, 'Being confirmed'],
  ['a ward without a member count', communityThread({ members: null }), null, 'Ward'],
  ['a ward with its count and coordinator', communityThread({ members: 1200 }), 'Bola Hassan', 'Ward · 1,200 Brenmars · Coordinator Bola Hassan'],
])('the subtitle of %s', (_case, thread, coordinator, line) => {
  const profile = makeProfile();
  // The coordinator is looked up in the profile by level, not in the thread. Setting null clears
  // whatever the fixture holds, so a case without a coordinator gets no such part.
  profile.communities = profile.communities.map((c) => (c.level === 'ward' ? { ...c, coordinator: coordinator ? { name: coordinator } : null } : c));
  expect(subtitleOf(thread, profile)).toBe(line);
});

test.each([
  [['Chidi Okeke'], true, 'typing…'],
  [['Chidi Okeke', 'Funke Adeyemi'], true, 'typing…'],
  [['Funke Adeyemi'], false, 'Funke is typing…'],
  [['Funke', 'Tunde', 'Ngozi'], false, '3 people are typing…'],
  [[], false, null],
])('typists %j (direct: %s) read %s', (names, isDirect, line) => {
  // Typists are counted by key, so the keys must differ. typingLine doesn't look at until: an
  // entry counts for as long as it is in the record.
  const typists = Object.fromEntries(names.map((name, i) => [`m${i}`, { name, until: NOW }]));
  expect(typingLine(typists, isDirect)).toBe(line);
});

test('the panel backspace takes one code point, so a joined emoji takes several presses', () => {
  // 👍 is two UTF-16 units; cutting one unit instead of one code point would leave half a surrogate
  // pair.
  expect(withoutLastCodePoint('Hi 👍')).toBe('Hi ');
  // Three people and two U+200D joiners make five code points. One press removes the girl and
  // leaves a trailing joiner, which is there but unseen in the expected text.
  const family = '👨‍👩‍👧';
  expect(Array.from(family)).toHaveLength(5);
  expect(withoutLastCodePoint(family)).toBe('👨‍👩‍');
});
