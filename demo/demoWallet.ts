// Demo backend: the wallet, dues and giving, one simulated wallet per demo session in memory.
import { categoryOf, DUES_DAY, splitDues } from '@/foundation/dues';
import type { Profile } from '@/foundation/profile';

import { copy, isRecord, refuse, splitPath, type Refusal } from '@/demo/hash';

/**
 * Amounts are signed: deposits and rewards are stored above zero, dues, gifts and withdrawals
 * below it, so totals over several kinds must take absolute values. The id also serves as the
 * paging cursor in history, so it must stay unique within a wallet.
 */
type Entry = {
  id: string;
  kind: 'deposit' | 'withdrawal' | 'dues' | 'reward' | 'gift';
  amount: number;
  status: 'success';
  reference: string;
  detail: Record<string, unknown>;
  createdAt: string;
};

/**
 * The given field is what this session itself has put in, while raised and donors start from
 * seeded figures. A given of 0 is how give knows that the next gift comes from a new donor.
 */
type Cause = {
  id: string;
  title: string;
  summary: string;
  level: string;
  goal: number;
  raised: number;
  donors: number;
  given: number;
  endsAt: string | null;
};

type PayoutAccount = { id: string; bankName: string; bankCode: string; accountNumber: string; accountName: string };

/**
 * The recent list runs newest first, and paging relies on that order. One counter, seq, numbers
 * both ledger entries and saved payout accounts. The balance is kept on its own and not worked out
 * from recent, so code that moves money must change the balance and add an entry.
 */
export type DemoWalletState = {
  balance: number;
  paid: Set<string>;
  treasury: number;
  causes: Cause[];
  seq: number;
  payout: PayoutAccount[];
  recent: Entry[];
};

export const DEMO_BANKS: readonly { name: string; code: string }[] = Object.freeze(
  [
    { name: 'Access Bank', code: '044' },
    { name: 'First Bank of Nigeria', code: '011' },
    { name: 'GTBank', code: '058' },
    { name: 'Moniepoint MFB', code: '50515' },
    { name: 'OPay', code: '999992' },
    { name: 'Wema Bank', code: '035' },
    { name: 'Zenith Bank', code: '057' },
  ].map((bank) => Object.freeze(bank)),
);

/**
 * One source for both sides: walletRecord sends these limits to the screen and withdraw enforces
 * them, so a change here reaches both. The wording of withdraw's refusal spells the figures out
 * separately and must be changed along with them.
 */
export const DEMO_WITHDRAW_LIMITS = Object.freeze({ min: 500, max: 500_000 });

/**
 * Stored in the seeded payout account because seed is given no profile. walletRecord swaps it for
 * the member's own name on each read, so the stored state keeps the placeholder.
 */
const HOLDER_PLACEHOLDER = 'DEMO MEMBER';
const NOT_HERE = "This part of the wallet isn't available in the demo.";
const LOW_BALANCE = 'Your wallet balance is lower than that amount.';
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/**
 * Filled on the first wallet or causes request for a key and kept until the process ends; no code
 * here removes an entry.
 */
const wallets = new Map<string, DemoWalletState>();

/** "2026-12" for a local date, and the period `back` months before it. */
function periodOf(date: Date, back = 0): string {
  // The 15th at noon exists in each month, so stepping back can't spill over: one month back from
  // 31 March with the day kept would be 31 February, which rolls into March again. A negative
  // month index rolls into the year before, so January 2026 with back = 1 gives "2025-12".
  const moved = new Date(date.getFullYear(), date.getMonth() - back, 15, 12);
  return `${moved.getFullYear()}-${String(moved.getMonth() + 1).padStart(2, '0')}`;
}

function labelOf(period: string): string {
  // Months in a period count from 1 and in Date from 0, hence the subtraction below: "2026-12"
  // becomes month index 11 and reads "December 2026".
  const [year, month] = period.split('-').map(Number);
  return new Date(year, month - 1, 15, 12).toLocaleDateString('en-GB', { month: 'long', year: 'numeric' });
}

const naira = (amount: number) => amount.toLocaleString('en-NG');

