/*
 * Tests the wallet history at two levels: first the paging store on its own, then the screen that
 * draws from it. The api is mocked, and each test queues its answers in the order the requests
 * will be made, so an extra or missing request shows up in the call counts and paths. The store
 * tests cover cursors, repeated entries, failures and late answers; the screen tests cover
 * grouping, hidden amounts, the error notice and loading at the end of the list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { ApiError } from '@/foundation/api';
import { makeEntry } from '@/test/fixtures/wallet';
import { createHistory } from '@/wallet/history';
import type { LedgerEntry } from '@/wallet/walletApi';
import { WalletHistory } from '@/wallet/WalletHistory';

/**
 * Held in an object so that a test can swap the parameters before rendering; the mocked hook reads
 * `current` each time it is called.
 */
const mockParams: { current: Record<string, string> } = { current: {} };
jest.mock('expo-router', () => ({ router: { back: jest.fn(), canGoBack: () => true }, useLocalSearchParams: () => mockParams.current }));
// The fixture is required inside the factory because Jest runs the mock before the imports above
// are ready. ApiError, imported above, comes from this mocked module too.
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
const { api } = jest.requireMock('@/foundation/api') as { api: jest.Mock };

/**
 * The extra fields are spread last, so they win over the fixture's defaults.
 */
const entry = (id: string, createdAt: string, fields: Partial<LedgerEntry> = {}) => makeEntry({ id, createdAt, ...fields });
/**
 * Without a second argument the page is the last one, since a null cursor means nothing more to
 * load.
 */
const page = (entries: LedgerEntry[], next: string | null = null) => ({ entries, next });

beforeEach(() => {
  // A reset also drops queued answers, which clearing the calls alone would not do, so an answer
  // one test left unused cannot serve the next.
  api.mockReset();
  mockParams.current = {};
});

describe('paging', () => {
  test('pages with the cursor, adds only new ids, and stops for good at a null cursor', async () => {
    const history = createHistory();
    // The slash in the cursor is there to prove that it is encoded: it has to reach the address as
    // `b%2F2`.
    api.mockResolvedValueOnce(page([entry('a', '2027-01-10T10:00:00Z'), entry('b', '2027-01-09T10:00:00Z')], 'b/2'));
    await history.loadFirst();
    expect(api).toHaveBeenLastCalledWith('/wallet/history', {});

    // Entry b comes again on purpose, as when pages overlap. It has to appear once, in its first
    // place, giving a, b, c.
    api.mockResolvedValueOnce(page([entry('b', '2027-01-09T10:00:00Z'), entry('c', '2027-01-08T10:00:00Z')], 'c'));
    // Left unawaited so that the next call arrives while this one is still loading.
    const first = history.loadMoreHistory();
    // A second approach while the page loads asks for nothing.
    await history.loadMoreHistory();
    await first;
    expect(api).toHaveBeenCalledTimes(2);
    expect(api).toHaveBeenLastCalledWith('/wallet/history?before=b%2F2', {});
    expect(history.store.get().entries?.map((e) => e.id)).toEqual(['a', 'b', 'c']);

    // This answer has no `next` field at all, which has to end the list just as null does.
    api.mockResolvedValueOnce({ entries: [entry('d', '2027-01-07T10:00:00Z')] });
    await history.loadMoreHistory();
    expect(history.store.get()).toMatchObject({ cursor: null, loadingMore: false });
    // With the cursor null, this call sends nothing and the count stays at three.
    await history.loadMoreHistory();
    expect(api).toHaveBeenCalledTimes(3);
  });

  // Scrolling asks again anyway, so a failed later page leaves no error in the store. What matters
  // is that the cursor stays at "a": had it moved on or been cleared, the missed entries could
  // never be loaded.
  test('a failed later page is dropped quietly and the same page is asked for again', async () => {
    const history = createHistory();
    api.mockResolvedValueOnce(page([entry('a', '2027-01-10T10:00:00Z')], 'a'));
    await history.loadFirst();
    api.mockRejectedValueOnce(new ApiError('The server took too long to answer. Please try again.', 0, null));
    await history.loadMoreHistory();
    expect(history.store.get()).toMatchObject({ error: null, cursor: 'a', loadingMore: false });
    api.mockResolvedValueOnce(page([entry('b', '2027-01-09T10:00:00Z')]));
    await history.loadMoreHistory();
    expect(api.mock.calls.map(([path]) => path)).toEqual(['/wallet/history', '/wallet/history?before=a', '/wallet/history?before=a']);
    expect(history.store.get().entries?.map((e) => e.id)).toEqual(['a', 'b']);
  });

  test('an answer that lands after the screen has gone is not applied; shown again at once, one request serves', async () => {
    const history = createHistory();
    // Holds the resolver of the pending request, so the test chooses when the answer lands. It is
    // set when the api is called, so `loadFirst` has to send its request before it returns.
    let answer!: (value: unknown) => void;
    api.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const loading = history.loadFirst();
    // Closed while the request is still out. The answer then resolves normally, but the entries
    // have to stay null.
    history.close();
    answer(page([entry('a', '2027-01-10T10:00:00Z')]));
    await loading;
    expect(history.store.get().entries).toBeNull();

    // A screen taken down and put straight back up (as a development build does) keeps its one request.
    const again = createHistory();
    api.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    again.open();
    again.close();
    // Opening again before the answer lands has to take up the request already under way, and its
    // answer has to be applied although the history was closed in between.
    again.open();
    answer(page([entry('b', '2027-01-09T10:00:00Z')]));
    await act(async () => {});
    // One request belongs to the first history and one to the second, so the reopening added none.
    expect(api).toHaveBeenCalledTimes(2);
    expect(again.store.get().entries?.map((e) => e.id)).toEqual(['b']);
  });
});

