// A post one member opened is never drawn for the next member on the same page, and an address
// that names an object's own words is a post like any other.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { ADA, CHIDI, signInAs, switchTo } from './members';
import { addFault, resetStandin, storeSession } from './standin';

const API = '/api/mobile/v1';
const NOT_THERE = { error: 'This post is no longer available.', code: 'not_found' };
// Chidi's inbox likes point at this post.
const POST_ID = 'p-0005';

const pathname = (page: Page) => new URL(page.url()).pathname;

// Scrolls the feed down until `target` is on screen.
async function scrollTo(page: Page, target: Locator) {
  await page.mouse.move(195, 520);
  // By the clock, not by a count of turns: a busy machine draws the cards more slowly.
  const until = Date.now() + 25_000;
  while (Date.now() < until) {
    if ((await target.count()) > 0 && (await target.first().isVisible())) {
      const box = await target.first().boundingBox();
      if (box && box.y >= 80 && box.y + 60 < (page.viewportSize()?.height ?? 0)) return;
      await page.mouse.wheel(0, box ? Math.max(-600, Math.min(600, box.y - 300)) : 600);
    } else await page.mouse.wheel(0, 600);
    await page.waitForTimeout(200);
  }
  await expect(target.first()).toBeInViewport();
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test("a post Ada opened from Home is not drawn for Chidi when the server says it isn't there for him", async ({ page, request }) => {
  const { post } = await (await request.get(`${API}/posts/${POST_ID}`, { headers: { Authorization: 'Bearer tok-ada' } })).json();
  const body: string = post.body;
  expect(body).not.toBe('');

  // The welcome screen drawn whole before the sign-in helper presses on it.
  await page.goto('/');
  await expect(page.getByText('One Nigeria.')).toBeVisible();
  await signInAs(page, ADA);
  // The tabs drawn behind Home may hold the same post; the member sees Home's.
  const card = page.getByTestId(`post-${POST_ID}`).filter({ visible: true });
  await scrollTo(page, card);
  await card.getByText(body).click();
  await expect.poll(() => pathname(page)).toBe(`/post/${POST_ID}`);
  await expect(page.getByLabel('Add a comment')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => pathname(page)).toBe('/');

  // From now on the server refuses the post.
  await addFault(request, { method: 'GET', path: `/posts/${POST_ID}`, exact: true, status: 404, body: NOT_THERE });
  await switchTo(page, CHIDI);
  await page.getByRole('button', { name: /^Notifications/ }).click();
  await page.getByRole('button', { name: /^Unread\. A member liked your post\./ }).first().click();
  await expect.poll(() => pathname(page)).toBe(`/post/${POST_ID}`);

  await expect(page.getByText("This post didn't load")).toBeVisible();
  await expect(page.getByText(NOT_THERE.error)).toBeVisible();
  await expect(page.getByLabel('Add a comment')).toHaveCount(0);
  await expect(page.getByText(body).filter({ visible: true })).toHaveCount(0);
});

test("addresses named like an object's own words open the post screen's notice", async ({ page, request }) => {
  const me = await request.get(`${API}/me`, { headers: { Authorization: 'Bearer tok-ada' } });
  await storeSession(page, 'tok-ada', await me.json());
  for (const id of ['constructor', 'toString', '__proto__']) {
    await page.goto(`/post/${id}`);
    await expect(page.getByText("This post didn't load")).toBeVisible();
    await expect(page.getByText(NOT_THERE.error)).toBeVisible();
    await expect(page.getByText('This screen could not load')).toHaveCount(0);
  }
});
