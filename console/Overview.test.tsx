/*
 * Renders the overview screen against a mocked API and checks what different seats are shown, how
 * the figures are worded, and what odd, empty or unreadable answers lead to. A test signs a leader
 * in, sets the API answers and then mounts, in that order, because the loads start with the mount.
 * The session, the API mock, the router spies and the lead badges outlive a single test, so a hook
 * resets them before each one. Most lookups go by accessibility label, so a change of wording in a
 * label breaks these tests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { Overview } from '@/console/Overview';
import { api } from '@/foundation/api';
import { getLeadBadges, setLeadBadges } from '@/foundation/leadBadges';
import type { LeaderSeat } from '@/foundation/profile';
import { makeMeeting } from '@/test/fixtures/meeting';
import { makeProfile, makeSeat } from '@/test/fixtures/profile';
import { signedIn } from '@/test/session';
import { makePost } from '@/test/fixtures/post';
import { showAlert } from '@/foundation/alerts';

// Jest lifts these calls above the imports, so the factories fetch their helpers through
// requireActual instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/test/fixtures/focusRouter').focusRouterModule());
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
jest.mock('@/foundation/device/haptics');
jest.mock('@/foundation/alerts', () => ({ confirm: jest.fn(async () => true), showAlert: jest.fn() }));


const apiMock = jest.mocked(api);

const seat = (level: LeaderSeat['level'], role: LeaderSeat['role'], title: string) => makeSeat({ level, role, title });

/**
 * Builds a whole /lead answer. `fields` replaces top-level entries outright, while `stats` is
 * merged into the default figures, so a test can change one count and keep the rest. With the
 * defaults, a seat that both verifies and moderates has 5 + 3 + 0 = 8 things waiting.
 */
function summary(fields: Record<string, unknown> = {}, stats: Record<string, number> = {}) {
  return {
    leader: { level: 'lga' },
    stats: { total: 12_400, verified: 9_870, pending: 5, rejected: 2, week: 62, month: 1_500, active: 4_130, leaders: 3, ...stats },
    growth: Array.from({ length: 14 }, (_, i) => ({ day: `2026-12-${String(15 + i).padStart(2, '0')}`, joined: i % 3 })),
    attention: { reports: 3, flagged: 0, meetings: 2 },
    treasury: { balance: 486_000, level: 'lga' },
    dispatches: [],
    ...fields,
  };
}

/**
 * Routes the mocked API by path. An Error given as `lead` makes that request reject; anything else
 * is handed back as it is, so a test can send a malformed shape.
 */
function answer(lead: unknown, meetings: unknown = { meetings: [] }) {
  apiMock.mockImplementation(async (path: string) => {
    if (path === '/lead') {
      if (lead instanceof Error) throw lead;
      return lead;
    }
    if (path === '/lead/meetings') return meetings;
    // A request to any other path rejects with the path in its message instead of quietly
    // resolving to undefined.
    throw new Error(`unexpected ${path}`);
  });
}

/**
 * The empty async act lets the promises begun by the mount settle and their state updates apply.
 * Without it the assertions would run against the loading state.
 */
async function mount() {
  render(<Overview />);
  await act(async () => {});
}

/**
 * Reads the tiles in the order they are drawn, so comparing with toEqual checks the order as well
 * as which tiles are there.
 */
const quickLabels = () => within(screen.getByTestId('quick-actions')).getAllByRole('button').map((b) => b.props.accessibilityLabel);

// Tests sign in their own seat over the null leader. mockReset drops the API's implementation
// along with its calls, while mockClear forgets only the router's calls. The badges live outside
// the component, so they go back to zero here or the exact check on them could see an earlier
// test's counts.
beforeEach(() => {
  signedIn(makeProfile({ leader: null }));
  apiMock.mockReset();
  jest.mocked(router.push).mockClear();
  jest.mocked(router.navigate).mockClear();
  setLeadBadges({ live: 0, today: 0, moderation: 0 });
});

