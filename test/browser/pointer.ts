import type { Locator, Page } from '@playwright/test';

/** A real pointer on the target's middle, kept down for `ms`. */
export async function holdFor(page: Page, target: Locator, ms: number): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}
