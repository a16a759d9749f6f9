import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import './hooks';
import { shoot } from './shots';
import { addFault, loggedRequests, ORIGIN, resetStandin } from './standin';

const API = '/api/mobile/v1';
// The code the stand-in accepts for every sign-in challenge (test/standin/routes/auth.mjs).
const SIGNIN_CODE = '135790';
const ADA = { phone: '0803 123 4567', full: '+2348031234567', password: 'Lagos2026!' };
const BOLA = { phone: '0701 234 5678', full: '+2347012345678' };


// Types as a person does: a click into the field, then key by key; `retype` first clears what is there.
async function typeInto(field: Locator, text: string) {
  await field.click();
  await field.pressSequentially(text);
}

async function retype(field: Locator, text: string) {
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  if (text) await field.pressSequentially(text);
}

const passwordField = (page: Page) => page.getByRole('textbox', { name: 'Password', exact: true });

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const group = (page: Page) => page.evaluate(() => window.__brenmarTest.navigator?.group() ?? null);
const slideLabel = (page: Page) => page.getByTestId('welcome-pager').getAttribute('aria-label');

async function landsOnHome(page: Page) {
  await expect.poll(() => group(page)).toBe('(app)');
  await expect(page.getByText('Welcome back, Brenmar')).toHaveCount(0);
}

async function sent(request: APIRequestContext, path: string) {
  return (await loggedRequests(request)).filter((r) => r.method === 'POST' && r.path === `${API}${path}`).map((r) => r.body);
}

async function openSignIn(page: Page) {
  await page.goto('/');
  await expect(page.getByText('One Nigeria.')).toBeVisible();
  await button(page, 'I already have an account').click();
  await expect(page.getByText('Welcome back, Brenmar')).toBeVisible();
}

async function signInByPassword(page: Page) {
  await openSignIn(page);
  await typeInto(page.getByLabel('Email or phone number'), ADA.phone);
  await typeInto(passwordField(page), ADA.password);
  await button(page, 'Sign in').click();
  await landsOnHome(page);
}

// Everything of the member the app keeps: the session token and the key-value entries.
const memberStorage = (page: Page) =>
  page.evaluate(() => ({
    session: sessionStorage.getItem('brenmar.session'),
    profile: localStorage.getItem('brenmar.profile'),
    keys: Object.keys(localStorage).filter((key) => key.startsWith('brenmar.')),
  }));

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('a visitor walks the carousel to sign-in, signs in by password and lands on Home', async ({ page, request }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByRole('img', { name: 'The Brenmar Movement. Service, unity, progress.' })).toBeVisible();
  expect(await slideLabel(page)).toBe('Slide 1 of 3');
  await shoot(page, 'signin', 'welcome-1');

  for (const [index, headline] of [[1, /^Your Ward\. Your Voice\. /], [2, /^Lead Together\. /]] as const) {
    await page.getByTestId(`welcome-segment-${index}`).click();
    await expect.poll(() => slideLabel(page)).toBe(`Slide ${index + 1} of 3`);
    await expect(page.getByLabel(headline)).toBeInViewport({ ratio: 0.9 });
    await page.waitForTimeout(700);
    await shoot(page, 'signin', `welcome-${index + 1}`);
  }

  await button(page, 'I already have an account').click();
  await expect(page.getByText('Welcome back, Brenmar')).toBeVisible();
  await expect(page.getByText('Step 1 of 2')).toBeVisible();
  await shoot(page, 'signin', 'sign-in');

  // The identifier field is focused on arrival: typing goes straight in, and no square ring is drawn.
  const id = page.getByLabel('Email or phone number');
  await expect(id).toBeFocused();
  expect(await id.evaluate((el) => [getComputedStyle(el).outlineStyle, getComputedStyle(el).outlineWidth])).toEqual(['solid', '0px']);
  await page.keyboard.type(ADA.phone, { delay: 20 });
  await expect(id).toHaveValue(ADA.phone);
  await typeInto(passwordField(page), ADA.password);
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(page.getByRole('textbox', { name: 'Password', exact: true })).toHaveValue(ADA.password);
  await expect(page.getByRole('textbox', { name: 'Password', exact: true })).not.toHaveAttribute('type', 'password');
  await expect(page.getByRole('button', { name: 'Hide password' })).toBeVisible();
  await button(page, 'Sign in').click();
  await landsOnHome(page);
  expect(await sent(request, '/auth/password')).toEqual([{ phone: ADA.full, password: ADA.password }]);
});

