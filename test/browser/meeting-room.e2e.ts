import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import './hooks';
import { shoot } from './shots';
import { loggedRequests, resetStandin, storeSession } from './standin';

/**
 * Serves both as the address prefix for direct calls and as the text that roomRequests strips from
 * logged paths, so the expected strings in the tests start at "/meetings" or "/lead".
 */
const API = '/api/mobile/v1';
const MIN = 60_000;

/**
 * Fetches the profile with the bearer token and stores it with the session before loading the app,
 * which then starts signed in with no form to fill. Waiting for the Home tab keeps the caller's
 * next navigation from racing that start.
 */
async function signInAs(page: Page, request: APIRequestContext, token: string) {
  const me = await request.get(`${API}/me`, { headers: { Authorization: `Bearer ${token}` } });
  await storeSession(page, token, await me.json());
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
}

// What the app sent to one meeting's room and its leader actions, as "path action".
async function roomRequests(request: APIRequestContext, id: string) {
  // A POST to /api/mobile/v1/lead/meetings/mt-live with action "mute" and memberId "m-tunde"
  // becomes "/lead/meetings/mt-live mute m-tunde"; without a memberId the string ends at the
  // action. Other methods and other meetings are dropped, and the log's order is kept.
  return (await loggedRequests(request))
    .filter((r) => r.method === 'POST' && (r.path === `${API}/meetings/${id}/room` || r.path === `${API}/lead/meetings/${id}`))
    .map((r) => `${r.path.replace(API, '')} ${(r.body as { action?: string; memberId?: string }).action}${(r.body as { memberId?: string }).memberId ? ` ${(r.body as { memberId: string }).memberId}` : ''}`);
}

// The assistant button stays out of the meeting room, whose own controls fill its lower edge.
async function expectNoAssistantButton(page: Page) {
  // An absence check passes at once on a page that is still blank, so the room has to be visible
  // first.
  await expect(page.getByTestId('live-room')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ask Brenmar, the assistant' })).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  // The browser has no media room, so the stand-in hands out the simulated one.
  await resetStandin(request, { config: { simulatedRooms: true } });
});

