import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Camera } from 'lucide-react-native';
import { RefreshControl } from 'react-native';

import type { Community } from '@/foundation/profile';
import type { ChatsValue } from '@/messaging/chatList';
import type { ChatList, CommunitySummary, DirectSummary } from '@/messaging/chatsApi';
import { Chats } from '@/messaging/ChatsTab';
import { makeProfile } from '@/test/fixtures/profile';
import { signedIn } from '@/test/session';

// The override comes after the spread, so it replaces any useNavigation from the fixture and the
// screen counts as focused throughout.
jest.mock('expo-router', () => ({
  ...jest.requireActual('@/test/fixtures/focusRouter').focusRouterModule(),
  useNavigation: () => ({ isFocused: () => true }),
}));

/**
 * Jest lifts jest.mock above the imports and lets its factory use outside variables only when
 * their names begin with "mock". The store is read inside useChats, at render time, so show can
 * swap the value for each test.
 */
const mockChats = { current: {} as ChatsValue };
jest.mock('@/messaging/chatList', () => ({ useChats: () => mockChats.current }));
let mockCanPull = true;
jest.mock('@/foundation/ui/pull', () => ({
  // A getter is looked up again on each access, so a test can change mockCanPull after the module
  // has loaded. A plain property would keep the value from when the factory ran.
  get canPull() {
    return mockCanPull;
  },
}));

const NOW = Date.parse('2026-03-10T12:00:00Z');
/**
 * Fractions work too: 0.5 gives a moment 30 seconds before NOW.
 */
const minutesAgo = (m: number) => new Date(NOW - m * 60_000).toISOString();

/**
 * The overrides are spread last and replace whole fields, so a test that passes last must give the
 * complete preview or null.
 */
function direct(id: string, name: string, fields: Partial<DirectSummary> = {}): DirectSummary {
  return {
    id,
    peer: { id: `m-${id}`, name, place: 'Alausa, Ikeja', verified: true },
    last: { body: 'See you at the ward office', photo: false, senderName: name, fromMe: false, at: minutesAgo(5) },
    unread: 0,
    muted: false,
    ...fields,
  };
}

/**
 * The id is built from the unread count, so communities in one list need different counts to keep
 * their ids distinct.
 */
function community(unread: number, muted = false): CommunitySummary {
  return { id: `c-${unread}`, level: 'ward', title: 'Alausa', last: null, unread, muted, huddle: null };
}

/**
 * The list's own unread stays 0 whatever its chats hold, so a banner total in these tests can only
 * come from adding up the communities.
 */
function list(directChats: DirectSummary[], communities: CommunitySummary[] = []): ChatList {
  return { direct: directChats, communities, unread: 0 };
}

/**
 * A given list makes the status ready even when failed is set; without one, failed decides between
 * failed and loading. Leaving communities out uses the fixture's own, while an empty array is
 * passed on as a member with none. The returned refresh mock lets a test count calls or hold the
 * refresh open.
 */
function show(chats: ChatList | null, { failed = false, communities }: { failed?: boolean; communities?: Community[] } = {}) {
  const refresh = jest.fn(async () => {});
  mockChats.current = { chats, failed, status: chats ? 'ready' : failed ? 'failed' : 'loading', refresh };
  signedIn(communities ? makeProfile({ communities }) : makeProfile());
  render(<Chats />);
  return refresh;
}

const typeSearch = (text: string) => fireEvent.changeText(screen.getByLabelText('Search your chats'), text);
/**
 * Row labels start with two capitalised words and a full stop, which leaves out buttons such as
 * "New chat", "Clear search" and the community banner. The part before the first full stop is the
 * peer's name.
 */
const rowNames = () => screen.queryAllByRole('button', { name: /^[A-Z][a-z]+ [A-Z][a-z]+\. / }).map((row) => row.props.accessibilityLabel.split('.')[0]);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

