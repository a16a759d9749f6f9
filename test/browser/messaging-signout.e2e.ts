// Messaging across a sign-out: what Ada started (a send, a report) and that the server answers
// only after Chidi has signed in on the same phone reaches none of Chidi's screens.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { ADA, CHIDI, holdAnswer, signInAs, switchTo } from './members';
import { addFault, ORIGIN, resetStandin } from './standin';

const API = `${ORIGIN}/api/mobile/v1`;
/**
 * Long enough for Ada to start something, sign out and let Chidi sign in before the held answer
 * goes out. If the switch took longer than these 12 seconds, the answer would arrive during it and
 * the checks on Chidi's screens would prove little.
 */
const HOLD_MS = 12_000;

test.beforeEach(async ({ request }) => resetStandin(request));

/**
 * Reads the API directly, outside the page, as the member the token belongs to. An answer outside
 * the 2xx range fails the test here instead of surfacing later as a missing field.
 */
async function asMember(request: APIRequestContext, token: string, path: string) {
  const answer = await request.get(`${API}${path}`, { headers: { authorization: `Bearer ${token}` } });
  expect(answer.ok()).toBe(true);
  return answer.json();
}

/** Ada's ward chat, which Chidi is in too, and one of its messages as the server serves it. */
async function sharedWard(request: APIRequestContext) {
  const ada = await asMember(request, 'tok-ada', '/chats');
  const chidi = await asMember(request, 'tok-chidi', '/chats');
  // The chat has to be in both members' lists: in one that was Ada's alone, a leaked message would
  // have no row on Chidi's lists to show up in.
  const theirs = new Set(chidi.communities.map((chat: { id: string }) => chat.id));
  const ward = ada.communities.find((chat: { id: string; level: string }) => chat.level === 'ward' && theirs.has(chat.id));
  // find gives undefined when no ward chat is shared, so the test stops here before ward.id is
  // read.
  expect(ward).toBeTruthy();
  const thread = await asMember(request, 'tok-ada', `/chats/${ward.id}`);
  // The last message serves as the pattern for the made-up answer. For an empty thread it would be
  // undefined, and spreading it in the test would leave a message with just the overridden fields.
  return { id: ward.id as string, sample: thread.messages.at(-1) as Record<string, unknown> };
}

/**
 * Waits out the rest of the hold plus 1.5 seconds of slack. If typing and switching took 5
 * seconds, left is 12,000 + 1,500 - 5,000 = 8,500 ms; once 13.5 seconds have gone by it returns at
 * once.
 */
const untilPast = async (page: Page, startedAt: number) => {
  const left = startedAt + HOLD_MS + 1_500 - Date.now();
  if (left > 0) await page.waitForTimeout(left);
};

/** Ada on a fresh page, once the welcome screen is drawn. */
async function adaSignsIn(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'I already have an account', exact: true })).toBeVisible({ timeout: 15_000 });
  await signInAs(page, ADA);
}

/**
 * Needs the chat to be open already, and returns without waiting for the server, so a second
 * message can be typed while the first is still held.
 */
async function typeAndSend(page: Page, text: string) {
  const field = page.getByRole('textbox', { name: 'Message' });
  await field.click();
  await field.pressSequentially(text);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
}

