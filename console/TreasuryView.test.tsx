/*
 * Runs the treasury view against a mocked API and checks what a member sees, hears and shares.
 * Most tests queue an answer, mount, press or refocus, and then read the screen; deferred answers
 * let a test decide what happens while a request is still out. The order in which answers are
 * queued matters, since each request takes the next one. The last block needs no render: it
 * measures the split bar's colours in both schemes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { showAlert } from '@/foundation/alerts';
import { api, UNREADABLE } from '@/foundation/api';
import { shareCsv } from '@/foundation/csv';
import { dark, light, resolveColor } from '@/foundation/theme';
import { blended, contrastRatio } from '@/test/fixtures/contrast';
import { makeProfile, makeSeat } from '@/test/fixtures/profile';
import { changeSession, signedIn } from '@/test/session';
import { deferred } from '@/test/fixtures/deferred';
import { refocus } from '@/test/fixtures/focusRouter';

import { SHARE_LABELS, TreasuryView } from '@/console/TreasuryView';

// The focus router stands in for the real one so that refocus() can set off a reload, and
// router.push becomes a spy.
jest.mock('expo-router', () => ({
  ...jest.requireActual('@/test/fixtures/focusRouter').focusRouterModule(),
  useNavigation: () => ({ isFocused: () => true }),
}));
// The request function is replaced, while UNREADABLE is still imported from the same module and
// compared with the text on screen.
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
jest.mock('@/foundation/device/haptics');
jest.mock('@/foundation/alerts', () => ({ showAlert: jest.fn() }));
// Sharing succeeds unless a test queues a rejection, so an alert in a download test comes from
// what that test set up.
jest.mock('@/foundation/csv', () => ({ shareCsv: jest.fn(async () => undefined) }));


const apiMock = jest.mocked(api);

/**
 * The time is 3,600,000 ms before the call, which the row shows as "1h". The share of 400 is 20%
 * of the dues of 2,000, in line with the report's sharePercent. A null reference tests the row
 * without its leading part.
 */
const entry = (id: string, member: string, reference: string | null = 'BRN-1') => ({
  id,
  member,
  reference,
  dues: 2000,
  share: 400,
  at: new Date(Date.now() - 3_600_000).toISOString(),
  period: '2026-12',
});

/**
 * The figures fit together: 223 paid and 125 unpaid make 348 owing, 223 of 348 is 64%, and 223
 * payments of 2,000 give 446,000 in dues, of which 20% is 89,200. The fields come last in the
 * spread, so a test can also blank one by passing undefined. The cursor holds a slash, a space and
 * an ampersand so that a missing encoding would show in the address.
 */
function report(fields: Record<string, unknown> = {}) {
  return {
    level: 'state',
    name: 'Lagos State',
    balance: 2_204_400,
    sharePercent: 20,
    periodLabel: 'December 2026',
    collection: { owing: 348, paid: 223, unpaid: 125, rate: 64 },
    split: { ward: 50, lga: 20, state: 20, national: 10 },
    months: [
      { period: '2026-12', label: 'December 2026', amount: 89_200, payers: 223, dues: 446_000 },
      { period: '2026-11', label: 'November 2026', amount: 400, payers: 1, dues: 2000 },
    ],
    statement: [entry('a', 'Adaeze Eze'), entry('b', 'Babatunde Lawal', null)],
    next: 'st/0.2 b&x',
    ...fields,
  };
}

/**
 * The empty async act lets the first answer settle and its state updates land; without it the
 * assertions would meet the loading view.
 */
async function mount(inTab = false) {
  render(<TreasuryView inTab={inTab} />);
  await act(async () => {});
}

beforeEach(() => {
  signedIn(makeProfile({ leader: makeSeat({ level: 'state', role: 'finance', title: 'State Finance Director' }) }));
  // A reset also drops queued answers and default results, which a clear would keep; a leftover
  // answer would otherwise be served to the next test's first load.
  apiMock.mockReset();
  jest.mocked(showAlert).mockClear();
  jest.mocked(shareCsv).mockClear();
  jest.mocked(router.push).mockClear();
  signedIn(makeProfile({ leader: makeSeat({ level: 'state', role: 'finance', title: 'State Finance Director' }) }));
});

