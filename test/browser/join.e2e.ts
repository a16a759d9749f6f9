import { mkdirSync } from 'node:fs';

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { addFault, loggedRequests, resetStandin } from './standin';

const SHOTS = '/tmp/shots-join';
const API = '/api/mobile/v1';
// The code the stand-in accepts for every registration challenge (test/standin/routes/register.mjs).
const REGISTER_CODE = '246810';

// One picture of a state in each scheme, for looking over by eye.
async function shoot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await page.waitForTimeout(450);
    await page.screenshot({ path: `${SHOTS}/${name}-${colorScheme}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const selectField = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}: `) });

async function choose(page: Page, label: string, option: string) {
  await selectField(page, label).click();
  const search = page.getByLabel(`Search ${label}`);
  if (await search.isVisible().catch(() => false)) await search.fill(option);
  await button(page, option).click();
  await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);
}

async function registrations(request: APIRequestContext) {
  return (await loggedRequests(request)).filter((r) => r.method === 'POST' && r.path === `${API}/register`);
}

async function openJoin(page: Page) {
  await page.goto('/welcome');
  await button(page, 'Join the Movement').click();
  await expect(page.getByText("Let's confirm who you are")).toBeVisible();
}

type Typed = { name: string; nin: string; phone: string; email: string; password: string };

const TUNDE: Typed = { name: 'Tunde Bakare', nin: '55501234561', phone: '0809 123 0000', email: 'Tunde@Example.com', password: 'ikeja2026' };

async function typeDetails(page: Page, who: Typed) {
  await page.getByLabel('Full name').fill(who.name);
  await page.getByLabel('National Identification Number').fill(who.nin);
  await page.getByLabel('Phone number', { exact: true }).fill(who.phone);
  await page.getByLabel('Email').fill(who.email);
  await page.getByLabel('Create a password').fill(who.password);
  await button(page, 'Continue').click();
  await expect(page.getByText('Where do you live?')).toBeVisible();
}

async function choosePlace(page: Page) {
  await choose(page, 'State', 'Lagos');
  await choose(page, 'Local government area', 'Ikeja');
  await choose(page, 'Ward', 'Alausa');
  await choose(page, 'Polling unit', 'Alausa Shopping Mall');
  await page.getByLabel('Occupation').fill('Driver');
}

async function meetCommunities(page: Page, unit: string) {
  await expect(page.getByText('You belong to')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(unit).first()).toBeVisible();
  await expect(button(page, 'Meet my communities')).toBeVisible();
  // Let the rows and the button finish coming in before the picture.
  await page.waitForTimeout(2_600);
  await shoot(page, 'belonging');
  await button(page, 'Meet my communities').click();
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('You belong to')).toHaveCount(0);
}

test.describe('with the NIN check and phone codes on', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandin(request, { config: { ninCheck: true, phoneCodes: true } });
  });

  test('a visitor finds their details, chooses the place, enters the code and belongs', async ({ page, request }) => {
    await openJoin(page);
    await expect(page.getByText('Step 1 of 3')).toBeVisible();
    await expect(page.getByLabel('Full name')).toHaveCount(0);
    await page.getByLabel('National Identification Number').fill('12345678901');
    await page.getByLabel('Phone number linked to your NIN').fill('+234 803 111 2222');
    await expect(page.getByLabel('Phone number linked to your NIN')).toHaveValue('803 111 2222');
    await expect(page.getByLabel('National Identification Number')).toHaveValue('1234 5678 901');
    await shoot(page, 'join-lookup');

    await button(page, 'Find my details').click();
    await expect(page.getByText('Ngozi Amaka Eze')).toBeVisible();
    await expect(page.getByText('Age 34, NIN ending 8901, phone 08031112222')).toBeVisible();
    await page.getByLabel('Email').fill('ngozi@example.com');
    await page.getByLabel('Create a password').fill('lagos2026');
    await shoot(page, 'join-found');
    await button(page, 'Continue').click();

    // The look-up placed her in Lagos, Ikeja already.
    await expect(page.getByText('Step 2 of 3')).toBeVisible();
    await expect(selectField(page, 'State')).toHaveAccessibleName('State: Lagos');
    await expect(selectField(page, 'Local government area')).toHaveAccessibleName('Local government area: Ikeja');
    await expect(page.getByLabel('Occupation')).toHaveValue('Teacher');
    await selectField(page, 'Ward').click();
    await shoot(page, 'place-wards');
    await button(page, 'Alausa').click();
    await selectField(page, 'Polling unit').click();
    await expect(button(page, 'Alausa Primary School I (unit 3)')).toBeVisible();
    await expect(button(page, 'Alausa Primary School I (unit 5)')).toBeVisible();
    await button(page, 'Alausa Primary School I (unit 3)').click();
    await shoot(page, 'place-chosen');
    await button(page, 'Send my code').click();

    await expect(page.getByText('Enter the code we sent')).toBeVisible();
    const [sent] = await registrations(request);
    expect(sent.body).toMatchObject({
      name: 'Ngozi Amaka Eze',
      nin: '12345678901',
      ninConsent: true,
      phone: '+2348031112222',
      email: 'ngozi@example.com',
      state: 'Lagos',
      lga: 'Ikeja',
      ward: 'Alausa',
      wardCode: 'LAG-010-04',
      pollingUnitCode: 'LAG-010-04-3',
      unitsAvailable: true,
      occupation: 'Teacher',
    });
    expect(typeof (sent.body as { ninTicket?: unknown }).ninTicket).toBe('string');

    await page.getByLabel('Six-digit code').fill(REGISTER_CODE);
    await meetCommunities(page, 'Alausa Primary School I');
  });

  test('a number that already belongs to a member is offered the way to sign in', async ({ page }) => {
    await openJoin(page);
    await page.getByLabel('National Identification Number').fill('12345678901');
    await page.getByLabel('Phone number linked to your NIN').fill('0803 123 4567');
    await button(page, 'Find my details').click();
    await expect(page.getByText('This phone number already belongs to a member. Sign in with it instead.')).toBeVisible();
    await shoot(page, 'join-registered');
    await button(page, 'Sign in instead').click();
    await expect(page).toHaveURL(/\/sign-in$/);
  });
});

