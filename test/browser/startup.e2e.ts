import { expect, test, type Page } from '@playwright/test';

import './hooks';
import { shoot } from './shots';
import { addFault, loggedRequests, patchStandin, resetStandin, storeSession } from './standin';

const OFFLINE = "Couldn't reach the Brenmar server. Check your connection, or try Wi-Fi.";

const shownGroup = (page: Page) => page.evaluate(() => window.__brenmarTest.navigator?.group() ?? null);

// Where start-up lands, told by the route group on screen rather than by the group's first screen.
async function landsIn(page: Page, group: '(app)' | '(auth)', timeout?: number) {
  await expect.poll(() => shownGroup(page), { timeout }).toBe(group);
  await expect(page.getByText('Loading your membership')).toHaveCount(0);
  await expect(page.getByText('Page not found')).toHaveCount(0);
}

// The colour of the first painted layer under the page root: the root layout's canvas.
const canvas = (page: Page) =>
  page.evaluate(() => {
    let node = document.getElementById('root')?.firstElementChild ?? null;
    while (node) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      node = node.firstElementChild;
    }
    return null;
  });


test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('a cold start without a token lands in the signed-out group', async ({ page, request }) => {
  await page.goto('/');
  await landsIn(page, '(auth)');
  const paths = (await loggedRequests(request)).map((r) => `${r.method} ${r.path}`);
  expect(paths).toContain('GET /api/mobile/v1/config');
  expect(paths).not.toContain('GET /api/mobile/v1/me');
  await shoot(page, 'startup', 'signed-out', () => landsIn(page, '(auth)'));
});

test('a stored token with a cached profile shows the signed-in group without waiting for /me', async ({ page, request }) => {
  const me = await request.get('/api/mobile/v1/me', { headers: { Authorization: 'Bearer tok-ada' } });
  await addFault(request, { path: '/me', kind: 'slowHeaders', delayMs: 20_000 });
  await storeSession(page, 'tok-ada', await me.json());
  await page.goto('/');
  await landsIn(page, '(app)', 5_000);
  await shoot(page, 'startup', 'signed-in', () => landsIn(page, '(app)'));
});

test.describe('a stored token whose profile cannot load while offline', () => {
  test.beforeEach(async ({ page, request }) => {
    await addFault(request, { path: '/me', kind: 'noAnswer' });
    await storeSession(page, 'tok-ada');
    await page.goto('/');
    await expect(page.getByText('Loading your membership')).toBeVisible();
    await expect(page.getByText(OFFLINE)).toBeVisible();
  });

  test('"Try again" refreshes, with a spinner while it runs, and lands in the signed-in group', async ({ page, request }) => {
    await shoot(page, 'startup', 'loading-membership', () => expect(page.getByText(OFFLINE)).toBeVisible());
    await resetStandin(request);
    await addFault(request, { path: '/me', kind: 'slowHeaders', delayMs: 1_500, times: 1 });
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByLabel('Loading')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeDisabled();
    await shoot(page, 'startup', 'loading-membership-retrying', () => expect(page.getByLabel('Loading')).toBeVisible());
    await landsIn(page, '(app)');
  });

  test('"Go back" signs out', async ({ page, request }) => {
    await page.getByRole('button', { name: 'Go back' }).click();
    await landsIn(page, '(auth)');
    const signouts = async () => (await (await request.get('/__standin/state')).json()).signouts;
    await expect.poll(async () => (await signouts()).map((s: { token: string }) => s.token)).toEqual(['tok-ada']);
    expect(await page.evaluate(() => sessionStorage.getItem('brenmar.session'))).toBeNull();
  });
});

