import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/foundation/api';
import { dark, light, resolveColor } from '@/foundation/theme';
import type { MemberPlace } from '@/foundation/profile';
import { contrastRatio } from '@/test/fixtures/contrast';
import { makeProfile } from '@/test/fixtures/profile';
import { makeWallet } from '@/test/fixtures/wallet';
import { DUES_SPLIT_BAR, PayDues } from '@/wallet/PayDues';
import { handedReceipt } from '@/wallet/receipt';
import { getWalletState, refreshWallet } from '@/wallet/walletStore';
import { changeSession, signedIn } from '@/test/session';
import { resetMemberState } from '@/foundation/store';
import { callAsTheClient } from '@/test/fixtures/heldAnswers';

/**
 * Jest lifts the mock factories above the rest of the file and lets them use outside variables
 * only when the name starts with "mock". isFocused reads it at each call, so a test can change it
 * midway.
 */
let mockShown = true;

jest.mock('expo-router', () => ({ router: { replace: jest.fn(), back: jest.fn(), canGoBack: () => true }, useNavigation: () => ({ isFocused: () => mockShown }) }));
jest.mock('@/foundation/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('@/foundation/device/clipboard', () => ({ copyText: jest.fn(async () => {}) }));
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());

/**
 * requireMock hands back the same mocked module the sheet imports, so these are the very functions
 * it calls.
 */
const { api } = jest.requireMock('@/foundation/api') as { api: jest.Mock };
const { router } = jest.requireMock('expo-router') as { router: { replace: jest.Mock; back: jest.Mock } };
const { showAlert } = jest.requireMock('@/foundation/alerts') as { showAlert: jest.Mock };
const { copyText } = jest.requireMock('@/foundation/device/clipboard') as { copyText: jest.Mock };

/**
 * The two ends of a promise, kept so that a test can settle a request at the moment it chooses.
 */
type Answer = { resolve: (value: unknown) => void; reject: (error: unknown) => void };

// The stand-in for the server: GET /wallet answers the queued wallets (or waits for the test),
// POST /wallet/dues answers what the test says.
let wallets: unknown[] = [];
/**
 * Waiting wallet requests, oldest first; `held.shift()` takes the one that was sent earliest.
 */
let held: Answer[] = [];
let dues: () => Promise<unknown> = async () => ({ receipt: { reference: 'DUES-202701-1' } });
/**
 * Counts payments only, since wallet reads go through the same `api` mock.
 */
const posts = () => api.mock.calls.filter(([path]) => path === '/wallet/dues');

beforeEach(() => {
  resetMemberState();
  // mockReset drops the recorded calls and the implementation too, which is why the implementation
  // is set again below.
  api.mockReset();
  wallets = [];
  held = [];
  mockShown = true;
  signedIn(makeProfile());
  api.mockImplementation(
    callAsTheClient((path: string) => {
      // The payment path is matched first; any other path is treated as a wallet read and uses up
      // a queued wallet.
      if (path === '/wallet/dues') return dues();
      if (wallets.length > 0) return Promise.resolve(wallets.shift());
      return new Promise((resolve, reject) => held.push({ resolve, reject }));
    }),
  );
});

/**
 * The first answer serves the load on opening, and further ones serve later refreshes. The empty
 * act lets the pending promises settle before the test looks at the screen. Called without
 * answers, it leaves the load waiting in `held`.
 */
async function open(...answers: unknown[]) {
  wallets = answers;
  render(<PayDues />);
  await act(async () => {});
}

const hold = () => screen.getByRole('button', { name: 'Hold to pay' });
/**
 * The screen reader's action confirms at once, so these tests need neither a fake clock nor an 800
 * ms hold.
 */
const activate = () => act(async () => fireEvent(hold(), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } }));
const CHARGED = 'Charged once a month, never twice.';

