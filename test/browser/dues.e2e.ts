import { expect, test, type Page } from '@playwright/test';

import './hooks';
import { holdFor } from './pointer';
import { shoot } from './shots';
import { addFault, loggedRequests, patchStandin, resetStandin, storeSession } from './standin';

const API = '/api/mobile/v1';
/**
 * Base length for the presses: a paying press lasts HOLD_MS + 300, so 1100 ms, while the press
 * meant to pay nothing lasts 300 ms.
 */
const HOLD_MS = 800;
/**
 * The alert is expected to show the server's own error text, a space, then this advice.
 */
const ADVICE = 'Check your wallet activity before trying again. If the connection dropped, retry with the same details.';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const duesPosts = async (page: Page) =>
  (await loggedRequests(page.request)).filter((r) => r.method === 'POST' && r.path === `${API}/wallet/dues`);

async function walletOfAda(page: Page): Promise<{ balance: number; dues: { paid: boolean } }> {
  const answer = await page.request.get(`${API}/wallet`, { headers: { authorization: 'Bearer tok-ada' } });
  return answer.json();
}

const month = () => new Date().toLocaleDateString('en-GB', { month: 'long' });

// Ada, signed in from an earlier visit, opens the Wallet tab with `balance` held against this
// month's unpaid ₦2,000 and takes the dues card's "Pay early".
async function openDues(page: Page, balance = 5000) {
  // The balance and the session are set before the first load, so the app starts signed in and
  // reads this balance at once.
  await patchStandin(page.request, { wallets: { 'm-ada': { balance } } });
  await storeSession(page, 'tok-ada');
  await page.goto('/');
  await page.getByRole('tab', { name: 'Wallet' }).click({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Wallet' })).toBeVisible();
  await expect(page.getByLabel(`Balance ${balance.toLocaleString('en-NG')} naira`)).toBeVisible();
  await expect(page.getByText(`${month()} dues`)).toBeVisible();
  // The tab bar prefetches its tabs 700 ms after it appears; a screen pushed before then gets a
  // second, preloaded tab stack beneath it, so the walk lets the tab settle as a reader would.
  await page.waitForTimeout(800);
  await button(page, 'Pay early').click();
  await expect(page.getByText('Where your ₦2,000 goes')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  // The tests count dues posts from zero and expect an unpaid month, so none may inherit a payment
  // from the one before.
  await resetStandin(request);
});

test('Ada holds to pay her dues, sees and shares the receipt, and the month reads paid', async ({ page, context }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The test reads the clipboard back itself, which needs the read permission as well as the write
  // one.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openDues(page);
  await expect(page.getByLabel('From wallet. 5,000 naira now, 3,000 naira after')).toBeVisible();
  // The four shares must add up to the whole ₦2,000: 1,000 + 400 + 400 + 200.
  await expect(page.getByLabel('Alausa Ward, 50 percent, 1,000 naira')).toBeVisible();
  await expect(page.getByLabel('Ikeja LGA, 20 percent, 400 naira')).toBeVisible();
  await expect(page.getByLabel('Lagos State, 20 percent, 400 naira')).toBeVisible();
  await expect(page.getByLabel('National, 10 percent, 200 naira')).toBeVisible();
  await shoot(page, 'dues', 'sheet');

  // A press that lets go early pays nothing.
  const hold = button(page, 'Hold to pay');
  await holdFor(page, hold, 300);
  // Waits out another full hold after the release, so a payment still set off by the early press
  // would be in the log before it is counted.
  await page.waitForTimeout(HOLD_MS);
  expect(await duesPosts(page)).toHaveLength(0);

  // The wait starts before the press, because the answer may arrive while the hold is still
  // finishing.
  const paid = page.waitForResponse((r) => r.url().endsWith(`${API}/wallet/dues`));
  await holdFor(page, hold, HOLD_MS + 300);
  const { receipt } = await (await paid).json();
  const posts = await duesPosts(page);
  expect(posts).toHaveLength(1);
  // The app sends no amount and no idempotency key; header names are lowercased first because
  // their case carries no meaning.
  expect(posts[0].body).toEqual({});
  expect(posts[0].rawHeaders.map((h) => h.toLowerCase())).not.toContain('idempotency-key');

  await expect(page.getByRole('heading', { name: 'Dues paid. Thank you.' })).toBeVisible();
  // In December the month index becomes 12, which Date rolls over to January of the next year; day
  // 28 exists in every month.
  const next = new Date(new Date().getFullYear(), new Date().getMonth() + 1, 28);
  await expect(page.getByText(`You're up to date until 28 ${next.toLocaleDateString('en-GB', { month: 'long' })}.`)).toBeVisible();
  await expect(page.getByText(receipt.reference, { exact: true })).toBeVisible();
  // The receipt's band; the Wallet tab beneath says the same on its dues card.
  await expect(page.getByText('4 months in a row. Keep the streak going!').last()).toBeVisible();
  await shoot(page, 'dues', 'receipt', () => page.waitForTimeout(600));

  // No share sheet in this browser: the text goes to the clipboard, and the member is told.
  await button(page, 'Share receipt').click();
  await expect(page.getByRole('alertdialog', { name: 'Copied' })).toBeVisible();
  const shared = await page.evaluate(() => navigator.clipboard.readText());
  // Period and reference are compared with the server's receipt, so the shared text must carry the
  // values of this very payment.
  expect(shared.split('\n')).toEqual([
    'Brenmar Movement dues receipt',
    'Amount: ₦2,000',
    `Period: ${receipt.label}`,
    `Reference: ${receipt.reference}`,
    'Split: ward ₦1,000, LGA ₦400, state ₦400, national ₦200',
  ]);
  await button(page, 'OK').click();

  // Done leads back to the Wallet tab, whose dues card reads paid once the refresh has come.
  await button(page, 'Done').click();
  await expect(page.getByRole('heading', { name: 'Wallet' })).toBeVisible();
  await expect(page.getByLabel('Balance 3,000 naira')).toBeVisible();
  // Without the exact match, longer texts containing "paid" in any case would match too.
  await expect(page.getByText('Paid', { exact: true })).toBeVisible();
  await expect(button(page, 'See split')).toBeVisible();
  expect(await walletOfAda(page)).toMatchObject({ balance: 3000, dues: { paid: true } });
  await shoot(page, 'dues', 'wallet-paid');

  await button(page, 'See split').click();
  await expect(page.getByText(`Paid for ${receipt.label}. Thank you.`)).toBeVisible();
  await expect(page.getByText('From wallet')).toHaveCount(0);
  await shoot(page, 'dues', 'sheet-paid');
  await button(page, 'Done').click();
  await expect(page.getByRole('heading', { name: 'Wallet' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a refused payment shows "Check dues status", takes nothing, and the next hold pays', async ({ page }) => {
  await openDues(page);
  // The fault is spent after one request: the first hold gets the 503 and the second reaches the
  // normal answer.
  await addFault(page.request, {
    path: '/wallet/dues',
    method: 'POST',
    exact: true,
    times: 1,
    status: 503,
    body: { error: 'Dues payments are paused for a moment.' },
  });
  await holdFor(page, button(page, 'Hold to pay'), HOLD_MS + 300);
  const alert = page.getByRole('alertdialog', { name: 'Check dues status' });
  await expect(alert).toBeVisible();
  await expect(alert.getByText(`Dues payments are paused for a moment. ${ADVICE}`)).toBeVisible();
  await shoot(page, 'dues', 'refused');
  await button(page, 'OK').click();

  // Nothing was taken: the sheet still offers the hold, and the tab still holds ₦5,000 unpaid.
  await expect(page.getByLabel('From wallet. 5,000 naira now, 3,000 naira after')).toBeVisible();
  expect(await walletOfAda(page)).toMatchObject({ balance: 5000, dues: { paid: false } });
  await button(page, 'Close').click();
  await expect(page.getByLabel('Balance 5,000 naira')).toBeVisible();
  await expect(button(page, 'Pay early')).toBeVisible();
  await button(page, 'Pay early').click();

  await holdFor(page, button(page, 'Hold to pay'), HOLD_MS + 300);
  await expect(page.getByRole('heading', { name: 'Dues paid. Thank you.' })).toBeVisible();
  // One refused post and one accepted; the wallet drops by a single ₦2,000, from 5,000 to 3,000.
  expect(await duesPosts(page)).toHaveLength(2);
  expect(await walletOfAda(page)).toMatchObject({ balance: 3000, dues: { paid: true } });
});

test('short of the dues, Ada is asked for the difference and taken to add money', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openDues(page, 500);
  // The difference is the dues less the balance: 2,000 - 500 = 1,500.
  await expect(page.getByText('Add ₦1,500 to pay')).toBeVisible();
  await expect(page.getByLabel('From wallet. 500 naira now')).toBeVisible();
  await expect(button(page, 'Hold to pay')).toHaveCount(0);
  await shoot(page, 'dues', 'short');

  await button(page, 'Copy account number').click();
  await expect(page.getByRole('alertdialog', { name: 'Copied' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('0123456789');
  await button(page, 'OK').click();
  await button(page, 'Add money').click();
  await expect(page).toHaveURL(/\/add-money$/);
  // With no hold button offered, the whole walk must end without a single dues post.
  expect(await duesPosts(page)).toHaveLength(0);
});
