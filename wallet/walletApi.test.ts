/*
 * Runs made-up server answers through the wallet's fetch functions and schemas and checks which
 * gaps are filled, which list items are dropped and which faults reject the whole answer. A fetch
 * test queues one answer on the mocked `api` and then calls the function, so the parsing under
 * test is the real one. Each queued answer serves a single request and must be set before the
 * call. The receipt and pass-through checks skip the request and parse with the schema directly.
 */
import * as v from 'valibot';

import { api } from '@/foundation/api';
import { makeEntry, makeWallet } from '@/test/fixtures/wallet';
import {
  duesReceiptSchema,
  fetchCause,
  fetchCauses,
  fetchHistory,
  fetchWallet,
  walletSchema,
} from '@/wallet/walletApi';

// Jest lifts this call above the imports, so walletApi meets the mocked module when it loads; the
// factory fetches its helper itself because no import is ready at that point.
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());

const apiMock = api as jest.MockedFunction<typeof api>;
const UNREADABLE = 'The server returned an unreadable response. Please try again.';
/**
 * These add up to 2000, the amount of the receipt below, but no schema checks the sum: the first
 * test pairs them with an amount of 0.
 */
const SHARES = { ward: 1000, lga: 400, state: 400, national: 200 };

// A full reset also drops answers still queued, so an unused one cannot reach the next test.
beforeEach(() => apiMock.mockReset());

test('a wallet with only the fields that must be there reads with every fallback filled', async () => {
  apiMock.mockResolvedValueOnce({
    balance: 0,
    accounts: [],
    dues: { period: '2027-01', label: 'January 2027', dueDate: '2027-01-28', paid: false, shares: SHARES },
    recent: [],
  });
  // `account` and `totals` have no default value, so they stay absent here while the other gaps
  // are filled.
  await expect(fetchWallet()).resolves.toEqual({
    balance: 0,
    payments: false,
    payouts: false,
    accounts: [],
    payoutAccounts: [],
    withdrawLimits: { min: 500, max: 500000 },
    dues: { period: '2027-01', label: 'January 2027', amount: 0, category: '', dueDate: '2027-01-28', paid: false, shares: SHARES },
    streak: 0,
    recent: [],
  });
});

test('one odd account, payout account or ledger entry leaves the rest of the wallet readable', async () => {
  const wallet = makeWallet();
  apiMock.mockResolvedValueOnce({
    ...wallet,
    accounts: [null, ...wallet.accounts, { bankName: 'No number' }],
    payoutAccounts: ['x'],
    recent: [{ id: 'e0', kind: 'deposit', amount: 'lots', createdAt: '2027-01-01' }, ...wallet.recent, { ...makeEntry({ id: 'e2' }), status: undefined, detail: undefined }],
  });
  const read = await fetchWallet();
  expect(read.accounts).toEqual(wallet.accounts);
  expect(read.payoutAccounts).toEqual([]);
  // e0 is dropped because its amount is text and amount has no fallback; e2 stays, its undefined
  // status read as '' and its undefined detail as null.
  expect(read.recent.map((e) => [e.id, e.status, e.detail])).toEqual([
    ['e1', 'success', { via: 'bank transfer' }],
    ['e2', '', null],
  ]);
});

test.each<[string, Record<string, unknown>]>([
  ['a balance that is text', { balance: '500' }],
  ['no dues', { dues: undefined }],
  ['dues without their shares', { dues: { ...makeWallet().dues, shares: undefined } }],
  ['a ledger that is not a list', { recent: null }],
])('a wallet with %s is the unreadable answer, not a wallet guessed at', async (_name, change) => {
  apiMock.mockResolvedValueOnce({ ...makeWallet(), ...change });
  // The mocked request itself succeeds; the 502 arises when its answer does not fit the schema.
  await expect(fetchWallet()).rejects.toMatchObject({ message: UNREADABLE, status: 502 });
});

