import { expect, test, type Page } from '@playwright/test';

import { addFault, loggedRequests, ORIGIN, resetStandin } from './standin';

type Hooks = {
  api: { setToken(token: string | null): void };
  realtime: {
    startRealtime(memberId: string): void;
    resetRealtime(): void;
    isLive(): boolean;
    myId(): string | null;
  };
};

const TOKEN_PATH = '/api/mobile/v1/realtime/token';

async function openApp(page: Page, errors: string[]) {
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  // The hooks are put in place by the page's own scripts and may be missing just after loading,
  // hence the Partial type and the wait; without it setToken could fail on undefined.
  await page.waitForFunction(() => {
    const hooks = (window as { __brenmarTest?: Partial<Hooks> }).__brenmarTest;
    return Boolean(hooks?.api && hooks.realtime);
  });
  await page.evaluate(() => (window as unknown as W).__brenmarTest.api.setToken('tok-ada'));
}

type W = { __brenmarTest: Hooks };
/**
 * The inner function runs in the browser and cannot see memberId from here, so the id is handed
 * over as an argument.
 */
const start = (page: Page, memberId: string) =>
  page.evaluate((id) => (window as unknown as W).__brenmarTest.realtime.startRealtime(id), memberId);
const reset = (page: Page) => page.evaluate(() => (window as unknown as W).__brenmarTest.realtime.resetRealtime());
const connection = (page: Page) =>
  page.evaluate(() => {
    const hooks = (window as unknown as W).__brenmarTest.realtime;
    return { myId: hooks.myId(), live: hooks.isLive() };
  });

const tokenFetches = async (page: Page) =>
  (await loggedRequests(page.request)).filter((r) => r.method === 'GET' && r.path === TOKEN_PATH).length;

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('the stand-in refuses realtime plainly, and the member’s client turns it off after one quiet request', async ({ page }) => {
  const refused = await page.request.get(`${ORIGIN}${TOKEN_PATH}`, { headers: { Authorization: 'Bearer tok-ada' } });
  expect([refused.status(), (await refused.json()).code]).toEqual([503, 'realtime_off']);
  expect((await page.request.get(`${ORIGIN}${TOKEN_PATH}`)).status()).toBe(401);

  const errors: string[] = [];
  await openApp(page, errors);
  // The direct requests above may be in the log already, so the client's single request is counted
  // from this figure.
  const asked = await tokenFetches(page);
  await start(page, 'm-ada');
  await expect.poll(async () => (await connection(page)).myId).toBeNull();
  await page.waitForTimeout(4_000);
  expect(await tokenFetches(page)).toBe(asked + 1);
  expect(errors).toEqual([]);
});

test('a token request the client cannot use is taken without any failure showing, and not asked for again at once', async ({ page }) => {
  const errors: string[] = [];
  await openApp(page, errors);
  const tokenRequest = { keyName: 'standin.realtime', clientId: 'm-ada', ttl: 3600000, capability: '{}', timestamp: Date.now(), nonce: '0123456789abcdef', mac: 'bm90LWEtbWFj' };
  // Good for ten requests though one is expected: a client that asked again would get the same
  // answer, and the count would give it away.
  await addFault(page.request, { path: '/realtime/token', status: 200, body: { tokenRequest }, times: 10 });
  await start(page, 'm-ada');

  await expect.poll(() => tokenFetches(page)).toBeGreaterThan(0);
  const fetch = (await loggedRequests(page.request)).find((r) => r.path === TOKEN_PATH)!;
  expect(fetch.rawHeaders).toContain('Bearer tok-ada');
  // Unlike a refusal, this answer leaves the client switched on for Ada, though it never goes
  // live.
  expect(await connection(page)).toEqual({ myId: 'm-ada', live: false });
  // The library retries every few seconds; the token is asked for again only after the wait.
  await page.waitForTimeout(10_000);
  expect(await tokenFetches(page)).toBe(1);

  await reset(page);
  expect(await connection(page)).toEqual({ myId: null, live: false });
  expect(errors).toEqual([]);
});

test('a 404 token answer switches realtime off until the reset', async ({ page }) => {
  const errors: string[] = [];
  await openApp(page, errors);
  await addFault(page.request, { path: '/realtime/token', status: 404, body: { error: 'Not found.' }, times: 1 });
  await start(page, 'm-ada');

  await expect.poll(async () => (await connection(page)).myId).toBeNull();
  // A second start without a reset must send nothing, so the count stays at 1; after the reset the
  // same call brings it to 2.
  await start(page, 'm-ada');
  await page.waitForTimeout(500);
  expect(await tokenFetches(page)).toBe(1);

  await reset(page);
  await start(page, 'm-ada');
  await expect.poll(() => tokenFetches(page)).toBe(2);
  await reset(page);
  expect(errors).toEqual([]);
});
