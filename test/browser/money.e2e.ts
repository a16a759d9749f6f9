import { expect, test, type Locator, type Page } from '@playwright/test';

import './hooks';
import { shoot } from './shots';
import { addFault, loggedRequests, patchStandin, resetStandin, storeSession } from './standin';

const API = '/api/mobile/v1';
/**
 * Taken as the time a hold button must stay pressed. Full holds last 300 ms longer, 1,100 ms in
 * all, so uneven timing does not leave them short; if the app asked for a longer hold than that,
 * they would give nothing.
 */
const HOLD_MS = 800;

/**
 * The exact match keeps apart names that begin alike, such as "Hold to send" and "Hold to send
 * ₦1,000".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// The wallet tab under the stack's earlier screens may still be drawn once more; the shown one counts.
const balance = (page: Page, naira: string) => page.getByLabel(`Balance ${naira} naira`).filter({ visible: true }).first();
/**
 * Paths are compared whole, so "/wallet/deposit" does not count the calls to
 * "/wallet/deposit/verify".
 */
const posts = async (page: Page, path: string) =>
  (await loggedRequests(page.request)).filter((r) => r.method === 'POST' && r.path === `${API}${path}`);

// A real pointer on the button's middle, kept down for `ms`.
async function holdFor(page: Page, target: Locator, ms: number) {
  // boundingBox() gives null for an element that is not visible, and raw mouse moves do none of
  // the scrolling or enabled checks of click(), so the button has to be on screen and ready when
  // this is called.
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

async function type(field: Locator, text: string) {
  await field.click();
  await field.pressSequentially(text);
}

// What a member does with a number copied elsewhere: select what the field holds and paste over it.
async function paste(page: Page, field: Locator, text: string) {
  // Works only once the context has the clipboard permissions, which the test grants before its
  // first paste.
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.press('ControlOrMeta+v');
}

/**
 * The session is stored before the page loads, so the app starts signed in. The balance check also
 * pins the starting point: later figures are worked out from ₦7,250, and a test that began
 * elsewhere would stop here.
 */
async function openWallet(page: Page) {
  await storeSession(page, 'tok-ada');
  await page.goto('/');
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await expect(page.getByLabel('Balance 7,250 naira')).toHaveText('₦7,250', { timeout: 15_000 });
}

/**
 * The wait is long because some alerts follow a held answer or a second check with the bank.
 * Pressing OK clears the dialog out of the way of the next step.
 */
async function acknowledge(page: Page, title: string, text: string) {
  const alert = page.getByRole('alertdialog', { name: title });
  await expect(alert).toBeVisible({ timeout: 20_000 });
  await expect(alert.getByText(text)).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('Ada adds ₦2,500 through the checkout page and sees her balance rise', async ({ page, context }) => {
  await openWallet(page);
  await button(page, 'Add money').click();
  await expect(page.getByText('Bank transfer', { exact: true })).toBeVisible();
  await expect(page.getByText('Or pay by card, transfer or USSD')).toBeVisible();
  await expect(button(page, 'Continue')).toBeDisabled();

  // A pasted amount is read whole: kobo is refused with a word, never read as more naira; the
  // grouping and a kobo of zeros are only how the number was written.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const field = page.getByRole('textbox', { name: 'Amount', exact: true });
  // Stripping the separators would make this ₦1,200,050, a hundred times the amount.
  await paste(page, field, '12,000.50');
  await expect(field).toHaveValue('12,000.50');
  await expect(page.getByText('Enter whole naira, without kobo.')).toBeVisible();
  await expect(button(page, 'Continue')).toBeDisabled();
  // A comma out of its groups of three and a third decimal are no way of writing ₦2,500 or ₦2,000.
  await paste(page, field, '25,00');
  await expect(page.getByText('Use digits only.')).toBeVisible();
  await expect(button(page, 'Continue')).toBeDisabled();
  // The full stop is taken as the start of the kobo and not as grouping, hence the kobo message
  // and not the one about digits.
  await paste(page, field, '2.000');
  await expect(page.getByText('Enter whole naira, without kobo.')).toBeVisible();
  await expect(button(page, 'Continue')).toBeDisabled();
  await paste(page, field, '2,500.00');
  await expect(page.getByText('Enter whole naira, without kobo.')).toHaveCount(0);
  // The button's name carries the amount as the form understood it: "2,500.00" has become ₦2,500.
  await expect(button(page, 'Pay ₦2,500')).toBeEnabled();
  // Typed key by key it reads the same at every step.
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  // On the way the field holds "2," and "2,500.", which are not finished amounts. If it tidied
  // those up between keys, the final text would not be "2,500.00".
  await type(field, '2,500.00');
  await expect(field).toHaveValue('2,500.00');
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
  await shoot(page, 'money', 'add-money');

  // The checkout opens in its own tab; the member closes it when done.
  const checkout = context.waitForEvent('page');
  // The wait for the new tab is set up before this click; started afterwards, it could miss a tab
  // that opened at once.
  await button(page, 'Pay ₦2,500').click();
  const tab = await checkout;
  await expect(tab.getByRole('heading', { name: 'Stand-in checkout' })).toBeVisible();
  expect((await posts(page, '/wallet/deposit'))[0].body).toEqual({ amount: 2500 });
  await tab.close();

  // The first check answers pending, the one 3 s later success.
  await expect(page.getByText('Confirming with your bank')).toBeVisible();
  await shoot(page, 'money', 'confirming');
  await acknowledge(page, 'Money added', '₦2,500 is in your wallet.');
  // One pending answer and one success make two. A third call would mean the checking went on
  // after the money was confirmed.
  expect(await posts(page, '/wallet/deposit/verify')).toHaveLength(2);
  await expect(balance(page, '9,750')).toBeVisible();
});

test('Ada gives ₦250 to a cause with a full hold and sees its percentage move', async ({ page }) => {
  // Patched before the wallet is opened so that the page loads these figures. They make the
  // percentages easy to follow: 5,000 of 10,000 is 50, and after the gift 5,250 of 10,000 is 52.5,
  // shown as 53.
  await patchStandin(page.request, { causes: { 'c-flood': { goal: 10000, raised: 5000 } } });
  await openWallet(page);
  await page.getByRole('button', { name: /^Flood relief, Agege\. 50 percent of / }).click();
  await expect(page.getByText('₦5,000 of ₦10,000 raised · 1 donor')).toBeVisible();

  await type(page.getByRole('textbox', { name: 'Amount', exact: true }), '250');
  await expect(page.getByText('Your wallet: ₦7,250 → ₦7,000')).toBeVisible();
  await shoot(page, 'money', 'give');
  const hold = button(page, 'Hold to give ₦250');
  // A short press gives nothing.
  await holdFor(page, hold, 300);
  // Waits a full hold's length after the release, so a timer that kept running once the pointer
  // was up would have sent its gift by the time the log is read.
  await page.waitForTimeout(HOLD_MS);
  expect(await posts(page, '/causes/c-flood')).toHaveLength(0);
  await holdFor(page, hold, HOLD_MS + 300);

  await acknowledge(page, 'Thank you', '₦250 given to Flood relief, Agege.');
  const gifts = await posts(page, '/causes/c-flood');
  expect(gifts).toHaveLength(1);
  expect(gifts[0].body).toEqual({ amount: 250 });
  expect(gifts[0].rawHeaders.map((h) => h.toLowerCase())).toContain('idempotency-key');
  await expect(balance(page, '7,000')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Flood relief, Agege\. 53 percent of / })).toBeVisible({ timeout: 10_000 });
});

