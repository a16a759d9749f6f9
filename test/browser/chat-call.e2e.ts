import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import './hooks';
import { shoot } from './shots';
import { ORIGIN, resetStandin } from './standin';

// The stand-in's demo member (test/standin/callSeed.mjs), whose chat with Chidi has calls open.
const DEMO = { phone: '0802 000 0900', password: 'Demo2026!' };
const CONTROL = `${ORIGIN}/api/mobile/v1/test/calls`;

type Played = { src: string; loop: boolean; paused: boolean };

async function control(request: APIRequestContext, body: Record<string, unknown>) {
  const answer = await request.post(CONTROL, { data: body });
  expect(answer.ok()).toBe(true);
  return answer.json();
}

// Every media element the page starts, kept so the test can see which tone plays and whether it stopped.
async function recordSounds(page: Page) {
  await page.addInitScript(() => {
    const started: HTMLMediaElement[] = [];
    (window as unknown as { __sounds: () => Played[] }).__sounds = () =>
      started.map((el) => ({ src: el.currentSrc || el.src, loop: el.loop, paused: el.paused }));
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!started.includes(this)) started.push(this);
      // Headless Chromium may refuse to sound without a gesture; what was asked is what counts here.
      return play.call(this).catch(() => {});
    };
  });
}

// Signed in as a person would: her password sign-in brings a demo session.
async function signInAsDemo(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'I already have an account', exact: true }).click();
  await page.getByLabel('Email or phone number').click();
  await page.getByLabel('Email or phone number').pressSequentially(DEMO.phone);
  await page.getByRole('textbox', { name: 'Password', exact: true }).click();
  await page.getByRole('textbox', { name: 'Password', exact: true }).pressSequentially(DEMO.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

const ringbacks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sounds: () => Played[] }).__sounds().filter((s) => s.src.includes('ringback')));

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
  // The first calls request of a fresh world seeds the demo member's token.
  await control(request, { do: 'list' });
});

test('the demo member calls Chidi from their chat: ringback, answer, room controls, hang-up back to the chat', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await recordSounds(page);
  await signInAsDemo(page);

  await page.getByRole('tab', { name: /^Chats/ }).click();
  await page.getByRole('button', { name: /^Chidi Okeke\./ }).click();
  await expect(page.getByRole('heading', { name: 'Chidi Okeke' })).toBeVisible();
  await page.getByRole('button', { name: 'Voice call Chidi Okeke' }).click();

  await expect(page.getByText('Ringing…')).toBeVisible({ timeout: 15_000 });
  const call = (await control(request, { do: 'list' })).calls.at(-1);
  expect(call).toEqual(
    expect.objectContaining({ threadId: 'd-chidi-demo', callee: 'm-chidi', video: false, status: 'ringing', startedBy: expect.objectContaining({ id: 'm-demo' }) }),
  );
  await expect.poll(() => ringbacks(page)).toEqual([expect.objectContaining({ loop: true, paused: false })]);
  await shoot(page, 'chat-call', 'ringing');

  await control(request, { do: 'answer', as: 'm-chidi', callId: call.id });
  // Without realtime the ringing poll runs every 2 s; the answer opens the simulated room.
  await expect(page.getByText('Demo call · no one can hear you')).toBeVisible({ timeout: 10_000 });
  // The call's clock, read in its header: the chat's message times look just like it after midnight.
  await expect(page.getByTestId('direct-header').getByText(/^0:0\d/)).toBeVisible();
  await expect(page.getByText('Ringing…')).toHaveCount(0);
  // The ringback stops once Chidi answers.
  expect(await ringbacks(page)).toEqual([expect.objectContaining({ paused: true })]);

  for (const [before, after] of [
    ['Mute', 'Unmute'],
    ['Unmute', 'Mute'],
    ['Camera', 'Camera off'],
    ['Camera off', 'Camera'],
  ]) {
    await page.getByRole('button', { name: before, exact: true }).click();
    await expect(page.getByRole('button', { name: after, exact: true })).toBeVisible();
  }
  const output = page.getByRole('button', { name: /^(Speaker|Phone)$/ });
  const first = await output.getAttribute('aria-label');
  const other = first === 'Speaker' ? 'Phone' : 'Speaker';
  await output.click();
  await expect(page.getByRole('button', { name: other, exact: true })).toBeVisible();
  await page.getByRole('button', { name: other, exact: true }).click();
  await expect(page.getByRole('button', { name: first ?? '', exact: true })).toBeVisible();
  // Headless Chromium has no speech recognition: the panel opens, says so, and hides again.
  await page.getByRole('button', { name: 'Live transcript' }).click();
  const noSpeech = page.getByText(/can’t turn speech into text/);
  await expect(noSpeech).toBeVisible();
  await shoot(page, 'chat-call', 'room');
  await page.getByRole('button', { name: 'Hide the transcript' }).click();
  await expect(noSpeech).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Live transcript' })).toBeVisible();

  await page.getByRole('button', { name: 'End', exact: true }).click();
  await expect(page.getByText('Call ended')).toBeVisible();
  await shoot(page, 'chat-call', 'ended');
  // Back in the chat, the call's record shows as a pill with Call back.
  await expect(page.getByRole('heading', { name: 'Chidi Okeke' })).toBeVisible({ timeout: 5_000 });
  await expect(page.getByText('Call ended')).toHaveCount(0);
  await expect(page.getByLabel(/^Voice call · \d+ sec, /)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: 'Call back' })).toBeVisible();
  await shoot(page, 'chat-call', 'pill');
  const { actions } = await control(request, { do: 'list' });
  expect(actions.filter((a: { member: string }) => a.member === 'm-demo')).toEqual([{ callId: call.id, member: 'm-demo', action: 'end' }]);
  expect(errors).toEqual([]);
});

