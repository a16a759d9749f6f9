import { expect, test, type Page } from '@playwright/test';

import { shoot } from './shots';
import { addFault, loggedRequests, resetStandin, storeSession } from './standin';

const API = '/api/mobile/v1';
const ADA = { phone: '0803 123 4567', password: 'Lagos2026!' };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const historyRequests = async (page: Page) =>
  (await loggedRequests(page.request)).filter((r) => r.method === 'GET' && r.path.startsWith(`${API}/wallet/history`)).map((r) => r.path);

async function signIn(page: Page) {
  await page.goto('/');
  await button(page, 'I already have an account').click();
  const id = page.getByLabel('Email or phone number');
  await id.click();
  await id.pressSequentially(ADA.phone);
  const password = page.getByRole('textbox', { name: 'Password', exact: true });
  await password.click();
  await password.pressSequentially(ADA.password);
  await button(page, 'Sign in').click();
  await expect(page.getByRole('tab', { name: 'Wallet' })).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('Ada opens her wallet, hides amounts, copies her account number and pages through her history', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await expect(page.getByRole('heading', { name: 'Wallet' })).toBeVisible();

  // ₦7,250 held, enough for this month's ₦2,000 of dues.
  const month = new Date().toLocaleDateString('en-GB', { month: 'long' });
  await expect(page.getByLabel('Balance 7,250 naira')).toHaveText('₦7,250');
  await expect(page.getByText(`${month} dues`)).toBeVisible();
  await expect(page.getByText('₦2,000 · Regular member')).toBeVisible();
  await expect(page.getByText("Taken from your wallet automatically on the 28th. We'll remind you 5 days before.")).toBeVisible();
  await expect(page.getByText('3 months in a row. Keep the streak going!')).toBeVisible();
  await expect(page.getByText('0123 456 789')).toBeVisible();
  await expect(page.getByText('Causes you can back')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Ikeja clinic generator\. 100 percent of / })).toBeVisible();
  await expect(page.getByText('Failed, nothing was taken')).toBeVisible();
  await shoot(page, 'wallet', 'wallet');
  await page.getByText('Every naira is recorded with a reference.', { exact: false }).scrollIntoViewIfNeeded();
  await shoot(page, 'wallet', 'wallet-lower');

  await button(page, 'Hide amounts').click();
  await expect(page.getByLabel('Balance hidden')).toHaveText('₦ • • • •');
  await expect(page.getByText('₦ • • • • · Regular member')).toBeVisible();
  await expect(page.getByLabel('Deposited in total: hidden')).toBeVisible();
  await expect(page.getByText('₦7,250')).toHaveCount(0);
  await shoot(page, 'wallet', 'wallet-hidden');

  await button(page, 'Copy account number').click();
  await expect(button(page, 'Account number copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('0123456789');
  // The control turns back after two seconds.
  await expect(button(page, 'Copy account number')).toBeVisible({ timeout: 4_000 });

  // The history opens with the tab's choice, pages as the list nears its end, and stops at the last page.
  await button(page, 'See all').click();
  await expect(page).toHaveURL(/\/wallet-history\?hidden=1$/);
  await expect(page.getByRole('heading', { name: 'Wallet history' })).toBeVisible();
  await expect(page.getByText('• • •', { exact: true }).filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByText('+₦500')).toHaveCount(0);
  await button(page, 'Show amounts').click();
  await expect(page.getByText('+₦500').first()).toBeVisible();
  await shoot(page, 'wallet', 'history');

  const last = page.getByLabel(/^USSD top-up, in 500 naira, /).last();
  for (let i = 0; i < 40 && (await historyRequests(page)).length < 3; i += 1) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  await expect.poll(() => historyRequests(page)).toEqual([
    `${API}/wallet/history`,
    `${API}/wallet/history?before=led-ada-986`,
    `${API}/wallet/history?before=led-ada-971`,
  ]);
  for (let i = 0; i < 10; i += 1) await page.mouse.wheel(0, 2000);
  await expect(last).toBeVisible();
  // Every entry once; the tab's own rows underneath still have their amounts hidden.
  await expect(page.getByLabel(/, (in|out) [\d,]+ naira, /)).toHaveCount(40);
  await shoot(page, 'wallet', 'history-end');
  // The last page said there is no more: nothing further is asked for.
  await page.waitForTimeout(500);
  expect(await historyRequests(page)).toHaveLength(3);

  // Back on the tab, the dues card's button opens paying dues.
  await button(page, 'Back').click();
  await button(page, 'Pay early').click();
  await expect(page).toHaveURL(/\/pay-dues$/);
});

test('Bola: a wallet that fails to load says so, and "Try again" or a later focus loads it; then his shortfall and the way to an account number', async ({ page, request }) => {
  await addFault(request, { path: '/wallet', exact: true, method: 'GET', status: 500, body: { error: 'Wallets are resting. Please try again shortly.' } });
  await storeSession(page, 'tok-bola');
  await page.goto('/');
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await expect(page.getByText("Your wallet didn't load")).toBeVisible();
  // The browser draws no pull-to-refresh, so the notice asks for none and offers "Try again".
  await expect(page.getByText('Wallets are resting. Please try again shortly.', { exact: true })).toBeVisible();
  await expect(page.getByText(/Pull down/)).toHaveCount(0);
  await expect(page.getByText('Available balance')).toHaveCount(0);
  await shoot(page, 'wallet', 'wallet-failed');

  // The server is back (the reset also drops the fault): "Try again" loads the wallet.
  await resetStandin(request);
  await button(page, 'Try again').click();
  await expect(page.getByLabel('Balance 500 naira')).toBeVisible();
  // Coming back to the tab loads it too.
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await expect(page.getByLabel('Balance 500 naira')).toBeVisible();
  await expect(page.getByText("Your wallet didn't load")).toHaveCount(0);
  await expect(page.getByText('Add ₦1,500 before the 28th. Dues are taken from your wallet automatically that day.')).toBeVisible();
  await expect(page.getByText('Money in and out of your wallet shows here, with a receipt for each.')).toBeVisible();
  await expect(button(page, 'See all')).toHaveCount(0);
  await expect(page.getByText('Deposited')).toHaveCount(0);
  await shoot(page, 'wallet', 'wallet-bola');

  await button(page, 'Activate my account number').click();
  await expect(page).toHaveURL(/\/activate-account$/);
});
