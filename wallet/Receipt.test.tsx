/*
 * Renders the receipt screen with the real hand-over module behind it, while navigation, alerts,
 * haptics, sharing and the reduced-motion setting are mocked. Most tests hand a receipt over for
 * the signed-in member, render, and then check what is shown, spoken or called. The handed receipt
 * lives in module memory, so it is cleared before each test, and a hand-over has to happen before
 * the render that reads it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { successPulse } from '@/foundation/device/haptics';
import { Receipt } from '@/wallet/Receipt';
import { forgetReceipt, handOverReceipt, paidUntil } from '@/wallet/receipt';
import { makeProfile } from '@/test/fixtures/profile';
import { signedIn } from '@/test/session';

/**
 * Jest lifts the mock factories above the imports and lets them refer only to outer variables
 * whose names begin with "mock". Both values are read when the hooks are called, so a test may
 * change them up to the moment it renders.
 */
let mockParams: Record<string, string | undefined> = {};
let mockReduced = false;
// `canGoBack` answers true, so leaving by "Done" or "Close" is expected to call `back` and not
// `replace`.
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  router: { replace: jest.fn(), back: jest.fn(), canGoBack: () => true },
}));
jest.mock('@/foundation/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('@/foundation/device/haptics');
jest.mock('@/foundation/device/share', () => ({ shareText: jest.fn(async () => 'shared') }));
jest.mock('@/foundation/device/reducedMotion', () => ({ useReducedMotion: () => mockReduced }));

/**
 * Fetches the same mock objects that the screen imports, typed as mocks so that the tests can set
 * answers and count calls.
 */
const { router } = jest.requireMock('expo-router') as { router: { replace: jest.Mock; back: jest.Mock } };
const { showAlert } = jest.requireMock('@/foundation/alerts') as { showAlert: jest.Mock };
const { shareText } = jest.requireMock('@/foundation/device/share') as { shareText: jest.Mock };

/**
 * The shares add up to the amount: 1,000 + 400 + 400 + 200 = 2,000. The rejection cases below each
 * spread this object and spoil one field, so they depend on it being valid as a whole.
 */
const RECEIPT = {
  reference: 'DUES-202701-5001',
  period: '2027-01',
  label: 'January 2027',
  amount: 2000,
  shares: { ward: 1000, lga: 400, state: 400, national: 200 },
  streak: 4,
  ward: { name: 'Alausa Ward', treasury: 1285500, members: 12345 },
  paidAt: '2027-01-12T10:00:00.000Z',
};

/**
 * Has to equal the id of the member signed in by `beforeEach`, or the screen would find no
 * receipt. Both come from the same fixture with no arguments.
 */
const MEMBER = makeProfile().member.id;

// The dues sheet hands the answer's receipt over as it came; absent, nothing is handed over.
function show(receipt: unknown) {
  if (receipt !== undefined) handOverReceipt(MEMBER, receipt);
  render(<Receipt />);
}

// Clears what the last test left in memory and signs the member in again. The exact call counts
// below rest on mocks being cleared between tests, which this hook does not do.
beforeEach(() => {
  mockReduced = false;
  mockParams = {};
  forgetReceipt();
  signedIn(makeProfile());
});

// One bad required field makes the whole receipt unavailable; it is never drawn in part. The
// period has to be exactly a four-digit year and a real two-digit month, without surrounding
// spaces, and the amount has to be a number.
test.each([
  ['absent', undefined],
  ['that is text', '{"reference":'],
  ['with an empty reference', { ...RECEIPT, reference: '' }],
  ['without shares', { ...RECEIPT, shares: undefined }],
  ['with shares that lack a key', { ...RECEIPT, shares: { ward: 1000, lga: 400 } }],
  ['with month 13', { ...RECEIPT, period: '2027-13' }],
  ['with a one-digit month', { ...RECEIPT, period: '2027-1' }],
  ['with text around the period', { ...RECEIPT, period: ' 2027-01' }],
  ['with the amount as text', { ...RECEIPT, amount: '2000' }],
  ['that is not an object', '"DUES-1"'],
])('a receipt %s is unavailable, goes back to the wallet tab, and the pulse still fires', (_case, data) => {
  show(data);
  expect(screen.getByText('Receipt unavailable')).toBeTruthy();
  expect(screen.getByText('Open your wallet to check your payment activity.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  expect(screen.queryByText('Dues paid. Thank you.')).toBeNull();
  expect(successPulse).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(router.replace).toHaveBeenCalledWith('/(app)/(tabs)/wallet');
});

test('a usable receipt: the pulse once, the heading, the date paid up to, the three lines and the ward', () => {
  show(RECEIPT);
  expect(successPulse).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('header', { name: 'Dues paid. Thank you.' })).toBeTruthy();
  expect(screen.getByText("You're up to date until 28 February.")).toBeTruthy();
  expect(screen.getByLabelText('Amount: 2,000 naira')).toBeTruthy();
  expect(screen.getByLabelText('Period: January 2027')).toBeTruthy();
  // The reference is spoken character by character, while the visible text stays whole and
  // selectable for copying.
  expect(screen.getByLabelText('Reference: D U E S - 2 0 2 7 0 1 - 5 0 0 1')).toBeTruthy();
  expect(screen.getByText('DUES-202701-5001').props.selectable).toBe(true);
  expect(
    screen.getByText('Alausa Ward received ₦1,000. Its treasury has raised ₦1,285,500 from 12,345 members.'),
  ).toBeTruthy();
  expect(screen.getByText('4 months in a row. Keep the streak going!')).toBeTruthy();
});

// Dues for a month last until the 28th of the next one. The December case checks that the month
// wraps round to January.
test.each([
  ['2027-01', '28 February'],
  ['2027-03', '28 April'],
  ['2026-12', '28 January'],
])('paid for %s: up to date until %s', (period, date) => {
  expect(paidUntil(period)).toBe(date);
});

// The band needs a number above 1: a first month is no run yet, and a missing streak or one given
// as text shows nothing.
test.each([
  [1, false],
  [2, true],
  [undefined, false],
  ['9', false],
])('a streak of %p shows the band: %p', (streak, band) => {
  show({ ...RECEIPT, streak });
  expect(screen.queryByText(/months in a row/) !== null).toBe(band);
  if (band) expect(screen.getByText('2 months in a row. Keep the streak going!')).toBeTruthy();
});

// The ward here lacks its treasury and members. Unlike a bad required field, that drops only the
// ward's sentence and leaves the receipt standing.
test('without a ward, or with one that does not read, the card has only its three lines', () => {
  show({ ...RECEIPT, ward: { name: 'Alausa Ward' } });
  expect(screen.queryByText(/treasury/)).toBeNull();
  expect(screen.getByLabelText('Amount: 2,000 naira')).toBeTruthy();
});

test.each([
  ['shared', false],
  ['copied', true],
  ['failed', false],
])('"Share receipt" hands over the receipt text; an outcome of %s alerts: %p', async (outcome, alerted) => {
  // Sets the outcome for one call only; after it the mock goes back to answering "shared".
  shareText.mockResolvedValueOnce(outcome);
  show(RECEIPT);
  // The async `act` waits for the share promise to settle, so an alert raised after it is already
  // counted below.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share receipt' })));
  expect(shareText).toHaveBeenCalledWith(
    'Brenmar Movement dues receipt\nAmount: ₦2,000\nPeriod: January 2027\nReference: DUES-202701-5001\nSplit: ward ₦1,000, LGA ₦400, state ₦400, national ₦200',
  );
  expect(showAlert.mock.calls.length > 0).toBe(alerted);
});

test.each(['Done', 'Close'])('"%s" goes back to the screen that opened the sheet', (name) => {
  show(RECEIPT);
  fireEvent.press(screen.getByRole('button', { name }));
  expect(router.back).toHaveBeenCalledTimes(1);
  expect(router.replace).not.toHaveBeenCalled();
});

// The last two checks together prove that the tick carries exactly one of the two style keys, so
// the reduced version has no scaling left in it.
test.each([
  [false, 4, 'transform'],
  [true, 0, 'opacity'],
])('reduced motion %p: %p confetti pieces, the tick enters by %s', (reduced, pieces, motion) => {
  mockReduced = reduced;
  show(RECEIPT);
  expect(screen.queryAllByTestId('confetti')).toHaveLength(pieces);
  const tick = StyleSheet.flatten(screen.getByTestId('receipt-tick').props.style) as Record<string, unknown>;
  expect(motion in tick).toBe(true);
  expect((motion === 'opacity' ? 'transform' : 'opacity') in tick).toBe(false);
});

// Both receipts are well formed, so it is their source that rules them out: route parameters are
// not read, and a handed receipt counts only for the member it was handed over for.
test.each<[string, () => void]>([
  ['carried in the address', () => (mockParams = { data: JSON.stringify(RECEIPT) })],
  ['handed over to another member', () => handOverReceipt('someone-else', RECEIPT)],
])('a receipt %s is never drawn', (_case, arrange) => {
  arrange();
  render(<Receipt />);
  expect(screen.getByText('Receipt unavailable')).toBeTruthy();
  expect(screen.queryByText('Dues paid. Thank you.')).toBeNull();
});

// Unmounting runs the screen's cleanup, which forgets the receipt. Without that, the second render
// would draw the same payment again.
test('a receipt is drawn once: after its screen has gone, opening /receipt again finds none', () => {
  show(RECEIPT);
  expect(screen.getByText('Dues paid. Thank you.')).toBeTruthy();
  screen.unmount();
  render(<Receipt />);
  expect(screen.getByText('Receipt unavailable')).toBeTruthy();
});
