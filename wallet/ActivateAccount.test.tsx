/*
 * Renders the activation screen against a mocked API and checks the NIN form, the request it sends
 * and what follows the answer. Wallet loads take their answers from a queue, or stay pending until
 * a test resolves them, while the activation request runs a function each test can replace. That
 * lets a test stop between the press and the answer to press again, close the screen or sign out.
 * Navigation and alerts are mocks, so their calls show where the flow ended.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/foundation/api';
import { makeWallet } from '@/test/fixtures/wallet';
import { changeSession, signedIn } from '@/test/session';
import { ActivateAccount } from '@/wallet/ActivateAccount';
import { resetMemberState } from '@/foundation/store';
import { callAsTheClient } from '@/test/fixtures/heldAnswers';

// The screen counts as focused with a page behind it, so a finished activation is free to call
// router.back.
jest.mock('expo-router', () => ({ router: { replace: jest.fn(), back: jest.fn(), canGoBack: () => true }, useNavigation: () => ({ isFocused: () => true }) }));
jest.mock('@/foundation/alerts', () => ({ showAlert: jest.fn() }));
// Jest lifts these mocks above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());

const { api } = jest.requireMock('@/foundation/api') as { api: jest.Mock };
const { router } = jest.requireMock('expo-router') as { router: { back: jest.Mock } };
const { showAlert } = jest.requireMock('@/foundation/alerts') as { showAlert: jest.Mock };

const NEEDS_ID = makeWallet({ accounts: [], account: { status: 'needs_id' } });
/**
 * Answers for coming wallet loads, used from the front.
 */
let wallets: unknown[] = [];
/**
 * Resolvers of loads that found the queue empty; calling held[0] answers the first of them.
 */
let held: ((value: unknown) => void)[] = [];
let activation: () => Promise<unknown> = async () => ({ account: { status: 'active' } });
const posts = () => api.mock.calls.filter(([path]) => path === '/wallet/account');

// mockReset also removes the implementation, so it is installed again here. The implementation
// reads activation and wallets when called, so a test may replace them after this has run.
beforeEach(() => {
  signedIn();
  resetMemberState();
  api.mockReset();
  wallets = [];
  held = [];
  activation = async () => ({ account: { status: 'active' } });
  api.mockImplementation(
    callAsTheClient((path: string) => {
      if (path === '/wallet/account') return activation();
      return wallets.length > 0 ? Promise.resolve(wallets.shift()) : new Promise((resolve) => held.push(resolve));
    }),
  );
});

/**
 * The answers must be queued before render, which may start a load. The empty act lets settled
 * promises reach the screen.
 */
async function open(...answers: unknown[]) {
  wallets = answers;
  render(<ActivateAccount />);
  await act(async () => {});
}

const nin = () => screen.getByLabelText('Your NIN');
const button = () => screen.getByRole('button', { name: 'Activate my account' });
const tick = () => fireEvent.press(screen.getByRole('checkbox'));

// A null message means the text is accepted, so the same column also decides whether the button is
// enabled.
test.each([
  ['eleven digits broken by spaces and dashes', '123 4567-8901', '12345678901', null],
  ['a twelfth digit', '123456789012', '123456789012', 'Only 11 digits fit here.'],
  ['letters', 'ab12cd', 'ab12cd', 'Use digits only.'],
])('the NIN is read whole: %s', async (_case, typed, shown, message) => {
  await open(NEEDS_ID);
  fireEvent.changeText(nin(), typed);
  // With consent given, the NIN alone decides the state of the button.
  tick();
  // A refused text stays in view with its message; an accepted one shows its digits.
  expect(nin().props.value).toBe(shown);
  if (message) expect(screen.getByText(message)).toBeTruthy();
  expect(button().props.accessibilityState.disabled).toBe(message !== null);
});