describe('the screen', () => {
  test('groups entries by month into cards, with amounts hidden from the route and shown again by the toggle', async () => {
    mockParams.current = { hidden: '1' };
    // Two entries in January and one in December give a card with a join and a card of its own.
    // The failed dues still carry an amount, so three amounts have to be hidden.
    api.mockResolvedValueOnce(
      page([
        entry('a', '2027-01-10T10:00:00Z', { amount: 500 }),
        entry('b', '2027-01-02T10:00:00Z', { kind: 'withdrawal', amount: -2000, detail: { bankName: 'GTBank' } }),
        entry('c', '2026-12-20T10:00:00Z', { kind: 'dues', amount: -2000, status: 'failed', detail: { period: '2026-12' } }),
      ]),
    );
    render(<WalletHistory />);
    await act(async () => {});
    expect(screen.getByRole('header', { name: 'January 2027' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'December 2026' })).toBeTruthy();
    expect(screen.getAllByText('• • •')).toHaveLength(3);
    expect(screen.getAllByLabelText(/amount hidden/)).toHaveLength(3);
    expect(screen.getByText('Failed, nothing was taken')).toBeTruthy();

    // January's two entries join into one card; December's one is a card with both rounded ends.
    const ends = (id: string) => {
      // Reads the top and bottom border of a cell as a pair: the first of a month has only the
      // top, the last only the bottom, and a lone entry both.
      const style = StyleSheet.flatten(screen.getByTestId(`history-cell-${id}`).props.style);
      return [style.borderTopWidth ?? 0, style.borderBottomWidth ?? 0];
    };
    expect([ends('a'), ends('b'), ends('c')]).toEqual([[1, 0], [0, 1], [1, 1]]);

    fireEvent.press(screen.getByRole('button', { name: 'Show amounts' }));
    expect(screen.getByText('+₦500')).toBeTruthy();
    // Matches the true minus sign, U+2212, not a hyphen. There are two because the failed dues
    // show their amount as well as the withdrawal.
    expect(screen.getAllByText('\u2212₦2,000')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Hide amounts' })).toBeTruthy();
  });

  test('a failed first page shows the notice; "Try again" loads the list in its place', async () => {
    // A plain TypeError, not an ApiError: its own message, "boom", must not reach the member, who
    // sees the general wording instead.
    api.mockRejectedValueOnce(new TypeError('boom'));
    render(<WalletHistory />);
    await act(async () => {});
    expect(screen.getByText("Your history didn't load")).toBeTruthy();
    expect(screen.getByText('Your history did not load.')).toBeTruthy();

    // An empty first page is a success, so the notice has to give way to the empty-list text.
    api.mockResolvedValueOnce(page([]));
    // The async `act` lets the new request settle before the checks below.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(screen.queryByText("Your history didn't load")).toBeNull();
    expect(screen.getByText('Nothing yet. Money in and out of your wallet shows here.')).toBeTruthy();
  });

  test('the end of the list asks for the next page while a cursor is held', async () => {
    api.mockResolvedValueOnce(page([entry('a', '2027-01-10T10:00:00Z')], 'a'));
    render(<WalletHistory />);
    await act(async () => {});
    api.mockResolvedValueOnce(page([entry('b', '2027-01-09T10:00:00Z', { kind: 'reward', detail: { tier: 'Organiser' } })]));
    await act(async () => {
      // Calls the list's handler directly, because the test renderer has no layout or scrolling
      // that would set it off.
      screen.UNSAFE_getByType(FlatList).props.onEndReached();
    });
    expect(api).toHaveBeenLastCalledWith('/wallet/history?before=a', {});
    expect(screen.getByText('Organiser reward')).toBeTruthy();
  });
});
