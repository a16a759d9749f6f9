import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { shoot, shotsDir } from './shots';

import { addFault, loggedRequests, resetStandin, storeSession } from './standin';

const API = '/api/mobile/v1';
const ADA = { Authorization: 'Bearer tok-ada' };

type PageAnswer = {
  posts: { id: string; author: { isMe: boolean }; likes: number; liked: boolean; media: unknown[] }[];
  next: string | null;
};

// Every page of one feed, straight from the stand-in, as the app should come to show it.
async function wholeFeed(request: APIRequestContext, filter: string) {
  const ids: string[] = [];
  let before: string | null = null;
  let pages = 0;
  do {
    const query: string = before ? `&before=${encodeURIComponent(before)}` : '';
    const answer: PageAnswer = await (await request.get(`${API}/feed?filter=${filter}${query}`, { headers: ADA })).json();
    ids.push(...answer.posts.map((p) => p.id));
    before = answer.next;
    pages += 1;
  } while (before);
  return { ids, pages };
}

async function firstPage(request: APIRequestContext, filter = 'all'): Promise<PageAnswer> {
  return (await request.get(`${API}/feed?filter=${filter}`, { headers: ADA })).json();
}

const card = (page: Page, id: string) => page.getByTestId(`post-${id}`);
// The app's feed loads after the first `skip` logged requests (the test's own come first).
const feedRequests = async (request: APIRequestContext, skip: number) =>
  (await loggedRequests(request))
    .slice(skip)
    .filter((r) => r.method === 'GET' && r.path.startsWith(`${API}/feed?`))
    .map((r) => r.path.slice(API.length));
const logLength = async (request: APIRequestContext) => (await loggedRequests(request)).length;

async function openHome(page: Page, token = 'tok-ada') {
  await storeSession(page, token);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'For you' })).toBeVisible();
}

// Scrolls the feed down a screen at a time until `target` is on screen.
async function scrollUntil(page: Page, target: Locator, tries = 80) {
  const onScreen = async () => {
    const box = (await target.count()) > 0 ? await target.first().boundingBox() : null;
    return box !== null && box.y >= 0 && box.y + 40 < (page.viewportSize()?.height ?? 0);
  };
  await page.mouse.move(195, 520);
  for (let i = 0; i < tries; i += 1) {
    if (await onScreen()) return;
    // Once the card is drawn, scroll straight to it, back up too: on a busy machine the wheel can
    // land late and carry the list past it.
    const box = (await target.count()) > 0 ? await target.first().boundingBox() : null;
    await page.mouse.wheel(0, box ? Math.max(-600, Math.min(600, box.y - 200)) : 600);
    await page.waitForTimeout(120);
  }
  await expect(target).toBeInViewport();
}

