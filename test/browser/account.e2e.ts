// The account screens walked as a member: the inbox from Home's bell, Settings (reached by its
// address until the Me tab leads there) with the appearance and sign-out, a first password, and
// deleting the account.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import './hooks';
import { shoot, shotsDir } from './shots';
import { addFault, loggedRequests, ORIGIN, patchStandin, resetStandin } from './standin';

/**
 * Logged requests carry this prefix in their path, so `posted` puts it in front of the short path
 * its callers give.
 */
const API = '/api/mobile/v1';
const SIGNIN_CODE = '135790';
const ADA = { phone: '0803 123 4567', password: 'Lagos2026!' };
const BOLA = { phone: '0701 234 5678', password: 'Ikorodu2027' };

/**
 * Sends the text key by key, so the field's own key and input handling runs for each character.
 * Text already in the field stays, which is why a second try calls `clear` first.
 */
async function typeInto(field: Locator, text: string) {
  await field.click();
  await field.pressSequentially(text);
}

/**
 * Empties the field through the keyboard as a person would: select all, then one Backspace.
 * `ControlOrMeta` is Meta on macOS and Control elsewhere.
 */
async function clear(field: Locator) {
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Gives null while there is no navigator yet, so a polled check goes on waiting instead of
 * throwing. The hook object itself must already be on the window.
 */
const group = (page: Page) => page.evaluate(() => window.__brenmarTest.navigator?.group() ?? null);
/**
 * Without `exact`, the title matches as a part of the dialog's name and regardless of case, unlike
 * the names given to `button`.
 */
const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

// From the welcome screen; `load` false stays in the page as it is, so requests on their way go on.
async function openSignIn(page: Page, load = true) {
  if (load) await page.goto('/');
  await expect(page.getByText('One Nigeria.')).toBeVisible();
  await button(page, 'I already have an account').click();
  await expect(page.getByText('Welcome back, Brenmar')).toBeVisible();
}

/**
 * Returns once the button is pressed and does not wait for the answer, so a caller can go on to
 * expect either Home or a refusal, as the deletion test does at its end.
 */
async function signInByPassword(page: Page, who: { phone: string; password: string }) {
  await openSignIn(page);
  await typeInto(page.getByLabel('Email or phone number'), who.phone);
  await typeInto(page.getByRole('textbox', { name: 'Password', exact: true }), who.password);
  await button(page, 'Sign in').click();
}

async function onHome(page: Page) {
  await expect.poll(() => group(page)).toBe('(app)');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
}

// What of a member the browser still holds: the session token and the key-value entries.
const memberStorage = (page: Page) =>
  page.evaluate(() => ({
    session: sessionStorage.getItem('brenmar.session'),
    keys: Object.keys(localStorage).filter((key) => key.startsWith('brenmar.')),
    values: Object.keys(localStorage).map((key) => localStorage.getItem(key) ?? ''),
  }));

// Only the install's own entries may stay: its id, the config, the look and the app mode.
const DEVICE_KEYS = ['brenmar.device', 'brenmar.config', 'brenmar.theme', 'brenmar.mode'];

async function openSettings(page: Page) {
  // The Me tab, which leads to Settings, is not built yet: Settings opens at its address.
  await page.goto('/settings');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
}

/**
 * The settings page and the dialog both have a button named "Sign out", so the second click is
 * looked up inside the dialog. Returning only when the group is `(auth)` lets callers sign in
 * again straight away.
 */
async function signOutFromSettings(page: Page) {
  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  await expect(dialog(page, 'Sign out?')).toBeVisible();
  await dialog(page, 'Sign out?').getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByText('One Nigeria.')).toBeVisible();
  await expect.poll(() => group(page)).toBe('(auth)');
}

/**
 * Gives the bodies of the matching requests in the order of the log, so a test can check both what
 * was sent and how many times. The path must be equal, not just begin the same: asking for `/me`
 * leaves out `/me/password`.
 */
const posted = async (request: APIRequestContext, method: string, path: string) =>
  (await loggedRequests(request)).filter((r) => r.method === method && r.path === `${API}${path}`).map((r) => r.body);

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

