import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { shoot } from './shots';

import { addFault, loggedRequests, resetStandin, storeSession } from './standin';

const PHOTOS = ['assets/photos/gallery/02-launch.jpg', 'assets/photos/gallery/07-town-hall.jpg'];
const STORY_PHOTO = 'assets/photos/gallery/20-ward-meeting.jpg';

async function signInAsAda(page: Page, request: APIRequestContext) {
  const me = await request.get('/api/mobile/v1/me', { headers: { Authorization: 'Bearer tok-ada' } });
  await storeSession(page, 'tok-ada', await me.json());
}


const pathname = (page: Page) => new URL(page.url()).pathname;

// The web picker opens a file input; the browser is handed the files a member would choose.
async function pickFiles(page: Page, button: Locator, files: string[]) {
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles(files);
}

async function ownStories(request: APIRequestContext) {
  const answer = await request.get('/api/mobile/v1/stories', { headers: { Authorization: 'Bearer tok-ada' } });
  const { authors } = await answer.json();
  return (authors.find((author: { isMe: boolean }) => author.isMe)?.items ?? []) as { id: string; caption: string }[];
}

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await signInAsAda(page, request);
});

test('a post with two photos to the ward tops Home, takes a comment and leads back', async ({ page, request }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'New post', exact: true }).click();
  await expect.poll(() => pathname(page)).toBe('/compose');

  const post = page.getByRole('button', { name: /^Post to / });
  await expect(page.getByRole('radio', { name: 'Alausa Ward' })).toBeVisible();
  await page.getByRole('radio', { name: 'Lagos State' }).click();
  await page.getByRole('radio', { name: 'Alausa Ward' }).click();
  await expect(page.getByRole('radio', { name: 'Alausa Ward' })).toBeChecked();
  await expect(post).toHaveAccessibleName('Post to Alausa Ward');
  await expect(post).toBeDisabled();

  await page.getByLabel('Your post').pressSequentially('Clean-up day at Alausa market went well. Thank you all!');
  await pickFiles(page, page.getByRole('button', { name: 'Add photos' }), PHOTOS);
  await expect(page.getByText('2/4 photos')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove photo 2' })).toBeVisible();
  await shoot(page, 'writing', 'compose');

  await post.click();
  await expect.poll(() => pathname(page)).toBe('/');
  const sent = (await loggedRequests(request)).find((entry) => entry.method === 'POST' && entry.path.endsWith('/feed'));
  const body = sent?.body as { body: string; scope: string; images: { mime: string; data: string }[] };
  expect(body.scope).toBe('ward');
  expect(body.images.map((image) => image.mime)).toEqual(['image/jpeg', 'image/jpeg']);

  const first = page.getByTestId(/^post-/).first();
  await expect(first).toContainText('Clean-up day at Alausa market went well.');
  // Both uploaded photos come back from the stand-in and draw.
  await expect
    .poll(() => first.locator('img').evaluateAll((images) => images.filter((image) => (image as HTMLImageElement).naturalWidth > 0).length))
    .toBe(2);
  await shoot(page, 'writing', 'home-with-new-post');

  await first.getByText('Clean-up day at Alausa market went well.').click();
  await expect.poll(() => pathname(page)).toMatch(/^\/post\//);
  await expect(page.getByText('No comments yet')).toBeVisible();
  const send = page.getByRole('button', { name: 'Send comment' });
  await expect(send).toBeDisabled();
  const comment = page.getByLabel('Add a comment');
  // A member taps the field first: the tap must reach it, not what lies over it.
  await comment.click({ timeout: 5_000 });
  await expect(comment).toBeFocused();
  await comment.pressSequentially('   ');
  await expect(send).toBeDisabled();
  await comment.press('Control+A');
  await comment.press('Backspace');
  // The field grows with its lines, from one line up to its cap, and the first line stays in view.
  const oneLine = (await comment.boundingBox())!.height;
  expect(oneLine).toBeGreaterThanOrEqual(43);
  expect(oneLine).toBeLessThan(50);
  for (const line of ['Proud of this ward.', 'See you all on Saturday,', 'bring a neighbour.']) {
    if (line !== 'Proud of this ward.') await comment.press('Shift+Enter');
    await comment.pressSequentially(line);
  }
  const threeLines = (await comment.boundingBox())!.height;
  expect(threeLines).toBeGreaterThan(oneLine + 30);
  expect(await comment.evaluate((field) => field.scrollTop)).toBe(0);
  await shoot(page, 'writing', 'comment-growing');
  for (let k = 0; k < 6; k += 1) {
    await comment.press('Shift+Enter');
    await comment.pressSequentially('More.');
  }
  expect((await comment.boundingBox())!.height).toBeLessThanOrEqual(121);
  await comment.press('Control+A');
  await comment.press('Backspace');
  await comment.pressSequentially('Proud of this ward.');
  // The field shrinks once the next layout has measured the shorter text.
  await expect.poll(async () => (await comment.boundingBox())!.height).toBeLessThan(50);
  await send.click();
  await expect(page.getByText('1 comment', { exact: true })).toBeVisible();
  await expect(page.getByLabel(/^You, now: Proud of this ward\.$/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Comments. 1' })).toBeVisible();
  await expect(page.getByLabel('Add a comment')).toHaveValue('');
  await shoot(page, 'writing', 'post-detail');

  // Like it there too; Home draws the same record, so both show on return.
  await page.getByRole('button', { name: 'Like. 0 likes' }).click();
  await expect(page.getByRole('button', { name: 'Unlike. 1 like' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => pathname(page)).toBe('/');
  const back = page.getByTestId(/^post-/).first();
  await expect(back).toContainText('Clean-up day at Alausa market went well.');
  await expect(back.getByRole('button', { name: 'Comments. 1' })).toBeVisible();
  await expect(back.getByRole('button', { name: 'Unlike. 1 like' })).toBeVisible();
});

test('a post opened by its address alone loads with its comments', async ({ page }) => {
  await page.goto('/post/p-0002');
  await expect(page.getByText('Cleared the drainage on Obafemi Awolowo Way').last()).toBeVisible();
  await expect(page.getByText('3 comments')).toBeVisible();
  await expect(page.getByText('Count me in.')).toBeVisible();

  await page.goto('/post/p-gone');
  await expect(page.getByText("This post didn't load")).toBeVisible();
  await expect(page.getByText('This post is no longer available.')).toBeVisible();
  await shoot(page, 'writing', 'post-missing');
});

test('a story is shared, watched, kept when the deletion is refused, then deleted', async ({ page, request }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Add to your story' }).last().click();
  await expect.poll(() => pathname(page)).toBe('/story-new');
  await expect(page.getByText('Share a moment with Ikeja LGA')).toBeVisible();
  await shoot(page, 'writing', 'story-new-choose');

  await pickFiles(page, page.getByRole('button', { name: 'From gallery' }), [STORY_PHOTO]);
  await page.getByLabel('Caption').pressSequentially('  Ward meeting tonight  ');
  await shoot(page, 'writing', 'story-new-chosen');
  await page.getByRole('button', { name: 'Share to Ikeja LGA' }).click();
  await expect.poll(() => pathname(page)).toBe('/');
  const mine = await ownStories(request);
  expect(mine.map((item) => item.caption)).toEqual(['Ward clean-up done', 'Ward meeting tonight']);
  const fresh = mine[1].id;

  await page.getByRole('button', { name: 'Your story. Open it' }).click();
  await expect.poll(() => pathname(page)).toBe('/story/m-ada');
  await expect(page.getByText('Ward clean-up done')).toBeVisible();
  // Five seconds on, the new story plays.
  await expect(page.getByText('Ward meeting tonight')).toBeVisible({ timeout: 8_000 });
  await expect(page.getByText('0 views')).toBeVisible();
  await shoot(page, 'writing', 'story-viewer', async () => {
    await expect(page.getByText('Ward meeting tonight')).toBeVisible();
  });

  await addFault(request, {
    path: `/stories/${fresh}`,
    method: 'DELETE',
    status: 503,
    body: { error: 'Stories cannot be changed right now. Please try again soon.' },
    times: 1,
  });
  await page.getByRole('button', { name: 'Delete this story' }).click();
  const question = page.getByRole('alertdialog', { name: 'Delete this story?' });
  await expect(question).toContainText("It's removed for everyone straight away.");
  await question.getByRole('button', { name: 'Delete' }).click();
  const refusal = page.getByRole('alertdialog', { name: "That didn't work" });
  await expect(refusal).toContainText('Stories cannot be changed right now. Please try again soon.');
  await refusal.getByRole('button', { name: 'OK' }).click();
  expect((await ownStories(request)).map((item) => item.id)).toContain(fresh);
  // The refused story is back: after the first, it plays again.
  await page.getByRole('button', { name: 'Next story' }).click();
  await expect(page.getByText('Ward meeting tonight')).toBeVisible();

  await page.getByRole('button', { name: 'Delete this story' }).click();
  await page.getByRole('alertdialog', { name: 'Delete this story?' }).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Ward clean-up done')).toBeVisible();
  await expect.poll(async () => (await ownStories(request)).map((item) => item.id)).toEqual(['s-ada-1']);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect.poll(() => pathname(page)).toBe('/');
});

test('another member’s stories play in turn, author after author, and the viewer closes after the last', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: "Ngozi Eze's story, new" }).click();
  await expect.poll(() => pathname(page)).toBe('/story/m-ngozi');
  await expect(page.getByRole('img', { name: 'Story from Ngozi Eze' })).toBeVisible();
  await page.getByRole('button', { name: 'Next story' }).click();
  await expect(page.getByText('Registration desk is open')).toBeVisible();
  await page.getByRole('button', { name: 'Previous story' }).click();
  await expect(page.getByRole('img', { name: 'Story from Ngozi Eze' })).toBeVisible();
  await shoot(page, 'writing', 'story-other');

  await page.getByRole('button', { name: 'Next story' }).click();
  for (const name of ['Tunde Bakare', 'Halima Sani', 'Funke Adeyemi']) {
    await page.getByRole('button', { name: 'Next story' }).click();
    await expect(page.getByRole('img', { name: `Story from ${name}` })).toBeVisible();
  }
  await page.getByRole('button', { name: 'Next story' }).click();
  await expect.poll(() => pathname(page)).toBe('/');
  // Both of Ngozi's stories were seen: her bubble no longer says new.
  await expect(page.getByRole('button', { name: "Ngozi Eze's story", exact: true })).toBeVisible();
});

test('the gallery opens at photo 3, pages through, and returns to the grid', async ({ page }) => {
  await page.goto('/gallery?open=2');
  await expect(page.getByText('3 of 24')).toBeVisible();
  await expect(page.getByText('Members of one ward', { exact: true })).toBeVisible();
  await shoot(page, 'writing', 'gallery-viewer');

  // A swipe on a phone; a sideways wheel turn here. Each comes to rest on a page.
  await page.getByTestId('gallery-pager').hover();
  for (const [pages, counter] of [
    [1, '4 of 24'],
    [1, '5 of 24'],
    [-1, '4 of 24'],
  ] as const) {
    await page.mouse.wheel(pages * 390, 0);
    await expect(page.getByText(counter)).toBeVisible();
    await expect(page.getByText(/^\d+ of 24$/)).toHaveCount(1);
  }

  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText(/^\d+ of 24$/)).toHaveCount(0);
  await expect(page.getByText('24 photographs from Brenmar gatherings across Nigeria.')).toBeVisible();
  await shoot(page, 'writing', 'gallery-grid');

  // Each tile is a button named by its caption, for screen readers as for fingers.
  await page.getByRole('button', { name: 'Our founder with the press', exact: true }).click();
  await expect(page.getByText('8 of 24')).toBeVisible();
});
