import { expect, test, type Page } from '@playwright/test';

import { shoot } from './shots';

import { loggedRequests, resetStandin, storeSession } from './standin';

const API = '/api/mobile/v1';
const PHOTO = 'assets/photos/gallery/20-ward-meeting.jpg';
/**
 * Navigation inside the app changes the address without a page load, so callers that expect a move
 * poll this.
 */
const pathname = (page: Page) => new URL(page.url()).pathname;

type Sent = { messages: { role: string; text: string; attachments?: { name: string; mime: string; size: number; data: string }[] }[] };

async function signIn(page: Page, token: string) {
  const me = await page.request.get(`${API}/me`, { headers: { Authorization: `Bearer ${token}` } });
  await storeSession(page, token, await me.json());
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('Ada asks the assistant a question, attaches a photo, and reads the answer', async ({ page, request }) => {
  await signIn(page, 'tok-ada');
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // Home's header has its own sparkle with the same name; the floating button is the last.
  await page.getByRole('button', { name: 'Ask Brenmar, the assistant' }).last().click();
  await expect.poll(() => pathname(page)).toBe('/assistant');
  await expect(page.getByText('Hi Ada, what would you like to know?')).toBeVisible();
  // No recogniser in the browser: typed questions only, and no button over the screen.
  await expect(page.getByPlaceholder('Ask a question')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ask by voice' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Ask Brenmar, the assistant' })).toHaveCount(0);
  await shoot(page, 'assistant', 'empty');

  await page.getByLabel('Your question').pressSequentially('How much are dues for this ward?');
  await page.getByRole('button', { name: 'Attach a photo or file' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Up to 3 MB in total.');
  // Listening starts before the click that opens the chooser, and is awaited only after it;
  // otherwise the event could be missed or the test would wait forever.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Photo', exact: true }).click();
  await (await chooser).setFiles([PHOTO]);
  // The attachment does not keep the picked file's name: it is shown under a generated one, such
  // as "photo-k3x9-1.jpg".
  const chip = page.getByRole('button', { name: /^Remove photo-[0-9a-z]+-1\.jpg$/ });
  await expect(chip).toBeVisible();
  await shoot(page, 'assistant', 'attached');

  await page.getByRole('button', { name: 'Ask', exact: true }).click();
  await expect(page.getByText('Monthly dues are ₦2,000 for regular members', { exact: false })).toBeVisible();
  // The answer's emphasis is drawn, not spelled out in marks.
  await expect(page.getByText(/\*\*/)).toHaveCount(0);
  await expect(page.getByText('Pay dues', { exact: true })).toHaveCSS('font-family', /Montserrat_700Bold/);
  await expect(page.getByText('How much are dues for this ward?')).toBeVisible();
  await expect(page.getByText(/^photo-[0-9a-z]+-1\.jpg$/)).toBeVisible();
  // The name is still shown with the sent question, but its remove button is gone: the photo has
  // left the input area.
  await expect(chip).toHaveCount(0);
  await expect(page.getByLabel('Your question')).toHaveValue('');
  await shoot(page, 'assistant', 'answered');

  // The log holds the app's other requests too, so it is narrowed to questions. Exactly one must
  // remain, which also catches a question sent twice.
  const asked = (await loggedRequests(request)).filter((r) => r.method === 'POST' && r.path === `${API}/assistant`);
  expect(asked).toHaveLength(1);
  const [message] = (asked[0].body as Sent).messages;
  expect(message).toMatchObject({ role: 'user', text: 'How much are dues for this ward?' });
  expect(message.attachments).toHaveLength(1);
  expect(message.attachments![0]).toMatchObject({ mime: 'image/jpeg' });
  // The data is base64, where 4 characters carry 3 bytes: 4,000 characters give a size of 3,000.
  // The size is worked out from the encoded length, padding included.
  expect(message.attachments![0].size).toBe(Math.round((message.attachments![0].data.length * 3) / 4));

  // The conversation goes with the screen.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => pathname(page)).toBe('/');
  await page.getByRole('button', { name: 'Ask Brenmar, the assistant' }).last().click();
  await expect(page.getByText('Hi Ada, what would you like to know?')).toBeVisible();
  await expect(page.getByText('How much are dues for this ward?')).toHaveCount(0);
});

test('on a short phone the field report\'s pin switch scrolls clear of the assistant button', async ({ page }) => {
  // At 390 wide, the pointer's x of 195 below is the middle of the screen.
  await page.setViewportSize({ width: 390, height: 760 });
  await signIn(page, 'tok-chidi');
  await page.goto('/lead/dispatch');
  const pin = page.getByRole('switch', { name: 'Pin to the top' });
  await expect(pin).toBeVisible();
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 800);
  await page.waitForTimeout(300);
  // The box is read after the pause because the click uses fixed coordinates. A locator click
  // would scroll the switch into view by itself and hide a bad resting place.
  const box = (await pin.boundingBox())!;
  // Tapped where it is drawn, the switch itself must take the tap, not the button above it.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(pin).toBeChecked();
  // A tap taken by the assistant button would have opened /assistant instead.
  expect(pathname(page)).toBe('/lead/dispatch');
});
