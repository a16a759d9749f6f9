/*
 * Drives the app's API client inside the exported page through its test hooks, then compares what
 * the caller got with what the server logged. Every test starts with a reset server and a freshly
 * opened page, so the token, the unauthorized handler and the polling hold begin anew. `call`
 * turns a resolved or rejected request into a plain `Outcome`, which can pass from the page to the
 * test. Faults are put on the server before the request that should meet them.
 */
import { expect, test, type Page } from '@playwright/test';

import { addFault, loggedRequests, resetStandin } from './standin';

// The API client's road over real HTTP: the web export talks to the stand-in server.

type Outcome =
  | { ok: true; value: unknown }
  | { ok: false; message: string; status: number; code: string | null; fields: Record<string, string>; retryIn: number | null; offline: boolean; isApiError: boolean };

/**
 * The part of the client these tests reach from the page. `holdUntil` is compared with
 * `Date.now()`, so it is a moment in epoch milliseconds and not a duration.
 */
type ApiHooks = {
  api: (path: string, options?: Record<string, unknown>) => Promise<unknown>;
  setToken: (token: string | null) => void;
  onUnauthorized: (handler: () => void) => () => void;
  ApiError: new (...args: never[]) => Error;
  pollDelay: (base: number) => number;
  backoff: () => { failures: number; holdUntil: number };
};

/**
 * `__unauthorized` and `__sentHeaders` are written by the tests themselves, to keep notes inside
 * the page between two `evaluate` calls.
 */
type TestWindow = {
  __brenmarTest?: { api?: ApiHooks };
  __unauthorized?: number;
  __sentHeaders?: [string, string[]][];
};

/**
 * The wording is repeated here and compared letter by letter, so changing a message in the app
 * means changing it here as well.
 */
const UNREACHABLE = "Couldn't reach the Brenmar server. Check your connection, or try Wi-Fi.";
const NO_ANSWER_IN_TIME = 'The server took too long to answer. Please try again.';
const SLOW_BODY = 'The response took too long. Please try again.';
const UNREADABLE = 'The server returned an unreadable response. Please try again.';
const BUSY = "The Movement's servers are busy. Please try again in a moment.";
const GENERIC = 'Something went wrong. Please try again.';

async function openApp(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => Boolean((window as unknown as TestWindow).__brenmarTest?.api));
  // The session claims the single unauthorized handler as it mounts; wait for it, so a test's own
  // handler is not replaced under it.
  await expect(page.getByTestId('welcome-pager')).toBeVisible();
}

/**
 * Only serialisable data comes back from `evaluate`, and a class cannot cross at all. The error's
 * fields are therefore copied one by one, and the `instanceof` test runs in the page, where the
 * class lives.
 */
function call(page: Page, path: string, options: Record<string, unknown> = {}): Promise<Outcome> {
  return page.evaluate(
    async ([p, o]) => {
      const hooks = (window as unknown as TestWindow).__brenmarTest!.api!;
      try {
        return { ok: true as const, value: await hooks.api(p, o) };
      } catch (e) {
        // This is a cast and not a check: an error of another kind would come out with these
        // fields undefined and `isApiError` false.
        const error = e as Error & { status: number; code: string | null; fields: Record<string, string>; retryIn: number | null; offline: boolean };
        return {
          ok: false as const,
          message: error.message,
          status: error.status,
          code: error.code,
          fields: error.fields,
          retryIn: error.retryIn,
          offline: error.offline,
          isApiError: error instanceof hooks.ApiError,
        };
      }
    },
    [path, options] as const,
  );
}

function setToken(page: Page, token: string | null) {
  return page.evaluate((t) => (window as unknown as TestWindow).__brenmarTest!.api!.setToken(t), token);
}

/**
 * Milliseconds until the hold ends, by the page's own clock; zero or less means that nothing is
 * being held.
 */
function holdLeft(page: Page) {
  return page.evaluate(() => (window as unknown as TestWindow).__brenmarTest!.api!.backoff().holdUntil - Date.now());
}

test.beforeEach(async ({ request, page }) => {
  // The server is reset before the page opens, so the app's own first requests meet the fresh
  // state. They can also land in the log, which is why the tests pick out requests by path.
  await resetStandin(request);
  await openApp(page);
});