// The history a demo account starts with: its own category's dues for the five months before, none
// for a category without dues.
function seed(now: Date, dues: number): DemoWalletState {
  const at = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const entry = (id: string, kind: Entry['kind'], amount: number, age: number, reference: string, detail: Record<string, unknown>): Entry => ({
    id, kind, amount, status: 'success', reference, detail, createdAt: at(age),
  });
  // Takes a single argument, so it can be handed straight to map, whose extra index is dropped.
  // Passing periodOf itself would not work that way.
  const back = (months: number) => periodOf(now, months);
  const paidDues = dues === 0 ? [] : [1, 2, 3, 4, 5];
  const duesEntry = (months: number, age: number, id: string) =>
    entry(id, 'dues', -dues, age, `dues_demo_${back(months)}`, { period: back(months), auto: true });
  const lastMonth = paidDues.includes(1) ? [duesEntry(1, 14 * DAY_MS, 'w3')] : [];
  // The ages continue after the 26-day-old deposit to keep the list newest first: months 2, 3, 4
  // and 5 land 44, 74, 104 and 134 days back. Last month's entry is split off above because its 14
  // days fall between the reward and the old withdrawal.
  const olderDues = paidDues.filter((months) => months > 1).map((months, i) => duesEntry(months, (44 + 30 * i) * DAY_MS, `w-d${months}`));
  return {
    balance: 24_500,
    paid: new Set(paidDues.map(back)),
    treasury: 428_000,
    causes: [
      { id: 'c1', title: 'Lagos Youth Skills Fund', summary: 'Training places in trades and tech for young members across the state.', level: 'state', goal: 6_000_000, raised: 5_280_000, donors: 1204, given: 0, endsAt: null },
      { id: 'c2', title: 'Rural Outreach Caravan', summary: 'Taking voter education and the Movement’s message to rural wards nationwide.', level: 'national', goal: 8_000_000, raised: 2_640_000, donors: 642, given: 0, endsAt: null },
    ],
    seq: 10,
    payout: [{ id: 'pa1', bankName: 'GTBank', bankCode: '058', accountNumber: '0123456789', accountName: HOLDER_PLACEHOLDER }],
    recent: [
      entry('w1', 'deposit', 10_000, 4.8 * HOUR_MS, 'rsv_demo1', { via: 'bank transfer' }),
      entry('w2', 'reward', 5000, 3 * DAY_MS, 'rwd_demo', { tier: 'Mobilizer', referrals: 20 }),
      ...lastMonth,
      entry('w4', 'withdrawal', -15_000, 20 * DAY_MS, 'wd_demo_old', { bankName: 'GTBank' }),
      entry('w5', 'deposit', 25_000, 26 * DAY_MS, 'dep_demo_old', { via: 'card' }),
      ...olderDues,
    ],
  };
}

/** A body amount as whole naira; NaN (failing every test) when it is not a number. */
function amountOf(body: unknown): number {
  const value = isRecord(body) ? body.amount : undefined;
  // Fractions are cut, not rounded, so 999.9 counts as 999. A numeric string such as "500" is not
  // a number here and gives NaN.
  return typeof value === 'number' && Number.isFinite(value) ? Math.floor(value) : Number.NaN;
}

const holderOf = (profile: Profile) => (profile.member.name || 'Brenmar Member').toUpperCase();

/**
 * Only writes the ledger; the caller has already moved the balance and passes the amount with its
 * sign. The counter goes up before the id is made, so a caller that puts seq + 1 in its reference
 * gets the same number as the entry: with seq at 10, gift_demo_11 belongs to w11.
 */
function record(state: DemoWalletState, kind: Entry['kind'], amount: number, reference: string, detail: Record<string, unknown>, now: Date): void {
  state.seq += 1;
  state.recent.unshift({ id: `w${state.seq}`, kind, amount, status: 'success', reference, detail, createdAt: now.toISOString() });
}

/** From the dues day on, this month's dues leave the wallet by themselves once it holds enough. */
export function autoDeduct(state: DemoWalletState, dues: number, period: string, now: Date): void {
  // The period in the paid set is what stops a second charge, whether the first one came from here
  // or from payDues.
  if (dues === 0 || state.paid.has(period) || now.getDate() < DUES_DAY) return;
  // A short balance changes nothing and leaves the period unpaid, so the next request tries again.
  if (state.balance < dues) return;
  state.balance -= dues;
  state.paid.add(period);
  // Only the ward's share of the dues reaches the treasury, although the full amount leaves the
  // wallet.
  state.treasury += splitDues(dues).ward;
  state.recent.unshift({
    id: `w${++state.seq}`,
    kind: 'dues',
    amount: -dues,
    status: 'success',
    reference: `dues_auto_${period}`,
    detail: { period, auto: true },
    createdAt: now.toISOString(),
  });
}

/**
 * Draws from 0 to 65535, which always fits four hex digits; a small draw is padded, so 10 becomes
 * "000A".
 */
const hex4 = () => Math.floor(Math.random() * 0x10000).toString(16).toUpperCase().padStart(4, '0');

