/*
 * Exercises the NIN confirmation screen with the router, API and alerts mocked and the session's
 * operations replaced by spies. Each test puts a profile into the session, renders, fills in the
 * number and the consent, and presses the button. The checks then look at the request, the text
 * shown, and whether the new profile, the alert and the way back follow. The last cases hold the
 * answer back to see what still happens once the member has left.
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

/**
 * Loaded with `require` at this point, after the mocks are registered, so the screen gets the
 * mocked router, API and alerts.
 */
const { ConfirmNin } = require('@/account/ConfirmNin') as typeof import('@/account/ConfirmNin');
const apiMock = jest.mocked(api);
const { router } = jest.requireMock('expo-router') as { router: { back: jest.Mock } };

const field = () => screen.getByLabelText('National Identification Number');
const button = () => screen.getByRole('button', { name: 'Confirm my NIN' });
const consent = () => screen.getByRole('checkbox');

// The session's operations, as spies.
let ops: SessionSpies;
beforeEach(() => {
  ops = signedIn();
});

test('a record without ninVerified shows the form even when registered by NIN and verified', () => {
  // The screen compares `ninVerified` with true, so a missing flag counts as unconfirmed whatever
  // the registration and status say.
  changeSession({ profile: makeProfile({}, { registration: 'nin', status: 'verified' }) });
  render(<ConfirmNin />);
  fireEvent.press(consent());
  // A twelfth digit is refused with a word, never cut to eleven.
  fireEvent.changeText(field(), '123 4567-8901 2');
  expect(screen.getByText('Only 11 digits fit here.')).toBeTruthy();
  expect(button()).toBeDisabled();
  // Space and hyphen don't count: 3 + 4 + 4 gives 11 digits, so the button opens. The ten digits
  // typed next close it again, although consent is still given.
  fireEvent.changeText(field(), '123 4567-8901');
  expect(button()).toBeEnabled();
  fireEvent.changeText(field(), '1234567890');
  expect(button()).toBeDisabled();
});

test.each([
  ['verified', 'Your membership is approved. Welcome, Brenmar!'],
  ['pending', 'Your NIN matches your name on the national register.'],
])('a check answered with status %s', async (status, text) => {
  changeSession({ profile: makeProfile({}, { ninVerified: false }) });
  const answer = makeProfile({}, { ninVerified: true, status: status as 'verified' });
  apiMock.mockResolvedValue(answer);
  render(<ConfirmNin />);
  fireEvent.changeText(field(), '12345678901');
  fireEvent.press(consent());
  // The async act waits for the whole chain behind the press, from the mocked answer to the alert.
  await act(async () => fireEvent.press(button()));
  expect(apiMock).toHaveBeenCalledWith('/me/nin', { method: 'POST', body: { nin: '12345678901', consent: true }, timeoutMs: 30_000 });
  // The second argument is the check taken from `currentSession()` when the request left, so only
  // its type can be matched.
  expect(ops.replaceProfile).toHaveBeenCalledWith(answer, expect.any(Function));
  expect(showAlert).toHaveBeenCalledWith('NIN confirmed', text);
});

test('a failed check shows the message under the field until the next keystroke; a wrong answer shape is unreadable', async () => {
  changeSession({ profile: makeProfile({}, { ninVerified: false }) });
  // The first call is refused by the server. The second succeeds but carries no usable profile, so
  // it must fail while being read and never reach `replaceProfile`.
  apiMock.mockRejectedValueOnce(new ApiError("This NIN doesn't match your name.", 422)).mockResolvedValueOnce({ member: {} });
  render(<ConfirmNin />);
  fireEvent.changeText(field(), '12345678901');
  fireEvent.press(consent());
  await act(async () => fireEvent.press(button()));
  expect(screen.getByText("This NIN doesn't match your name.")).toBeTruthy();
  fireEvent.changeText(field(), '1234567890');
  expect(screen.queryByText("This NIN doesn't match your name.")).toBeNull();
  fireEvent.changeText(field(), '12345678901');
  await act(async () => fireEvent.press(button()));
  expect(screen.getByText('The server returned an unreadable response. Please try again.')).toBeTruthy();
  expect(ops.replaceProfile).not.toHaveBeenCalled();
});

test('a confirmed member sees the notice and "Done"', () => {
  changeSession({ profile: makeProfile({}, { ninVerified: true }) });
  render(<ConfirmNin />);
  expect(screen.getByText('Your NIN is confirmed')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
});

// `lands` says whether the answer still counts. Closing the screen leaves the sign-in intact, so
// the profile is stored and the alert shown; signing out ends it, so neither happens. Going back
// is wrong in both cases.
test.each([
  ['the screen has closed', () => screen.unmount(), true],
  ['the member has signed out', () => changeSession({ status: 'signedOut', profile: null }), false],
])('a check answered after %s goes back from nothing', async (_case, leave, lands) => {
  changeSession({ profile: makeProfile({}, { ninVerified: false }) });
  let answer!: (value: unknown) => void;
  // `answer` gets its value only when the screen sends the request, so it can't be called before
  // the button is pressed.
  apiMock.mockImplementationOnce(() => asTheClient(new Promise((resolve) => (answer = resolve))));
  render(<ConfirmNin />);
  fireEvent.changeText(field(), '12345678901');
  fireEvent.press(consent());
  await act(async () => fireEvent.press(button()));
  // Leaving has to come between the press and the answer, or the late arrival isn't tested.
  act(leave);
  await act(async () => answer(makeProfile({}, { ninVerified: true })));
  expect(router.back).not.toHaveBeenCalled();
  expect(ops.replaceProfile).toHaveBeenCalledTimes(lands ? 1 : 0);
  expect(showAlert).toHaveBeenCalledTimes(lands ? 1 : 0);
});
