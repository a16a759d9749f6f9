/*
 * Checks that the device id is made once, kept in the store and reused by later runs. The module
 * remembers its promise in memory, so freshRun loads a new copy to act as an app restart, while
 * AsyncStorage carries over within a test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

type DeviceIdModule = typeof import('@/foundation/deviceId');

// Each test gets a fresh run of the app: a new module with nothing remembered in memory.
function freshRun(): DeviceIdModule {
  let unit: DeviceIdModule | undefined;
  jest.isolateModules(() => {
    unit = require('@/foundation/deviceId');
  });
  return unit!;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // A fixed clock and random value make the candidate predictable, so it can be compared with
  // EXPECTED.
  jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
  jest.spyOn(Math, 'random').mockReturnValue(0.123456789012345);
});

afterEach(() => jest.restoreAllMocks());

/**
 * slice(2, 12) drops the leading "0." and keeps ten base-36 digits, the same ten the module takes
 * after the point.
 */
const EXPECTED = `app-${(1_700_000_000_000).toString(36)}-${(0.123456789012345).toString(36).slice(2, 12)}`;

test('makes an id of the expected form and keeps it for the install', async () => {
  const id = await freshRun().deviceId();
  expect(id).toBe(EXPECTED);
  expect(id).toMatch(/^app-[0-9a-z]+-[0-9a-z]{10}$/);
  expect(await AsyncStorage.getItem('brenmar.device')).toBe(id);

  // A second run would now build a different candidate, so an equal id can only have come from the
  // store.
  (Math.random as jest.Mock).mockReturnValue(0.987654321);
  expect(await freshRun().deviceId()).toBe(id);
});

test('two calls before the first settles share one read of the store', async () => {
  const unit = freshRun();
  // The first call sets the shared promise before it returns, so the second finds it even though
  // the read is still open.
  const [a, b] = await Promise.all([unit.deviceId(), unit.deviceId()]);
  expect(a).toBe(b);
  expect(AsyncStorage.getItem).toHaveBeenCalledTimes(1);
  expect(await unit.deviceId()).toBe(a);
  expect(AsyncStorage.getItem).toHaveBeenCalledTimes(1);
});

test('a stored id wins over the new candidate', async () => {
  await AsyncStorage.setItem('brenmar.device', 'app-stored-1234567890');
  expect(await freshRun().deviceId()).toBe('app-stored-1234567890');
  expect(await AsyncStorage.getItem('brenmar.device')).toBe('app-stored-1234567890');
});

test.each([
  ['read', () => jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('store broken'))],
  ['write', () => jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'))],
])('a failing store %s still answers the candidate', async (_what, breakStore) => {
  // Only one call fails. In the write case the read finds the cleared store empty, so the code
  // gets as far as setItem.
  breakStore();
  expect(await freshRun().deviceId()).toBe(EXPECTED);
});