// The two spaces are a search as far as the header is concerned: with no rows to show, it reports
// no match for them instead of "No chats yet".
test.each([
  ['no list after a failed load', null, true, '', ["Chats didn't load", 'Check your connection and pull down to try again.']],
  ['no list while the first load runs', null, false, '', []],
  ['an empty list', list([]), false, '', ['No chats yet', '612 Brenmars share your ward.', 'Say hello']],
  ['an empty list searched with spaces', list([]), false, '  ', ['No chats match "  ".']],
  ['chats and a search that finds none', list([direct('d1', 'Bola Ade')]), false, 'Zainab', ['No chats match "Zainab".']],
])('with %s the header shows exactly its block', (_case, chats, failed, search, shown) => {
  show(chats, { failed });
  if (search) typeSearch(search);
  const blocks = ["Chats didn't load", 'No chats yet', /^No chats match/];
  for (const block of blocks) {
    // Each of the three blocks is checked both ways: present when the case lists its text, absent
    // otherwise. A case with no texts, such as the first load, must therefore show none of them.
    const expected = shown.some((text) => (typeof block === 'string' ? text === block : block.test(text)));
    expect(screen.queryByText(block) !== null).toBe(expected);
  }
  for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Chats' })).toBeTruthy();
});

// Spaces around the search are ignored, so " e " looks for "e" and finds Ade and Eze but not Chidi
// Nwosu. "ward office" stands in every row's last message and still finds nothing, because only
// names are searched.
test.each([
  ['', ['Bola Ade', 'Chidi Nwosu', 'Ngozi Eze']],
  ['   ', ['Bola Ade', 'Chidi Nwosu', 'Ngozi Eze']],
  ['CHI', ['Chidi Nwosu']],
  ['wos', ['Chidi Nwosu']],
  [' e ', ['Bola Ade', 'Ngozi Eze']],
  ['ward office', []],
])('the search %p shows %p in the store order', (search, names) => {
  show(list([direct('d1', 'Bola Ade'), direct('d2', 'Chidi Nwosu'), direct('d3', 'Ngozi Eze')]));
  typeSearch(search);
  expect(rowNames()).toEqual(names);
});

test.each([
  [0, null, 'Bola Ade. See you at the ward office'],
  [99, '99', 'Bola Ade. 99 unread. See you at the ward office'],
  [100, '99+', 'Bola Ade. 100 unread. See you at the ward office'],
])('an unread count of %p shows the badge %p', (unread, badge, label) => {
  show(list([direct('d1', 'Bola Ade', { unread })]));
  const row = screen.getByRole('button', { name: label });
  // The pattern accepts digits with an optional plus, so it picks up the badge but not the "5m"
  // label. The badge stops at 99+, while the spoken label keeps the exact 100.
  const counts = within(row).queryAllByText(/^\d+\+?$/).map((text) => text.props.children);
  expect(counts).toEqual(badge === null ? [] : [badge]);
  expect(within(row).getByText('See you at the ward office')).toHaveStyle(
    unread > 0 ? { fontFamily: 'Montserrat_600SemiBold' } : { fontFamily: 'Montserrat_400Regular', color: '#666666' },
  );
  expect(within(row).getByText('5m')).toHaveStyle(unread > 0 ? { fontFamily: 'Montserrat_700Bold' } : { fontFamily: 'Montserrat_500Medium' });
});

// Ages round down: 90 minutes reads "1h" and half a minute reads "now". The camera icon has no
// text to search for, so it is looked up by component type.
test('own, photo and empty chats read as the member expects', () => {
  show(
    list([
      direct('d1', 'Bola Ade', { last: { body: 'On my way', photo: false, senderName: 'Ada', fromMe: true, at: minutesAgo(90) } }),
      direct('d2', 'Chidi Nwosu', { last: { body: 'Photo', photo: true, senderName: 'Chidi', fromMe: false, at: minutesAgo(0.5) } }),
      direct('d3', 'Ngozi Eze', { last: null }),
    ]),
  );
  const own = screen.getByRole('button', { name: 'Bola Ade. You: On my way' });
  expect(within(own).getByText('You: On my way')).toBeTruthy();
  expect(within(own).getByText('1h')).toBeTruthy();
  expect(within(own).UNSAFE_queryByType(Camera)).toBeNull();

  const photo = screen.getByRole('button', { name: 'Chidi Nwosu. Photo' });
  expect(within(photo).getByText('now')).toBeTruthy();
  expect(within(photo).UNSAFE_getByType(Camera)).toBeTruthy();

  // A chat without messages is described as "No messages yet" in its label but invites with "Say
  // hello" on screen, and it has no time label.
  const empty = screen.getByRole('button', { name: 'Ngozi Eze. No messages yet' });
  expect(within(empty).getByText('Say hello')).toBeTruthy();
  expect(within(empty).queryByText(/^\d+[mhd]$|^now$/)).toBeNull();
});