// The headings follow the permissions: the coordinator verifies and moderates, 5 + 3 + 0 = 8; the
// secretary only verifies, 5; the finance director does neither, so the count is 0 and the heading
// drops the number.
test.each([
  [
    'a coordinator',
    seat('lga', 'coordinator', 'LGA Coordinator'),
    'Needs you · 8',
    ['Meetings, 1 waiting', 'Call a meeting', 'Verify, 5 waiting', 'Field report', 'Moderate, 3 waiting', 'Treasury', 'Team', 'Export'],
    'Log field activity',
  ],
  [
    'a secretary',
    seat('lga', 'secretary', 'LGA Secretary'),
    'Needs you · 5',
    ['Meetings, 1 waiting', 'Call a meeting', 'Verify, 5 waiting', 'Announce', 'Team', 'Export'],
    'Call a meeting',
  ],
  [
    'a state finance director',
    seat('state', 'finance', 'State Finance Director'),
    'Needs you',
    ['Meetings, 1 waiting', 'Money', 'Team', 'Leaderboard'],
    'Open the money',
  ],
])('%s sees what the seat may do', async (_who, held, heading, tiles, footer) => {
  signedIn(makeProfile({ leader: held }));
  // Two meetings are loaded but the Meetings tile is expected to say 1 waiting, because it counts
  // live ones alone.
  answer(summary({ leader: { level: held.level } }), { meetings: [makeMeeting({ status: 'live' }), makeMeeting({ id: 'mt-2' })] });
  await mount();
  expect(screen.getByText(heading)).toBeTruthy();
  expect(quickLabels()).toEqual(tiles);
  // The footer's button is the last of its name.
  expect(screen.getAllByRole('button', { name: footer }).length).toBeGreaterThan(0);
  // Position tells the footer from a quick action of the same name, such as the secretary's "Call
  // a meeting".
  expect(screen.getAllByRole('button').at(-1)?.props.accessibilityLabel).toBe(footer);
  // The moderation badge is set whatever the seat may do; the bar gates it.
  expect(getLeadBadges()).toEqual({ live: 1, today: 0, moderation: 3 });
});

test('a finance director reads the money rows and the treasury tile leads to the Money tab', async () => {
  signedIn(makeProfile({ leader: seat('state', 'finance', 'State Finance Director') }));
  answer(summary({ leader: { level: 'state' }, treasury: { balance: 2_204_400, level: 'state' } }));
  await mount();
  expect(screen.queryByRole('button', { name: /^Members to verify/ })).toBeNull();
  expect(screen.getByRole('button', { name: 'Who has paid this month' })).toBeTruthy();
  // The Members figure is still drawn, but a seat without the members permission gives the tile no
  // press handler, so no button may carry its label.
  expect(screen.getByText('Members')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /^Members: 12k/ })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Treasury: ₦2,204,400, Open statement' }));
  expect(router.navigate).toHaveBeenCalledWith('/lead/money');
  expect(screen.getByRole('button', { name: 'Compare areas: treasury, dues, members and recruitment' })).toBeTruthy();
  expect(screen.getByText('Compare your LGAs')).toBeTruthy();
});

// 9,870 of 12,400 is 79.6%, which rounds to 80%. The second row covers the division by zero: a
// total of 0 must read 0%, not NaN%.
test.each([
  [{ total: 12_400, month: 1_500 }, 'Members: 12k, 62 joined this week', 'This month: 1.5k, new members', 'Verified: 80%, 9,870 of 12,400'],
  [{ total: 0, verified: 0 }, 'Members: 0, 62 joined this week', 'This month: 1.5k, new members', 'Verified: 0%, 0 of 0'],
])('the figures read as tiles: %o', async (stats, members, month, verified) => {
  signedIn(makeProfile({ leader: seat('lga', 'coordinator', 'LGA Coordinator') }));
  answer(summary({}, stats));
  await mount();
  for (const label of [members, month, verified]) expect(screen.getByLabelText(label)).toBeTruthy();
});

test('a polling-unit coordinator has dues paid here and no comparison', async () => {
  signedIn(makeProfile({ leader: seat('pu', 'coordinator', 'Polling Unit Coordinator') }));
  // A null treasury is not the same as a null balance: it swaps the balance tile for the Dues
  // tile. The level "pu" is what hides the comparison.
  answer(summary({ leader: { level: 'pu' }, treasury: null }));
  await mount();
  fireEvent.press(screen.getByRole('button', { name: 'Dues: Paid here, Open the statement' }));
  expect(router.push).toHaveBeenCalledWith('/lead/treasury');
  expect(screen.queryByText(/^Compare /)).toBeNull();
});

