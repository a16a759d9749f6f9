import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import './hooks';
import { shoot } from './shots';
import { loggedRequests, ORIGIN, resetStandin, storeSession } from './standin';

// The stand-in's demo member (test/standin/callSeed.mjs): a demo token, and "demo:" rooms.
const DEMO_TOKEN = 'demo.standin-ngozi';
const CONTROL = `${ORIGIN}/api/mobile/v1/test/calls`;

type Action = { callId: string; member: string; action: string };

async function control(request: APIRequestContext, body: Record<string, unknown>) {
  const answer = await request.post(CONTROL, { data: body });
  expect(answer.ok()).toBe(true);
  return answer.json();
}

const actions = async (request: APIRequestContext): Promise<Action[]> => (await control(request, { do: 'list' })).actions;

async function openAsDemoMember(page: Page, errors: string[]) {
  page.on('pageerror', (error) => errors.push(error.message));
  await storeSession(page, DEMO_TOKEN);
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => window.__brenmarTest.navigator?.group() ?? null)).toBe('(app)');
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
  // The first calls request of a fresh world seeds the demo member's token.
  await control(request, { do: 'list' });
});

test('the demo member is rung, answers into the simulated room, and declines a second ring', async ({ page, request }) => {
  const errors: string[] = [];
  await openAsDemoMember(page, errors);

  await control(request, { do: 'ring', from: 'm-chidi', to: 'm-demo' });
  const incoming = page.getByTestId('incoming-call');
  // Without realtime the incoming-call poll runs every 4 s.
  await expect(incoming).toBeVisible({ timeout: 15_000 });
  await expect(incoming.getByText('Chidi Okeke')).toBeVisible();
  await expect(incoming.getByText('is calling you')).toBeVisible();
  await expect(incoming.getByText('Brenmar voice call')).toBeVisible();
  await shoot(page, 'calls', 'incoming');

  await page.getByRole('button', { name: "Answer Chidi's voice call" }).click();
  await expect(page.getByText('Demo call · no one can hear you')).toBeVisible();
  await expect(incoming).toHaveCount(0);
  // The call's clock, read in its header: message times look just like it after midnight.
  await expect(page.getByTestId('direct-header').getByText(/^0:0\d/)).toBeVisible();
  await page.getByRole('button', { name: 'Mute', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Unmute', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Live transcript' }).click();
  await expect(page.getByText(/can’t turn speech into text/)).toBeVisible();
  await shoot(page, 'calls', 'demo-room');
  expect(await actions(request)).toEqual([expect.objectContaining({ member: 'm-demo', action: 'answer' })]);

  await page.getByRole('button', { name: 'End', exact: true }).click();
  await expect(page.getByText('Call ended')).toBeVisible();
  await expect(page.getByText('Demo call · no one can hear you')).toHaveCount(0, { timeout: 5_000 });

  const { call } = await control(request, { do: 'ring', from: 'm-chidi', to: 'm-demo', video: true });
  await expect(incoming).toBeVisible({ timeout: 15_000 });
  await expect(incoming.getByText('Brenmar video call')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Voice only' })).toBeVisible();
  await page.getByRole('button', { name: 'Decline' }).click();
  await expect(incoming).toHaveCount(0);
  await expect.poll(async () => (await actions(request)).filter((a) => a.callId === call.id)).toEqual([
    { callId: call.id, member: 'm-demo', action: 'decline' },
  ]);
  // Declined here, it stays away on the next polls.
  await page.waitForTimeout(5_000);
  await expect(incoming).toHaveCount(0);
  expect(errors).toEqual([]);
});

// A call starts from a press in the chat: the call screen acts only on what that press hands it.
async function callChidi(page: Page) {
  await page.getByRole('tab', { name: /^Chats/ }).click();
  await page.getByRole('button', { name: /^Chidi Okeke\./ }).click();
  await expect(page.getByRole('heading', { name: 'Chidi Okeke' })).toBeVisible();
  await page.getByRole('button', { name: 'Voice call Chidi Okeke' }).click();
}

test('the demo member calls Chidi: ringing, the stand-in answers, the room toggles, hang-up ends it', async ({ page, request }) => {
  const errors: string[] = [];
  await openAsDemoMember(page, errors);
  await callChidi(page);
  await expect(page.getByText('Ringing…')).toBeVisible({ timeout: 15_000 });
  const { calls } = await control(request, { do: 'list' });
  const call = calls.at(-1);
  expect(call).toEqual(expect.objectContaining({ status: 'ringing', callee: 'm-chidi', startedBy: expect.objectContaining({ id: 'm-demo' }) }));
  await shoot(page, 'calls', 'ringing');

  await control(request, { do: 'answer', as: 'm-chidi', callId: call.id });
  // Without realtime the ringing poll runs every 2 s.
  await expect(page.getByTestId('direct-header').getByText(/^0:0\d/)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Ringing…')).toHaveCount(0);
  for (const [before, after] of [
    ['Mute', 'Unmute'],
    ['Unmute', 'Mute'],
    ['Camera', 'Camera off'],
  ]) {
    await page.getByRole('button', { name: before, exact: true }).click();
    await expect(page.getByRole('button', { name: after, exact: true })).toBeVisible();
  }
  // With the camera on the third place flips the camera; off again, it is the output control.
  await expect(page.getByRole('button', { name: 'Flip', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Camera off', exact: true }).click();
  // The output control names the output in use, which the camera has switched to the speaker.
  const output = page.getByRole('button', { name: /^(Speaker|Phone)$/ });
  const first = await output.getAttribute('aria-label');
  await output.click();
  await expect(page.getByRole('button', { name: first === 'Speaker' ? 'Phone' : 'Speaker', exact: true })).toBeVisible();
  // Headless Chromium has no speech recognition: the panel opens and says so.
  await page.getByRole('button', { name: 'Live transcript' }).click();
  await expect(page.getByText(/can’t turn speech into text/)).toBeVisible();
  await shoot(page, 'calls', 'live');

  await page.getByRole('button', { name: 'End', exact: true }).click();
  await expect(page.getByText('Call ended')).toBeVisible();
  await expect.poll(async () => (await actions(request)).filter((a) => a.callId === call.id && a.member === 'm-demo')).toEqual([
    { callId: call.id, member: 'm-demo', action: 'end' },
  ]);
  await expect(page.getByText('Call ended')).toHaveCount(0, { timeout: 5_000 });
  expect(errors).toEqual([]);
});

test('with no answer the call screen gives up after 45 s with "No answer"', async ({ page, request }) => {
  const errors: string[] = [];
  await page.clock.install();
  await openAsDemoMember(page, errors);
  await callChidi(page);
  await expect(page.getByText('Ringing…')).toBeVisible({ timeout: 15_000 });
  await page.clock.fastForward(45_000);
  await expect(page.getByText('No answer')).toBeVisible();
  await shoot(page, 'calls', 'no-answer');
  const call = (await control(request, { do: 'list' })).calls.at(-1);
  expect(call.status).toBe('cancelled');
  expect(errors).toEqual([]);
});

test('a member outside a demo session is told why calls cannot run in the browser', async ({ page }) => {
  await storeSession(page, 'tok-ada');
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => window.__brenmarTest.navigator?.group() ?? null)).toBe('(app)');
  await callChidi(page);
  await expect(page.getByText('Calls can’t start here')).toBeVisible();
  await expect(page.getByText('Calls work in the Brenmar app from the App Store or Google Play. They can’t run here.')).toBeVisible();
  await shoot(page, 'calls', 'unavailable');
  await page.getByTestId('alert-buttons').getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText(/They can’t run here/)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Chidi Okeke' })).toBeVisible();
});

// In the web build the link gate is not applied to the address at load, so this is the call
// screen's own rule: an address, even one a chat peer could send, starts nothing.
test('the call screen opened from an address alone starts no call and offers the way back', async ({ page, request }) => {
  const errors: string[] = [];
  await openAsDemoMember(page, errors);
  await page.goto('/call?action=start&threadId=d-chidi-demo&video=1&title=Chidi%20Okeke&peerId=m-chidi');
  await expect(page.getByText('No call')).toBeVisible();
  await expect(page.getByText(/^Nothing was started\./)).toBeVisible();
  // Past the moment a call would have reached the server and rung.
  await page.waitForTimeout(3_000);
  await expect(page.getByText(/Ringing…|Calling…|Starting video call…/)).toHaveCount(0);
  const asked = (await loggedRequests(request)).filter((r) => r.method === 'POST' && /^\/api\/mobile\/v1\/calls(\/|\?|$)/.test(r.path));
  expect(asked).toEqual([]);
  expect((await control(request, { do: 'list' })).calls).toEqual([]);
  await shoot(page, 'calls', 'no-call');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByText('No call')).toHaveCount(0);
  expect(errors).toEqual([]);
});
