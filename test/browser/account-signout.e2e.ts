// Across a sign-out on one page: what one member started on their account lands nowhere once
// another member has signed in.
import { expect, test, type Page } from '@playwright/test';

import { ADA, CHIDI, type SeededMember } from './members';
import { addFault, loggedRequests, resetStandin } from './standin';

const HOLD_MS = 6_000;
const group = (page: Page) => page.evaluate(() => window.__brenmarTest.navigator?.group() ?? null);
const session = (page: Page) => page.evaluate(() => sessionStorage.getItem('brenmar.session'));

async function typeInto(page: Page, label: string, text: string) {
  const field = label === 'Password' ? page.getByRole('textbox', { name: 'Password', exact: true }) : page.getByLabel(label);
  await field.click();
  await field.pressSequentially(text);
}

// From the welcome screen as it stands, without loading the page again: a request on its way
// goes on.
async function signInHere(page: Page, member: SeededMember) {
  await page.getByRole('button', { name: 'I already have an account', exact: true }).click();
  await typeInto(page, 'Email or phone number', member.phone);
  await typeInto(page, 'Password', member.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect.poll(() => group(page)).toBe('(app)');
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('a deletion answered after another member has signed in leaves that member signed in', async ({ page, request }) => {
  await page.goto('/');
  await signInHere(page, CHIDI);
  await page.goto('/settings');
  await page.getByRole('button', { name: 'Delete account', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Delete account' })).toBeVisible();
  await typeInto(page, 'Type DELETE to confirm', 'DELETE');
  await typeInto(page, 'Your password', CHIDI.password);

  // The server's success arrives late, whatever has become of the session meanwhile.
  await addFault(request, { method: 'DELETE', path: '/me', kind: 'slowHeaders', delayMs: HOLD_MS, body: {}, times: 1 });
  let loads = 0;
  page.on('load', () => (loads += 1));
  await page.getByRole('button', { name: 'Delete my account', exact: true }).click();
  await expect.poll(async () => (await loggedRequests(request)).filter((r) => r.method === 'DELETE').length).toBe(1);

  // Chidi signs out (as Settings does) and Ada signs in on the same page.
  await page.evaluate(() => window.__brenmarTest.session.signOut());
  await expect.poll(() => group(page)).toBe('(auth)');
  await signInHere(page, ADA);
  const adasSession = await session(page);
  expect(adasSession).not.toBeNull();

  await page.waitForTimeout(HOLD_MS + 1_500);
  expect(loads).toBe(0);
  expect(await group(page)).toBe('(app)');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  expect(await session(page)).toBe(adasSession);
  await expect(page.getByText('One Nigeria.')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
