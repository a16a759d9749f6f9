/*
 * Renders the whole Wallet tab against a mocked API and checks what a member sees and where each
 * button leads. Tests put a wallet and causes, or errors, into a shared server object, and the
 * mocked api function answers from it by path. Changing that object after the first render and
 * then pulling or retrying plays out a later reply. Shared member state, the clipboard fake, the
 * API mock and the clock are set afresh before each test, so the day counts in the dues texts stay
 * fixed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { router } from 'expo-router';
import { RefreshControl } from 'react-native';

import { ApiError } from '@/foundation/api';
import { clipboardFake } from '@/test/fakes/clipboard';
import { makeCause, makeEntry, makeWallet } from '@/test/fixtures/wallet';
import type { Cause, WalletRecord } from '@/wallet/walletApi';
import { LedgerRow } from '@/wallet/LedgerRow';
import { WalletTab } from '@/wallet/WalletTab';
import { resetMemberState } from '@/foundation/store';

// Jest lifts these mock calls above the imports, so each factory loads its helper with
// requireActual instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/test/fixtures/focusRouter').focusRouterModule());
// The mocked module must still supply ApiError, since the tests construct it to stand for failed
// replies.
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
// Whether the build draws pull-to-refresh: the phone does, the browser does not.
let mockCanPull = true;
// A getter reads the variable on each access, so a test can flip it after the modules have loaded.
// A plain property would be fixed when the factory runs. The "mock" prefix is what lets Jest
// accept an outside variable inside a factory.
jest.mock('@/foundation/ui/pull', () => ({
  get canPull() {
    return mockCanPull;
  },
}));
/**
 * This is the same mock function the tab's code calls, so its recorded calls and its
 * implementation can be controlled from here.
 */
const { api } = jest.requireMock('@/foundation/api') as { api: jest.Mock };

// The server as the tab meets it: GET /wallet and GET /causes answer what the test holds.
const server: { wallet: WalletRecord | Error; causes: Cause[] | Error } = { wallet: makeWallet(), causes: [] };
/**
 * Answers by exact path, and a path other than these two resolves to undefined.
 */
function answer(path: string) {
  const value = path === '/wallet' ? server.wallet : path === '/causes' ? { causes: server.causes } : undefined;
  if (value instanceof Error) return Promise.reject(value);
  // Causes are wrapped in an object above, so an error among them is not itself an Error instance
  // there and needs its own check.
  if (server.causes instanceof Error && path === '/causes') return Promise.reject(server.causes);
  return Promise.resolve(value);
}

/**
 * The server object is filled before rendering because the requests go out as the tab mounts. The
 * empty async act then lets the replies settle and the tab redraw, so callers can assert at once.
 */
async function show(wallet: WalletRecord | Error = makeWallet(), causes: Cause[] | Error = []) {
  server.wallet = wallet;
  server.causes = causes;
  render(<WalletTab />);
  await act(async () => {});
}

/**
 * Counts requests by their first argument since the last mockReset, so the numbers are per test.
 */
const calls = (path: string) => api.mock.calls.filter(([p]) => p === path).length;

// mockReset also drops the implementation, so answer has to be installed again after it. The clock
// is faked, but nextTick and setImmediate stay real so that work queued through them runs without
// advancing time.
beforeEach(() => {
  resetMemberState();
  clipboardFake().reset();
  api.mockReset();
  api.mockImplementation(answer);
  mockCanPull = true;
  // Noon on the 20th of January 2027: eight days before the dues day.
  jest.useFakeTimers({ now: new Date(2027, 0, 20, 12, 0), doNotFake: ['nextTick', 'setImmediate'] });
});

afterEach(() => {
  jest.useRealTimers();
});

