import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import './hooks';
import { shoot } from './shots';
import { resetStandin, storeSession } from './standin';

const pathname = (page: Page) => new URL(page.url()).pathname;

/**
 * Fetches the profile with the token and stores both before opening Home, so the app's first load
 * already has a session and no sign-in screen has to be walked.
 */
async function signInAs(page: Page, request: APIRequestContext, token: string) {
  const me = await request.get('/api/mobile/v1/me', { headers: { Authorization: `Bearer ${token}` } });
  await storeSession(page, token, await me.json());
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
}

async function openConsole(page: Page) {
  // Names match by substring and without regard to case unless exact is set, so "Me" would also
  // match the Home tab.
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByRole('button', { name: /^Open the Leader console\./ }).click();
  await expect.poll(() => pathname(page)).toBe('/lead');
  await expect(page.getByRole('heading', { name: 'Overview' })).toBeVisible();
}

async function answerAlert(page: Page, title: string, button: string) {
  // The button is looked up inside the dialog, because the page behind it can hold one with a
  // similar name. Waiting for the dialog to hide keeps it from covering the next step's target.
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toBeHidden();
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('Chidi drills into his area, fills a vacant ward seat, finds it in the log and removes it again', async ({ page, request }) => {
  await signInAs(page, request, 'tok-chidi');
  await openConsole(page);
  await page.getByRole('tablist').getByRole('tab', { name: 'Team' }).click();

  // His own area first: the places above it cannot be opened.
  await expect(page.getByText(/^Wards · \d+ of 10 led$/)).toBeVisible();
  const crumbs = page.getByRole('toolbar');
  // At his own area no crumb is a link. The same toolbar gains one for Ikeja LGA once he has gone
  // down into a ward, and that link is the way back up.
  await expect(crumbs.getByRole('link')).toHaveCount(0);
  await expect(crumbs).toContainText('Nigeria');
  await shoot(page, 'console-team', 'structure', () => expect(page.getByText(/^Wards · /)).toBeVisible());

  // Down into a ward, where the polling units list their officers, and back up by the crumb.
  await page.getByRole('button', { name: /^Oregun Ward, \d+ members, 0 of 3 seats filled$/ }).click();
  await expect(page.getByText(/^Polling units · 0 of 8 led$/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Appoint a leader for Polling unit 1' })).toBeVisible();
  await crumbs.getByRole('link', { name: 'Ikeja LGA' }).click();
  await expect(page.getByText(/^Wards · \d+ of 10 led$/)).toBeVisible();

  // Typing into the ward filter narrows the list.
  const filter = page.getByRole('textbox', { name: 'Filter the list' });
  // Part of the name in lower case is enough to drop the other two wards, so the filter has to
  // ignore case or fold it.
  await filter.pressSequentially('oreg');
  await expect(page.getByRole('button', { name: /^(Ojodu|Alausa) Ward,/ })).toHaveCount(0);
  await page.getByRole('button', { name: 'Clear' }).click();

  // The vacant ward seat: the role switch starts on the coordinator.
  await page.getByRole('button', { name: 'Appoint a leader for Oregun Ward' }).click();
  await expect(page.getByRole('heading', { name: 'Appoint a Ward Coordinator' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Coordinator', selected: true })).toBeVisible();
  await page.getByRole('textbox', { name: 'Search members' }).pressSequentially('Kemi');
  // The full name with the membership number picks one row, even if the search for the first name
  // lists several people.
  const kemi = page.getByRole('button', { name: 'Kemi Garba, BM-LAG-000526' });
  await expect(kemi).toBeVisible();
  await shoot(page, 'console-team', 'appoint', () => expect(kemi).toBeVisible());
  await kemi.click();
  await answerAlert(page, 'Appoint Kemi Garba?', 'Appoint');

  // Back on the structure, reloaded: the seat is filled.
  await expect(page.getByRole('button', { name: /^Oregun Ward, \d+ members, 1 of 3 seats filled, led by Kemi Garba$/ })).toBeVisible();

  await page.getByRole('tab', { name: 'Activity' }).click();
  // The entry may carry more text around these words, hence the loose match. Taking the first
  // keeps the check from failing when several elements contain them, since a locator must
  // otherwise resolve to one.
  await expect(page.getByText('appointed Kemi Garba as Ward Coordinator', { exact: false }).first()).toBeVisible();
  await shoot(page, 'console-team', 'activity', () => expect(page.getByText('appointed Kemi Garba', { exact: false }).first()).toBeVisible());

  await page.getByRole('tab', { name: 'Leaders' }).click();
  await expect(page.getByRole('button', { name: 'Kemi Garba, Ward Coordinator, Oregun Ward, Ikeja' })).toBeVisible();
  await shoot(page, 'console-team', 'leaders', () => expect(page.getByText(/leaders under you$/)).toBeVisible());

  // The Remove button is used on the structure, so the walk leaves the directory first.
  await page.getByRole('tab', { name: 'Structure' }).click();
  await page.getByRole('button', { name: 'Remove Kemi Garba' }).click();
  await answerAlert(page, 'Remove Kemi Garba?', 'Remove');
  // The pattern is anchored at its end, so it matches only when the count is back from 1 to 0 and
  // the "led by" part has gone from the label too.
  await expect(page.getByRole('button', { name: /^Oregun Ward, \d+ members, 0 of 3 seats filled$/ })).toBeVisible();
});

test('the Alausa Ward Coordinator steps down and lands on the member app with the console gone', async ({ page, request }) => {
  await signInAs(page, request, 'tok-funke');
  await openConsole(page);
  await page.getByRole('tablist').getByRole('tab', { name: /^More/ }).click();
  await expect(page.getByRole('heading', { name: 'More' })).toBeVisible();
  await expect(page.getByText('Appointed 8 December 2025 by Chidi Okeke')).toBeVisible();
  // A count of zero also holds on a page that has not been drawn, so this comes after the heading
  // and the appointment line are visible.
  await expect(page.getByRole('button', { name: 'Compare areas' })).toHaveCount(0);
  await shoot(page, 'console-team', 'more', () => expect(page.getByRole('heading', { name: 'More' })).toBeVisible());

  // A change of mind first: nothing happens.
  await page.getByRole('button', { name: 'Step down from this seat' }).click();
  // The same alert is answered twice in this test. Cancel must leave the seat alone, or the second
  // press of the step-down button would find nothing to press.
  await answerAlert(page, 'Step down?', 'Cancel');
  await expect(page.getByRole('heading', { name: 'More' })).toBeVisible();

  await page.getByRole('button', { name: 'Step down from this seat' }).click();
  await answerAlert(page, 'Step down?', 'Step down');
  await expect.poll(() => pathname(page)).toBe('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();

  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await expect(page.getByRole('button', { name: /^Open the Leader console\./ })).toHaveCount(0);
  // Reloading keeps her in the member app.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // Matches from the start of the path, so it rules out the console's inner addresses such as
  // /lead/more as well as /lead itself.
  expect(pathname(page)).not.toMatch(/^\/lead/);
});
