import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import './hooks';
import { shoot } from './shots';
import { resetStandin, storeSession } from './standin';


type ModeHooks = { enterConsole: () => void; enterMemberApp: () => void; getMode: () => 'member' | 'leader' };
type TestWindow = { __brenmarTest?: { mode?: ModeHooks } };

// The seat holder of the stand-in: an LGA coordinator, signed in with a cached profile.
async function signInAsCoordinator(page: Page, request: APIRequestContext) {
  const me = await request.get('/api/mobile/v1/me', { headers: { Authorization: 'Bearer tok-chidi' } });
  await storeSession(page, 'tok-chidi', await me.json());
}

const pathname = (page: Page) => new URL(page.url()).pathname;

async function enterConsole(page: Page) {
  await page.waitForFunction(() => Boolean((window as TestWindow).__brenmarTest?.mode));
  await page.evaluate(() => (window as TestWindow).__brenmarTest!.mode!.enterConsole());
}


test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await signInAsCoordinator(page, request);
});

test('a seat holder switches to the console and back, and each mode outlives a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();

  await enterConsole(page);
  await expect.poll(() => pathname(page)).toBe('/lead');
  await expect(page.getByRole('heading', { name: 'Overview' })).toBeVisible();
  await expect(page.getByText('LGA Coordinator · Ikeja, Lagos')).toBeVisible();

  // A fresh start at Home finds the stored console mode and goes back to the console.
  await page.goto('/');
  await expect.poll(() => pathname(page)).toBe('/lead');
  await expect(page.getByRole('heading', { name: 'Overview' })).toBeVisible();

  await page.getByRole('button', { name: 'Switch to the member app' }).click();
  await expect.poll(() => pathname(page)).toBe('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();

  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  expect(pathname(page)).toBe('/');
  expect(await page.evaluate(() => (window as TestWindow).__brenmarTest!.mode!.getMode())).toBe('member');
});

// Every address of the signed-in group, with a sample value for each path parameter, and the
// seat to fill for the appointment screen, which without one draws the not-found state.
const ADDRESSES = [
  '/', '/groups', '/chats', '/wallet', '/me',
  '/card', '/gallery', '/compose', '/post/p-1', '/notifications', '/chat/t-1', '/new-chat', '/report-member',
  '/pay-dues', '/receipt', '/add-money', '/activate-account', '/withdraw', '/wallet-history', '/rewards',
  '/assistant', '/give/c-1', '/story/m-ada', '/story-new', '/settings', '/edit-profile', '/move', '/password',
  '/confirm-nin', '/delete-account', '/meetings', '/meeting-room', '/call',
  '/lead', '/lead/members', '/lead/agenda', '/lead/money', '/lead/team', '/lead/moderate', '/lead/more',
  '/lead/appoint?level=ward&name=Alausa%20Ward&roles=coordinator', '/lead/areas', '/lead/dispatch', '/lead/export', '/lead/leaderboard', '/lead/meeting-new',
  '/lead/meeting/mt-1', '/lead/meetings', '/lead/member/m-ada', '/lead/treasury',
];

for (const address of ADDRESSES) {
  test(`${address} opens at its own address`, async ({ page }) => {
    await page.goto(address);
    // Some screens have no heading (Home's feed, the full-screen story viewer), so wait for the
    // signed-in group itself, then look at once: the story viewer closes after its last story.
    await expect.poll(() => page.evaluate(() => window.__brenmarTest?.navigator?.group() ?? null)).toBe('(app)');
    await expect(page.getByText('Page not found')).toHaveCount(0);
    expect(pathname(page)).toBe(address.split('?')[0]);
  });
}

test('/lead/appoint without a seat to fill, or with a level that is none, draws the not-found state', async ({ page }) => {
  for (const address of ['/lead/appoint', '/lead/appoint?level=mayor&name=Alausa']) {
    await page.goto(address);
    await expect(page.getByText('Page not found')).toBeVisible();
  }
});

test('/belonging is not offered once the member has seen it, and lands on Home', async ({ page }) => {
  await page.goto('/belonging');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page.getByText('Page not found')).toHaveCount(0);
  expect(pathname(page)).toBe('/');
});

test('pictures of the tab bar, the meeting room without a meeting and the console', async ({ page }) => {
  await page.goto('/');
  await shoot(page, 'routes', 'tabs', () => expect(page.getByRole('tab', { name: 'Me', exact: true })).toBeVisible());
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await shoot(page, 'routes', 'tabs-me', () => expect(page.getByRole('tab', { name: 'Me', exact: true, selected: true })).toBeVisible());
  // The meeting room is built now: without a meeting it shows its failure page.
  await page.goto('/meeting-room');
  await shoot(page, 'routes', 'meeting-room-failure', () => expect(page.getByText('The meeting room could not open.')).toBeVisible());
  await page.goto('/lead');
  await shoot(page, 'routes', 'console', () => expect(page.getByRole('heading', { name: 'Overview' })).toBeVisible());
});
