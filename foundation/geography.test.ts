/*
 * Runs the geography loader against a mocked fetch and the AsyncStorage store. A load tries the
 * demo backend first, then the stored copy, then the server, and shares one promise per path. The
 * tests therefore count fetches and look into the store to tell which source answered. Each test
 * starts with no remembered loads, no stored copies and no queued answers, because several of them
 * use the same Lagos or LAG-099 path.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiError, UNREADABLE } from '@/foundation/api';
import { API_URL } from '@/foundation/buildConfig';
import { PASS, setDemoBackend } from '@/foundation/demo';
import { GEO_KEY_PREFIX, STATES, isMissingFile, loadState, loadUnits, resetGeographyForTests, unitsOf } from '@/foundation/geography';

const LAGOS = { lgas: [{ code: 'LAG-010', name: 'Ikeja', wards: [{ code: 'LAG-010-04', name: 'Alausa' }] }] };

/**
 * Carries only what fetchFile reads: ok, status and the body as text. As with a real Response, ok
 * holds for 200 to 299, so 404 and 503 take the GeoFileError branch.
 */
function answer(status: number, body: string): Response {
  return { ok: status >= 200 && status < 300, status, text: async () => body } as unknown as Response;
}

const fetchMock = jest.fn();

beforeEach(async () => {
  // Finished loads stay in a module-level map, so without this a second Lagos test would get the
  // first one's promise and never fetch.
  resetGeographyForTests();
  await AsyncStorage.clear();
  // A reset drops unused mockResolvedValueOnce answers as well as the call counts, so none leaks
  // into the next test.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  // Puts the real clock back after the timeout test even when it fails; the tests that wait on
  // setTimeout would otherwise hang.
  jest.useRealTimers();
});

test('the states are the 36 and the capital territory, with their file slugs', () => {
  // The positions checked are where the slug is least plain: two names with a space, which becomes
  // a hyphen, the one slug given by hand, and the last entry.
  expect(STATES).toHaveLength(37);
  expect(STATES[2]).toEqual({ name: 'Akwa Ibom', slug: 'akwa-ibom' });
  expect(STATES[8]).toEqual({ name: 'Cross River', slug: 'cross-river' });
  expect(STATES[14]).toEqual({ name: 'Federal Capital Territory', slug: 'abuja' });
  expect(STATES[36]).toEqual({ name: 'Zamfara', slug: 'zamfara' });
});

// The name must match exactly: an abbreviation, lower case or a trailing space finds no state, and
// loadState returns before it reaches load.
test.each(['FCT', 'lagos', '', 'Lagos '])('loadState(%j) is null without a request', async (name) => {
  await expect(loadState(name)).resolves.toBeNull();
  expect(fetchMock).not.toHaveBeenCalled();
});

test('the capital territory fetches abuja.json with a plain GET and stores the text', async () => {
  fetchMock.mockResolvedValueOnce(answer(200, JSON.stringify(LAGOS)));
  await expect(loadState('Federal Capital Territory')).resolves.toEqual(LAGOS);
  const [url, init] = fetchMock.mock.calls[0];
  expect(url).toBe(`${API_URL}/geo/abuja.json`);
  // The init object holds only the abort signal, so no token or other header goes out with a
  // static file.
  expect(init.headers).toBeUndefined();
  expect(init.method).toBeUndefined();
  // fetchFile does not wait for its write to the store, so one timer turn lets it land before the
  // check.
  await new Promise((done) => setTimeout(done, 0));
  expect(JSON.parse((await AsyncStorage.getItem(`${GEO_KEY_PREFIX}/geo/abuja.json`))!)).toEqual(LAGOS);
});

test('callers share one load, and a finished one reads neither the server nor the store again', async () => {
  fetchMock.mockResolvedValue(answer(200, JSON.stringify(LAGOS)));
  // Both calls are made before either settles; load puts its promise in the map before it returns,
  // so the second call finds it.
  const [a, b] = await Promise.all([loadState('Lagos'), loadState('Lagos')]);
  expect(a).toBe(b);
  // Counted after the first load, so the later call must add no read: it is answered from the map,
  // not from the stored copy.
  const reads = (AsyncStorage.getItem as jest.Mock).mock.calls.length;
  await expect(loadState('Lagos')).resolves.toBe(a);
  expect(fetchMock).toHaveBeenCalledTimes(1);
  expect((AsyncStorage.getItem as jest.Mock).mock.calls.length).toBe(reads);
});

test('a stored copy answers a later run without any request', async () => {
  await AsyncStorage.setItem(`${GEO_KEY_PREFIX}/geo/pu/LAG-010.json`, JSON.stringify({ '04': [[3, 'Alausa Primary School I']] }));
  await expect(loadUnits('LAG-010')).resolves.toEqual({ '04': [[3, 'Alausa Primary School I']] });
  expect(fetchMock).not.toHaveBeenCalled();
});

