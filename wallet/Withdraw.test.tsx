/*
 * Exercises the withdrawal screen end to end with the API, router, alerts and haptics mocked, from
 * the closed states through the account check to the alert after sending. The API mock routes by
 * path to replaceable handlers, so a test can swap resolveName or withdraw midway and the next
 * request sees the new one. beforeEach puts back the handlers, the session and the stored keys.
 * Tests that type an account number turn on fake timers before rendering where the delayed lookup
 * matters, then advance the clock and flush promises before reading the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/foundation/api';
import { keyValue } from '@/foundation/device/keyValue';
import { paymentKey } from '@/foundation/keys';
import { makeProfile } from '@/test/fixtures/profile';
import { makeWallet } from '@/test/fixtures/wallet';
import { payment } from '@/wallet/payment';
import { CHECK_DELAY_MS, Withdraw, withdrawalRequest } from '@/wallet/Withdraw';
import { resetMemberState } from '@/foundation/store';
import { changeSession, signedIn } from '@/test/session';
import { getSession } from '@/foundation/session';
import { callAsTheClient } from '@/test/fixtures/heldAnswers';

// Jest hoists these mocks above the imports, so the screen loads with them already in place.
// canGoBack answers true, which lets the tests read a return to the wallet as one call of
// router.back.
jest.mock('expo-router', () => ({ router: { replace: jest.fn(), back: jest.fn(), canGoBack: () => true }, useNavigation: () => ({ isFocused: () => true }) }));
// confirm answers yes by default, so removing a saved account goes straight on to its request.
jest.mock('@/foundation/alerts', () => ({ showAlert: jest.fn(), confirm: jest.fn(async () => true) }));
jest.mock('@/foundation/device/haptics');
// The factory loads its fixture through requireActual because it runs before the file's own
// imports are ready to use.
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());

const { api } = jest.requireMock('@/foundation/api') as { api: jest.Mock };
const { router } = jest.requireMock('expo-router') as { router: { back: jest.Mock } };
const { showAlert } = jest.requireMock('@/foundation/alerts') as { showAlert: jest.Mock };

const BANKS = [
  { code: '058', name: 'GTBank' },
  { code: '044', name: 'Access Bank' },
];
/**
 * The id holds a space and a slash on purpose: it has to be encoded before it can stand in a path.
 */
const SAVED = { id: 'pa 1/x', bankName: 'GTBank', bankCode: '058', accountNumber: '0123456780', accountName: 'AMAKA OBI' };

type Handler = (path: string, options?: { body?: unknown }) => Promise<unknown>;
/**
 * Answers for loads of the wallet, in order. The last one stays in the list and is given again to
 * every later load.
 */
let wallets: unknown[] = [];
let resolveName: Handler = async () => ({ accountName: 'TUNDE BAKARE' });
let withdraw: Handler = async () => ({ status: 'success' });
/**
 * Matches by prefix, so '/wallet' also takes in '/wallet/banks' and the rest; a test that counts
 * wallet loads must filter for the exact path as well.
 */
const calls = (prefix: string) => api.mock.calls.filter(([path]) => path.startsWith(prefix));

beforeEach(async () => {
  resetMemberState();
  await keyValue.multiRemove(await keyValue.getAllKeys());
  // mockReset drops the implementation along with the recorded calls, so the routing below has to
  // be installed again for each test.
  api.mockReset();
  wallets = [];
  signedIn(makeProfile());
  resolveName = async () => ({ accountName: 'TUNDE BAKARE' });
  withdraw = async () => ({ status: 'success' });
  api.mockImplementation(
    callAsTheClient((path: string, options?: { body?: unknown }) => {
      if (path === '/wallet/banks') return Promise.resolve({ banks: BANKS });
      // A prefix is compared here because the bank code and the number follow in the query string.
      if (path.startsWith('/wallet/resolve')) return resolveName(path, options);
      if (path === '/wallet/withdraw') return withdraw(path, options);
      if (path.startsWith('/wallet/payout-accounts/')) return Promise.resolve(null);
      // Any path not matched above is answered with a wallet. With answers A and B, the first load
      // gets A and all later ones get B.
      return Promise.resolve(wallets.length > 1 ? wallets.shift() : wallets[0]);
    }),
  );
});

// Fake timers would otherwise carry over into the next test, where nothing advances them.
afterEach(() => jest.useRealTimers());

