import { mkdirSync } from 'node:fs';

import type { Page } from '@playwright/test';

/**
 * One picture of a state in each scheme, for looking over by eye, in /tmp/shots-<folder>/
 * (SHOTS_DIR in place of /tmp keeps the pictures of one checkout apart from another's).
 * `ready` runs after each scheme change has settled (the theme cross-fade ends first).
 */
export async function shoot(page: Page, folder: string, name: string, ready: () => Promise<void> = async () => {}) {
  const dir = `${process.env.SHOTS_DIR ?? '/tmp'}/shots-${folder}`;
  mkdirSync(dir, { recursive: true });
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await page.waitForTimeout(450);
    await ready();
    await page.screenshot({ path: `${dir}/${name}-${colorScheme}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/** Where `shoot` puts the pictures of `folder`, for the odd picture taken by hand. */
export function shotsDir(folder: string): string {
  const dir = `${process.env.SHOTS_DIR ?? '/tmp'}/shots-${folder}`;
  mkdirSync(dir, { recursive: true });
  return dir;
}
