import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { shoot } from './shots';

import { loggedRequests, resetStandin, storeSession } from './standin';

const API = '/api/mobile/v1';

// What Chidi's own phone would send: a message in his direct chat with Ada.
async function chidiWrites(request: APIRequestContext, body: string, clientRef: string) {
  const answer = await request.post(`${API}/chats/d-ada-chidi`, {
    headers: { Authorization: 'Bearer tok-chidi' },
    data: { body, images: [], files: [], voice: null, replyTo: null, clientRef },
  });
  expect(answer.status()).toBe(200);
}

const chatsTab = (page: Page) => page.getByRole('tab', { name: /^Chats/ });
const chatListLoads = async (request: APIRequestContext) =>
  (await loggedRequests(request)).filter((r) => r.method === 'GET' && r.path === `${API}/chats`).length;

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test("a message from another member raises Ada's Chats badge at the next poll", async ({ page, request }) => {
  // The poll waits about 15 s while realtime is down; the clock moves it along.
  await page.clock.install();
  await storeSession(page, 'tok-ada');
  await page.goto('/');

  // Seeded: two unread in her ward chat and four from Bola; the muted chat does not count.
  await expect(chatsTab(page)).toHaveAccessibleName('Chats, 6 unread');
  await expect(chatsTab(page).getByText('6', { exact: true })).toBeVisible();
  const loadsBefore = await chatListLoads(request);

  await chidiWrites(request, 'Are you at the ward office?', 'e2e-1');
  // The same message sent twice (a retry) still counts once.
  await chidiWrites(request, 'Are you at the ward office?', 'e2e-1');
  await page.clock.fastForward(18_000);

  await expect(chatsTab(page)).toHaveAccessibleName('Chats, 7 unread');
  await expect(chatsTab(page).getByText('7', { exact: true })).toBeVisible();
  expect(await chatListLoads(request)).toBe(loadsBefore + 1);

  await shoot(page, 'chats', 'badge');
});

test('the badge stays as it was when a poll fails, and catches up at the one after', async ({ page, request }) => {
  await page.clock.install();
  await storeSession(page, 'tok-ada');
  await page.goto('/');
  await expect(chatsTab(page)).toHaveAccessibleName('Chats, 6 unread');

  await chidiWrites(request, 'Call me when you can.', 'e2e-2');
  await request.post('/__standin/fault', { data: { path: '/chats', exact: true, method: 'GET', status: 503, times: 1 } });
  await page.clock.fastForward(18_000);
  await expect.poll(() => chatListLoads(request)).toBeGreaterThan(1);
  await expect(chatsTab(page)).toHaveAccessibleName('Chats, 6 unread');

  // One failure doubles the next wait.
  await page.clock.fastForward(36_000);
  await expect(chatsTab(page)).toHaveAccessibleName('Chats, 7 unread');
});
