/*
 * Drives the wallet store against a mocked `api` and checks how loads are shared, what a failure
 * or a sign-out leaves behind, and in which order callbacks and listeners hear. Tests about timing
 * hold a request open with `pendingAnswer`, act while it runs, then answer it; the others queue a
 * ready answer. The store's state lasts from test to test, so it is reset before each one. The
 * shortfall and due-date checks call plain functions on values instead.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiError } from '@/foundation/api';
import { makeWallet } from '@/test/fixtures/wallet';
import {
  daysToDue,
  getWalletState,
  onWalletLoaded,
  refreshWallet,
  reloadWallet,
  shortfallOf,
  subscribeWallet,
  useWallet,
} from '@/wallet/walletStore';

import { resetMemberState } from '@/foundation/store';

jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
/**
 * Taken from the mocked module, so answers queued here reach the same function the store's
 * requests end in.
 */
const { api } = jest.requireMock('@/foundation/api') as { api: jest.Mock };

// A GET /wallet the test answers when it chooses.
function pendingAnswer() {
  let answer!: (value: unknown) => void;
  let fail!: (error: unknown) => void;
  // Each call queues one held request; two calls serve two requests in the order they are sent.
  api.mockImplementationOnce(
    () =>
      new Promise((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  );
  // `answer` and `fail` are assigned only once `api` is called, so these wrappers look them up
  // late; returning the variables directly would hand out undefined.
  return { answer: (value: unknown) => answer(value), fail: (error: unknown) => fail(error) };
}

function Balance() {
  const { wallet, error } = useWallet();
  return <Text>{wallet ? `balance ${wallet.balance}` : (error ?? 'nothing')}</Text>;
}

beforeEach(() => {
  resetMemberState();
  api.mockReset();
});

test('two screens made together send one GET /wallet and both show its answer', async () => {
  const load = pendingAnswer();
  const screen = render(
    <>
      <Balance />
      <Balance />
    </>,
  );
  expect(api).toHaveBeenCalledTimes(1);
  expect(api).toHaveBeenCalledWith('/wallet', {});
  await act(async () => load.answer(makeWallet({ balance: 750 })));
  expect(screen.getAllByText('balance 750')).toHaveLength(2);
});

test('sign-out during a load: the late answer reaches no callback, no listener and no store', async () => {
  const load = pendingAnswer();
  const callback = jest.fn();
  const listener = jest.fn();
  onWalletLoaded(callback);
  const running = refreshWallet();
  // Subscribed after the load began, so the one call counted below comes from the reset.
  subscribeWallet(listener);
  resetMemberState();
  expect(listener).toHaveBeenCalledTimes(1);
  load.answer(makeWallet());
  // The refresh still resolves although its answer is dropped, so a caller waiting on it does not
  // hang.
  await running;
  expect(callback).not.toHaveBeenCalled();
  expect(listener).toHaveBeenCalledTimes(1);
  expect(getWalletState()).toEqual({ wallet: null, error: null });

  // The next demand after the clear asks afresh.
  api.mockResolvedValueOnce(makeWallet({ balance: 9 }));
  await refreshWallet();
  expect(api).toHaveBeenCalledTimes(2);
  expect(getWalletState().wallet?.balance).toBe(9);
});

test.each([
  ['an ApiError', new ApiError("Couldn't reach the Brenmar server. Check your connection, or try Wi-Fi.", 0, null), "Couldn't reach the Brenmar server. Check your connection, or try Wi-Fi."],
  ['any other failure', new TypeError('boom'), 'Your wallet could not load.'],
  ['an answer of the wrong shape', { balance: '500' }, 'The server returned an unreadable response. Please try again.'],
])('a failed load after a good one keeps the wallet and sets the error: %s', async (_name, failure, text) => {
  api.mockResolvedValueOnce(makeWallet({ balance: 500 }));
  await refreshWallet();
  // The wrong-shape row is a plain object, so it arrives as a successful answer and fails only in
  // parsing. An ApiError keeps its own text, while 'boom' is replaced by a general one.
  if (failure instanceof Error) api.mockRejectedValueOnce(failure);
  else api.mockResolvedValueOnce(failure);
  // The refresh ends normally although the load failed.
  await expect(refreshWallet()).resolves.toBeUndefined();
  expect(getWalletState()).toEqual({ wallet: expect.objectContaining({ balance: 500 }), error: text });

  api.mockResolvedValueOnce(makeWallet({ balance: 600 }));
  await refreshWallet();
  expect(getWalletState().error).toBeNull();
});

test('a screen shows the error only while no wallet is held', async () => {
  api.mockRejectedValueOnce(new ApiError('The server took too long to answer. Please try again.', 0, null));
  const screen = render(<Balance />);
  // The empty act lets the rejected request settle and the screen draw again before the text is
  // looked up.
  await act(async () => {});
  expect(screen.getByText('The server took too long to answer. Please try again.')).toBeTruthy();
});

test('a loaded callback runs on the next load only, before listeners hear, and not after removal', async () => {
  api.mockResolvedValue(makeWallet({ balance: 1 }));
  await refreshWallet();
  const order: string[] = [];
  const remove = onWalletLoaded((wallet) => order.push(`callback ${wallet.balance}`));
  subscribeWallet(() => order.push('listener'));
  // Neither registration replays the wallet already held, with its balance of 1.
  expect(order).toEqual([]);

  api.mockResolvedValue(makeWallet({ balance: 2 }));
  await refreshWallet();
  expect(order).toEqual(['callback 2', 'listener']);

  remove();
  await refreshWallet();
  expect(order).toEqual(['callback 2', 'listener', 'listener']);
});

// Row one is 2000 - 500 = 1500. Paid dues give 0 even with an empty balance, and a covered amount
// gives 0.
test.each([
  ['unpaid dues above the balance', 500, { amount: 2000 }, 1500],
  ['a balance that covers them', 2000, { amount: 2000 }, 0],
  ['paid dues', 0, { amount: 2000, paid: true }, 0],
  ['a category without dues', 0, { amount: 0 }, 0],
])('shortfall: %s', (_name, balance, dues, expected) => {
  expect(shortfallOf(makeWallet({ balance }, dues))).toBe(expected);
});

// Zones on both sides of UTC catch a count made on UTC dates. In Los Angeles the due moment, 23:30
// on the 28th, is already the 29th in UTC, so such a count would give 1 on the due date itself
// instead of 0.
describe.each(['Africa/Lagos', 'Pacific/Auckland', 'America/Los_Angeles'])('days to the due date in %s', (zone) => {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = before;
  });

  // The due moment late in the local day, so only the local calendar can count it right.
  const due = () => new Date(2027, 0, 28, 23, 30).toISOString();
  // Rows hold date parts, not Dates, because the table is built before beforeAll sets the zone.
  // Months count from 0, so the last row is 2 February, five days past 28 January. The day after
  // counts -1 although only about half an hour has passed: calendar days matter, not hours.
  test.each([
    ['the due date, just after midnight', [2027, 0, 28, 0, 0, 1], 0],
    ['the due date, late evening', [2027, 0, 28, 23, 59], 0],
    ['the day before, at any time', [2027, 0, 27, 0, 0, 1], 1],
    ['the day before, just before midnight', [2027, 0, 27, 23, 59, 59], 1],
    ['five days before', [2027, 0, 23, 12, 0], 5],
    ['the day after', [2027, 0, 29, 0, 0, 1], -1],
    ['across a month end', [2027, 1, 2, 9, 0], -5],
  ])('%s', (_name, parts, expected) => {
    const [y, m, d, h, min, s = 0] = parts;
    expect(daysToDue(due(), new Date(y, m, d, h, min, s).getTime())).toBe(expected);
  });

  test('an unreadable date counts nothing', () => {
    expect(daysToDue('not a date')).toBeNull();
  });
});