test("Ada's sends answered after the switch to Chidi leave nothing on his chat lists", async ({ page, request }) => {
  const ward = await sharedWard(request);
  // The first send is answered as sent, the second refused; neither is stored by the server.
  const late = { ...ward.sample, id: '990001', body: 'ADA-LATE-MESSAGE', media: [], replyTo: null, reactions: [], deleted: false };
  // This fault and the next match the same method and path and are good for one request apiece, so
  // the test relies on the first send taking this one and the second send the 403.
  await addFault(request, { method: 'POST', path: `/chats/${ward.id}`, exact: true, kind: 'slowHeaders', delayMs: HOLD_MS, status: 200, body: { message: late }, times: 1 });
  await addFault(request, {
    method: 'POST',
    path: `/chats/${ward.id}`,
    exact: true,
    kind: 'slowHeaders',
    delayMs: HOLD_MS,
    status: 403,
    body: { error: "You can't message this member." },
    times: 1,
  });

  await adaSignsIn(page);
  await page.getByRole('tab', { name: /^Groups/ }).click();
  await page.getByRole('button', { name: /^Ward chat: / }).click();
  await expect(page.getByRole('textbox', { name: 'Message' })).toBeVisible({ timeout: 15_000 });
  const startedAt = Date.now();
  await typeAndSend(page, 'ADA-LATE-MESSAGE');
  await typeAndSend(page, 'ADA-REFUSED-MESSAGE');
  await switchTo(page, CHIDI);

  await untilPast(page, startedAt);
  await page.getByRole('tab', { name: /^Groups/ }).click();
  // A count of zero also passes on a screen that is not drawn yet, so the ward chat's row is
  // awaited before anything is looked for and found absent.
  await expect(page.getByRole('button', { name: /^Ward chat: / })).toBeVisible();
  await page.waitForTimeout(1_000);
  await expect(page.getByText(/ADA-(LATE|REFUSED)-MESSAGE/)).toHaveCount(0);
  // A 403 raises this alert for a sender who is still signed in, as the last test in the file
  // shows; here it has to stay away.
  await expect(page.getByText('Message not sent')).toHaveCount(0);
  await page.getByRole('tab', { name: /^Chats/ }).click();
  await expect(page.getByRole('heading', { name: 'Chats' })).toBeVisible();
  await expect(page.getByText(/ADA-(LATE|REFUSED)-MESSAGE/)).toHaveCount(0);
  await expect(page.getByText('Message not sent')).toHaveCount(0);
});

test("Ada's report answered after the switch to Chidi thanks no one", async ({ page, request }) => {
  // The id in the path is Bola's, whose chat is opened below; a report on another member would go
  // past the hold.
  await holdAnswer(request, 'POST', '/members/m-bola/report', HOLD_MS);
  await adaSignsIn(page);
  await page.getByRole('tab', { name: /^Chats/ }).click();
  await page.getByRole('button', { name: /^Bola Hassan\./ }).click();
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Report', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Report Bola' })).toBeVisible();
  await page.getByRole('radio', { name: /^Spam or scam\./ }).click();
  const startedAt = Date.now();
  await page.getByRole('button', { name: 'Send report' }).click();
  await switchTo(page, CHIDI);

  await untilPast(page, startedAt);
  await page.waitForTimeout(1_000);
  await expect(page.getByText('Thank you for reporting')).toHaveCount(0);
  // Looks for a dialog of any name, so an error alert about the report fails the test just as a
  // thank-you would.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Report Bola' })).toHaveCount(0);
});

test('a message refused for good can be deleted, and does not come back when the chat opens again', async ({ page, request }) => {
  const refusal = { method: 'POST', path: '/chats/d-ada-bola', exact: true, status: 403, body: { error: "You can't message this member." } };
  await addFault(request, { ...refusal, kind: 'json', times: 1 });
  await adaSignsIn(page);
  await page.getByRole('tab', { name: /^Chats/ }).click();
  // A locator is looked up afresh on each use, so this one finds Bola's row now and again after
  // the return to the list.
  const bola = page.getByRole('button', { name: /^Bola Hassan\./ });
  await bola.click();
  await expect(page.getByRole('textbox', { name: 'Message' })).toBeVisible({ timeout: 15_000 });
  await typeAndSend(page, 'Refused for good');
  const alert = page.getByRole('alertdialog', { name: 'Message not sent' });
  await expect(alert).toContainText("You can't message this member.");
  await alert.getByRole('button', { name: 'OK' }).click();
  const failed = page.getByText('Not sent. Tap to retry.');
  await expect(failed).toBeVisible();

  // focus() insists on a single match, so a second row with this test id prefix would fail the
  // test here.
  const row = page.locator('[data-testid^="message-local-"]');
  await row.focus();
  // Shift+F10 is the keyboard's way to a context menu, which is where Delete is found.
  await page.keyboard.press('Shift+F10');
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('Refused for good')).toHaveCount(0);
  await expect(failed).toHaveCount(0);

  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByRole('heading', { name: 'Chats' })).toBeVisible();
  await bola.click();
  await expect(page.getByRole('textbox', { name: 'Message' })).toBeVisible();
  // The message box can be there before the messages are, so a restored one gets half a second to
  // appear.
  await page.waitForTimeout(500);
  await expect(page.getByText('Refused for good')).toHaveCount(0);
  await expect(page.getByText('Not sent. Tap to retry.')).toHaveCount(0);
});