test('odd fields fall back one by one: a null balance reads ₦0, an unreadable count 0', async () => {
  signedIn(makeProfile({ leader: seat('lga', 'coordinator', 'LGA Coordinator') }));
  // The unreadable report count falls to 0 while its neighbours stand, so the heading is 5 pending
  // + 0 reports + 2 flagged = 7.
  answer(summary({ treasury: { balance: null, level: 'lga' }, growth: 'none', attention: { reports: 'many', flagged: 2, meetings: 2 } }, { week: 'x' as unknown as number }));
  await mount();
  expect(screen.getByRole('button', { name: 'Treasury: ₦0, Open statement' })).toBeTruthy();
  expect(screen.getByLabelText('Members: 12k, 0 joined this week')).toBeTruthy();
  expect(screen.getByText('Needs you · 7')).toBeTruthy();
  expect(screen.getByLabelText('0 new members in the last 14 days')).toBeTruthy();
});

test('an answer of the wrong shape is the unreadable-answer notice, and Try again loads afresh', async () => {
  signedIn(makeProfile({ leader: seat('lga', 'coordinator', 'LGA Coordinator') }));
  answer({ stats: 'lots' }, { meetings: 'none' });
  await mount();
  expect(screen.getByText("Couldn't load")).toBeTruthy();
  expect(screen.getByText('The server returned an unreadable response. Please try again.')).toBeTruthy();
  // The footer sits outside the list, so it works even when there is no summary to draw.
  expect(screen.getByRole('button', { name: 'Log field activity' })).toBeTruthy();
  // The good answers must be in place before the press, since the button runs the whole load
  // again, meetings included.
  answer(summary());
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(screen.queryByText("Couldn't load")).toBeNull();
  expect(screen.getByText('Needs you · 8')).toBeTruthy();
  // The failed meetings load left an empty list: nothing scheduled.
  expect(screen.getByText('Nothing scheduled')).toBeTruthy();
});

test('an empty growth draws flat bars and no field reports shows its empty text', async () => {
  signedIn(makeProfile({ leader: seat('lga', 'coordinator', 'LGA Coordinator') }));
  answer(summary({ growth: Array.from({ length: 14 }, (_, i) => ({ day: `d${i}`, joined: 0 })), attention: { reports: 0, flagged: 0, meetings: 0 } }, { pending: 0 }));
  await mount();
  expect(screen.getByLabelText('0 new members in the last 14 days')).toBeTruthy();
  // Anchored at both ends, so a heading that read "Needs you · 0" would fail.
  expect(screen.getByText(/^Needs you$/)).toBeTruthy();
  expect(screen.getByText('No field reports yet')).toBeTruthy();
});

test('a long run of field reports is drawn a screenful at a time, not whole', async () => {
  signedIn(makeProfile({ leader: seat('lga', 'coordinator', 'LGA Coordinator') }));
  const dispatches = Array.from({ length: 300 }, (_, i) => makePost({ id: `fr-${i}`, body: `Ward visit number ${i}`, dispatch: 'LGA Coordinator · Ikeja' }));
  answer(summary({ dispatches }));
  await mount();
  expect(screen.getByText('Field reports in your area')).toBeTruthy();
  expect(screen.getByText('Ward visit number 0')).toBeTruthy();
  // FlatList starts with a few rows and may add more in batches, so the exact number isn't fixed.
  // Fewer than 40 of 300 still proves the list is windowed.
  expect(screen.getAllByText(/^Ward visit number \d+$/).length).toBeLessThan(40);
});

test('reporting a field report takes it off the overview once the server accepts', async () => {
  signedIn(makeProfile({ leader: seat('lga', 'coordinator', 'LGA Coordinator') }));
  const report = makePost({ id: 'fr-1', body: 'Registration drive at the market', dispatch: 'LGA Coordinator · Ikeja' });
  // Holds the resolver of the report request, so the test can look at the screen between the press
  // and the server's reply.
  let accept: (value: unknown) => void = () => undefined;
  apiMock.mockImplementation(async (path: string) => {
    if (path === '/lead') return summary({ dispatches: [report] });
    if (path === '/lead/meetings') return { meetings: [] };
    if (path === '/posts/fr-1/report') return new Promise((resolve) => (accept = resolve));
    throw new Error(`unexpected ${path}`);
  });
  await mount();
  expect(screen.getByText('Registration drive at the market')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByLabelText('More: report post')));
  // Still listed here: the request is pending, and a post that vanished at the press would fail
  // this line.
  expect(screen.getByText('Registration drive at the market')).toBeTruthy();
  await act(async () => accept({ ok: true }));
  expect(screen.queryByText('Registration drive at the market')).toBeNull();
  expect(screen.getByText('No field reports yet')).toBeTruthy();
  expect(showAlert).toHaveBeenCalledWith('Thank you', "Coordinators will review this post. You won't see it again.");
});
