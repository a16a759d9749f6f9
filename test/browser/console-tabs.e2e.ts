// The console's bar and lists as a leader sees them: which tab reads as open, the member tabs
// reached from console mode, the "To verify" total, and the appointment heading's article.
import { expect, test, type Page } from '@playwright/test';

import './hooks';
import { modeNow, openConsoleAs } from './consoleSignIn';
import { CHIDI, holdAnswer } from './members';
import { resetStandin } from './standin';

const API = '/api/mobile/v1';
const pathname = (page: Page) => new URL(page.url()).pathname;
const openConsole = (page: Page) => openConsoleAs(page, CHIDI);

/**
 * Reads the computed colour instead of naming one, so the test compares readings with each other
 * and keeps working when the palette changes.
 */
const pillColour = (page: Page) =>
  page.getByTestId('meetings-pill').evaluate((pill) => getComputedStyle(pill).backgroundColor);

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('the console bar fills the Meetings pill only while Meetings is open', async ({ page }) => {
  await openConsole(page);
  const bar = page.getByRole('tablist');
  await expect(bar.getByRole('tab', { name: 'Overview', selected: true })).toBeVisible();
  // The baseline, read while Overview is selected. The reading with Meetings open must differ from
  // it, and the one after moving to Team must equal it again.
  const closed = await pillColour(page);

  await bar.getByRole('tab', { name: /^Meetings/ }).click();
  // pillColour looks once and does not retry, so the tab has to read as selected before the colour
  // is taken.
  await expect(bar.getByRole('tab', { name: /^Meetings/, selected: true })).toBeVisible();
  const open = await pillColour(page);
  expect(open).not.toBe(closed);

  await bar.getByRole('tab', { name: 'Team' }).click();
  await expect(bar.getByRole('tab', { name: 'Team', selected: true })).toBeVisible();
  expect(await pillColour(page)).toBe(closed);
});

for (const [address, shown] of [
  ['/wallet', 'Wallet'],
  ['/chats', 'Chats'],
  ['/me', 'Me'],
] as const) {
  test(`in console mode, opening ${address} shows the member app at ${shown}, not the Overview`, async ({ page }) => {
    await openConsole(page);
    // A full page load, so whatever the page held in memory is gone and only the stored console
    // mode could pull the member back to /lead.
    await page.goto(address);
    await expect(page.getByRole('tab', { name: new RegExp(`^${shown}`), selected: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Overview' })).toHaveCount(0);
    expect(pathname(page)).toBe(address);
    expect(await modeNow(page)).toBe('member');
  });
}

test('a stored console mode still opens the console at Home', async ({ page }) => {
  await openConsole(page);
  await page.goto('/');
  // Polled because the address is / when the load finishes and changes to /lead only once the app
  // has acted on the stored mode.
  await expect.poll(() => pathname(page)).toBe('/lead');
  await expect(page.getByRole('heading', { name: 'Overview' })).toBeVisible();
});

test('a Verify answered on a "To verify" list that no longer holds the member leaves its total', async ({ page, request }) => {
  const pending = await request.get(`${API}/lead/members?view=pending&page=0`, { headers: { Authorization: 'Bearer tok-chidi' } });
  const names = ((await pending.json()).members as { name: string }[]).map((m) => m.name);
  // Keeps the names whose first word occurs in exactly one pending name, so searching that word
  // leaves a single row. From Ade Bello, Adeola Musa and Tunde Ojo, "Ade" occurs in two names and
  // is dropped, which makes Adeola Musa the first and Tunde Ojo the second.
  const [first, second] = names.filter((name) => names.filter((other) => other.includes(name.split(' ')[0])).length === 1);
  // Destructuring a list that is too short gives undefined, so this stops the test early when
  // fewer than two names qualify.
  expect(second).toBeDefined();

  await openConsole(page);
  await page.getByRole('tablist').getByRole('tab', { name: 'Members' }).click();
  await page.getByRole('textbox', { name: 'Search members' }).pressSequentially(first.split(' ')[0]);
  await expect(page.getByRole('button', { name: `Verify ${first}` })).toBeVisible();

  // Set before the press, so that the answer to Verify is still on its way while the list is
  // changed below.
  await holdAnswer(request, 'POST', `/lead/members/`, 5_000);
  await page.getByRole('button', { name: `Verify ${first}` }).click();
  // While the answer is held: "To verify", searched for someone else.
  await page.getByRole('tab', { name: 'To verify' }).click();
  const search = page.getByRole('textbox', { name: 'Search members' });
  await search.click();
  await search.press('ControlOrMeta+a');
  await search.press('Backspace');
  await search.pressSequentially(second.split(' ')[0]);
  await expect(page.getByRole('button', { name: `Verify ${second}` })).toBeVisible();
  // Without exact, the text would also match inside a larger total such as "11 members".
  await expect(page.getByText('1 member', { exact: true })).toBeVisible();

  // Starts after the press and outlasts the five-second hold, so the late answer has arrived when
  // the same two checks run again. A total lowered by that answer would no longer read "1 member".
  await page.waitForTimeout(6_000);
  await expect(page.getByRole('button', { name: `Verify ${second}` })).toBeVisible();
  await expect(page.getByText('1 member', { exact: true })).toBeVisible();
});

test('the LGA finance seat is appointed under "Appoint an LGA Finance Director"', async ({ page }) => {
  await openConsole(page);
  await page.getByRole('tablist').getByRole('tab', { name: 'Team' }).click();
  await page.getByRole('button', { name: 'Appoint the LGA Finance Director' }).click();
  await expect(page.getByRole('heading', { name: 'Appoint an LGA Finance Director' })).toBeVisible();
});