test('draws the treasury: title, balance, collection, split, months and statement', async () => {
  apiMock.mockResolvedValue(report());
  await mount(true);
  expect(screen.getByText('Money')).toBeTruthy();
  expect(screen.getByText('Lagos State treasury')).toBeTruthy();
  expect(screen.getByLabelText('Balance 2204400 naira')).toBeTruthy();
  expect(screen.getByText('Dues for December 2026')).toBeTruthy();
  expect(screen.getByText('64%')).toBeTruthy();
  expect(screen.getByText('223 of 348 paying members have paid · 125 still to pay')).toBeTruthy();
  expect(screen.getByText('from 223 members · ₦446,000 in dues')).toBeTruthy();
  expect(screen.getByText('from 1 member · ₦2,000 in dues')).toBeTruthy();
  expect(screen.getByText('BRN-1 · dues ₦2,000 · 1h')).toBeTruthy();
  expect(screen.getByText('dues ₦2,000 · 1h')).toBeTruthy();
  expect(screen.getByText('See each LGA’s treasury')).toBeTruthy();
});

test('screen readers hear the split the bar draws', async () => {
  // This split differs from the fixture's default 50, 20, 20 and 10, so a label with fixed numbers
  // would fail.
  apiMock.mockResolvedValue(report({ split: { ward: 40, lga: 25, state: 25, national: 10 } }));
  await mount();
  expect(screen.getByLabelText('Ward 40 percent, LGA 25, State 25, National 10')).toBeTruthy();
  expect(screen.getByText('Ward 40%')).toBeTruthy();
});

test('a polling unit shows the dues paid there, without sharing or compare', async () => {
  apiMock.mockResolvedValue(report({ level: 'pu', name: 'PU 004', hasTreasury: false, balance: null }));
  await mount();
  expect(screen.getByText('Dues paid in PU 004')).toBeTruthy();
  // The amount appears twice: as the headline, which takes the first month instead of a balance,
  // and in that month's own row.
  expect(screen.getAllByText('₦89,200')).toHaveLength(2);
  expect(screen.queryByText('How dues are shared')).toBeNull();
  // The exact match also proves that the dues part is left off the row when there is no treasury.
  expect(screen.getByText('from 223 members')).toBeTruthy();
  expect(screen.queryByText(/See /)).toBeNull();
});

// The null label stands for a ward, which has no level below it to compare. The state level is
// covered by the drawing test above.
test.each([
  ['national', 'See every state’s treasury'],
  ['lga', 'See each ward’s treasury'],
  ['ward', null],
])('a %s report offers %s', async (level, label) => {
  apiMock.mockResolvedValue(report({ level }));
  await mount();
  if (label) {
    fireEvent.press(screen.getByText(label));
    expect(router.push).toHaveBeenCalledWith('/lead/areas');
  } else {
    expect(screen.queryByText(/See /)).toBeNull();
  }
});

test('a seat without the areas permission sees no compare button', async () => {
  // The seat is of the same level and role as in the other tests; just the list of permissions
  // leaves out areas, so the missing button can be put down to that.
  signedIn(makeProfile({ leader: makeSeat({ level: 'state', role: 'finance', can: ['treasury'] }) }));
  apiMock.mockResolvedValue(report());
  await mount();
  expect(screen.queryByText('See each LGA’s treasury')).toBeNull();
});

test('"Show earlier" sends the cursor encoded and appends the older page', async () => {
  apiMock.mockResolvedValueOnce(report());
  await mount();
  // Queued after the mount, so that it answers the older page and not the first load. Its null
  // cursor marks the end of the statement.
  apiMock.mockResolvedValueOnce(report({ statement: [entry('c', 'Chiamaka Obi')], next: null }));
  fireEvent.press(screen.getByText('Show earlier'));
  await act(async () => {});
  expect(apiMock).toHaveBeenLastCalledWith('/lead/treasury?before=st%2F0.2%20b%26x', {});
  // Two entries from the first page and one from the older page; a replaced statement would leave
  // one.
  expect(screen.getAllByTestId('statement-entry')).toHaveLength(3);
  expect(screen.getByText('Chiamaka Obi')).toBeTruthy();
  expect(screen.queryByText('Show earlier')).toBeNull();
});