function walletRecord(state: DemoWalletState, profile: Profile, dues: number, period: string, now: Date) {
  // Adds up the whole ledger, seeded history included, and not just the 20 entries sent as recent.
  // Without the absolute value, withdrawals and dues would come out negative.
  const sum = (kinds: Entry['kind'][]) =>
    state.recent.filter((e) => kinds.includes(e.kind) && e.status === 'success').reduce((total, e) => total + Math.abs(e.amount), 0);
  // A copy, because setDate changes the date in place and the caller's now must keep the current
  // day.
  const dueDate = new Date(now);
  dueDate.setDate(DUES_DAY);
  const category = profile.member.category || 'regular';
  return copy({
    balance: state.balance,
    payments: true,
    payouts: true,
    accounts: [{ bankName: 'Wema Bank (demo)', accountNumber: '7800123456', accountName: profile.member.name || 'Brenmar' }],
    account: { status: 'active', hasNin: true },
    payoutAccounts: state.payout.map((account) => ({
      ...account,
      accountName: account.accountName === HOLDER_PLACEHOLDER ? holderOf(profile) : account.accountName,
    })),
    totals: { deposited: sum(['deposit']), withdrawn: sum(['withdrawal']), given: sum(['dues', 'gift']) },
    withdrawLimits: DEMO_WITHDRAW_LIMITS,
    dues: {
      period,
      label: labelOf(period),
      amount: dues,
      category,
      dueDate: dueDate.toISOString(),
      paid: dues === 0 || state.paid.has(period),
      paidAt: null,
      shares: splitDues(dues),
      auto: true,
    },
    streak: state.paid.size,
    recent: state.recent.slice(0, 20),
  });
}

function payDues(state: DemoWalletState, profile: Profile, dues: number, period: string, now: Date): unknown {
  const label = labelOf(period);
  if (dues === 0) return refuse(409, 'Your membership category has no monthly dues.');
  // From the dues day on, a wallet with enough money ends up here: autoDeduct has run earlier in
  // the same request and added the period.
  if (state.paid.has(period)) return refuse(409, `${label} dues are already paid. Thank you.`);
  if (state.balance < dues) return refuse(402, `Your wallet needs ₦${naira(dues)} to pay dues. Add money first.`);
  // All refusals come before this point, so a refused payment leaves balance, paid set and
  // treasury untouched.
  state.balance -= dues;
  state.paid.add(period);
  state.treasury += splitDues(dues).ward;
  const reference = `BRM ${hex4()} ${hex4()}`;
  record(state, 'dues', -dues, reference, { period }, now);
  const ward = profile.communities.find((c) => c.level === 'ward');
  return {
    receipt: {
      reference,
      period,
      label,
      amount: dues,
      shares: splitDues(dues),
      balance: state.balance,
      streak: state.paid.size,
      ward: {
        name: profile.member.place.ward ? `${profile.member.place.ward} Ward` : 'Your ward',
        treasury: state.treasury,
        members: ward?.members ?? 0,
      },
      paidAt: now.toISOString(),
    },
  };
}

function history(state: DemoWalletState, before: string | null) {
  // A missing or unknown cursor gives -1 and so the first page. Because the cursor is an id and
  // not an offset, entries added between two calls don't shift the next page.
  const at = before ? state.recent.findIndex((e) => e.id === before) : -1;
  const start = at < 0 ? 0 : at + 1;
  const entries = state.recent.slice(start, start + 15);
  // With 30 entries the first page ends at index 14 and hands out that entry's id; the second
  // starts at 15, finds 30 < 30 false and sends null as next.
  const more = start + 15 < state.recent.length;
  return { entries: copy(entries), next: more && entries.length > 0 ? entries[entries.length - 1].id : null };
}

function give(state: DemoWalletState, id: string, body: unknown, now: Date): unknown {
  const cause = state.causes.find((c) => c.id === id);
  if (!cause) return refuse(404, 'That cause has closed.');
  const amount = amountOf(body);
  // Written as a negated test so that NaN is refused too; amount < 100 is false for NaN and would
  // let it through.
  if (!(amount >= 100)) return refuse(422, 'Give at least ₦100.');
  if (amount > state.balance) return refuse(402, LOW_BALANCE);
  state.balance -= amount;
  // Must run before given is raised, or the session's first gift would not count as a new donor.
  if (cause.given === 0) cause.donors += 1;
  cause.given += amount;
  cause.raised += amount;
  record(state, 'gift', -amount, `gift_demo_${state.seq + 1}`, { cause: cause.title }, now);
  return { cause: copy(cause), balance: state.balance };
}