// Local noon a number of calendar days from today, as the browser (in this machine's zone) counts.
function noonIn(days: number): string {
  const due = new Date();
  // `setDate` carries over the end of a month: on 30 January, three days on is day 33, which
  // becomes 2 February.
  due.setDate(due.getDate() + days);
  // Midday keeps the calendar date the same once `toISOString` turns it into UTC, for zones less
  // than twelve hours from UTC: noon at UTC+1 is 11:00 of the same day. Local midnight there would
  // become 23:00 of the day before.
  due.setHours(12, 0, 0, 0);
  return due.toISOString();
}

test('Ada opens the inbox from the bell, marks all read, and the bell clears', async ({ page, request }) => {
  // Her unpaid dues fall due in three days, whatever day the walk runs.
  await patchStandin(request, { wallets: { 'm-ada': { dues: { label: 'January 2027', dueDate: noonIn(3) } } } });
  await signInByPassword(page, ADA);
  await onHome(page);
  // The same count of three has to show in the bell's name, in the tab's label and as the number
  // of rows under the Unread tab.
  const bell = page.getByRole('button', { name: 'Notifications, 3 unread' });
  await expect(bell).toBeVisible();
  await bell.click();

  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Unread (3)' })).toBeVisible();
  // An unread row's accessible name starts with "Unread.", so the anchored pattern checks the
  // row's state together with its text.
  await expect(page.getByRole('button', { name: /^Unread\. Ngozi Eze liked your post about the ward clean-up\./ })).toBeVisible();
  await expect(page.getByText('Today', { exact: true })).toBeVisible();
  await expect(page.getByText('Earlier', { exact: true })).toBeVisible();
  await expect(page.getByText('Needs you')).toBeVisible();
  await expect(page.getByText('January dues are due in 3 days.')).toBeVisible();
  await expect(page.getByText('₦2,000', { exact: true })).toBeVisible();
  // An item whose date could not be read is still drawn.
  await expect(page.getByText('Your card is ready to show at meetings.')).toBeAttached();
  await shoot(page, 'account', 'inbox', () => expect(page.getByRole('tab', { name: 'Unread (3)' })).toBeVisible());

  await page.getByRole('tab', { name: 'Unread (3)' }).click();
  await expect(page.getByRole('button', { name: /^Unread\./ })).toHaveCount(3);

  await button(page, 'Mark all read').click();
  // `exact` matters here: a loose match for "Unread" would also accept the old label "Unread (3)"
  // and pass before anything was marked.
  await expect(page.getByRole('tab', { name: 'Unread', exact: true })).toBeVisible();
  await expect(button(page, 'Mark all read')).toHaveCount(0);
  await expect(page.getByText('Nothing unread')).toBeVisible();
  // One request with an empty object as its body is the whole expected log; a second request, or a
  // list of ids in the body, would fail this.
  await expect.poll(() => posted(request, 'POST', '/notifications')).toEqual([{}]);
  await shoot(page, 'account', 'inbox-read', () => expect(page.getByText('Nothing unread')).toBeVisible());

  // A row with a target opens it; back in the inbox it is as it was left.
  await page.getByRole('tab', { name: 'All', exact: true }).click();
  // The pattern begins with the sender's name, so it finds the row only once the "Unread." prefix
  // is gone.
  await page.getByRole('button', { name: /^Chidi Okeke sent you a message\./ }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/chat/d-ada-chidi');
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();

  await button(page, 'Back').click();
  await onHome(page);
  // With the count gone the name is the bare word, and `exact` keeps "Notifications, 3 unread"
  // from matching it.
  await expect(page.getByRole('button', { name: 'Notifications', exact: true })).toBeVisible();
});

test('Ada switches Settings to dark, signs out, and nothing of hers is left', async ({ page, request }) => {
  await signInByPassword(page, ADA);
  await onHome(page);
  await openSettings(page);
  await expect(page.getByLabel('Reference: BM-LAG-000128')).toBeVisible();
  await expect(page.getByText('Brenmar 1.0.0 · Service, unity, progress')).toBeAttached();
  await shoot(page, 'account', 'settings', () => expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible());

  // The heading's ink tells the look in effect, whatever the browser itself prefers.
  const heading = page.getByRole('heading', { name: 'Settings' });
  // The browser reports a computed colour as an `rgb(r, g, b)` string, so plain text equality is
  // enough. Being a function, it is read afresh on every poll while the look changes.
  const ink = () => heading.evaluate((node) => getComputedStyle(node).color);
  // The browser is held at a light preference, so "System" must give the dark ink on a light page,
  // and the light ink seen after choosing Dark can only come from the member's choice.
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(ink).toBe('rgb(15, 15, 15)');
  await expect(page.getByRole('radio', { name: 'System. Match my phone' })).toBeChecked();
  await page.getByRole('radio', { name: 'Dark. Easy at night' }).click();
  await expect(page.getByRole('radio', { name: 'Dark. Easy at night' })).toBeChecked();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('brenmar.theme'))).toBe('dark');
  await expect.poll(ink).toBe('rgb(231, 233, 234)');
  await expect(page.getByText(/Your phone is set to/)).toHaveCount(0);
  await page.getByRole('radio', { name: 'Dark. Easy at night' }).scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${shotsDir('account')}/settings-dark-chosen.png` });
  // The Movement's pages open on the configured site origin, in a page of their own.
  const opened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Privacy Policy', exact: true }).click();
  // The wait for the popup began before the click, so a page that opens at once is not missed.
  const policy = await opened;
  // A new page may still be at a blank address when the event arrives, so its address is polled.
  await expect.poll(() => policy.url()).toBe(`${ORIGIN}/privacy`);
  await policy.close();
  await expect(page.getByRole('button', { name: 'brenmar.ng', exact: true })).toBeVisible();

  // Read before signing out because the token is gone from the browser afterwards, and the last
  // check needs it to compare with the server's record.
  const before = await memberStorage(page);
  // Shows that a session really was stored at this point; without this, finding null after the
  // sign-out would prove nothing.
  expect(before.session).toMatch(/^tok-/);

  await signOutFromSettings(page);
  await expect.poll(() => memberStorage(page)).toMatchObject({ session: null });
  const left = await memberStorage(page);
  expect(left.keys.filter((key) => !DEVICE_KEYS.includes(key))).toEqual([]);
  // The values come from every localStorage entry, not only those with the app's prefix, so traces
  // of the member are caught under other keys too, and inside the entries that are allowed to
  // stay.
  expect(left.values.join('\n')).not.toMatch(/Ada|m-ada|BM-LAG-000128/);
  await expect(page.getByText(/Ada/)).toHaveCount(0);
  // The look is the install's, not the member's: it stays dark.
  expect(await page.evaluate(() => localStorage.getItem('brenmar.theme'))).toBe('dark');
  const signouts = (await (await request.get(`${ORIGIN}/__standin/state`)).json()).signouts;
  // Equality with a one-item list means the server was told exactly once, and with the very token
  // this page had held.
  expect(signouts.map((s: { token: string }) => s.token)).toEqual([before.session]);
});

/**
 * Bola starts without a password, so the code is the way in. `load` is handed on to `openSignIn`:
 * false keeps the page, and with it a request still waiting for its answer.
 */
async function signInBolaByCode(page: Page, load = true) {
  await openSignIn(page, load);
  await page.getByRole('radio', { name: 'Text me a code' }).click();
  await typeInto(page.getByLabel('Phone number', { exact: true }), BOLA.phone);
  await button(page, 'Text me a code').click();
  await expect(page.getByText('Enter the code we sent')).toBeVisible();
  await typeInto(page.getByLabel('Six-digit code'), SIGNIN_CODE);
  await onHome(page);
}

test('a member without a password sets one from Home, signs out and signs in with it', async ({ page, request }) => {
  await signInBolaByCode(page);

  await page.getByRole('button', { name: 'Set a password' }).click();
  await expect(page.getByRole('heading', { name: 'Set a password' })).toBeVisible();
  // With no password set there is nothing to confirm, so the form leaves this field out; the
  // request body is later checked for the same absence.
  await expect(page.getByLabel('Current password')).toHaveCount(0);
  // Seven letters, one short of the eight required. Both fields get the same text, so the length
  // is what the form objects to and not a mismatch.
  await typeInto(page.getByLabel('New password'), 'ikorodu');
  await typeInto(page.getByLabel('Type it again'), 'ikorodu');
  await button(page, 'Save password').click();
  await expect(page.getByText('Use at least 8 characters.')).toBeVisible();
  await shoot(page, 'account', 'password-rule', () => expect(page.getByText('Use at least 8 characters.')).toBeVisible());

  await clear(page.getByLabel('New password'));
  await clear(page.getByLabel('Type it again'));
  await typeInto(page.getByLabel('New password'), BOLA.password);
  await typeInto(page.getByLabel('Type it again'), BOLA.password);
  await button(page, 'Save password').click();
  await expect(dialog(page, 'Password set')).toBeVisible();
  await dialog(page, 'Password set').getByRole('button', { name: 'OK' }).click();
  await onHome(page);
  await expect(page.getByRole('button', { name: 'Set a password' })).toHaveCount(0);
  // Takes the first logged request. It must already hold the eleven-character password, which
  // shows that the seven-letter try was stopped in the form and did not reach the server.
  const [body] = (await posted(request, 'POST', '/me/password')) as { password: string; device: string; current?: string }[];
  expect(body).toMatchObject({ password: BOLA.password });
  expect(body.device).toMatch(/^app-/);
  expect(body).not.toHaveProperty('current');

  await openSettings(page);
  await signOutFromSettings(page);
  // Signing in by password is the real proof that the server kept it, since Bola could only use a
  // code before.
  await signInByPassword(page, BOLA);
  await onHome(page);
});

test("Ada's profile edit answered after she signed out and Bola signed in leaves Bola's profile alone", async ({ page }) => {
  // The server took the edit at once; its answer, the edited profile, comes 12 s later.
  const ada = await (await page.request.get(`${ORIGIN}${API}/me`, { headers: { Authorization: 'Bearer tok-ada' } })).json();
  // Starts from Ada's real profile and changes just two fields, so the late answer has the full
  // shape the app expects and still carries her own id.
  const edited = { ...ada, member: { ...ada.member, name: 'Ada Chioma Okafor', occupation: 'Teacher' } };
  await addFault(page.request, { method: 'PATCH', path: '/me', exact: true, kind: 'slowHeaders', delayMs: 12_000, times: 1, body: edited });
  await signInByPassword(page, ADA);
  await onHome(page);
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await button(page, 'Edit profile').click();
  await expect(page.getByRole('heading', { name: 'Edit profile' })).toBeVisible();
  await clear(page.getByLabel('Full name', { exact: true }));
  await typeInto(page.getByLabel('Full name', { exact: true }), 'Ada Chioma Okafor');
  await typeInto(page.getByLabel('Occupation', { exact: true }), 'Teacher');
  await button(page, 'Save changes').click();
  // The edit must have reached the server before the sign-out; otherwise no answer would be
  // outstanding and the test would pass without testing anything.
  await expect.poll(async () => (await posted(page.request, 'PATCH', '/me')).length).toBe(1);
  // Taken once the request is in the log, so waiting until 14 s after this moment covers the 12 s
  // delay with about two seconds over.
  const sent = Date.now();

  // Signs out through the hook because opening Settings by its address would load the page again
  // and drop the pending request. For the same reason the next sign-in passes false for `load`.
  await page.evaluate(() => window.__brenmarTest.session.signOut());
  await signInBolaByCode(page, false);
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await expect(page.getByText('Bola Hassan', { exact: true }).first()).toBeVisible();
  // Past the held answer, and a little more for it to land.
  await page.waitForTimeout(Math.max(0, sent + 14_000 - Date.now()));
  // The same check as before the wait: the first shows that Bola's profile had loaded, this one
  // that Ada's late answer did not replace it.
  await expect(page.getByText('Bola Hassan', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('Ada Chioma Okafor')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The screen could look right while the stored copy was overwritten, so the entry is read too.
  // An absent entry becomes null, and the match below then fails instead of the parsing.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('brenmar.profile') ?? 'null'));
  expect(stored?.member).toMatchObject({ id: 'm-bola', name: 'Bola Hassan' });
});

test('a member deletes the account and cannot sign in again', async ({ page, request }) => {
  await signInByPassword(page, ADA);
  await onHome(page);
  await openSettings(page);
  await page.getByRole('button', { name: 'Delete account', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Delete account' })).toBeVisible();
  await expect(page.getByText(/Your membership \(BM-LAG-000128\) is removed/)).toBeVisible();

  const remove = button(page, 'Delete my account');
  // Lower case with spaces around it is accepted as the confirmation. The button stays disabled
  // only because the password is still empty, and typing one enables it.
  await typeInto(page.getByLabel('Type DELETE to confirm'), ' delete ');
  await expect(remove).toBeDisabled();
  await typeInto(page.getByLabel('Your password'), 'not-it-2026');
  await expect(remove).toBeEnabled();
  await remove.click();
  await expect(page.getByText("That password isn't right.")).toBeVisible();
  await shoot(page, 'account', 'delete-wrong', () => expect(page.getByText("That password isn't right.")).toBeVisible());

  await clear(page.getByLabel('Your password'));
  // Editing the password takes the old error away before anything is sent again.
  await expect(page.getByText("That password isn't right.")).toHaveCount(0);
  await typeInto(page.getByLabel('Your password'), ADA.password);
  await remove.click();
  await expect(page.getByText('One Nigeria.')).toBeVisible();
  await expect.poll(() => group(page)).toBe('(auth)');
  // The refused try and the accepted one, in order. Both carry a plain `DELETE`, although ` delete
  // ` was typed, so the app sends the word in its fixed form.
  expect(await posted(request, 'DELETE', '/me')).toEqual([
    { confirm: 'DELETE', password: 'not-it-2026' },
    { confirm: 'DELETE', password: ADA.password },
  ]);
  // Deletion ends the session itself: no sign-out request.
  expect((await (await request.get(`${ORIGIN}/__standin/state`)).json()).signouts).toEqual([]);
  await expect.poll(() => memberStorage(page)).toMatchObject({ session: null });

  await signInByPassword(page, ADA);
  // The same number and password worked at the start of the test. The message now says that the
  // member is unknown, not that the password is wrong.
  await expect(page.getByText("We couldn't find a member with that email or phone number. Check it, or join the Movement.")).toBeVisible();
  expect(await group(page)).toBe('(auth)');
});