// Chromium keeps request headers in a hash map and puts them on the wire in its own order, so the
// order is checked where the app hands them to fetch, and the values where they arrive.
const OUR_HEADERS = ['Accept', 'Idempotency-Key', 'Content-Type', 'Authorization', 'X-Brenmar-Platform', 'X-Brenmar-Version', 'X-Brenmar-Device'];

test('the app headers leave in their order and arrive with their values; the token travels with the call', async ({ page, request }) => {
  await page.evaluate(() => {
    const w = window as unknown as TestWindow;
    // `fetch` must be called with the window as its `this`; kept unbound and called from
    // elsewhere, it can throw an illegal invocation error.
    const realFetch = window.fetch.bind(window);
    w.__sentHeaders = [];
    window.fetch = (input, init) => {
      // `Object.keys` gives the names in the order they were added, which is the order under test.
      // This works because the client passes a plain object; a `Headers` instance would yield no
      // names.
      w.__sentHeaders!.push([String(input), Object.keys((init?.headers ?? {}) as Record<string, string>)]);
      return realFetch(input, init);
    };
  });
  await setToken(page, 'tok-ada');
  const outcome = await call(page, '/echo', { method: 'POST', body: { hello: 'Lagos' }, idempotencyKey: 'idem-42' });
  expect(outcome).toEqual({ ok: true, value: { echo: { hello: 'Lagos' } } });
  const handedToFetch = await page.evaluate(() => (window as unknown as TestWindow).__sentHeaders!);
  // The wrapper records whatever the page fetches, so other requests are filtered out. The nested
  // list also requires that `/echo` was fetched exactly once.
  expect(handedToFetch.filter(([url]) => url.endsWith('/api/mobile/v1/echo')).map(([, names]) => names)).toEqual([OUR_HEADERS]);

  const sent = (await loggedRequests(request)).filter((r) => r.path === '/api/mobile/v1/echo');
  expect(sent).toHaveLength(1);
  const raw = sent[0].rawHeaders;
  const arrived = new Map<string, string[]>();
  // `rawHeaders` is a flat list of name, value, name, value, so the loop moves by two. Values are
  // collected per lower-cased name: a header sent twice gives a list of two and fails the one-item
  // comparisons below.
  for (let i = 0; i < raw.length; i += 2) {
    const name = raw[i].toLowerCase();
    arrived.set(name, [...(arrived.get(name) ?? []), raw[i + 1]]);
  }
  expect(arrived.get('accept')).toEqual(['application/json']);
  expect(arrived.get('idempotency-key')).toEqual(['idem-42']);
  expect(arrived.get('content-type')).toEqual(['application/json']);
  expect(arrived.get('authorization')).toEqual(['Bearer tok-ada']);
  expect(arrived.get('x-brenmar-platform')).toEqual(['android']);
  expect(arrived.get('x-brenmar-version')?.[0]).toMatch(/^\d+(\.\d+)*$/);
  expect(arrived.get('x-brenmar-device')).toHaveLength(1);
  expect(sent[0].body).toEqual({ hello: 'Lagos' });

  // The server names the member behind the token it received, so these two calls show that a new
  // token takes effect on the next request without a reload.
  expect(await call(page, '/whoami')).toEqual({ ok: true, value: { id: 'm-ada' } });
  await setToken(page, 'tok-chidi');
  expect(await call(page, '/whoami')).toEqual({ ok: true, value: { id: 'm-chidi' } });
});

test('a call without a body sends no Content-Type, and a 204 resolves to null', async ({ page, request }) => {
  expect(await call(page, '/nothing')).toEqual({ ok: true, value: null });
  const sent = (await loggedRequests(request)).find((r) => r.path === '/api/mobile/v1/nothing')!;
  // Names sit at the even positions of the flat list, values at the odd ones.
  const names = sent.rawHeaders.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase());
  expect(names).not.toContain('content-type');
  // No token has been set on this fresh page, so the header is left out altogether and not sent
  // empty.
  expect(names).not.toContain('authorization');
  expect(names).not.toContain('idempotency-key');
});