test('a gift the server reports failed or still pending is not thanked; the pending one takes only itself again', async ({ page }) => {
  await openWallet(page);
  await page.getByRole('button', { name: /^Flood relief, Agege\./ }).click();
  const amount = page.getByRole('textbox', { name: 'Amount', exact: true });
  await type(amount, '250');

  // The HTTP status is 200 here and in the pending case below, so the page has to go by the status
  // in the body to know that no thanks are due.
  await addFault(page.request, { method: 'POST', path: '/causes/c-flood', status: 200, body: { status: 'failed' }, times: 1 });
  await holdFor(page, button(page, 'Hold to give ₦250'), HOLD_MS + 300);
  await acknowledge(page, 'Gift not completed', 'Nothing was given to Flood relief, Agege. Check your updated wallet activity before trying again.');
  // The amount is kept after a failure, so the next hold needs no retyping.
  await expect(amount).toHaveValue('250');

  await addFault(page.request, { method: 'POST', path: '/causes/c-flood', status: 200, body: { status: 'pending' }, times: 1 });
  await holdFor(page, button(page, 'Hold to give ₦250'), HOLD_MS + 300);
  await acknowledge(page, 'Gift being confirmed', '₦250 to Flood relief, Agege is being confirmed.');

  // Another amount waits for that gift; the same one is sent again under its key and lands.
  await amount.press('ControlOrMeta+a');
  await amount.press('Backspace');
  await type(amount, '300');
  await holdFor(page, button(page, 'Hold to give ₦300'), HOLD_MS + 300);
  await acknowledge(page, 'Check gift status', 'A previous payment is still unconfirmed.');
  await amount.press('ControlOrMeta+a');
  await amount.press('Backspace');
  await type(amount, '250');
  await holdFor(page, button(page, 'Hold to give ₦250'), HOLD_MS + 300);
  await acknowledge(page, 'Thank you', '₦250 given to Flood relief, Agege.');
  const gifts = await posts(page, '/causes/c-flood');
  // Four full holds but three POSTs: the failed gift, the pending one and the last ₦250. The ₦300
  // was stopped in the page before any request.
  expect(gifts).toHaveLength(3);
  // rawHeaders is a flat list of names and values in turn, so the value stands one place after its
  // name.
  const key = (i: number) => gifts[i].rawHeaders[gifts[i].rawHeaders.findIndex((h) => h.toLowerCase() === 'idempotency-key') + 1];
  // Reusing the key lets the server see the retry as the same gift and not a second one. The
  // failed gift was settled, so the attempt after it starts under a new key.
  expect(key(2)).toBe(key(1));
  expect(key(1)).not.toBe(key(0));
  await expect(balance(page, '7,000')).toBeVisible();
});