/**
 * The answers must be queued before the render, since the wallet may be asked for at once. The
 * empty act lets the settled promises and their state updates through.
 */
async function open(...answers: unknown[]) {
  wallets = answers;
  render(<Withdraw />);
  await act(async () => {});
}

const number = () => screen.getByLabelText('Account number');
const amount = () => screen.getByLabelText('Amount');
const hold = () => screen.getByRole('button', { name: /^Hold to send/ });
const settle = () => act(async () => {});
/**
 * Needs fake timers to be on. The async act also flushes promises that the fired timers started.
 */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
/**
 * The field's button is found by its 'Bank: ' prefix, which opens the list; the second press picks
 * the bank by its exact name.
 */
async function chooseBank(name: string) {
  fireEvent.press(screen.getByRole('button', { name: /^Bank: / }));
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}
/**
 * Confirms through the accessibility action, so no test has to time a real press and hold.
 */
const confirmHold = () =>
  act(async () => fireEvent(hold(), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } }));

/**
 * Leaves the form ready to send: GTBank, a checked number, ₦1,000 out of ₦7,250 and a password.
 * The clock is faked before the render so that the lookup's timer is under the test's control. A
 * test that needs another answer must set resolveName before calling this.
 */
async function fillForm(account = '0123456781', naira = '1000') {
  jest.useFakeTimers();
  await open(makeWallet({ balance: 7250 }));
  await chooseBank('GTBank');
  fireEvent.changeText(number(), account);
  await wait(CHECK_DELAY_MS);
  await settle();
  fireEvent.changeText(amount(), naira);
  fireEvent.changeText(screen.getByLabelText('Your password'), 'Lagos2026!');
}

// The two reasons are told apart by changing one side at a time: an unverified member with the
// default wallet, then a verified one whose wallet has payouts off. The form isn't mounted in
// either case, hence no request for banks.
test.each([
  ['pending', { status: 'pending' as const }, makeWallet(), "Withdrawals open once you're verified"],
  ['verified, payouts off', {}, makeWallet({ payouts: false }), 'Withdrawals open soon'],
])('a member %s sees why not and no bank list is asked for', async (_case, member, wallet, title) => {
  signedIn(makeProfile({}, member));
  await open(wallet);
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Back to wallet' })).toBeTruthy();
  expect(screen.queryByLabelText('Account number')).toBeNull();
  expect(calls('/wallet/banks')).toEqual([]);
});

test('the account number is looked up once, 200 ms after its tenth digit, for the final number, encoded', async () => {
  jest.useFakeTimers();
  await open(makeWallet({ balance: 7250 }));
  await chooseBank('GTBank');
  fireEvent.changeText(number(), '012345678');
  // Nine digits never start a lookup, however long the wait.
  await wait(1000);
  expect(calls('/wallet/resolve')).toEqual([]);
  fireEvent.changeText(number(), '0123456781');
  // The first full number has waited only 100 ms when it changes, so its timer is dropped. The new
  // one is still silent after 199 ms and goes out on the next millisecond.
  await wait(100);
  fireEvent.changeText(number(), '0123456782');
  await wait(CHECK_DELAY_MS - 1);
  expect(calls('/wallet/resolve')).toEqual([]);
  await wait(1);
  expect(calls('/wallet/resolve').map(([path]) => path)).toEqual(['/wallet/resolve?bankCode=058&accountNumber=0123456782']);
  await settle();
  expect(screen.getByText('TUNDE BAKARE')).toBeTruthy();
});

// An ampersand left as it is would end the bankCode value and begin another parameter; here it
// becomes %26 and the space %20.
test('the bank code goes into the query encoded', async () => {
  jest.useFakeTimers();
  const odd = { code: '05&8 x', name: 'Odd Bank' };
  api.mockImplementationOnce(() => Promise.resolve(makeWallet()));
  // Takes the standing implementation, so every path but the bank list keeps the answers from
  // beforeEach.
  const base = api.getMockImplementation()!;
  api.mockImplementation((path: string, options?: unknown) =>
    path === '/wallet/banks' ? Promise.resolve({ banks: [odd] }) : base(path, options),
  );
  await open(makeWallet());
  await chooseBank('Odd Bank');
  fireEvent.changeText(number(), '0123456781');
  await wait(CHECK_DELAY_MS);
  expect(calls('/wallet/resolve')[0][0]).toBe('/wallet/resolve?bankCode=05%268%20x&accountNumber=0123456781');
});