test('an app older than the minimum version shows only the update page', async ({ page, request }) => {
  await patchStandin(request, { config: { minAppVersion: '99.0.0' } });
  await page.goto('/');
  await expect(page.getByText('A new version is ready')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Update now' })).toBeVisible();
  // No route of the app is drawn behind it.
  expect(await shownGroup(page)).toBeNull();
  await shoot(page, 'startup', 'update', () => expect(page.getByText('A new version is ready')).toBeVisible());

  // The blocking copy is kept, so the next start is blocked even before the server answers.
  await addFault(request, { path: '/config', kind: 'noAnswer' });
  await page.reload();
  await expect(page.getByText('A new version is ready')).toBeVisible();
  expect(await shownGroup(page)).toBeNull();
});

for (const signedIn of [false, true]) {
  const group = signedIn ? '(app)' : '(auth)';
  test(`an unknown address shows "Page not found" and its way back leads to the start of ${group}`, async ({ page, request }) => {
    if (signedIn) {
      const me = await request.get('/api/mobile/v1/me', { headers: { Authorization: 'Bearer tok-ada' } });
      await storeSession(page, 'tok-ada', await me.json());
    }
    await page.goto('/no/such/page');
    await expect(page.getByText('Page not found')).toBeVisible();
    await expect(page.getByText("That link doesn't open anything here. It may be old, or your app may need an update.")).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    if (!signedIn) await shoot(page, 'startup', 'not-found', () => expect(page.getByText('Page not found')).toBeVisible());
    await page.getByRole('button', { name: 'Go back' }).click();
    await landsIn(page, group);
  });
}

test('the dark theme choice survives a reload, and a switch fades from the old canvas', async ({ page }) => {
  await page.goto('/');
  await landsIn(page, '(auth)');
  expect(await canvas(page)).toBe('rgb(255, 255, 255)');

  await page.evaluate(() => window.__brenmarTest.startup.setThemeChoice('dark'));
  await expect.poll(() => canvas(page)).toBe('rgb(0, 0, 0)');
  expect(await page.evaluate(() => localStorage.getItem('brenmar.theme'))).toBe('dark');

  await page.reload();
  await landsIn(page, '(auth)');
  expect(await canvas(page)).toBe('rgb(0, 0, 0)');
  // The first draw after a start never fades.
  await expect(page.getByTestId('theme-fade')).toHaveCount(0);

  await page.evaluate(() => window.__brenmarTest.startup.setThemeChoice('light'));
  await expect(page.getByTestId('theme-fade')).toHaveCount(1);
  await expect(page.getByTestId('theme-fade')).toHaveCount(0);
  expect(await canvas(page)).toBe('rgb(255, 255, 255)');
});

test('a confirmation can be answered in the browser', async ({ page }) => {
  await page.goto('/');
  await landsIn(page, '(auth)');
  await page.evaluate(() => {
    void window.__brenmarTest.startup
      .confirm({ title: 'Delete post?', message: 'This can’t be undone.', confirmText: 'Delete', destructive: true })
      .then((answer) => (window.__answer = answer));
  });
  const dialog = page.getByRole('alertdialog', { name: 'Delete post?' });
  await expect(dialog).toBeVisible();
  await shoot(page, 'startup', 'confirm', () => expect(dialog).toBeVisible());
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await page.evaluate(() => window.__answer)).toBe(true);
});

// Before any script of the app has run, the page already wears the first screen's colour.
test.describe('the first paint', () => {
  const pageColour = (page: Page) => page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);

  test.beforeEach(async ({ page }) => {
    await page.route('**/_expo/static/js/**', (route) => route.abort());
  });

  test('signed out, in light mode, it is the welcome screen’s dark ink', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    expect(await pageColour(page)).toBe('rgb(18, 7, 5)');
  });

  test('with a stored session it is the canvas of the scheme', async ({ page }) => {
    await storeSession(page, 'tok-ada');
    for (const [scheme, colour] of [['light', 'rgb(255, 255, 255)'], ['dark', 'rgb(0, 0, 0)']] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto('/');
      expect(await pageColour(page)).toBe(colour);
    }
  });
});

test('a cold start fetches each of the six typefaces once, and the script compressed', async ({ page }) => {
  await storeSession(page, 'tok-ada');
  const fonts: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('.ttf')) fonts.push(new URL(r.url()).pathname);
  });
  const script = page.waitForResponse((r) => /\/_expo\/static\/js\/web\/entry-.*\.js$/.test(r.url()));
  await page.goto('/');
  await landsIn(page, '(app)');
  await expect(page.locator('[data-testid^="post-"]').first()).toBeVisible();
  expect((await (await script).allHeaders())['content-encoding']).toBe('gzip');
  // Home has drawn in the typefaces; give any late second request its chance.
  await page.waitForTimeout(2_000);
  expect(fonts).toHaveLength(6);
  expect(new Set(fonts).size).toBe(6);
  // Each face is in the document, loaded, under the family name the text asks for.
  const faces = await page.evaluate(() => [...document.fonts].map((face) => `${face.family.replace(/"/g, '')} ${face.status}`).sort());
  expect(faces).toEqual(
    ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold', '900Black'].map((face) => `Montserrat_${face} loaded`),
  );
  const heading = page.getByText('Home', { exact: true }).first();
  expect(await heading.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^"?Montserrat_/);
});
