// The wallet side of the stand-in: the wallet with its dues, the paged history, causes and gifts,
// paying dues, opening the account number, adding money through a checkout that settles on the
// second check, banks and account names, withdrawals and saved payout accounts.
// Money requests carrying an "Idempotency-Key" seen before answer their first answer again and
// move no money twice. Every completed payment changes the balance and adds a ledger entry.
import { route } from '../router.mjs';
import { BANKS, HISTORY_PAGE } from '../walletSeed.mjs';

/**
 * Both ends are allowed: the deposit route refuses amounts below MIN_DEPOSIT or above MAX_DEPOSIT,
 * so 100 and 999999 themselves pass.
 */
const MIN_DEPOSIT = 100;
const MAX_DEPOSIT = 999999;
const MIN_GIFT = 100;

const walletOf = (state, me) => state.wallets[me.member.id];

// What GET /wallet answers: the stored wallet without the stand-in's own ledger.
function walletAnswer(w) {
  // The ledger is newest first because addEntry puts entries at the front, so the first five are
  // the latest. `totals` is added back when the wallet has it, otherwise the key is left out. The
  // clone keeps the answer from changing when the stored wallet does.
  const { ledger, totals, ...rest } = w;
  return structuredClone({ ...rest, ...(totals ? { totals } : {}), recent: ledger.slice(0, 5) });
}

/**
 * Writes the ledger line and leaves the balance alone; each caller moves the money itself. Amounts
 * are signed: money leaving the wallet is passed as a negative. The entry returned is the stored
 * one, not a copy.
 */
function addEntry(state, w, kind, amount, detail, status = 'success') {
  // One counter numbers ledger entries, references and saved payout accounts, so ids never clash
  // within a state but may skip: after led-20 the next entry can be led-23.
  state.ledgerSeq += 1;
  const entry = { id: `led-${state.ledgerSeq}`, kind, amount, status, detail, createdAt: new Date().toISOString() };
  w.ledger.unshift(entry);
  return entry;
}

/**
 * The time in base 36 makes the middle part, and the shared counter keeps two references apart
 * when they are made in the same millisecond.
 */
const reference = (prefix, state) => {
  state.ledgerSeq += 1;
  return `${prefix}-${Date.now().toString(36).toUpperCase()}-${state.ledgerSeq}`;
};

/**
 * Passes a positive finite number through unchanged and turns everything else into null: 0, -5,
 * NaN, and text such as "500". Callers can then refuse with a plain `!amount`.
 */
const wholeAmount = (value) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null);

// The first answer to a key is the answer to every later request with that key.
function idempotent(handler) {
  // The handler must answer synchronously with a [status, body] array. Nothing can then run
  // between the lookup and the store, and a promise would fail the status test below and never be
  // kept.
  return (call) => {
    const key = call.headers['idempotency-key'];
    if (!key) return handler(call);
    // The member, method and path are part of the slot, so the same key sent by another member, or
    // for another path, counts as new. The body is not part of it: a repeat with a different
    // amount still gets the first answer.
    const slot = `${call.me.member.id} ${call.method} ${call.path} ${key}`;
    const seen = call.state.idempotency.get(slot);
    if (seen) return structuredClone(seen);
    const answer = handler(call);
    // A server failure is not an answer worth keeping; the client may try again.
    if (answer[0] < 500) call.state.idempotency.set(slot, structuredClone(answer));
    return answer;
  };
}

route('GET', '/wallet', ({ state, me }) => [200, walletAnswer(walletOf(state, me))]);

route('GET', '/wallet/history', ({ state, me, query }) => {
  // The cursor is the id of the last entry already shown, not an offset, so entries added at the
  // front between two requests neither repeat nor hide anything on the next page.
  const { ledger } = walletOf(state, me);
  const before = query.get('before');
  let start = 0;
  if (before) {
    const at = ledger.findIndex((e) => e.id === before);
    if (at < 0) return [422, { error: 'That page of your history is no longer there.', code: 'bad_cursor' }];
    start = at + 1;
  }
  const entries = ledger.slice(start, start + HISTORY_PAGE);
  // With a page size of 3 and 7 entries, pages start at 0, 3 and 6; the last holds one entry and
  // `next` is null. When more remain the page is full, so reading its last entry below cannot
  // miss.
  const more = start + HISTORY_PAGE < ledger.length;
  return [200, { entries: structuredClone(entries), next: more ? entries[entries.length - 1].id : null }];
});

// --- Dues ---