test('only the newest check lands: an answer for a number since changed is dropped', async () => {
  jest.useFakeTimers();
  // Holds the resolver of each lookup, so the test can choose the order in which they are
  // answered.
  const answers: ((value: unknown) => void)[] = [];
  resolveName = () => new Promise((resolve) => answers.push(resolve));
  await open(makeWallet({ balance: 7250 }));
  await chooseBank('GTBank');
  fireEvent.changeText(number(), '0123456781');
  await wait(CHECK_DELAY_MS);
  fireEvent.changeText(number(), '0123456782');
  await wait(CHECK_DELAY_MS);
  // The second lookup is answered first and the first one afterwards; the late name must not
  // replace the newer.
  await act(async () => answers[1]({ accountName: 'NEW NAME' }));
  await act(async () => answers[0]({ accountName: 'OLD NAME' }));
  expect(screen.getByText('NEW NAME')).toBeTruthy();
  expect(screen.queryByText('OLD NAME')).toBeNull();
});

// An ApiError brings its own text to the member, while an unknown error is replaced by the
// screen's general sentence, so 'boom' is never shown.
test.each([
  ['a refusal', new ApiError("We couldn't find that account.", 404), "We couldn't find that account."],
  ['any other failure', new Error('boom'), "We couldn't check that account."],
])('%s of the check stands under the number and keeps the hold disabled', async (_case, failure, text) => {
  resolveName = () => Promise.reject(failure);
  await fillForm();
  expect(screen.getByText(text)).toBeTruthy();
  expect(hold().props.accessibilityState.disabled).toBe(true);
});

// Separators are dropped, but surplus digits and letters stay visible with a message, so the
// member sees what was refused. No bank is chosen here, so no lookup starts.
test.each([
  ['dashes', '01-23-45-67', '01234567', null],
  ['an eleventh digit', '01234567891', '01234567891', 'Only 10 digits fit here.'],
  ['letters', '0123456789a', '0123456789a', 'Use digits only.'],
])('the account number is read whole: %s', async (_case, typed, shown, message) => {
  await open(makeWallet());
  fireEvent.changeText(number(), typed);
  expect(number().props.value).toBe(shown);
  if (message) expect(screen.getByText(message)).toBeTruthy();
});

test('a pasted account number is read whole: grouped it is looked up, with two digits more it is refused', async () => {
  await fillForm('0123 456 789');
  expect(calls('/wallet/resolve').map(([path]) => path)).toEqual(['/wallet/resolve?bankCode=058&accountNumber=0123456789']);
  fireEvent.changeText(number(), '012345678912');
  await wait(CHECK_DELAY_MS);
  // Still the one lookup from the grouped number: twelve digits are not cut down to the first ten
  // and checked.
  expect(calls('/wallet/resolve')).toHaveLength(1);
  expect(screen.getByText('Only 10 digits fit here.')).toBeTruthy();
  expect(hold().props.accessibilityState.disabled).toBe(true);
  // Nine digits are said to be too few once the member leaves the field.
  fireEvent.changeText(number(), '0123-456-78');
  fireEvent(number(), 'blur');
  expect(screen.getByText('An account number has 10 digits.')).toBeTruthy();
});

// Runs each limit from both sides: 499 and 500 at the minimum, 500,000 and 500,001 at the maximum,
// then the same with limits taken from the wallet. The balance is raised to 600,000 where the
// maximum alone should refuse. 900,000 breaks both the maximum and the balance, and the balance
// message wins. An amount below the minimum disables the hold but shows only the hint.
test.each([
  ['499', {}, 'Hold to send', true, null],
  ['500', {}, 'Hold to send ₦500', false, null],
  ['500000', { balance: 600000 }, 'Hold to send ₦500,000', false, null],
  ['500001', { balance: 600000 }, 'Hold to send', true, 'The maximum withdrawal is ₦500,000.'],
  ['900000', { balance: 7250 }, 'Hold to send', true, 'That is more than your balance.'],
  ['999', { withdrawLimits: { min: 1000, max: 200000 } }, 'Hold to send', true, null],
  ['200001', { balance: 600000, withdrawLimits: { min: 1000, max: 200000 } }, 'Hold to send', true, 'The maximum withdrawal is ₦200,000.'],
])('an amount of %s', async (typed, fields, label, disabled, error) => {
  jest.useFakeTimers();
  await open(makeWallet({ balance: 7250, ...fields }));
  await chooseBank('GTBank');
  fireEvent.changeText(number(), '0123456781');
  await wait(CHECK_DELAY_MS);
  await settle();
  fireEvent.changeText(screen.getByLabelText('Your password'), 'pw');
  fireEvent.changeText(amount(), typed);
  expect(screen.getByRole('button', { name: label }).props.accessibilityState.disabled).toBe(disabled);
  const limits = (fields as { withdrawLimits?: { min: number; max: number } }).withdrawLimits;
  // The error, when there is one, stands in place of the hint.
  if (error) expect(screen.getByText(error)).toBeTruthy();
  else expect(screen.getByText(limits ? 'Between ₦1,000 and ₦200,000 at a time.' : 'Between ₦500 and ₦500,000 at a time.')).toBeTruthy();
});

