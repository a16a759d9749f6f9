/*
 * Renders the Settings screen against a fake session, config, speech and sounds, and checks what
 * its rows show and which calls their presses make. Each test goes through `open`, which sets the
 * session's member and the NIN switch before rendering. The `mock…` objects are shared by the
 * whole file and read at call time, so a test changes what the screen sees by writing to them
 * first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { confirm, showAlert } from '@/foundation/alerts';
import { api, ApiError } from '@/foundation/api';
import type { Member } from '@/foundation/profile';
import { makeProfile } from '@/test/fixtures/profile';
import { changeSession, signedIn, type SessionSpies } from '@/test/session';
import { asTheClient } from '@/test/fixtures/heldAnswers';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true },
  useNavigation: () => ({ isFocused: () => true }),
}));
// Jest lifts `jest.mock` calls above the imports, so a factory cannot lean on an imported helper;
// it loads the fixture itself with `requireActual`.
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
jest.mock('@/foundation/alerts', () => ({ confirm: jest.fn(), showAlert: jest.fn() }));
jest.mock('@/foundation/device/links', () => ({
  openAddress: jest.fn(async () => {}),
  openAppAddress: jest.fn(async () => {}),
  openInAppBrowser: jest.fn(async () => {}),
}));
/**
 * The `mock` prefix is what lets Jest's hoisted factories refer to a variable outside them.
 */
const mockConfig = { ninCheck: false };
jest.mock('@/foundation/appConfig', () => {
  const { fallbackConfig } = jest.requireActual('@/foundation/appConfig');
  // Built afresh on each call with `mockConfig` spread last, so a new `ninCheck` wins over the
  // fallback at the next render, while contact details and links stay those of `fallbackConfig`.
  return { useAppConfig: () => ({ ...fallbackConfig, ...mockConfig }) };
});

const mockVoice = { available: false, on: false };
// `setWakeEnabled` resolves to false whatever is asked, which the screen takes as a refused
// microphone.
jest.mock('@/foundation/speech', () => ({
  voiceAvailable: () => mockVoice.available,
  useWakeEnabled: () => mockVoice.on,
  setWakeEnabled: jest.fn(async () => false),
}));
jest.mock('@/messaging/sounds', () => ({ useSoundsOn: () => true, setSoundsOn: jest.fn() }));

/**
 * Loaded with `require`, since an import would run before `mockConfig` and `mockVoice` have their
 * values. The cast keeps the module's types.
 */
const { Settings } = require('@/account/Settings') as typeof import('@/account/Settings');
const links = require('@/foundation/device/links') as { openAddress: jest.Mock; openAppAddress: jest.Mock; openInAppBrowser: jest.Mock };
const speech = require('@/foundation/speech') as { setWakeEnabled: jest.Mock };
const sounds = require('@/messaging/sounds') as { setSoundsOn: jest.Mock };
const confirmMock = jest.mocked(confirm);
const apiMock = jest.mocked(api);

/**
 * The session and config must be in place before the render: without a profile the screen draws
 * nothing, and the NIN row is decided while rendering.
 */
function open(member: Partial<Member> = {}, ninCheck = false) {
  changeSession({ profile: makeProfile({}, member) });
  mockConfig.ninCheck = ninCheck;
  render(<Settings />);
}

test.each([
  [{ ok: true }],
  [new ApiError('Too many links today.', 429)],
])('an e-mail link answered (%p) after sign-out says nothing', async (outcome) => {
  // Set when the press makes the request, and called later to settle it. This holds the answer
  // back until the member has signed out, for a success and for a refusal alike.
  let land!: () => void;
  apiMock.mockImplementationOnce(() =>
    asTheClient(new Promise((resolve, reject) => (land = () => (outcome instanceof Error ? reject(outcome) : resolve(outcome))))),
  );
  open({ email: 'ada@example.ng', emailVerified: false });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ada@example.ng, Not confirmed yet. Tap to send the link again' })));
  // Signing out between the press and the answer is the point of the test; with these two steps
  // swapped, an alert would be right.
  act(() => changeSession({ status: 'signedOut', profile: null }));
  await act(async () => land());
  expect(showAlert).not.toHaveBeenCalled();
});

test.each([
  ['Cancel leaves the session alone', false, 0],
  ['Sign out signs out', true, 1],
])('the sign-out row asks first: %s', async (_case, answer, signOuts) => {
  // Each case sets its own answer to the dialog: false must leave `signOut` uncalled, true must
  // call it once.
  confirmMock.mockResolvedValue(answer);
  open();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })));
  expect(confirmMock).toHaveBeenCalledWith({
    title: 'Sign out?',
    message: 'You can sign back in any time with a code sent to your phone.',
    confirmText: 'Sign out',
    destructive: true,
  });
  expect(ops.signOut).toHaveBeenCalledTimes(signOuts);
});

// The session's operations, as spies.
let ops: SessionSpies;
// A file-level `beforeEach` also runs for the tests written above it, so `ops` is set before any
// test body reads it.
beforeEach(() => {
  ops = signedIn(null);
});

