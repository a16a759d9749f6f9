/*
 * Renders the top-up screen and follows a payment from the typed amount through the checkout page
 * to the verification of its reference. Deposit, verification and wallet answers come from
 * variables the tests set, and fakes stand in for the browser and the clipboard. Closing the fake
 * browser starts the verification, and fake timers then step through the pauses between checks.
 * The outcome is read from the alerts, the number of wallet loads and whether the screen went
 * back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError, UNREADABLE } from '@/foundation/api';
import { browserFake } from '@/test/fakes/browser';
import { clipboardFake } from '@/test/fakes/clipboard';
import { makeWallet } from '@/test/fixtures/wallet';
import { changeSession, signedIn } from '@/test/session';
import { AddMoney, VERIFY_WAIT_MS } from '@/wallet/AddMoney';
import { resetMemberState } from '@/foundation/store';
import { callAsTheClient } from '@/test/fixtures/heldAnswers';

// The screen counts as focused with a page behind it, so a missing router.back call comes from the
// flow and not from the mock.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true }, useNavigation: () => ({ isFocused: () => true }) }));
jest.mock('@/foundation/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());

const { api } = jest.requireMock('@/foundation/api') as { api: jest.Mock };
const { router } = jest.requireMock('expo-router') as { router: { push: jest.Mock; back: jest.Mock } };
const { showAlert } = jest.requireMock('@/foundation/alerts') as { showAlert: jest.Mock };

/**
 * Unlike a queue, this one value answers every wallet load until a test changes it.
 */
let wallet: unknown = makeWallet();
let deposit: () => Promise<unknown> = async () => ({ reference: 'DEP-1', checkoutUrl: 'https://pay.example/DEP-1' });
/**
 * One function per coming verification, used from the front.
 */
let verifies: (() => Promise<unknown>)[] = [];
const sent = (path: string) => api.mock.calls.filter(([p]) => p === path);
/**
 * The path is compared whole, so deposit and verification requests don't count as wallet loads.
 */
const loads = () => sent('/wallet').length;

// The fakes keep what they recorded, such as opened pages and copied text, so they are reset along
// with the mocks.
beforeEach(() => {
  signedIn();
  resetMemberState();
  browserFake().reset();
  clipboardFake().reset();
  api.mockReset();
  wallet = makeWallet();
  deposit = async () => ({ reference: 'DEP-1', checkoutUrl: 'https://pay.example/DEP-1' });
  verifies = [];
  api.mockImplementation(
    callAsTheClient((path: string) => {
      if (path === '/wallet/deposit') return deposit();
      // Once the queue is empty a verification answers pending, so a test lists only the answers
      // it cares about. The functions run when the request arrives, not when the queue is filled.
      if (path === '/wallet/deposit/verify') return (verifies.shift() ?? (async () => ({ status: 'pending' })))();
      return Promise.resolve(wallet);
    }),
  );
});

// Runs after a failed test too, so fake timers can't leak into the next one.
afterEach(() => jest.useRealTimers());

async function open(held: unknown = makeWallet()) {
  wallet = held;
  render(<AddMoney />);
  await act(async () => {});
}

const amount = () => screen.getByLabelText('Amount');
const settle = () => act(async () => {});
/**
 * The async form also lets promises settle between timers. A check has to be answered before the
 * next pause is set, so advancing the clock alone would stall the chain.
 */
const wait = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * Leaves the screen just after the first verification. Fake timers go in before render so that the
 * pauses are set on the fake clock.
 */
async function payAndClose(typed = '2500') {
  jest.useFakeTimers();
  await open();
  fireEvent.changeText(amount(), typed);
  // The label carries the grouped amount: '2500' is looked up as 'Pay ₦2,500'. Finding it also
  // shows that the amount was read correctly.
  fireEvent.press(screen.getByRole('button', { name: `Pay ₦${Number(typed).toLocaleString('en-NG')}` }));
  await settle();
  expect(browserFake().opened).toEqual(['https://pay.example/DEP-1']);
  await act(async () => browserFake().close());
}

// The limits 100 and 500000 are themselves accepted. Below the minimum the label stays Continue;
// above the maximum it names the amount but the button is disabled.
test.each([
  ['99', 'Continue', true],
  ['100', 'Pay ₦100', false],
  ['2500', 'Pay ₦2,500', false],
  ['500000', 'Pay ₦500,000', false],
  ['500001', 'Pay ₦500,001', true],
])('an amount of %s', async (typed, label, disabled) => {
  await open();
  fireEvent.changeText(amount(), typed);
  expect(screen.getByRole('button', { name: label }).props.accessibilityState.disabled).toBe(disabled);
});

