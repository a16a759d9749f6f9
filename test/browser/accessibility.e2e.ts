import { expect, test, type Page } from '@playwright/test';

import { shoot } from './shots';
import { resetStandin, storeSession } from './standin';

/**
 * A missing root element also reads as false here, so only a true result proves that the element
 * was found.
 */
const rootInert = (page: Page) => page.evaluate(() => Boolean(document.getElementById('root')?.inert));

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('the welcome carousel’s progress bars take no focus and are not read out', async ({ page }) => {
  await page.goto('/welcome');
  const segment = page.getByTestId('welcome-segment-0');
  await expect(segment).toBeAttached();
  expect(await segment.getAttribute('tabindex')).not.toBe('0');
  expect(await segment.getAttribute('aria-hidden')).toBe('true');
});

test('section headings sit below the title, and a dialog or sheet hides the page behind it', async ({ page }) => {
  await storeSession(page, 'tok-ada');
  await page.goto('/groups');
  await expect(page.getByRole('heading', { level: 1, name: 'Groups' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { level: 2, name: 'YOUR FOUR COMMUNITIES' })).toBeVisible();

  await page.goto('/chat/d-ada-chidi');
  const composer = page.getByRole('textbox', { name: 'Message' });
  await expect(composer).toBeVisible({ timeout: 15_000 });
  expect(await rootInert(page)).toBe(false);

  await page.getByRole('button', { name: 'Send a photo or file' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Send' })).toBeVisible();
  await expect.poll(() => rootInert(page)).toBe(true);
  await shoot(page, 'accessibility', 'send-alert');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect.poll(() => rootInert(page)).toBe(false);

  const row = page.locator('[data-testid^="message-"][aria-label^="Chidi Okeke"]').first();
  await row.focus();
  // Shift+F10 is the keyboard's way to a context menu and goes to the focused element, so the row
  // must take focus first.
  await page.keyboard.press('Shift+F10');
  await expect(page.getByRole('button', { name: 'React 👍' })).toBeVisible();
  await expect.poll(() => rootInert(page)).toBe(true);
});
