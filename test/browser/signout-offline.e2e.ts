import { expect, test } from '@playwright/test';

import { ADA, signInAs } from './members';
import { addFault, ORIGIN, resetStandin } from './standin';

const API = `${ORIGIN}/api/mobile/v1`;

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('a sign-out the server never heard of is delivered later, and the old token stops working there', async ({ page, request }) => {
  await signInAs(page, ADA);
  await page.getByRole('tab', { name: /Me/ }).click();
  const token = await page.evaluate(() => sessionStorage.getItem('brenmar.session'));
  expect(token).toMatch(/^tok-/);

  // Offline as she signs out: no answer comes in the sign-out's time.
  await addFault(request, { method: 'POST', path: '/auth/signout', kind: 'slowHeaders', status: 503, delayMs: 9_000, times: 1 });
  await page.getByRole('button', { name: 'Settings and help' }).click();
  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  await page.getByRole('alertdialog', { name: 'Sign out?' }).getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByText('One Nigeria.')).toBeVisible();
  await page.waitForTimeout(7_000);
  expect(await page.evaluate(() => sessionStorage.getItem('brenmar.session.ended'))).toContain(token);

  // The server still takes the old token: its sign-out has not arrived.
  const before = await request.get(`${API}/me`, { headers: { Authorization: `Bearer ${token}` } });
  expect(before.status()).toBe(200);

  // The connection is back by the next start, which delivers it.
  await page.reload();
  await expect(page.getByText('One Nigeria.')).toBeVisible();
  await expect
    .poll(async () => (await request.get(`${API}/me`, { headers: { Authorization: `Bearer ${token}` } })).status(), { timeout: 15_000 })
    .toBe(401);
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('brenmar.session.ended'))).toBeNull();
});
