/*
 * Renders the inbox screen with the API and router mocked, and checks what the member sees, what
 * is sent and where a press leads. Every test assigns `inbox`, and some also `markAll` or
 * `wallet`, before calling open(). The mocked api looks these variables up at call time, so a test
 * can change the answer between two loads. The clock is frozen at NOW, which makes ages and due
 * days exact, and moves when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import type { NotificationItem } from '@/account/accountApi';
import { api, ApiError, UNREADABLE } from '@/foundation/api';
import { font } from '@/foundation/theme';
import { makeWallet } from '@/test/fixtures/wallet';
import { resetMemberState } from '@/foundation/store';
import { signedIn } from '@/test/session';

// Jest hoists this call above the imports, so the factory may not lean on them and fetches React
// for itself.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    router: { push: jest.fn(), navigate: jest.fn(), back: jest.fn(), canGoBack: () => true },
    // Stands in for focus with a plain effect: it runs after mounting, and again when the
    // callback's identity changes.
    useFocusEffect: (effect: () => () => void) => useEffect(effect, [effect]),
  };
});
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());

const { Notifications } = require('@/account/Notifications') as typeof import('@/account/Notifications');
/**
 * The mocked router, fetched so that the tests can inspect its calls.
 */
const { router } = require('expo-router') as { router: Record<string, jest.Mock> };
const apiMock = jest.mocked(api);

/**
 * Months count from 0, so this is late December, ten in the morning local time. A due date a week
 * ahead therefore crosses into a new month and year.
 */
const NOW = new Date(2026, 11, 30, 10).getTime();
const hoursAgo = (h: number) => new Date(NOW - h * 3_600_000).toISOString();

/**
 * A read row, one hour old, with no actor and no target; `fields` is spread last and wins. A test
 * spells out just what matters to it.
 */
const item = (id: string, fields: Partial<NotificationItem> = {}): NotificationItem => ({
  id,
  type: 'like',
  body: `Body ${id}`,
  actorName: null,
  target: null,
  read: true,
  createdAt: hoursAgo(1),
  ...fields,
});

/**
 * Not reset in beforeEach, unlike the other two, so a test that forgets to set it would get the
 * answer of the test before.
 */
let inbox: () => Promise<unknown>;
let markAll: () => Promise<unknown>;
let wallet: () => Promise<unknown>;

beforeEach(() => {
  signedIn();
  // Date and timeouts stand still until a test advances them; nextTick and setImmediate stay real,
  // so work queued on them still runs.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  markAll = async () => ({ ok: true });
  // The wallet request fails unless a test says otherwise; the dues cases put a record in its
  // place.
  wallet = async () => {
    throw new ApiError('Your wallet could not load.', 500);
  };
  resetMemberState();
  apiMock.mockImplementation(async (path: string, options?: { method?: string }) => {
    if (path === '/wallet') return wallet();
    // Has to come before the plain path check, since marking read and loading share one path and
    // differ in method.
    if (path === '/notifications' && options?.method === 'POST') return markAll();
    if (path === '/notifications') return inbox();
    // An unplanned request is rejected by name instead of being answered with undefined.
    throw new Error(`unexpected ${path}`);
  });
});

afterEach(() => jest.useRealTimers());

/**
 * The empty act lets the promises of the first load settle, so the caller sees the drawn answer
 * and not the waiting state.
 */
async function open() {
  render(<Notifications />);
  await act(async () => {});
}

/**
 * Loads go through the same mock without the POST method, so they are filtered out here.
 */
const posts = () => apiMock.mock.calls.filter(([, options]) => (options as { method?: string } | undefined)?.method === 'POST');

test('"Mark all read" reads every row at once and stays so when its request fails, without a word', async () => {
  inbox = async () => ({
    notifications: [
      item('a', { read: false, body: 'Ngozi liked your post.', actorName: 'Ngozi Eze' }),
      item('b', { read: false }),
      item('c', { read: false, createdAt: hoursAgo(100) }),
      item('d'),
    ],
    unread: 3,
  });
  markAll = async () => {
    throw new ApiError('The Movement’s servers are busy.', 503);
  };
  await open();
  // The screen counts rows: a, b and c are unread, d is read by default, which makes 3.
  expect(screen.getByRole('tab', { name: 'Unread (3)' })).toBeTruthy();
  expect(screen.getByLabelText(/^Unread\. Ngozi liked your post\. 1h$/)).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Mark all read' })));

  // Comparing the whole list also proves that the failed request was not sent twice.
  expect(posts()).toEqual([['/notifications', { method: 'POST', body: {} }]]);
  expect(screen.getByRole('tab', { name: 'Unread' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
  expect(screen.queryByLabelText(/^Unread\./)).toBeNull();
  fireEvent.press(screen.getByRole('tab', { name: 'Unread' }));
  // Rows exist but none is unread, hence this title and not the one for an empty inbox.
  expect(screen.getByText('Nothing unread')).toBeTruthy();
});

test('a first load that fails shows only the danger notice; a wrong shape reads as unreadable', async () => {
  // A string where a list belongs makes the load fail. No list was ever held, so the tabs are
  // absent too.
  inbox = async () => ({ notifications: 'none' });
  await open();
  expect(screen.getByText("Notifications didn't load")).toBeTruthy();
  expect(screen.getByText(UNREADABLE)).toBeTruthy();
  expect(screen.queryByRole('tab', { name: 'All' })).toBeNull();
});

test('an unknown kind and target is drawn and opens nothing; unreadable entries are left out; a post target opens the post', async () => {
  inbox = async () => ({
    notifications: [
      item('odd', { type: 'welcome', target: 'somewhere-new', body: 'Welcome aboard.' }),
      { id: 'broken', body: 42 },
      item('post', { target: 'post:42', body: 'Tunde commented.' }),
      item('inert', { body: 'Nothing to open.', createdAt: 'soon' }),
    ],
  });
  await open();
  fireEvent.press(screen.getByRole('button', { name: /^Welcome aboard\./ }));
  expect(router.push).not.toHaveBeenCalled();
  expect(router.navigate).not.toHaveBeenCalled();
  // Without a target the row is plain text, not a button.
  expect(screen.queryByRole('button', { name: /^Nothing to open\./ })).toBeNull();
  expect(screen.getByText('Nothing to open.')).toBeTruthy();
  // The heading can come from the "inert" row alone: its time, "soon", is no date, while the other
  // rows are an hour old.
  expect(screen.getByText('Earlier')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: /^Tunde commented\./ }));
  expect(router.push).toHaveBeenCalledWith('/post/42');
  expect(screen.queryByText('Body broken')).toBeNull();
});

test('an empty inbox is all caught up under both filters', async () => {
  inbox = async () => ({ notifications: [], unread: 0 });
  await open();
  expect(screen.getByText("You're all caught up")).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'Unread' }));
  // With no rows at all, the Unread filter must not say "Nothing unread".
  expect(screen.getByText("You're all caught up")).toBeTruthy();
});

