import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { shoot } from './shots';

import { addFault, loggedRequests, resetStandin } from './standin';

const API = '/api/mobile/v1';
// The code the stand-in accepts for every registration challenge (test/standin/routes/register.mjs).
const REGISTER_CODE = '246810';


// Types as a person does: a click into the field, then key by key.
async function typeInto(field: Locator, text: string) {
  await field.click();
  await field.pressSequentially(text);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const selectField = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}: `) });

async function choose(page: Page, label: string, option: string, { settle = true } = {}) {
  await selectField(page, label).click();
  const search = page.getByLabel(`Search ${label}`);
  if (await search.isVisible().catch(() => false)) await typeInto(search, option);
  await button(page, option).click();
  if (settle) await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);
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
  await typeInto(page.getByLabel('Full name'), who.name);
  await typeInto(page.getByLabel('National Identification Number'), who.nin);
  await typeInto(page.getByLabel('Phone number', { exact: true }), who.phone);
  // The last fields sit low on a scrolled form, where a focus that slipped away would lose keys.
  await typeInto(page.getByLabel('Email'), who.email);
  await expect(page.getByLabel('Email')).toHaveValue(who.email);
  await typeInto(page.getByLabel('Create a password'), who.password);
  await expect(page.getByLabel('Create a password')).toHaveValue(who.password);
  await button(page, 'Continue').click();
  await expect(page.getByText('Where do you live?')).toBeVisible();
}

async function choosePlace(page: Page) {
  await choose(page, 'State', 'Lagos');
  await choose(page, 'Local government area', 'Ikeja');
  await choose(page, 'Ward', 'Alausa');
  // The next field takes the keys at once after a choice, as a member types straight on.
  await choose(page, 'Polling unit', 'Alausa Shopping Mall', { settle: false });
  await typeInto(page.getByLabel('Occupation'), 'Driver');
  await expect(page.getByLabel('Occupation')).toHaveValue('Driver');
}

async function meetCommunities(page: Page, unit: string) {
  await expect(page.getByText('You belong to')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(unit).first()).toBeVisible();
  await expect(button(page, 'Meet my communities')).toBeVisible();
  // Let the rows and the button finish coming in before the picture.
  await page.waitForTimeout(2_600);
  await shoot(page, 'join', 'belonging');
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
    await typeInto(page.getByLabel('National Identification Number'), '12345678901');
    await typeInto(page.getByLabel('Phone number linked to your NIN'), '+234 803 111 2222');
    await expect(page.getByLabel('Phone number linked to your NIN')).toHaveValue('803 111 2222');
    await expect(page.getByLabel('National Identification Number')).toHaveValue('1234 5678 901');
    await shoot(page, 'join', 'join-lookup');

    await button(page, 'Find my details').click();
    await expect(page.getByText('Ngozi Amaka Eze')).toBeVisible();
    await expect(page.getByText('Age 34, NIN ending 8901, phone 08031112222')).toBeVisible();
    await typeInto(page.getByLabel('Email'), 'ngozi@example.com');
    await typeInto(page.getByLabel('Create a password'), 'lagos2026');
    await expect(page.getByLabel('Email')).toHaveValue('ngozi@example.com');
    await shoot(page, 'join', 'join-found');
    await button(page, 'Continue').click();

    // The look-up placed her in Lagos, Ikeja already.
    await expect(page.getByText('Step 2 of 3')).toBeVisible();
    await expect(selectField(page, 'State')).toHaveAccessibleName('State: Lagos');
    await expect(selectField(page, 'Local government area')).toHaveAccessibleName('Local government area: Ikeja');
    await expect(page.getByLabel('Occupation')).toHaveValue('Teacher');
    await selectField(page, 'Ward').click();
    await shoot(page, 'join', 'place-wards');
    await button(page, 'Alausa').click();
    await selectField(page, 'Polling unit').click();
    await expect(button(page, 'Alausa Primary School I (unit 3)')).toBeVisible();
    await expect(button(page, 'Alausa Primary School I (unit 5)')).toBeVisible();
    await button(page, 'Alausa Primary School I (unit 3)').click();
    await shoot(page, 'join', 'place-chosen');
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

    // The code field takes the digits at once, without a tap.
    await expect(page.getByLabel('Six-digit code')).toBeFocused();
    await page.keyboard.type(REGISTER_CODE, { delay: 40 });
    await meetCommunities(page, 'Alausa Primary School I');
  });

  test('a number that already belongs to a member is offered the way to sign in', async ({ page }) => {
    await openJoin(page);
    await typeInto(page.getByLabel('National Identification Number'), '12345678901');
    await typeInto(page.getByLabel('Phone number linked to your NIN'), '0803 123 4567');
    await button(page, 'Find my details').click();
    await expect(page.getByText('This phone number already belongs to a member. Sign in with it instead.')).toBeVisible();
    await shoot(page, 'join', 'join-registered');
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
    await shoot(page, 'join', 'join-typed-errors');
    await typeDetails(page, TUNDE);
    await expect(page.getByText('Step 2 of 2')).toBeVisible();
    // A choice takes its own message away.
    await button(page, 'Join the Movement').click();
    await expect(page.getByText('Select your state.')).toBeVisible();
    await choose(page, 'State', 'Lagos');
    await expect(page.getByText('Select your state.')).toHaveCount(0);
    await expect(page.getByText('Select your LGA.')).toBeVisible();
    await choosePlace(page);
    await page.getByLabel('Invite code (optional)').scrollIntoViewIfNeeded();
    await shoot(page, 'join', 'place-foot');
    await button(page, 'Join the Movement').click();
    await meetCommunities(page, 'Alausa Shopping Mall');

    const [sent] = await registrations(request);
    expect(sent.body).toMatchObject({ name: 'Tunde Bakare', phone: '+2348091230000', email: 'tunde@example.com', pollingUnitCode: 'LAG-010-04-2' });
    expect(sent.body).not.toHaveProperty('ninTicket');
    const paths = (await loggedRequests(request)).map((r) => r.path);
    expect(paths).not.toContain(`${API}/auth/verify`);
    expect(paths).not.toContain(`${API}/register/nin`);
  });

  test('a field that barely shows above the footer keeps every key typed into it', async ({ page }) => {
    await openJoin(page);
    const email = page.getByLabel('Email');
    const footerTop = (await button(page, 'Continue').boundingBox())!.y - 12;
    // Scroll with the wheel until only a strip of the field shows, then click that strip.
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, (await email.boundingBox())!.y - (footerTop - 20));
    await page.waitForTimeout(300);
    const strip = (await email.boundingBox())!;
    expect(strip.y).toBeLessThan(footerTop);
    await page.mouse.click(strip.x + 40, (strip.y + footerTop) / 2);
    await expect(email).toBeFocused();
    await page.keyboard.type(TUNDE.email, { delay: 30 });
    await expect(email).toHaveValue(TUNDE.email);
    await expect(email).toBeFocused();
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
    await shoot(page, 'join', 'place-registered');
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
    await shoot(page, 'join', 'place-list-failed');
    await button(page, 'Try again').click();
    await expect(page.getByText("We couldn't load the list")).toHaveCount(0);

    await choose(page, 'Local government area', 'Ikeja');
    await choose(page, 'Ward', 'Alausa');
    // A unit file that did not load is no proof the ward has no units.
    await expect(page.getByText("We couldn't load the polling units")).toBeVisible();
    await expect(page.getByText(/INEC lists no polling units/)).toHaveCount(0);
    await typeInto(page.getByLabel('Occupation'), 'Driver');
    await button(page, 'Join the Movement').click();
    await expect(page.getByText('Select your polling unit.')).toBeVisible();
    expect(await registrations(request)).toHaveLength(0);
    await shoot(page, 'join', 'place-units-failed');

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
    await typeInto(page.getByLabel('Occupation'), 'Driver');
    await shoot(page, 'join', 'place-no-units');
    await button(page, 'Join the Movement').click();
    await expect(page.getByText('Welcome to')).toBeVisible({ timeout: 15_000 });
    const [sent] = await registrations(request);
    expect(sent.body).toMatchObject({ wardCode: 'LAG-008-08', pollingUnitCode: '', unitsAvailable: false });
  });
});

test('a stored state file of the wrong shape is passed over and the server’s read, and a fetched one is never kept', async ({ page, request }) => {
  await resetStandin(request, { config: { ninCheck: false, phoneCodes: false } });
  // A copy an older run left, JSON but not a state file.
  await page.goto('/welcome');
  await page.evaluate(() => localStorage.setItem('brenmar.geo:/geo/lagos.json', '{"lgas":null}'));
  await openJoin(page);
  await typeDetails(page, TUNDE);
  await choose(page, 'State', 'Lagos');
  await choose(page, 'Local government area', 'Ikeja');
  await expect(selectField(page, 'Ward')).toBeEnabled();
  const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('brenmar.geo:/geo/lagos.json') ?? 'null'));
  expect(kept.lgas.length).toBeGreaterThan(0);

  // The server answers a file of the wrong shape once: the list fails, and nothing is kept of it.
  await addFault(request, { path: '/geo/anambra.json', status: 200, body: { lgas: null }, times: 1 });
  await choose(page, 'State', 'Anambra');
  await expect(page.getByText("We couldn't load the list")).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('brenmar.geo:/geo/anambra.json'))).toBeNull();
  await button(page, 'Try again').click();
  await expect(page.getByText("We couldn't load the list")).toHaveCount(0);
  await expect(selectField(page, 'Local government area')).toBeEnabled();
});

test('an LGA without a unit file registers in the ward, without a unit', async ({ page, request }) => {
  await resetStandin(request, { config: { ninCheck: false, phoneCodes: false } });
  // The server has no unit list for Ikeja: it answers 404 for as long as the test runs.
  await addFault(request, { path: '/geo/pu/LAG-010.json', status: 404, body: { error: 'No such geography file.' } });
  await openJoin(page);
  await typeDetails(page, TUNDE);
  await choose(page, 'State', 'Lagos');
  await choose(page, 'Local government area', 'Ikeja');
  await choose(page, 'Ward', 'Alausa');
  await expect(page.getByText(/INEC lists no polling units for this ward yet/)).toBeVisible();
  await expect(page.getByText("We couldn't load the polling units")).toHaveCount(0);
  await typeInto(page.getByLabel('Occupation'), 'Driver');
  await button(page, 'Join the Movement').click();
  await expect(page.getByText('Welcome to')).toBeVisible({ timeout: 15_000 });
  const [sent] = await registrations(request);
  expect(sent.body).toMatchObject({ wardCode: 'LAG-010-04', pollingUnitCode: '', unitsAvailable: false });
});

test('a registration answered without a usable challenge is refused in place', async ({ page, request }) => {
  await resetStandin(request, { config: { ninCheck: false, phoneCodes: true } });
  await addFault(request, { path: '/register', method: 'POST', times: 1, status: 200, body: {} });
  await openJoin(page);
  await typeDetails(page, TUNDE);
  await choosePlace(page);
  await button(page, 'Send my code').click();
  await expect(page.getByText('The server returned an unreadable response. Please try again.')).toBeVisible();
  await expect(page.getByText('Enter the code we sent')).toHaveCount(0);
  await shoot(page, 'join', 'place-unreadable');
  // The member's choices are all still there for another try.
  await button(page, 'Send my code').click();
  await expect(page.getByText('Enter the code we sent')).toBeVisible();
  await expect(page.getByLabel('Six-digit code')).toBeFocused();
  await page.keyboard.type(REGISTER_CODE, { delay: 40 });
  await expect(page.getByText('You belong to')).toBeVisible({ timeout: 15_000 });
});
