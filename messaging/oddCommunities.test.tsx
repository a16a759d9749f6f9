// A profile whose community list holds entries the app cannot draw, read at the edge as the
// session reads it, reaches the three places that draw communities without breaking them.
import { render, screen } from '@testing-library/react-native';
import * as v from 'valibot';

import type { Profile } from '@/foundation/profile';
import { profileSchema } from '@/foundation/profileSchema';
import { Chats } from '@/messaging/ChatsTab';
import { subtitleOf } from '@/messaging/conversationView';
import { GroupsTab } from '@/messaging/GroupsTab';
import { chatListSchema } from '@/messaging/chatsApi';
import { threadReplySchema } from '@/messaging/chatRecords';
import { makeProfile } from '@/test/fixtures/profile';
import { signedIn } from '@/test/session';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), navigate: jest.fn() },
  // The focus effect does nothing here, so no work a tab hangs on gaining focus runs during a
  // test.
  useFocusEffect: () => {},
  useNavigation: () => ({ isFocused: () => true }),
}));
jest.mock('@/foundation/alerts', () => ({ showAlert: jest.fn() }));
/**
 * Holds the parsed profile, so the header test can pass subtitleOf the very object the session was
 * signed in with.
 */
const mockSession = { profile: null as Profile | null };
jest.mock('@/messaging/chatList', () => ({
  // The chat list is ready but empty, so the communities the two tabs draw have to come from the
  // signed-in profile.
  useChats: () => ({ chats: { communities: [], direct: [], unread: 0 }, failed: false, status: 'ready', refresh: jest.fn() }),
}));

const ward = { level: 'ward', name: 'Alausa', code: 'LAG-010-04', members: 612, newThisWeek: 0, coordinator: null };
const lga = { level: 'lga', name: 'Ikeja', code: 'LAG-010', members: 2310, newThisWeek: 0, coordinator: { name: 'Bola Ade' } };

// What a server might send: a null entry, a level this app has never heard of, and two good ones.
const answer = { ...makeProfile(), communities: [null, { ...ward, level: 'district', name: 'Alausa District' }, ward, lga] };

beforeEach(() => {
  // Parsing throws if the schema rejects the whole answer, so one bad entry that spoiled the
  // profile would fail every test here in its setup.
  mockSession.profile = v.parse(profileSchema, answer);
  signedIn(mockSession.profile);
});

test('the Groups tab draws the communities it can read and counts only those', () => {
  render(<GroupsTab />);
  // Four entries went in. The null and the "district" one are dropped, which leaves the ward and
  // the LGA, hence TWO.
  expect(screen.getByText('YOUR TWO COMMUNITIES')).toBeTruthy();
  expect(screen.getByLabelText(/^Ward chat: Alausa\./)).toBeTruthy();
  expect(screen.queryByText('Alausa District')).toBeNull();
});

test('the Chats tab finds the ward past the unreadable entries', () => {
  render(<Chats />);
  // The ward is third in the raw list, behind both bad entries, and 612 is its own member count.
  expect(screen.getByText('612 Brenmars share your ward.')).toBeTruthy();
});

test('a community chat header names its coordinator, and a level it does not know reads as a state chat', () => {
  // The level is typed unknown so that a value outside the app's own levels can be put through the
  // schema.
  const reply = (level: unknown) =>
    v.parse(threadReplySchema, { thread: { id: 't1', kind: 'community', title: 'Ikeja', level, members: 2310 }, messages: [] });
  // The thread itself carries no coordinator. Bola Ade can only come from the profile's LGA entry,
  // which is why the profile is passed along.
  expect(subtitleOf(reply('lga').thread, mockSession.profile)).toBe('LGA · 2,310 Brenmars · Coordinator Bola Ade');
  expect(subtitleOf(reply('region').thread, mockSession.profile)).toBe('State · 2,310 Brenmars');
});

test('one chat the app cannot draw, or a huddle it cannot read, costs nothing else', () => {
  const good = { id: 'c1', level: 'ward', title: 'Alausa', last: null, unread: 2, muted: false };
  const list = v.parse(chatListSchema, {
    communities: [null, { ...good, id: 'c2', level: 'district' }, good],
    direct: [{ id: 'd1', peer: null, last: null, unread: 0, muted: false }],
    unread: 2,
  });
  // Three entries go in and c1 alone comes out: neither the null nor the unknown level takes the
  // good chat with it.
  expect(list.communities.map((chat) => chat.id)).toEqual(['c1']);
  expect(list.direct).toEqual([]);
  // This thread also leaves out its member count, and the reply must still parse.
  const reply = v.parse(threadReplySchema, {
    thread: { id: 'c1', kind: 'community', title: 'Alausa', level: 'ward' },
    messages: [],
    call: { id: 'h1', status: 'paused' },
  });
  expect(reply.call).toBeNull();
});

test.each([
  ['text', 'lots'],
  ['null', null],
  ['missing', undefined],
])('an unreadable unread count (%s) reads as 0 and keeps the list whole', (_kind, unread) => {
  const good = { id: 'c1', level: 'ward', title: 'Alausa', last: null, unread: 2, muted: false };
  const peer = { id: 'm2', name: 'Chidi Obi', place: 'Ikeja', verified: true };
  // In c2 the spread copies the good count of 2 first and the bad value then replaces it. The same
  // bad value sits in a community chat, a direct chat and the list's total, and each must fall
  // back by itself.
  const list = v.parse(chatListSchema, {
    communities: [good, { ...good, id: 'c2', unread }],
    direct: [{ id: 'd1', peer, last: null, unread, muted: false }],
    unread,
  });
  expect(list.communities.map((chat) => [chat.id, chat.unread])).toEqual([['c1', 2], ['c2', 0]]);
  expect(list.direct.map((chat) => [chat.id, chat.unread])).toEqual([['d1', 0]]);
  expect(list.unread).toBe(0);
});
