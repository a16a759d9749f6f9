/*
 * Checks three things: any JSON value turns into a full config, versions compare by number, and
 * the hook picks the right source at each moment. The hook starts from the built-in config, may
 * move to the stored copy, and ends on the server's answer, which outranks both. The network call
 * is a mock that each case scripts, while storage is used directly, so a case controls the order
 * in which the two arrive. The config store outlives a single test, so it has to be reset before
 * each hook case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { api, setPollScale } from '@/foundation/api';
import {
  fallbackConfig,
  isOlder,
  normalizeConfig,
  resetAppConfigForTests,
  useAppConfig,
  type AppConfig,
} from '@/foundation/appConfig';
import { deferred } from '@/test/fixtures/deferred';

// Jest hoists this call above the imports, so the factory has to fetch the fixture itself with
// `requireActual`. `setPollScale` comes after the spread so that this spy wins and the cases can
// check which scale was applied.
jest.mock('@/foundation/api', () => ({ ...jest.requireActual('@/test/fixtures/api').mockedApiModule(), setPollScale: jest.fn() }));

const mockApi = api as jest.Mock;

const built = fallbackConfig;
/**
 * What an answer with nothing usable in it gives. A switch missing from an answer reads as off,
 * whereas the built-in config has `phoneCodes` on.
 */
const off = { ...built, phoneCodes: false };

describe('normalizeConfig', () => {
  // Each row lists just the fields that differ from `off`. A scale of 25 comes down to 10, 0 and
  // the text '3' both give 1, and 2.5 stays as it is.
  test.each<[string, unknown, Partial<AppConfig>]>([
    ['not an object', 'hello', off],
    ['null', null, off],
    ['an array', [1, 2], off],
    ['capabilities on', { capabilities: { phoneCodes: true, ninCheck: true } }, { phoneCodes: true, ninCheck: true }],
    ['flags at the top', { phoneCodes: true, ninCheck: true }, { phoneCodes: true, ninCheck: true }],
    ['a switch given as text', { capabilities: { phoneCodes: 'true', ninCheck: 1 } }, { phoneCodes: false, ninCheck: false }],
    ['scale 0', { polling: { scale: 0 } }, { pollScale: 1 }],
    ['scale 25', { polling: { scale: 25 } }, { pollScale: 10 }],
    ['scale as text', { polling: { scale: '3' } }, { pollScale: 1 }],
    ['a fractional scale', { pollScale: 2.5 }, { pollScale: 2.5 }],
    ['polling.scale wins', { polling: { scale: 3 }, pollScale: 7 }, { pollScale: 3 }],
    ['null polling.scale gives way', { polling: { scale: null }, pollScale: 7 }, { pollScale: 7 }],
    ['a version with two parts', { minAppVersion: '1.2' }, { minAppVersion: '1.0.0' }],
    ['a version with a suffix', { minAppVersion: '1.2.0-beta' }, { minAppVersion: '1.0.0' }],
    ['a good version', { minAppVersion: '2.10.3' }, { minAppVersion: '2.10.3' }],
    ['apiVersion as text', { apiVersion: '2' }, { apiVersion: 1 }],
    ['apiVersion', { apiVersion: 2 }, { apiVersion: 2 }],
    ['groups that are not objects', { capabilities: 'on', polling: [3], contact: 7, links: null, pollScale: 4 }, { pollScale: 4 }],
  ])('%s', (_name, answer, expected) => {
    expect(normalizeConfig(answer)).toEqual({ ...off, ...expected });
  });

  test('contact and links fall back field by field', () => {
    // Phone is blank, the WhatsApp and privacy links are plain http, and terms is a number, so
    // these four fall back. The email keeps its outer spaces, and the upper-case HTTPS scheme is
    // accepted and kept as typed.
    const config = normalizeConfig({
      contact: { phone: '   ', email: ' help@example.ng ', whatsapp: 'http://chat.example/abc' },
      links: { website: 'HTTPS://Example.ng', privacy: 'http://example.ng/privacy', terms: 42, donate: 'https://give.example/x' },
      extra: 'ignored',
    });
    expect(config.contact).toEqual({ phone: built.contact.phone, email: ' help@example.ng ', whatsapp: built.contact.whatsapp });
    expect(config.links).toEqual({
      ...built.links,
      website: 'HTTPS://Example.ng',
      donate: 'https://give.example/x',
    });
    // Comparing key lists also proves that `extra` was dropped, because the checks above look at
    // two groups only.
    expect(Object.keys(config)).toEqual(Object.keys(built));
  });

  test('the built-in links are https pages on the website host and the WhatsApp invite is well formed', () => {
    expect(built.links.website).toMatch(/^https:\/\/[a-z0-9.-]+$/);
    expect(built.links.website).not.toMatch(/\/\/www\./);
    for (const page of ['privacy', 'terms', 'pledge', 'ethics'] as const) {
      expect(built.links[page]).toBe(`${built.links.website}/${page}`);
    }
    expect(built.contact.whatsapp).toMatch(/^https:\/\/chat\.whatsapp\.com\/[A-Za-z0-9]{22}$/);
    // The stored copy is a full config written as JSON and read back through `normalizeConfig`, so
    // a full config must pass through unchanged, with its switches and scale at the top level.
    expect(normalizeConfig(built)).toEqual(built);
  });
});