test("Ada joins Chidi's live meeting in the simulated room from /meetings, sees his recording start, and leaves", async ({ page, request }) => {
  // The host calls the meeting straight through the API. It began 4 minutes ago and lasts 60, so
  // about 56 minutes remain and it counts as under way when the member opens the list.
  const called = await request.post(`${API}/lead/meetings`, {
    headers: { Authorization: 'Bearer tok-chidi' },
    data: {
      kind: 'gathering',
      title: 'Alausa ward: dues in the room',
      details: 'Dues and the clean-up, held in the app.',
      startsAt: new Date(Date.now() - 4 * MIN).toISOString(),
      minutes: 60,
      mode: 'room',
      location: '',
      link: '',
    },
  });
  const { meeting } = (await called.json()) as { meeting: { id: string } };

  await signInAs(page, request, 'tok-ada');
  await page.goto('/meetings');
  await expect(page.getByText('Alausa ward: dues in the room', { exact: true })).toBeVisible();
  // Other meetings in the list may offer the same button, so the first is taken; the title check
  // inside the room then proves that it was this meeting's.
  await page.getByRole('button', { name: 'Audio only' }).first().click();

  await expect(page.getByText('2 in the meeting')).toBeVisible();
  await expect(page.getByTestId('live-room').getByText('Alausa ward: dues in the room', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Leave', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Camera', exact: true })).toBeVisible();
  // A plain member gets Leave and Camera but neither the people panel nor the record button. These
  // absence checks follow the visible ones, when the room is known to be drawn.
  await expect(page.getByRole('button', { name: 'People in this meeting' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Record the meeting' })).toHaveCount(0);

  // Chidi starts recording from his phone; Ada's room shows it within one re-read.
  const started = await request.post(`${API}/lead/meetings/${meeting.id}`, {
    headers: { Authorization: 'Bearer tok-chidi' },
    data: { action: 'record-start' },
  });
  // A refused start fails here instead of showing up later as a missing recording label.
  expect(started.ok()).toBe(true);
  await expect(page.getByLabel('This meeting is being recorded')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('REC', { exact: true })).toBeVisible();
  await expectNoAssistantButton(page);
  await shoot(page, 'meeting-room', 'member', () => expect(page.getByText('2 in the meeting')).toBeVisible());

  await page.getByRole('button', { name: 'Leave', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Meetings and gatherings' })).toBeVisible();
  await expect(page.getByText('2 in the meeting')).toHaveCount(0);
  // roomRequests also returns the leader route, where the host's record-start was posted. Keeping
  // the paths that begin with "/meetings/" leaves the member's own join and leave.
  const own = async () => (await roomRequests(request, meeting.id)).filter((r) => r.startsWith('/meetings/'));
  // Polled because the leave request may reach the log after the screen has already changed.
  await expect.poll(own).toEqual([`/meetings/${meeting.id}/room join`, `/meetings/${meeting.id}/room leave`]);
});

test('Chidi, as host, opens the panel, mutes and removes a member, ends the room', async ({ page, request }) => {
  await signInAs(page, request, 'tok-chidi');
  await page.goto('/lead/meeting/mt-live');
  await expect(page.getByText('Ikeja officers: weekly huddle', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Audio only' }).click();

  await expect(page.getByText('2 in the meeting')).toBeVisible();
  // The button's accessible name is the longer phrase while its visible text is just "Record",
  // which also shows that no recording is running yet.
  await expect(page.getByRole('button', { name: 'Record the meeting' })).toHaveText('Record');
  await expectNoAssistantButton(page);
  await shoot(page, 'meeting-room', 'host', () => expect(page.getByRole('button', { name: 'People in this meeting' })).toBeVisible());
  await page.getByRole('button', { name: 'People in this meeting' }).click();
  // The panel's number differs from the room's head count: 4 people are listed while 2 are in the
  // meeting.
  await expect(page.getByRole('heading', { name: 'People (4)' })).toBeVisible();
  await expect(page.getByTestId('host-panel').getByText('Chidi Okeke (you)')).toBeVisible();
  // The host's own row is marked "(you)" and offers no mute button.
  await expect(page.getByRole('button', { name: 'Mute Chidi Okeke' })).toHaveCount(0);
  const panel = page.getByTestId('host-panel');
  await shoot(page, 'meeting-room', 'host-panel', () => expect(panel.getByText('Funke Adeyemi')).toBeVisible());

  await page.getByRole('button', { name: 'Mute Tunde Bakare' }).click();
  // The join is already in the log by now, so this looks for one entry and leaves the full list to
  // the end.
  await expect.poll(() => roomRequests(request, 'mt-live')).toContain('/lead/meetings/mt-live mute m-tunde');

  await page.getByRole('button', { name: 'Remove Funke Adeyemi' }).click();
  const ask = page.getByRole('alertdialog');
  await expect(ask.getByText('Remove Funke Adeyemi?')).toBeVisible();
  await expect(ask.getByText("They can't come back unless you let them in again.")).toBeVisible();
  // Names match by substring, so "Remove" on the whole page would also fit the member rows'
  // buttons; searching inside the dialog picks the confirming one.
  await ask.getByRole('button', { name: 'Remove' }).click();
  await expect(panel.getByText('Removed', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Let Funke Adeyemi back in' })).toBeVisible();
  // The removed member stays in the panel with a way back in but no longer counts, so 4 becomes 3.
  await expect(page.getByRole('heading', { name: 'People (3)' })).toBeVisible();

  await page.getByRole('button', { name: 'End for everyone' }).click();
  const end = page.getByRole('alertdialog');
  await expect(end.getByText('End the meeting for everyone?')).toBeVisible();
  await end.getByRole('button', { name: 'End meeting' }).click();

  // The host's own screen closes on the meeting's page, and leave went once.
  await expect(page.getByText('2 in the meeting')).toHaveCount(0);
  await expect(page.getByText('Ikeja officers: weekly huddle', { exact: true })).toBeVisible();
  await expect
    .poll(() => roomRequests(request, 'mt-live'))
    .toEqual([
      '/meetings/mt-live/room join',
      '/lead/meetings/mt-live mute m-tunde',
      '/lead/meetings/mt-live remove m-funke',
      '/lead/meetings/mt-live end-room',
      '/meetings/mt-live/room leave',
    ]);
});
