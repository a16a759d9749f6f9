import { expect, test } from '@playwright/test';

import './hooks';
import { shoot } from './shots';
import { ORIGIN, resetStandin, storeSession } from './standin';

const DEMO_TOKEN = 'demo.standin-ngozi';

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
  await request.post(`${ORIGIN}/api/mobile/v1/test/calls`, { data: { do: 'list' } });
});

test('the Groups tab shows the communities and the demo member joins a live huddle', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const list = await request.get(`${ORIGIN}/api/mobile/v1/chats`, { headers: { authorization: `Bearer ${DEMO_TOKEN}` } });
  const ward = (await list.json()).communities.find((chat: { level: string }) => chat.level === 'ward');
  expect(ward).toBeTruthy();
  const started = await request.post(`${ORIGIN}/api/mobile/v1/test/huddles`, {
    data: { threadId: ward.id, by: 'm-chidi', video: false, people: 3 },
  });
  expect(started.ok()).toBe(true);

  await storeSession(page, DEMO_TOKEN);
  await page.goto('/groups');
  await expect(page.getByRole('heading', { name: 'Groups' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(/^Your (one|two|three|four|\d+) communities$/i)).toBeVisible();
  await expect(page.getByText('The whole Movement')).toBeVisible();
  const strip = page.getByRole('button', { name: /^Huddle live in .*, started by Chidi Okeke\. Tap to join$/ });
  await expect(strip).toBeVisible({ timeout: 15_000 });
  const stripText = page.getByText('Huddle live · 3 in, tap to join');
  await expect(stripText).toBeVisible();
  // Read whole at 390 px: nothing of it is cut off or hidden behind an ellipsis.
  expect(await stripText.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight)).toBe(true);
  await shoot(page, 'groups', 'tab');

  await strip.click();
  await expect(page.getByText('Demo call · no one can hear you')).toBeVisible({ timeout: 10_000 });
  await shoot(page, 'groups', 'huddle');
  await page.getByRole('button', { name: 'Leave', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Groups' })).toBeVisible();
  const { actions } = await (await request.post(`${ORIGIN}/api/mobile/v1/test/calls`, { data: { do: 'list' } })).json();
  expect(actions).toEqual([]);
  expect(errors).toEqual([]);
});