// Separators, a currency prefix and zero kobo are read through, so '2,500.00' is 2500. Real kobo
// and a seventh digit are refused with a message, and the button falls back to Continue.
test.each([
  ['digits with a comma', '2,500', 'Pay ₦2,500', null],
  ['a pasted amount with kobo of zeros', '2,500.00', 'Pay ₦2,500', null],
  ['pasted text', 'NGN 5000.00', 'Pay ₦5,000', null],
  ['kobo', '12,000.50', 'Continue', 'Enter whole naira, without kobo.'],
  ['a seventh digit', '1234567', 'Continue', 'That amount has too many digits.'],
])('the amount is read whole: %s', async (_case, typed, label, message) => {
  await open();
  fireEvent.changeText(amount(), typed);
  // What was pasted stays in view, never a number it was cut to.
  expect(amount().props.value).toBe(typed);
  expect(screen.getByRole('button', { name: label })).toBeTruthy();
  if (message) expect(screen.getByText(message)).toBeTruthy();
});

test('a chip fills its digits and is the only one checked until the amount moves off it', async () => {
  await open();
  fireEvent.press(screen.getByRole('radio', { name: '₦5,000' }));
  expect(amount().props.value).toBe('5000');
  expect(screen.getAllByRole('radio', { checked: true }).map((chip) => chip.props.accessibilityLabel)).toEqual(['₦5,000']);
  // 50000 begins with the chip's digits 5000, so the chip must compare the whole amount and not
  // its start.
  fireEvent.changeText(amount(), '50000');
  expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
});

// The flags say which parts show: bank details need an account, activation needs the needs_id
// status, the notice appears with payments off and no account, and the pay button needs payments
// on.
test.each([
  ['payments off with an account', makeWallet({ payments: false }), { transfer: true, activate: false, soon: false, footer: false }],
  [
    'payments off, no account, needs id',
    makeWallet({ payments: false, accounts: [], account: { status: 'needs_id' } }),
    { transfer: false, activate: true, soon: true, footer: false },
  ],
  ['payments on, no account, other status', makeWallet({ accounts: [], account: null }), { transfer: false, activate: false, soon: false, footer: true }],
])('%s', async (_case, held, shows) => {
  await open(held);
  expect(screen.queryByText('Bank transfer') !== null).toBe(shows.transfer);
  expect(screen.queryByRole('button', { name: 'Activate my account' }) !== null).toBe(shows.activate);
  expect(screen.queryByText('Adding money opens soon') !== null).toBe(shows.soon);
  expect(screen.queryByRole('button', { name: 'Continue' }) !== null).toBe(shows.footer);
  if (shows.footer) expect(screen.getByText('Pay by card, transfer or USSD')).toBeTruthy();
});

test('activation is pushed from its card', async () => {
  await open(makeWallet({ payments: false, accounts: [], account: { status: 'needs_id' } }));
  fireEvent.press(screen.getByRole('button', { name: 'Activate my account' }));
  expect(router.push).toHaveBeenCalledWith('/activate-account');
});

// The copied state is shared by both buttons, so pressing one relabels the two of them.
test('copying either of two accounts shows Copied on both for 2 s', async () => {
  jest.useFakeTimers();
  const second = { bankName: 'Moniepoint', accountNumber: '5550001111', accountName: 'Ada Okafor' };
  await open(makeWallet({ accounts: [makeWallet().accounts[0], second] }));
  // The label spaces the digits so that a screen reader reads them one by one, while the clipboard
  // gets the number unbroken.
  fireEvent.press(screen.getByRole('button', { name: 'Copy account number 5 5 5 0 0 0 1 1 1 1' }));
  await settle();
  expect(clipboardFake().text).toBe('5550001111');
  expect(screen.getAllByRole('button', { name: 'Copied' })).toHaveLength(2);
  // The label must be back by 2000 ms exactly; the fake clock makes that testable without waiting.
  await wait(2000);
  expect(screen.queryAllByRole('button', { name: 'Copied' })).toHaveLength(0);
});

// The first check follows the closing of the browser at once, so three checks need only two
// pauses.
test('pending, pending, success ends in Money added after two pauses, the wallet refreshed first', async () => {
  verifies = [async () => ({ status: 'pending' }), async () => ({ status: 'pending' }), async () => ({ status: 'success' })];
  await payAndClose();
  expect(sent('/wallet/deposit')[0][1]).toEqual({ method: 'POST', body: { amount: 2500 } });
  expect(screen.getByText('Confirming with your bank')).toBeTruthy();
  expect(sent('/wallet/deposit/verify')).toHaveLength(1);
  expect(sent('/wallet/deposit/verify')[0][1].body).toEqual({ reference: 'DEP-1' });
  // Counted while still confirming, so the single extra load belongs to the success and the
  // pending answers cause none.
  const before = loads();
  await wait(VERIFY_WAIT_MS);
  expect(sent('/wallet/deposit/verify')).toHaveLength(2);
  await wait(VERIFY_WAIT_MS);
  expect(sent('/wallet/deposit/verify')).toHaveLength(3);
  expect(loads()).toBe(before + 1);
  expect(showAlert).toHaveBeenCalledWith('Money added', '₦2,500 is in your wallet.');
  expect(router.back).toHaveBeenCalledTimes(1);
});

