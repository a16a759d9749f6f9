import { expect, test, type Locator, type Page } from '@playwright/test';

import { shoot } from './shots';
import { loggedRequests, resetStandin, storeSession } from './standin';

const API = '/api/mobile/v1';

type BannerHooks = { showBanner: (threadId: string, title: string, body: string) => void };

const row = (page: Page, name: RegExp) => page.getByRole('button', { name });
const searches = async (page: Page) =>
  (await loggedRequests(page.request)).filter((r) => r.method === 'GET' && r.path.startsWith(`${API}/chats/people`)).map((r) => r.path);

async function openChats(page: Page) {
  await storeSession(page, 'tok-ada');
  await page.goto('/');
  await page.getByRole('tab', { name: /^Chats/ }).click();
  await expect(page.getByRole('heading', { name: 'Chats' })).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('Ada finds her chats, searches them, and starts a chat with Chidi through New chat', async ({ page }) => {
  await openChats(page);

  // Seeded: four unread from Bola, Ada's own last word to Chidi, two unread in her ward chat.
  await expect(row(page, /^Bola Hassan\. 4 unread\. /)).toBeVisible();
  await expect(row(page, /^Chidi Okeke\. You: /)).toBeVisible();
  await expect(row(page, /^Bola Hassan\./).getByText('4', { exact: true })).toBeVisible();
  await expect(row(page, /^Ngozi Eze\. 2 unread\. /)).toBeVisible();
  const banner = page.getByRole('button', { name: 'Community chats: 2 unread. Open Groups.' });
  await expect(banner.getByText('2 new in your community chats')).toBeVisible();
  await shoot(page, 'chats-tab', 'chats');

  const search = page.getByRole('textbox', { name: 'Search your chats' });
  await search.click();
  await search.pressSequentially('KEKE', { delay: 60 });
  await expect(row(page, /^Chidi Okeke\./)).toBeVisible();
  await expect(row(page, /^Bola Hassan\./)).toHaveCount(0);
  for (let i = 0; i < 4; i += 1) await search.press('Backspace');
  await search.pressSequentially('zz', { delay: 60 });
  await expect(page.getByText('No chats match "zz".')).toBeVisible();
  await expect(row(page, /^Chidi Okeke\./)).toHaveCount(0);
  await search.press('Backspace');
  await search.press('Backspace');
  await expect(row(page, /^Ngozi Eze\./)).toBeVisible();
  // Filtering the list asks the server nothing.
  expect(await searches(page)).toEqual([]);

  await page.getByRole('button', { name: 'New chat' }).click();
  await expect(page.getByRole('heading', { name: 'New chat' })).toBeVisible();
  await expect(page.getByText('Your ward', { exact: true })).toBeVisible();
  await expect(page.getByText('Near you', { exact: true })).toBeVisible();
  await expect(page.getByText('Only names and wards are shown. Phone numbers stay private.')).toBeVisible();
  await shoot(page, 'chats-tab', 'new-chat');

  const people = page.getByRole('textbox', { name: 'Search any Brenmar by name or username' });
  await expect(people).toBeFocused();
  await people.pressSequentially('Chidi', { delay: 80 });
  await expect(page.getByText('Results', { exact: true })).toBeVisible();
  await expect(row(page, /^Message Funke Adeyemi/)).toHaveCount(0);
  const chidi = row(page, /^Message Chidi Okeke, /);
  await expect(chidi).toBeVisible();
  // One request for the empty search on opening, one for the whole name.
  expect(await searches(page)).toEqual([`${API}/chats/people?q=`, `${API}/chats/people?q=Chidi`]);
  await shoot(page, 'chats-tab', 'new-chat-results');

  await chidi.click();
  await expect(page).toHaveURL(/\/chat\/d-ada-chidi$/);
  const opened = (await loggedRequests(page.request)).filter((r) => r.method === 'POST' && r.path === `${API}/chats/direct`);
  expect(opened.map((r) => r.body)).toEqual([{ memberId: 'm-chidi' }]);

  // New chat was replaced, so going back lands on the Chats tab.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Chats' })).toBeVisible();
  await expect(page).toHaveURL(/\/chats$/);
});

test('New chat tells Ada when nobody matches what she typed', async ({ page }) => {
  await openChats(page);
  await page.getByRole('button', { name: 'New chat' }).click();
  const people = page.getByRole('textbox', { name: 'Search any Brenmar by name or username' });
  await people.pressSequentially('Zainab', { delay: 50 });
  await expect(page.getByText('No Brenmar found for "Zainab". Check the spelling, or try their @username.')).toBeVisible();
});

// Drags the card up by `distance` in small steps, as a finger does, and lets go.
async function dragUp(page: Page, card: Locator, distance: number) {
  // Grabbed once it has sprung into place, 6 points below the top edge.
  await expect.poll(async () => (await card.boundingBox())?.y ?? -1).toBeCloseTo(6, 0);
  const box = (await card.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = Math.ceil(distance / 6);
  for (let step = 1; step <= steps; step += 1) await page.mouse.move(x, y - (distance * step) / steps, { steps: 2 });
  await page.mouse.up();
}

test('the banner for a new message springs back from a short drag, opens its chat on a tap, and a swipe up sends it away', async ({ page }) => {
  await openChats(page);
  const show = (threadId: string, title: string, body: string) =>
    page.evaluate((args) => (window.__brenmarTest.banner as BannerHooks).showBanner(...args), [threadId, title, body] as const);

  await show('d-ada-bola', 'Bola Hassan', 'Are you at the ward office?');
  const card = page.getByRole('button', { name: 'New message. Bola Hassan: Are you at the ward office?. Opens the chat.' });
  await expect(card).toBeVisible();

  // A short drag is neither a swipe nor a tap: the card settles back and the tab stays.
  await dragUp(page, card, 18);
  await expect.poll(async () => (await card.boundingBox())?.y ?? -1).toBeCloseTo(6, 0);
  await expect(page).toHaveURL(/\/chats$/);
  // A busy machine may have spent most of the 4.2 s by now; a newer banner starts them again.
  await show('d-ada-bola', 'Bola Hassan', 'Are you at the ward office?');
  await card.click();
  await expect(page).toHaveURL(/\/chat\/d-ada-bola$/);
  await expect(card).toHaveCount(0);

  await show('d-ada-chidi', 'Chidi Okeke', 'Bring the forms, please.');
  const next = page.getByRole('button', { name: /^New message\. Chidi Okeke: Bring the forms/ });
  await dragUp(page, next, 60);
  // Gone at once, long before its 4.2 s are up.
  await expect(next).toHaveCount(0, { timeout: 1500 });
  await expect(page).toHaveURL(/\/chat\/d-ada-bola$/);

  // Pictures last: on a busy machine they can take longer than the banner's 4.2 s.
  await show('d-ada-chidi', 'Chidi Okeke', 'Bring the forms, please.');
  await shoot(page, 'chats-tab', 'banner');
});
