/*
 * Checks the badge, count and huddle wording on their own, then renders the Groups tab before and
 * after its chats load. The router, the alerts and the chat hook are mocked, while the call ticket
 * code is real, so a huddle tap can be followed to the parameters the call screen would receive.
 * Each render test sets mockChats before rendering, because the mocked hook reads it at that
 * moment.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Community } from '@/foundation/profile';
import type { ChatList } from '@/messaging/chatsApi';
import { makeProfile } from '@/test/fixtures/profile';
import { signedIn } from '@/test/session';

/**
 * Jest lifts jest.mock calls above the other statements and lets their factories use outer
 * variables whose names start with "mock", so the prefix must stay.
 */
let mockChats: ChatList | null = null;
const mockCommunities: Community[] = [
  { level: 'ward', name: 'Alausa', code: 'LAG-010-07', members: 1, newThisWeek: 4, coordinator: null },
  { level: 'lga', name: 'Ikeja', code: 'LAG-010', members: 2310, newThisWeek: 9, coordinator: { name: 'Bola Ade' } },
  { level: 'state', name: 'Lagos State', code: 'LAG', members: 90000, newThisWeek: 0, coordinator: null },
];
jest.mock('expo-router', () => ({ router: { push: jest.fn() }, useFocusEffect: () => {} }));
jest.mock('@/foundation/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('@/messaging/chatList', () => ({ useChats: () => ({ chats: mockChats, refresh: jest.fn() }) }));

/**
 * Required here rather than imported, so the tab loads after the mocks and the variables above are
 * set up.
 */
const { GroupsTab, badgeLabel, countWord, huddleText } = require('@/messaging/GroupsTab') as typeof import('@/messaging/GroupsTab');
const { router } = require('expo-router') as { router: { push: jest.Mock } };
const { showAlert } = require('@/foundation/alerts') as { showAlert: jest.Mock };
const { takeCallTicket } = require('@/calls/openCall') as typeof import('@/calls/openCall');

// "LAG-010-07" ends in 07, read as the number 7. An empty code falls back to the name, trailing
// space included, while a code without final digits goes to initials. "LAG-000" still counts as a
// number and gives W0.
test.each([
  [{ level: 'pu', name: 'PU 4', code: 'X-004' }, 'PU'],
  [{ level: 'ward', name: 'Alausa', code: 'LAG-010-07' }, 'W7'],
  [{ level: 'ward', name: 'Alausa 10 ', code: '' }, 'W10'],
  [{ level: 'ward', name: 'Oke Ira', code: 'LAG-X' }, 'OI'],
  [{ level: 'ward', name: 'Ward', code: 'LAG-000' }, 'W0'],
  [{ level: 'lga', name: 'Ikeja North', code: 'LAG-010' }, 'IN'],
] as const)('badge of %j reads %s', (community, label) => {
  expect(badgeLabel(community)).toBe(label);
});

// Words stop at four; 5 is the first value written as a digit.
test.each([
  [0, 'no'],
  [1, 'one'],
  [4, 'four'],
  [5, '5'],
])('count word of %d', (n, word) => expect(countWord(n)).toBe(word));

test.each([
  [0, 'Huddle live, tap to join'],
  [3, 'Huddle live · 3 in, tap to join'],
])('huddle strip with %d people', (people, text) => expect(huddleText(people)).toBe(text));

/**
 * Builds a new list with a current timestamp on each call. Only the ward has a chat, so the other
 * two rows stay without one.
 */
const chats = (): ChatList => ({
  communities: [
    {
      id: 't-ward',
      level: 'ward',
      title: 'Alausa Ward',
      last: { body: 'See you Saturday', photo: false, senderName: 'Chidi Okeke', fromMe: false, at: new Date().toISOString() },
      unread: 150,
      muted: false,
      huddle: { callId: 'h1', video: true, startedBy: 'Chidi Okeke', people: 3 },
    },
  ],
  direct: [],
  unread: 150,
});

beforeEach(() => {
  signedIn(makeProfile({ communities: mockCommunities, nation: 1234567 }));
});

test('before the list loads every community shows, disabled, with its info line and this-week count', () => {
  mockChats = null;
  render(<GroupsTab />);
  expect(screen.getByText('YOUR THREE COMMUNITIES')).toBeTruthy();
  expect(screen.getByText(/1 Brenmar · No coordinator yet/)).toBeTruthy();
  // Room for the coordinator's name on a narrow phone.
  expect(screen.getByText(/1 Brenmar · No coordinator yet/).props.numberOfLines).toBe(2);
  expect(screen.getByText('  +4 this week')).toBeTruthy();
  // With no chat there is no thread to open, so the row is disabled.
  expect(screen.getByLabelText(/^Ward chat: Alausa\./)).toBeDisabled();
  expect(screen.queryByText('Join')).toBeNull();
});

test('a loaded chat shows its last message, 99+ and the huddle; the strip opens the call screen or says why it cannot', () => {
  mockChats = chats();
  render(<GroupsTab />);
  // The spoken label has the sender's full name and the exact 150, while the visible row shortens
  // them to "Chidi" and "99+".
  const row = screen.getByLabelText(
    'Ward chat: Alausa. 1 Brenmar · No coordinator yet. 150 unread. Last: Chidi Okeke See you Saturday',
  );
  expect(row).toBeEnabled();
  expect(screen.getByText('Chidi: See you Saturday')).toBeTruthy();
  expect(screen.getByText('99+')).toBeTruthy();
  // The weekly count gives way once there is a last message.
  expect(screen.queryByText('  +4 this week')).toBeNull();
  const strip = screen.getByLabelText('Video huddle live in Alausa, started by Chidi Okeke. Tap to join');
  // Jest has no media module and this is not a demo session.
  fireEvent.press(strip);
  expect(showAlert).toHaveBeenCalledWith('Calls can’t start here', expect.any(String));
  // Also makes the push further down the first one recorded, which mock.calls[0] relies on.
  expect(router.push).not.toHaveBeenCalled();

  // The tab looks up isDemoSession at the time of each tap, so a spy set after rendering still
  // changes the second press.
  const api = require('@/foundation/api') as { isDemoSession: () => boolean };
  jest.spyOn(api, 'isDemoSession').mockReturnValue(true);
  fireEvent.press(strip);
  expect(router.push).toHaveBeenCalledWith({ pathname: '/call', params: { ticket: expect.any(String) } });
  // The route carries just a ticket; redeeming it gives back the call's details, with video as the
  // string '1'.
  expect(takeCallTicket(router.push.mock.calls[0][0].params.ticket)).toEqual({
    action: 'join',
    callId: 'h1',
    video: '1',
    title: 'Alausa Ward',
    threadId: 't-ward',
  });
});