async function answerDialog(page: Page, title: string, button: string) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('Home shows the feed under the stories rail, the belonging card and the pinned event', async ({ page, request }) => {
  const { posts } = await firstPage(request);
  await openHome(page);
  await expect(card(page, posts[0].id)).toBeVisible();
  await expect(page.getByText('Pinned by coordinators')).toBeVisible();

  await expect(page.getByRole('button', { name: 'Your story. Open it' })).toBeVisible();
  await expect(page.getByRole('button', { name: "Ngozi Eze's story, new" })).toBeVisible();
  await expect(page.getByRole('button', { name: "Tunde Bakare's story", exact: true })).toBeAttached();
  // Emeka's only story is more than a day old.
  await expect(page.getByRole('button', { name: /Emeka Obi's story/ })).toHaveCount(0);

  await expect(page.getByText('Your polling unit')).toBeVisible();
  const event = page.getByRole('button', { name: /^Next event: Lagos Convention of the Movement, / });
  await expect(event).toBeVisible();
  await expect(event.getByText('Details')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Notifications, 3 unread' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Alausa ward town hall · / })).toBeAttached();

  // The event list goes without the member's token.
  const events = (await loggedRequests(request)).find((r) => r.path === `${API}/events`);
  const headerNames = events!.rawHeaders.filter((_, i) => i % 2 === 0).map((h) => h.toLowerCase());
  expect(headerNames).not.toContain('authorization');

  await shoot(page, 'home', 'home');
  await scrollUntil(page, card(page, posts[4].id));
  await page.screenshot({ path: `${shotsDir('home')}/home-scrolled-light.png` });
});

test('"Nigeria" pages through to its last post and then asks for nothing more', async ({ page, request }) => {
  const nation = await wholeFeed(request, 'nation');
  expect(nation.pages).toBeGreaterThan(2);
  const skip = await logLength(request);
  await openHome(page);
  await page.getByRole('tab', { name: 'Nigeria' }).click();
  await expect(page.getByRole('tab', { name: 'Nigeria' })).toHaveAttribute('aria-selected', 'true');
  await expect(card(page, nation.ids[0])).toBeVisible();

  const lastCard = card(page, nation.ids[nation.ids.length - 1]);
  await scrollUntil(page, lastCard);
  for (let i = 0; i < 4; i += 1) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(150);
  }
  // At the end, the last card's buttons stand clear of both floating buttons.
  const assistant = (await page.getByRole('button', { name: 'Ask Brenmar, the assistant' }).last().boundingBox())!;
  const lastBar = (await lastCard.getByRole('button', { name: 'Share' }).boundingBox())!;
  expect(lastBar.y + lastBar.height).toBeLessThanOrEqual(assistant.y);
  const asked = (await feedRequests(request, skip)).filter((path) => path.startsWith('/feed?filter=nation'));
  expect(asked).toHaveLength(nation.pages);
  expect(asked[0]).toBe('/feed?filter=nation');
  expect(asked.slice(1).every((path) => /&before=[^&]+%7C/.test(path))).toBe(true);
});

test('switching scope loads that scope and pressing it again loads nothing', async ({ page, request }) => {
  const local = await firstPage(request, 'local');
  const skip = await logLength(request);
  await openHome(page);
  await page.getByRole('tab', { name: 'My ward' }).click();
  await expect(card(page, local.posts[0].id)).toBeVisible();
  await page.getByRole('tab', { name: 'Lagos' }).click();
  await expect(page.getByRole('tab', { name: 'Lagos' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'Lagos' }).click();
  await page.waitForTimeout(300);
  const asked = await feedRequests(request, skip);
  expect(asked.filter((path) => path === '/feed?filter=local')).toHaveLength(1);
  expect(asked.filter((path) => path === '/feed?filter=state')).toHaveLength(1);
});

test('a like moves the count at once; an unlike moves it back', async ({ page, request }) => {
  const { posts } = await firstPage(request);
  const target = posts.find((p) => !p.liked && p.likes > 1)!;
  await openHome(page);
  const post = card(page, target.id);
  await scrollUntil(page, post);
  await post.getByRole('button', { name: `Like. ${target.likes} likes` }).click();
  const unlike = post.getByRole('button', { name: `Unlike. ${target.likes + 1} likes` });
  await expect(unlike).toBeVisible();
  // The heart is drawn filled in the like colour, and hollow again after the unlike.
  await expect(unlike.locator('svg')).toHaveAttribute('fill', '#F91880');
  await unlike.click();
  const like = post.getByRole('button', { name: `Like. ${target.likes} likes` });
  await expect(like).toBeVisible();
  await expect(like.locator('svg')).toHaveAttribute('fill', 'none');
  const likes = (await loggedRequests(request)).filter((r) => r.path === `${API}/posts/${target.id}/like`);
  expect(likes.map((r) => r.method)).toEqual(['POST', 'POST']);
});

test('a like the server refuses shows at once, then rolls back with the reason', async ({ page, request }) => {
  const { posts } = await firstPage(request);
  const target = posts.find((p) => !p.liked && p.likes > 1)!;
  await addFault(request, {
    path: `/posts/${target.id}/like`,
    kind: 'slowHeaders',
    delayMs: 1500,
    status: 503,
    body: { error: 'Likes are paused for a moment.' },
  });
  await openHome(page);
  const post = card(page, target.id);
  await scrollUntil(page, post);
  await post.getByRole('button', { name: `Like. ${target.likes} likes` }).click();
  await expect(post.getByRole('button', { name: `Unlike. ${target.likes + 1} likes` })).toBeVisible();
  const alert = page.getByRole('alertdialog', { name: "That didn't work" });
  await expect(alert).toBeVisible({ timeout: 5000 });
  await expect(alert.getByText('Likes are paused for a moment.')).toBeVisible();
  await expect(post.getByRole('button', { name: `Like. ${target.likes} likes` })).toBeVisible();
  await answerDialog(page, "That didn't work", 'OK');
});

test('reporting a post thanks the member and takes it off the feed', async ({ page, request }) => {
  const { posts } = await firstPage(request);
  const target = posts.find((p) => !p.author.isMe && p !== posts[0])!;
  await openHome(page);
  const post = card(page, target.id);
  await scrollUntil(page, post);
  await post.getByRole('button', { name: 'More: report post' }).click();
  await answerDialog(page, 'Report this post?', 'Report');
  const thanks = page.getByRole('alertdialog', { name: 'Thank you' });
  await expect(thanks.getByText("Coordinators will review this post. You won't see it again.")).toBeVisible();
  await answerDialog(page, 'Thank you', 'OK');
  await expect(post).toHaveCount(0);
  const reports = (await loggedRequests(request)).filter((r) => r.path === `${API}/posts/${target.id}/report`);
  expect(reports).toHaveLength(1);
  expect(reports[0].body).toEqual({});
});

test('an own post is deleted only after the member confirms', async ({ page, request }) => {
  const { posts } = await firstPage(request);
  const mine = posts.find((p) => p.author.isMe)!;
  await openHome(page);
  const post = card(page, mine.id);
  await scrollUntil(page, post);
  await expect(post.getByText('You', { exact: true })).toBeVisible();

  await post.getByRole('button', { name: 'More: delete post' }).click();
  await answerDialog(page, 'Delete this post?', 'Cancel');
  await expect(post).toBeVisible();

  await post.getByRole('button', { name: 'More: delete post' }).click();
  await answerDialog(page, 'Delete this post?', 'Delete');
  await expect(post).toHaveCount(0);
  const deletes = (await loggedRequests(request)).filter((r) => r.method === 'DELETE');
  expect(deletes.map((r) => r.path)).toEqual([`${API}/posts/${mine.id}`]);
  expect((await firstPage(request)).posts.some((p) => p.id === mine.id)).toBe(false);
});

test('the floating buttons share a centre line and stand apart; the bell keeps its face under "99+"', async ({ page }) => {
  await openHome(page, 'tok-chidi');
  const bell = page.getByRole('button', { name: 'Notifications, 120 unread' });
  await expect(bell.getByText('99+')).toBeVisible();
  const icon = (await bell.locator('svg').boundingBox())!;
  const badge = (await bell.getByText('99+').boundingBox())!;
  expect(badge.x).toBeGreaterThanOrEqual(icon.x + icon.width / 2);

  const newPost = (await page.getByRole('button', { name: 'New post', exact: true }).boundingBox())!;
  // The header's sparkles share the name; the floating one is drawn last.
  const assistant = (await page.getByRole('button', { name: 'Ask Brenmar, the assistant' }).last().boundingBox())!;
  expect(Math.abs(assistant.x + assistant.width / 2 - (newPost.x + newPost.width / 2))).toBeLessThanOrEqual(1);
  expect(newPost.y - (assistant.y + assistant.height)).toBeGreaterThanOrEqual(15.5);

  for (const tab of await page.getByRole('tab').all()) {
    expect((await tab.boundingBox())!.height).toBeGreaterThanOrEqual(44);
  }
  await shoot(page, 'home', 'home-badge');
});

test('a photo on a card shows at full strength from its first frame, never see-through over its tile', async ({ page, request }) => {
  const { posts } = await firstPage(request);
  const target = posts.find((p, i) => i > 2 && p.media.length > 0)!;
  // The faintest each card photo is ever drawn, looked at every frame from the page's start.
  await page.addInitScript(() => {
    const faintest = new Map<Element, number>();
    (window as unknown as { faintest: Map<Element, number> }).faintest = faintest;
    const look = () => {
      for (const img of document.querySelectorAll('[data-testid^="post-"] img')) {
        const opacity = Number(getComputedStyle(img).opacity);
        faintest.set(img, Math.min(opacity, faintest.get(img) ?? 1));
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await openHome(page);
  const post = card(page, target.id);
  await scrollUntil(page, post);
  await expect(post.locator('img').first()).toBeVisible();
  await page.waitForTimeout(500);
  const seen = await page.evaluate(() => [...(window as unknown as { faintest: Map<Element, number> }).faintest.values()]);
  expect(seen.length).toBeGreaterThan(0);
  expect(Math.min(...seen)).toBe(1);
});

test('sharing a post where the browser has no share sheet copies it and says so', async ({ page, context, request }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const { posts } = await firstPage(request);
  const target = posts.find((p) => p.id !== posts[0].id)!;
  await openHome(page);
  await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }));
  const post = card(page, target.id);
  await scrollUntil(page, post);
  await post.getByRole('button', { name: 'Share' }).click();
  const told = page.getByRole('alertdialog', { name: 'Copied' });
  await expect(told.getByText('The post is copied. Paste it wherever you want to share it.')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain('Join the Brenmar Movement: ');
  await answerDialog(page, 'Copied', 'OK');
});

test('Ada scrolls Home, looks at Chats and comes back to the card she was reading', async ({ page, request }) => {
  const { posts } = await firstPage(request);
  await openHome(page);
  const reading = card(page, posts[6].id);
  await scrollUntil(page, reading);
  const before = (await reading.boundingBox())!.y;
  // Long enough for the other tabs to be prepared behind Home.
  await page.waitForTimeout(1_000);

  await page.getByRole('tab', { name: 'Chats' }).click();
  await expect(page.getByRole('heading', { name: 'Chats' })).toBeVisible();
  await expect(reading).not.toBeInViewport();

  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(reading).toBeInViewport();
  expect(Math.abs((await reading.boundingBox())!.y - before)).toBeLessThan(2);
  await expect(page.getByRole('heading', { name: 'Chats' })).not.toBeVisible();
});