test.describe('with the NIN check and phone codes off', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandin(request, { config: { ninCheck: false, phoneCodes: false } });
  });

  test('a visitor types their details and registers without a code step', async ({ page, request }) => {
    await openJoin(page);
    await expect(page.getByText('Step 1 of 2')).toBeVisible();
    await button(page, 'Continue').click();
    await expect(page.getByText('Enter your first and last name.')).toBeVisible();
    await shoot(page, 'join-typed-errors');
    await typeDetails(page, TUNDE);
    await expect(page.getByText('Step 2 of 2')).toBeVisible();
    await choosePlace(page);
    await button(page, 'Join the Movement').click();
    await meetCommunities(page, 'Alausa Shopping Mall');

    const [sent] = await registrations(request);
    expect(sent.body).toMatchObject({ name: 'Tunde Bakare', phone: '+2348091230000', email: 'tunde@example.com', pollingUnitCode: 'LAG-010-04-2' });
    expect(sent.body).not.toHaveProperty('ninTicket');
    const paths = (await loggedRequests(request)).map((r) => r.path);
    expect(paths).not.toContain(`${API}/auth/verify`);
    expect(paths).not.toContain(`${API}/register/nin`);
  });

  test('an invite link fills the invite code', async ({ page, request }) => {
    await page.goto('/register?ref=bm-7qk4ph!');
    await expect(page.getByText("Let's confirm who you are")).toBeVisible();
    await typeDetails(page, TUNDE);
    await expect(page.getByLabel('Invite code (optional)')).toHaveValue('BM-7QK4PH');
    await choosePlace(page);
    await button(page, 'Join the Movement').click();
    await expect(page.getByText('You belong to')).toBeVisible({ timeout: 15_000 });
    const [sent] = await registrations(request);
    expect(sent.body).toMatchObject({ referredBy: 'BM-7QK4PH' });
  });

  test('a registered phone is refused at the place step with the way to sign in', async ({ page }) => {
    await openJoin(page);
    await typeDetails(page, { ...TUNDE, phone: '0803 123 4567' });
    await choosePlace(page);
    await button(page, 'Join the Movement').click();
    await expect(page.getByText("We couldn't register you")).toBeVisible();
    await expect(page.getByText('This phone number already belongs to a member. Sign in with it instead.')).toBeVisible();
    await shoot(page, 'place-registered');
    await button(page, 'Sign in instead').click();
    await expect(page).toHaveURL(/\/sign-in$/);
  });

  test('geography files that fail to load show the failure and recover on retry', async ({ page, request }) => {
    await addFault(request, { path: '/geo/lagos.json', status: 503, times: 1 });
    // A dropped connection would be retried by the browser itself; a failing status is not.
    await addFault(request, { path: '/geo/pu/LAG-010.json', status: 502, times: 1 });
    await openJoin(page);
    await typeDetails(page, TUNDE);

    await choose(page, 'State', 'Lagos');
    await expect(page.getByText("We couldn't load the list")).toBeVisible();
    await expect(selectField(page, 'Local government area')).toBeDisabled();
    await shoot(page, 'place-list-failed');
    await button(page, 'Try again').click();
    await expect(page.getByText("We couldn't load the list")).toHaveCount(0);

    await choose(page, 'Local government area', 'Ikeja');
    await choose(page, 'Ward', 'Alausa');
    // A unit file that did not load is no proof the ward has no units.
    await expect(page.getByText("We couldn't load the polling units")).toBeVisible();
    await expect(page.getByText(/INEC lists no polling units/)).toHaveCount(0);
    await page.getByLabel('Occupation').fill('Driver');
    await button(page, 'Join the Movement').click();
    await expect(page.getByText('Select your polling unit.')).toBeVisible();
    expect(await registrations(request)).toHaveLength(0);
    await shoot(page, 'place-units-failed');

    await button(page, 'Try again').click();
    await expect(page.getByText("We couldn't load the polling units")).toHaveCount(0);
    await choose(page, 'Polling unit', 'Alausa Shopping Mall');
    await button(page, 'Join the Movement').click();
    await expect(page.getByText('You belong to')).toBeVisible({ timeout: 15_000 });
  });

  test('a ward without listed units registers in the ward alone', async ({ page, request }) => {
    await openJoin(page);
    await typeDetails(page, TUNDE);
    await choose(page, 'State', 'Lagos');
    await choose(page, 'Local government area', 'Eti-Osa');
    await choose(page, 'Ward', 'Badore');
    await expect(page.getByText(/INEC lists no polling units for this ward yet/)).toBeVisible();
    await page.getByLabel('Occupation').fill('Driver');
    await shoot(page, 'place-no-units');
    await button(page, 'Join the Movement').click();
    await expect(page.getByText('Welcome to')).toBeVisible({ timeout: 15_000 });
    const [sent] = await registrations(request);
    expect(sent.body).toMatchObject({ wardCode: 'LAG-008-08', pollingUnitCode: '', unitsAvailable: false });
  });
});
