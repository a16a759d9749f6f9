/*
 * Checks the leader's menu screen in two ways: menuFor is called directly to compare the rows for
 * different seats, and the rendered screen is pressed through to the step-down request. The API
 * client, router, haptics and alerts are mocked, while the session's operations are spies that
 * signedIn renews before each test. Confirmations never appear on a device here: the tests read
 * the buttons handed to showAlert and call their handlers. Each step-down test therefore renders,
 * presses the row, then answers the recorded alert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { menuFor, More } from '@/console/More';
import { ApiError, api } from '@/foundation/api';
import { showAlert, type AlertButton } from '@/foundation/alerts';
import { getMode } from '@/foundation/mode';
import type { LeaderSeat } from '@/foundation/profile';
import { makeProfile, makeSeat } from '@/test/fixtures/profile';
import { changeSession, signedIn, type SessionSpies } from '@/test/session';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock". Keeping the flag in an object lets isFocused read the current value
 * at call time, so a test can change it after rendering.
 */
const mockShown = { current: true };
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), navigate: jest.fn(), replace: jest.fn() },
  useNavigation: () => ({ isFocused: () => mockShown.current }),
}));
// The factory loads the fixture with requireActual because it may run before this file's imports
// are ready.
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
jest.mock('@/foundation/device/haptics');
jest.mock('@/foundation/alerts', () => ({ showAlert: jest.fn(), confirm: jest.fn() }));


const apiMock = jest.mocked(api);
const alertMock = jest.mocked(showAlert);

// The session's operations, as spies.
let ops: SessionSpies;
// clearAllMocks forgets recorded calls but keeps implementations, so a test that needs a
// particular API answer sets it itself. The seat id holds a slash and a space on purpose, so the
// request test can prove that the id is encoded.
beforeEach(() => {
  mockShown.current = true;
  jest.clearAllMocks();
  ops = signedIn(makeProfile({ leader: makeSeat({ id: 'seat/ikeja 1', appointedBy: 'Ngozi Eze' }) }, { id: 'm-chidi', name: 'Chidi Okeke' }));
});

/**
 * Flattens rows to strings so that one array comparison covers presence, order, wording and badge.
 * A moderation count of 12 gives "Moderate posts and reports=12"; a row without a value gives its
 * label alone.
 */
const labels = (seat: Partial<LeaderSeat>, moderation = 0) =>
  menuFor(makeSeat(seat), moderation).map((row) => (row.value ? `${row.label}=${row.value}` : row.label));

// The finance and secretary cases pass a moderation count above zero to show that the count alone
// adds no row. The last case gives the seat an explicit can list, which replaces what a state
// coordinator would otherwise see: "Compare areas" is gone although the level would allow it.
test.each([
  [
    'an LGA coordinator',
    { level: 'lga', role: 'coordinator' },
    12,
    ['Log field activity', 'Meetings and gatherings', 'Moderate posts and reports=12', 'Treasury and dues', 'Compare areas', 'Team and appointments', 'Recruitment leaderboard', 'Export members'],
  ],
  ['a ward coordinator with no moderation waiting', { level: 'ward', role: 'coordinator' }, 0, ['Log field activity', 'Meetings and gatherings', 'Moderate posts and reports', 'Treasury and dues', 'Team and appointments', 'Recruitment leaderboard', 'Export members']],
  ['an LGA secretary', { level: 'lga', role: 'secretary' }, 5, ['Send an announcement', 'Meetings and gatherings', 'Compare areas', 'Leaders in your area', 'Recruitment leaderboard', 'Export members']],
  ['a ward secretary', { level: 'ward', role: 'secretary' }, 0, ['Send an announcement', 'Meetings and gatherings', 'Leaders in your area', 'Recruitment leaderboard', 'Export members']],
  ['a state finance director', { level: 'state', role: 'finance' }, 3, ['Meetings and gatherings', 'Compare areas', 'Leaders in your area', 'Recruitment leaderboard']],
  ['a polling-unit finance director', { level: 'pu', role: 'finance' }, 0, ['Meetings and gatherings', 'Leaders in your area', 'Recruitment leaderboard']],
  ['a seat with its own list', { level: 'state', role: 'coordinator', can: ['appoint'] }, 4, ['Meetings and gatherings', 'Team and appointments']],
] as const)('the menu of %s', (_name, seat, moderation, expected) => {
  expect(labels(seat as Partial<LeaderSeat>, moderation)).toEqual(expected);
});

test('the seat card reads the seat, its duty and who appointed it', () => {
  render(<More />);
  expect(screen.getByText('LGA Coordinator')).toBeTruthy();
  expect(screen.getByText(/^You lead your area\./)).toBeTruthy();
  expect(screen.getByText('Appointed 2 November 2025 by Ngozi Eze')).toBeTruthy();
  expect(screen.getByText("Everything you see here is limited to Ikeja, Lagos. The Movement's servers check this on every request.")).toBeTruthy();
});

