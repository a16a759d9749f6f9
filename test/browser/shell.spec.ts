import { expect, test } from '@playwright/test';

test('the web export loads from the stand-in', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Brenmar')).toBeVisible();
});