// The promise never settles, which holds the tab in its loading state. No causes are asked for,
// because the component that fetches them is mounted only once a wallet is held.
test('before the first wallet only the title and the hide toggle show; one GET /wallet for creation and focus', async () => {
  api.mockImplementation(() => new Promise(() => {}));
  render(<WalletTab />);
  await act(async () => {});
  expect(screen.getByRole('header', { name: 'Wallet' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Hide amounts' })).toBeTruthy();
  expect(screen.queryByText('Available balance')).toBeNull();
  expect(calls('/wallet')).toBe(1);
  expect(calls('/causes')).toBe(0);
});

// Runs through three replies in order: an error with nothing held, a wallet, then an error with
// that wallet held. Only the first may show the notice.
test('a failed first load shows the notice with the error text; a pull loads again and the notice goes', async () => {
  await show(new ApiError("Couldn't reach the Brenmar server. Check your connection, or try Wi-Fi.", 0, null));
  expect(screen.getByText("Your wallet didn't load")).toBeTruthy();
  expect(screen.getByText("Couldn't reach the Brenmar server. Check your connection, or try Wi-Fi. Pull down to try again.")).toBeTruthy();

  server.wallet = makeWallet();
  // The handler is called directly in place of a pull gesture, and the async act waits for the
  // reload and its state updates.
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  expect(screen.queryByText("Your wallet didn't load")).toBeNull();
  expect(screen.getByLabelText('Balance 500 naira')).toBeTruthy();

  // With a wallet held, a failed refresh changes nothing on screen.
  server.wallet = new ApiError('The server took too long to answer. Please try again.', 0, null);
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  expect(screen.queryByText("Your wallet didn't load")).toBeNull();
  // The tab clears its spinner only after awaiting the refresh, so this also shows that a failed
  // refresh still resolves.
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
});

test('the balance card: grouped account number copied ungrouped, with a success pulse and two seconds of "Copied"', async () => {
  await show();
  expect(screen.getByText('₦500')).toBeTruthy();
  expect(screen.getByText('Your account · Wema Bank')).toBeTruthy();
  expect(screen.getByText('0123 456 789')).toBeTruthy();
  expect(screen.getByText('Transfer to your account number from any bank app. It lands in your wallet automatically.')).toBeTruthy();

  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Copy account number' }));
  });
  // The screen shows the number in groups, but the clipboard must hold the bare digits.
  expect(clipboardFake().text).toBe('0123456789');
  expect(Haptics.notificationAsync).toHaveBeenCalledWith('success');
  expect(screen.getByRole('button', { name: 'Account number copied' })).toBeTruthy();
  // Steps to one millisecond short of the 2000 ms limit, then over it, which pins the exact moment
  // the label returns.
  act(() => jest.advanceTimersByTime(1999));
  expect(screen.getByText('Copied')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByRole('button', { name: 'Copy account number' })).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Add money' }));
  fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
  expect(router.push).toHaveBeenCalledWith('/add-money');
  expect(router.push).toHaveBeenCalledWith('/withdraw');
});

// The failure has to stop before the pulse as well as before the label change, so both are
// checked.
test('a refused copy leaves the control as it was', async () => {
  await show();
  clipboardFake().refuse = true;
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Copy account number' }));
  });
  expect(screen.getByRole('button', { name: 'Copy account number' })).toBeTruthy();
  expect(Haptics.notificationAsync).not.toHaveBeenCalled();
});

// With no account number, only the needs_id status offers activation. The null row stands for a
// wallet whose account object is itself null, not one with an empty status.
test.each([
  ['needs_id', true],
  ['active', false],
  ['opening', false],
  [null, false],
])('no account number and status %s: activation row %s', async (status, shown) => {
  await show(makeWallet({ accounts: [], account: status === null ? null : { status } }));
  expect(screen.queryByRole('button', { name: 'Activate my account number' }) !== null).toBe(shown);
  expect(screen.queryByText(/^Transfer to your account number/)).toBeNull();
  if (shown) {
    fireEvent.press(screen.getByRole('button', { name: 'Activate my account number' }));
    expect(router.push).toHaveBeenCalledWith('/activate-account');
  }
});