// With dues of 2,000, a balance of exactly 2,000 is still payable and leaves 0. A short wallet
// names no balance afterwards. In the last case 500 would be too little, but a paid month takes
// precedence and only "Done" is offered.
test.each([
  ['payable', makeWallet({ balance: 5000 }), { hold: true, add: false, done: false, from: 'From wallet. 5,000 naira now, 3,000 naira after' }],
  ['payable at exactly the amount', makeWallet({ balance: 2000 }), { hold: true, add: false, done: false, from: 'From wallet. 2,000 naira now, 0 naira after' }],
  ['short', makeWallet({ balance: 500 }), { hold: false, add: true, done: false, from: 'From wallet. 500 naira now' }],
  ['paid', makeWallet({ balance: 500 }, { paid: true }), { hold: false, add: false, done: true, from: null }],
])('%s', async (_case, wallet, shows) => {
  await open(wallet);
  expect(screen.getByText('January dues')).toBeTruthy();
  expect(screen.getByLabelText('2,000 naira')).toBeTruthy();
  expect(screen.getByText('Where your ₦2,000 goes')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Hold to pay' }) !== null).toBe(shows.hold);
  expect(screen.queryByRole('button', { name: 'Add money' }) !== null).toBe(shows.add);
  expect(screen.queryByRole('button', { name: 'Done' }) !== null).toBe(shows.done);
  // The promise about charging stands both when the member can pay and when the wallet is short;
  // it goes once the month is paid.
  expect(screen.queryByText(CHARGED) !== null).toBe(!shows.done);
  if (shows.from) expect(screen.getByLabelText(shows.from)).toBeTruthy();
  else expect(screen.queryByText('From wallet')).toBeNull();
  if (shows.done) expect(screen.getByText('Paid for January 2027. Thank you.')).toBeTruthy();
  else
    expect(
      screen.getByText(
        'Regular member. Taken from your wallet automatically on the 28th; pay now to settle it early. A month is never charged twice.',
      ),
    ).toBeTruthy();
});

test('the split rows name the place and show the server\'s amounts, even when they do not add up', async () => {
  // These shares come to 1,818, not 2,000, and 300 stands beside 20 percent. That shows the
  // amounts are taken from the answer and not worked out from the percentages.
  await open(makeWallet({ balance: 5000 }, { shares: { ward: 1111, lga: 400, state: 300, national: 7 } }));
  for (const label of [
    'Alausa Ward, 50 percent, 1,111 naira',
    'Ikeja LGA, 20 percent, 400 naira',
    'Lagos State, 20 percent, 300 naira',
    'National, 10 percent, 7 naira',
  ]) {
    expect(screen.getByLabelText(label)).toBeTruthy();
  }
});

// The capital territory is shortened and gets no "State" after it. Blank parts of the place fall
// back to "Your ward" and the like, so no row is left without a name.
test.each([
  [{ state: 'Federal Capital Territory', lga: 'AMAC', ward: 'Garki' }, ['Garki Ward', 'AMAC LGA', 'FCT']],
  [{ state: '', lga: '', ward: '' }, ['Your ward', 'Your LGA', 'Your state']],
])('place %j gives the rows %j', async (place, names) => {
  // The case's parts are laid over the fixture's place, which keeps its remaining fields.
  signedIn(makeProfile({}, { place: { ...makeProfile().member.place, ...place } as MemberPlace }));
  await open(makeWallet({ balance: 5000 }));
  for (const name of names) expect(screen.getByText(name)).toBeTruthy();
});

test('short with an account: the notice asks for the difference, copies the number and takes the member to add money', async () => {
  await open(makeWallet({ balance: 500 }));
  // The difference, not the whole dues: 2,000 less the 500 in the wallet.
  expect(screen.getByText('Add ₦1,500 to pay')).toBeTruthy();
  expect(
    screen.getByText('Transfer to your account 0123456789 (Wema Bank) from any bank app. It lands in your wallet automatically.'),
  ).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy account number' })));
  expect(copyText).toHaveBeenCalledWith('0123456789');
  expect(showAlert).toHaveBeenCalledWith('Copied', 'Paste it in your bank app to transfer.');
  fireEvent.press(screen.getByRole('button', { name: 'Add money' }));
  expect(router.replace).toHaveBeenCalledWith('/add-money');
});

test('short without an account: no copy button, only the advice to add money', async () => {
  await open(makeWallet({ balance: 0, accounts: [] }));
  expect(screen.getByText('Add money to your wallet, then come back to pay.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Copy account number' })).toBeNull();
});