route('POST', '/wallet/dues', ({ state, me }) => {
  const w = walletOf(state, me);
  const { dues } = w;
  // A missing or zero amount means no dues. This comes before the paid and balance checks, so such
  // a member is never told to add money.
  if (!dues.amount) return [409, { error: 'Your category pays no monthly dues.', code: 'no_dues' }];
  if (dues.paid) return [409, { error: `Your ${dues.label.split(' ')[0]} dues are already paid.`, code: 'already_paid' }];
  if (w.balance < dues.amount) {
    return [402, { error: 'Your wallet balance is too low for this month\'s dues. Add money first.', code: 'insufficient_funds' }];
  }
  w.balance -= dues.amount;
  // This flag is what stops a second charge, since the route is not wrapped in `idempotent`: a
  // repeat gets 409 already_paid, not the first receipt.
  dues.paid = true;
  w.streak += 1;
  const entry = addEntry(state, w, 'dues', -dues.amount, { period: dues.period, auto: false });
  const { place } = me.member;
  // For a period of "2026-03" and entry led-57 the reference is DUES-202603-57. The receipt shows
  // the dues as a positive amount, while the ledger entry holds the same sum as a negative. The
  // shares are copied so the receipt does not share the wallet's object.
  const receipt = {
    reference: `DUES-${dues.period.replace('-', '')}-${entry.id.slice(4)}`,
    period: dues.period,
    label: dues.label,
    amount: dues.amount,
    shares: { ...dues.shares },
    streak: w.streak,
    paidAt: entry.createdAt,
    ward: { name: place.ward ? `${place.ward} Ward` : 'Your ward', treasury: 1_284_500 + dues.shares.ward, members: 612 },
  };
  return [200, { receipt, balance: w.balance }];
});

// --- Account number ---

route('POST', '/wallet/account', ({ state, me, body }) => {
  const w = walletOf(state, me);
  // A wallet with an open account gets it back before the body is looked at, so repeating the
  // request needs neither number nor consent and changes nothing.
  if (w.account?.status === 'active' && w.accounts.length) return [200, { account: w.account, accounts: w.accounts }];
  const number = typeof body?.number === 'string' ? body.number : '';
  if (!/^\d{11}$/.test(number)) {
    return [422, { error: 'Enter the 11 digits of your NIN.', code: 'bad_nin', errors: { number: 'Enter the 11 digits of your NIN.' } }];
  }
  if (body?.consent !== true) return [422, { error: 'Tick the box to let us open your account number.', code: 'consent_required' }];
  // A leading 000 selects the mismatch answer, so a caller can reach it at will with a well-formed
  // number such as 00012345678.
  if (number.startsWith('000')) {
    return [422, { error: "That NIN doesn't match your details. Check it and try again.", code: 'nin_mismatch' }];
  }
  // The account number is the last ten digits of the phone: +2348031234567 becomes 8031234567.
  // That is the length the resolve and withdrawal routes accept, and holderOf later compares
  // against it.
  const digits = me.member.phone.replace(/\D/g, '').slice(-10);
  w.accounts = [{ bankName: 'Wema Bank', accountNumber: digits, accountName: me.member.name }];
  w.account = { status: 'active' };
  return [200, { account: w.account, accounts: w.accounts }];
});

// --- Adding money ---

route('POST', '/wallet/deposit', ({ state, me, body, headers }) => {
  const w = walletOf(state, me);
  if (!w.payments) return [403, { error: 'Adding money by card is not open yet. Transfer to your account number instead.', code: 'payments_off' }];
  const amount = wholeAmount(body?.amount);
  if (!amount || amount < MIN_DEPOSIT || amount > MAX_DEPOSIT) {
    return [422, { error: `Add between ₦${MIN_DEPOSIT} and ₦${MAX_DEPOSIT.toLocaleString('en-NG')}.`, code: 'bad_amount', errors: { amount: 'Enter an amount from ₦100.' } }];
  }
  // No money moves here. The deposit waits as pending under its reference, and the verify route
  // credits the wallet when it settles.
  const ref = reference('DEP', state);
  state.deposits.set(ref, { memberId: me.member.id, amount, checks: 0, status: 'pending' });
  // The checkout link uses the host the client itself called, port included, so it opens from
  // wherever the app reached this server.
  const host = headers.host ?? '127.0.0.1';
  return [200, { reference: ref, checkoutUrl: `http://${host}/__standin/checkout/${encodeURIComponent(ref)}`, amount }];
});