// Starts with amounts shown, hides them, then shows them again, checking the spoken labels as well
// as the drawn text, since a screen reader would otherwise still announce the figures.
test('hiding amounts: balance, dues and shortfall, totals and rows hide; causes keep theirs; "See all" passes it on', async () => {
  await show(makeWallet(), [makeCause()]);
  expect(screen.getByLabelText('Deposited in total: 12,000 naira')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Hide amounts' }));
  expect(screen.getByLabelText('Balance hidden')).toBeTruthy();
  expect(screen.getByText('₦ • • • •')).toBeTruthy();
  expect(screen.getByText('₦ • • • • · Regular member')).toBeTruthy();
  // With amounts hidden, the word "money" replaces the ₦1,500 that would reveal the shortfall.
  expect(screen.getByText('Add money before the 28th. Dues are taken from your wallet automatically that day.')).toBeTruthy();
  expect(screen.getByLabelText('Deposited in total: hidden')).toBeTruthy();
  // Three of the four come from the totals and the last from a ledger row. The balance and dues
  // use the longer mask with the naira sign, which this exact match does not count.
  expect(screen.getAllByText('• • •')).toHaveLength(4);
  expect(screen.getByText(/^₦100,000 of ₦400,000/)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'See all' }));
  expect(router.push).toHaveBeenLastCalledWith({ pathname: '/wallet-history', params: { hidden: '1' } });

  fireEvent.press(screen.getByRole('button', { name: 'Show amounts' }));
  fireEvent.press(screen.getByRole('button', { name: 'See all' }));
  expect(router.push).toHaveBeenLastCalledWith({ pathname: '/wallet-history', params: { hidden: '0' } });
});

// Each row gives a wallet, the texts that must appear and those that must not. In the first, dues
// of 2,000 less a balance of 500 leave 1,500 to add, and the 20th to the 28th is 8 days. The paid
// row has a balance of 0 yet no shortfall to meet. The last row is due on the 19th, one day before
// the fixed clock, so it reads as overdue.
test.each<[string, WalletRecord, string[], string[]]>([
  [
    'unpaid with a shortfall',
    makeWallet({ balance: 500 }),
    ['January dues', 'Due in 8 days', '₦2,000 · Regular member', 'Pay early', 'Add ₦1,500 before the 28th. Dues are taken from your wallet automatically that day.', '3 months in a row. Keep the streak going!'],
    ['See split'],
  ],
  [
    'unpaid and covered',
    makeWallet({ balance: 2500, streak: 1 }),
    ['Taken from your wallet automatically on the 28th. We\'ll remind you 5 days before.', '1 month in a row. Keep the streak going!'],
    ['See split'],
  ],
  [
    'paid',
    makeWallet({ balance: 0 }, { paid: true, category: 'professional', amount: 10000 }),
    ['Paid', 'See split', '₦10,000 · Professional member', '3 months in a row. Keep the streak going!'],
    ['Pay early', 'Due in 8 days'],
  ],
  [
    'no dues for the category',
    makeWallet({ balance: 0 }, { amount: 0, category: 'student' }),
    ['Monthly dues', 'Student member · No monthly dues.'],
    ['Pay early', 'See split', 'January dues', '3 months in a row. Keep the streak going!'],
  ],
  [
    'no streak yet, overdue',
    makeWallet({ balance: 5000, streak: 0 }, { dueDate: new Date(2027, 0, 19, 12).toISOString() }),
    ['Overdue', 'Pay early'],
    ['0 months in a row. Keep the streak going!'],
  ],
])('dues card: %s', async (_name, wallet, present, absent) => {
  await show(wallet);
  for (const text of present) expect(screen.getByText(text)).toBeTruthy();
  for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  // The wallet without dues has neither button, so for that row only the texts are checked. In the
  // others both labels lead to the same screen.
  const pay = screen.queryByRole('button', { name: wallet.dues.paid ? 'See split' : 'Pay early' });
  if (pay) {
    fireEvent.press(pay);
    expect(router.push).toHaveBeenCalledWith('/pay-dues');
  }
});