// One request fails and two succeed with a body that does not fit. All three must end on the same
// recovery page, with no hold button to press.
test.each([
  ['the first load failed', new ApiError("Couldn't reach the Brenmar server. Check your connection, or try Wi-Fi.", 0), "Couldn't reach the Brenmar server. Check your connection, or try Wi-Fi."],
  // A wallet whose dues fields do not read is an unreadable answer, never a sheet that guesses.
  ['the wallet came without its dues fields', { ...makeWallet(), dues: { label: 'January 2027' } }, 'The server returned an unreadable response. Please try again.'],
  ['the dues shares lack a key', makeWallet({}, { shares: { ward: 1000 } as never }), 'The server returned an unreadable response. Please try again.'],
])('loading dues when %s: the recovery page with the reason and a retry', async (_case, answer, message) => {
  // Queued wallets can only resolve, so the failing case leaves the queue empty and rejects the
  // waiting request by hand.
  if (answer instanceof ApiError) {
    render(<PayDues />);
    await act(async () => held.shift()!.reject(answer));
  } else await open(answer);
  expect(screen.getByText('Loading dues')).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Hold to pay' })).toBeNull();
  // Queued before the retry is pressed, so the new request finds a good wallet and the sheet
  // opens.
  wallets = [makeWallet({ balance: 5000 })];
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(hold()).toBeTruthy();
});