// The provider settles a payment on its second check, so the app sees "pending" once first.
route('POST', '/wallet/deposit/verify', ({ state, me, body }) => {
  const ref = typeof body?.reference === 'string' ? body.reference : '';
  const deposit = state.deposits.get(ref);
  // Another member's reference gets the same answer as an unknown one, so the reply does not tell
  // whether it exists.
  if (!deposit || deposit.memberId !== me.member.id) return [404, { error: 'We could not find that payment.', code: 'not_found' }];
  // Money is credited inside this block alone. Once the status leaves pending, later checks skip
  // it and repeat the outcome, so checking five times still credits once.
  if (deposit.status === 'pending') {
    deposit.checks += 1;
    if (deposit.checks >= 2) {
      // An amount of exactly 666 settles as failed: the balance and totals stay as they were, and
      // the ledger gets an entry marked failed.
      deposit.status = deposit.amount === 666 ? 'failed' : 'success';
      const w = walletOf(state, me);
      if (deposit.status === 'success') {
        w.balance += deposit.amount;
        if (w.totals) w.totals.deposited += deposit.amount;
        addEntry(state, w, 'deposit', deposit.amount, { via: 'card', reference: ref });
      } else {
        addEntry(state, w, 'deposit', deposit.amount, { via: 'card', reference: ref }, 'failed');
      }
    }
  }
  return [200, { status: deposit.status, reference: ref, amount: deposit.amount }];
});

// --- Causes ---

route('GET', '/causes', ({ state, me }) => [
  200,
  { causes: state.causes.map((c) => ({ ...c, given: c.givers[me.member.id] ?? 0, givers: undefined })) },
]);

// The key wrapper matters here because a gift has no natural end state: without it, a resent
// request would give the same amount twice.
route(
  'POST',
  '/causes/:id',
  idempotent(({ state, me, body, params }) => {
    const cause = state.causes.find((c) => c.id === params.id);
    if (!cause) return [404, { error: 'That cause has closed.', code: 'not_found' }];
    const amount = wholeAmount(body?.amount);
    if (!amount || amount < MIN_GIFT) {
      return [422, { error: 'Give at least ₦100.', code: 'bad_amount', errors: { amount: 'Give at least ₦100.' } }];
    }
    const w = walletOf(state, me);
    if (w.balance < amount) return [402, { error: 'Your wallet balance is too low for this gift. Add money first.', code: 'insufficient_funds' }];
    w.balance -= amount;
    if (w.totals) w.totals.given += amount;
    // This must run before the member's sum is updated, as the missing sum marks a first gift.
    // Giving 500 and then 300 adds one donor, and leaves 800 under the member and 800 more raised.
    if (!cause.givers[me.member.id]) cause.donors += 1;
    cause.givers[me.member.id] = (cause.givers[me.member.id] ?? 0) + amount;
    cause.raised += amount;
    const entry = addEntry(state, w, 'gift', -amount, { cause: cause.title });
    return [200, { status: 'success', reference: entry.id, balance: w.balance }];
  }),
);

// --- Withdrawals ---

route('GET', '/wallet/banks', () => [200, { banks: BANKS }]);

const HOLDERS = ['AMAKA OBI', 'TUNDE BAKARE', 'HAUWA MUSA', 'EMEKA NWOSU', 'FOLAKE ADEBAYO'];

/**
 * Expects ten digits, which both callers check first. The order decides the name: a leading 000
 * finds nobody, even if saved; then a saved payout account for that bank; then the member's own
 * account, matched on the number alone; then a made-up holder.
 */
function holderOf(state, me, bankCode, accountNumber) {
  if (accountNumber.startsWith('000')) return null;
  const saved = walletOf(state, me).payoutAccounts.find((a) => a.bankCode === bankCode && a.accountNumber === accountNumber);
  if (saved) return saved.accountName;
  if (accountNumber === walletOf(state, me).accounts[0]?.accountNumber) return me.member.name.toUpperCase();
  // The last digit picks the name, so a number resolves the same way each time: 0123456787 ends in
  // 7, 7 % 5 is 2, giving HAUWA MUSA.
  return HOLDERS[Number(accountNumber.slice(-1)) % HOLDERS.length];
}

route('GET', '/wallet/resolve', ({ state, me, query }) => {
  const bankCode = query.get('bankCode') ?? '';
  const accountNumber = query.get('accountNumber') ?? '';
  if (!BANKS.some((b) => b.code === bankCode)) return [422, { error: 'Choose your bank.', code: 'bad_bank' }];
  if (!/^\d{10}$/.test(accountNumber)) return [422, { error: 'Account numbers have 10 digits.', code: 'bad_account' }];
  const accountName = holderOf(state, me, bankCode, accountNumber);
  if (!accountName) return [404, { error: "We couldn't find that account. Check the number and the bank.", code: 'not_found' }];
  return [200, { accountName }];
});

