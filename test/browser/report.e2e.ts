/*
 * Runs the same report on Chidi three ways: with a block, without one, and with the block failing
 * on the server. Each run opens the form at its own address, fills it in, sends it, and checks
 * both the closing words and the POSTs that were logged. The chat's id is read from the server
 * first, because the report is posted to the member but the block to the chat.
 */
import { expect, test, type Page } from '@playwright/test';

import './hooks';
import { shoot } from './shots';
import { addFault, loggedRequests, ORIGIN, resetStandin, storeSession } from './standin';

const REPORT = '/report-member?memberId=m-chidi&name=Chidi%20Okeke&threadId=';

async function openReport(page: Page, threadId: string) {
  await storeSession(page, 'tok-ada');
  await page.goto('/');
  // Waits until the app has settled in its signed-in part before going to the report's address;
  // until the navigator exists the answer is null and the poll goes on.
  await expect.poll(() => page.evaluate(() => window.__brenmarTest.navigator?.group() ?? null)).toBe('(app)');
  await page.goto(REPORT + encodeURIComponent(threadId));
  await expect(page.getByRole('heading', { name: 'Report Chidi' })).toBeVisible();
}

const posts = async (page: Page, request: Parameters<typeof loggedRequests>[0]) =>
  (await loggedRequests(request)).filter((r) => r.method === 'POST' && /\/(report|block)$/.test(r.path)).map((r) => r.path.replace(/^.*\/v1/, ''));

test.beforeEach(async ({ request }) => resetStandin(request));

/**
 * ending is the text expected after the fixed thanks; null means nothing may follow it.
 */
const cases = [
  { name: 'with block', block: true, fail: false, ending: 'They can no longer message or call you.' },
  { name: 'without block', block: false, fail: false, ending: null },
  { name: 'with the block failing', block: true, fail: true, ending: "The block didn't go through" },
];

for (const { name, block, fail, ending } of cases) {
  test(`reporting a member ${name}`, async ({ page, request }) => {
    const chats = await (await request.get(`${ORIGIN}/api/mobile/v1/chats`, { headers: { authorization: 'Bearer tok-ada' } })).json();
    const chat = chats.direct.find((c: { peer: { id: string } }) => c.peer.id === 'm-chidi');
    // The fault is on the block alone, so the report still succeeds and is thanked.
    if (fail) await addFault(request, { path: `/chats/${chat.id}/block`, method: 'POST', status: 500, body: { error: 'Server error' } });
    await openReport(page, chat.id);
    const send = page.getByRole('button', { name: 'Send report' });
    await expect(send).toBeDisabled();
    await page.getByRole('radio', { name: /^Something else\./ }).click();
    const details = page.getByLabel('Details of the report');
    await details.pressSequentially('abc');
    await expect(send).toBeDisabled();
    // Typing adds to the "abc" already there, which was too short to send.
    await details.pressSequentially('de, he keeps calling');
    await expect(send).toBeEnabled();
    // The box starts ticked, so this click turns the block off.
    if (!block) await page.getByLabel('Also block Chidi Okeke').click();
    if (name === 'with block') await shoot(page, 'report', 'filled');
    await send.click();
    await expect(page.getByText('Thank you for reporting')).toBeVisible();
    const thanks = page.getByText(/^Coordinators will review it\. Chidi won't know who reported them\./);
    await expect(thanks).toBeVisible();
    if (ending) await expect(thanks).toContainText(ending);
    else await expect(thanks).toHaveText("Coordinators will review it. Chidi won't know who reported them.");
    if (fail) await expect(thanks).not.toContainText('They can no longer message or call you.');
    // The order counts: the report goes first, and a failed block is tried once and not repeated.
    expect(await posts(page, request)).toEqual([`/members/m-chidi/report`, ...(block ? [`/chats/${chat.id}/block`] : [])]);
  });
}