test('the carousel moves by itself, and not at all with reduced motion while taps still move it', async ({ page }) => {
  await page.goto('/welcome');
  await expect.poll(() => slideLabel(page), { timeout: 9_000 }).toBe('Slide 2 of 3');

  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/welcome');
  await expect(page.getByText('One Nigeria.')).toBeVisible();
  await page.waitForTimeout(7_000);
  expect(await slideLabel(page)).toBe('Slide 1 of 3');
  await page.getByTestId('welcome-segment-2').click();
  await expect.poll(() => slideLabel(page)).toBe('Slide 3 of 3');
});

test('bad input is refused in place, sends nothing and keeps what was typed', async ({ page, request }) => {
  await openSignIn(page);
  const id = page.getByLabel('Email or phone number');
  for (const [typed, message] of [
    ['ada', 'Enter your email, e.g. you@example.com, or your phone number.'],
    ['0603 123 4567', 'Enter your email or phone number, e.g. 0803 123 4567.'],
  ]) {
    await retype(id, typed);
    await retype(passwordField(page), ADA.password);
    await button(page, 'Sign in').click();
    await expect(page.getByText(message)).toBeVisible();
    await expect(id).toHaveValue(typed);
  }
  await shoot(page, 'signin', 'sign-in-invalid');
  await retype(id, ADA.phone);
  // The message was about what stood in the field before.
  await expect(page.getByText('Enter your email or phone number, e.g. 0803 123 4567.')).toHaveCount(0);
  await retype(passwordField(page), '');
  await button(page, 'Sign in').click();
  await expect(page.getByText('Enter your password.')).toBeVisible();
  expect(await sent(request, '/auth/password')).toEqual([]);
});

test('a number nobody registered is told so and offered the way to join with the number carried over', async ({ page }) => {
  await openSignIn(page);
  await typeInto(page.getByLabel('Email or phone number'), '0809 999 0000');
  await typeInto(passwordField(page), 'Whatever2026');
  await button(page, 'Sign in').click();
  await expect(page.getByText("We couldn't find you")).toBeVisible();
  await shoot(page, 'signin', 'sign-in-not-found');
  await button(page, 'Join the Movement').click();
  await expect(page.getByText("Let's confirm who you are")).toBeVisible();
  await expect(page.getByLabel(/^Phone number/)).toHaveValue('809 999 0000');
});

test('signing in by texted code: a wrong code, a new code after the countdown, then the right code', async ({ page, request }) => {
  // A real challenge of the stand-in, handed to the app with a short wait so the countdown ends soon.
  const challenge = await (await request.post(`${ORIGIN}${API}/auth/start`, { data: { phone: BOLA.full } })).json();
  await addFault(request, { path: '/auth/start', times: 1, status: 200, body: { ...challenge, resendIn: 3 } });

  // An invite code remembered from a link is forgotten once a code is verified.
  await page.goto('/register?ref=bm-code1');
  await expect(page.getByText("Let's confirm who you are")).toBeVisible();
  await openSignIn(page);
  await page.getByRole('radio', { name: 'Text me a code' }).click();
  await typeInto(page.getByLabel('Phone number', { exact: true }), BOLA.phone);
  await button(page, 'Text me a code').click();
  await expect(page.getByText('Enter the code we sent')).toBeVisible();
  await expect(page.getByText('Step 2 of 2')).toBeVisible();
  await expect(page.getByText(challenge.phoneMasked)).toBeVisible();
  await expect(page.getByText(/Resend in/)).toBeVisible();
  await shoot(page, 'signin', 'code');

  const field = page.getByLabel('Six-digit code');
  await expect(field).toBeFocused();
  // The boxes keep their places while the active one moves along.
  const boxes = () => page.getByTestId(/^code-box-/).evaluateAll((all) => all.map((box) => Math.round(box.getBoundingClientRect().x)));
  const placed = await boxes();
  await page.keyboard.type('000', { delay: 40 });
  expect(await boxes()).toEqual(placed);
  await page.keyboard.type('000', { delay: 40 });
  await expect(page.getByText("That code isn't right. Check the SMS and try again.")).toBeVisible();
  await expect(field).toHaveValue('');
  // Focused again for a new try, so the next digits need no tap.
  await expect(field).toBeFocused();
  await page.keyboard.type('1');
  await expect(field).toHaveValue('1');
  await expect(page.getByText("That code isn't right. Check the SMS and try again.")).toHaveCount(0);
  await page.keyboard.press('Backspace');
  await page.keyboard.type('000000', { delay: 40 });
  await expect(page.getByText("That code isn't right. Check the SMS and try again.")).toBeVisible();
  await shoot(page, 'signin', 'code-wrong');

  await expect(button(page, 'Send a new code')).toBeEnabled({ timeout: 6_000 });
  await button(page, 'Send a new code').click();
  await expect(page.getByText(/New code sent\. Resend in/)).toBeVisible();
  await shoot(page, 'signin', 'code-resent');

  await typeInto(field, SIGNIN_CODE);
  await landsOnHome(page);
  expect(await sent(request, '/auth/verify')).toEqual([
    { challengeId: challenge.challengeId, code: '000000' },
    { challengeId: challenge.challengeId, code: '000000' },
    { challengeId: challenge.challengeId, code: SIGNIN_CODE },
  ]);
  expect(await sent(request, '/auth/resend')).toEqual([{ challengeId: challenge.challengeId }]);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('brenmar.ref'))).toBeNull();
});

