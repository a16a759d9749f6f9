/*
 * Runs the API client against a scripted fetch and checks both what it sends and how it turns each
 * answer or failure into a result. The client keeps its token, back-off and media cache in module
 * state, so a test starts by loading a fresh copy, then sets a token, queues an answer and makes
 * the call. Queued answers and recorded calls live in one shared fetch mock that is reset before
 * each test. Timing tests switch to fake timers before calling the client, and the shared teardown
 * puts timers, spies and environment back.
 */
import * as v from 'valibot';

/**
 * A type-only reference, erased when compiled. A real import here would load the client before
 * load() has set the environment and the mocks.
 */
type ApiModule = typeof import('@/foundation/api');

const API = 'https://api.test';
const MEDIA = 'https://media.test';
/**
 * Both origins end in a slash while the expected addresses below are built without it, so the
 * tests also require that joining origin and path gives a single slash.
 */
const ENV = {
  EXPO_PUBLIC_API_ORIGIN: `${API}/`,
  EXPO_PUBLIC_MEDIA_ORIGIN: `${MEDIA}/`,
};
/**
 * Taken while this module loads, before a test overwrites the variables. A name that was not set
 * is kept as undefined, which the teardown treats differently from a value.
 */
const saved = Object.fromEntries(Object.keys(ENV).map((name) => [name, process.env[name]]));

/**
 * These texts are written out here instead of being read from the client, so a change of wording
 * there has to be repeated here.
 */
const UNREACHABLE = "Couldn't reach the Brenmar server. Check your connection, or try Wi-Fi.";
const NO_ANSWER_IN_TIME = 'The server took too long to answer. Please try again.';
const SLOW_BODY = 'The response took too long. Please try again.';
const UNREADABLE = 'The server returned an unreadable response. Please try again.';
const BUSY = "The Movement's servers are busy. Please try again in a moment.";
const GENERIC = 'Something went wrong. Please try again.';

type Device = { manufacturer?: string | null; modelName?: string | null };

// A fresh process: new module state, with the device facts and version the test gives.
function load(device: Device = { manufacturer: 'Samsung', modelName: 'Galaxy A54' }, version = '2.3.1'): ApiModule {
  // Set before the require below, because a module that reads its settings while loading would
  // otherwise see the previous values.
  Object.assign(process.env, ENV);
  let unit: ApiModule | undefined;
  // Each load gets its own module registry, and so its own ApiError class. An instanceof check
  // only holds between an error and the class taken from the same load.
  jest.isolateModules(() => {
    // doMock is not hoisted as jest.mock is, so the factory can use this call's arguments. The
    // nulls come first and are overridden by the spread: a device of {} therefore reports null for
    // both facts.
    jest.doMock('expo-device', () => ({ manufacturer: null, modelName: null, ...device }));
    jest.doMock('expo-application', () => ({ nativeApplicationVersion: version }));
    unit = require('@/foundation/api');
  });
  // isolateModules runs its callback synchronously, so the variable is filled by now.
  return unit!;
}

type Reply = { status?: number; body?: string; headers?: Record<string, string> };

// The parts of a fetch answer that the client reads.
function answer({ status = 200, body = '{}', headers = {} }: Reply) {
  // Names are lower-cased here and again on lookup, so the lookup ignores case as real Headers do.
  // A missing name gives null, which the client reads as "no Retry-After".
  const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  return {
    status,
    headers: { get: (name: string) => lower[name.toLowerCase()] ?? null },
    text: jest.fn(async () => body),
  };
}

const fetchMock = jest.fn();

/**
 * Queues one answer for one fetch; several calls are served in the order they were queued. The
 * answer is returned so that a test can see whether its body was read.
 */
function reply(r: Reply = {}) {
  const a = answer(r);
  fetchMock.mockResolvedValueOnce(a);
  return a;
}

type ApiFailure = InstanceType<ApiModule['ApiError']>;

/**
 * Turns the expected rejection into a value to inspect. The cast checks nothing, so a test that
 * cares about the class has to assert it.
 */
async function failure(call: Promise<unknown>): Promise<ApiFailure> {
  try {
    await call;
  } catch (error) {
    return error as ApiFailure;
  }
  // Stands outside the try: inside it, this error would be caught and returned as if it were the
  // call's own failure.
  throw new Error('the call did not fail');
}

/**
 * The second argument of the given fetch call, counted from 0. It throws when fetch was not called
 * that often.
 */
function sentInit(call = 0): RequestInit & { headers: Record<string, string> } {
  return fetchMock.mock.calls[call][1];
}

