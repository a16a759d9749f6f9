import { expect, test, type Locator, type Page } from '@playwright/test';

import './hooks';
import { resetStandin, storeSession } from './standin';

const API = '/api/mobile/v1';
const ALAUSA =
  '/lead/appoint?level=ward&name=Alausa%20Ward&roles=coordinator%2Csecretary%2Cfinance&state=Lagos&lga=Ikeja&wardCode=LAG-010-04&puCode=';

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

// Scrolls every scrolling area the way a thumb does, down to its end.
async function scrollToEnd(page: Page) {
  // Wheel events go to whatever lies under the pointer, so it must rest over the content first.
  await page.mouse.move(195, 400);
  for (let i = 0; i < 12; i += 1) await page.mouse.wheel(0, 1200);
  // The wheel call returns before scrolling has finished; positions read at once could still be
  // moving.
  await page.waitForTimeout(500);
}

/**
 * An empty locator would pass with nothing compared, so the caller first waits until a match is
 * visible.
 */
async function expectClearOfButton(page: Page, controls: Locator) {
  // Reading the box fails if two elements match, so a screen in the table may show only one button
  // of this name.
  const bubble = await page.getByRole('button', { name: 'Ask Brenmar, the assistant' }).boundingBox();
  if (!bubble) throw new Error('the assistant button is not shown');
  for (const control of await controls.all()) {
    const box = await control.boundingBox();
    // A match that is not rendered has no box and cannot be covered.
    if (!box) continue;
    // The comparisons are strict, so touching edges count as clear: a control from x 16, 304 wide,
    // ends at 320 and does not overlap a button that starts at 320.
    const under = box.x < bubble.x + bubble.width && bubble.x < box.x + box.width && box.y < bubble.y + bubble.height && bubble.y < box.y + box.height;
    expect(under, `"${await control.getAttribute('aria-label')}" lies under the assistant button`).toBe(false);
  }
}

const MEETING_CARD = /, (Mon|Tue|Wed|Thu|Fri|Sat|Sun) \d+ /;
/**
 * Takes a plus, a true minus sign or a hyphen, and requires one: "+₦2,000" matches, a bare
 * "₦2,000" does not.
 */
const AMOUNT = /^[+−-]₦/;

// The last controls (or the last words) of each screen, once scrolled to the end, stand clear of
// the floating button.
const SCREENS: { address: string; last: (page: Page) => Locator; token?: string }[] = [
  { address: '/lead/meeting-new', last: (page) => page.getByLabel('Agenda (optional)') },
  { address: ALAUSA, last: (page) => page.getByRole('button', { name: /, BM-/ }) },
  { address: '/lead/more', last: (page) => page.getByRole('button', { name: 'Step down from this seat' }) },
  { address: '/lead/team', last: (page) => page.getByRole('button', { name: /^Appoint a leader for / }) },
  { address: '/lead/moderate', last: (page) => page.getByRole('button', { name: /^(Pin|Hide|Clear flag)$/ }) },
  { address: '/lead', last: (page) => page.getByRole('button', { name: /^(Like|Share|Save)/ }) },
  { address: '/settings', last: (page) => page.getByRole('button', { name: /^(Sign out|Delete account)$/ }) },
  { address: '/wallet-history', token: 'tok-ada', last: (page) => page.getByText(AMOUNT) },
  { address: '/wallet', token: 'tok-ada', last: (page) => page.getByText(AMOUNT) },
  { address: '/post/p-0005', last: (page) => page.getByText(/^(Thank you for sharing this\.|Count me in\.|Well done, everyone!|See you there\.)$/) },
  { address: '/rewards', token: 'tok-ada', last: (page) => page.getByText(/^(Verified|Not verified yet|Being confirmed)$/) },
  { address: '/gallery', last: (page) => page.getByRole('button', { name: /^(?!Ask Brenmar, the assistant$|Back$)/ }) },
  { address: '/notifications', token: 'tok-ada', last: (page) => page.getByRole('button', { name: / (now|\d+[mhd]|\d+ \w{3})$/ }) },
  { address: '/groups', last: (page) => page.getByText(/^Brenmars across /) },
  { address: '/meetings', last: (page) => page.getByText(/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun) \d+ \w{3}, /) },
  { address: '/lead/agenda', last: (page) => page.getByRole('button', { name: MEETING_CARD }) },
  { address: '/lead/members', last: (page) => page.getByRole('button', { name: / · Lagos$/ }) },
  { address: '/lead/treasury', last: (page) => page.getByText(/^(\+₦|Spending from treasuries)/) },
  { address: '/lead/money', last: (page) => page.getByText(/^(\+₦|Spending from treasuries)/) },
  { address: '/lead/areas', last: (page) => page.getByText(/ treasury · /) },
  { address: '/lead/leaderboard', last: (page) => page.getByText(/ verified · /) },
  { address: '/lead/meeting/mt-live', last: (page) => page.getByText(/^BM-/) },
  // The controls at the right edge of the rows, beside the button's column.
  { address: '/lead/members', last: (page) => page.getByRole('button', { name: /^Verify/ }) },
  { address: '/wallet', token: 'tok-ada', last: (page) => page.getByText('Give', { exact: true }) },
  { address: '/lead/leaderboard', last: (page) => page.getByText(/^\d+$/).filter({ visible: true }) },
];

for (const [index, { address, last, token = 'tok-chidi' }] of SCREENS.entries()) {
  // Playwright refuses two tests with the same title in a file. Some addresses appear twice once
  // the query is cut off, so the row's number keeps the titles apart.
  test(`${address.split('?')[0]} (${index + 1}) scrolls its last controls clear of the assistant button`, async ({ page, request }) => {
    const me = await request.get(`${API}/me`, { headers: { Authorization: `Bearer ${token}` } });
    await storeSession(page, token, await me.json());
    await page.goto(address);
    await expect(last(page).first()).toBeVisible();
    await scrollToEnd(page);
    await expectClearOfButton(page, last(page));
  });
}

test('the button stays out of the meeting room, whose own controls fill its lower edge', async ({ page, request }) => {
  const me = await request.get(`${API}/me`, { headers: { Authorization: 'Bearer tok-chidi' } });
  await storeSession(page, 'tok-chidi', await me.json());
  await page.goto('/lead/meeting/mt-live');
  // Seeing the button here first shows that this session does get one, so its absence in the room
  // means something.
  await expect(page.getByRole('button', { name: 'Ask Brenmar, the assistant' }).last()).toBeVisible();
  await page.goto('/meeting-room?id=mt-live');
  // The browser cannot run the room: its page says so, with the way back.
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  // Checked only after Back is visible, because a count of zero would also hold on a page that has
  // not drawn yet.
  await expect(page.getByRole('button', { name: 'Ask Brenmar, the assistant' })).toHaveCount(0);
});