test('a gift answered after Ada closed its sheet and opened Add money leaves Add money open', async ({ page }) => {
  // No status or body is set: the gift itself still goes through, as the thanks further down show,
  // just 4 seconds late.
  await addFault(page.request, { method: 'POST', path: '/causes/c-flood', kind: 'slowHeaders', delayMs: 4_000, times: 1 });
  await openWallet(page);
  await page.getByRole('button', { name: /^Flood relief, Agege\. / }).click();
  await type(page.getByRole('textbox', { name: 'Amount', exact: true }), '250');
  await holdFor(page, button(page, 'Hold to give ₦250'), HOLD_MS + 300);
  // The request must have left before the sheet is closed, or there would be no late answer to
  // test.
  await expect.poll(async () => (await posts(page, '/causes/c-flood')).length).toBe(1);

  await button(page, 'Close').click();
  await button(page, 'Add money').filter({ visible: true }).first().click();
  await expect(page.getByText('Bank transfer', { exact: true })).toBeVisible();

  await acknowledge(page, 'Thank you', '₦250 given to Flood relief, Agege.');
  // Gives a late close meant for the gift's sheet time to act; it would take Add money away
  // instead, as that is the sheet now open.
  await page.waitForTimeout(1_000);
  await expect(page.getByText('Bank transfer', { exact: true })).toBeVisible();
  await expect(page.getByText('Or pay by card, transfer or USSD')).toBeVisible();
});

