/*
 * Mounts the gate around a line of text and checks whether that text or the update page shows, for
 * different mixes of stored config and server answer. The app's version is fixed at 1.2.0 by a
 * mock, so each case only chooses the minimum version. The last test covers the button that opens
 * the store page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { api } from '@/foundation/api';
import { fallbackConfig, resetAppConfigForTests } from '@/foundation/appConfig';
import { hideSplash } from '@/foundation/device/splash';
import { UpdateGate } from '@/foundation/UpdateGate';

// Adds setPollScale to the shared fixture, so code that imports it from this module gets a
// function.
jest.mock('@/foundation/api', () => ({ ...jest.requireActual('@/test/fixtures/api').mockedApiModule(), setPollScale: jest.fn() }));
jest.mock('@/foundation/buildConfig', () => ({
  APP_VERSION: '1.2.0',
  STORE_URL: 'https://play.google.com/store/apps/details?id=ng.brenmar.app',
  WEBSITE_HOST: 'brenmar.ng',
}));
jest.mock('@/foundation/device/splash', () => ({ hideSplash: jest.fn() }));

const mockApi = api as jest.Mock;
const failureLine = 'Could not open the update page. Please try again or visit brenmar.ng.';

async function mountGate() {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <UpdateGate>
        <Text>The app</Text>
      </UpdateGate>
    </SafeAreaProvider>,
  );
  // An empty async act lets the storage read and the mocked answer reach the screen before
  // anything is checked.
  await act(async () => {});
}

beforeEach(async () => {
  // The config outlives a test in memory as well as in storage, so both are cleared; otherwise a
  // blocking version would leak into the next case.
  resetAppConfigForTests();
  await AsyncStorage.clear();
});

// In the first case 10 is more than 2, so 1.10.0 blocks 1.2.0, though as text it would sort before
// it. An equal version does not block, and neither does the two-part 9.0.
test.each([
  ['an answer naming a newer version (parts compare as numbers)', null, { minAppVersion: '1.10.0' }, true],
  ['an answer naming this version', null, { minAppVersion: '1.2.0' }, false],
  ['a malformed version in the answer', null, { minAppVersion: '9.0' }, false],
  ['a stored copy naming a newer version while offline', { ...fallbackConfig, minAppVersion: '2.0.0' }, undefined, true],
  ['the built-in config while offline', null, undefined, false],
])('%s', async (_name, stored, answer, blocked) => {
  // Must be stored before the mount, as the gate's config is read from then on.
  if (stored) await AsyncStorage.setItem('brenmar.config', JSON.stringify(stored));
  if (answer) mockApi.mockResolvedValue(answer);
  else mockApi.mockRejectedValue(new Error('offline'));
  await mountGate();
  expect(screen.queryByText('The app') === null).toBe(blocked);
  expect(screen.queryByText('A new version is ready') !== null).toBe(blocked);
  // The update page hides the splash itself; when the children show, the gate leaves that to them.
  expect(jest.mocked(hideSplash).mock.calls.length > 0).toBe(blocked);
});

test('an answer can release an app that the stored copy blocked', async () => {
  await AsyncStorage.setItem('brenmar.config', JSON.stringify({ ...fallbackConfig, minAppVersion: '2.0.0' }));
  let answer!: (value: unknown) => void;
  // Holds the answer back, so the stored 2.0.0 blocks first and the later 1.0.0 is seen to
  // release.
  mockApi.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await mountGate();
  expect(screen.getByText('A new version is ready')).toBeTruthy();
  await act(async () => answer({ minAppVersion: '1.0.0' }));
  expect(screen.getByText('The app')).toBeTruthy();
});

test('"Update now" opens the store page; a failure shows the line, which the next press clears first', async () => {
  mockApi.mockResolvedValue({ minAppVersion: '5.0.0' });
  const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no browser'));
  await mountGate();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update now' })));
  expect(open).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=ng.brenmar.app');
  expect(screen.getByText(failureLine)).toBeTruthy();

  // This attempt never settles, so the line can only be gone because the press cleared it, not
  // because the opening succeeded.
  open.mockReturnValueOnce(new Promise(() => {}));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update now' })));
  expect(open).toHaveBeenCalledTimes(2);
  expect(screen.queryByText(failureLine)).toBeNull();
});
