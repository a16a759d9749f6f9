// Seeded wallets of the stand-in, one per member, built around the month the server starts in:
// Ada has ₦2,000 of dues unpaid and enough to pay them, and a long ledger of every kind and status;
// Chidi has paid his professional dues; Bola, still pending, has no account number yet and holds
// ₦500 against his ₦2,000 (a shortfall).

export const DUES_DAY = 28;
/**
 * At this size Ada's 40 entries make pages of 15, 15 and 10, while Chidi's 12 fit on one.
 */
export const HISTORY_PAGE = 15;

/**
 * The rates add up to 1; splitDues relies on that for its remainder to be no more than rounding.
 */
const SHARE_RATES = { ward: 0.5, lga: 0.2, state: 0.2, national: 0.1 };

/**
 * Each share is rounded down and the ward takes what is left, so the shares add up to the amount.
 * 2000 gives 1000, 400, 400 and 200. 1999 gives 999, 399, 399 and 199, which is 1996, and the
 * missing 3 raise the ward to 1002.
 */
export function splitDues(amount) {
  const shares = {};
  let given = 0;
  for (const [level, rate] of Object.entries(SHARE_RATES)) {
    shares[level] = Math.floor(amount * rate);
    given += shares[level];
  }
  shares.ward += amount - given;
  return shares;
}

const pad = (n) => String(n).padStart(2, '0');
/**
 * getMonth counts from zero, hence the + 1; padding makes September end in '-09', so periods sort
 * correctly as text.
 */
