// A leader's console press whose answer comes after they signed out and Ada signed in on the same
// page: nothing of it reaches Ada (no file downloaded, no notice, no chat opened).
import { expect, test, type APIRequestContext, type Download, type Page } from '@playwright/test';

import './hooks';
import { openConsoleAs, switchNow } from './consoleSignIn';
import { ADA, CHIDI, FUNMILAYO, holdAnswer } from './members';
import { loggedRequests, resetStandin } from './standin';

const HOLD_MS = 6_000;
const pathname = (page: Page) => new URL(page.url()).pathname;

/** Every file the browser is handed for the whole walk. */
function watchDownloads(page: Page): Download[] {
  const seen: Download[] = [];
  page.on('download', (file) => seen.push(file));
  return seen;
}

/** Ada, signed in at once on the same page, waits past the held answer on her Home. */
async function adaWaitsItOut(page: Page) {
  await switchNow(page, ADA);
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await page.waitForTimeout(HOLD_MS + 2_000);
}

/** The held request did leave: the press was made, and its answer was what came late. */
async function expectAsked(request: APIRequestContext, method: string, prefix: string) {
  const asked = await loggedRequests(request);
  expect(asked.some((r) => r.method === method && r.path.startsWith(`/api/mobile/v1${prefix}`))).toBe(true);
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test("Chidi's member export answered after Ada signed in downloads nothing and says nothing", async ({ page, request }) => {
  const downloads = watchDownloads(page);
  await openConsoleAs(page, CHIDI);
  await page.getByRole('tablist').getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Export members' }).click();
  await expect(page.getByRole('radio', { name: 'Last 30 days' })).toBeChecked();

  await holdAnswer(request, 'GET', '/lead/members/export', HOLD_MS);
  await page.getByRole('button', { name: 'Download spreadsheet' }).click();
  await adaWaitsItOut(page);
  await expectAsked(request, 'GET', '/lead/members/export');

  expect(downloads).toHaveLength(0);
  await expect(page.getByText(/exported$/)).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(pathname(page)).toBe('/');
});

test("Funmilayo's money report answered after Ada signed in downloads nothing", async ({ page, request }) => {
  const downloads = watchDownloads(page);
  await openConsoleAs(page, FUNMILAYO);
  await page.getByRole('tablist').getByRole('tab', { name: 'Money' }).click();
  const button = page.getByRole('button', { name: 'Download the money report' });
  await button.scrollIntoViewIfNeeded();

  await holdAnswer(request, 'GET', '/lead/treasury/export', HOLD_MS);
  await button.click();
  await adaWaitsItOut(page);
  await expectAsked(request, 'GET', '/lead/treasury/export');

  expect(downloads).toHaveLength(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(pathname(page)).toBe('/');
});

test("the leader directory's Message answered after Ada signed in does not move Ada's app to a chat", async ({ page, request }) => {
  await openConsoleAs(page, CHIDI);
  await page.getByRole('tablist').getByRole('tab', { name: 'Team' }).click();
  await page.getByRole('tab', { name: 'Leaders' }).click();
  const message = page.getByRole('button', { name: /^Message / }).first();
  await expect(message).toBeVisible();

  await holdAnswer(request, 'POST', '/chats/direct', HOLD_MS);
  await message.click();
  await adaWaitsItOut(page);
  await expectAsked(request, 'POST', '/chats/direct');

  expect(pathname(page)).toBe('/');
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