// 1.2.0 is older than 1.10.0 because 2 < 10 as numbers. A missing segment counts as 0, a fourth is
// ignored, and 'x' becomes NaN, which differs from 1 but is not below it, so both directions give
// false.
test.each([
  ['1.2.0', '1.10.0', true],
  ['1.10.0', '1.2.0', false],
  ['1.2', '1.2.0', false],
  ['1.2.0', '1.2', false],
  ['1.2.0', '1.2.1', true],
  ['2.0.0', '1.99.99', false],
  ['1.0.0', '1.0.0', false],
  ['1.0.0.1', '1.0.0.2', false],
  ['1.x.0', '1.1.0', false],
  ['1.0.0', '1.x.0', false],
  ['1', '1.0.1', true],
])('isOlder(%s, %s) is %s', (version, other, expected) => {
  expect(isOlder(version, other)).toBe(expected);
});

describe('useAppConfig', () => {
  beforeEach(async () => {
    resetAppConfigForTests();
    await AsyncStorage.clear();
    // Drops queued one-time answers too, so a case can't receive one left over from the case
    // before.
    mockApi.mockReset();
  });

  test('the stored copy holds until the answer arrives, which is then kept and stored', async () => {
    await AsyncStorage.setItem('brenmar.config', JSON.stringify({ ...built, minAppVersion: '3.0.0', pollScale: 4 }));
    // A promise settled by hand keeps the server silent while the stored copy is read.
    const answer = deferred<unknown>();
    mockApi.mockReturnValue(answer.promise);

    const { result } = renderHook(() => useAppConfig());
    // The first render comes before any promise callback has run, so it still shows the built-in
    // config.
    expect(result.current).toEqual(built);
    // An empty async `act` lets waiting promise callbacks run and React apply their updates.
    await act(async () => {});
    expect(result.current.minAppVersion).toBe('3.0.0');
    expect(setPollScale).toHaveBeenLastCalledWith(4);
    expect(mockApi).toHaveBeenCalledWith('/config', { auth: false, timeoutMs: 8000 });

    await act(async () => answer.resolve({ minAppVersion: '1.5.0', polling: { scale: 2 }, phoneCodes: true }));
    expect(result.current).toEqual({ ...built, minAppVersion: '1.5.0', pollScale: 2 });
    expect(setPollScale).toHaveBeenLastCalledWith(2);
    // The hook doesn't wait for its write to storage, so give it a turn before reading back.
    await act(async () => {});
    expect(JSON.parse((await AsyncStorage.getItem('brenmar.config'))!)).toEqual(result.current);
  });

  test('an answer that arrives before the stored copy is read keeps the stored copy out', async () => {
    const stored = deferred<string | null>();
    // Holds back the first storage read only.
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(() => stored.promise);
    mockApi.mockResolvedValue({ minAppVersion: '1.1.0' });

    const { result } = renderHook(() => useAppConfig());
    await act(async () => {});
    expect(result.current.minAppVersion).toBe('1.1.0');

    await act(async () => {
      stored.resolve(JSON.stringify({ ...built, minAppVersion: '3.0.0', pollScale: 4 }));
      // A timer fires after the queued promise callbacks, so the stored copy has had its chance to
      // be applied. Without this wait the checks below could pass too early.
      await new Promise((done) => setTimeout(done, 0));
    });
    // `fetched` is looked at when the stored text arrives, not when the read starts, and by then
    // the answer has set it.
    expect(result.current.minAppVersion).toBe('1.1.0');
    expect(setPollScale).not.toHaveBeenCalledWith(4);
  });

  test('a screen mounted after an answer starts with it and fetches again', async () => {
    mockApi.mockResolvedValueOnce({ minAppVersion: '1.1.0', ninCheck: true });
    const first = renderHook(() => useAppConfig());
    await act(async () => {});
    first.unmount();

    // This fetch never settles, so what the second screen shows can only come from the first
    // answer.
    mockApi.mockReturnValueOnce(new Promise(() => {}));
    const second = renderHook(() => useAppConfig());
    expect(second.result.current.minAppVersion).toBe('1.1.0');
    expect(second.result.current.ninCheck).toBe(true);
    await act(async () => {});
    expect(second.result.current.minAppVersion).toBe('1.1.0');
    expect(mockApi).toHaveBeenCalledTimes(2);
  });

  test('two mounted readers show the same config whichever answer lands last', async () => {
    const late = deferred<unknown>();
    mockApi.mockResolvedValueOnce({ minAppVersion: '1.1.0' }).mockReturnValueOnce(late.promise);
    const first = renderHook(() => useAppConfig());
    await act(async () => {});
    const second = renderHook(() => useAppConfig());
    await act(async () => late.resolve({ minAppVersion: '2.0.0' }));
    expect(first.result.current.minAppVersion).toBe('2.0.0');
    // `toBe` asks for the very same object, which holds because both hooks read one store.
    expect(second.result.current).toBe(first.result.current);
  });

  test('a failed fetch and an unreadable stored copy leave the built-in config', async () => {
    await AsyncStorage.setItem('brenmar.config', '{not json');
    mockApi.mockRejectedValue(new Error('offline'));
    const { result } = renderHook(() => useAppConfig());
    await act(async () => {});
    expect(result.current).toEqual(built);
    // The parse error returns before the scale is set, and the rejected fetch skips its handler.
    expect(setPollScale).not.toHaveBeenCalled();
  });
});
