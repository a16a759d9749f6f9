import { expect, test, type Locator, type Page } from '@playwright/test';

import './hooks';
import { shoot } from './shots';
import { ORIGIN, loggedRequests, resetStandin, storeSession } from './standin';

const API = '/api/mobile/v1';
const ADA = { authorization: 'Bearer tok-ada' };

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

// Empties a box the way a member does, then types the new text key by key.
async function retype(box: Locator, text: string) {
  await box.click();
  await box.press('ControlOrMeta+a');
  await box.press('Backspace');
  await box.pressSequentially(text);
}

async function choose(page: Page, field: string, option: string) {
  // These buttons are named by field and current value, as in "Ward: Alausa", so matching up to
  // the colon finds one whatever it holds. The field goes into the pattern unescaped and must be
  // plain words.
  await page.getByRole('button', { name: new RegExp(`^${field}: `) }).click();
  // Where several buttons carry the option's name, last() takes the one latest in document order.
  await page.getByRole('button', { name: option, exact: true }).last().click();
}

test('Ada edits her name, username and bio and finds them on her posts and on the form', async ({ browser, page, request }) => {
  // Listening starts before the first navigation, so errors thrown while the page loads are caught
  // too.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Read before the edit to learn the id of one of Ada's posts. The id outlasts the change of
  // name, so the card can be found later without relying on the text under test.
  const feed = await (await request.get(`${ORIGIN}${API}/feed?filter=all`, { headers: ADA })).json();
  const mine = feed.posts.find((post: { author: { id: string } }) => post.author.id === 'm-ada');
  expect(mine).toBeTruthy();

  await storeSession(page, 'tok-ada');
  await page.goto('/edit-profile');
  await expect(page.getByRole('heading', { name: 'Edit profile' })).toBeVisible({ timeout: 15_000 });
  const bio = page.getByLabel('Bio', { exact: true });
  // The saved bio in its box shows that the form has been filled; the disabled Save after it then
  // means nothing has changed yet.
  await expect(bio).toHaveValue('Teacher at Alausa Primary. Building a better Ikeja, one street at a time.');
  await expect(page.getByRole('button', { name: 'Save changes' })).toBeDisabled();
  await shoot(page, 'account', 'edit-profile');

  // A one-word name is refused under its field and nothing is sent.
  const name = page.getByLabel('Full name', { exact: true });
  await retype(name, 'Ada');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByText('Enter your first and last name.')).toBeVisible();
  // Her occupation was empty before and she has not touched it, so it holds nothing back.
  await expect(page.getByText('Enter your occupation.')).toHaveCount(0);
  expect((await loggedRequests(request)).filter((r) => r.method === 'PATCH')).toEqual([]);

  await retype(name, 'Ada Ngozi Okafor');
  const username = page.getByLabel('Username', { exact: true });
  await username.click();
  // The at sign, the space and the exclamation mark are dropped and the capitals lowered, giving
  // "wardvoice". Nothing is cleared first, so the check also relies on the box starting empty.
  await username.pressSequentially('@Ward Voice!');
  await expect(username).toHaveValue('wardvoice');
  await page.getByLabel('Occupation', { exact: true }).pressSequentially('Teacher');
  await retype(bio, 'Teacher. Ward voice of Alausa.');
  // The counter shows what is left of 160 characters: the bio has 30, so it reads 130. The exact
  // match keeps the number from being found inside longer text.
  await expect(page.getByText(String(160 - 'Teacher. Ward voice of Alausa.'.length), { exact: true })).toBeVisible();
  await page.getByRole('button', { name: /^Where you live: / }).scrollIntoViewIfNeeded();
  await shoot(page, 'account', 'edit-profile-filled');
  await page.getByRole('button', { name: 'Save changes' }).click();

  // Opened on its own, the form goes back to Home; her own cards say "You", so a ward neighbour's
  // Home is where her post shows the new name.
  await expect(page.getByRole('tab', { name: 'For you' })).toBeVisible({ timeout: 15_000 });
  // browser.newPage() comes with a context of its own, so Chidi's session does not replace Ada's,
  // and closing the page closes that context too.
  const neighbour = await browser.newPage();
  await storeSession(neighbour, 'tok-chidi');
  await neighbour.goto('/');
  await expect(neighbour.getByRole('tab', { name: 'For you' })).toBeVisible({ timeout: 15_000 });
  const card = neighbour.getByTestId(`post-${mine.id}`);
  await card.scrollIntoViewIfNeeded();
  await expect(card.getByText('Ada Ngozi Okafor', { exact: true })).toBeVisible();
  await neighbour.close();

  await page.goto('/edit-profile');
  await expect(page.getByLabel('Full name', { exact: true })).toHaveValue('Ada Ngozi Okafor');
  await expect(page.getByLabel('Username', { exact: true })).toHaveValue('wardvoice');
  await expect(page.getByLabel('Bio', { exact: true })).toHaveValue('Teacher. Ward voice of Alausa.');
  // After a reload the saved values are the ones the form compares against, so there is again
  // nothing to save.
  await expect(page.getByRole('button', { name: 'Save changes' })).toBeDisabled();
  expect(errors).toEqual([]);
});

test('Ada moves to another ward, sees which groups change, confirms and finds the new ward chat in Groups', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await storeSession(page, 'tok-ada');
  await page.goto('/move');
  await expect(page.getByRole('heading', { name: 'Where you live' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Local government area: Ikeja' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Move here' })).toBeDisabled();

  // The ward goes first because the polling unit chosen next lies in the new ward, not in Alausa.
  await choose(page, 'Ward', 'Oregun');
  await choose(page, 'Polling unit', 'Town Hall, Oregun');
  await expect(page.getByText('Your groups will change')).toBeVisible();
  await expect(page.getByLabel('Ward: from Alausa to Oregun')).toBeVisible();
  await expect(page.getByLabel('Polling unit: from Alausa Primary School I to Town Hall, Oregun')).toBeVisible();
  await page.getByLabel('Ward: from Alausa to Oregun').scrollIntoViewIfNeeded();
  await shoot(page, 'account', 'move-preview');

  await page.getByRole('button', { name: 'Move here' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Move to your new address?' });
  await expect(dialog).toBeVisible();
  // Two groups, because the ward and the polling unit change while the local government area stays
  // Ikeja.
  await expect(dialog.getByText("You'll join 2 new groups and leave the old ones. Your posts, chats with people and wallet stay the same.")).toBeVisible();
  // Looked up inside the dialog and by exact name, as the page's own button, "Move here", starts
  // with the same word.
  await dialog.getByRole('button', { name: 'Move', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Welcome to your new community' })).toBeVisible();
  await expect(page.getByText('Ward · 1,207 Brenmars')).toBeVisible();
  await shoot(page, 'account', 'move-done');

  await page.getByRole('button', { name: 'See my groups' }).click();
  await expect(page.getByRole('heading', { name: 'Groups' })).toBeVisible({ timeout: 15_000 });
  // The new ward is awaited first; the check that Alausa is gone would otherwise pass on a list
  // still loading.
  await expect(page.getByText('Oregun', { exact: true }).first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Alausa', { exact: true })).toHaveCount(0);
  expect(errors).toEqual([]);
});
