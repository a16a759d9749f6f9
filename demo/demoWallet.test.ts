/*
 * Checks the demo wallet from the outside, through the same API client and wallet calls the app
 * uses, with the demo backend registered in place of a server. Before each test the clock is set
 * to 10 May 2026 and the backend is registered; a test then signs in, which selects the account
 * its calls act on. State lives in the backend, so the steps inside a test build on each other and
 * their order matters. Afterwards the backend, the token and the real clock are put back.
 */
import * as v from 'valibot';

import { api, setToken } from '@/foundation/api';
import { setDemoBackend } from '@/foundation/demo';
import { duesReceiptSchema, fetchCauses, fetchHistory, fetchWallet, payDues } from '@/wallet/walletApi';

import { registerDemoBackend } from '@/demo/backend';

// Each test signs in as its own demo account, so the wallets of the process do not meet.
let next = 0;
const ACCOUNTS = ['8000000001', '8000000002', '8000000003', '8000000004', '8000000005', '8000000006'];

function signIn(local = ACCOUNTS[next++]): void {
  // The account is chosen by the token alone, so a test can switch accounts midway by signing in
  // again.
  setToken(`demo.${local}`);
}

// Before the dues day unless a test moves the clock.
beforeEach(() => {
  // Months count from 0, so 4 is May. setTimeout stays real, because code that waits on it would
  // otherwise hang until the test moved the clock.
  jest.useFakeTimers({ now: new Date(2026, 4, 10, 9, 0), doNotFake: ['setTimeout', 'clearTimeout'] });
  registerDemoBackend();
});

afterEach(() => {
  setDemoBackend(null);
  setToken(null);
  jest.useRealTimers();
});

const post = (path: string, body: unknown) => api(path, { method: 'POST', body });

test('before the dues day the dues show unpaid; paying gives a receipt the receipt screen reads, and a second pay is refused', async () => {
  signIn('8000000003');
  const wallet = await fetchWallet();
  expect(wallet).toMatchObject({ balance: 24_500, streak: 5, dues: { period: '2026-05', label: 'May 2026', amount: 2000, paid: false } });
  expect(wallet.recent).toHaveLength(9);

  // Parsing with the schema fails the test if the receipt lacks a field the app reads. The shares
  // below add up to the payment: 1000 + 400 + 400 + 200 = 2000.
  const receipt = v.parse(duesReceiptSchema, await payDues());
  expect(receipt).toMatchObject({
    period: '2026-05',
    amount: 2000,
    shares: { ward: 1000, lga: 400, state: 400, national: 200 },
    streak: 6,
    ward: { name: 'Alausa Ward', treasury: 429_000 },
  });
  expect(receipt.reference).toMatch(/^BRM [0-9A-F]{4} [0-9A-F]{4}$/);
  await expect(payDues()).rejects.toMatchObject({ status: 409, message: 'May 2026 dues are already paid. Thank you.' });
  // 24,500 less one payment of 2000, which shows that the refused second attempt took nothing.
  expect((await fetchWallet()).balance).toBe(22_500);
});

test('from the 28th the dues leave by themselves on the first call, whatever the route', async () => {
  // The date has to move before the first call, since that call is what triggers the payment.
  jest.setSystemTime(new Date(2026, 4, 28, 9, 0));
  signIn('8000000005');
  // Deliberately not a wallet or dues route: the payment must already have happened by the time
  // the wallet is read below.
  const { causes } = (await api('/causes')) as { causes: unknown[] };
  expect(causes).toHaveLength(2);
  const wallet = await fetchWallet();
  expect(wallet).toMatchObject({ balance: 22_500, streak: 6, dues: { paid: true } });
  expect(wallet.recent[0]).toMatchObject({ kind: 'dues', amount: -2000, reference: 'dues_auto_2026-05' });
});

test('a professional owes 10,000 and a wallet short of it is refused with 402; a student owes nothing', async () => {
  signIn('8000000001');
  // This gift brings the balance under the 10,000 owed; without it the refusal with 402 would not
  // be tested.
  await post('/causes/c1', { amount: 20_000 });
  await expect(payDues()).rejects.toMatchObject({ status: 402, message: 'Your wallet needs ₦10,000 to pay dues. Add money first.' });
  signIn('8000000002');
  expect((await fetchWallet()).dues).toMatchObject({ amount: 0, paid: true, category: 'student' });
  await expect(payDues()).rejects.toMatchObject({ status: 409, message: 'Your membership category has no monthly dues.' });
});

