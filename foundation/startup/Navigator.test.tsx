/*
 * Mounts the real Navigator, ErrorBoundary and NotFound over small stub screens and checks what is
 * drawn for each session state. A test sets the session first, then mounts, then reads the screen;
 * later changes go through changeSession or a button press. The tests share the splash mock, the
 * spies in ops and the broken flag, so a test that sets the flag must clear it again.
 */
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import type { SessionState } from '@/foundation/session';
import { ErrorBoundary } from '@/foundation/startup/ErrorBoundary';
import { Navigator } from '@/foundation/startup/Navigator';
import { NotFound } from '@/foundation/startup/NotFound';
import { hideSplash } from '@/foundation/device/splash';
import { changeSession, signedIn, type SessionSpies } from '@/test/session';

// Jest lifts this above the imports, so Navigator and ErrorBoundary receive the mock as well as
// this file.
jest.mock('@/foundation/device/splash', () => ({ hideSplash: jest.fn() }));

// The session's operations, as spies.
let ops: SessionSpies;

// The whole session state: what the patch names, the rest as at launch.
function session(patch: Partial<SessionState>): SessionSpies {
  // The patch is spread last, so its status replaces 'loading'; a patch without a profile passes
  // null, which is how the tests below reach the membership screen.
  return signedIn(patch.profile ?? null, { status: 'loading', ...patch });
}

/**
 * Navigator only asks whether a profile exists, so this partial object is enough, and the cast
 * hides the fields it lacks.
 */
const profile = { member: { id: 'm-ada', place: {} }, communities: [] } as unknown as SessionState['profile'];

/**
 * Read at each draw of Fragile, so a test can make the screen fail and then let a retry succeed.
 */
let broken = false;
function Fragile() {
  if (broken) throw new Error('draw failed');
  return <Text>Member home</Text>;
}

/**
 * Both groups have an index at "/", since group names add nothing to the address; Navigator's
 * guards decide which one is drawn.
 */
function mount(url = '/') {
  return renderRouter(
    {
      _layout: { default: Navigator, ErrorBoundary },
      '(app)/_layout': { default: require('expo-router').Slot },
      '(app)/index': { default: Fragile },
      '(auth)/_layout': { default: require('expo-router').Slot },
      '(auth)/index': { default: () => <Text>Visitor start</Text> },
      '+not-found': { default: NotFound },
    },
    { initialUrl: url },
  );
}

test('nothing is drawn and the splash stays while the session loads', () => {
  ops = session({ status: 'loading' });
  mount();
  // The pattern matches any text of at least one character, so null here means no text was drawn.
  expect(screen.queryByText(/./)).toBeNull();
  expect(hideSplash).not.toHaveBeenCalled();
});

test.each([
  ['signedOut', null, 'Visitor start'],
  ['signedIn', profile, 'Member home'],
] as const)('%s lands in its own group and hides the splash', (status, held, landing) => {
  ops = session({ status, profile: held });
  mount();
  expect(screen.getByText(landing)).toBeTruthy();
  expect(hideSplash).toHaveBeenCalled();
});

test('a change of status leaves the group that stops being reachable', () => {
  ops = session({ status: 'signedIn', profile });
  mount();
  expect(screen.getByText('Member home')).toBeTruthy();
  // Closes the (app) guard and opens (auth) while the member screen is showing, so the router has
  // to move without being told where.
  act(() => changeSession({ status: 'signedOut' }));
  expect(screen.getByText('Visitor start')).toBeTruthy();
  expect(screen.queryByText('Member home')).toBeNull();
});

test('signed in without a profile shows the membership screen with the failure and both ways out', () => {
  // No profile is given, so status 'signedIn' alone leads to the recovery screen.
  ops = session({
    status: 'signedIn',
    refreshError: { message: "Couldn't reach the Brenmar server. Check your connection, or try Wi-Fi." } as SessionState['refreshError'],
  });
  mount();
  expect(screen.getByText('Loading your membership')).toBeTruthy();
  expect(screen.getByText("Couldn't reach the Brenmar server. Check your connection, or try Wi-Fi.")).toBeTruthy();
  expect(hideSplash).toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(ops.refresh).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(ops.signOut).toHaveBeenCalledTimes(1);
});

test('without a failure the membership screen says it is connecting, busy while a refresh runs', () => {
  ops = session({ status: 'signedIn', refreshing: true });
  mount();
  expect(screen.getByText('Connecting to the Movement. Please wait a moment.')).toBeTruthy();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  // The button must be disabled so that a second refresh can't be started from here while one is
  // running.
  expect(screen.getByRole('button', { name: 'Try again' })).toBeDisabled();
});

test('a screen that throws is replaced by the error screen, whose retry draws it again', async () => {
  ops = session({ status: 'signedIn', profile });
  broken = true;
  // React logs errors thrown while drawing even when a boundary catches them; this keeps the
  // expected one out of the output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  mount();
  expect(screen.getByText("Let's try that again")).toBeTruthy();
  expect(screen.getByText('This screen could not load. Your saved account is still available.')).toBeTruthy();
  // ErrorBoundary passes no back action, unlike the membership screen.
  expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
  expect(hideSplash).toHaveBeenCalled();
  broken = false;
  // The async act lets work started by the retry settle before the next check.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(screen.getByText('Member home')).toBeTruthy();
});

test.each([
  ['signedOut', null, 'Visitor start'],
  ['signedIn', profile, 'Member home'],
] as const)('an unknown address while %s shows "Page not found", and "Go back" leads to the group start', (status, held, landing) => {
  ops = session({ status, profile: held });
  const result = mount('/no/such/page');
  expect(screen.getByText('Page not found')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  act(() => fireEvent.press(screen.getByRole('button', { name: 'Go back' })));
  expect(screen.getByText(landing)).toBeTruthy();
  expect(result.getPathname()).toBe('/');
});