test.describe('each failure has its own message and status', () => {
  // In the two time-out cases the server waits 5,000 ms while the call allows 600 or 800 ms, so
  // the client's limit ends the request. An unreadable 200 is expected as status 502: the client
  // reports a failure of its own there, not the status it received.
  const cases: {
    name: string;
    path: string;
    fault: Parameters<typeof addFault>[1];
    options?: Record<string, unknown>;
    status: number;
    message: string;
  }[] = [
    { name: 'no answer', path: '/probe/gone', fault: { path: '/probe/gone', kind: 'noAnswer' }, status: 0, message: UNREACHABLE },
    {
      name: 'no answer before the time-out',
      path: '/probe/slow-headers',
      fault: { path: '/probe/slow-headers', kind: 'slowHeaders', delayMs: 5_000 },
      options: { timeoutMs: 600 },
      status: 0,
      message: NO_ANSWER_IN_TIME,
    },
    {
      name: 'time-out while reading the body',
      path: '/probe/slow-body',
      fault: { path: '/probe/slow-body', kind: 'slowBody', delayMs: 5_000 },
      options: { timeoutMs: 800 },
      status: 0,
      message: SLOW_BODY,
    },
    { name: 'a 200 that is not JSON', path: '/probe/text', fault: { path: '/probe/text', kind: 'nonJson', status: 200, text: 'hello' }, status: 502, message: UNREADABLE },
    { name: 'an empty 200', path: '/probe/empty', fault: { path: '/probe/empty', kind: 'nonJson', status: 200, text: '' }, status: 502, message: UNREADABLE },
    { name: 'a 502 with an HTML page', path: '/probe/html', fault: { path: '/probe/html', kind: 'html', status: 502 }, status: 502, message: BUSY },
    {
      name: 'a 503 with an error text',
      path: '/probe/busy',
      fault: { path: '/probe/busy', kind: 'json', status: 503, body: { error: 'Dues are paused for maintenance.', code: 'maintenance' } },
      status: 503,
      message: 'Dues are paused for maintenance.',
    },
    { name: 'a 404 with an HTML page', path: '/probe/missing', fault: { path: '/probe/missing', kind: 'html', status: 404 }, status: 404, message: GENERIC },
  ];

  // Registers one test for each row, so a failing case shows under its own name and the others
  // still run.
  for (const c of cases) {
    test(c.name, async ({ page, request }) => {
      await addFault(request, { ...c.fault, exact: true });
      const outcome = await call(page, c.path, c.options);
      // `offline` follows from the status: the three rows with status 0, where no complete answer
      // arrived, expect true, and the rows with an HTTP status expect false.
      expect(outcome).toMatchObject({ ok: false, isApiError: true, status: c.status, message: c.message, offline: c.status === 0 });
    });
  }

  // Each field has the wrong type: a list for the text, a number for the code, a string for the
  // field errors and for `retryIn`. Each falls back separately, to the general message, null, an
  // empty object and null, while the status 422 is kept.
  test('a malformed error body is treated as absent', async ({ page, request }) => {
    await addFault(request, {
      path: '/probe/odd',
      exact: true,
      kind: 'json',
      status: 422,
      body: { error: ['not', 'text'], code: 12, errors: 'phone is wrong', retryIn: 'soon' },
    });
    expect(await call(page, '/probe/odd')).toMatchObject({ ok: false, status: 422, message: GENERIC, code: null, fields: {}, retryIn: null });
  });

  // The server's `errors` object reaches the caller as `fields`; the other values keep their
  // names.
  test('field errors and retryIn come through', async ({ page, request }) => {
    await addFault(request, {
      path: '/probe/form',
      exact: true,
      kind: 'json',
      status: 422,
      body: { error: 'Check the highlighted fields.', code: 'invalid', errors: { phone: 'This number is already registered.' }, retryIn: 45 },
    });
    expect(await call(page, '/probe/form')).toMatchObject({
      status: 422,
      message: 'Check the highlighted fields.',
      code: 'invalid',
      fields: { phone: 'This number is already registered.' },
      retryIn: 45,
    });
  });
});