test('four failed verifications end in Still confirming after four pauses', async () => {
  // The mapper returns a function, so each rejection is created only when its request is made.
  // Promises rejected up front would count as unhandled.
  verifies = Array.from({ length: 4 }, () => () => Promise.reject(new ApiError('No answer', 0)));
  await payAndClose();
  // One check at once and one after each of three pauses makes four.
  await wait(VERIFY_WAIT_MS * 3);
  expect(sent('/wallet/deposit/verify')).toHaveLength(4);
  expect(showAlert).not.toHaveBeenCalled();
  // A fourth pause passes before the screen gives up, and it sends no fifth check.
  await wait(VERIFY_WAIT_MS);
  expect(showAlert).toHaveBeenCalledWith('Still confirming', expect.stringMatching(/^Your bank hasn't confirmed yet\./));
  expect(router.back).toHaveBeenCalledTimes(1);
  expect(sent('/wallet/deposit/verify')).toHaveLength(4);
});

// No pause is advanced here, so the alert has to come from the first check: failed is final,
// unlike pending or a request that got no answer.
test('a failed payment ends at once, stays, keeps the amount and refreshes nothing', async () => {
  verifies = [async () => ({ status: 'failed' })];
  await payAndClose();
  const before = loads();
  await settle();
  expect(showAlert).toHaveBeenCalledWith('Payment not completed', expect.stringMatching(/^The provider reports/));
  expect(loads()).toBe(before);
  expect(router.back).not.toHaveBeenCalled();
  expect(amount().props.value).toBe('2500');
  expect(screen.queryByText('Confirming with your bank')).toBeNull();
});

// With no page to open there is nothing to confirm in the browser, so the flow goes straight to
// the reload and the way back.
test('a deposit answer without a checkout page opens nothing, refreshes and goes back without an alert', async () => {
  deposit = async () => ({ reference: 'DEP-2', checkoutUrl: '' });
  await open();
  fireEvent.changeText(amount(), '2500');
  const before = loads();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pay ₦2,500' })));
  expect(browserFake().opened).toEqual([]);
  expect(loads()).toBe(before + 1);
  expect(router.back).toHaveBeenCalledTimes(1);
  expect(showAlert).not.toHaveBeenCalled();
});

// An undefined answer keeps the working deposit from beforeEach, so in that row the browser is
// what fails. The unreadable row resolves with a string where an object is expected.
test.each([
  ['a refused deposit', () => Promise.reject(new ApiError('Adding money by card is not open yet.', 403)), false, 'Adding money by card is not open yet.'],
  ['an unreadable deposit answer', async () => 'not an object', false, UNREADABLE],
  ['a browser that cannot open', undefined, true, 'Please try again.'],
])('%s: "Couldn\'t start the payment", the amount kept, one request per press', async (_case, answer, refuse, text) => {
  if (answer) deposit = answer;
  browserFake().refuse = refuse;
  await open();
  fireEvent.changeText(amount(), '2500');
  const button = screen.getByRole('button', { name: 'Pay ₦2,500' });
  // Both presses fall in one act on the same button element, before a render could disable it. The
  // single request therefore depends on a guard that takes hold at the first press.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(sent('/wallet/deposit')).toHaveLength(1);
  expect(showAlert).toHaveBeenCalledWith("Couldn't start the payment", text);
  expect(amount().props.value).toBe('2500');
  expect(router.back).not.toHaveBeenCalled();
});

// lands counts the reloads and alerts still due. A closed screen still gets one of each because
// the money arrived, a signed-out member gets none, and in neither case does the app go back.
test.each([
  ['the screen has closed', () => screen.unmount(), 1],
  ['the member has signed out', () => changeSession({ status: 'signedOut', profile: null }), 0],
])('a top-up confirmed after %s goes back from nothing', async (_case, leave, lands) => {
  // The first answer is used up while the screen is open; success arrives after the pause, when
  // the member has already left.
  verifies = [async () => ({ status: 'pending' }), async () => ({ status: 'success' })];
  await payAndClose();
  leave();
  const before = loads();
  await wait(VERIFY_WAIT_MS);
  expect(loads()).toBe(before + lands);
  expect(showAlert).toHaveBeenCalledTimes(lands);
  expect(router.back).not.toHaveBeenCalled();
});
