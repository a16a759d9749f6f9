import { readFile } from 'node:fs/promises';

import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import './hooks';
import { shoot } from './shots';
import { ORIGIN, resetStandin, storeSession } from './standin';

/**
 * Clicks to focus and then sends one key at a time, so the field's handlers run as they do for a
 * person typing. It doesn't clear the field first.
 */
async function typeInto(field: Locator, text: string) {
  await field.click();
  await field.pressSequentially(text);
}

/**
 * The session is stored before the app loads, so no sign-in form is involved; the Home tab shows
 * that the app has accepted it.
 */
async function signInAs(page: Page, request: APIRequestContext, token: string) {
  const me = await request.get('/api/mobile/v1/me', { headers: { Authorization: `Bearer ${token}` } });
  await storeSession(page, token, await me.json());
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
}

/**
 * Leaves out origin and query, so the tests compare just the route.
 */
const pathname = (page: Page) => new URL(page.url()).pathname;

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('Ada answers "I\'m coming" to the town hall in her ward and sees herself counted', async ({ page, request }) => {
  await signInAs(page, request, 'tok-ada');
  await page.goto('/meetings');
  await expect(page.getByRole('heading', { name: 'Meetings and gatherings' })).toBeVisible();
  await expect(page.getByText('GATHERING · ALAUSA, IKEJA')).toBeVisible();
  await expect(page.getByText('Called by Chidi Okeke, LGA Coordinator · 48 going')).toBeVisible();
  await shoot(page, 'meetings', 'member-list', () => expect(page.getByText('GATHERING · ALAUSA, IKEJA')).toBeVisible());

  const coming = page.getByRole('radio', { name: "I'm coming" }).first();
  await coming.click();
  // One answer moves the seeded count from 48 to 49.
  await expect(page.getByText('Called by Chidi Okeke, LGA Coordinator · 49 going')).toBeVisible();
  await expect(coming).toBeChecked();

  // The answer is the server's: it stands after a fresh load.
  await page.reload();
  await expect(page.getByText('Called by Chidi Okeke, LGA Coordinator · 49 going')).toBeVisible();
  await expect(page.getByRole('radio', { name: "I'm coming" }).first()).toBeChecked();
});

