/*
 * Drives the coordinator console in a browser: checking pending members, moderating a reported
 * post, publishing a field report, using the overview shortcuts and showing records without a
 * name. A test first stores a session, then loads the app and enters the console through a hook on
 * window; the session has to be in place before the page loads. Seeded records are read straight
 * from the API, so names and post texts are picked at run time instead of being written into the
 * tests. Results are checked on screen and, where it matters, in the server's request log. The
 * server is reset before each test because these actions change its data.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import './hooks';
import { shoot } from './shots';
import { addFault, loggedRequests, resetStandin, storeSession } from './standin';

type ModeHooks = { enterConsole: () => void };
/**
 * Both levels are optional because the page has no hook until the app's own code has run.
 * openConsole waits for it before using the non-null assertions.
 */
type TestWindow = { __brenmarTest?: { mode?: ModeHooks } };

const API = '/api/mobile/v1';
/**
 * Relative paths resolve against the working directory of the test run, so it must start where
 * assets/ is found. The dispatch test relies on there being two: it looks for "Remove photo 2" and
 * two images in the request.
 */
const PHOTOS = ['assets/photos/gallery/02-launch.jpg', 'assets/photos/gallery/07-town-hall.jpg'];
/**
 * Drops the query, so /lead/members?view=pending compares equal to /lead/members. A test that
 * cares about the query reads searchParams itself.
 */
const pathname = (page: Page) => new URL(page.url()).pathname;

/**
 * Stores the member's own /me answer along with the token. It does not navigate, so the caller
 * must load a page afterwards for the session to take effect.
 */
async function signInAs(page: Page, request: APIRequestContext, token: string) {
  const me = await request.get(`${API}/me`, { headers: { Authorization: `Bearer ${token}` } });
  await storeSession(page, token, await me.json());
}

async function openConsole(page: Page) {
  await page.goto('/');
  // page.goto resolves on the load event, which can come before the app has installed its hook.
  // Without this wait the next line could throw on undefined.
  await page.waitForFunction(() => Boolean((window as TestWindow).__brenmarTest?.mode));
  await page.evaluate(() => (window as TestWindow).__brenmarTest!.mode!.enterConsole());
  await expect(page.getByRole('heading', { name: 'Overview' })).toBeVisible();
}

/**
 * Sends one key event after another, unlike fill, which sets the value in one go. That lets the
 * search test see whether a request goes out for each key. Text already in the field is not
 * cleared.
 */
async function typeInto(field: Locator, text: string) {
  await field.click();
  await field.pressSequentially(text);
}

/**
 * Reads the first page of the pending list with the same token the test signs in with, so the
 * names are ones its own list can show. The request has no q, so it cannot add to the searches
 * counted later.
 */