test.describe('Retry-After holds the pollers', () => {
  test('in seconds', async ({ page, request }) => {
    await addFault(request, { path: '/probe/limited', exact: true, kind: 'json', status: 429, retryAfter: '120', body: { error: 'Slow down.' } });
    expect(await call(page, '/probe/limited')).toMatchObject({ status: 429, message: 'Slow down.' });
    const left = await holdLeft(page);
    // 120 seconds is 120,000 ms from the moment the answer was handled. Some of it has passed by
    // the time it is read, so the lower bound allows two seconds.
    expect(left).toBeGreaterThan(118_000);
    expect(left).toBeLessThanOrEqual(120_000);
    // The usual pace would be 15,000 ms; a delay above 118,000 shows that a poller waits for the
    // longer hold instead.
    expect(await page.evaluate(() => (window as unknown as TestWindow).__brenmarTest!.api!.pollDelay(15_000))).toBeGreaterThan(118_000);
  });

  test('as an HTTP date', async ({ page, request }) => {
    const date = new Date(Date.now() + 30_000).toUTCString();
    await addFault(request, { path: '/probe/later', exact: true, kind: 'html', status: 503, retryAfter: date });
    expect(await call(page, '/probe/later')).toMatchObject({ status: 503, message: BUSY });
    const left = await holdLeft(page);
    // An HTTP date has whole seconds only, so up to 999 ms of the 30,000 are cut off before the
    // call even starts. The bound is therefore looser here than for the form in seconds.
    expect(left).toBeGreaterThan(27_000);
    expect(left).toBeLessThanOrEqual(30_000);
  });
});

test.describe('the 401 rule', () => {
  // Runs after the outer hook, when the session has already claimed the handler, so this counting
  // handler takes its place and the app does not react to the 401.
  test.beforeEach(async ({ page }) => {
    await page.evaluate(() => {
      (window as unknown as TestWindow).__unauthorized = 0;
      (window as unknown as TestWindow).__brenmarTest!.api!.onUnauthorized(() => {
        const w = window as unknown as TestWindow;
        w.__unauthorized = (w.__unauthorized ?? 0) + 1;
      });
    });
  });

  const unauthorizedCount = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__unauthorized);

  test('a 401 to the current token calls the unauthorized handler', async ({ page }) => {
    await setToken(page, 'tok-ended');
    expect(await call(page, '/whoami')).toMatchObject({ ok: false, status: 401, message: 'Your session has ended. Please sign in again.' });
    expect(await unauthorizedCount(page)).toBe(1);
  });

  test('a 401 that answers an older token changes nothing and reaches no caller', async ({ page, request }) => {
    await addFault(request, { path: '/probe/late-401', exact: true, kind: 'slowHeaders', status: 401, delayMs: 800, body: { error: 'Session ended.' } });
    await setToken(page, 'tok-old');
    // Everything happens in one `evaluate`, so the token changes directly after the request starts
    // and well before its answer, 800 ms later.
    const outcome = page.evaluate(async () => {
      const hooks = (window as unknown as TestWindow).__brenmarTest!.api!;
      // A rejection would become its status, so if the client passed the 401 on, the race would
      // give 401 and not `held back`.
      const pending = hooks.api('/probe/late-401').catch((e: Error & { status: number }) => e.status);
      hooks.setToken('tok-new');
      // The answer comes after 800 ms; the caller of an ended sign-in never hears it.
      return Promise.race([pending, new Promise((resolve) => setTimeout(() => resolve('held back'), 2500))]);
    });
    expect(await outcome).toBe('held back');
    expect(await unauthorizedCount(page)).toBe(0);
  });

  // A token is set, yet the call opts out of it. Its 401 therefore concerns the request alone: the
  // caller gets the server's message and the handler is not called.
  test('a 401 to a call with auth off changes nothing', async ({ page, request }) => {
    await addFault(request, { path: '/probe/open-401', exact: true, kind: 'json', status: 401, body: { error: 'Wrong password.' } });
    await setToken(page, 'tok-ada');
    expect(await call(page, '/probe/open-401', { auth: false })).toMatchObject({ status: 401, message: 'Wrong password.' });
    expect(await unauthorizedCount(page)).toBe(0);
  });
});