function withdraw(state: DemoWalletState, profile: Profile, body: unknown, now: Date): unknown {
  const amount = amountOf(body);
  if (!(amount >= DEMO_WITHDRAW_LIMITS.min && amount <= DEMO_WITHDRAW_LIMITS.max)) {
    return refuse(422, 'Withdraw between ₦500 and ₦500,000.');
  }
  if (amount > state.balance) return refuse(402, LOW_BALANCE);
  const fields = isRecord(body) ? body : {};
  const bankCode = String(fields.bankCode ?? '');
  const accountNumber = String(fields.accountNumber ?? '');
  const bankName = typeof fields.bankName === 'string' && fields.bankName ? fields.bankName : 'Bank';
  state.balance -= amount;
  const accountName = holderOf(profile);
  // Bank code and account number together identify a saved account, so saving the same pair again
  // adds nothing, even under another bank name.
  if (fields.save && !state.payout.some((a) => a.bankCode === bankCode && a.accountNumber === accountNumber)) {
    state.seq += 1;
    state.payout.push({ id: `pa${state.seq}`, bankName, bankCode, accountNumber, accountName });
  }
  // Built after the optional save, which uses up a number itself. With seq at 10, saving makes
  // pa11 and the withdrawal becomes wd_demo_12 with entry w12; built earlier, the two would
  // differ.
  const reference = `wd_demo_${state.seq + 1}`;
  record(state, 'withdrawal', -amount, reference, { bankName, accountNumber }, now);
  return { reference, status: 'success', balance: state.balance, accountName };
}

export function demoWallet(key: string, profile: Profile, path: string, method: string, body: unknown): unknown {
  // Undefined marks a path that isn't handled here, while an unknown route under these prefixes
  // gets a refusal object at the end.
  if (!path.startsWith('/wallet') && !path.startsWith('/causes')) return undefined;
  const now = new Date();
  // Worked out again on each request, so a changed category alters the dues at once; the seeded
  // history keeps the amount from the first request.
  const dues = categoryOf(profile.member.category).amount;
  let state = wallets.get(key);
  if (!state) {
    state = seed(now, dues);
    wallets.set(key, state);
  }
  const { route, query } = splitPath(path);
  const period = periodOf(now);
  // Runs before any route is answered, so the answer already shows the deduction. A deposit that
  // lifts the balance high enough is credited after this step, and the dues leave at the following
  // request.
  autoDeduct(state, dues, period, now);

  const causeId = /^\/causes\/([^/]+)$/.exec(route)?.[1];
  if (method === 'GET' && route === '/wallet') return walletRecord(state, profile, dues, period, now);
  if (method === 'GET' && route === '/wallet/history') return history(state, query.get('before'));
  const payoutId = /^\/wallet\/payout-accounts\/([^/]+)$/.exec(route)?.[1];
  // Deleting an id that isn't there also answers ok, so a repeated delete does no harm.
  if (method === 'DELETE' && payoutId !== undefined) {
    state.payout = state.payout.filter((a) => a.id !== payoutId);
    return { ok: true };
  }
  if (method === 'POST' && route === '/wallet/deposit') {
    const amount = amountOf(body);
    if (!(amount >= 100 && amount <= 500_000)) return refuse(422, 'Enter an amount between ₦100 and ₦500,000.');
    state.balance += amount;
    const reference = `dep_demo_${state.seq + 1}`;
    record(state, 'deposit', amount, reference, { via: 'demo' }, now);
    return { reference, checkoutUrl: null, demo: true };
  }
  // Deposits are credited as soon as they are posted, so there is nothing left to check and the
  // reference is not looked up.
  if (route === '/wallet/deposit/verify') return { status: 'success', balance: state.balance };
  if (method === 'POST' && route === '/wallet/dues') return payDues(state, profile, dues, period, now);
  if (route === '/causes') return { causes: copy(state.causes) };
  if (method === 'POST' && causeId !== undefined) return give(state, causeId, body, now);
  // Copies, so a screen that sorts or edits the list never changes the demo's table.
  if (route === '/wallet/banks') return { banks: copy(DEMO_BANKS) };
  if (route === '/wallet/resolve') {
    const accountNumber = query.get('accountNumber') ?? '';
    if (!/^\d{10}$/.test(accountNumber)) return refuse(422, 'Enter a 10-digit account number and choose a bank.');
    return { accountName: holderOf(profile), accountNumber, bankCode: query.get('bankCode') ?? '' };
  }
  if (method === 'POST' && route === '/wallet/withdraw') return withdraw(state, profile, body, now);
  return refuse(404, NOT_HERE) satisfies Refusal;
}