test('a code sign-in answered without a usable challenge is refused in place', async ({ page, request }) => {
  await addFault(request, { path: '/auth/start', times: 1, status: 200, body: { phoneMasked: '+234 701 *** **78' } });
  await openSignIn(page);
  await page.getByRole('radio', { name: 'Text me a code' }).click();
  await typeInto(page.getByLabel('Phone number', { exact: true }), BOLA.phone);
  await button(page, 'Text me a code').click();
  await expect(page.getByText('The server returned an unreadable response. Please try again.')).toBeVisible();
  await expect(page.getByText('Enter the code we sent')).toHaveCount(0);
  await expect(page.getByLabel('Phone number', { exact: true })).toHaveValue(BOLA.phone);
});

test('a step opened with nothing beneath it goes back to the welcome screen', async ({ page }) => {
  await page.goto('/sign-in');
  await expect(page.getByText('Welcome back, Brenmar')).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByText('One Nigeria.')).toBeVisible();
  await expect(page).toHaveURL(/\/welcome$/);
});

test('the code step without a challenge has expired and starts again at the welcome screen', async ({ page }) => {
  await page.goto('/code');
  await expect(page.getByText('That code has expired.')).toBeVisible();
  await shoot(page, 'signin', 'code-expired');
  await button(page, 'Start again').click();
  await expect(page.getByText('One Nigeria.')).toBeVisible();
});

test('an invite link’s code outlives a sign-in by password', async ({ page }) => {
  await page.goto('/register?ref=bm-7qk4ph');
  await expect(page.getByText("Let's confirm who you are")).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByText('One Nigeria.')).toBeVisible();
  await button(page, 'I already have an account').click();
  await typeInto(page.getByLabel('Email or phone number'), ADA.phone);
  await typeInto(passwordField(page), ADA.password);
  await button(page, 'Sign in').click();
  await landsOnHome(page);
  expect(await page.evaluate(() => localStorage.getItem('brenmar.ref'))).toBe('BM-7QK4PH');
});

test('a member without a password is moved to texted codes', async ({ page }) => {
  await openSignIn(page);
  await typeInto(page.getByLabel('Email or phone number'), BOLA.phone);
  await typeInto(passwordField(page), 'Guess2026');
  await button(page, 'Sign in').click();
  await expect(page.getByText("You haven't set a password yet. We'll text you a code instead.")).toBeVisible();
  await expect(button(page, 'Text me a code')).toBeVisible();
  await expect(passwordField(page)).toHaveCount(0);
  await shoot(page, 'signin', 'sign-in-no-password');
});

test('a reload after sign-in stays signed in; sign-out returns to the welcome screen and leaves nothing of the member', async ({ page, request }) => {
  await signInByPassword(page);
  const before = await memberStorage(page);
  expect(before.session).toMatch(/^tok-/);
  expect(before.profile).toContain('m-ada');

  await page.reload();
  await landsOnHome(page);

  // The session's own signOut, reached through the test door; Settings' sign-out has its own walk.
  await page.evaluate(() => window.__brenmarTest.session.signOut());
  await expect(page.getByText('One Nigeria.')).toBeVisible();
  await expect.poll(() => group(page)).toBe('(auth)');
  await expect.poll(() => memberStorage(page)).toMatchObject({ session: null, profile: null });
  const left = (await memberStorage(page)).keys;
  expect(left.filter((key) => !['brenmar.device', 'brenmar.config', 'brenmar.theme', 'brenmar.mode'].includes(key))).toEqual([]);
  const signouts = (await (await request.get(`${ORIGIN}/__standin/state`)).json()).signouts;
  expect(signouts.map((s: { token: string }) => s.token)).toEqual([before.session]);
});