test('Ada withdraws to a new account once its name resolves, with her password, and sees the ledger row', async ({ page }) => {
  await openWallet(page);
  await button(page, 'Withdraw').click();
  await expect(page.getByText('Available: ₦7,250')).toBeVisible();

  await button(page, 'Bank: Choose your bank').click();
  await type(page.getByRole('textbox', { name: 'Search Bank', exact: true }), 'gtb');
  await page.getByRole('button', { name: 'GTBank' }).click();
  await expect(button(page, 'Bank: GTBank')).toBeVisible();
  // The list's sheet has gone, and with it the focus it hands back on closing.
  await expect(page.getByRole('textbox', { name: 'Search Bank', exact: true })).toHaveCount(0);

  const number = page.getByRole('textbox', { name: 'Account number', exact: true });
  // The dashes are dropped and the leading zero stays, so the number is handled as text:
  // "01-2345-6781" becomes the ten digits "0123456781".
  await type(number, '01-2345-6781');
  await expect(number).toHaveValue('0123456781');
  await expect(page.getByText('TUNDE BAKARE', { exact: true })).toBeVisible();
  const resolves = (await loggedRequests(page.request)).filter((r) => r.path.startsWith(`${API}/wallet/resolve`));
  // Comparing the whole list shows that the name was looked up once, for the finished number, and
  // not for the partial ones along the way.
  expect(resolves.map((r) => r.path)).toEqual([`${API}/wallet/resolve?bankCode=058&accountNumber=0123456781`]);
  await expect(page.getByRole('switch', { name: 'Save this account for next time' })).toBeChecked();

  await type(page.getByRole('textbox', { name: 'Amount', exact: true }), '1000');
  // The amount is in but the password is not, so the button is still disabled and its name bare;
  // the ₦1,000 joins the name once a password is typed.
  await expect(button(page, 'Hold to send')).toBeDisabled();
  // A wrong password is told under its field.
  const password = page.getByRole('textbox', { name: 'Your password', exact: true });
  await type(password, 'wrong');
  await holdFor(page, button(page, 'Hold to send ₦1,000'), HOLD_MS + 300);
  await expect(page.getByText("That password isn't right.")).toBeVisible();
  await shoot(page, 'money', 'withdraw');

  await password.clear();
  await type(password, 'Lagos2026!');
  await holdFor(page, button(page, 'Hold to send ₦1,000'), HOLD_MS + 300);
  await acknowledge(page, 'Money sent', '₦1,000 is on its way to TUNDE BAKARE.');
  const sent = await posts(page, '/wallet/withdraw');
  // The wrong password was sent to the server and refused there, so it accounts for the first
  // POST; the second is the one that moved the money.
  expect(sent).toHaveLength(2);
  expect(sent[1].body).toEqual({
    amount: 1000,
    bankCode: '058',
    bankName: 'GTBank',
    accountNumber: '0123456781',
    save: true,
    password: 'Lagos2026!',
  });
  await expect(balance(page, '6,250')).toBeVisible();
  await expect(page.getByText('To GTBank').first()).toBeVisible();
});

test('Bola opens his own account number with his NIN, a refused number first', async ({ page }) => {
  await storeSession(page, 'tok-bola');
  await page.goto('/');
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await button(page, 'Activate my account number').click();

  const nin = page.getByRole('textbox', { name: 'Your NIN', exact: true });
  await type(nin, '000 1234 5678');
  await expect(nin).toHaveValue('00012345678');
  const activate = button(page, 'Activate my account');
  // All eleven digits are in, leading zeros included, yet the button waits for the consent box.
  await expect(activate).toBeDisabled();
  await page.getByRole('checkbox').click();
  await activate.click();
  await expect(page.getByText("That NIN doesn't match your details. Check it and try again.")).toBeVisible();
  await shoot(page, 'money', 'activate');

  await nin.clear();
  await type(nin, '12345678901');
  await activate.click();
  await acknowledge(page, 'Your account is ready', 'Transfer to it from any bank app and the money lands in your wallet.');
  // The box was ticked once, so consent being true in both bodies shows that the refusal did not
  // clear it.
  expect((await posts(page, '/wallet/account')).map((r) => r.body)).toEqual([
    { number: '00012345678', consent: true },
    { number: '12345678901', consent: true },
  ]);
  await expect(page.getByText('7012 345 678').filter({ visible: true })).toBeVisible();
});
