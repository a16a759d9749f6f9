/*
 * Follows the Me tab through the screens it leads to: the bio editor, the five lists, the
 * full-screen card, rewards and the leader console. Sessions are stored before the app loads, so
 * no test passes through the sign-in form. Ada's walk is one long chain in which each step starts
 * from the screen the last one left, so a step that opens a screen must also return from it. The
 * other two tests cover a broken rewards answer and a coordinator's way into the console.
 */
import { expect, test, type Page } from '@playwright/test';

import './hooks';
import { shoot } from './shots';
import { addFault, resetStandin, storeSession } from './standin';

const pathname = (page: Page) => new URL(page.url()).pathname;

async function openMe(page: Page, token: string) {
  await storeSession(page, token);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // Names match by substring and without regard to case by default, so a plain "Me" would also
  // match "Home". That is why exact is set.
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Me', exact: true })).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('Ada reads her page, edits her bio in place, walks her lists, shows her card and opens rewards', async ({ page }) => {
  await openMe(page, 'tok-ada');

  // The counters and the invite standing come from the server.
  await expect(page.getByLabel('57 Posts')).toBeVisible();
  await expect(page.getByLabel('₦42,500 Given')).toBeVisible();
  await expect(page.getByLabel('4 Communities')).toBeVisible();
  await expect(page.getByText('🤝 Mobilizer · 26 referred, 23 verified')).toBeVisible();
  // The next rank needs 25 verified recruits, as the rewards screen shows: 25 - 23 = 2. Only
  // verified ones count, so the 26 referred do not reach it.
  await expect(page.getByText('2 more to Organizer ·')).toBeVisible();
  await expect(page.getByText(/You recruited .* and 23 more/)).toBeVisible();
  await expect(page.getByLabel('Placed in Lagos State, Ikeja LGA, Alausa Ward, PU 003')).toBeVisible();
  const card = page.getByRole('button', { name: /^Brenmar member ID\. Ada Okafor\./ });
  await expect(card).toBeVisible();
  await expect(card.getByText('BM LAG 000 128')).toBeVisible();
  await expect(card.getByText('NIN verified')).toBeVisible();
  await shoot(page, 'me', 'top');

  // The bio, edited in place.
  await page.getByRole('button', { name: /^Bio: Teacher at Alausa Primary/ }).click();
  const editor = page.getByLabel('Your bio');
  await expect(editor).toBeFocused();
  // The old bio is selected and deleted first, or the new text would be typed into it.
  // ControlOrMeta is Meta on macOS and Control elsewhere.
  await editor.press('ControlOrMeta+a');
  await editor.press('Backspace');
  await editor.pressSequentially('Nurse in Ikeja. Ask me about the health drive.');
  // The counter shows what is left of 160 characters: the new bio has 46, so it reads 114.
  await expect(page.getByText(String(160 - 'Nurse in Ikeja. Ask me about the health drive.'.length), { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // The double full stop is expected: one ends the bio and the other belongs to the label.
  await expect(page.getByRole('button', { name: 'Bio: Nurse in Ikeja. Ask me about the health drive.. Edit' })).toBeVisible();
  await expect(editor).toHaveCount(0);

  // The five lists.
  const list = page.getByTestId('me-list');
  await expect(page.getByRole('tab', { name: 'Posts' })).toHaveAttribute('aria-selected', 'true');
  await expect(list.getByText('Reminder: bring your NIN slip to the verification table after service on Sunday.').first()).toBeVisible();
  await page.getByRole('tab', { name: 'Communities' }).click();
  await expect(list.getByRole('button', { name: 'Ward: Alausa, 612 Brenmars, coordinator Funke Adeyemi' })).toBeVisible();
  await page.getByRole('tab', { name: 'Media' }).click();
  await expect(list.getByRole('button', { name: 'Reminder: bring your NIN slip to the verification table after service on Sunday.' }).first()).toBeVisible();
  await shoot(page, 'me', 'media');
  await page.getByRole('tab', { name: 'Likes' }).click();
  await expect(list.getByText('Cleared the drainage on Obafemi Awolowo Way with twenty volunteers this morning. Proud of this ward.').first()).toBeVisible();
  await page.getByRole('tab', { name: 'Saved' }).click();
  await expect(list.getByText('Who else is coming to the town hall on Thursday? We need hands for the registration desk.').first()).toBeVisible();
  // Checked after a saved post has appeared: the liked post from the previous tab must be gone,
  // which shows the list was replaced and not added to.
  await expect(list.getByText('Cleared the drainage on Obafemi Awolowo Way', { exact: false })).toHaveCount(0);
  await shoot(page, 'me', 'saved');

  // The card full screen, and back.
  await card.click();
  await expect.poll(() => pathname(page)).toBe('/card');
  await expect(page.getByText('Show this at Movement events. Coordinators scan the code to check you in.')).toBeVisible();
  await shoot(page, 'me', 'card');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect.poll(() => pathname(page)).toBe('/me');

  // Rewards.
  await page.getByRole('button', { name: 'Invite and rewards. Mobilizer. 2 more to Organizer.' }).click();
  await expect(page.getByRole('heading', { name: '🤝 Mobilizer' })).toBeVisible();
  await expect(page.getByLabel('23 of 25 verified recruits')).toBeVisible();
  await expect(page.getByText('to become an', { exact: false })).toBeVisible();
  // The three waiting are the 26 referred less the 23 verified.
  await expect(page.getByText('3 more joined and are waiting for a coordinator to verify them. Rewards count verified members.')).toBeVisible();
  await expect(page.getByLabel('Your code: A D A 1 2 8')).toBeVisible();
  await expect(page.getByText('Joined with your code · 4 this month')).toBeVisible();
  await shoot(page, 'me', 'rewards');
  await page.getByText('Joined with your code · 4 this month').scrollIntoViewIfNeeded();
  await shoot(page, 'me', 'rewards-ladder');
  await page.getByRole('button', { name: 'Copy your code' }).click();
  await expect(page.getByRole('button', { name: 'Copied' })).toBeVisible();
});

test('an unreadable rewards answer shows the rewards notice', async ({ page, request }) => {
  await addFault(request, { path: '/rewards', kind: 'json', status: 200, body: { total: 'many' }, times: 1 });
  await storeSession(page, 'tok-ada');
  // There is one bad answer to give, so the test opens rewards directly instead of passing through
  // other screens first.
  await page.goto('/rewards');
  await expect(page.getByText("Rewards didn't load")).toBeVisible();
  await expect(page.getByText('The server returned an unreadable response. Please try again.')).toBeVisible();
});

test('Chidi, a coordinator, sees the leader switch and enters the console', async ({ page }) => {
  await openMe(page, 'tok-chidi');
  const leader = page.getByRole('button', { name: 'Open the Leader console. You are the LGA Coordinator for Ikeja, Lagos' });
  await expect(leader).toBeVisible();
  await leader.scrollIntoViewIfNeeded();
  await shoot(page, 'me', 'leader');
  // Here the console is entered by pressing the card itself, so the button's own wiring is
  // covered, not just the switch behind it.
  await leader.click();
  await expect.poll(() => pathname(page)).toBe('/lead');
  await expect(page.getByRole('heading', { name: 'Overview' })).toBeVisible();
});