test('an unconfirmed e-mail row sends the link on every press and says how it went', async () => {
  // The answers are used up in order: the first press succeeds, the second is refused with a
  // message.
  apiMock.mockResolvedValueOnce({ ok: true }).mockRejectedValueOnce(new ApiError('Too many links today.', 429));
  open({ email: 'ada@example.ng', emailVerified: false });
  const row = screen.getByRole('button', { name: 'ada@example.ng, Not confirmed yet. Tap to send the link again' });
  await act(async () => fireEvent.press(row));
  await act(async () => fireEvent.press(row));
  expect(apiMock).toHaveBeenCalledWith('/me/email/verify', { method: 'POST', body: {} });
  // Two calls show that the row can be pressed again once the first answer is in; each press is
  // awaited so that it is.
  expect(apiMock).toHaveBeenCalledTimes(2);
  expect(showAlert).toHaveBeenNthCalledWith(
    1,
    'Check your email',
    'We sent a confirmation link to ada@example.ng. You can keep using the app meanwhile.',
  );
  // The title is the screen's own failure title, and the text is the message carried by the
  // `ApiError`.
  expect(showAlert).toHaveBeenNthCalledWith(2, "The link wasn't sent", 'Too many links today.');
});

// A null and an empty address both hide the e-mail row. The NIN row needs the check switched on
// and `ninVerified` other than true, so undefined with the check on shows it, and false with the
// check off does not.
test.each([
  [{ email: 'ada@example.ng', emailVerified: true }, false, { email: 'confirmed', nin: false }],
  [{ email: null, ninVerified: undefined }, true, { email: 'none', nin: true }],
  [{ email: '', ninVerified: true }, true, { email: 'none', nin: false }],
  [{ ninVerified: false }, false, { email: 'none', nin: false }],
] as const)('member %j with the NIN check %s', (member, ninCheck, expected) => {
  open(member as Partial<Member>, ninCheck);
  const confirmed = screen.queryByLabelText('ada@example.ng, Email confirmed');
  if (expected.email === 'confirmed') expect(confirmed).not.toHaveProp('accessibilityRole', 'button');
  else expect(screen.queryByText('ada@example.ng')).toBeNull();
  expect(screen.queryByRole('button', { name: /^Confirm your NIN/ }) !== null).toBe(expected.nin);
});

test('empty occupation, polling unit and NIN read as unset, an empty ward stays empty, and the phone number is dialled without blanks', async () => {
  open({ occupation: '', ninLast4: null, place: { state: 'Lagos', lga: 'Ikeja', ward: '', wardCode: '', pollingUnit: '', pollingUnitCode: '' } });
  expect(screen.getByLabelText('Occupation: Not set')).toBeTruthy();
  expect(screen.getByLabelText('Polling unit: Not set')).toBeTruthy();
  expect(screen.getByLabelText('Ward: ')).toBeTruthy();
  expect(screen.getByLabelText('NIN: Not given')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Call the Movement/ })));
  // This is the contact phone of `fallbackConfig` with its blanks removed, so it changes when that
  // number does.
  expect(links.openAppAddress).toHaveBeenCalledWith('tel:+2348002736627');
});

test('a site page that the in-app browser cannot open goes to the phone', async () => {
  links.openInAppBrowser.mockRejectedValueOnce(new Error('no browser'));
  open({ ninLast4: '4821', ninVerified: true });
  expect(screen.getByLabelText('NIN: Ending 4821, confirmed')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' })));
  // Compared with what the in-app browser was given, not with a literal, so the test holds
  // wherever the site's pages live.
  expect(links.openAddress).toHaveBeenCalledWith(links.openInAppBrowser.mock.calls[0][0]);
});

test('the switches: the beep goes to the sounds store; the wake phrase shows only with a recogniser and asks for the microphone when refused', async () => {
  // Set outright, as `mockVoice` keeps its values from one test to the next.
  mockVoice.available = false;
  open();
  expect(screen.queryByText('Voice')).toBeNull();
  fireEvent(screen.getByLabelText('Message beep'), 'valueChange', false);
  expect(sounds.setSoundsOn).toHaveBeenCalledWith(false);

  mockVoice.available = true;
  // Whether the Voice section exists is decided while rendering, so the screen is rendered again;
  // `screen` then looks at the newest render.
  open();
  const wake = screen.getByLabelText('Say Hey Brenmar to open the assistant');
  await act(async () => fireEvent(wake, 'valueChange', true));
  expect(speech.setWakeEnabled).toHaveBeenCalledWith(true);
  // Index 0 here, and the count of 1 below, hold only when `showAlert` carries no calls from
  // earlier tests.
  expect(jest.mocked(showAlert).mock.calls[0].slice(0, 2)).toEqual([
    'Allow the microphone',
    'To use “Hey Brenmar”, allow Brenmar to use the microphone and speech recognition in your phone’s settings.',
  ]);
  expect(jest.mocked(showAlert).mock.calls[0][2]?.map((b) => b.text)).toEqual(['Not now', 'Open settings']);
  await act(async () => fireEvent(wake, 'valueChange', false));
  // Still one alert: switching off also resolves to false, but that is what was asked for.
  expect(showAlert).toHaveBeenCalledTimes(1);
});