// Never answers on its own; rejects like a real fetch when the call is aborted.
function abortable(init: RequestInit) {
  return new Promise<never>((_, reject) => {
    // The client's timer is what fires this abort. The client does not look at the error's name;
    // it tells a time-out from a lost connection by a flag set in that timer.
    init.signal!.addEventListener('abort', () => reject(Object.assign(new Error('aborted'), { name: 'AbortError' })));
  });
}

beforeEach(() => {
  // A reset drops queued one-time answers as well as recorded calls, so an answer one test left
  // unused cannot be served to the next.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
  // Undoes the spies on Math.random and demoRoute; fetchMock is handled by the reset above.
  jest.restoreAllMocks();
  for (const [name, value] of Object.entries(saved)) {
    // Assigning undefined to process.env would store the text "undefined", so a variable that was
    // unset has to be deleted.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
});

describe('the request', () => {
  test('goes under the API base with the app headers in their order', async () => {
    const { api, setToken } = load();
    setToken('tok-1');
    reply({ body: '{"ok":true}' });
    await expect(
      api('/posts/7/like?x=1', { method: 'POST', body: { liked: true }, idempotencyKey: 'key-9' }),
    ).resolves.toEqual({ ok: true });

    expect(fetchMock.mock.calls[0][0]).toBe(`${API}/api/mobile/v1/posts/7/like?x=1`);
    const init = sentInit();
    expect(init.method).toBe('POST');
    expect(init.body).toBe('{"liked":true}');
    // Comparing entries instead of the object makes the order count: string keys keep their
    // insertion order, and toEqual on arrays compares position by position.
    expect(Object.entries(init.headers)).toEqual([
      ['Accept', 'application/json'],
      ['Idempotency-Key', 'key-9'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok-1'],
      ['X-Brenmar-Platform', 'android'],
      ['X-Brenmar-Version', '2.3.1'],
      ['X-Brenmar-Device', 'Samsung Galaxy A54'],
    ]);
  });

  // Only undefined means "no body". Null, 0 and '' are all serialised, so an empty text goes out
  // as the two characters "" with a Content-Type; a truthiness test in the client would lose these
  // three.
  test.each([
    ['no body', {}, undefined, false],
    ['a null body', { body: null }, 'null', true],
    ['a zero body', { body: 0 }, '0', true],
    ['an empty text body', { body: '' }, '""', true],
  ])('%s: body and Content-Type', async (_name, options, sentBody, hasType) => {
    const { api } = load();
    reply();
    await api('/x', { method: 'POST', ...options });
    expect(sentInit().body).toBe(sentBody);
    expect('Content-Type' in sentInit().headers).toBe(hasType);
  });

  test.each([
    ['auth off', 'tok-1', { auth: false }],
    ['no token', null, {}],
  ])('%s sends no Authorization', async (_name, token, options) => {
    const { api, setToken } = load();
    setToken(token);
    reply();
    await api('/config', options);
    expect(sentInit().headers).not.toHaveProperty('Authorization');
    expect(sentInit().method).toBe('GET');
  });

  test.each([[''], [undefined]])('an idempotency key of %j is not sent', async (key) => {
    const { api } = load();
    reply();
    await api('/x', { idempotencyKey: key });
    expect(sentInit().headers).not.toHaveProperty('Idempotency-Key');
  });

  test('the call keeps the token it started with', async () => {
    const { api, setToken } = load();
    setToken('old');
    reply();
    // Not awaited, because the token change below ends the sign-in this call belongs to and its
    // promise then never settles. The token is read before the client's first await, so the later
    // one comes too late for the header.
    void api('/me');
    setToken('new');
    // Fetch is reached only after the client has awaited demoRoute, so a few microtask turns must
    // pass before there is a recorded call to look at.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    expect(sentInit().headers.Authorization).toBe('Bearer old');
  });

  // Empty and null parts are dropped before joining, so no stray space is left. Characters outside
  // printable ASCII are removed, not replaced, and the result is cut at 80: 50 letters, a space
  // and 29 more letters.
  test.each<[Device, string]>([
    [{ manufacturer: 'Tecno', modelName: 'Spark 10' }, 'Tecno Spark 10'],
    [{ manufacturer: null, modelName: 'Pixel 8' }, 'Pixel 8'],
    [{ manufacturer: 'infinix', modelName: '' }, 'infinix'],
    [{}, ''],
    [{ manufacturer: 'M'.repeat(50), modelName: 'N'.repeat(50) }, `${'M'.repeat(50)} ${'N'.repeat(29)}`],
    [{ manufacturer: 'Ñokia', modelName: 'Fón 3' }, 'okia Fn 3'],
  ])('device label from %j', async (device, label) => {
    const { api } = load(device);
    reply();
    await api('/x');
    expect(sentInit().headers['X-Brenmar-Device']).toBe(label);
  });
});

describe('answers and failures', () => {
  test('a 204 resolves to null without reading a body', async () => {
    const { api } = load();
    const a = reply({ status: 204, body: '' });
    await expect(api('/nothing')).resolves.toBeNull();
    // Parsing the empty text would throw and turn this success into the unreadable-response
    // failure, so the client has to skip the body for a 204.
    expect(a.text).not.toHaveBeenCalled();
  });

  // A text in "error" wins even when it is empty. Without one the status decides: 500 and above
  // gives BUSY, anything lower GENERIC. Valid JSON that is not an object, such as a bare text, a
  // list or null, counts as having no message.
  test.each([
    [503, '{"error":"Down for maintenance","code":"maintenance"}', 'Down for maintenance'],
    [503, '<html>Bad gateway</html>', BUSY],
    [500, '{"error":42}', BUSY],
    [404, '<html>Not found</html>', GENERIC],
    [400, '{"error":""}', ''],
    [409, '"phone taken"', GENERIC],
    [422, '["a","b"]', GENERIC],
    [403, 'null', GENERIC],
  ])('status %i with %s fails with %j', async (status, body, message) => {
    const { api, ApiError } = load();
    reply({ status, body });
    const error = await failure(api('/x'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe(message);
    expect(error.status).toBe(status);
    expect(error.offline).toBe(false);
  });

  // Each field is judged by itself, so one bad value does not cost the others: in the third case
  // phone survives while the list under nin and the null under email are dropped. A retryIn of
  // "30" is text, not a number, and becomes null.
  test.each([
    [
      '{"error":"Check the form","code":"invalid","errors":{"phone":"Taken","nin":"Too short"},"retryIn":30}',
      { code: 'invalid', fields: { phone: 'Taken', nin: 'Too short' }, retryIn: 30 },
    ],
    ['{"code":7,"errors":"phone is wrong","retryIn":"30"}', { code: null, fields: {}, retryIn: null }],
    ['{"errors":{"phone":"Taken","nin":["x"],"email":null}}', { code: null, fields: { phone: 'Taken' }, retryIn: null }],
    ['{"errors":["phone"]}', { code: null, fields: {}, retryIn: null }],
    ['<html></html>', { code: null, fields: {}, retryIn: null }],
  ])('error body %s is read defensively', async (body, expected) => {
    const { api } = load();
    reply({ status: 422, body });
    const error = await failure(api('/register'));
    expect({ code: error.code, fields: error.fields, retryIn: error.retryIn }).toEqual(expected);
  });

  test.each([['not json'], ['']])('a 200 with body %j fails with 502 and leaves the back-off alone', async (body) => {
    const { api, readBackoff } = load();
    // Puts the failure count at 1 first, so both mistakes would show: counting the 200 as a good
    // answer would give 0, counting the resulting 502 as a failure would give 2.
    reply({ status: 503 });
    await failure(api('/x'));
    reply({ status: 200, body });
    const error = await failure(api('/x'));
    expect([error.status, error.message]).toEqual([502, UNREADABLE]);
    expect(readBackoff().failures).toBe(1);
  });

  test('a network failure is offline and counts as a failure', async () => {
    const { api, readBackoff } = load();
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    const error = await failure(api('/x'));
    expect([error.status, error.message, error.offline]).toEqual([0, UNREACHABLE, true]);
    expect([error.code, error.fields, error.retryIn]).toEqual([null, {}, null]);
    expect(readBackoff().failures).toBe(1);
  });

  test('no answer before the time-out', async () => {
    // Has to come before the call, or the client would start its time-out on the real clock.
    jest.useFakeTimers();
    const { api, readBackoff } = load();
    fetchMock.mockImplementationOnce((_url, init) => abortable(init));
    // failure() attaches its handler now, before the clock moves, so the rejection is already
    // handled when the abort causes it.
    const call = failure(api('/config', { timeoutMs: 8_000 }));
    // The async form lets pending promise steps run before the clock advances. The client needs
    // this, since it starts its timer only after awaiting demoRoute. Stopping 1 ms short then pins
    // the limit exactly.
    await jest.advanceTimersByTimeAsync(7_999);
    expect(fetchMock.mock.calls[0][1].signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await call;
    expect([error.status, error.message]).toEqual([0, NO_ANSWER_IN_TIME]);
    expect(readBackoff().failures).toBe(1);
  });

  test('the default time-out is 20 seconds', async () => {
    jest.useFakeTimers();
    const { api } = load();
    fetchMock.mockImplementationOnce((_url, init) => abortable(init));
    const call = failure(api('/x'));
    await jest.advanceTimersByTimeAsync(19_999);
    expect(fetchMock.mock.calls[0][1].signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect((await call).message).toBe(NO_ANSWER_IN_TIME);
  });

  test('a time-out while reading the body leaves the back-off alone', async () => {
    jest.useFakeTimers();
    const { api, readBackoff } = load();
    fetchMock.mockImplementationOnce(async (_url, init: RequestInit) => ({
      status: 200,
      headers: { get: () => null },
      // The headers have arrived and only the body hangs, so the abort rejects text() instead of
      // fetch. The client throws before it records an outcome, which is why the failure count
      // stays at 0.
      text: () => abortable(init),
    }));
    const call = failure(api('/feed', { timeoutMs: 5_000 }));
    await jest.advanceTimersByTimeAsync(5_000);
    const error = await call;
    expect([error.status, error.message]).toEqual([0, SLOW_BODY]);
    expect(readBackoff().failures).toBe(0);
  });

  test('the timer is cleared once the answer is read', async () => {
    jest.useFakeTimers();
    const { api } = load();
    reply();
    await api('/x', { timeoutMs: 1_000 });
    // A timer left behind would still be counted here, because the clock has not moved since the
    // call.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the 401 rule', () => {
  test('a 401 on the current token calls the handler before the caller hears of it', async () => {
    const { api, setToken, onUnauthorized } = load();
    const order: string[] = [];
    onUnauthorized(() => order.push('handler'));
    setToken('tok-1');
    reply({ status: 401, body: '{"error":"Your session has ended."}' });
    // The handler runs before the client throws, so its entry must come first. It leaves the token
    // alone, so the sign-in still stands and the failure is delivered.
    await api('/me').catch((e) => order.push(`caller: ${e.message}`));
    expect(order).toEqual(['handler', 'caller: Your session has ended.']);
  });

  test.each([
    ['auth is off', 'tok-1', { auth: false }],
    ['there was no token', null, {}],
  ])('no handler when %s', async (_name, token, options) => {
    const unit = load();
    const handler = jest.fn();
    unit.onUnauthorized(handler);
    unit.setToken(token);
    reply({ status: 401 });
    // Calls sent for no member have no sign-in that could end, so their 401 still reaches the
    // caller as an ordinary failure.
    expect((await failure(unit.api('/me', options))).status).toBe(401);
    expect(handler).not.toHaveBeenCalled();
  });

  test('a newer handler replaces the old one, and a stale remover leaves it', async () => {
    const { api, setToken, onUnauthorized } = load();
    const first = jest.fn();
    const second = jest.fn();
    const removeFirst = onUnauthorized(first);
    const removeSecond = onUnauthorized(second);
    // The remover clears the handler only if it is still its own. By now the second one is
    // registered, so this changes nothing.
    removeFirst();
    setToken('tok-1');
    reply({ status: 401 });
    await failure(api('/me'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    // The current handler's own remover does clear it, so the next 401 finds no handler and the
    // count stays at 1.
    removeSecond();
    reply({ status: 401 });
    await failure(api('/me'));
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('a failing handler does not hide the 401 from the caller', async () => {
    const { api, setToken, onUnauthorized } = load();
    onUnauthorized(() => {
      throw new Error('handler broke');
    });
    setToken('tok-1');
    reply({ status: 401, body: '{"error":"Signed out"}' });
    expect((await failure(api('/me'))).message).toBe('Signed out');
  });
});

// Settles the microtasks of a finished fetch, then says whether `call` settled.
async function settled(call: Promise<unknown>): Promise<boolean> {
  let done = false;
  call.then(
    () => (done = true),
    () => (done = true),
  );
  // The number of turns must exceed the awaits between fetch and the caller; with too few, a call
  // that is merely still running would be reported as held back.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
  return done;
}

describe('answers of an ended sign-in', () => {
  // In the 401 case the answered token is tok-1 while tok-2 is current, so the client skips the
  // handler and the newer sign-in is not ended by an older answer.
  test.each([
    ['answer', { status: 200, body: '{"ok":true}' }, (m: ApiModule) => m.setToken(null)],
    ['failure', { status: 403, body: '{"error":"No"}' }, (m: ApiModule) => m.setToken(null)],
    ['answer, another member signed in since', { status: 200, body: '{}' }, (m: ApiModule) => m.setToken('tok-2')],
    ['401, no handler either', { status: 401, body: '{}' }, (m: ApiModule) => m.setToken('tok-2')],
  ])('the %s reaches no caller', async (_name, r, during) => {
    const unit = load();
    const handler = jest.fn();
    unit.onUnauthorized(handler);
    unit.setToken('tok-1');
    let release: (value: unknown) => void = () => undefined;
    // Keeps the answer pending so the token can change while the call is under way. The promise
    // runs its function at once, so release is set before it is used.
    fetchMock.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    const call = unit.api('/posts');
    during(unit);
    release(answer(r));
    expect(await settled(call)).toBe(false);
    expect(handler).not.toHaveBeenCalled();
  });

  test('a 401 that signs the member out is the last the caller hears of that sign-in', async () => {
    const unit = load();
    // The token changes inside the handler, before the error gets back to api(). Signing in moved
    // the sign-in count from 0 to 1 and this moves it to 2, so the call's owner, 1, no longer
    // matches and the failure is held back.
    unit.onUnauthorized(() => unit.setToken(null));
    unit.setToken('tok-1');
    reply({ status: 401 });
    expect(await settled(unit.api('/me'))).toBe(false);
  });

  // Either option leaves the call without an owner, so the token change below cannot hold back its
  // outcome. A sign-out request depends on this, as it is answered after the session has ended.
  test.each([
    ['sent for no member', { auth: false }],
    ['sent with an ended token of its own', { token: 'tok-old' }],
  ])('a call %s settles whatever the sign-in does', async (_name, options) => {
    const unit = load();
    unit.setToken('tok-1');
    reply({ status: 204 });
    const call = unit.api('/auth/signout', { method: 'POST', ...options });
    unit.setToken(null);
    await expect(call).resolves.toBeNull();
    if ('token' in options) expect(sentInit().headers.Authorization).toBe('Bearer tok-old');
  });

  test('setting the same token again (the stored one at start) keeps the sign-in', async () => {
    const unit = load();
    unit.setToken('tok-1');
    reply({ body: '{"a":1}' });
    const call = unit.api('/feed');
    // An equal token does not move the sign-in count, so the call in flight keeps its owner.
    unit.setToken('tok-1');
    await expect(call).resolves.toEqual({ a: 1 });
  });
});

describe('apiPath', () => {
  test('each id is one encoded segment', () => {
    const { apiPath } = load();
    expect(apiPath`/posts/${'a/b?c'}/like`).toBe('/posts/a%2Fb%3Fc/like');
    expect(apiPath`/causes/${7}/give`).toBe('/causes/7/give');
  });

  // Encoding would leave these three unchanged, and dots can shift a path to another collection.
  // apiPath therefore marks the path, and api() rejects it before demoRoute or fetch is reached.
  test.each(['', '.', '..'])('an id %j is refused as a missing record, never sent', async (id) => {
    const { api, apiPath, setToken } = load();
    setToken('tok-1');
    const refused = await failure(api(apiPath`/posts/${id}/like`, { method: 'POST' }));
    expect(refused.status).toBe(404);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('back-off', () => {
  const NOW = Date.UTC(2026, 4, 1, 12, 0, 0);
  const at = (seconds: number) => new Date(NOW + seconds * 1000).toUTCString();

  beforeEach(() => {
    // Freezes the clock on a whole second. HTTP dates carry no milliseconds, so the differences
    // below come out exact.
    jest.useFakeTimers({ now: NOW });
    jest.spyOn(Math, 'random').mockReturnValue(0.5); // jitter factor exactly 1
  });

  // Digits alone are seconds; other text is tried as a date. Waits are capped at 300 seconds, and
  // one that is zero, past or unreadable sets no hold. For 200 and 400 the header is not even
  // looked at, since they count as the server coping.
  test.each([
    [429, '120', 120],
    [429, '600', 300],
    [429, '  45 ', 45],
    [503, at(10), 10],
    [500, at(1000), 300],
    [429, at(-10), null],
    [429, 'soon', null],
    [429, '0', null],
    [429, '-5', null],
    [200, '120', null],
    [400, '120', null],
  ])('status %i with Retry-After %j holds for %p seconds', async (status, retryAfter, seconds) => {
    const { api, readBackoff, pollDelay } = load();
    reply({ status, headers: { 'Retry-After': retryAfter } });
    // The 200 case resolves, so failure() would throw here.
    await api('/x').catch(() => undefined);
    const hold = readBackoff().holdUntil;
    if (seconds === null) {
      expect(hold).toBe(0);
    } else {
      expect(hold - NOW).toBe(seconds * 1000);
      // After one failure the delay alone would be 2,000 ms. Each hold in the table is longer, so
      // the hold is what comes back.
      expect(pollDelay(1_000)).toBe(seconds * 1000);
    }
  });

  test('a later hold replaces an earlier one, also a longer one; good answers leave it', async () => {
    const { api, readBackoff } = load();
    reply({ status: 429, headers: { 'Retry-After': '200' } });
    await failure(api('/x'));
    reply({ status: 503, headers: { 'Retry-After': '20' } });
    await failure(api('/x'));
    expect(readBackoff().holdUntil - NOW).toBe(20_000);
    reply({ status: 200 });
    await api('/x');
    expect(readBackoff().holdUntil - NOW).toBe(20_000);
  });

  test('failures double the delay up to 16 times; any other answer, a 404 too, resets it', async () => {
    const { api, pollDelay } = load();
    const delays: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      // Alternates 502 and 429 to show that both feed the same count.
      reply({ status: i % 2 ? 429 : 502 });
      await failure(api('/x'));
      delays.push(pollDelay(1_000));
    }
    // The count stops at 4, so the factor runs 2, 4, 8, 16 and the fifth failure adds nothing.
    expect(delays).toEqual([2_000, 4_000, 8_000, 16_000, 16_000]);
    reply({ status: 404 });
    await failure(api('/x'));
    expect(pollDelay(1_000)).toBe(1_000);
  });

  test('a held poll ends when the hold runs out', async () => {
    const { api, pollDelay } = load();
    reply({ status: 429, headers: { 'Retry-After': '30' } });
    await failure(api('/x'));
    jest.setSystemTime(NOW + 25_000);
    // 5 seconds of the hold remain, more than the 2 seconds the single failure asks for. Once the
    // hold has passed, the failure still counts, so the delay below is 2,000 and not 1,000.
    expect(pollDelay(1_000)).toBe(5_000);
    jest.setSystemTime(NOW + 40_000);
    expect(pollDelay(1_000)).toBe(2_000);
  });
});

describe('pollDelay and setPollScale', () => {
  // The jitter factor is 0.85 + random × 0.3, so it runs from 0.85 to just under 1.15. For 0.123
  // it is 0.8869, and 1,001 × 0.8869 = 887.79 rounds to 888. The last case meets the 300,000 ms
  // cap.
  test.each([
    [0, 15_000, 12_750],
    [0.5, 15_000, 15_000],
    [0.9999999, 15_000, 17_250],
    [0.123, 1_001, 888],
    [0.5, 400_000, 300_000],
  ])('random %p on a %i ms base gives %i ms', (random, base, expected) => {
    jest.spyOn(Math, 'random').mockReturnValue(random);
    expect(load().pollDelay(base)).toBe(expected);
  });

  test.each([
    [2.5, 2.5],
    ['2', 1],
    [0.5, 1],
    [20, 10],
    [Infinity, 1],
    [-Infinity, 1],
    [NaN, 1],
    [null, 1],
    [undefined, 1],
  ])('setPollScale(%p) scales by %p', (scale, factor) => {
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const { setPollScale, pollDelay } = load();
    // Starts from a scale that is neither the default nor an expected result, so a bad value has
    // to reset the scale to 1 and not just be ignored. Finite numbers are clamped to 1 through 10.
    setPollScale(4);
    setPollScale(scale);
    expect(pollDelay(1_000)).toBe(1_000 * factor);
  });
});

describe('mediaSource', () => {
  const BEARER = { Authorization: 'Bearer tok-1' };
  const rewritten = `${API}/api/mobile/v1/media/p1.jpg?size=large`;

  // Only the media origin's own API paths are moved to the API origin and given the token. Scheme
  // and host match in any letter case, but another scheme, port or host does not match, nor does
  // the bare base without its closing slash. Whatever does not match, or cannot be parsed, comes
  // back exactly as passed and without headers.
  test.each<[string, { uri: string; headers?: Record<string, string> }]>([
    [`${MEDIA}/api/mobile/v1/media/p1.jpg?size=large#crop`, { uri: rewritten, headers: BEARER }],
    ['/api/mobile/v1/media/p1.jpg?size=large', { uri: rewritten, headers: BEARER }],
    ['HTTPS://MEDIA.TEST/api/mobile/v1/media/p1.jpg?size=large', { uri: rewritten, headers: BEARER }],
    [`${MEDIA}/api/mobile/v1`, { uri: `${MEDIA}/api/mobile/v1` }],
    ['/uploads/p1.jpg', { uri: '/uploads/p1.jpg' }],
    ['https://cdn.other.test/api/mobile/v1/media/p1.jpg', { uri: 'https://cdn.other.test/api/mobile/v1/media/p1.jpg' }],
    [`http://media.test/api/mobile/v1/media/p1.jpg`, { uri: 'http://media.test/api/mobile/v1/media/p1.jpg' }],
    [`${MEDIA}:8443/api/mobile/v1/media/p1.jpg`, { uri: `${MEDIA}:8443/api/mobile/v1/media/p1.jpg` }],
    ['//cdn.other.test/api/mobile/v1/x', { uri: '//cdn.other.test/api/mobile/v1/x' }],
    ['http://[broken/api/mobile/v1/x', { uri: 'http://[broken/api/mobile/v1/x' }],
    ['', { uri: '' }],
  ])('%j gives %j', (url, expected) => {
    const { mediaSource, setToken } = load();
    setToken('tok-1');
    expect(mediaSource(url)).toEqual(expected);
  });

  test('the same address gives the same record until the token changes', () => {
    const { mediaSource, setToken } = load();
    const url = '/api/mobile/v1/media/voice.m4a';
    const first = mediaSource(url);
    expect(first).toEqual({ uri: `${API}${url}` });
    setToken('tok-1');
    const second = mediaSource(url);
    expect(second.headers).toEqual(BEARER);
    // toBe asks for the very same object, so this proves a cache hit. A token change must empty
    // the cache, or records would keep carrying the old Authorization header.
    expect(mediaSource(url)).toBe(second);
    setToken(null);
    expect(mediaSource(url)).not.toHaveProperty('headers');
  });

  test('the 201st distinct address empties the cache first', () => {
    const { mediaSource } = load();
    const first = mediaSource('/a/0.jpg');
    // With address 0 this makes 200 entries, exactly full. The lookup that follows is a hit and
    // adds nothing; address 200 then finds the cache full, clears it and stores itself, so address
    // 0 has to be built anew.
    for (let i = 1; i < 200; i += 1) mediaSource(`/a/${i}.jpg`);
    expect(mediaSource('/a/0.jpg')).toBe(first);
    mediaSource('/a/200.jpg');
    const again = mediaSource('/a/0.jpg');
    expect(again).toEqual(first);
    expect(again).not.toBe(first);
  });
});

describe('failureText', () => {
  test.each([
    ['the client or server says why', 'api', {}, 'No network'],
    ['anything else gets the fallback', 'device', {}, 'Fallback.'],
    ['the phone says why where it did the work', 'device', { deviceSays: true }, 'Disk full'],
    ['an error with nothing to say still gets the fallback', 'empty', { deviceSays: true }, 'Fallback.'],
  ] as const)('%s', (_case, kind, options, shown) => {
    const { ApiError, failureText } = load();
    // ApiError must come from the same load as failureText, or its instanceof check would miss and
    // the fallback would be shown.
    const error = kind === 'api' ? new ApiError('No network', 0) : new Error(kind === 'device' ? 'Disk full' : '');
    expect(failureText(error, 'Fallback.', options)).toBe(shown);
  });
});

describe('demo markers', () => {
  // The demo's events are its backend's to answer; the client keeps no canned answer of its own.
  test.each(['demo.ada', 'demo', null])('token %j: a failed GET /events fails as any call does', async (token) => {
    const { api, setToken } = load();
    setToken(token);
    fetchMock.mockRejectedValueOnce(new TypeError('offline'));
    // The unreachable text comes from the rejected fetch, so seeing it shows that the demo route
    // passed the call on.
    await expect(api('/events', { auth: false })).rejects.toMatchObject({ status: 0, message: UNREACHABLE });
  });

  test('a demo session still gets the server’s events when the server answers', async () => {
    const { api, setToken } = load();
    setToken('demo.ada');
    reply({ body: '{"upcoming":[],"past":[],"highlights":[]}' });
    await expect(api('/events', { auth: false })).resolves.toEqual({ upcoming: [], past: [], highlights: [] });
  });

  test('isDemoSession follows the current token', () => {
    const { isDemoSession, setToken } = load();
    expect(isDemoSession()).toBe(false);
    setToken('demo.ada');
    expect(isDemoSession()).toBe(true);
    setToken('demo');
    expect(isDemoSession()).toBe(false);
  });

  test('a refusal of the simulation becomes an ApiError through the 401 rule', async () => {
    Object.assign(process.env, ENV);
    let unit: ApiModule | undefined;
    let demo: typeof import('@/foundation/demo') | undefined;
    jest.isolateModules(() => {
      // Loaded in the same registry as the client and ahead of it, so both share one demo module.
      // The client then calls the spied demoRoute and recognises this DemoError by instanceof.
      demo = require('@/foundation/demo');
      jest.spyOn(demo!, 'demoRoute').mockRejectedValue(
        new demo!.DemoError('Demo session ended', 401, { code: 'demo_ended', errors: { a: 'b' } }),
      );
      unit = require('@/foundation/api');
    });
    const handler = jest.fn();
    unit!.onUnauthorized(handler);
    unit!.setToken('demo.ada');
    const error = await failure(unit!.api('/me'));
    expect(error).toBeInstanceOf(unit!.ApiError);
    expect([error.message, error.status, error.code, error.fields]).toEqual(['Demo session ended', 401, 'demo_ended', { a: 'b' }]);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('readApi and fittingItems', () => {
  const entry = v.object({ id: v.string(), name: v.optional(v.string(), '') });

  test('an answer that fits resolves to the parsed record, fallbacks filled and unknown keys dropped', async () => {
    const { readApi } = load();
    reply({ body: '{"item":{"id":"a","extra":1},"more":true}' });
    await expect(readApi(v.object({ item: entry }), '/items/a', { method: 'POST', body: { x: 1 } })).resolves.toEqual({
      item: { id: 'a', name: '' },
    });
    expect(fetchMock.mock.calls[0][0]).toBe(`${API}/api/mobile/v1/items/a`);
    expect(sentInit()).toMatchObject({ method: 'POST', body: '{"x":1}' });
  });

  test.each([
    ['a field of the wrong type', '{"item":{"id":7}}'],
    ['a missing record', '{}'],
    ['null', 'null'],
    ['a 204', ''],
  ])('%s is the unreadable-answer failure, never a half-read record', async (_name, body) => {
    const { readApi, ApiError } = load();
    // The empty body stands for the 204 case. The client answers that with null, which the schema
    // refuses just as it refuses the literal null.
    reply({ status: body === '' ? 204 : 200, body });
    const error = await failure(readApi(v.object({ item: entry }), '/items/a'));
    expect(error).toBeInstanceOf(ApiError);
    expect([error.message, error.status]).toEqual([UNREADABLE, 502]);
  });

  test('a failed call reaches the caller as the call failed, not as an unreadable answer', async () => {
    const { readApi } = load();
    reply({ status: 404, body: '{"error":"No such item","code":"gone"}' });
    // The call's own error is thrown before the schema is applied, so its status and code survive.
    const error = await failure(readApi(v.object({ item: entry }), '/items/a'));
    expect([error.message, error.status, error.code]).toEqual(['No such item', 404, 'gone']);
  });

  // The default fills a missing name but nothing replaces a missing id, so { name: 'no id' } is
  // left out while { id: 'b' } stays.
  test.each<[string, unknown, unknown]>([
    ['keeps the entries that fit, in order', [{ id: 'a' }, { id: 'b', name: 'Bola' }], [{ id: 'a', name: '' }, { id: 'b', name: 'Bola' }]],
    ['leaves out null, odd and half entries without failing the list', [null, { id: 'a' }, 'x', { name: 'no id' }, { id: 'b' }], [{ id: 'a', name: '' }, { id: 'b', name: '' }]],
    ['reads a list of nothing that fits as empty', [1, [], {}], []],
  ])('a list %s', (_name, input, output) => {
    const { fittingItems } = load();
    expect(v.parse(fittingItems(entry), input)).toEqual(output);
  });

  // Skipping applies to entries only. The value itself must be an array, and when it is not, the
  // failure spreads to the record around it instead of reading as an empty list.
  test.each([[null], [{}], ['a,b']])('a list that is not a list (%j) fails the record', (input) => {
    const { fittingItems } = load();
    expect(v.safeParse(v.object({ items: fittingItems(entry) }), { items: input }).success).toBe(false);
  });
});