export const periodOf = (date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}`;
export const labelOf = (date) => date.toLocaleDateString('en-GB', { month: 'long', year: 'numeric' });

/**
 * Period, label and due date come from the same local month of now. Every month has a 28th, so the
 * due date can't roll over into the next one.
 */
export function duesFor(now, { amount, category, paid }) {
  const month = new Date(now);
  return {
    period: periodOf(month),
    label: labelOf(month),
    amount,
    category,
    // Midday in Lagos on the dues day, so the day reads the same in every Nigerian time zone.
    dueDate: new Date(Date.UTC(month.getFullYear(), month.getMonth(), DUES_DAY, 11, 0, 0)).toISOString(),
    paid,
    shares: splitDues(amount),
  };
}

// Ada's ledger, newest first: the first eight hold every kind and status, the rest repeat the
// ordinary months back, enough for three pages of history.
function adaLedger(now) {
  const hour = 3_600_000;
  const day = 24 * hour;
  // The day goes to 1 before the month moves: stepping back one month from 31 March would
  // otherwise ask for 31 February and land in March again. A negative month number rolls into the
  // year before.
  const monthsBack = (n) => {
    const d = new Date(now);
    d.setDate(1);
    d.setMonth(d.getMonth() - n);
    return periodOf(d);
  };
  // Here at is an age in milliseconds, subtracted from now further down. Money leaving the wallet
  // is negative, and the ages grow down the list to keep it newest first.
  const recent = [
    { kind: 'deposit', amount: 500, status: 'success', detail: { via: 'bank transfer' }, at: 2 * hour },
    { kind: 'withdrawal', amount: -5000, status: 'pending', detail: { bankName: 'GTBank' }, at: 6 * hour },
    { kind: 'deposit', amount: 3000, status: 'failed', detail: { via: 'card' }, at: 1 * day },
    { kind: 'gift', amount: -1500, status: 'success', detail: { cause: 'Books for Alausa schools' }, at: 2 * day },
    { kind: 'reward', amount: 1000, status: 'success', detail: { tier: 'Organiser' }, at: 3 * day },
    { kind: 'reversal', amount: 2000, status: 'success', detail: {}, at: 4 * day },
    { kind: 'dues', amount: -2000, status: 'success', detail: { period: monthsBack(1), auto: true }, at: 5 * day },
    { kind: 'deposit', amount: 2000, status: 'success', detail: { via: 'ussd' }, at: 6 * day },
  ];
  const older = [];
  // Each round adds four entries, so the loop ends after eight rounds with exactly 32.
  for (let month = 1; older.length < 32; month += 1) {
    // The first round starts at 36 days, well past the 6 days of the recent list. Its entries
    // reach 45 days and the next round starts at 66, so the order holds without a sort.
    const base = 6 * day + month * 30 * day;
    // Dues start two months back because the recent list already holds last month's. The
    // remainders vary the rows: withdrawals fail in rounds 3 and 6, even rounds have automatic
    // dues and a withdrawal with no bank name.
    older.push(
      { kind: 'dues', amount: -2000, status: 'success', detail: { period: monthsBack(month + 1), auto: month % 2 === 0 }, at: base },
      { kind: 'deposit', amount: 2500, status: 'success', detail: { via: 'bank transfer' }, at: base + 2 * day },
      { kind: 'withdrawal', amount: -1000, status: month % 3 === 0 ? 'failed' : 'success', detail: { bankName: month % 2 ? 'Access Bank' : '' }, at: base + 5 * day },
      { kind: 'deposit', amount: 500, status: 'success', detail: { via: 'ussd' }, at: base + 9 * day },
    );
  }
  // Ids count down with age, from led-ada-1000 to led-ada-961, so they sort the same way as
  // createdAt.
  return [...recent, ...older.slice(0, 32)].map((e, i) => ({
    id: `led-ada-${String(1000 - i)}`,
    kind: e.kind,
    amount: e.amount,
    status: e.status,
    detail: e.detail,
    createdAt: new Date(now - e.at).toISOString(),
  }));
}

/**
 * Entries 0, 3, 6 and 9 are dues of 10000 and the other eight are deposits of 15000. They lie ten
 * days apart, from 1 to 111 days old, with ids falling from 500 to 489.
 */
function chidiLedger(now) {
  const day = 86_400_000;
  return Array.from({ length: 12 }, (_, i) => ({
    id: `led-chidi-${500 - i}`,
    kind: i % 3 === 0 ? 'dues' : 'deposit',
    amount: i % 3 === 0 ? -10000 : 15000,
    status: 'success',
    detail: i % 3 === 0 ? { period: periodOf(new Date(now - i * 10 * day)), auto: false } : { via: 'bank transfer' },
    createdAt: new Date(now - (i * 10 + 1) * day).toISOString(),
  }));
}

/**
 * fields is spread last, so it overrides a default, and a nested object such as account is
 * replaced whole. The literals are created anew on each call, so changing one wallet's arrays
 * leaves the others alone. dues has no default and must come from the caller.
 */
function wallet(fields) {
  return {
    balance: 0,
    payments: true,
    payouts: true,
    accounts: [],
    account: { status: 'needs_id' },
    payoutAccounts: [],
    totals: { deposited: 0, withdrawn: 0, given: 0 },
    withdrawLimits: { min: 500, max: 500000 },
    streak: 0,
    ledger: [],
    ...fields,
  };
}

/** member id -> the stand-in's wallet of that member, with its whole ledger. */
export function seedWallets(members, now = Date.now()) {
  const wallets = {};
  // Each member first gets an empty wallet with 2000 of unpaid dues; the named members below are
  // then changed on top of it.
  for (const { member } of members) {
    wallets[member.id] = wallet({ dues: duesFor(now, { amount: 2000, category: member.category ?? 'regular', paid: false }) });
  }
  // When the member list has no such id, the fields land on a throwaway object and no wallet is
  // made. Ada keeps the unpaid dues from the loop.
  Object.assign(wallets['m-ada'] ?? {}, {
    balance: 7250,
    accounts: [{ bankName: 'Wema Bank', accountNumber: '0123456789', accountName: 'Ada Okafor' }],
    account: { status: 'active' },
    totals: { deposited: 48500, withdrawn: 11000, given: 4500 },
    streak: 3,
    ledger: adaLedger(now),
  });
  // The new dues object replaces the one from the loop, so its shares are worked out from 10000:
  // 5000, 2000, 2000 and 1000.
  Object.assign(wallets['m-chidi'] ?? {}, {
    balance: 42750,
    accounts: [{ bankName: 'Providus Bank', accountNumber: '9912345678', accountName: 'Chidi Okeke' }],
    account: { status: 'active' },
    payoutAccounts: [{ id: 'pa-chidi-1', bankName: 'GTBank', bankCode: '058', accountNumber: '0234567891', accountName: 'CHIDI OKEKE' }],
    totals: { deposited: 210000, withdrawn: 60000, given: 25000 },
    dues: duesFor(now, { amount: 10000, category: 'professional', paid: true }),
    streak: 11,
    ledger: chidiLedger(now),
  });
  // totals is null here, which gives callers a wallet without totals to cope with. The account
  // keeps the default needs_id status.
  if (wallets['m-bola']) {
    Object.assign(wallets['m-bola'], { balance: 500, totals: null, dues: duesFor(now, { amount: 2000, category: 'regular', paid: false }) });
  }
  return wallets;
}

// `givers` (member id -> naira) is the stand-in's own; GET /causes answers each member's `given`.
export function seedCauses() {
  // The four causes differ in progress: partly funded, past its goal, barely begun, and a goal of
  // 0, where raised divided by goal has no usable result. Ada's 1500 matches the gift in her
  // ledger. donors is a figure of its own and isn't counted from givers.
  return [
    { id: 'c-schools', title: 'Books for Alausa schools', summary: 'Exercise books and readers for the four primary schools of the ward.', goal: 400000, raised: 152500, donors: 48, givers: { 'm-ada': 1500 } },
    { id: 'c-clinic', title: 'Ikeja clinic generator', summary: 'A generator so the ward clinic keeps its vaccines cold.', goal: 1200000, raised: 1350000, donors: 211, givers: {} },
    { id: 'c-flood', title: 'Flood relief, Agege', summary: 'Mattresses and food for families moved by the floods.', goal: 250000, raised: 5000, donors: 1, givers: {} },
    { id: 'c-youth', title: 'Youth football league', summary: 'Kits and a season of fixtures; the goal is still being set.', goal: 0, raised: 0, donors: 0, givers: {} },
  ];
}

/**
 * Codes are strings because a number would lose the leading zero of '044', and their lengths
 * differ. The list is kept in order of name, and Chidi's payout account uses GTBank's '058' from
 * it.
 */
export const BANKS = [
  { code: '044', name: 'Access Bank' },
  { code: '023', name: 'Citibank Nigeria' },
  { code: '050', name: 'Ecobank Nigeria' },
  { code: '070', name: 'Fidelity Bank' },
  { code: '011', name: 'First Bank of Nigeria' },
  { code: '214', name: 'First City Monument Bank' },
  { code: '058', name: 'GTBank' },
  { code: '030', name: 'Heritage Bank' },
  { code: '50211', name: 'Kuda Bank' },
  { code: '999992', name: 'OPay' },
  { code: '999991', name: 'PalmPay' },
  { code: '076', name: 'Polaris Bank' },
  { code: '101', name: 'Providus Bank' },
  { code: '221', name: 'Stanbic IBTC Bank' },
  { code: '232', name: 'Sterling Bank' },
  { code: '032', name: 'Union Bank of Nigeria' },
  { code: '033', name: 'United Bank for Africa' },
  { code: '035', name: 'Wema Bank' },
  { code: '057', name: 'Zenith Bank' },
];
