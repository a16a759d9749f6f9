/*
 * Checks the password rules as a plain function, then drives the form through setting, changing,
 * failing and late answers. Whether the form sets or changes a password depends on `hasPassword`
 * in the session, so open() writes the profile before it renders. The API, router, alerts and
 * device id are mocked, and `ops` holds spies on the session, which show whether the member record
 * was touched.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '@/foundation/alerts';
import { api, ApiError } from '@/foundation/api';
import { makeProfile } from '@/test/fixtures/profile';
import { changeSession, signedIn, type SessionSpies } from '@/test/session';
import { asTheClient } from '@/test/fixtures/heldAnswers';

jest.mock('expo-router', () => ({ router: { back: jest.fn(), replace: jest.fn(), canGoBack: () => true }, useNavigation: () => ({ isFocused: () => true }) }));
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
jest.mock('@/foundation/alerts', () => ({ showAlert: jest.fn() }));
// A fixed id, so the request bodies below can be compared in full.
jest.mock('@/foundation/deviceId', () => ({ deviceId: async () => 'app-test-device' }));

const { Password, passwordRules } = require('@/account/Password') as typeof import('@/account/Password');
const { router } = require('expo-router') as { router: Record<string, jest.Mock> };
const apiMock = jest.mocked(api);

// Seven characters fail and eight pass. Accented letters and a non-Latin digit do not count
// towards the letter and number rule. Spaces are kept, so a missing trailing space is a mismatch.
// When the password itself breaks a rule, the mismatch is not reported as well, as "abc1" against
// "other" shows.
test.each([
  ['abcdefg1', 'abcdefg1', {}],
  ['abc1', 'other', { password: 'Use at least 8 characters.' }],
  ['abcdef1', 'abcdef1', { password: 'Use at least 8 characters.' }],
  ['12345678', '12345678', { password: 'Use letters and at least one number.' }],
  ['abcdefgh', 'abcdefgh', { password: 'Use letters and at least one number.' }],
  ['éèàüöñç1', 'éèàüöñç1', { password: 'Use letters and at least one number.' }],
  ['abcdefg١', 'abcdefg١', { password: 'Use letters and at least one number.' }],
  [' abcdef1 ', ' abcdef1', { confirm: "The two passwords don't match." }],
  [' abcdef1 ', ' abcdef1 ', {}],
])('%j repeated as %j', (password, repeat, messages) => {
  expect(passwordRules(password, repeat)).toEqual(messages);
});

function open(hasPassword: boolean) {
  changeSession({ profile: makeProfile({}, { hasPassword }) });
  render(<Password />);
}

/**
 * Finds the fields by their labels, presses Save and lets the request settle. Called with an empty
 * object, it presses again on the text already typed.
 */
async function fill(fields: Record<string, string>) {
  for (const [label, text] of Object.entries(fields)) fireEvent.changeText(screen.getByLabelText(label), text);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save password' })));
}

// A current password left empty is left out of the body, not sent as an empty string.
test.each([
  ['setting one: no current field, no current sent', false, {}, { password: 'Lagos2027x', device: 'app-test-device' }, 'Password set'],
  ['changing, current left empty', true, { 'Current password': '' }, { password: 'Lagos2027x', device: 'app-test-device' }, 'Password changed'],
  ['changing with the current one', true, { 'Current password': 'old pass1' }, { password: 'Lagos2027x', current: 'old pass1', device: 'app-test-device' }, 'Password changed'],
])('%s', async (_case, hasPassword, extra, body, title) => {
  apiMock.mockResolvedValue({ ok: true });
  open(hasPassword);
  expect(screen.getByText(hasPassword ? 'Change password' : 'Set a password')).toBeTruthy();
  expect(screen.queryByLabelText('Current password') !== null).toBe(hasPassword);
  await fill({ ...extra, 'New password': 'Lagos2027x', 'Type it again': 'Lagos2027x' });
  expect(apiMock).toHaveBeenCalledWith('/me/password', { method: 'POST', body });
  // The second argument has to be a function, whichever it is.
  expect(ops.patchMember).toHaveBeenCalledWith({ hasPassword: true }, expect.any(Function));
  expect(jest.mocked(showAlert).mock.calls[0][0]).toBe(title);
  expect(router.back).toHaveBeenCalled();
});

// The session's operations, as spies.
let ops: SessionSpies;
// A top-level hook also covers the tests written above it, so `ops` is set before the first of
// them reads it.
beforeEach(() => {
  ops = signedIn();
});

// Runs three failures through one mounted form, so it also shows that a new attempt clears the
// messages of the last.
test('a rule failure sends nothing; a server failure puts its field messages, or its text, under the fields', async () => {
  open(true);
  await fill({ 'New password': 'short', 'Type it again': 'short' });
  expect(apiMock).not.toHaveBeenCalled();
  expect(screen.getByText('Use at least 8 characters.')).toBeTruthy();

  // Carries a message per field, which the form shows; the next error has none, so its own text
  // appears instead.
  apiMock.mockRejectedValueOnce(new ApiError("That isn't your current password.", 422, { errors: { current: "That isn't your current password." } }));
  await fill({ 'New password': 'Lagos2027x', 'Type it again': 'Lagos2027x' });
  expect(screen.queryByText('Use at least 8 characters.')).toBeNull();
  expect(screen.getByText("That isn't your current password.")).toBeTruthy();

  apiMock.mockRejectedValueOnce(new ApiError("Couldn't reach the Brenmar server. Check your connection, or try Wi-Fi.", 0));
  await fill({});
  expect(screen.getByText("Couldn't reach the Brenmar server. Check your connection, or try Wi-Fi.")).toBeTruthy();
  // The typed password survives a failure, which is what lets the member simply press again.
  expect(screen.getByLabelText('New password')).toHaveProp('value', 'Lagos2027x');
  expect(ops.patchMember).not.toHaveBeenCalled();
});

// The changes are passed as functions because they have to happen while the request is waiting,
// not when the table is built.
test.each([
  ['after sign-out', () => changeSession({ status: 'signedOut', profile: null })],
  ["after another member's sign-in", () => changeSession({ profile: makeProfile({}, { id: 'm-bola', name: 'Bola Hassan' }) })],
])('a password answer landing %s shows nothing and goes nowhere', async (_when, leave) => {
  let answer!: (value: unknown) => void;
  // Keeps the request open and hands its resolve to the test, which fixes the order: send, change
  // the session, then answer.
  apiMock.mockImplementationOnce(() => asTheClient(new Promise((resolve) => (answer = resolve))));
  open(false);
  await fill({ 'New password': 'Lagos2027x', 'Type it again': 'Lagos2027x' });
  act(leave);
  await act(async () => answer({ ok: true }));
  // The answer is a success, so without a check on the session it would raise the alert and go
  // back.
  expect(showAlert).not.toHaveBeenCalled();
  expect(router.back).not.toHaveBeenCalled();
});