async function pendingNames(request: APIRequestContext): Promise<string[]> {
  const answer = await request.get(`${API}/lead/members?view=pending&page=0`, { headers: { Authorization: 'Bearer tok-chidi' } });
  return ((await answer.json()).members as { name: string }[]).map((m) => m.name);
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('Chidi finds a pending member by name, verifies her and sees the row go, then declines another', async ({ page, request }) => {
  const names = await pendingNames(request);
  // Two members whose names no other pending member shares.
  const [first, second] = names.filter((name) => names.filter((other) => other === name).length === 1);
  await signInAs(page, request, 'tok-chidi');
  await openConsole(page);

  await page.getByRole('button', { name: /^Members to verify/ }).click();
  await expect.poll(() => pathname(page)).toBe('/lead/members');
  await expect(page.getByRole('tab', { name: 'To verify' })).toHaveAttribute('aria-selected', 'true');
  // Seeing the second member here gives meaning to the later check that the search removed her
  // row.
  await expect(page.getByRole('button', { name: `Verify ${second}` })).toBeVisible();
  await shoot(page, 'console-members', 'to-verify');

  await typeInto(page.getByLabel('Search members'), first);
  await expect(page.getByText('1 member', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: `Verify ${second}` })).toHaveCount(0);
  // The "?" in the prefix keeps out paths below /lead/members/. Logged paths keep their query
  // encoding, and the check below expects a space as "+": a name "A B" must appear as q=A+B.
  const asked = (await loggedRequests(request)).filter((r) => r.path.startsWith(`${API}/lead/members?`)).map((r) => r.path);
  // Typed key by key, the search waited for the last key.
  expect(asked.at(-1)).toBe(`${API}/lead/members?view=pending&page=0&q=${encodeURIComponent(first).replace(/%20/g, '+')}`);
  // A search sent on each key would log q=A, q=Ad and q=Ada for "Ada", three entries in place of
  // one.
  expect(asked.filter((path) => path.includes('&q='))).toHaveLength(1);

  // The search is still active, so verifying its one match must empty the list and take the count
  // from 1 to 0.
  await page.getByRole('button', { name: `Verify ${first}` }).click();
  await expect(page.getByText('No one here')).toBeVisible();
  await expect(page.getByText('0 members', { exact: true })).toBeVisible();

  // With the first name still in the search box, the second member's row would stay filtered out.
  await page.getByRole('button', { name: 'Clear search' }).click();
  // The anchor picks the row itself, since the button beside it has a name starting with "Verify".
  await page.getByRole('button', { name: new RegExp(`^${second}, pending`) }).click();
  await expect.poll(() => pathname(page)).toMatch(/^\/lead\/member\//);
  await expect(page.getByRole('heading', { name: 'Member' })).toBeVisible();
  await page.getByRole('button', { name: 'Not approved' }).click();
  await typeInto(page.getByLabel('Reason'), 'The polling unit does not match the voter card.');
  await shoot(page, 'console-members', 'decline');
  await page.getByRole('button', { name: 'Send' }).click();
  // A declined member can still be verified, so one action is replaced by the other while the
  // reason stays on the page.
  await expect(page.getByRole('button', { name: 'Verify instead' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Not approved' })).toHaveCount(0);
  await expect(page.getByText("Why they weren't approved")).toBeVisible();
  await shoot(page, 'console-members', 'member-declined');

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'To verify' })).toHaveAttribute('aria-selected', 'true');
  // No status follows the name in this pattern, so a row left behind under another status would
  // also fail the check.
  await expect(page.getByRole('button', { name: new RegExp(`^${second}, `) })).toHaveCount(0);
});

test('Chidi hides a reported post and Ada no longer sees it on Home', async ({ page, request, browser }) => {
  // The post is chosen from the other member's feed, so it is known to be visible to her before it
  // is hidden.
  const feed = await request.get(`${API}/feed?filter=all`, { headers: { Authorization: 'Bearer tok-ada' } });
  const posts = (await feed.json()).posts as { id: string; body: string; scope: string }[];
  const target = posts.find((p) => p.scope !== 'nation' && p.body.length > 20)!;
  // A second post serves as the control: seeing it later proves that her feed has loaded.
  const other = posts.find((p) => p.id !== target.id && p.body.length > 20)!;
  // One report from a third member puts the post in the moderation list and accounts for the "1
  // report" label.
  await request.post(`${API}/posts/${target.id}/report`, { headers: { Authorization: 'Bearer tok-bola' } });
  // Bodies are longer than 20 characters, so the snippet has 21 to 30 of them.
  const snippet = target.body.slice(0, 30);

  await signInAs(page, request, 'tok-chidi');
  await openConsole(page);
  await page.getByRole('button', { name: /^Moderate/ }).first().click();
  await expect(page.getByRole('heading', { name: 'Moderate' })).toBeVisible();
  await page.getByRole('tab', { name: 'Reported posts' }).click();
  const hide = page.getByRole('button', { name: 'Hide', exact: true });
  // Each div that wraps both the text and a Hide button matches, from the page container inwards.
  // Outer elements come first in document order, so last() gives the innermost one, the block of
  // this post.
  const block = page.locator('div').filter({ hasText: snippet }).filter({ has: hide }).last();
  await expect(block).toBeVisible();
  await expect(block.getByText('1 report', { exact: true })).toBeVisible();
  await shoot(page, 'console-members', 'moderate');
  await block.getByRole('button', { name: 'Hide', exact: true }).click();
  await expect(page.getByText(snippet, { exact: false })).toHaveCount(0);

  // Ada, on her own phone.
  const context = await browser.newContext();
  // A new context has its own storage, so her session does not replace the coordinator's.
  const ada = await context.newPage();
  await signInAs(ada, request, 'tok-ada');
  await ada.goto('/');
  await expect(ada.getByRole('tab', { name: 'Home' })).toBeVisible();
  // This has to come before the check for zero, which would also pass on a feed still loading.
  await expect(ada.getByText(other.body.slice(0, 30), { exact: false }).first()).toBeVisible();
  await expect(ada.getByText(snippet, { exact: false })).toHaveCount(0);
  await context.close();
});

test('Chidi sends a field report with two photos and sees it pinned on the overview', async ({ page, request }) => {
  await signInAs(page, request, 'tok-chidi');
  await openConsole(page);
  await page.getByRole('button', { name: 'Log field activity' }).click();
  await expect.poll(() => pathname(page)).toBe('/lead/dispatch');
  await expect(page.getByText('Goes to every member in Ikeja, Lagos, labelled “LGA Coordinator”.')).toBeVisible();
  const publish = page.getByRole('button', { name: 'Publish' });
  await expect(publish).toBeDisabled();

  await page.getByRole('button', { name: 'Start with: Visited polling units' }).click();
  await expect(page.getByLabel('Your report')).toBeFocused();
  // Typing continues after the text the shortcut put in, while fill would overwrite it. The
  // request body checked below therefore has both parts, joined by ": ".
  await page.getByLabel('Your report').pressSequentially('six units in Alausa, 40 came');
  // The wait starts before the click, otherwise the file chooser could open with nothing
  // listening. It is awaited only after the click, because awaiting it here would block forever.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo', exact: true }).click();
  await (await chooser).setFiles(PHOTOS);
  // Waits until both photos are attached, so publishing cannot run ahead of the second one.
  await expect(page.getByRole('button', { name: 'Remove photo 2' })).toBeVisible();
  await page.getByText('Pin to the top', { exact: true }).click();
  await expect(page.getByRole('switch', { name: 'Pin to the top' })).toBeChecked();
  await shoot(page, 'console-members', 'dispatch');

  await publish.click();
  await expect(page.getByText('Every member in Ikeja, Lagos can see it in their feed.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => pathname(page)).toBe('/lead');
  const sent = (await loggedRequests(request)).find((r) => r.method === 'POST' && r.path === `${API}/lead/dispatch`);
  const body = sent?.body as { body: string; images: unknown[]; pin: boolean };
  expect(body.body).toBe('Visited polling units: six units in Alausa, 40 came');
  expect(body.images).toHaveLength(2);
  expect(body.pin).toBe(true);

  const report = page.getByText('Visited polling units: six units in Alausa, 40 came');
  await report.scrollIntoViewIfNeeded();
  await expect(report).toBeVisible();
  await expect(page.getByText('Pinned by coordinators').first()).toBeVisible();
  await shoot(page, 'console-members', 'overview-report');
});

test('Chidi presses the same overview shortcut twice and lands on its list each time', async ({ page, request }) => {
  await signInAs(page, request, 'tok-chidi');
  await openConsole(page);
  // Each entry holds the shortcut's name, the path it opens, the tab it must select and another
  // tab to switch to.
  const shortcuts: [RegExp, string, string, string][] = [
    [/^Members to verify/, '/lead/members', 'To verify', 'All'],
    [/^Reports about members/, '/lead/moderate', 'Member reports', 'All posts'],
  ];
  for (const [shortcut, path, list, other] of shortcuts) {
    // Round one leaves the screen on the other tab. Round two fails if the screen keeps that
    // choice instead of following the shortcut again.
    for (const round of [1, 2]) {
      await page.getByRole('button', { name: shortcut }).click();
      await expect.poll(() => pathname(page)).toBe(path);
      await expect(page.getByRole('tab', { name: list })).toHaveAttribute('aria-selected', 'true');
      // Names match as substrings unless exact is set, so a plain "All" could match other tabs
      // too.
      await page.getByRole('tab', { name: other, exact: true }).click();
      await expect(page.getByRole('tab', { name: other, exact: true })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('tab', { name: list })).toHaveAttribute('aria-selected', 'false');
      await page.getByRole('tab', { name: 'Overview' }).click();
      await expect(page.getByRole('heading', { name: 'Overview' })).toBeVisible();
      if (round === 2) await shoot(page, 'console-members', 'shortcut-again');
    }
  }
  // After the last round the shortcut still finds its list.
  await page.getByRole('button', { name: /^Members to verify/ }).click();
  await expect(page.getByRole('tab', { name: 'To verify' })).toHaveAttribute('aria-selected', 'true');
  expect(new URL(page.url()).searchParams.get('view')).toBe('pending');
});

test('a member and a reported member sent without a name are shown, spoken and opened as "Unnamed member"', async ({ page, request }) => {
  const auth = { headers: { Authorization: 'Bearer tok-chidi' } };
  // The real answers are fetched before the matching faults are added, since a later request would
  // get the altered body back.
  const pending = await (await request.get(`${API}/lead/members?view=pending&page=0`, auth)).json();
  // Rest destructuring leaves the name key out altogether, which is different from sending an
  // empty name. The other fields stay as the server sent them.
  const { name: _member, ...nameless } = pending.members[0];
  await addFault(request, { path: '/lead/members', exact: true, kind: 'json', status: 200, body: { members: [nameless], total: 1, next: null } });
  const open = await (await request.get(`${API}/lead/reports?status=open`, auth)).json();
  const { name: _reported, ...reported } = open.reports[0].reported;
  // Only the reported member inside the report changes. The id is kept, and the last check needs
  // it to recognise the page that opens.
  await addFault(request, { path: '/lead/reports', exact: true, kind: 'json', status: 200, body: { reports: [{ ...open.reports[0], reported }] } });
  await signInAs(page, request, 'tok-chidi');
  await openConsole(page);

  await page.getByRole('button', { name: /^Members to verify/ }).click();
  await expect(page.getByRole('button', { name: /^Unnamed member, pending, / })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Verify Unnamed member' })).toBeVisible();

  await page.getByRole('tab', { name: 'Overview' }).click();
  await page.getByRole('button', { name: /^Reports about members/ }).click();
  await expect(page.getByRole('tab', { name: 'Member reports' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: 'Open Unnamed member' }).click();
  await expect.poll(() => pathname(page)).toBe(`/lead/member/${reported.id}`);
});
