import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import './hooks';
import { shoot } from './shots';
import { ORIGIN, resetStandin, storeSession } from './standin';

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
  await expect(page.getByText(/^0:0\d/)).toBeVisible();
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
