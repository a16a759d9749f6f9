/*
 * Checks the words a ledger row shows and speaks, from plain entries with no rendering. Titles
 * come from the kind plus whatever its detail holds, while sign and direction come from the amount
 * alone. Odd input, such as unknown kinds, empty texts or wrong types, must fall back to a plain
 * wording and never throw.
 */
import { entryLabel, kindOf, periodMonth, signedAmount, statusText } from '@/wallet/ledger';
import { makeEntry } from '@/test/fixtures/wallet';

const title = (kind: string, detail: Record<string, unknown> | null) => kindOf({ kind }).title(detail);

// Details count only when they are text that is not empty, so a tier of 7 gives plain "Reward".
// The automatic note needs exactly true, so 'yes' adds nothing. "constructor" exists on every
// object by inheritance; only an own-property check sends it to the deposit wording.
test.each([
  ['deposit', { via: 'bank transfer' }, 'Bank transfer in'],
  ['deposit', { via: 'ussd' }, 'USSD top-up'],
  ['deposit', { via: 'card' }, 'Wallet top-up'],
  ['deposit', null, 'Wallet top-up'],
  ['withdrawal', { bankName: 'GTBank' }, 'To GTBank'],
  ['withdrawal', { bankName: '' }, 'To your bank'],
  ['withdrawal', {}, 'To your bank'],
  ['dues', { period: '2027-01', auto: true }, 'Dues, January (automatic)'],
  ['dues', { period: '2026-12' }, 'Dues, December'],
  ['dues', { period: '', auto: 'yes' }, 'Dues'],
  ['dues', null, 'Dues'],
  ['dues', { auto: true }, 'Dues (automatic)'],
  ['reward', { tier: 'Organiser' }, 'Organiser reward'],
  ['reward', { tier: 7 }, 'Reward'],
  ['reversal', { anything: 'x' }, 'Refund'],
  ['gift', { cause: 'Books for Alausa schools' }, 'Gave to Books for Alausa schools'],
  ['gift', {}, 'Gift to a cause'],
  // An unknown kind is drawn as a deposit, and no inherited name counts as a kind.
  ['bonus', null, 'Wallet top-up'],
  ['constructor', { via: 'ussd' }, 'USSD top-up'],
])('%s %j reads "%s"', (kind, detail, expected) => {
  expect(title(kind, detail)).toBe(expected);
});

test('an unknown kind borrows the deposit arrow', () => {
  expect(kindOf({ kind: 'bonus' }).icon).toBe(kindOf({ kind: 'deposit' }).icon);
});

// These zones reach from 14 hours ahead of UTC to 11 behind. A month read from midnight UTC on the
// 1st would show December for "2027-01" in Pago Pago.
describe('the month of a dues period stays put in any time zone', () => {
  const before = process.env.TZ;
  afterAll(() => {
    process.env.TZ = before;
  });
  test.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago', 'Africa/Lagos'])('%s', (zone) => {
    process.env.TZ = zone;
    expect(periodMonth('2027-01')).toBe('January');
    expect(periodMonth('2027-12')).toBe('December');
    expect(periodMonth('2027-13')).toBeNull();
  });
});

// Direction is decided by amount > 0, so zero takes the minus. The sign is U+2212, not a hyphen,
// and hiding drops the sign along with the figure.
test.each([
  ['money in', 5000, '+₦5,000'],
  ['money out', -2000, '\u2212₦2,000'],
  ['nothing moved counts as out', 0, '\u2212₦0'],
  ['kobo', -1250.5, '\u2212₦1,250.50'],
])('%s: %d shows %s', (_name, amount, expected) => {
  expect(signedAmount({ amount }, false)).toBe(expected);
  expect(signedAmount({ amount }, true)).toBe('• • •');
});

// Only "pending" and "failed" have words; any other status adds nothing to the row.
test.each([
  ['pending', 'Processing'],
  ['failed', 'Failed, nothing was taken'],
  ['success', null],
  ['settled-somehow', null],
  ['', null],
])('status %s', (status, expected) => {
  expect(statusText({ status })).toBe(expected);
});

test('the spoken label names the direction, the absolute amount, the date, and the status', () => {
  const entry = makeEntry({ kind: 'withdrawal', amount: -5000, status: 'pending', detail: { bankName: 'GTBank' }, createdAt: '2027-01-10T09:30:00.000Z' });
  const date = new Date('2027-01-10T09:30:00.000Z');
  // Built with the same options in the machine's own zone, so the expected text holds wherever the
  // test runs.
  const day = new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short', hour: 'numeric', minute: '2-digit' }).format(date);
  expect(entryLabel(entry, false)).toBe(`To GTBank, out 5,000 naira, ${day}, Processing`);
  expect(entryLabel(entry, true)).toBe(`To GTBank, out amount hidden, ${day}, Processing`);
  expect(entryLabel(makeEntry({ amount: 500, createdAt: entry.createdAt }), false)).toBe(`Bank transfer in, in 500 naira, ${day}`);
});
