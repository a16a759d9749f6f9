// Seeded members and the moves that change who is signed in, for walks that hold an answer back
// while one member signs out and another signs in on the same page.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import './hooks';
import { addFault } from './standin';

export type SeededMember = { name: string; phone: string; password: string };

export const ADA: SeededMember = { name: 'Ada Okafor', phone: '0803 123 4567', password: 'Lagos2026!' };
export const CHIDI: SeededMember = { name: 'Chidi Okeke', phone: '0805 987 6543', password: 'Ikeja2026!' };
export const FUNMILAYO: SeededMember = { name: 'Funmilayo Adebayo', phone: '0806 111 2233', password: 'Lagos2026$' };
export const TUNDE: SeededMember = { name: 'Tunde Bakare', phone: '0807 444 5566', password: 'Ikeja2026$' };

async function typeInto(field: Locator, text: string) {
  await field.click();
  await field.pressSequentially(text);
}

const group = (page: Page) => page.evaluate(() => window.__brenmarTest.navigator?.group() ?? null);

/** From the welcome screen (or a fresh page), signs `member` in by password and waits for Home. */
export async function signInAs(page: Page, member: SeededMember): Promise<void> {
  // A page already open stays as it is, so that requests on their way go on.
  if (page.url() === 'about:blank') await page.goto('/');
  const alreadyHave = page.getByRole('button', { name: 'I already have an account', exact: true });
  const signInHead = page.getByText('Welcome back, Brenmar');
  await expect(alreadyHave.or(signInHead).first()).toBeVisible();
  if (await alreadyHave.isVisible()) await alreadyHave.click();
  await expect(signInHead).toBeVisible();
  await typeInto(page.getByLabel('Email or phone number'), member.phone);
  await typeInto(page.getByRole('textbox', { name: 'Password', exact: true }), member.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect.poll(() => group(page)).toBe('(app)');
}

/** Signs whoever is in out (as Settings does) and `next` in, on the same page. */
export async function switchTo(page: Page, next: SeededMember): Promise<void> {
  await page.evaluate(() => window.__brenmarTest.session.signOut());
  await expect.poll(() => group(page)).toBe('(auth)');
  await signInAs(page, next);
}

/**
 * Holds the stand-in's answer to the next matching request back for `ms`, so that the member
 * can sign out and another sign in before it arrives.
 */
export async function holdAnswer(request: APIRequestContext, method: string, path: string, ms = 6_000): Promise<void> {
  await addFault(request, { method, path, kind: 'slowHeaders', delayMs: ms, times: 1 });
}