// These codes are turned away before load runs, with the same error a real 404 gives, so callers
// can treat them as an LGA without a unit list.
test.each([['..'], ['.'], ['']])('an LGA code %j is no file: nothing is read or fetched', async (code) => {
  await expect(loadUnits(code)).rejects.toMatchObject({ name: 'GeoFileError', status: 404 });
  expect(fetchMock).not.toHaveBeenCalled();
});

// The slash is encoded as %2F, so "../me" stays a file name inside /geo/pu/ instead of climbing to
// another path.
test('an LGA code is one segment of the path', async () => {
  fetchMock.mockResolvedValueOnce(answer(200, '{}'));
  await loadUnits('../me');
  expect(fetchMock.mock.calls[0][0]).toMatch(/\/geo\/pu\/\.\.%2Fme\.json$/);
});

test('a damaged stored copy is fetched again and replaced', async () => {
  const key = `${GEO_KEY_PREFIX}/geo/lagos.json`;
  // Text cut off in the middle makes JSON.parse throw; readStored catches that and reports no
  // copy, which leads on to the fetch.
  await AsyncStorage.setItem(key, '{"lgas": [');
  fetchMock.mockResolvedValueOnce(answer(200, JSON.stringify(LAGOS)));
  await expect(loadState('Lagos')).resolves.toEqual(LAGOS);
  await new Promise((done) => setTimeout(done, 0));
  expect(JSON.parse((await AsyncStorage.getItem(key))!)).toEqual(LAGOS);
});

// Copies kept by an older build or written half-way: JSON, but not the file's shape.
const UNFIT_STATE = ['{"lgas":null}', '{"lgas":[{"code":"LAG-010","name":"Ikeja"}]}', '[]', 'null'];

// Each of these gets through JSON.parse and is turned down by the schema instead; the second one,
// for example, has an LGA without its wards.
test.each(UNFIT_STATE)('a stored copy %s that does not fit is dropped, fetched again and replaced', async (copy) => {
  const key = `${GEO_KEY_PREFIX}/geo/lagos.json`;
  await AsyncStorage.setItem(key, copy);
  fetchMock.mockResolvedValueOnce(answer(200, JSON.stringify(LAGOS)));
  await expect(loadState('Lagos')).resolves.toEqual(LAGOS);
  expect(fetchMock).toHaveBeenCalledTimes(1);
  await new Promise((done) => setTimeout(done, 0));
  expect(JSON.parse((await AsyncStorage.getItem(key))!)).toEqual(LAGOS);
});

// The bodies break the schema at different depths: a null list, a ward with a numeric code and no
// name, a pair without its name, and a null ward.
test.each([
  ['a state file', '{"lgas":null}', () => loadState('Lagos'), '/geo/lagos.json'],
  ['a state file', '{"lgas":[{"code":"LAG-010","name":"Ikeja","wards":[{"code":7}]}]}', () => loadState('Lagos'), '/geo/lagos.json'],
  ['a unit file', '{"04":[[3]]}', () => loadUnits('LAG-010'), '/geo/pu/LAG-010.json'],
  ['a unit file', '{"04":null}', () => loadUnits('LAG-010'), '/geo/pu/LAG-010.json'],
])('%s fetched as %s is not stored and fails as an unreadable answer, and the next load asks again', async (_, body, loadIt, path) => {
  fetchMock.mockResolvedValueOnce(answer(200, body));
  // The error is caught into a value so that its class and its fields can both be checked from a
  // single load.
  const failure = await loadIt().catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(ApiError);
  expect(failure).toMatchObject({ status: 502, message: UNREADABLE });
  // A write would not have been awaited, so it gets its turn before the store is checked for
  // staying empty.
  await new Promise((done) => setTimeout(done, 0));
  expect(await AsyncStorage.getItem(GEO_KEY_PREFIX + path)).toBeNull();
  // The retry needs a body that fits the schema of the path it asks for: unit files map wards to
  // pairs, state files hold an lgas list.
  fetchMock.mockResolvedValueOnce(answer(200, path.includes('/pu/') ? '{"04":[[3,"Alausa Primary School I"]]}' : JSON.stringify(LAGOS)));
  await expect(loadIt()).resolves.toBeTruthy();
  expect(fetchMock).toHaveBeenCalledTimes(2);
});