test('an older page that arrives after a reload is dropped', async () => {
  apiMock.mockResolvedValueOnce(report());
  await mount();
  // The older page is held back until the reload has finished, which forces the order that
  // matters: asked for first, answered last.
  const late = deferred<unknown>();
  apiMock.mockReturnValueOnce(late.promise);
  fireEvent.press(screen.getByText('Show earlier'));
  // The held answer was queued first and goes to the older page, so this one goes to the reload.
  apiMock.mockResolvedValueOnce(report({ statement: [entry('n', 'Newest Payer')] }));
  await act(async () => refocus());
  await act(async () => late.resolve(report({ statement: [entry('c', 'Chiamaka Obi')], next: null })));
  expect(screen.getAllByTestId('statement-entry')).toHaveLength(1);
  expect(screen.queryByText('Chiamaka Obi')).toBeNull();
  // The button is there because the reload's own cursor stands; the late page carried null and
  // would have removed it.
  expect(screen.getByText('Show earlier')).toBeTruthy();
});

test('a failed "Show earlier" leaves the statement and brings the button back', async () => {
  apiMock.mockResolvedValueOnce(report());
  await mount();
  apiMock.mockRejectedValueOnce(new Error('offline'));
  fireEvent.press(screen.getByText('Show earlier'));
  await act(async () => {});
  expect(screen.getAllByTestId('statement-entry')).toHaveLength(2);
  expect(screen.getByText('Show earlier')).toBeTruthy();
  // The failure is silent by design of the catch in loadEarlier: the button coming back is the
  // sign that it can be pressed again.
  expect(showAlert).not.toHaveBeenCalled();
});

// Three loads in a row: a failure with nothing to show, a success that replaces the error, and a
// failure that must not take the report away.
test('a failed first load shows the error alone; a later failure keeps the report', async () => {
  apiMock.mockRejectedValueOnce(new Error('offline'));
  await mount();
  expect(screen.getByText('The treasury could not be loaded.')).toBeTruthy();
  apiMock.mockResolvedValueOnce(report());
  await act(async () => refocus());
  expect(screen.getByText('Lagos State treasury')).toBeTruthy();
  apiMock.mockRejectedValueOnce(new Error('offline'));
  await act(async () => refocus());
  expect(screen.getByText('Lagos State treasury')).toBeTruthy();
  expect(screen.queryByText('The treasury could not be loaded.')).toBeNull();
});

test.each([
  ['an answer about something else', { reports: [] }],
  ['a treasury without its statement', report({ statement: undefined })],
  ['a treasury without its place', report({ name: undefined, level: undefined })],
])('%s is the unreadable-answer failure, not a ₦0 treasury', async (_case, answer) => {
  apiMock.mockResolvedValue(answer);
  await mount();
  expect(screen.getByText(UNREADABLE)).toBeTruthy();
  expect(screen.queryByText('₦0')).toBeNull();
  expect(screen.queryByText(/treasury$/)).toBeNull();
});

test('a long statement is drawn a screenful at a time, not whole', async () => {
  // The names are numbered so that the first row can be looked up. The bound of 60 is loose: it
  // has to tell a window of rows from all 400, not fix the exact number drawn.
  const statement = Array.from({ length: 400 }, (_, i) => entry(`e${i}`, `Payer ${i}`));
  apiMock.mockResolvedValue(report({ statement, next: null }));
  await mount();
  expect(screen.getByText('Payer 0')).toBeTruthy();
  expect(screen.getAllByTestId('statement-entry').length).toBeLessThan(60);
});

