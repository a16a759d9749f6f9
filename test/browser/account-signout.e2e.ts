// Across a sign-out on one page: what one member started on their account lands nowhere once
// another member has signed in.
import { expect, test, type Page } from '@playwright/test';

import { ADA, CHIDI, signInAs, switchTo } from './members';
import { addFault, loggedRequests, resetStandin } from './standin';

const HOLD_MS = 6_000;
const group = (page: Page) => page.evaluate(() => window.__brenmarTest.navigator?.group() ?? null);
const session = (page: Page) => page.evaluate(() => sessionStorage.getItem('brenmar.session'));

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('a deletion answered after another member has signed in leaves that member signed in', async ({ page, request }) => {
  await signInAs(page, CHIDI);
  await page.goto('/settings');
  await page.getByRole('button', { name: 'Delete account', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Delete account' })).toBeVisible();
  const word = page.getByLabel('Type DELETE to confirm');
  await word.click();
  await word.pressSequentially('DELETE');
  const password = page.getByLabel('Your password');
  await password.click();
  await password.pressSequentially(CHIDI.password);

  // The server's success arrives late, whatever has become of the session meanwhile.
  await addFault(request, { method: 'DELETE', path: '/me', kind: 'slowHeaders', delayMs: HOLD_MS, body: {}, times: 1 });
  await page.getByRole('button', { name: 'Delete my account', exact: true }).click();
  await expect.poll(async () => (await loggedRequests(request)).filter((r) => r.method === 'DELETE').length).toBe(1);
  await switchTo(page, ADA);
  const adasSession = await session(page);
  expect(adasSession).not.toBeNull();

  await page.waitForTimeout(HOLD_MS + 1_500);
  expect(await group(page)).toBe('(app)');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  expect(await session(page)).toBe(adasSession);
  await expect(page.getByText('One Nigeria.')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
