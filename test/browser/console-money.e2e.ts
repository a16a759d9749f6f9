/*
 * Drives the finance and figures screens of the console: the treasury statement, area comparison,
 * member export and recruitment leaderboard. Signing in here also loads the app and enters the
 * console, so a test starts at /lead and then opens its screen by tab or by address. Downloads are
 * read back from disk and checked byte by byte at the start, then row by row against what the
 * screen shows. The expected totals and page sizes belong to the seeded data, which is why the
 * server is reset before each test.
 */
import { readFile } from 'node:fs/promises';

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import './hooks';
import { shoot } from './shots';
import { resetStandin, storeSession } from './standin';

type ModeHooks = { enterConsole: () => void };
/**
 * The optional fields reflect that the hook is missing until the app has started; signInAs waits
 * for it before calling enterConsole.
 */
type TestWindow = { __brenmarTest?: { mode?: ModeHooks } };

const pathname = (page: Page) => new URL(page.url()).pathname;

/**
 * The order matters: the session is stored before the page loads, and the hook is awaited before
 * it is called. The closing poll makes sure the console has opened before a test navigates
 * further.
 */
async function signInAs(page: Page, request: APIRequestContext, token: string) {
  const me = await request.get('/api/mobile/v1/me', { headers: { Authorization: `Bearer ${token}` } });
  await storeSession(page, token, await me.json());
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await page.waitForFunction(() => Boolean((window as TestWindow).__brenmarTest?.mode));
  await page.evaluate(() => (window as TestWindow).__brenmarTest!.mode!.enterConsole());
  await expect.poll(() => pathname(page)).toBe('/lead');
}

