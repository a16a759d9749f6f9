import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import type { SessionValue } from '@/foundation/session';
import { ErrorBoundary } from '@/foundation/startup/ErrorBoundary';
import { Navigator } from '@/foundation/startup/Navigator';
import { NotFound } from '@/foundation/startup/NotFound';
import { hideSplash } from '@/foundation/device/splash';

jest.mock('@/foundation/device/splash', () => ({ hideSplash: jest.fn() }));

// A tiny store stands in for the session, so a status change redraws the navigator.
let mockSession: SessionValue;
const mockListeners = new Set<() => void>();
jest.mock('@/foundation/session', () => {
  const { useSyncExternalStore } = require('react');
  const subscribe = (listener: () => void) => {
    mockListeners.add(listener);
    return () => mockListeners.delete(listener);
  };
  return jest.requireActual('@/test/session').sessionDouble(() => useSyncExternalStore(subscribe, () => mockSession));
});

function changeSession(next: SessionValue) {
  mockSession = next;
  for (const listener of [...mockListeners]) listener();
}

function session(patch: Partial<SessionValue>): SessionValue {
  return {
    status: 'loading',
    profile: null,
    fresh: false,
    refreshing: false,
    refreshError: null,
    signIn: jest.fn(),
    signOut: jest.fn(async () => {}),
    refresh: jest.fn(async () => {}),
    settle: jest.fn(),
    forget: jest.fn(async () => {}),
    patchMember: jest.fn(),
    replaceProfile: jest.fn(),
    ...patch,
  };
}

const profile = { member: { id: 'm-ada', place: {} }, communities: [] } as unknown as SessionValue['profile'];

let broken = false;
function Fragile() {
  if (broken) throw new Error('draw failed');
  return <Text>Member home</Text>;
}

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
  mockSession = session({ status: 'loading' });
  mount();
  expect(screen.queryByText(/./)).toBeNull();
  expect(hideSplash).not.toHaveBeenCalled();
});

test.each([
  ['signedOut', null, 'Visitor start'],
  ['signedIn', profile, 'Member home'],
] as const)('%s lands in its own group and hides the splash', (status, held, landing) => {
  mockSession = session({ status, profile: held });
  mount();
  expect(screen.getByText(landing)).toBeTruthy();
  expect(hideSplash).toHaveBeenCalled();
});

test('a change of status leaves the group that stops being reachable', () => {
  mockSession = session({ status: 'signedIn', profile });
  mount();
  expect(screen.getByText('Member home')).toBeTruthy();
  act(() => changeSession(session({ status: 'signedOut' })));
  expect(screen.getByText('Visitor start')).toBeTruthy();
  expect(screen.queryByText('Member home')).toBeNull();
});

test('signed in without a profile shows the membership screen with the failure and both ways out', () => {
  mockSession = session({
    status: 'signedIn',
    refreshError: { message: "Couldn't reach the Brenmar server. Check your connection, or try Wi-Fi." } as SessionValue['refreshError'],
  });
  mount();
  expect(screen.getByText('Loading your membership')).toBeTruthy();
  expect(screen.getByText("Couldn't reach the Brenmar server. Check your connection, or try Wi-Fi.")).toBeTruthy();
  expect(hideSplash).toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(mockSession.refresh).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(mockSession.signOut).toHaveBeenCalledTimes(1);
});

test('without a failure the membership screen says it is connecting, busy while a refresh runs', () => {
  mockSession = session({ status: 'signedIn', refreshing: true });
  mount();
  expect(screen.getByText('Connecting to the Movement. Please wait a moment.')).toBeTruthy();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeDisabled();
});

test('a screen that throws is replaced by the error screen, whose retry draws it again', async () => {
  mockSession = session({ status: 'signedIn', profile });
  broken = true;
  jest.spyOn(console, 'error').mockImplementation(() => {});
  mount();
  expect(screen.getByText("Let's try that again")).toBeTruthy();
  expect(screen.getByText('This screen could not load. Your saved account is still available.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
  expect(hideSplash).toHaveBeenCalled();
  broken = false;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(screen.getByText('Member home')).toBeTruthy();
});

test.each([
  ['signedOut', null, 'Visitor start'],
  ['signedIn', profile, 'Member home'],
] as const)('an unknown address while %s shows "Page not found", and "Go back" leads to the group start', (status, held, landing) => {
  mockSession = session({ status, profile: held });
  const result = mount('/no/such/page');
  expect(screen.getByText('Page not found')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  act(() => fireEvent.press(screen.getByRole('button', { name: 'Go back' })));
  expect(screen.getByText(landing)).toBeTruthy();
  expect(result.getPathname()).toBe('/');
});