describe('a reload after a money request', () => {
  // A zero timeout lets the promise steps already waiting run before the next check.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // A GET already running may have read the balance before the money moved, so a reload must not
  // settle for its answer.
  test('while a GET runs it waits for one that begins after it, and callers share that one', async () => {
    const older = pendingAnswer();
    void refreshWallet();
    const newer = pendingAnswer();
    let ended = 0;
    const reloads = [reloadWallet(), reloadWallet()].map((load) => load.then(() => (ended += 1)));
    expect(api).toHaveBeenCalledTimes(1);

    older.answer(makeWallet({ balance: 7250 }));
    await settle();
    expect(api).toHaveBeenCalledTimes(2);
    // The older answer is still stored, yet no reload has ended: 7250 shows until the second GET
    // brings 5250.
    expect(getWalletState().wallet?.balance).toBe(7250);
    expect(ended).toBe(0);

    newer.answer(makeWallet({ balance: 5250 }, { paid: true }));
    await Promise.all(reloads);
    expect(getWalletState().wallet).toEqual(expect.objectContaining({ balance: 5250 }));
    expect(getWalletState().wallet?.dues.paid).toBe(true);
    // Still two requests in total, so both reloads were served by the second one.
    expect(api).toHaveBeenCalledTimes(2);
  });

  test('with nothing running it loads at once, and a refresh joins that load', async () => {
    const load = pendingAnswer();
    const reload = reloadWallet();
    const joined = refreshWallet();
    expect(api).toHaveBeenCalledTimes(1);
    load.answer(makeWallet({ balance: 10 }));
    await Promise.all([reload, joined]);
    expect(getWalletState().wallet?.balance).toBe(10);
  });

  test('a reload queued when the member signs out sends nothing', async () => {
    const older = pendingAnswer();
    void refreshWallet();
    const reload = reloadWallet();
    resetMemberState();
    older.answer(makeWallet());
    await reload;
    // The single call is the older GET; the queued reload ends without sending its own, so nothing
    // is loaded after the sign-out.
    expect(api).toHaveBeenCalledTimes(1);
    expect(getWalletState()).toEqual({ wallet: null, error: null });
  });
});
