/*
 * Exercises the team screen as a whole: which tabs a seat gets, how the activity log pages, and
 * how the leader directory searches and messages. The API mock answers by path, and requests a
 * test has no interest in get a promise that never settles, so those parts simply stay loading.
 * Some tests change the session partway through, to check that an open tab or a waiting action
 * reacts to the new member or seat.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Team } from '@/console/team/Team';
import { api } from '@/foundation/api';
import { focusEffects, refocus } from '@/test/fixtures/focusRouter';
import { makeProfile, makeSeat } from '@/test/fixtures/profile';
import { router } from 'expo-router';

import { deferred } from '@/test/fixtures/deferred';
import { changeSession, signedIn } from '@/test/session';

jest.mock('expo-router', () => ({
  ...jest.requireActual('@/test/fixtures/focusRouter').focusRouterModule(),
  // The screen counts as focused throughout, so nothing is held back here for being in the
  // background.
  useNavigation: () => ({ isFocused: () => true }),
}));
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
jest.mock('@/foundation/device/haptics');
// Returns a promise because the Call button chains `.catch` on the result; a bare mock would
// return undefined and throw when pressed.
jest.mock('@/foundation/device/links', () => ({ openAppAddress: jest.fn(async () => {}) }));
jest.mock('@/foundation/alerts', () => ({ showAlert: jest.fn(), confirm: jest.fn() }));

const apiMock = jest.mocked(api);

/**
 * The id carries a slash, as the paging cursors here do. Overrides are spread last, so a test's
 * fields win over these defaults.
 */
const entry = (i: number, fields: Record<string, unknown> = {}) => ({
  id: `a/${i}`,
  at: '2026-12-28T10:00:00Z',
  action: 'leader.appoint',
  actor: 'Chidi Okeke',
  actorTitle: 'LGA Coordinator',
  text: `appointed Member ${i} as Ward Coordinator`,
  reason: null,
  ...fields,
});

/**
 * The name feeds the ids and the area, so each leader is unique by name alone. For "Aguda" the
 * area is "Aguda Ward, Ikeja", and the row's label starts with the name.
 */
const leader = (name: string, fields: Record<string, unknown> = {}) => ({
  appointmentId: `seat-${name}`,
  memberId: `m-${name}`,
  name,
  photo: null,
  phone: '+2348031234567',
  level: 'ward',
  badge: 'WC',
  title: 'Ward Coordinator',
  area: `${name} Ward, Ikeja`,
  members: 300,
  since: '2026-12-01T00:00:00Z',
  appointedBy: null,
  lastSeenAt: null,
  canRemove: false,
  ...fields,
});

beforeEach(() => {
  signedIn(makeProfile({ leader: null }));
  jest.clearAllMocks();
  // Emptied in place, because the router fixture holds this same array. Effects left from an
  // earlier test would otherwise still be there for `refocus`.
  focusEffects.length = 0;
  signedIn(makeProfile({ leader: makeSeat() }));
});

test.each([
  ['a coordinator', {}, ['Structure', 'Leaders', 'Activity']],
  ['a finance director', { role: 'finance' as const, level: 'state' as const }, ['Structure', 'Leaders']],
])('the segments of %s', (_who, seat, tabs) => {
  signedIn(makeProfile({ leader: makeSeat(seat) }));
  apiMock.mockReturnValue(new Promise(() => {}));
  render(<Team />);
  // The length check catches a tab too many, and the loop below catches a missing one.
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel ?? t.props.children)).toHaveLength(tabs.length);
  for (const tab of tabs) expect(screen.getByRole('tab', { name: tab })).toBeTruthy();
});

// The log is open when the seat becomes a finance one, which has no Activity tab. The selection
// must not stay on a tab that is gone: Structure becomes selected, the log's rows vanish, and the
// last request is Structure's own load.
test('a seat that loses "activity" while the log is shown falls back to Structure', async () => {
  apiMock.mockImplementation(async (path: string) => (path === '/lead/activity' ? { items: [entry(1)], next: null } : new Promise(() => {})));
  render(<Team />);
  fireEvent.press(screen.getByRole('tab', { name: 'Activity' }));
  await act(async () => {});
  expect(screen.getByText('Chidi Okeke')).toBeTruthy();
  act(() => signedIn(makeProfile({ leader: makeSeat({ role: 'finance', level: 'state' }) })));
  expect(screen.queryByRole('tab', { name: 'Activity' })).toBeNull();
  expect(screen.getByRole('tab', { name: 'Structure', selected: true })).toBeTruthy();
  expect(screen.queryByText('Chidi Okeke')).toBeNull();
  expect(apiMock).toHaveBeenLastCalledWith('/lead/chapters', expect.anything());
});