test('the money report is shared as the server sends it', async () => {
  apiMock.mockResolvedValueOnce(report());
  await mount();
  // A file with a header and no rows is still shared, and its line ending must arrive unchanged.
  // The export is given 60 seconds to answer.
  apiMock.mockResolvedValueOnce({ filename: 'dues-lagos.csv', csv: 'Month,Member\r\n', rows: 0 });
  fireEvent.press(screen.getByText('Download the money report'));
  await act(async () => {});
  expect(apiMock).toHaveBeenLastCalledWith('/lead/treasury/export', { timeoutMs: 60_000 });
  expect(shareCsv).toHaveBeenCalledWith('dues-lagos.csv', 'Month,Member\r\n');
});

test('a report answered after another member signed in is not shared', async () => {
  apiMock.mockResolvedValueOnce(report());
  await mount();
  const late = deferred<unknown>();
  apiMock.mockReturnValueOnce(late.promise as never);
  fireEvent.press(screen.getByText('Download the money report'));
  // The member changes while the file is still on its way. The late answer must then neither open
  // the share sheet with the earlier member's file nor raise an alert.
  act(() => changeSession({ profile: makeProfile({}, { id: 'm-other' }) }));
  await act(async () => late.resolve({ filename: 'dues-lagos.csv', csv: 'Month,Member\r\n', rows: 0 }));
  expect(shareCsv).not.toHaveBeenCalled();
  expect(showAlert).not.toHaveBeenCalled();
});

test.each([null, undefined])('a balance of %s is left out rather than drawn as ₦0', async (balance) => {
  apiMock.mockResolvedValue(report({ balance }));
  await mount();
  expect(screen.getByText('Lagos State treasury')).toBeTruthy();
  expect(screen.queryByText('₦0')).toBeNull();
  expect(screen.queryByLabelText(/^Balance/)).toBeNull();
  // The line about the percentage stays, so a missing balance takes out just the figure and not
  // the rest of the card.
  expect(screen.getByText(/^20% of every member's dues/)).toBeTruthy();
});

// Both cases answer without an error, so the alert can come only from the check of the file's
// fields, and it must come before sharing.
test.each([
  ['without csv', { filename: 'dues.csv', rows: 1 }],
  ['without filename', { csv: 'a\r\n', rows: 1 }],
])('an export %s fails and shares nothing', async (_case, answer) => {
  apiMock.mockResolvedValueOnce(report());
  await mount();
  apiMock.mockResolvedValueOnce(answer);
  fireEvent.press(screen.getByText('Download the money report'));
  await act(async () => {});
  expect(shareCsv).not.toHaveBeenCalled();
  expect(showAlert).toHaveBeenCalledWith("The report didn't download", UNREADABLE);
});

test('a share that fails raises its own message', async () => {
  apiMock.mockResolvedValueOnce(report());
  await mount();
  apiMock.mockResolvedValueOnce({ filename: 'dues.csv', csv: 'a\r\n', rows: 1 });
  // The file itself arrives well; the failure lies in the step after it, and that error's own
  // message is what the alert has to show.
  jest.mocked(shareCsv).mockRejectedValueOnce(new Error('Sharing is not available on this device.'));
  fireEvent.press(screen.getByText('Download the money report'));
  await act(async () => {});
  expect(showAlert).toHaveBeenCalledWith("The report didn't download", 'Sharing is not available on this device.');
});

// The own level's segment is drawn whole and the others at 35%: whole, a share keeps 3:1 against
// the surface; dimmed, it still stands apart from it.
test.each(
  SHARE_LABELS.flatMap(({ key }) => [
    ['light', key, light] as const,
    ['dark', key, dark] as const,
  ]),
)('in the %s scheme the %s share stays in sight on the bar', (_, key, scheme) => {
  // A colour may be a key of the scheme or a literal value, so it is resolved against the scheme
  // under test, as the bar does.
  const shade = resolveColor(scheme, SHARE_LABELS.find((share) => share.key === key)!.colour);
  expect(contrastRatio(shade, scheme.surface)).toBeGreaterThanOrEqual(3);
  // The 0.35 repeats the opacity that Sharing gives the other levels' segments; a change there has
  // to be made here too, or this checks a shade that is not drawn.
  expect(contrastRatio(blended(shade, 0.35, scheme.surface), scheme.surface)).toBeGreaterThanOrEqual(1.5);
});