test('a pending member confirms the NIN from Settings and the row goes', async ({ page, request }) => {
  // Resets a second time, after the shared hook, to switch the NIN check on. It comes before the
  // first page load, so the app starts with that setting.
  await resetStandin(request, { config: { ninCheck: true } });
  await signInBolaByCode(page);
  await openSettings(page);
  await expect(page.getByLabel('NIN: Ending 4821')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm your NIN, Checked with NIMC. Takes a minute' }).click();
  await expect(page.getByRole('heading', { name: 'Confirm your NIN' })).toBeVisible();

  const confirmButton = button(page, 'Confirm my NIN');
  await typeInto(page.getByLabel('National Identification Number'), '0000-0000-000');
  // The dashes are dropped as they are typed: 4 + 4 + 3 digits leave eleven.
  await expect(page.getByLabel('National Identification Number')).toHaveValue('00000000000');
  // The number is complete, so it is the unticked consent box that keeps the button disabled.
  await expect(confirmButton).toBeDisabled();
  await page.getByRole('checkbox').click();
  await expect(page.getByRole('checkbox')).toBeChecked();
  await confirmButton.click();
  await expect(page.getByText("This NIN doesn't match your name on the national register.")).toBeVisible();
  await shoot(page, 'account', 'nin-failed', () => expect(page.getByText("This NIN doesn't match")).toBeVisible());

  await clear(page.getByLabel('National Identification Number'));
  // As with the deletion password, emptying the field removes the error of the last try.
  await expect(page.getByText("This NIN doesn't match your name on the national register.")).toHaveCount(0);
  await typeInto(page.getByLabel('National Identification Number'), '12345678907');
  await confirmButton.click();
  await expect(dialog(page, 'NIN confirmed')).toContainText('Your membership is approved. Welcome, Brenmar!');
  await dialog(page, 'NIN confirmed').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  // The row shows the last four digits of the number just confirmed: 12345678907 ends in 8907, in
  // place of the earlier 4821.
  await expect(page.getByLabel('NIN: Ending 8907, confirmed')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Confirm your NIN/ })).toHaveCount(0);
  // Both tries reach the server as bare digits. The box was ticked once, before the first, so
  // `consent: true` in the second shows that the tick outlasts a refusal.
  expect(await posted(request, 'POST', '/me/nin')).toEqual([
    { nin: '00000000000', consent: true },
    { nin: '12345678907', consent: true },
  ]);
  // The version line is scrolled into view so that the picture shows the lower end of the settings
  // page.
  await page.getByText('Brenmar 1.0.0 · Service, unity, progress').scrollIntoViewIfNeeded();
  await shoot(page, 'account', 'settings-end');
});
