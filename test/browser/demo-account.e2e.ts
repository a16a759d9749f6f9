// The demo build's account screens walked with no server: the sign-in box's account, the feed's
// photos, editing the profile with its picture and cover, moving house and the password screen.
// The build (dist-web-demo) is served by the project's own command (scripts/serve.mjs --demo);
// its API origin is a closed port.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { serveDemoBuild } from './demoServer';
import './hooks';
import { shoot } from './shots';

const origin = serveDemoBuild();
const PHOTO = 'assets/photos/gallery/02-launch.jpg';
const COVER = 'assets/photos/gallery/07-town-hall.jpg';

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

// Empties a box the way a member does, then types the new text key by key.
async function retype(box: Locator, text: string) {
  await box.click();
  await box.press('ControlOrMeta+a');
  await box.press('Backspace');
  await box.pressSequentially(text, { delay: 20 });
}

// The web picker opens a file input; the browser is handed the file a member would choose.
async function pickFile(page: Page, control: Locator, file: string) {
  const chooser = page.waitForEvent('filechooser');
  await control.click();
  await (await chooser).setFiles([file]);
}

async function choose(page: Page, field: string, option: string) {
  await page.getByRole('button', { name: new RegExp(`^${field}: `) }).click();
  await page.getByRole('button', { name: option, exact: true }).last().click();
}

// No screen may say the server can't be reached: the demo answers everything.
const unreachable = (page: Page) => page.getByText(/Couldn.t reach/);

test('a demo member picked from the sign-in box edits the profile, changes pictures, moves house and meets the demo’s password answer, with no server', async ({ page }) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const outside: string[] = [];
  page.on('request', (r) => {
    if (!r.url().startsWith(origin()) && !r.url().startsWith('data:') && !r.url().startsWith('blob:')) outside.push(r.url());
  });

  await page.goto(origin());
  await button(page, 'I already have an account').click();
  await button(page, 'Use demo account Aisha Bello, Pending · Kano').click();
  // The number as the row shows it, its leading 0 kept.
  await expect(page.getByLabel('Email or phone number', { exact: true })).toHaveValue('0800 000 0002');
  await button(page, 'Sign in').click();

  // Home: the seeded posts' photos are the app's own and load.
  await expect(page.getByText(/Saturday’s clean-up/)).toBeVisible({ timeout: 15_000 });
  const photos = page.locator('img[src*="gallery"]');
  await expect(photos.first()).toBeVisible();
  await expect.poll(() => photos.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

  // Only the occupation changes: the username the member never touched does not block it.
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await button(page, 'Edit profile').click();
  await expect(page.getByRole('heading', { name: 'Edit profile' })).toBeVisible();
  await expect(page.getByLabel('Username', { exact: true })).toHaveValue('aisha_bello');
  await retype(page.getByLabel('Occupation', { exact: true }), 'Pharmacist');
  await button(page, 'Save changes').click();
  await expect(page.getByRole('heading', { name: 'Edit profile' })).toHaveCount(0);
  await button(page, 'Edit profile').click();
  await expect(page.getByLabel('Occupation', { exact: true })).toHaveValue('Pharmacist');

  // A cover and a picture, each kept by the demo.
  await pickFile(page, button(page, 'Add a cover photo'), COVER);
  await expect(button(page, 'Remove your cover photo')).toBeVisible({ timeout: 15_000 });
  await pickFile(page, button(page, 'Choose photo'), PHOTO);
  await expect(button(page, 'Change your profile picture')).toBeVisible({ timeout: 15_000 });
  await shoot(page, 'demo-account', 'edit-profile');
  await expect(unreachable(page)).toHaveCount(0);

  // Moving house: the demo's own geography, then the new ward's community.
  await page.getByRole('button', { name: /^Where you live: / }).click();
  await expect(page.getByRole('heading', { name: 'Where you live' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Local government area: Nasarawa' })).toBeVisible({ timeout: 15_000 });
  await choose(page, 'Ward', 'Hotoro North');
  await choose(page, 'Polling unit', 'Hotoro North Town Hall');
  await expect(page.getByLabel('Ward: from Gama to Hotoro North')).toBeVisible();
  await button(page, 'Move here').click();
  await page.getByRole('alertdialog', { name: 'Move to your new address?' }).getByRole('button', { name: 'Move', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Welcome to your new community' })).toBeVisible();
  // The move screen stays beneath, hidden, with the ward it was given: the shown one counts.
  await expect(page.getByText('Hotoro North', { exact: true }).filter({ visible: true }).first()).toBeVisible();
  await shoot(page, 'demo-account', 'moved');
  await expect(unreachable(page)).toHaveCount(0);

  // The password screen gets the demo's own answer, not a server failure.
  await page.goBack();
  await page.goBack();
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await button(page, 'Change password').click();
  await expect(page.getByRole('heading', { name: 'Change password' })).toBeVisible();
  await retype(page.getByLabel('Current password'), 'Kolanut2024');
  await retype(page.getByLabel('New password'), 'Harmattan2027');
  await retype(page.getByLabel('Type it again'), 'Harmattan2027');
  await button(page, 'Save password').click();
  await expect(page.getByText('Demo accounts sign in with the demo password, so it can’t be changed in the demo.')).toBeVisible();
  await expect(unreachable(page)).toHaveCount(0);

  expect(errors).toEqual([]);
  expect(outside).toEqual([]);
});

test('a demo student’s wallet owes no dues and shows none ever taken', async ({ page }) => {
  await page.goto(origin());
  await button(page, 'I already have an account').click();
  await button(page, 'Use demo account Aisha Bello, Pending · Kano').click();
  await button(page, 'Sign in').click();
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await expect(page.getByText('Student member · No monthly dues.')).toBeVisible({ timeout: 15_000 });
  // The recent entries are drawn, and none of them is a month's dues.
  await expect(page.getByText('Bank transfer in')).toBeVisible();
  await expect(page.getByText(/^Dues, /)).toHaveCount(0);
});