// Local noon a given number of calendar days from the opening day.
const dueIn = (days: number) => {
  const due = new Date(NOW);
  // setDate rolls over the month's end: day 30 plus 7 is 37, which becomes 6 January.
  due.setDate(due.getDate() + days);
  due.setHours(12, 0, 0, 0);
  return due.toISOString();
};

// The edges of the card's window: 7 days ahead shows it, 8 does not, and a paid month hides it
// even when overdue. The case due today falls in December yet reads "January dues", so the month
// cannot come from the due date.
test.each([
  ['7 days ahead', makeWallet({}, { dueDate: dueIn(7), label: 'January 2027', amount: 2000 }), 'January dues are due in 7 days.'],
  ['the due date, with kobo in the amount', makeWallet({}, { dueDate: dueIn(0), amount: 2500.5 }), 'January dues are due today.'],
  ['8 days ahead', makeWallet({}, { dueDate: dueIn(8) }), null],
  ['overdue but paid', makeWallet({}, { dueDate: dueIn(-2), paid: true }), null],
])('the dues card from the held wallet, %s', async (_case, record, text) => {
  inbox = async () => ({ notifications: [] });
  wallet = async () => record;
  await open();
  // One more round for promises still pending after open(), such as the wallet's.
  await act(async () => {});
  if (text === null) {
    expect(screen.queryByText('Needs you')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pay now' })).toBeNull();
    return;
  }
  expect(screen.getByText('Needs you')).toBeTruthy();
  expect(screen.getByText(text)).toBeTruthy();
  // Only the month's dues are bold; the rest of the line is not.
  const bold = screen.getByText('January dues');
  // The style may be a nested array, so it is flattened before the font is read. The inner text is
  // found by its own words, the line by its full sentence.
  expect(StyleSheet.flatten(bold.props.style).fontFamily).toBe(font.bold);
  expect(StyleSheet.flatten(screen.getByText(text).props.style).fontFamily).not.toBe(font.bold);
  // Whole naira show no decimals; 2500.5 is padded to two.
  expect(screen.getByText(record.dues.amount === 2000 ? '₦2,000' : '₦2,500.50')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Pay now' }));
  expect(router.push).toHaveBeenCalledWith('/pay-dues');
});

test('a pull-to-refresh replaces the list with the answer; one that fails keeps the list as it was', async () => {
  inbox = async () => ({ notifications: [item('a', { body: 'First answer.' })] });
  await open();
  // Calls the control's handler directly, as there is no real gesture to make in this renderer.
  const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

  inbox = async () => ({ notifications: [item('b', { body: 'Second answer.', read: false })] });
  await pull();
  expect(screen.queryByText('First answer.')).toBeNull();
  expect(screen.getByText('Second answer.')).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Unread (1)' })).toBeTruthy();

  inbox = async () => {
    throw new ApiError("Couldn't reach the Brenmar server. Check your connection, or try Wi-Fi.", 0);
  };
  await pull();
  // The screen falls back to the failure notice just while it holds no list, so the second answer
  // survives.
  expect(screen.getByText('Second answer.')).toBeTruthy();
  expect(screen.queryByText("Notifications didn't load")).toBeNull();
  // The spinner must stop after a failure as well.
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
});

test('ages move on with the clock, also for rows a refresh brought in after the inbox opened', async () => {
  inbox = async () => ({ notifications: [item('a', { body: 'Ngozi liked your post.', createdAt: hoursAgo(0) })] });
  await open();
  expect(screen.getByLabelText('Ngozi liked your post. now')).toBeTruthy();

  act(() => jest.advanceTimersByTime(10 * 60_000));
  expect(screen.getByLabelText('Ngozi liked your post. 10m')).toBeTruthy();

  // Date.now() reads the fake clock, now ten minutes past NOW. Two minutes later the row must say
  // 2m; an age still counted from the opening time would not.
  inbox = async () => ({ notifications: [item('b', { body: 'Chidi commented.', createdAt: new Date(Date.now()).toISOString() })] });
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  act(() => jest.advanceTimersByTime(2 * 60_000));
  expect(screen.getByLabelText('Chidi commented. 2m')).toBeTruthy();
});