// Each of the first two rows lacks one condition, so the button has to require both.
test.each([
  ['ten digits, ticked', '1234567890', true, true],
  ['eleven digits, not ticked', '12345678901', false, true],
  ['eleven digits, ticked', '12345678901', true, false],
])('the button with %s', async (_case, typed, ticked, disabled) => {
  await open(NEEDS_ID);
  fireEvent.changeText(nin(), typed);
  if (ticked) tick();
  expect(button().props.accessibilityState.disabled).toBe(disabled);
});

test('an active account shows only the notice and Done', async () => {
  await open(makeWallet());
  expect(screen.getByText('Your account is active')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
  expect(screen.queryByLabelText('Your NIN')).toBeNull();
});

test('the form turns into the notice once a load reports the account active', async () => {
  // With no answers queued the load stays pending, and the form must already show while the wallet
  // is unknown.
  await open();
  expect(screen.getByLabelText('Your NIN')).toBeTruthy();
  await act(async () => held[0](makeWallet()));
  expect(screen.getByText('Your account is active')).toBeTruthy();
});

// Fills the form and activates; the answer waits until the test hands it over.
async function activateHeld() {
  // Assigned when the mocked request starts, which is after the press; the ! tells TypeScript not
  // to expect a value before that.
  let answer!: (value: unknown) => void;
  activation = () => new Promise((resolve) => (answer = resolve));
  await open(NEEDS_ID);
  fireEvent.changeText(nin(), '12345678901');
  tick();
  fireEvent.press(button());
  // The wrapper looks answer up when it is called, so it works even if the request starts after
  // this function returns.
  return (value: unknown) => answer(value);
}

test('activating sends the NIN with consent once, refreshes the wallet, then says so and goes back', async () => {
  const answer = await activateHeld();
  // A second press while the first request is still pending must not send another.
  fireEvent.press(button());
  expect(posts()).toEqual([['/wallet/account', { method: 'POST', body: { number: '12345678901', consent: true } }]]);
  // Counted before the answer, so the one extra call after it is the wallet reload.
  const loads = api.mock.calls.length;
  wallets = [makeWallet()];
  await act(async () => answer({}));
  expect(api.mock.calls.length).toBe(loads + 1);
  expect(showAlert).toHaveBeenCalledWith('Your account is ready', 'Transfer to it from any bank app and the money lands in your wallet.');
  expect(router.back).toHaveBeenCalledTimes(1);
});

// An ApiError shows its own message, while any other error gets the general text.
test.each([
  ['a refusal', new ApiError("That NIN doesn't match your details.", 422, { code: 'nin_mismatch' }), "That NIN doesn't match your details."],
  ['another failure', new Error('boom'), 'Please try again.'],
])('%s stands under the field, keeps the form, and typing clears it', async (_case, failure, text) => {
  activation = () => Promise.reject(failure);
  await open(NEEDS_ID);
  fireEvent.changeText(nin(), '12345678901');
  tick();
  await act(async () => fireEvent.press(button()));
  expect(screen.getByText(text)).toBeTruthy();
  expect(nin().props.value).toBe('12345678901');
  expect(screen.getByRole('checkbox', { checked: true })).toBeTruthy();
  expect(router.back).not.toHaveBeenCalled();
  // Ten digits are also an edit, so the message goes even though the new text isn't a complete
  // NIN.
  fireEvent.changeText(nin(), '1234567890');
  expect(screen.queryByText(text)).toBeNull();
});

// lands is the number of reloads and alerts still expected. Closing the screen leaves both at 1
// because the activation did happen; signing out drops both to 0. Neither case may navigate.
test.each([
  ['the screen has closed', () => screen.unmount(), 1],
  ['the member has signed out', () => changeSession({ status: 'signedOut', profile: null }), 0],
])('an activation answered after %s goes back from nothing', async (_case, leave, lands) => {
  const answer = await activateHeld();
  leave();
  // Taken after leaving, so calls made by the leaving itself don't count.
  const loads = api.mock.calls.length;
  wallets = [makeWallet()];
  await act(async () => answer({}));
  expect(api.mock.calls.length).toBe(loads + lands);
  expect(showAlert).toHaveBeenCalledTimes(lands);
  expect(router.back).not.toHaveBeenCalled();
});