test('Chidi calls a meeting for tomorrow, finds it in the agenda, checks Ada in by her number; at the live meeting he saves minutes and downloads the attendance sheet', async ({ page, request }) => {
  await signInAs(page, request, 'tok-chidi');
  await page.goto('/lead/agenda');
  await page.getByRole('button', { name: 'Call a meeting' }).click();
  await expect(page.getByRole('heading', { name: 'Call a meeting' })).toBeVisible();
  // Tomorrow is chosen by default, so the walk never picks a day itself.
  await expect(page.getByRole('radio', { name: /^Tomorrow / })).toBeChecked();
  await typeInto(page.getByLabel('Title', { exact: true }), 'Ikeja ward secretaries: register check');
  await page.getByRole('radio', { name: 'In person' }).click();
  await typeInto(page.getByLabel('Venue'), 'Ikeja LGA secretariat');
  // This time comes back in the agenda card's name, which is how the card is found further down.
  await page.getByRole('radio', { name: '4:00 pm' }).click();
  await shoot(page, 'meetings', 'editor', () => expect(page.getByRole('button', { name: 'Call the meeting' })).toBeEnabled());
  await page.getByRole('button', { name: 'Call the meeting' }).click();

  // The editor gives way to the new meeting's page.
  await expect(page.getByText('Ikeja ward secretaries: register check')).toBeVisible();
  // The server chooses the id, so just its "mt-new-" prefix is checked, and polling allows for the
  // route changing a moment after the text appears.
  await expect.poll(() => pathname(page)).toMatch(/^\/lead\/meeting\/mt-new-/);
  await page.getByRole('button', { name: 'Back' }).click();
  // The accessible name joins title, date and time, in a form such as "Tue 4 Aug, 4:00 pm". The
  // pattern leaves the day open because tomorrow depends on when the test runs.
  const card = page.getByRole('button', { name: /^Ikeja ward secretaries: register check, \w{3} \d{1,2} \w{3}, 4:00 pm/ });
  await expect(card).toBeVisible();
  await card.click();

  await typeInto(page.getByLabel('Member number to check in'), 'bm-lag-000128');
  await page.getByRole('button', { name: 'Check in', exact: true }).click();
  await expect(page.getByRole('checkbox', { name: 'Ada Okafor checked in' })).toBeChecked();
  // Checking someone in is separate from their answer: 1 is checked in while the going count stays
  // at 0.
  await expect(page.getByText("0 going · 0 maybe · 0 can't · 1 checked in")).toBeVisible();
  await expect(page.getByLabel('Member number to check in')).toHaveValue('');
  await shoot(page, 'meetings', 'detail-upcoming', () => expect(page.getByText('Check people in')).toBeVisible());

  // The meeting under way: minutes, then the attendance sheet.
  await page.goto('/lead/meeting/mt-live');
  await page.getByRole('button', { name: 'Write the minutes' }).click();
  const minutes = page.getByLabel('Minutes of the meeting');
  await typeInto(minutes, 'Too short');
  // Nine characters are not enough for minutes, so saving stays disabled until more is typed.
  await expect(page.getByRole('button', { name: 'Save minutes' })).toBeDisabled();
  // Typing goes on where "Too short" ended, without a new click, so the saved text reads "Too
  // short? No: every ward sends its register by Friday."
  await minutes.pressSequentially('? No: every ward sends its register by Friday.');
  await page.getByRole('button', { name: 'Save minutes' }).click();
  await expect(page.getByText('Too short? No: every ward sends its register by Friday.')).toBeVisible();
  await expect(page.getByText(/^Recorded by Chidi Okeke, /)).toBeVisible();
  await shoot(page, 'meetings', 'detail-live', () => expect(page.getByRole('button', { name: 'Edit the minutes' })).toBeVisible());

  await page.getByRole('button', { name: 'Download meeting report' }).click();
  const choice = page.getByRole('alertdialog');
  await expect(choice.getByText('Download the meeting report')).toBeVisible();
  // Waiting for the download starts together with the click; if it began afterwards, a quick
  // download could be missed.
  const [download] = await Promise.all([page.waitForEvent('download'), choice.getByRole('button', { name: 'Attendance spreadsheet' }).click()]);
  // The file is named by the meeting's start on this device's calendar, which is not always today.
  const held = await request.get(`${ORIGIN}/api/mobile/v1/lead/meetings/mt-live`, { headers: { Authorization: 'Bearer tok-chidi' } });
  const start = new Date(((await held.json()) as { meeting: { startsAt: string } }).meeting.startsAt);
  // Built from local date parts because toISOString would give the UTC day, which can differ near
  // midnight. Months count from 0, so August is 7 + 1, padded to "08".
  const date = `${start.getFullYear()}-${String(start.getMonth() + 1).padStart(2, '0')}-${String(start.getDate()).padStart(2, '0')}`;
  // The title's colon is missing from the file name, although "Ikeja officers: weekly huddle" has
  // one on screen.
  expect(download.suggestedFilename()).toBe(`Brenmar meeting Ikeja officers weekly huddle ${date} attendance.csv`);
  const bytes = await readFile(await download.path());
  // The file opens with the UTF-8 byte order mark, which lets spreadsheet programs recognise the
  // encoding. The text is therefore decoded from the fourth byte on.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const rows = bytes.subarray(3).toString('utf8').split('\r\n');
  expect(rows[0]).toBe('"Name","Member number","Role","Place","Phone","Answer","Joined in app","Left","Minutes in room","Checked in"');
  // An empty last piece after the split means that the final row also ends with a line break.
  expect(rows.at(-1)).toBe('');
  // Whoever runs the meeting gets the phone numbers, kept as text.
  expect(rows[1]).toMatch(/^"[^"]+","BM-[A-Z]{3}-\d{6}",.*,"'\+234\d{10}",/);
});