// Each row gives the change, how to read the field back, and the expected value. Limits fall back
// as a pair: { min: 1000 } without a max yields 500 and 500000, not a mix. Null totals stay null
// while incomplete ones become undefined, so the reader folds both into undefined.
test.each<[string, Record<string, unknown>, (wallet: Record<string, unknown>) => unknown, unknown]>([
  ['streak null', { streak: null }, (w) => w.streak, 0],
  ['payoutAccounts null', { payoutAccounts: null }, (w) => w.payoutAccounts, []],
  ['withdrawLimits null', { withdrawLimits: null }, (w) => w.withdrawLimits, { min: 500, max: 500000 }],
  ['withdrawLimits without a max', { withdrawLimits: { min: 1000 } }, (w) => w.withdrawLimits, { min: 500, max: 500000 }],
  ['payments null', { payments: null }, (w) => w.payments, false],
  ['payouts null', { payouts: null }, (w) => w.payouts, false],
  ['dues.amount null', { dues: { ...makeWallet().dues, amount: null } }, (w) => (w.dues as { amount: unknown }).amount, 0],
  ['dues.category null', { dues: { ...makeWallet().dues, category: null } }, (w) => (w.dues as { category: unknown }).category, ''],
  ['totals null', { totals: null }, (w) => w.totals ?? undefined, undefined],
  ['totals without given', { totals: { deposited: 100, withdrawn: 0 } }, (w) => w.totals ?? undefined, undefined],
])('a wallet with %s still reads, with the field as if absent', async (_name, change, field, expected) => {
  apiMock.mockResolvedValueOnce({ ...makeWallet({ balance: 750 }), ...change });
  const read = (await fetchWallet()) as unknown as Record<string, unknown>;
  expect(read.balance).toBe(750);
  expect(field(read)).toEqual(expected);
});

test('history keeps its readable entries and reads a missing cursor as the last page; causes keep theirs', async () => {
  apiMock.mockResolvedValueOnce({ entries: [makeEntry(), { id: 'no-amount', kind: 'deposit', createdAt: '2027-01-01' }] });
  await expect(fetchHistory()).resolves.toEqual({ entries: [makeEntry()], next: null });
  apiMock.mockResolvedValueOnce({ causes: [{ id: 'c1', title: 'Books', goal: 10, raised: 0, donors: 0 }, { id: 'c2', title: 'No goal' }] });
  expect((await fetchCauses()).map((c) => c.id)).toEqual(['c1']);
});

describe('records the give sheet and the receipt read', () => {
  const receipt = { reference: 'R1', period: '2027-01', amount: 2000, shares: SHARES };
  const books = { id: 'c1', title: 'Books', goal: 10, raised: 4, donors: 1 };
  // The list schema lets an empty title and an infinite goal through; the stricter gift schema
  // then turns the found cause into null.
  test.each<[string, unknown[], unknown]>([
    ['a listed cause', [{ ...books, id: 'c0' }, books], books],
    ['an id the server does not list', [{ ...books, id: 'c0' }], null],
    ['a listed cause without a title', [{ ...books, title: '' }], null],
    ['a listed cause with an endless goal', [{ ...books, goal: Infinity }], null],
  ])('the cause c1 from GET /causes: %s', async (_name, causes, output) => {
    apiMock.mockResolvedValueOnce({ causes });
    await expect(fetchCause('c1')).resolves.toEqual(output);
    expect(apiMock).toHaveBeenCalledWith('/causes', {});
  });

  // Only readability is checked here. Label 5 and the ward without its sums fall back to '' and
  // undefined, so that receipt still passes, whereas month 13 fails the period pattern.
  test.each<[string, unknown, boolean]>([
    ['a full receipt', receipt, true],
    ['a period out of range', { ...receipt, period: '2027-13' }, false],
    ['an empty reference', { ...receipt, reference: '' }, false],
    ['a share missing', { ...receipt, shares: { ward: 1, lga: 1, state: 1 } }, false],
    ['an odd label and ward, kept out', { ...receipt, label: 5, ward: { name: 'Ward 3' } }, true],
  ])('a dues receipt: %s', (_name, data, readable) => {
    expect(v.safeParse(duesReceiptSchema, data).success).toBe(readable);
  });
});

test('the wallet schema keeps fields the app does not read, for the records passed on', () => {
  const read = v.parse(walletSchema, { ...makeWallet(), newField: 1 });
  expect(read).toMatchObject({ newField: 1 });
});