describe('the activity log', () => {
  // The empty async `act` gives the mocked first page time to arrive and render before the caller
  // goes on.
  async function openLog() {
    render(<Team />);
    fireEvent.press(screen.getByRole('tab', { name: 'Activity' }));
    await act(async () => {});
  }

  // The cursor "a/2 +x" must travel as "a%2F2%20%2Bx"; a raw plus sign could be read as a space.
  // The first request for the older page fails and the second succeeds, so the two recorded paths
  // being equal proves that the failure did not lose or advance the cursor.
  test('pages with the cursor encoded; a failed page keeps "Show earlier" for the same cursor', async () => {
    const pages: Record<string, unknown> = {
      '/lead/activity': { items: [entry(1), entry(2, { action: 'member.reject', text: 'did not approve Bola Hassan', reason: 'Wrong ward' })], next: 'a/2 +x' },
    };
    let failNext = true;
    apiMock.mockImplementation(async (path: string) => {
      if (path.startsWith('/lead/chapters')) return new Promise(() => {});
      if (path === '/lead/activity?before=a%2F2%20%2Bx') {
        if (failNext) {
          failNext = false;
          throw new Error('offline');
        }
        return { items: [entry(3)], next: null };
      }
      return pages[path];
    });
    await openLog();
    expect(screen.getByText('“Wrong ward”')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Show earlier' }));
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Show earlier' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Show earlier' }));
    await act(async () => {});
    const asked = apiMock.mock.calls.map(([p]) => p).filter((p) => String(p).includes('before='));
    expect(asked).toEqual(['/lead/activity?before=a%2F2%20%2Bx', '/lead/activity?before=a%2F2%20%2Bx']);
    expect(screen.getByText(' appointed Member 3 as Ward Coordinator', { exact: false })).toBeTruthy();
    // The older page came with `next: null`, so there is nothing earlier to offer.
    expect(screen.queryByRole('button', { name: 'Show earlier' })).toBeNull();
  });

  // Follows three answers. The first page shows entry 1 with cursor c1, and "Show earlier" then
  // asks for c1 but is left waiting. The refocus brings entries 9 and 1 with cursor c9. When the
  // c1 page finally lands, its entry 2 belongs to the list that was replaced, so it must not
  // appear.
  test('an older page that lands after a focus reload is dropped, not added to the fresh first page', async () => {
    let answerOlder: (page: unknown) => void = () => {};
    let firstPages = 0;
    apiMock.mockImplementation(async (path: string) => {
      if (path === '/lead/activity') {
        firstPages += 1;
        return firstPages === 1 ? { items: [entry(1)], next: 'c1' } : { items: [entry(9), entry(1)], next: 'c9' };
      }
      // The resolver is kept outside the mock so the test can answer this page after the reload.
      if (path === '/lead/activity?before=c1') return new Promise((resolve) => (answerOlder = resolve));
      return new Promise(() => {});
    });
    await openLog();
    fireEvent.press(screen.getByRole('button', { name: 'Show earlier' }));
    await act(async () => refocus());
    await act(async () => answerOlder({ items: [entry(2)], next: null }));
    expect(screen.getByText(' appointed Member 9 as Ward Coordinator', { exact: false })).toBeTruthy();
    expect(screen.queryByText(' appointed Member 2 as Ward Coordinator', { exact: false })).toBeNull();
    // The fresh page's own cursor stays, so the next older page is still offered.
    expect(screen.getByRole('button', { name: 'Show earlier' })).toBeTruthy();
  });

  test('a first page without a cursor never pages', async () => {
    apiMock.mockImplementation(async (path: string) => (path === '/lead/activity' ? { items: [entry(1)], next: null } : new Promise(() => {})));
    await openLog();
    expect(screen.queryByRole('button', { name: 'Show earlier' })).toBeNull();
  });
});

describe('the leader directory', () => {
  // Answers only the directory's own request and returns once the rows are drawn.
  async function openDirectory(leaders: unknown[]) {
    apiMock.mockImplementation(async (path: string) => (path === '/lead/leaders' ? { leaders } : new Promise(() => {})));
    render(<Team />);
    fireEvent.press(screen.getByRole('tab', { name: 'Leaders' }));
    await act(async () => {});
  }

  // A single leader is below the seven needed for the search field, and takes the singular in the
  // count. Its null `lastSeenAt` gives "not active yet" instead of a time.
  test('one leader: no search field, "leader" in the count, "not active yet"', async () => {
    await openDirectory([leader('Ojodu')]);
    expect(screen.getByText('1 leader under you')).toBeTruthy();
    expect(screen.getByText(/^Since .* · not active yet$/)).toBeTruthy();
    expect(screen.queryByLabelText('Find a leader')).toBeNull();
  });

  // Only the last name, at index 6, gets the secretary title and the right to be removed. The
  // padded capitals show that the search trims and ignores case, and the count still covers all
  // seven.
  test('seven leaders: the search matches by name, area or title and the count stays whole', async () => {
    const names = ['Ojodu', 'Alausa', 'Oregun', 'Anifowoshe', 'Airport', 'Opebi', 'Aguda'];
    await openDirectory(names.map((n, i) => leader(n, i === 6 ? { title: 'Ward Secretary', canRemove: true } : {})));
    fireEvent.changeText(screen.getByLabelText('Find a leader'), '  SECRETARY ');
    expect(screen.getByText('7 leaders under you')).toBeTruthy();
    expect(screen.getByLabelText('Aguda, Ward Secretary, Aguda Ward, Ikeja')).toBeTruthy();
    expect(screen.getByLabelText('Remove Aguda')).toBeTruthy();
    expect(screen.queryByLabelText(/^Ojodu,/)).toBeNull();
  });

  // Both cases press Message and change the session before the chat answers; they differ only in
  // the member id of the new profile. The same member gets one navigation and another member gets
  // none, so a late answer cannot open a chat for the wrong person.
  test.each([
    ['in the same sign-in, opens the chat', 'm-ada', 1],
    ['after another member signed in, opens nothing', 'm-chidi', 0],
  ])('Message answered %s', async (_case, memberNow, opened) => {
    const chat = deferred<unknown>();
    await openDirectory([leader('Ojodu')]);
    apiMock.mockImplementation((path: string) => (path === '/chats/direct' ? chat.promise : new Promise(() => {})));
    // Clears earlier calls so that the count at the end covers only what this press leads to.
    jest.mocked(router.push).mockClear();
    fireEvent.press(screen.getByLabelText('Message Ojodu'));
    act(() => changeSession({ profile: makeProfile({ leader: makeSeat() }, { id: memberNow }) }));
    await act(async () => chat.resolve({ id: 't-ojodu' }));
    expect(jest.mocked(router.push)).toHaveBeenCalledTimes(opened);
  });
});