/** Presses the button and reads the file the browser downloads, byte-order mark split off. */
async function download(page: Page, button: string): Promise<{ name: string; bom: number[]; text: string }> {
  // Both promises start together, so the download listener is in place before the click. Awaiting
  // the click first could miss a quick download.
  const [file] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: button }).click()]);
  // file.path() resolves once the download has finished, so the bytes read are the whole file.
  const bytes = await readFile(await file.path());
  // The first three bytes are cut off whatever they are. A caller must check bom before relying on
  // text, because a file without the mark would lose the start of its header.
  return { name: file.suggestedFilename(), bom: [...bytes.subarray(0, 3)], text: bytes.subarray(3).toString('utf8') };
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('the State Finance Director opens Money, shows earlier entries and downloads the statement', async ({ page, request }) => {
  await signInAs(page, request, 'tok-funmi');
  await page.getByRole('tablist').getByRole('tab', { name: 'Money' }).click();
  await expect.poll(() => pathname(page)).toBe('/lead/money');

  await expect(page.getByRole('heading', { name: 'Money' })).toBeVisible();
  await expect(page.getByText('Lagos treasury')).toBeVisible();
  // The label carries the plain number for screen readers, and the visible text has the currency
  // sign and separators. Both are checked against the same amount.
  await expect(page.getByLabel('Balance 2204400 naira')).toHaveText('₦2,204,400');
  await expect(page.getByText(/^Dues for /)).toBeVisible();
  // The two figures must add up: 223 paid and 125 still to pay make 348.
  await expect(page.getByText('223 of 348 paying members have paid · 125 still to pay')).toBeVisible();
  await expect(page.getByLabel('Ward 50 percent, LGA 20, State 20, National 10')).toBeVisible();
  await expect(page.getByRole('button', { name: 'See each LGA’s treasury' })).toBeVisible();
  await shoot(page, 'lead', 'money', () => expect(page.getByText('Lagos treasury')).toBeVisible());

  // A locator is looked up again at each use, so this one keeps matching as pages are added and
  // after the later navigation.
  const entries = page.getByTestId('statement-entry');
  await expect(entries).toHaveCount(20);
  await page.getByRole('button', { name: 'Show earlier' }).click();
  await expect(entries).toHaveCount(40);
  await page.getByRole('button', { name: 'Show earlier' }).click();
  // The third page is short: 20 + 20 + 5 = 45 entries. With nothing earlier left to load, the
  // button must disappear.
  await expect(entries).toHaveCount(45);
  await expect(page.getByText('=HYPERLINK("http://x.test","Tobi")')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Show earlier' })).toHaveCount(0);
  await page.getByText('Spending from treasuries is approved').scrollIntoViewIfNeeded();
  // The statement is drawn a window at a time, so at its foot the first entries have left the page.
  await shoot(page, 'lead', 'money-statement', () => expect(page.getByText('Spending from treasuries is approved')).toBeVisible());

  await page.getByRole('button', { name: 'Download the money report' }).scrollIntoViewIfNeeded();
  const file = await download(page, 'Download the money report');
  expect(file.name).toBe('dues-lagos.csv');
  expect(file.bom).toEqual([0xef, 0xbb, 0xbf]);
  const rows = file.text.split('\r\n');
  expect(rows[0]).toBe('"Month","Reference","Member","Dues (NGN)","Share"');
  // One header and 45 entries make 46. A line ending after the last row would add an empty 47th
  // element, so the file must end without one.
  expect(rows).toHaveLength(46);
  // Finds a line feed with no carriage return before it, which the split on CRLF would have left
  // inside a row.
  expect(file.text).not.toMatch(/[^\r]\n/);
  // The formula name arrives as the server neutralised it, and nothing else changed.
  expect(rows[45]).toContain(`"'=HYPERLINK(""http://x.test"",""Tobi"")"`);
  // Looks at the start of each quoted field, at the row's beginning or after a comma, for a
  // character that a spreadsheet reads as a formula. A field "=1" fails, while "'=1" passes
  // because the apostrophe comes first.
  expect(rows.slice(1).every((row) => !/(^|,)"[=+@-]/.test(row))).toBe(true);

  // The stand-alone screen shows the first page again.
  await page.goto('/lead/treasury');
  await expect(page.getByText('Treasury', { exact: true })).toBeVisible();
  await expect(entries).toHaveCount(20);
});

test('Chidi compares his wards by two measures', async ({ page, request }) => {
  await signInAs(page, request, 'tok-chidi');
  await page.goto('/lead/areas');
  await expect(page.getByText('Compare areas', { exact: true })).toBeVisible();
  await expect(page.getByText('Wards, highest first. Each treasury holds 50% of the dues its members pay.')).toBeVisible();
  await expect(page.getByText('Ikeja LGA', { exact: true })).toBeVisible();

  const ranks = page.getByLabel(/^\d+\. .* Ward: /);
  await expect(ranks).toHaveCount(10);
  // The label is read once with no retry, which works because the count above has already waited
  // for the rows.
  const first = await ranks.first().getAttribute('aria-label');
  expect(first).toMatch(/^1\. .* Ward: ₦[\d,]+ Treasury$/);

  await page.getByRole('tab', { name: 'Members' }).click();
  // Waits for the labels to switch to the new measure. evaluateAll below does not retry, so
  // without this it could read the treasury labels.
  await expect(ranks.first()).toHaveAttribute('aria-label', /^1\. .* Ward: [\d.k]+ Members$/);
  // Ranked highest first on the chosen measure.
  const labels = await ranks.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
  const values = labels.map((l) => Number(/: ([\d.]+)(k?) Members$/.exec(l)?.[1] ?? 0));
  // sort reorders an array in place, so a copy is sorted. Sorting values itself would compare the
  // array with itself and pass in any order.
  expect([...values].sort((a, b) => b - a)).toEqual(values);
  // Wards open nothing further.
  await expect(page.getByRole('button', { name: /Ward: / })).toHaveCount(0);
  await shoot(page, 'lead', 'areas-wards', () => expect(ranks.first()).toBeVisible());
});

test('the State Finance Director drills from Lagos into an LGA and back along the crumbs', async ({ page, request }) => {
  await signInAs(page, request, 'tok-funmi');
  await page.goto('/lead/areas');
  // The share depends on the level shown: 20% here for LGAs and 50% for wards after drilling in,
  // the same split the Money screen gives.
  await expect(page.getByText('LGAs, highest first. Each treasury holds 20% of the dues its members pay.')).toBeVisible();
  // The measure is changed before drilling in, so the later check on the selected tab shows that
  // it carries over to the next level.
  await page.getByRole('tab', { name: 'Growth' }).click();
  await page.getByRole('button', { name: /^\d+\. Ikeja LGA: .* Growth$/ }).click();
  await expect(page.getByText('Wards, highest first. Each treasury holds 50% of the dues its members pay.')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Growth', selected: true })).toBeVisible();
  await expect(page.getByText('Ojodu Ward', { exact: true })).toBeVisible();
  await shoot(page, 'lead', 'areas-drill', () => expect(page.getByText('Ojodu Ward', { exact: true })).toBeVisible());
  await page.getByRole('link', { name: 'Lagos State' }).click();
  await expect(page.getByText('LGAs, highest first.', { exact: false })).toBeVisible();
});

test('Chidi exports the last 30 days and reads the file', async ({ page, request }) => {
  await signInAs(page, request, 'tok-chidi');
  await page.goto('/lead/export');
  await expect(page.getByText('Export members', { exact: true })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Last 30 days' })).toBeChecked();
  // The 30-day choice is already set on opening. Moving away and back proves that the radios
  // respond and that the choice can be restored.
  await page.getByRole('radio', { name: 'Last 7 days' }).click();
  await page.getByRole('radio', { name: 'Last 30 days' }).click();
  await expect(page.getByRole('radio', { name: 'Last 30 days' })).toBeChecked();

  const file = await download(page, 'Download spreadsheet');
  expect(file.bom).toEqual([0xef, 0xbb, 0xbf]);
  expect(file.name).toMatch(/^members-ikeja-lagos-\d{4}-\d{2}-\d{2}_to_\d{4}-\d{2}-\d{2}\.csv$/);
  // Dropping empty strings removes the element a closing line ending leaves behind, so rows holds
  // the header and the members.
  const rows = file.text.split('\r\n').filter(Boolean);
  expect(rows[0]).toBe('Reference,Name,Phone,Email,State,LGA,Ward,Status,Joined');
  expect(rows.length).toBeGreaterThan(1);
  // Phone numbers begin with "+", so the server sends them neutralised.
  expect(rows[1]).toMatch(/,"'\+234\d+",/);
  // The header is not a member: 2 rows mean "1 member exported", 3 rows mean "2 members exported".
  // The number on screen must agree with the file.
  const count = rows.length - 1;
  await expect(page.getByText(`${count} ${count === 1 ? 'member' : 'members'} exported`)).toBeVisible();
  await expect(page.getByText(file.name)).toBeVisible();
  await shoot(page, 'lead', 'export', () => expect(page.getByText(file.name)).toBeVisible());
});

test('Chidi opens the leaderboard for this month and all time', async ({ page, request }) => {
  await signInAs(page, request, 'tok-chidi');
  await page.goto('/lead/leaderboard');
  await expect(page.getByText('Recruitment', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'This month', selected: true })).toBeVisible();
  const rows = page.getByLabel(/^Number \d+, .*, \d+ recruited$/);
  await expect(rows.first()).toBeVisible();
  // Kept for comparison after the switch to all time. The label holds both name and count, so a
  // change in either one counts as a different first row.
  const month = await rows.first().getAttribute('aria-label');
  await shoot(page, 'lead', 'leaderboard', () => expect(rows.first()).toBeVisible());

  await page.getByRole('tab', { name: 'All time' }).click();
  await expect(page.getByRole('tab', { name: 'All time', selected: true })).toBeVisible();
  // This assertion retries, which gives the list time to reload after the tab is already marked as
  // selected.
  await expect(rows.first()).not.toHaveAttribute('aria-label', month ?? '');
  await expect(page.getByText('Members earn wallet bonuses at 20, 50, 100, 200 and 1,000 verified recruits.')).toBeVisible();
  await page.getByRole('button', { name: 'Compare areas by recruitment' }).click();
  await expect.poll(() => pathname(page)).toBe('/lead/areas');
});
