// The demo build walked with no server at all: the app's demo backend answers every call.
// The build (dist-web-demo) has the demo switch on and its API origin on a closed port, so a
// call the demo does not answer fails; the page is served by the project's own command
// (scripts/serve.mjs --demo), which answers a deep route with the app.

import { expect, test, type Page } from '@playwright/test';

import { DEMO_CODE, serveDemoBuild } from './demoServer';
import './hooks';
import { holdFor } from './pointer';
import { shoot } from './shots';

const origin = serveDemoBuild();
const CODE = DEMO_CODE;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('a demo member signs in with the demo code, reads the feed, gets the peer’s reply and pays dues from the demo wallet', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Nothing reaches for a server: every call of the walk is answered by the demo.
  const outside: string[] = [];
  page.on('request', (r) => {
    if (!r.url().startsWith(origin()) && !r.url().startsWith('data:')) outside.push(r.url());
  });
  // Before the dues day, so the dues wait for the member rather than leaving by themselves.
  await page.clock.install({ time: new Date(2026, 4, 10, 9, 0) });
  await page.clock.resume();

  await page.goto(origin());
  await button(page, 'I already have an account').click();
  await expect(page.getByText('Demo accounts')).toBeVisible();
  await shoot(page, 'demo', 'signin', () => page.getByText('Demo accounts').scrollIntoViewIfNeeded());
  await page.getByRole('radio', { name: 'Text me a code' }).click();
  const phone = page.getByLabel('Phone number', { exact: true });
  await phone.click();
  await phone.pressSequentially('0800 000 0003');
  await button(page, 'Text me a code').click();
  await expect(page.getByText(`No SMS is sent for demo accounts. Enter ${CODE}.`)).toBeVisible();
  await page.getByLabel('Six-digit code').pressSequentially(CODE, { delay: 40 });

  // Home: the demo feed, its pinned national post first.
  await expect(page.getByText('Applications are open for the Movement’s leadership programme.', { exact: false })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(/Saturday’s clean-up/)).toBeVisible();
  await shoot(page, 'demo', 'home');
  await page.waitForTimeout(800);

  // Chats: the direct chat with the simulated peer, who answers a few seconds after a message.
  await page.getByRole('tab', { name: /^Chats/ }).click();
  await page.getByRole('button', { name: /^Amaka Nwosu\. 1 unread\. / }).click();
  await expect(page.getByTestId('message-9')).toContainText('Lovely. Bring your membership card.');
  const composer = page.getByRole('textbox', { name: 'Message' });
  await composer.click();
  await composer.pressSequentially('See you on Thursday', { delay: 30 });
  await button(page, 'Send').click();
  await expect(page.getByTestId('message-text').filter({ hasText: 'See you on Thursday' })).toBeVisible();
  await expect(page.getByTestId('message-text').filter({ hasText: 'Thank you! I’ll see you at the ward meeting.' })).toBeVisible({ timeout: 15_000 });
  await shoot(page, 'demo', 'chat');
  await page.goBack();

  // Wallet: this month's dues from the demo wallet, held to pay, and the receipt.
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await expect(page.getByLabel('Balance 24,500 naira')).toBeVisible();
  await expect(page.getByText('May dues')).toBeVisible();
  await page.waitForTimeout(800);
  await button(page, 'Pay early').click();
  await expect(page.getByText('Where your ₦2,000 goes')).toBeVisible();
  await holdFor(page, button(page, 'Hold to pay'), 1100);
  await expect(page.getByRole('heading', { name: 'Dues paid. Thank you.' })).toBeVisible();
  await expect(page.getByText(/^BRM [0-9A-F]{4} [0-9A-F]{4}$/)).toBeVisible();
  await shoot(page, 'demo', 'receipt');
  await button(page, 'Done').click();
  await expect(page.getByLabel('Balance 22,500 naira')).toBeVisible();

  // A reload of a deep route opens the app there again, signed in.
  await page.goto(`${origin()}/wallet-history`);
  await expect(page.getByRole('heading', { name: 'Wallet history' })).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
  expect(outside.filter((url) => url.includes('/api/'))).toEqual([]);
});
