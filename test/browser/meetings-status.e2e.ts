// The members' list as each meeting stands, check-in by the number as the card prints it, and the
// list's buttons at a phone's width.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import './hooks';
import { ORIGIN, resetStandin, storeSession } from './standin';

/**
 * Stores the token and its profile before the app loads, then waits for the Home tab so that a
 * following goto starts from a settled, signed-in page.
 */
async function signInAs(page: Page, request: APIRequestContext, token: string) {
  const me = await request.get('/api/mobile/v1/me', { headers: { Authorization: `Bearer ${token}` } });
  await storeSession(page, token, await me.json());
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
}

const chidi = { Authorization: 'Bearer tok-chidi' };

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('Ada sees the cancelled and the held gatherings marked as such, with nothing to answer or join', async ({ page, request }) => {
  // An online gathering, then cancelled: its link must not open for anyone.
  const called = await request.post(`${ORIGIN}/api/mobile/v1/lead/meetings`, {
    headers: chidi,
    data: {
      kind: 'gathering',
      title: 'Ikeja youth forum',
      details: '',
      startsAt: new Date(Date.now() + 30 * 3_600_000).toISOString(),
      minutes: 60,
      mode: 'online',
      location: '',
      link: 'https://meet.brenmar.ng/ikeja-youth',
    },
  });
  const { meeting } = (await called.json()) as { meeting: { id: string } };
  // Cancelling needs the id the server has just given, and the status is asserted so that a
  // refused cancel isn't mistaken for a fault in the list.
  const cancelled = await request.post(`${ORIGIN}/api/mobile/v1/lead/meetings/${meeting.id}`, { headers: chidi, data: { action: 'cancel' } });
  expect(cancelled.ok()).toBe(true);

  await signInAs(page, request, 'tok-ada');
  await page.goto('/meetings');
  await expect(page.getByText('Alausa ward town hall', { exact: true })).toBeVisible();
  await expect(page.getByText('Ikeja youth forum', { exact: true })).toBeVisible();
  await expect(page.getByText('Ojodu market voter walk', { exact: true })).toBeVisible();
  // Two cards carry this line: the forum cancelled above and one that was already cancelled in the
  // seeded data.
  await expect(page.getByText('GATHERING · CANCELLED · IKEJA, LAGOS')).toHaveCount(2);
  await expect(page.getByText('Ikeja membership rally', { exact: true })).toBeVisible();
  await expect(page.getByText('GATHERING · HELD · IKEJA, LAGOS')).toBeVisible();
  // Only the town hall, still ahead, takes an answer; nothing cancelled opens its link.
  await expect(page.getByRole('radio', { name: "I'm coming" })).toHaveCount(1);
  await expect(page.getByRole('radiogroup')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Join online' })).toHaveCount(0);
});

test('Chidi checks Ada in by her number typed as her card prints it, "BM LAG 000 128"', async ({ page, request }) => {
  await signInAs(page, request, 'tok-chidi');
  await page.goto('/lead/meeting/mt-1');
  const field = page.getByLabel('Member number to check in');
  await expect(field).toHaveAttribute('placeholder', 'Member number, e.g. BM-LAG-000123');
  await field.click();
  // Spaces stand where the placeholder shows hyphens; the number has to find the member all the
  // same.
  await field.pressSequentially('BM LAG 000 128');
  await page.getByRole('button', { name: 'Check in', exact: true }).click();
  await expect(page.getByText('No member has that number. Check the card and try again.')).toHaveCount(0);
  await expect(page.getByRole('checkbox', { name: 'Ada Okafor checked in' })).toBeChecked();
  // The field empties after a successful check-in, which the next step relies on: it types without
  // clearing, so leftover text would run into the second number.
  await expect(field).toHaveValue('');

  // Small letters with hyphens are accepted too, so neither case nor separator decides the match.
  await field.pressSequentially('bm-lag-004410');
  await page.getByRole('button', { name: 'Check in', exact: true }).click();
  await expect(page.getByRole('checkbox', { name: 'Bola Hassan checked in' })).toBeChecked();
});

// Whether a label is drawn whole on one line: not cut short, not wrapped, and inside its control's
// padding rather than spilling over the control's edge.
async function wholeOnOneLine(label: Locator): Promise<{ cut: boolean; lines: number; inside: boolean }> {
  // This function runs inside the page, so it can use the DOM but none of the test's own
  // variables.
  return label.evaluate((el) => {
    const style = getComputedStyle(el);
    // A line height of "normal" parses to NaN, and the fallback is then 1.3 times the font size:
    // 14 px text gives 18.2 px.
    const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.3;
    const box = el.getBoundingClientRect();
    const control = el.closest('button, [role="button"], [role="radio"]');
    // Stays true for a label that has no enclosing button or radio, since there is no edge to
    // spill over.
    let inside = true;
    if (control) {
      const frame = control.getBoundingClientRect();
      const pad = getComputedStyle(control);
      // With a control starting at 20 px and 12 px of left padding, the label may start at 31 px
      // or later. The 1 px of slack on either side absorbs fractional layout.
      inside =
        box.left >= frame.left + parseFloat(pad.paddingLeft) - 1 && box.right <= frame.right - parseFloat(pad.paddingRight) + 1;
    }
    // Text wider than its box by more than 1 px counts as cut. A box 40 px high with 20 px lines
    // gives 2, which means the label wrapped.
    return { cut: el.scrollWidth > el.clientWidth + 1, lines: Math.round(box.height / line), inside };
  });
}

test('at 390 px the list draws "Join with video" and "Can\'t make it" whole, each on one line', async ({ page, request }) => {
  // The width is set before the app loads, so the first layout is already the narrow one.
  await page.setViewportSize({ width: 390, height: 844 });
  await signInAs(page, request, 'tok-chidi');
  await page.goto('/meetings');
  const join = page.getByText('Join with video', { exact: true }).first();
  await expect(join).toBeVisible();
  // The measurement is taken once and not retried, so the label has to be visible before it is
  // read.
  expect(await wholeOnOneLine(join)).toEqual({ cut: false, lines: 1, inside: true });
  const cant = page.getByText("Can't make it", { exact: true }).first();
  await expect(cant).toBeVisible();
  expect(await wholeOnOneLine(cant)).toEqual({ cut: false, lines: 1, inside: true });
  const coming = page.getByText("I'm coming", { exact: true }).first();
  expect(await wholeOnOneLine(coming)).toEqual({ cut: false, lines: 1, inside: true });
});