test('Chidi cancels the town hall and Ada\'s list brings it back cancelled', async ({ page, request, browser }) => {
  await signInAs(page, request, 'tok-chidi');
  await page.goto('/lead/meeting/mt-1');
  await expect(page.getByText('Alausa ward town hall')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel this meeting' }).click();
  const ask = page.getByRole('alertdialog');
  await expect(ask.getByText('Cancel this meeting?')).toBeVisible();
  await expect(ask.getByText('Everyone who said they were coming will be told.')).toBeVisible();
  // Backing out must leave the meeting as it was, so the dialog is declined once before it is
  // confirmed.
  await ask.getByRole('button', { name: 'Keep it' }).click();
  await expect(page.getByText("This meeting won't hold.")).toHaveCount(0);
  await page.getByRole('button', { name: 'Cancel this meeting' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel meeting' }).click();
  await expect(page.getByText("This meeting won't hold.")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cancel this meeting' })).toHaveCount(0);
  // A cancelled meeting can be neither cancelled again nor edited.
  await expect(page.getByRole('button', { name: 'Edit' })).toHaveCount(0);
  await shoot(page, 'meetings', 'detail-cancelled', () => expect(page.getByText('Cancelled', { exact: true })).toBeVisible());

  // The member gets a browser context of her own, so her stored session doesn't replace the
  // leader's. The base URL is what lets signInAs open "/" there.
  const context = await browser.newContext({ baseURL: ORIGIN, viewport: { width: 390, height: 844 } });
  const ada = await context.newPage();
  await signInAs(ada, request, 'tok-ada');
  await ada.goto('/meetings');
  await expect(ada.getByRole('heading', { name: 'Meetings and gatherings' })).toBeVisible();
  // The members' card says so, and takes no answer for it.
  await expect(ada.getByText('GATHERING · CANCELLED · ALAUSA, IKEJA')).toBeVisible();
  const answer = await request.get('/api/mobile/v1/meetings', { headers: { Authorization: 'Bearer tok-ada' } });
  const meetings = ((await answer.json()) as { meetings: { id: string; title: string; status: string }[] }).meetings;
  // If the meeting were missing from the list, this would compare undefined and fail, so
  // cancelling must keep it there.
  expect(meetings.find((m) => m.id === 'mt-1')?.status).toBe('cancelled');
  // What is still ahead comes first; with the town hall cancelled nothing is, so the cancelled ones lead.
  expect(meetings.map((m) => m.status).slice(0, 2)).toEqual(['cancelled', 'cancelled']);
  // Nothing Ada is offered is still ahead, so nothing takes an answer.
  await expect(ada.getByRole('radio', { name: "I'm coming" })).toHaveCount(0);
  await context.close();
});

test('Chidi scrolls an agenda of 80 meetings to the last one and opens it', async ({ page, request }) => {
  const day = 86_400_000;
  // Start times run from 11 days ahead for the first to 90 for the last, so number 80 comes at the
  // end of an agenda in date order.
  for (let n = 1; n <= 80; n += 1) {
    const called = await request.post(`${ORIGIN}/api/mobile/v1/lead/meetings`, {
      headers: { Authorization: 'Bearer tok-chidi' },
      data: { kind: 'meeting', title: `Ward check ${n}`, details: '', startsAt: new Date(Date.now() + (10 + n) * day).toISOString(), minutes: 60, mode: 'physical', location: 'Ikeja LGA secretariat', link: '' },
    });
    expect(called.ok()).toBe(true);
  }
  await signInAs(page, request, 'tok-chidi');
  await page.goto('/lead/agenda');
  const cards = page.getByRole('button', { name: /^Ward check \d+, / });
  await expect(cards.first()).toBeVisible();
  // A window of the list is drawn, not all 80 cards at once.
  expect(await cards.count()).toBeLessThan(80);

  const last = page.getByRole('button', { name: /^Ward check 80, / });
  // Wheel events go to whatever is under the pointer, so it is placed over the list before
  // scrolling.
  await page.mouse.move(200, 400);
  // The last card isn't drawn until scrolling brings its part of the list near. Each try scrolls
  // 2000 px further and waits just half a second, and the tries repeat until the card shows.
  await expect(async () => {
    await page.mouse.wheel(0, 2000);
    await expect(last).toBeVisible({ timeout: 500 });
  }).toPass();
  await last.click();
  await expect.poll(() => pathname(page)).toMatch(/^\/lead\/meeting\/mt-new-/);
  await expect(page.getByText('Check people in')).toBeVisible();
});

test('a gathering whose link is script, not a web page: "Join online" says it couldn\'t open and Ada stays on the page', async ({ page, request }) => {
  const startsAt = new Date(Date.now() + 26 * 3_600_000).toISOString();
  const called = await request.post('/api/mobile/v1/lead/meetings', {
    headers: { Authorization: 'Bearer tok-chidi' },
    data: {
      kind: 'gathering',
      title: 'Ikeja youth forum',
      details: '',
      startsAt,
      minutes: 60,
      mode: 'online',
      location: '',
      link: "javascript:document.body.innerText=sessionStorage.getItem('brenmar.session')",
    },
  });
  expect(called.ok()).toBe(true);

  await signInAs(page, request, 'tok-ada');
  await page.goto('/meetings');
  await expect(page.getByText('Ikeja youth forum', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Join online' }).click();
  await expect(page.getByRole('heading', { name: "That link couldn't open" })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // Read after the notice is dismissed, so neither the button nor closing the notice has moved the
  // page.
  expect(pathname(page)).toBe('/meetings');
  await expect(page.getByRole('heading', { name: 'Meetings and gatherings' })).toBeVisible();
  await expect(page.getByText('Ikeja youth forum', { exact: true })).toBeVisible();
  // A single open page shows that the link didn't start a second tab either.
  expect(page.context().pages()).toHaveLength(1);
});