// Account numbers ending 9999 stay on their way; those ending 0000 come back reversed.
route(
  'POST',
  '/wallet/withdraw',
  idempotent(({ state, me, body }) => {
    const w = walletOf(state, me);
    // If no record is found, the password comparison below is against undefined and fails, so the
    // request is refused rather than let through.
    const record = state.members.find((m) => m.member.id === me.member.id);
    if (me.member.status !== 'verified') {
      return [403, { error: 'Withdrawals open once your membership is verified.', code: 'not_verified' }];
    }
    if (!w.payouts) return [403, { error: 'Withdrawals are paused for now.', code: 'payouts_off' }];
    if (me.member.hasPassword) {
      if (typeof body?.password !== 'string' || !body.password) {
        return [422, { error: 'Enter your password to withdraw.', code: 'password_required', errors: { password: 'Enter your password to withdraw.' } }];
      }
      if (body.password !== record?.password) {
        return [403, { error: "That password isn't right.", code: 'bad_password', errors: { password: "That password isn't right." } }];
      }
    }
    const bank = BANKS.find((b) => b.code === body?.bankCode);
    const accountNumber = typeof body?.accountNumber === 'string' ? body.accountNumber : '';
    if (!bank) return [422, { error: 'Choose your bank.', code: 'bad_bank', errors: { bankCode: 'Choose your bank.' } }];
    // The format is tested before holderOf, which reads the last digit and would otherwise name a
    // holder for malformed numbers. A bad format and an unknown account end in the same refusal.
    const accountName = /^\d{10}$/.test(accountNumber) ? holderOf(state, me, bank.code, accountNumber) : null;
    if (!accountName) return [422, { error: "We couldn't find that account. Check the number and the bank.", code: 'bad_account', errors: { accountNumber: 'Check the account number.' } }];
    const amount = wholeAmount(body?.amount);
    // The limits belong to the wallet, not to this module, and both ends are allowed.
    const { min, max } = w.withdrawLimits;
    if (!amount || amount < min || amount > max) {
      const text = `Withdraw between ₦${min.toLocaleString('en-NG')} and ₦${max.toLocaleString('en-NG')}.`;
      return [422, { error: text, code: 'bad_amount', errors: { amount: text } }];
    }
    if (w.balance < amount) return [402, { error: 'Your wallet balance is too low for this withdrawal.', code: 'insufficient_funds' }];

    const status = accountNumber.endsWith('9999') ? 'pending' : accountNumber.endsWith('0000') ? 'reversed' : 'success';
    const detail = { bankName: bank.name, accountNumber };
    // A reversed withdrawal leaves the balance and totals untouched, yet the ledger shows the
    // negative amount marked failed. A pending one is debited at once, just like a success.
    if (status === 'reversed') {
      addEntry(state, w, 'withdrawal', -amount, detail, 'failed');
    } else {
      w.balance -= amount;
      if (w.totals) w.totals.withdrawn += amount;
      addEntry(state, w, 'withdrawal', -amount, detail, status);
    }
    // Bank and number together identify a saved account, so saving the same pair twice keeps one.
    // Saving does not depend on the outcome: a reversed withdrawal still saves its account.
    if (body?.save === true && !w.payoutAccounts.some((a) => a.bankCode === bank.code && a.accountNumber === accountNumber)) {
      state.ledgerSeq += 1;
      w.payoutAccounts.push({ id: `pa-${state.ledgerSeq}`, bankName: bank.name, bankCode: bank.code, accountNumber, accountName });
    }
    // The reference is separate from the ledger entry's id and takes its own number: from a
    // counter at 19, a saving withdrawal makes led-20, pa-21 and a reference ending in -22.
    return [200, { status, reference: reference('WDR', state), amount, accountName, balance: w.balance }];
  }),
);

route('DELETE', '/wallet/payout-accounts/:id', ({ state, me, params }) => {
  const w = walletOf(state, me);
  // The search covers the caller's own wallet, so another member's account id gets 404, as does a
  // second delete of the same one.
  const at = w.payoutAccounts.findIndex((a) => a.id === params.id);
  if (at < 0) return [404, { error: 'That account was already removed.', code: 'not_found' }];
  w.payoutAccounts.splice(at, 1);
  return [204];
});
