/*
 * Opens a message's actions in a seeded chat in two ways, by a long touch and by a key press on
 * the focused row. Both tests reach the same row through openBolasChat and succeed when the
 * sheet's reaction button appears.
 */
import { expect, test, type Page } from '@playwright/test';

import { resetStandin, storeSession } from './standin';

// The actions sheet of a message opens for a finger and for the keyboard, not only for a mouse.
test.use({ hasTouch: true, isMobile: true });

const sheet = (page: Page) => page.getByRole('button', { name: 'React 👍' });

async function openBolasChat(page: Page) {
  await storeSession(page, 'tok-ada');
  await page.goto('/chat/d-ada-bola');
  const row = page.locator('[data-testid^="message-"][aria-label^="Bola Hassan"]').first();
  await expect(row).toBeVisible({ timeout: 15_000 });
  return row;
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('a finger held on a message opens its actions', async ({ page }) => {
  const row = await openBolasChat(page);
  const box = (await row.getByTestId('message-bubble').boundingBox())!;
  // A point just inside the bubble's lower right corner: a 200 by 50 box at 100, 200 gives 286,
  // 242.
  const at = { x: box.x + box.width - 14, y: box.y + box.height - 8 };
  // Playwright's touchscreen offers a tap but no hold, so touch start and end are sent separately
  // over the Chromium protocol.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await page.waitForTimeout(900);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(sheet(page)).toBeVisible();
});

test('the keyboard opens a message’s actions from the focused row', async ({ page }) => {
  const row = await openBolasChat(page);
  await row.focus();
  await page.keyboard.press('Shift+F10');
  await expect(sheet(page)).toBeVisible();
});