test('without a wallet yet or without a profile the sheet is loading', async () => {
  // The wallet answer is ready here; it is the missing profile that keeps the sheet on its loading
  // page.
  signedIn(null);
  await open(makeWallet({ balance: 5000 }));
  expect(screen.getByText('Getting your latest wallet balance.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(router.back).toHaveBeenCalled();
});

test('a completed hold posts {} without a key, refreshes the wallet and replaces the sheet with the receipt', async () => {
  const shares = { ward: 1000, lga: 400, state: 400, national: 200 };
  const receipt = { reference: 'DUES-202701-7', period: '2027-01', label: 'January 2027', amount: 2000, shares, extra: 'kept' };
  dues = async () => ({ receipt, balance: 3000 });
  await open(makeWallet({ balance: 5000 }));
  await activate();
  // Comparing the whole list of calls shows both that one payment went out and that its options
  // held nothing beyond method and body.
  expect(posts()).toEqual([['/wallet/dues', { method: 'POST', body: {} }]]);
  // One read on opening and one after the payment. The second has no queued answer and stays
  // pending, so the receipt opens without waiting for it.
  expect(api.mock.calls.filter(([path]) => path === '/wallet')).toHaveLength(2);
  // The receipt goes over in memory, for this member; the address carries none.
  expect(router.replace).toHaveBeenCalledWith('/receipt');
  expect(handedReceipt(makeProfile().member.id)).toEqual(receipt);
});

// The payment itself went through, so a missing receipt must not look like a failure or keep the
// sheet open for another try.
test('an answer without a receipt still opens the receipt, which then says it is unavailable', async () => {
  dues = async () => ({ balance: 3000 });
  await open(makeWallet({ balance: 5000 }));
  await activate();
  expect(router.replace).toHaveBeenCalledWith('/receipt');
  expect(handedReceipt(makeProfile().member.id)).toBeNull();
});

test('a refused payment: the "Check dues status" alert with its advice, the wallet refreshed, the sheet kept', async () => {
  dues = async () => {
    throw new ApiError("Your wallet balance is too low for this month's dues. Add money first.", 402);
  };
  // The second wallet answers the refresh that follows the refusal. Without it that request would
  // stay pending and the button would remain busy.
  await open(makeWallet({ balance: 5000 }), makeWallet({ balance: 5000 }));
  await activate();
  expect(showAlert).toHaveBeenCalledWith(
    'Check dues status',
    "Your wallet balance is too low for this month's dues. Add money first. Check your wallet activity before trying again. If the connection dropped, retry with the same details.",
  );
  expect(router.replace).not.toHaveBeenCalled();
  // Once the refresh has ended, the button is free for another try.
  expect(hold().props.accessibilityState).toEqual({ disabled: false, busy: false });
});

test('after a failure no new hold starts until the refresh has ended, which turns a charge that went through to paid', async () => {
  let answer!: Answer;
  dues = () => new Promise((resolve, reject) => (answer = { resolve, reject }));
  await open(makeWallet({ balance: 5000 }));
  await activate();
  expect(hold().props.accessibilityState).toEqual({ disabled: true, busy: true });
  // The request ends without telling whether the charge was made, so only the refreshed wallet can
  // settle it.
  await act(async () => answer.reject(new ApiError('The server took too long to answer. Please try again.', 0)));
  expect(showAlert).toHaveBeenCalledWith('Check dues status', expect.stringMatching(/^The server took too long/));

  // The refresh is still on its way: holding again sends nothing.
  expect(held).toHaveLength(1);
  // The button is still on screen and can be found, but the confirmation is ignored while the
  // refresh is pending.
  await activate();
  expect(posts()).toHaveLength(1);

  // The wallet now says the month is paid, so the sheet changes to its paid state. No receipt
  // opens, because no payment answer ever brought one.
  await act(async () => held.shift()!.resolve(makeWallet({ balance: 3000 }, { paid: true })));
  expect(screen.getByText('Paid for January 2027. Thank you.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Hold to pay' })).toBeNull();
  expect(router.replace).not.toHaveBeenCalled();
});

test('a second confirmation while the request runs sends no second request', async () => {
  let answer!: Answer;
  dues = () => new Promise((resolve, reject) => (answer = { resolve, reject }));
  await open(makeWallet({ balance: 5000 }));
  const button = hold();
  // Both events are sent within one act, to a button looked up beforehand. The second may arrive
  // before a redraw has disabled it, so the sheet cannot rely on the disabled look alone.
  await act(async () => {
    fireEvent(button, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    fireEvent(button, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
  });
  expect(posts()).toHaveLength(1);
  await act(async () => answer.resolve({ receipt: { reference: 'R' } }));
  // One payment also means one move to the receipt.
  expect(router.replace).toHaveBeenCalledTimes(1);
});

test('a GET /wallet that began before the payment does not stand for the wallet after it', async () => {
  let answer!: Answer;
  dues = () => new Promise((resolve, reject) => (answer = { resolve, reject }));
  await open(makeWallet({ balance: 5000 }));
  await activate();
  // A focus refresh sets off while the payment is on its way.
  void refreshWallet();
  // Only the early refresh is waiting at this point; the payment has its own `answer`.
  expect(held).toHaveLength(1);
  await act(async () => answer.resolve({ receipt: { reference: 'R' } }));
  // This reply still shows 5,000 and an unpaid month, the state from before the charge. Taking it
  // as final would offer the payment again.
  await act(async () => held.shift()!.resolve(makeWallet({ balance: 5000 })));
  // The load from before is not taken for the one asked for after: a second GET goes out.
  expect(held).toHaveLength(1);
  await act(async () => held.shift()!.resolve(makeWallet({ balance: 3000 }, { paid: true })));
  expect(getWalletState().wallet?.dues.paid).toBe(true);
});

// Four shares in two colour schemes make eight cases, so a changed theme colour fails under the
// name of its scheme and swatch.
test.each(
  (['ward', 'lga', 'state', 'national'] as const).flatMap((key) => [
    ['light', key, light] as const,
    ['dark', key, dark] as const,
  ]),
)('in the %s scheme the %s swatch keeps 3:1 against the surface', (_, key, scheme) => {
  const part = DUES_SPLIT_BAR.find((p) => p.key === key)!;
  expect(contrastRatio(resolveColor(scheme, part.color), scheme.surface)).toBeGreaterThanOrEqual(3);
});

// The last column is the number of wallet reads expected after the answer: one for a member who
// only moved to another screen, none after signing out.
test.each([
  ['another screen is shown over the sheet', () => (mockShown = false), 1],
  ['the member has signed out', () => changeSession({ status: 'signedOut', profile: null }), 0],
])('dues paid while %s open no receipt over it; the wallet reloads only for the member who paid', async (_case, leave, reloads) => {
  let answer!: Answer;
  dues = () => new Promise((resolve, reject) => (answer = { resolve, reject }));
  await open(makeWallet({ balance: 5000 }));
  await activate();
  leave();
  // Counted after leaving and before the answer, so that only the requests caused by the answer
  // are compared.
  const loads = api.mock.calls.length;
  await act(async () => answer.resolve({ receipt: { reference: 'R' } }));
  expect(router.replace).not.toHaveBeenCalled();
  expect(api.mock.calls.length).toBe(loads + reloads);
});
