// Meetings across a sign-out: what one member set going lands nowhere once another has signed in.
import { expect, test, type Download, type Page } from '@playwright/test';

import { ADA, CHIDI, holdAnswer, signInAs, switchTo, TUNDE, type SeededMember } from './members';
import { addFault, resetStandin } from './standin';

/**
 * Must outlast the switch from one member to the other; otherwise the answer arrives while the
 * first is still signed in and the walk proves nothing. The later waits add 2 seconds, 8 in total,
 * so they end after the held answer is due.
 */
const HOLD_MS = 6_000;

// The first sign-in of a walk starts once the welcome screen is drawn.
async function firstSignIn(page: Page, member: SeededMember) {
  await page.goto('/');
  await page.getByRole('button', { name: 'I already have an account' }).click();
  await expect(page.getByLabel('Email or phone number')).toBeVisible();
  await signInAs(page, member);
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test("Tunde's meeting report, held back while Ada signs in, is neither offered to Ada nor downloaded for her", async ({ page, request }) => {
  // Listening starts before sign-in, so a download at any later point in the walk is recorded.
  const downloads: Download[] = [];
  page.on('download', (download) => downloads.push(download));
  await firstSignIn(page, TUNDE);
  await page.goto('/lead/meeting/mt-held');
  await expect(page.getByText('Dues and verification review')).toBeVisible();

  // The hold applies to the next matching request, so it has to be in place before the button is
  // pressed.
  await holdAnswer(request, 'GET', '/meetings/mt-held/report', HOLD_MS);
  await page.getByRole('button', { name: 'Download meeting report' }).click();
  await switchTo(page, ADA);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();

  // The checks below look for things that are absent and would pass immediately, so the held
  // answer must first have had time to arrive.
  await page.waitForTimeout(HOLD_MS + 2_000);
  await expect(page.getByText('Download the meeting report')).toHaveCount(0);
  await expect(page.getByText(/\d+ attended · \d+ transcript lines/)).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(downloads).toHaveLength(0);
});

test("Ada's answer, refused after Chidi has signed in, shows Chidi no failure and no answer of hers", async ({ page, request }) => {
  await firstSignIn(page, ADA);
  await page.goto('/meetings');
  await expect(page.getByText('Alausa ward town hall', { exact: true })).toBeVisible();

  // One answer to this meeting is delayed and then refused with a 409, so the failure falls due
  // after the second member has signed in.
  await addFault(request, {
    method: 'POST',
    path: '/meetings/mt-1',
    exact: true,
    kind: 'slowHeaders',
    delayMs: HOLD_MS,
    status: 409,
    body: { error: 'Answers for this gathering have closed.' },
    times: 1,
  });
  await page.getByRole('radio', { name: "I'm coming" }).first().click();
  await switchTo(page, CHIDI);
  await page.goto('/meetings');
  await expect(page.getByText('Alausa ward town hall', { exact: true })).toBeVisible();

  await page.waitForTimeout(HOLD_MS + 2_000);
  await expect(page.getByText("Your answer wasn't saved")).toHaveCount(0);
  await expect(page.getByText('Answers for this gathering have closed.')).toHaveCount(0);
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
  // The count still stands at 48, so the refused answer was not added to it.
  await expect(page.getByText('Called by Chidi Okeke, LGA Coordinator · 48 going')).toBeVisible();
});