test('a banner tapped during a call opens its chat over the call; back returns to the call, still live, and End closes it', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signInAsDemo(page);

  await page.getByRole('tab', { name: /^Chats/ }).click();
  await page.getByRole('button', { name: /^Chidi Okeke\./ }).click();
  await page.getByRole('button', { name: 'Voice call Chidi Okeke' }).click();
  await expect(page.getByText('Ringing…')).toBeVisible({ timeout: 15_000 });
  const call = (await control(request, { do: 'list' })).calls.at(-1);
  await control(request, { do: 'answer', as: 'm-chidi', callId: call.id });
  await expect(page.getByTestId('direct-header').getByText(/^0:\d\d$/)).toBeVisible({ timeout: 10_000 });

  // A message from Chidi arrives while the call is live; its banner opens the chat over the call.
  await page.evaluate(() =>
    (window.__brenmarTest.banner as { showBanner: (id: string, title: string, body: string) => void }).showBanner(
      'd-chidi-demo',
      'Chidi Okeke',
      'Sending the forms now.',
    ),
  );
  await page.getByRole('button', { name: /^New message\. Chidi Okeke: Sending the forms now/ }).click();
  await expect(page).toHaveURL(/\/chat\/d-chidi-demo$/);
  await expect(page.getByRole('heading', { name: 'Chidi Okeke' })).toBeVisible();
  await shoot(page, 'chat-call', 'chat-over-call');

  // Back in the pushed chat leaves the chat only: the call is there again and still counting.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByText('Demo call · no one can hear you')).toBeVisible();
  await expect(page.getByTestId('direct-header').getByText(/^0:\d\d$/)).toBeVisible();
  const { calls } = await control(request, { do: 'list' });
  expect(calls.find((c: { id: string }) => c.id === call.id)).toEqual(expect.objectContaining({ status: 'live' }));

  await page.getByRole('button', { name: 'End', exact: true }).click();
  await expect(page.getByText('Call ended')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Chidi Okeke' })).toBeVisible({ timeout: 5_000 });
  await expect(page.getByText('Demo call · no one can hear you')).toHaveCount(0);
  const { actions } = await control(request, { do: 'list' });
  expect(actions.filter((a: { member: string }) => a.member === 'm-demo')).toEqual([{ callId: call.id, member: 'm-demo', action: 'end' }]);
  expect(errors).toEqual([]);
});