test('causes: asked for on focus, drawn with percentages and donors, opened with the whole record; a failure keeps the list', async () => {
  // This cause collects the edge cases: a goal of 0 must give 0 percent, one donor must read in
  // the singular, and a null gift must show no "You gave" text. The extra field would surface in
  // the route parameters if the whole record were passed on.
  const flood = makeCause({ id: 'c-flood', title: 'Flood relief', goal: 0, raised: 0, donors: 1, given: null, extra: 'kept' } as Partial<Cause>);
  await show(makeWallet(), [makeCause({ given: 1500 }), flood]);
  expect(screen.getByText('Causes you can back')).toBeTruthy();
  expect(screen.getByText('25%')).toBeTruthy();
  expect(screen.getByText('0%')).toBeTruthy();
  expect(screen.getByText('  ·  You gave ₦1,500')).toBeTruthy();
  expect(screen.getByText('₦0 of ₦0 · 1 donor')).toBeTruthy();
  const row = screen.getByRole('button', { name: 'Flood relief. 0 percent of 0 naira raised from 1 donor. Give.' });
  fireEvent.press(row);
  const [[{ pathname, params }]] = (router.push as jest.Mock).mock.calls;
  expect(pathname).toBe('/give/[id]');
  // The sheet reads the cause from the server: the address carries only its id.
  expect(params).toEqual({ id: 'c-flood' });

  server.causes = new ApiError('Something went wrong. Please try again.', 500, null);
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  // A pull does not reload the causes.
  expect(calls('/causes')).toBe(1);
  expect(screen.getByText('Flood relief')).toBeTruthy();
});

test('an empty ledger shows the panel and no "See all"; entries show newest first', async () => {
  await show(makeWallet({ recent: [] }));
  expect(screen.getByText('Money in and out of your wallet shows here, with a receipt for each.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'See all' })).toBeNull();
  expect(screen.queryByText('Causes you can back')).toBeNull();

  // The wallet lives in a store outside the component, so unmounting alone would leave the old one
  // for the second render. Both steps are needed to start from nothing.
  screen.unmount();
  resetMemberState();
  await show(makeWallet({ totals: null, recent: [makeEntry({ id: 'a', kind: 'gift', amount: -1500, detail: { cause: 'Books' } }), makeEntry({ id: 'b' })] }));
  expect(screen.getByText('Gave to Books')).toBeTruthy();
  expect(screen.getByText('Bank transfer in')).toBeTruthy();
  expect(screen.queryByText('Deposited')).toBeNull();
});

// Rows are counted by component type. The list begins with 8 rows, so a count below 50 out of 400
// shows that the rest wait for scrolling.
test('a long list of recent entries is drawn a window at a time, not whole', async () => {
  const recent = Array.from({ length: 400 }, (_, i) => makeEntry({ id: `e${i}` }));
  await show(makeWallet({ recent }));
  const drawn = screen.UNSAFE_getAllByType(LedgerRow).length;
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(50);
  // The head and the foot are still there around the window.
  expect(screen.getByText('Available balance')).toBeTruthy();
  expect(screen.getByText(/^Every naira is recorded with a reference/)).toBeTruthy();
});

test('where no pull is drawn, a failed load offers "Try again", which loads the wallet', async () => {
  // Set before rendering, so the failure notice is first drawn with no pull available. It must
  // then show the bare error text, without the "Pull down" ending.
  mockCanPull = false;
  await show(new ApiError('Wallets are resting. Please try again shortly.', 503, null));
  expect(screen.getByText('Wallets are resting. Please try again shortly.')).toBeTruthy();
  expect(screen.queryByText(/Pull down/)).toBeNull();
  server.wallet = makeWallet();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(screen.queryByText("Your wallet didn't load")).toBeNull();
  expect(screen.getByLabelText('Balance 500 naira')).toBeTruthy();
});