test('the body goes in its order with save beside the fingerprint, and the password is never stored', async () => {
  // An expectation that fails in here rejects the request, so the test then fails at the 'Money
  // sent' alert.
  withdraw = async () => {
    // While the request runs its record is kept: with the fields that identify it, no password.
    const kept = await keyValue.getItem(paymentKey(getSession().profile!.member.id, '/wallet/withdraw'));
    expect(JSON.parse(kept!).fingerprint).toBe('{"amount":1000,"bankCode":"058","bankName":"GTBank","accountNumber":"0123456781"}');
    return { status: 'success' };
  };
  await fillForm();
  await confirmHold();
  const [, options] = calls('/wallet/withdraw')[0];
  // Compared as text because toEqual ignores the order of keys, and the order is what this test is
  // about.
  expect(JSON.stringify(options.body)).toBe(
    '{"amount":1000,"bankCode":"058","bankName":"GTBank","accountNumber":"0123456781","save":true,"password":"Lagos2026!"}',
  );
  expect(showAlert).toHaveBeenCalledWith('Money sent', '₦1,000 is on its way to TUNDE BAKARE.');
  expect(router.back).toHaveBeenCalledTimes(1);
});

test('a retry after an unconfirmed withdrawal that saved the account goes with the same key', async () => {
  // The first attempt's answer is lost, but the server saved the account: the refresh shows it.
  withdraw = () => Promise.reject(new ApiError('The server took too long to answer. Please try again.', 0));
  await fillForm();
  // Set after the form has opened, so the first load still shows ₦7,250 and the reload after the
  // failure shows ₦6,250 with the account saved.
  wallets = [makeWallet({ balance: 6250, payoutAccounts: [{ ...SAVED, accountNumber: '0123456781', accountName: 'TUNDE BAKARE' }] })];
  await confirmHold();
  await settle();
  // Bank code and number now match a saved account, so the switch is gone and the second attempt
  // sends save as false.
  expect(screen.queryByLabelText('Save this account for next time')).toBeNull();
  withdraw = async () => ({ status: 'success' });
  await confirmHold();
  const sent = calls('/wallet/withdraw');
  expect(sent).toHaveLength(2);
  // save went from true to false between the attempts, yet the key is the same, so the retry still
  // counts as the first withdrawal.
  expect(sent[1][1].idempotencyKey).toBe(sent[0][1].idempotencyKey);
  expect(sent[1][1].body).toMatchObject({ save: false });
  expect(showAlert).toHaveBeenLastCalledWith('Money sent', '₦1,000 is on its way to TUNDE BAKARE.');
});

// Calls payment directly, without the screen: save and password both differ between the two
// requests while their bodies are equal.
test('withdrawalRequest keeps save out of what payment fingerprints', async () => {
  const details = { amount: 1000, bank: BANKS[0], accountNumber: '0123456781', password: 'pw' };
  const first = withdrawalRequest({ ...details, save: true });
  const second = withdrawalRequest({ ...details, save: false, password: 'other' });
  expect(first.body).toEqual(second.body);
  withdraw = () => Promise.reject(new ApiError('No answer', 0));
  await expect(payment('m1', '/wallet/withdraw', first.body, first.extra)).rejects.toThrow('No answer');
  withdraw = async () => ({ status: 'success' });
  await expect(payment('m1', '/wallet/withdraw', second.body, second.extra)).resolves.toEqual({ status: 'success' });
});

