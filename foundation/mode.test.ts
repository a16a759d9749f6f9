// Exercises the mode store from a cold start through reading, switching, resetting and the hooks.
// The module under test keeps its mode and its one read in module-level variables, so start resets
// the module registry and requires it again. Storage, router and haptics are required after the
// same reset, which gives test and module the same mock instances to seed and inspect. Awaiting
// loadMode then marks the point where the stored value has been applied; the cases that act before
// it check which side wins.
jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), push: jest.fn(), navigate: jest.fn() },
}));

type ModeModule = typeof import('@/foundation/mode');
/**
 * The part of the storage mock used here: the record behind it, seeded and read directly, and the
 * two calls whose results or counts matter.
 */
type Storage = {
  __INTERNAL_MOCK_STORAGE__: Record<string, string>;
  getItem: jest.Mock;
  setItem: jest.Mock;
};

/**
 * Reassigned by start, because a registry reset leaves earlier mock instances detached from the
 * newly required module. Read them only after start has run in the same test.
 */
let storage: Storage;
let replace: jest.Mock;
let impact: jest.Mock;

/** A fresh process: the mode module loads (and starts its read) with `stored` on disk. */
function start(stored?: string): ModeModule {
  // Has to come before the requires below, or they would return the copies, call counts and
  // finished read of the previous test.
  jest.resetModules();
  storage = require('@react-native-async-storage/async-storage');
  // Seeding the record directly leaves setItem uncalled, so later checks that nothing was written
  // count only the module's own writes.
  storage.__INTERNAL_MOCK_STORAGE__ = stored === undefined ? {} : { 'brenmar.mode': stored };
  replace = require('expo-router').router.replace;
  impact = require('expo-haptics').impactAsync;
  return require('@/foundation/mode');
}

/**
 * A function, since start swaps the storage and each write changes the record.
 */
const onDisk = () => storage.__INTERNAL_MOCK_STORAGE__['brenmar.mode'];

describe('the stored mode, read at start', () => {
  test.each([
    ['nothing stored', undefined, 'member'],
    ['"leader" stored', 'leader', 'leader'],
    ['"member" stored', 'member', 'member'],
    ['something else stored', 'Leader', 'member'],
  ])('%s', async (_name, stored, expected) => {
    // The stored text is compared exactly with "leader", so "Leader" falls back to "member". Mode
    // and readiness land in one update, hence a single notification even when both change.
    const mode = start(stored);
    const heard = jest.fn();
    mode.subscribeMode(heard);
    expect(mode.isModeReady()).toBe(false);
    expect(mode.getMode()).toBe('member');

    await mode.loadMode();
    expect(mode.isModeReady()).toBe(true);
    expect(mode.getMode()).toBe(expected);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('a failed read leaves the member app and still becomes ready', async () => {
    jest.resetModules();
    const failing = require('@react-native-async-storage/async-storage') as Storage;
    // Queued before loadMode, which makes the one read this module copy will do.
    failing.getItem.mockRejectedValueOnce(new Error('disk'));
    const mode: ModeModule = require('@/foundation/mode');
    await mode.loadMode();
    expect([mode.getMode(), mode.isModeReady()]).toEqual(['member', true]);
  });

  // A switch before the read wins only when it chose the console.
  test.each([
    ['console chosen, "member" stored', 'member', 'enterConsole', 'leader'],
    ['member app chosen, "leader" stored', 'leader', 'enterMemberApp', 'leader'],
    ['reset, "leader" stored', 'leader', 'resetMode', 'leader'],
  ] as const)('%s', async (_name, stored, action, expected) => {
    // Before the read, memory holds "member", so enterMemberApp and resetMode return early and the
    // stored "leader" still applies. After enterConsole memory holds "leader", which the read
    // keeps whatever was stored.
    const mode = start(stored);
    mode[action]();
    await mode.loadMode();
    expect(mode.getMode()).toBe(expected);
  });
});

describe('switching modes', () => {
  test.each([
    ['enterConsole', 'member', 'leader', '/lead'],
    ['enterMemberApp', 'leader', 'member', '/'],
  ] as const)('%s from the other mode taps, stores and routes', async (action, from, to, route) => {
    const mode = start(from);
    await mode.loadMode();
    // Subscribed after the load, so the notification for becoming ready is not counted.
    const heard = jest.fn();
    mode.subscribeMode(heard);

    mode[action]();
    expect(impact).toHaveBeenCalledTimes(1);
    expect(impact).toHaveBeenCalledWith('medium');
    expect(mode.getMode()).toBe(to);
    expect(heard).toHaveBeenCalledTimes(1);
    // Read without awaiting anything, so the write must reach the record during the call itself.
    expect(onDisk()).toBe(to);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith(route);
  });

  test.each([
    ['enterConsole', 'leader', '/lead'],
    ['enterMemberApp', 'member', '/'],
  ] as const)('%s in its own mode still taps and routes but writes nothing', async (action, already, route) => {
    const mode = start(already);
    await mode.loadMode();
    const heard = jest.fn();
    mode.subscribeMode(heard);

    // The mode already matches, so the switch returns before notifying or storing; the tap and the
    // route change sit outside that check and still happen.
    mode[action]();
    expect(impact).toHaveBeenCalledWith('medium');
    expect(replace).toHaveBeenCalledWith(route);
    expect(heard).not.toHaveBeenCalled();
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  test('a failing write and a failing tap do not stop the switch', async () => {
    const mode = start();
    await mode.loadMode();
    // Memory is updated before the write is attempted, so a rejected write cannot hold back the
    // mode.
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    impact.mockRejectedValueOnce(new Error('no vibrator'));

    expect(() => mode.enterConsole()).not.toThrow();
    // Gives handlers already queued on the rejected promises a turn before the outcome is checked.
    await Promise.resolve();
    expect(mode.getMode()).toBe('leader');
    expect(replace).toHaveBeenCalledWith('/lead');
  });
});

describe('resetMode', () => {
  test('from the console: stores "member" without a tap or a route change', async () => {
    const mode = start('leader');
    await mode.loadMode();
    const heard = jest.fn();
    mode.subscribeMode(heard);

    mode.resetMode();
    expect(mode.getMode()).toBe('member');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(onDisk()).toBe('member');
    expect(impact).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
  });

  test('in the member app does nothing at all', async () => {
    const mode = start('member');
    await mode.loadMode();
    const heard = jest.fn();
    mode.subscribeMode(heard);

    mode.resetMode();
    expect(heard).not.toHaveBeenCalled();
    expect(storage.setItem).not.toHaveBeenCalled();
    expect(impact).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
  });
});

test('the hooks redraw when the read finishes and when the mode changes', async () => {
  const mode = start('leader');
  // The same fresh copy of React as the module just loaded.
  const { act, renderHook } = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
  // The pure entry registers no automatic cleanup, so the test unmounts by hand.
  const { result, unmount } = renderHook(() => [mode.useMode(), mode.useModeReady()]);
  expect(result.current).toEqual(['member', false]);

  await act(() => mode.loadMode());
  expect(result.current).toEqual(['leader', true]);

  act(() => mode.enterMemberApp());
  expect(result.current).toEqual(['member', true]);
  unmount();
});
