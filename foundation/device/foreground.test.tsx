/*
 * Runs the app-state reader against a fake system state. One test reads the state with no listener
 * attached, one follows changes through plain listeners, and one through the hook. The fake either
 * sets the state directly or moves the app so that listeners hear it, and each test begins in the
 * foreground.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { isForeground, onAppStatus, onForeground, useAppStatus } from '@/foundation/device/foreground';
import { moveApp, setAppState } from '@/test/fakes/appState';

beforeEach(() => setAppState('active'));

test('the state is read from the system when asked, whether or not anyone listens', () => {
  expect(isForeground()).toBe(true);
  setAppState('background');
  expect(isForeground()).toBe(false);
});

test('listeners share one system subscription; a foreground listener hears only returns to it', () => {
  const statuses: string[] = [];
  const returns = jest.fn();
  const offStatus = onAppStatus((status) => statuses.push(status));
  const offReturns = onForeground(returns);
  // A listener that comes and goes at once neither adds a second system subscription nor disturbs
  // the two still listening.
  onForeground(() => undefined)();
  expect(AppState.addEventListener).toHaveBeenCalledTimes(1);

  moveApp('inactive');
  moveApp('background');
  moveApp('active');
  expect(statuses).toEqual(['inactive', 'background', 'active']);
  expect(returns).toHaveBeenCalledTimes(1);

  offStatus();
  offReturns();
  moveApp('background');
  moveApp('active');
  expect(statuses).toHaveLength(3);
  expect(returns).toHaveBeenCalledTimes(1);
});

test('a component reading the status redraws with each change', () => {
  const { result } = renderHook(() => useAppStatus());
  expect(result.current).toBe('active');
  // Without act, React might not have redrawn before the result is read.
  act(() => moveApp('background'));
  expect(result.current).toBe('background');
});
