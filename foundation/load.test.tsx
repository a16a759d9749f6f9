/*
 * Covers the loading helpers from the bottom up: first the checks that tell whether a request is
 * still the newest, then the two hooks that put a load's result on screen. Deferred promises let a
 * test settle answers by hand, in whatever order it needs, and look at the state in between.
 * Awaiting act lets settled promises reach the hook's state before the next expectation.
 */
import { act, renderHook } from '@testing-library/react-native';

import { generation, latestOnly, useFocusLoad, useLoad } from '@/foundation/load';
import { deferred } from '@/test/fixtures/deferred';

// Focus is the mount here: a screen that is drawn has focus.
jest.mock('expo-router', () => ({
  // The effect is its own dependency, so it runs on mount and again whenever the hook passes a
  // different function. React is required inside the factory because jest lifts the mock above the
  // imports.
  useFocusEffect: (effect: () => void) => jest.requireActual<typeof import('react')>('react').useEffect(effect, [effect]),
}));

test('latestOnly: a check stays true until a later start or a cancel', () => {
  const requests = latestOnly();
  const one = requests.start();
  expect(one()).toBe(true);
  const two = requests.start();
  // Starting the second request is enough to turn the first check false; nothing has to be
  // cancelled.
  expect([one(), two()]).toEqual([false, true]);
  requests.cancel();
  expect(two()).toBe(false);
  expect(requests.start()()).toBe(true);
  // Two counters do not share a count.
  const other = latestOnly();
  const mine = requests.start();
  other.start();
  expect(mine()).toBe(true);
});

test('generation: every check taken before a next goes false together, and noting one moves nothing', () => {
  const signedIn = generation();
  // Unlike start in latestOnly, taking a check here does not outdate the earlier ones, so first
  // and second are both true until next is called.
  const first = signedIn.current();
  const second = signedIn.current();
  expect([first(), second()]).toEqual([true, true]);
  signedIn.next();
  const after = signedIn.current();
  expect([first(), second(), after()]).toEqual([false, false, true]);
});

describe('useLoad', () => {
  test('loads, then a failed reload keeps the data shown and only hands back the error', async () => {
    const load = jest.fn<Promise<string[]>, []>().mockResolvedValueOnce(['a']);
    const { result } = renderHook(() => useLoad(load, 'k'));
    expect(result.current.status).toBe('loading');
    await act(async () => {});
    expect(result.current).toMatchObject({ status: 'ready', data: ['a'], error: null, refreshing: false });

    const fault = new Error('offline');
    const reload = deferred<string[]>();
    load.mockReturnValueOnce(reload.promise);
    // Held outside act so that the test can look at the refreshing state while the reload is still
    // pending.
    let settled: Promise<void>;
    act(() => {
      settled = result.current.reload();
    });
    expect(result.current).toMatchObject({ status: 'ready', data: ['a'], refreshing: true });
    await act(async () => {
      reload.reject(fault);
      // Awaiting this without a catch also shows that a failed reload does not reject; its error
      // is found in the state instead.
      await settled;
    });
    expect(result.current).toMatchObject({ status: 'ready', data: ['a'], error: fault, refreshing: false });
  });

  test('a first load that fails is the failed state, and a reload that works clears it', async () => {
    const fault = new Error('down');
    // The first call rejects and the second resolves to 3, so the order of these two decides what
    // the first load and the reload see.
    const load = jest.fn<Promise<number>, []>().mockRejectedValueOnce(fault).mockResolvedValueOnce(3);
    const { result } = renderHook(() => useLoad(load, 'k'));
    await act(async () => {});
    expect(result.current).toMatchObject({ status: 'failed', data: null, error: fault });
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ status: 'ready', data: 3, error: null });
  });

  test('only the newest key’s answer lands, even when the older one comes last', async () => {
    const older = deferred<string>();
    const newer = deferred<string>();
    const answers: Record<string, Promise<string>> = { a: older.promise, b: newer.promise };
    const { result, rerender } = renderHook(({ key }: { key: string }) => useLoad(() => answers[key], key), {
      initialProps: { key: 'a' },
    });
    rerender({ key: 'b' });
    // The answers arrive in reverse: b lands first, then the older a, which must be dropped
    // instead of overwriting it.
    await act(async () => newer.resolve('for b'));
    await act(async () => older.resolve('for a'));
    expect(result.current.data).toBe('for b');
  });

  test('a null load waits, and loads once it is given', async () => {
    const load = jest.fn(async () => 'here');
    // The key stays the same on both renders, so it is the change from null to a function that has
    // to set off the load.
    const { result, rerender } = renderHook(({ ready }: { ready: boolean }) => useLoad(ready ? load : null, 'k'), {
      initialProps: { ready: false },
    });
    await act(async () => {});
    expect(load).not.toHaveBeenCalled();
    expect(result.current.status).toBe('loading');
    rerender({ ready: true });
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current.data).toBe('here');
  });

  test('mutate changes held data in place and leaves nothing to change before the first answer', async () => {
    const { result } = renderHook(() => useLoad(async () => [1, 2], 'k'));
    // Spreading null would throw, so the updater must not run before there is data. The 9 is not
    // saved for later either: the answer lands as 1 and 2, and removing 1 below leaves just 2.
    act(() => result.current.mutate((list) => [...list, 9]));
    expect(result.current.data).toBeNull();
    await act(async () => {});
    act(() => result.current.mutate((list) => list.filter((n) => n !== 1)));
    expect(result.current.data).toEqual([2]);
  });
});

test('useFocusLoad loads on focus, and a refresh holds its flag up until that load settles', async () => {
  const pending = deferred<void>();
  // The load on focus settles at once, while the one started by refresh stays open until the test
  // resolves it.
  const load = jest.fn<Promise<void>, []>().mockResolvedValueOnce(undefined).mockReturnValueOnce(pending.promise);
  const { result } = renderHook(() => useFocusLoad(load));
  expect(load).toHaveBeenCalledTimes(1);
  act(() => result.current.refresh());
  expect(result.current.refreshing).toBe(true);
  await act(async () => pending.resolve());
  expect(result.current.refreshing).toBe(false);
  // One call for focus and one for refresh: the redraws caused by the flag must not start another
  // load.
  expect(load).toHaveBeenCalledTimes(2);
});
