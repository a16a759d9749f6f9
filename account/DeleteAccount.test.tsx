/*
 * Covers account deletion: which typed words confirm it, when the button opens, what is sent, and
 * where a refusal is shown. `open` puts a profile with or without a password into the session and
 * renders the screen; the API is mocked and the session's operations are spies. The checks on
 * `forget` show whether the phone's copy of the session was dropped, which may happen only after a
 * successful answer for the member who asked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api, ApiError } from '@/foundation/api';
import { deferred } from '@/test/fixtures/deferred';
import { makeProfile } from '@/test/fixtures/profile';
import { changeSession, signedIn, type SessionSpies } from '@/test/session';
import { asTheClient } from '@/test/fixtures/heldAnswers';

jest.mock('expo-router', () => ({
  router: { back: jest.fn(), replace: jest.fn(), canGoBack: () => true },
  useNavigation: () => ({ isFocused: () => true }),
}));
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());

/**
 * Required after the mocks are registered, so the screen's own imports resolve to them.
 */
const { DeleteAccount, confirmsDeletion } = require('@/account/DeleteAccount') as typeof import('@/account/DeleteAccount');
const apiMock = jest.mocked(api);

// Outer blanks and letter case are ignored, but the whole text must be the word: "DELETE ME" still
// has more after trimming, and "DELET" is one letter short.
test.each([
  ['DELETE', true],
  [' delete ', true],
  ['Delete', true],
  ['DELETE ME', false],
  ['DELET', false],
  ['', false],
])('%j confirms: %s', (text, ok) => {
  expect(confirmsDeletion(text)).toBe(ok);
});

/**
 * The profile must be in the session before rendering, because the screen draws nothing without
 * one and reads `hasPassword` to decide on the second field.
 */
function open(hasPassword: boolean) {
  changeSession({ profile: makeProfile({}, { hasPassword }) });
  render(<DeleteAccount />);
}
const button = () => screen.getByRole('button', { name: 'Delete my account' });

// The session's operations, as spies.
let ops: SessionSpies;
beforeEach(() => {
  ops = signedIn();
});

test('without a password the word alone deletes, "DELETE" in capitals, then forget without a sign-out', async () => {
  apiMock.mockResolvedValue(null);
  open(false);
  expect(screen.getByText(/Your membership \(BM-LAG-000128\) is removed/)).toBeTruthy();
  expect(screen.queryByLabelText('Your password')).toBeNull();
  fireEvent.changeText(screen.getByLabelText('Type DELETE to confirm'), ' delete ');
  await act(async () => fireEvent.press(button()));
  // The typed " delete " only opens the button; the request carries the fixed word in capitals.
  expect(apiMock).toHaveBeenCalledWith('/me', { method: 'DELETE', body: { confirm: 'DELETE' } });
  expect(ops.forget).toHaveBeenCalledTimes(1);
  expect(ops.signOut).not.toHaveBeenCalled();
});

test('with a password it needs the password; a wrong one goes under it and typing clears it; other failures go under the word', async () => {
  open(true);
  fireEvent.changeText(screen.getByLabelText('Type DELETE to confirm'), 'DELETE');
  expect(button()).toBeDisabled();
  // Unlike the confirming word, the password is not trimmed. Its blanks may be part of it, and the
  // request below must carry them.
  fireEvent.changeText(screen.getByLabelText('Your password'), ' my pass ');
  expect(button()).toBeEnabled();

  apiMock.mockRejectedValueOnce(new ApiError("That password isn't right.", 422, { code: 'bad_password', errors: { password: 'Wrong password.' } }));
  await act(async () => fireEvent.press(button()));
  expect(apiMock).toHaveBeenLastCalledWith('/me', { method: 'DELETE', body: { confirm: 'DELETE', password: ' my pass ' } });
  // The message given for the field wins over the error's general one, so "Wrong password." is
  // shown and not "That password isn't right."
  expect(screen.getByText('Wrong password.')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Your password'), ' my pass 2');
  expect(screen.queryByText('Wrong password.')).toBeNull();

  // This failure has no password code, so it goes under the word although a password was sent.
  apiMock.mockRejectedValueOnce(new ApiError("Couldn't reach the Brenmar server. Check your connection, or try Wi-Fi.", 0));
  await act(async () => fireEvent.press(button()));
  expect(screen.getByText("Couldn't reach the Brenmar server. Check your connection, or try Wi-Fi.")).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Type DELETE to confirm'), 'DELETE ');
  // Editing the word doesn't clear its message; that waits for the next attempt.
  expect(screen.getByText("Couldn't reach the Brenmar server. Check your connection, or try Wi-Fi.")).toBeTruthy();
  expect(ops.forget).not.toHaveBeenCalled();
});

test('a password failure for a profile that shows no password field goes under the word', async () => {
  // The code alone doesn't choose the place: with no password field on screen, a message meant for
  // it would be invisible.
  apiMock.mockRejectedValueOnce(new ApiError('Enter your password.', 422, { code: 'password_required' }));
  open(false);
  fireEvent.changeText(screen.getByLabelText('Type DELETE to confirm'), 'DELETE');
  await act(async () => fireEvent.press(button()));
  expect(screen.getByText('Enter your password.')).toBeTruthy();
  expect(ops.forget).not.toHaveBeenCalled();
});

test('a deletion answered after another member has signed in leaves that member signed in', async () => {
  const answer = deferred<unknown>();
  // Settled as the client settles it: never, once the sign-in that sent it has ended.
  apiMock.mockImplementationOnce(() => asTheClient(answer.promise));
  open(false);
  fireEvent.changeText(screen.getByLabelText('Type DELETE to confirm'), 'DELETE');
  await act(async () => fireEvent.press(button()));
  // The other member must be in place before the answer resolves. Otherwise `forget` would rightly
  // run for the one who asked.
  changeSession({ profile: makeProfile({}, { id: 'm-chidi', hasPassword: false }) });
  await act(async () => answer.resolve(null));
  expect(ops.forget).not.toHaveBeenCalled();
  expect(ops.signOut).not.toHaveBeenCalled();
});