test('a row, the pen and "Say hello" open what they name', () => {
  show(list([direct('d-ada-bola', 'Bola Ade')]));
  fireEvent.press(screen.getByRole('button', { name: /^Bola Ade\./ }));
  expect(router.push).toHaveBeenLastCalledWith({ pathname: '/chat/[id]', params: { id: 'd-ada-bola' } });
  fireEvent.press(screen.getByRole('button', { name: 'New chat' }));
  expect(router.push).toHaveBeenLastCalledWith('/new-chat');

  // The first tree is taken down so that the second render, with an empty list, is the only one on
  // screen.
  screen.unmount();
  show(list([]));
  fireEvent.press(screen.getByRole('button', { name: 'Say hello' }));
  expect(router.push).toHaveBeenLastCalledWith('/new-chat');
});

test('the community banner counts every community chat, muted ones too, and switches to Groups', () => {
  // 2 + 1200 = 1202: the muted community adds its full count, and the banner neither caps the
  // total nor puts a separator in it.
  show(list([direct('d1', 'Bola Ade')], [community(2), community(1200, true)]));
  const banner = screen.getByRole('button', { name: 'Community chats: 1202 unread. Open Groups.' });
  expect(within(banner).getByText('1202 new in your community chats')).toBeTruthy();
  fireEvent.press(banner);
  expect(router.navigate).toHaveBeenCalledWith('/groups');
  expect(router.push).not.toHaveBeenCalled();
});

test('no community banner while nothing is unread there or no list is loaded', () => {
  show(list([direct('d1', 'Bola Ade')], [community(0)]));
  expect(screen.queryByText(/new in your community chats/)).toBeNull();
  screen.unmount();
  show(null, { failed: true });
  expect(screen.queryByText(/new in your community chats/)).toBeNull();
});

const place = (level: Community['level'], members: number): Community => ({ level, name: 'Here', code: 'X-1', members, newThisWeek: 0 });

// The polling unit wins over the ward even when it comes second in the profile, and the ward wins
// over the LGA. With neither of the two, the line names no number.
test.each([
  [[place('ward', 48), place('pu', 1)], '1 Brenmars share your polling unit.'],
  [[place('lga', 9000), place('ward', 2310)], '2,310 Brenmars share your ward.'],
  [[place('lga', 9000), place('state', 90000)], 'Message Brenmars in your LGA.'],
  [[], 'Message Brenmars in your LGA.'],
])('with the communities %j the empty state says %p', (communities, line) => {
  show(list([]), { communities });
  expect(screen.getByText(line)).toBeTruthy();
});

test('a pull shows the spinner until the store has refreshed', async () => {
  const refresh = show(list([direct('d1', 'Bola Ade')]));
  let finish!: () => void;
  // The promise's executor runs as soon as refresh is called, so finish is set by the time the
  // test uses it, and the refresh stays pending until then.
  refresh.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
  const control = () => screen.UNSAFE_getByType(RefreshControl);
  act(() => {
    control().props.onRefresh();
  });
  expect(control().props.refreshing).toBe(true);
  expect(refresh).toHaveBeenCalledTimes(1);
  // The async act waits for the work that follows the resolved promise, so the spinner's state has
  // settled before it is read.
  await act(async () => finish());
  expect(control().props.refreshing).toBe(false);
});

test('the search box empties with its clear button and the whole list comes back', () => {
  show(list([direct('d1', 'Bola Ade'), direct('d2', 'Chidi Nwosu')]));
  typeSearch('chi');
  expect(rowNames()).toEqual(['Chidi Nwosu']);
  fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  expect(screen.getByLabelText('Search your chats').props.value).toBe('');
  expect(rowNames()).toEqual(['Bola Ade', 'Chidi Nwosu']);
});

test('where no pull is drawn, a failed load offers "Try again", which refreshes the list', async () => {
  // Set before the render, so the failed state is drawn without a pull from the start.
  mockCanPull = false;
  const refresh = show(null, { failed: true });
  expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
  expect(screen.queryByText(/pull down/)).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(refresh).toHaveBeenCalledTimes(1);
  mockCanPull = true;
});