// The first case has a message for the field itself; the second has none and falls back to the
// error's own text.
test.each([
  ['bad_password', { code: 'bad_password', errors: { password: "That password isn't right." } }, "That password isn't right."],
  ['password_required without a field message', { code: 'password_required' }, 'Enter your password to withdraw.'],
])('%s stands under the password, with no alert, and typing clears it', async (_case, body, text) => {
  withdraw = () => Promise.reject(new ApiError('Enter your password to withdraw.', 403, body));
  await fillForm();
  await confirmHold();
  expect(screen.getByText(text)).toBeTruthy();
  expect(showAlert).not.toHaveBeenCalled();
  fireEvent.changeText(screen.getByLabelText('Your password'), 'again');
  expect(screen.queryByText(text)).toBeNull();
});

test('a member without a password sees no field and sends none', async () => {
  signedIn(makeProfile({}, { hasPassword: false }));
  jest.useFakeTimers();
  await open(makeWallet({ balance: 7250 }));
  expect(screen.queryByLabelText('Your password')).toBeNull();
  await chooseBank('GTBank');
  fireEvent.changeText(number(), '0123456781');
  await wait(CHECK_DELAY_MS);
  await settle();
  // The switch appears only once a name has been found, so it can't be reached before the lookup
  // has settled.
  fireEvent(screen.getByLabelText('Save this account for next time'), 'valueChange', false);
  fireEvent.changeText(amount(), '1000');
  await confirmHold();
  expect(calls('/wallet/withdraw')[0][1].body).toEqual({
    amount: 1000,
    bankCode: '058',
    bankName: 'GTBank',
    accountNumber: '0123456781',
    save: false,
  });
});

// A reversed transfer keeps the form open. A missing status is told like a pending one, and both
// go back to the wallet.
test.each([
  ['reversed', 'Transfer not completed', 'The bank did not complete this transfer. Check your updated wallet activity before trying again.', false],
  ['pending', 'Transfer on its way', '₦1,000 is being sent to TUNDE BAKARE. Most banks confirm within minutes.', true],
  [undefined, 'Transfer on its way', '₦1,000 is being sent to TUNDE BAKARE. Most banks confirm within minutes.', true],
])('an answer with status %s', async (status, title, text, back) => {
  withdraw = async () => ({ status });
  await fillForm();
  await confirmHold();
  expect(showAlert).toHaveBeenCalledWith(title, text);
  expect(router.back).toHaveBeenCalledTimes(back ? 1 : 0);
});

test('a saved account fills the form, checks again, hides the switch; removing it uses its encoded id', async () => {
  jest.useFakeTimers();
  await open(makeWallet({ balance: 7250, payoutAccounts: [SAVED] }));
  const row = screen.getByRole('radio', { name: 'AMAKA OBI, GTBank, account ending 6780' });
  fireEvent.press(row);
  expect(number().props.value).toBe('0123456780');
  // The row's name and the checked name under the number.
  expect(screen.getAllByText('AMAKA OBI')).toHaveLength(2);
  expect(screen.getByRole('radio', { checked: true })).toBeTruthy();
  await wait(CHECK_DELAY_MS);
  // A saved account is looked up again like a typed one.
  expect(calls('/wallet/resolve')).toHaveLength(1);
  expect(screen.queryByLabelText('Save this account for next time')).toBeNull();
  fireEvent(row, 'longPress');
  await settle();
  expect(calls('/wallet/payout-accounts/')[0]).toEqual(['/wallet/payout-accounts/pa%201%2Fx', { method: 'DELETE' }]);
  // Removing the account touches only the saved list; the number already in the form stays.
  expect(number().props.value).toBe('0123456780');
});

// The last column is how many alerts and wallet loads the late answer may cause: one each when
// only the screen is gone, none once the member has signed out. Neither case may navigate.
test.each([
  ['the screen has closed', () => screen.unmount(), 1],
  ['the member has signed out', () => changeSession({ status: 'signedOut', profile: null }), 0],
])('a withdrawal answered after %s goes back from nothing', async (_case, leave, lands) => {
  let answer!: (value: unknown) => void;
  withdraw = () => new Promise((resolve) => (answer = resolve));
  await fillForm();
  await confirmHold();
  leave();
  await settle();
  // Counted after leaving, because only loads caused by the late answer matter here.
  const loads = calls('/wallet').filter(([path]) => path === '/wallet').length;
  await act(async () => answer({ status: 'success' }));
  expect(calls('/wallet').filter(([path]) => path === '/wallet').length).toBe(loads + lands);
  expect(showAlert).toHaveBeenCalledTimes(lands);
  expect(router.back).not.toHaveBeenCalled();
});
