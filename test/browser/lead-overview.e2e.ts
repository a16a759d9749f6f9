/*
 * Walks the leader console in a browser as two seats, a coordinator and a finance director, and
 * then with broken answers from the server. The first test signs in through the form; the others
 * store a session first and load the app already signed in. All of them then enter the console
 * through the app's test hook and read the screen by role and label. Faults have to be queued
 * before the screen that asks for the data is opened.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import './hooks';
import { shoot } from './shots';
import { addFault, resetStandin, storeSession } from './standin';

type ModeHooks = { enterConsole: () => void };
/**
 * Both levels are optional because the hook is absent until the app has put it on the window.
 */
type TestWindow = { __brenmarTest?: { mode?: ModeHooks } };

const CHIDI = { phone: '0805 987 6543', password: 'Ikeja2026!' };

async function typeInto(field: Locator, text: string) {
  await field.click();
  await field.pressSequentially(text);
}

const pathname = (page: Page) => new URL(page.url()).pathname;

// The console's door is the Me tab's leader card; until that card is drawn the walk opens the
// console through the same switch the card calls.
async function switchToConsole(page: Page) {
  // The page can be visible before the hook exists, and this wait is what lets the next line use
  // its non-null assertions. The callbacks run in the browser, so they cannot use variables from
  // the test. The path is polled because it may change after enterConsole has returned.
  await page.waitForFunction(() => Boolean((window as TestWindow).__brenmarTest?.mode));
  await page.evaluate(() => (window as TestWindow).__brenmarTest!.mode!.enterConsole());
  await expect.poll(() => pathname(page)).toBe('/lead');
}

/**
 * The profile is fetched with the same token and stored with it before the first load, so the app
 * opens on its tabs and not on the sign-in screen.
 */
