// Signing the seeded members in and switching between them for the console walks, waiting for
// the welcome screen to be drawn before choosing to sign in.
import { expect, type Page } from '@playwright/test';

import './hooks';
import { signInAs, type SeededMember } from './members';

type ModeHooks = { enterConsole: () => void; getMode: () => 'member' | 'leader' };
type TestWindow = { __brenmarTest?: { mode?: ModeHooks } };

const group = (page: Page) => page.evaluate(() => window.__brenmarTest?.navigator?.group() ?? null);

async function signInFromWelcome(page: Page, member: SeededMember) {
  await page.getByRole('button', { name: 'I already have an account', exact: true }).click();
  await signInAs(page, member);
}

/** A fresh page: `leader` signs in and switches to the console. */
export async function openConsoleAs(page: Page, leader: SeededMember): Promise<void> {
  await page.goto('/');
  await signInFromWelcome(page, leader);
  await page.waitForFunction(() => Boolean((window as TestWindow).__brenmarTest?.mode));
  await page.evaluate(() => (window as TestWindow).__brenmarTest!.mode!.enterConsole());
  await expect(page.getByRole('heading', { name: 'Overview' })).toBeVisible();
}

/** Signs whoever is in out through the test door and `next` in on the same page. */
export async function switchNow(page: Page, next: SeededMember): Promise<void> {
  await page.evaluate(() => window.__brenmarTest.session.signOut());
  await expect.poll(() => group(page)).toBe('(auth)');
  await signInFromWelcome(page, next);
}

export const modeNow = (page: Page) => page.evaluate(() => (window as TestWindow).__brenmarTest!.mode!.getMode());