test('a seat without appointedBy reads the date alone', () => {
  // Signing in again before the render replaces the session from beforeEach, and ops must follow
  // it to point at the current spies.
  ops = signedIn(makeProfile({ leader: makeSeat({ appointedBy: null }) }, { id: 'm-chidi', name: 'Chidi Okeke' }));
  render(<More />);
  expect(screen.getByText('Appointed 2 November 2025')).toBeTruthy();
});

/**
 * Answers the latest alert, whose third argument is the button list. An unknown text presses
 * nothing because of the optional chaining, so the expectations after it must prove that something
 * happened. The async act lets promise work started by the handler settle first.
 */
const pressButton = async (text: string) => {
  const buttons = alertMock.mock.calls.at(-1)?.[2] as AlertButton[];
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
};

describe('stepping down', () => {
  // Runs after the outer beforeEach, so the session exists and old calls are cleared before the
  // screen renders. Each test below starts with the confirmation already asked.
  beforeEach(() => {
    render(<More />);
    fireEvent.press(screen.getByLabelText('Step down from this seat'));
  });

  test('asks first, and Cancel sends nothing', async () => {
    expect(alertMock).toHaveBeenCalledWith(
      'Step down?',
      'You will no longer be the LGA Coordinator for Ikeja, Lagos. Someone above you can appoint a successor.',
      expect.any(Array),
    );
    await pressButton('Cancel');
    expect(apiMock).not.toHaveBeenCalled();
  });

  test('accepted: the appointment ends with its id encoded, the mode goes back, the profile reloads and Home opens', async () => {
    apiMock.mockResolvedValue({ ok: true });
    await pressButton('Step down');
    // The id "seat/ikeja 1" must arrive as "seat%2Fikeja%201"; a raw slash would add a path
    // segment.
    expect(apiMock).toHaveBeenCalledWith('/lead/team/seat%2Fikeja%201', { method: 'DELETE', body: {} });
    expect(getMode()).toBe('member');
    expect(ops.refresh).toHaveBeenCalled();
    expect(router.replace).toHaveBeenCalledWith('/');
  });

  // An ApiError carries a message fit to show, while a plain Error's "boom" must give way to the
  // general wording.
  test.each([
    ['by the server', new ApiError('That appointment has already ended.', 404, null), 'That appointment has already ended.'],
    ['without an answer', new Error('boom'), 'Please try again.'],
  ])('refused %s: the alert says why and nothing else happens', async (_how, failure, message) => {
    apiMock.mockRejectedValue(failure);
    await pressButton('Step down');
    expect(alertMock).toHaveBeenLastCalledWith("That didn't work", message);
    expect(ops.refresh).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
  });

  test('answered after another screen opened over More: the profile reloads, and that screen stays', async () => {
    apiMock.mockResolvedValue({ ok: true });
    // Set after the render and before the answer, so the screen counts as covered when the request
    // finishes.
    mockShown.current = false;
    await pressButton('Step down');
    expect(ops.refresh).toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
  });

  // An answer of an ended sign-in never reaches the screen: the API client holds it back.
  test.each([
    ['refused', () => Promise.reject(new ApiError('That appointment has already ended.', 404, null))],
  ])('%s after sign-out: nothing is said or done', async (_how, outcome) => {
    // The promise executor runs at once, so land is assigned before it is called below. The
    // outcome is created only inside land, which keeps the rejection from existing before the
    // sign-out.
    let land!: () => void;
    apiMock.mockReturnValue(new Promise((resolve, reject) => (land = () => outcome().then(resolve, reject))));
    // The confirmation itself is already counted, so the test compares with this number instead of
    // expecting no alerts.
    const asked = alertMock.mock.calls.length;
    const step = pressButton('Step down');
    changeSession({ status: 'signedOut', profile: null });
    land();
    await step;
    // One more flush gives late promise callbacks a chance to run before checking that nothing
    // happened.
    await act(async () => {});
    expect(alertMock).toHaveBeenCalledTimes(asked);
    expect(ops.refresh).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
  });
});

test('removing someone else asks with their name and runs only the caller’s step', async () => {
  const { confirmRemove } = jest.requireActual('@/console/confirmRemove') as typeof import('@/console/confirmRemove');
  const done = jest.fn();
  confirmRemove({ appointmentId: 'seat-ojodu', name: 'Emeka Nwosu', title: 'Ward Coordinator' }, 'Ojodu Ward', done);
  expect(alertMock).toHaveBeenCalledWith(
    'Remove Emeka Nwosu?',
    "Emeka Nwosu will no longer be the Ward Coordinator for Ojodu Ward. They'll be told, and thanked for their service.",
    expect.any(Array),
  );
  await pressButton('Remove');
  // The mocked API plays no part here: confirming hands control to the given callback, and
  // reloading the session is left to whoever passed it.
  expect(done).toHaveBeenCalledTimes(1);
  expect(ops.refresh).not.toHaveBeenCalled();
});
