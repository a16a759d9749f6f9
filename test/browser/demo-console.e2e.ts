// The demo build's leader console walked with no server: the demo backend answers the console
// and the meetings. The build (dist-web-demo) is served by the project's own command
// (scripts/serve.mjs --demo).
import { readFile } from 'node:fs/promises';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { DEMO_CODE, serveDemoBuild } from './demoServer';
import './hooks';
import { shoot } from './shots';

const origin = serveDemoBuild();
const CODE = DEMO_CODE;

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

async function typeInto(field: Locator, text: string) {
  await field.click();
  await field.pressSequentially(text, { delay: 20 });
}

/** Signs in with the demo code and opens the console from the Me tab's leader card. */
async function openConsoleAs(page: Page, phone: string) {
  await signInAs(page, phone);
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await button(page, /^Open the Leader console\./).click();
  await expect(page.getByRole('heading', { name: 'Overview' })).toBeVisible();
}

async function signInAs(page: Page, phone: string) {
  await page.goto(origin());
  await button(page, 'I already have an account').click();
  await page.getByRole('radio', { name: 'Text me a code' }).click();
  await typeInto(page.getByLabel('Phone number', { exact: true }), phone);
  await button(page, 'Text me a code').click();
  await page.getByLabel('Six-digit code').pressSequentially(CODE, { delay: 40 });
  await expect(page.getByRole('tab', { name: 'Me', exact: true })).toBeVisible({ timeout: 15_000 });
}

function watch(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Every console and meetings call is the demo's; the API origin is a closed port.
  const outside: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/') && !r.url().includes('/geo/')) outside.push(r.url());
  });
  return { errors, outside };
}

test('the demo LGA coordinator verifies a pending member, calls a meeting, checks a member in and reads a report', async ({ page }) => {
  test.setTimeout(150_000);
  const seen = watch(page);
  await openConsoleAs(page, '0800 000 0003');
  await shoot(page, 'demo-console', 'overview');

  // Seven members wait in the roster; the first pending one is verified from the list.
  await button(page, /^Members to verify/).click();
  await expect(page.getByRole('tab', { name: 'To verify' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('7 members', { exact: true })).toBeVisible();
  await shoot(page, 'demo-console', 'to-verify');
  await button(page, 'Verify Patience Okonkwo').click();
  await expect(page.getByText('6 members', { exact: true })).toBeVisible();
  await expect(button(page, 'Verify Patience Okonkwo')).toHaveCount(0);

  // A meeting for tomorrow, in person.
  await page.getByRole('tab', { name: /^Meetings/ }).click();
  await button(page, 'Call a meeting').click();
  await expect(page.getByRole('heading', { name: 'Call a meeting' })).toBeVisible();
  await typeInto(page.getByLabel('Title', { exact: true }), 'Ikeja ward secretaries: register check');
  await page.getByRole('radio', { name: 'In person' }).click();
  await typeInto(page.getByLabel('Venue'), 'Ikeja LGA secretariat');
  await page.getByRole('radio', { name: '4:00 pm' }).click();
  await button(page, 'Call the meeting').click();
  await expect(page.getByText('Ikeja ward secretaries: register check')).toBeVisible();

  // A member checked in by the number on her card, typed in small letters.
  await typeInto(page.getByLabel('Member number to check in'), 'bm-lag-000400');
  await button(page, 'Check in').click();
  await expect(page.getByRole('checkbox', { name: 'Adaeze Okafor checked in' })).toBeChecked();
  await expect(page.getByText("0 going · 0 maybe · 0 can't · 1 checked in")).toBeVisible();
  await shoot(page, 'demo-console', 'meeting-checked-in');

  // The seeded past meeting's report.
  await button(page, 'Back').click();
  await page.getByRole('tab', { name: 'Past', exact: true }).click();
  await page.getByRole('button', { name: /^Dues and verification review,/ }).click();
  await button(page, 'Download meeting report').click();
  const choice = page.getByRole('alertdialog');
  await expect(choice.getByText('2 attended · 4 transcript lines')).toBeVisible();
  const [file] = await Promise.all([page.waitForEvent('download'), choice.getByRole('button', { name: 'Full report' }).click()]);
  const report = await readFile(await file.path(), 'utf8');
  expect(report).toContain("Answered: 7 coming, 0 maybe, 1 can't come");
  expect(report).toContain('Attended: 2 (2 joined in the app, 0 checked in at the venue)');
  expect(report).toContain('Room open for: 60 minutes');

  expect(seen.errors).toEqual([]);
  expect(seen.outside).toEqual([]);
});

test('the demo State Finance Director reads Money and is refused the members list', async ({ page }) => {
  test.setTimeout(120_000);
  const seen = watch(page);
  await openConsoleAs(page, '0800 000 0006');
  await page.getByRole('tablist').getByRole('tab', { name: 'Money' }).click();
  await expect(page.getByRole('heading', { name: 'Money' })).toBeVisible();
  await expect(page.getByLabel('Balance 2204400 naira')).toHaveText('₦2,204,400');
  await shoot(page, 'demo-console', 'finance-money');
  await expect(page.getByRole('tab', { name: 'Members' })).toHaveCount(0);

  // A link to the members list still reaches it; the demo refuses as the server does.
  await page.goto(`${origin()}/lead/members`);
  await expect(page.getByText("That isn't part of the State Finance Director's work.")).toBeVisible({ timeout: 15_000 });
  await shoot(page, 'demo-console', 'finance-refused');
  expect(seen.errors).toEqual([]);
  expect(seen.outside).toEqual([]);
});

test('the demo LGA coordinator’s own meetings list holds the leaders’ meeting the console shows', async ({ page }) => {
  const seen = watch(page);
  await signInAs(page, '0800 000 0003');
  // Straight from the Me tab, before the console is ever opened.
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await button(page, /^Meetings and gatherings/).click();
  // The screens beneath the stack (Home's meetings shortcut names it too) may still be drawn.
  await expect(page.getByRole('heading', { name: 'Meetings and gatherings' })).toBeVisible();
  await expect(page.getByText('Ward Coordinators: weekly huddle').filter({ visible: true }).first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Nothing planned yet')).toHaveCount(0);
  await page.goBack();
  await button(page, /^Open the Leader console\./).click();
  await expect(page.getByRole('heading', { name: 'Overview' })).toBeVisible();
  await expect(page.getByText('Ward Coordinators: weekly huddle').first()).toBeVisible();
  expect(seen.errors).toEqual([]);
  expect(seen.outside).toEqual([]);
});