test.each([
  ['8000000001', 10_000],
  ['8000000002', 0],
])('account %s starts with a history of its own dues of %d a month, and none without dues', async (local, dues) => {
  signIn(local);
  const wallet = await fetchWallet();
  const paid = wallet.recent.filter((entry) => entry.kind === 'dues');
  // Without dues the list must be empty, not filled with entries of 0. The streak below has to
  // match the number of entries, 5 or 0.
  expect(paid.map((entry) => entry.amount)).toEqual(dues === 0 ? [] : Array(5).fill(-dues));
  expect(wallet.streak).toBe(paid.length);
});

// Just under the lower limit, just over the upper one, a string whose value would be in range, and
// the upper limit itself, which is accepted.
test.each([
  [99.9, 422],
  [500_001, 422],
  ['500', 422],
  [500_000, 200],
])('a deposit of %j answers %d', async (amount, status) => {
  signIn('8000000001');
  // Left without await, so that the same promise can be checked for success or for refusal.
  const answer = post('/wallet/deposit', { amount });
  if (status === 200) await expect(answer).resolves.toMatchObject({ checkoutUrl: null, demo: true });
  else await expect(answer).rejects.toMatchObject({ status, message: 'Enter an amount between ₦100 and ₦500,000.' });
});

test('history pages by 15, and a cursor of no entry answers the newest page', async () => {
  signIn('8000000006');
  // Ten deposits push the history past one page: 15 + 4 = 19 entries, of which 9 were there
  // before. No other test may add entries to this account, or the counts shift.
  for (let i = 0; i < 10; i += 1) await post('/wallet/deposit', { amount: 100 });
  const first = await fetchHistory();
  expect(first.entries).toHaveLength(15);
  const second = await fetchHistory(first.next);
  expect(second).toMatchObject({ next: null });
  expect(second.entries).toHaveLength(4);
  expect((await fetchHistory('nowhere')).entries[0].id).toBe(first.entries[0].id);
});

test('giving, the causes list and withdrawals keep to their rules', async () => {
  signIn('8000000004');
  const [cause] = await fetchCauses();
  await expect(post('/causes/c1', { amount: 99 })).rejects.toMatchObject({ status: 422, message: 'Give at least ₦100.' });
  await expect(post('/causes/zz', { amount: 500 })).rejects.toMatchObject({ status: 404 });
  await expect(post('/causes/c1', { amount: 500 })).resolves.toMatchObject({ cause: { donors: cause.donors + 1, given: 500 }, balance: 24_000 });
  // A second gift from the same member must not raise the number of donors again.
  await post('/causes/c1', { amount: 500 });
  expect((await fetchCauses())[0].donors).toBe(cause.donors + 1);

  const to = { amount: 1000, bankCode: '044', bankName: 'Access Bank', accountNumber: '1234567890', save: true };
  await post('/wallet/withdraw', to);
  await post('/wallet/withdraw', to);
  const wallet = await fetchWallet();
  expect(wallet.payoutAccounts).toHaveLength(2);
  expect(wallet.payoutAccounts?.[0]).toMatchObject({ accountName: 'NGOZI EZE' });
  await expect(post('/wallet/withdraw', { ...to, amount: 499 })).rejects.toMatchObject({ status: 422 });
  // A valid amount that the wallet cannot cover gives 402, whereas 499 above is refused as an
  // amount with 422.
  await expect(post('/wallet/withdraw', { ...to, amount: 400_000 })).rejects.toMatchObject({ status: 402 });
  await expect(api('/wallet/resolve?bankCode=044&accountNumber=123')).rejects.toMatchObject({ status: 422 });
});

test('the bank table handed out is a copy: changing it changes nothing in the demo', async () => {
  signIn('8000000002');
  const first = (await api('/wallet/banks')) as { banks: { name: string }[] };
  expect(first.banks.map((bank) => bank.name)).toEqual([
    'Access Bank', 'First Bank of Nigeria', 'GTBank', 'Moniepoint MFB', 'OPay', 'Wema Bank', 'Zenith Bank',
  ]);
  // Two kinds of change: the order of the list and a field inside a row. After the reversal the
  // renamed row is Zenith Bank, so position 0 checks the list and position 6 checks the row
  // itself.
  first.banks.reverse();
  first.banks[0].name = 'Changed';
  const again = (await api('/wallet/banks')) as { banks: { name: string }[] };
  expect(again.banks[0].name).toBe('Access Bank');
  expect(again.banks[6].name).toBe('Zenith Bank');
});

test('a wallet answer is a copy: changing it leaves the store', async () => {
  signIn('8000000002');
  const wallet = await fetchWallet();
  // Empties the array the caller received; the next fetch must still find entries.
  wallet.recent.length = 0;
  expect((await fetchWallet()).recent.length).toBeGreaterThan(0);
});