// The wording of a JSON.parse error depends on the engine, so that row names no message and only
// an Error is expected.
test.each([
  ['a 404', () => Promise.resolve(answer(404, '{"error":"No such file."}')), '/geo/pu/LAG-099.json: 404'],
  ['no connection', () => Promise.reject(new TypeError('Network request failed')), 'Network request failed'],
  ['a body that is not JSON', () => Promise.resolve(answer(200, '<html>')), undefined],
])('%s fails every waiting caller and is forgotten, so the next call fetches again', async (_, first, message) => {
  fetchMock.mockImplementationOnce(first).mockResolvedValueOnce(answer(200, '{"01": []}'));
  // Both calls come before the first failure, so they share one promise and use up one queued
  // answer; the second answer is left for the retry.
  const a = loadUnits('LAG-099');
  const b = loadUnits('LAG-099');
  await expect(a).rejects.toThrow(message ?? Error);
  await expect(b).rejects.toThrow(message ?? Error);
  expect(await AsyncStorage.getItem(`${GEO_KEY_PREFIX}/geo/pu/LAG-099.json`)).toBeNull();
  await expect(loadUnits('LAG-099')).resolves.toEqual({ '01': [] });
  // One fetch for the two waiting callers and one for the call after the failure.
  expect(fetchMock).toHaveBeenCalledTimes(2);
});

// Only a 404 from the server means that the file does not exist; the other failures may pass, so a
// retry can still succeed.
test.each([
  ['a 404', () => Promise.resolve(answer(404, '{"error":"No such file."}')), true],
  ['a 503', () => Promise.resolve(answer(503, '')), false],
  ['a 500', () => Promise.resolve(answer(500, '')), false],
  ['no connection', () => Promise.reject(new TypeError('Network request failed')), false],
  ['a body that is not JSON', () => Promise.resolve(answer(200, '<html>')), false],
])('%s counts as a missing file: %s', async (_, first, missing) => {
  fetchMock.mockImplementationOnce(first);
  const failure = await loadUnits('LAG-099').catch((error: unknown) => error);
  expect(isMissingFile(failure)).toBe(missing);
});

test('a server that has not given the whole body within 15 s fails the load', async () => {
  jest.useFakeTimers();
  let aborted = false;
  fetchMock.mockImplementation((_url: string, init: RequestInit) => {
    init.signal!.addEventListener('abort', () => {
      aborted = true;
    });
    // Headers arrive at once; the body never comes unless the request is aborted.
    return Promise.resolve({
      ok: true,
      status: 200,
      // Rejects on abort as a real body read does; without that the load would stay pending after
      // the timeout.
      text: () =>
        new Promise((_, fail) => init.signal!.addEventListener('abort', () => fail(new Error('Aborted')))),
    });
  });
  const loading = loadState('Lagos');
  // Turns either ending into a word, so the result can be awaited once the clock has been moved.
  const outcome = loading.then(
    () => 'loaded',
    () => 'failed',
  );
  // One millisecond short of the limit. The async form also lets promises run, which is needed
  // because load awaits the demo and the store before fetchFile sets its timer.
  await jest.advanceTimersByTimeAsync(14_999);
  expect(aborted).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(aborted).toBe(true);
  await expect(outcome).resolves.toBe('failed');
});

describe('unitsOf', () => {
  // The unit numbers have gaps and one name occurs twice, so a label built from the position in
  // the list would not match.
  const file = {
    '07': [
      [1, 'Town Hall'],
      [3, 'Primary School'],
      [5, 'Market Square'],
      [9, 'Primary School'],
    ] as [number, string][],
    '02': [],
  };

  // For LAG-010-07 the key is "07". Primary School is counted twice, so units 3 and 9 both show
  // their number, while names counted once stay bare.
  test('reads the ward by the last two characters of its code; repeated names carry their number', () => {
    expect(unitsOf(file, 'LAG-010-07')).toEqual([
      { value: 'LAG-010-07-1', label: 'Town Hall' },
      { value: 'LAG-010-07-3', label: 'Primary School (unit 3)' },
      { value: 'LAG-010-07-5', label: 'Market Square' },
      { value: 'LAG-010-07-9', label: 'Primary School (unit 9)' },
    ]);
  });

  test.each([
    ['no file', null, 'LAG-010-07'],
    ['no ward code', file, null],
    ['a ward the file lacks', file, 'LAG-010-04'],
    ['a ward without units', file, 'LAG-010-02'],
  ])('%s gives no options', (_, units, ward) => {
    // An empty list rather than null in each case, so a select field can take the result as it is.
    expect(unitsOf(units, ward)).toEqual([]);
  });
});

test('a demo build answers its own files: no request and no stored copy', async () => {
  // PASS for every other path makes load carry on to the stored copy and the server.
  setDemoBackend(async (path) => (path === '/geo/lagos.json' ? LAGOS : PASS));
  try {
    await expect(loadState('Lagos')).resolves.toEqual(LAGOS);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(`${GEO_KEY_PREFIX}/geo/lagos.json`)).toBeNull();
    // A path the demo leaves alone still goes to the server.
    fetchMock.mockResolvedValueOnce(answer(200, '{}'));
    await expect(loadUnits('LAG-010')).resolves.toEqual({});
    expect(fetchMock).toHaveBeenCalledTimes(1);
  } finally {
    // The backend is module state, so it is taken out even when an expectation fails.
    setDemoBackend(null);
  }
});