async function signInAs(page: Page, request: APIRequestContext, token: string) {
  const me = await request.get('/api/mobile/v1/me', { headers: { Authorization: `Bearer ${token}` } });
  await storeSession(page, token, await me.json());
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('Chidi signs in, opens the console and finds his area, his live meeting and the agenda', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'I already have an account', exact: true }).click();
  await typeInto(page.getByLabel('Email or phone number'), CHIDI.phone);
  await typeInto(page.getByRole('textbox', { name: 'Password', exact: true }), CHIDI.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();

  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await switchToConsole(page);

  // The overview: the seat line, the area's figures and the live meeting.
  await expect(page.getByRole('heading', { name: 'Overview' })).toBeVisible();
  await expect(page.getByText('LGA Coordinator · Ikeja, Lagos')).toBeVisible();
  await expect(page.getByLabel('Members: 12k, 62 joined this week')).toBeVisible();
  await expect(page.getByLabel('This month: 1.5k, new members')).toBeVisible();
  // The share is rounded: 9,870 / 12,400 is 0.796, shown as 80%. The members label likewise
  // shortens 12,400 to 12k.
  await expect(page.getByLabel('Verified: 80%, 9,870 of 12,400')).toBeVisible();
  await expect(page.getByText('Needs you · 9')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Happening now: Ikeja officers: weekly huddle, .* Open$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Join with video' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Meetings, 1 waiting' })).toBeVisible();

  // The bar: the seat's five tabs, the live pill on Meetings.
  const bar = page.getByRole('tablist');
  // An array makes toHaveText check the number of tabs, their order and their full text. The live
  // pill and the count are text inside the tab, so they run straight into the name: LIVEMeetings,
  // 4More. The accessible names checked next keep them apart.
  await expect(bar.getByRole('tab')).toHaveText(['Overview', 'Members', 'LIVEMeetings', 'Team', '4More']);
  await expect(bar.getByRole('tab', { name: 'Meetings, 1 happening now' })).toBeVisible();
  await expect(bar.getByRole('tab', { name: 'More, 4 need you' })).toBeVisible();
  await shoot(page, 'lead', 'overview', () => expect(page.getByText('Needs you · 9')).toBeVisible());
  await page.getByText('Needs you · 9').scrollIntoViewIfNeeded();
  await expect(page.getByRole('button', { name: 'Reports about members, 2' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Flagged posts, 2' })).toBeVisible();
  await shoot(page, 'lead', 'overview-needs', () => expect(page.getByText('Needs you · 9')).toBeVisible());
  await page.getByText('Field reports in your area').scrollIntoViewIfNeeded();
  await shoot(page, 'lead', 'overview-reports', () => expect(page.getByText('Field reports in your area')).toBeVisible());
  // Back to the top before moving on. The word is both the heading and a tab, and a locator with
  // two matches would throw, hence first().
  await page.getByText('Overview', { exact: true }).first().scrollIntoViewIfNeeded();

  // The agenda: grouped upcoming meetings, then the past ones by month.
  await bar.getByRole('tab', { name: 'Meetings, 1 happening now' }).click();
  await expect(page.getByRole('heading', { name: 'Meetings' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Upcoming · 4' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Happening now · 1' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Alausa ward town hall, / })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Call a meeting' })).toBeVisible();
  await shoot(page, 'lead', 'agenda', () => expect(page.getByRole('tab', { name: 'Upcoming · 4' })).toBeVisible());

  await page.getByRole('tab', { name: 'Past' }).click();
  await expect(page.getByRole('button', { name: /^Dues and verification review, .*, Held$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Ojodu market voter walk, .*, Cancelled$/ })).toBeVisible();
  await shoot(page, 'lead', 'agenda-past', () => expect(page.getByRole('tab', { name: 'Past', selected: true })).toBeVisible());

  await page.getByRole('button', { name: /^Dues and verification review, / }).click();
  await expect.poll(() => pathname(page)).toBe('/lead/meeting/mt-held');
});

test('a State Finance Director sees the Money tab and the money road, not the members', async ({ page, request }) => {
  await signInAs(page, request, 'tok-funmi');
  await switchToConsole(page);
  await expect(page.getByText('State Finance Director · Lagos')).toBeVisible();
  const bar = page.getByRole('tablist');
  // The pattern for Meetings accepts a live pill before the name; the plain strings accept no
  // badge on the other tabs.
  await expect(bar.getByRole('tab')).toHaveText(['Overview', 'Money', /Meetings$/, 'Team', 'More']);
  await expect(page.getByRole('button', { name: 'Open the money' })).toBeVisible();
  await expect(page.getByLabel('Treasury: ₦2,204,400, Open statement')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Leaderboard' })).toBeVisible();
  // A count of zero also passes on a screen not yet drawn, so this follows checks that the
  // overview is there.
  await expect(page.getByRole('button', { name: 'Verify' })).toHaveCount(0);
  // The anchors matter: this seat's heading carries no count, and a loose match would also accept
  // "Needs you · 9".
  await expect(page.getByText(/^Needs you$/)).toBeVisible();
  await shoot(page, 'lead', 'overview-finance', () => expect(page.getByText(/^Needs you$/)).toBeVisible());
  await bar.getByRole('tab', { name: 'Money' }).click();
  await expect.poll(() => pathname(page)).toBe('/lead/money');
});

test('an answer of the wrong shape is a notice on the overview, which Try again recovers, and a line on the agenda', async ({ page, request }) => {
  // Status 200 with text where the figures belong makes the shape of the body the failure, not the
  // HTTP status. With times at 1, the first load fails and Try again gets the real answer.
  await addFault(request, { path: '/lead', exact: true, kind: 'json', status: 200, body: { stats: 'many' }, times: 1 });
  // Three bad answers outlast the retry, so meetings are still unreadable when the agenda is
  // opened at the end.
  await addFault(request, { path: '/lead/meetings', exact: true, kind: 'json', status: 200, body: { meetings: 'none' }, times: 3 });
  await signInAs(page, request, 'tok-chidi');
  await switchToConsole(page);
  const notice = page.getByRole('alert').filter({ hasText: "Couldn't load" });
  await expect(notice).toContainText('The server returned an unreadable response. Please try again.');
  await expect(page.getByRole('button', { name: 'Log field activity' })).toBeVisible();
  await shoot(page, 'lead', 'overview-unreadable', () => expect(notice).toBeVisible());

  await notice.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Needs you · 9')).toBeVisible();
  await expect(notice).toHaveCount(0);
  // The meetings answer was unreadable too: the card has nothing to show.
  await expect(page.getByText('Nothing scheduled')).toBeVisible();

  await page.getByRole('tablist').getByRole('tab', { name: /^Meetings/ }).click();
  const line = page.getByRole('alert').filter({ hasText: 'The server returned an unreadable response.' });
  await expect(line).toBeVisible();
  // The overview card treats the bad answer as an empty schedule, while the agenda reports it and
  // lists no meeting.
  await expect(page.getByRole('button', { name: /^Ikeja officers/ })).toHaveCount(0);
});
