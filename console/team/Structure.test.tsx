/*
 * Drives the structure screen against an API mock in which every request waits in a list until the
 * test answers it by index. That lets a test choose the order in which answers land, which the
 * stale-answer cases need. The fixtures build on each other, from holder to role to ward to a
 * whole place, and single tests spread over them to change a few fields. Checks go through visible
 * text, accessibility labels and the paths requested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { Structure } from '@/console/team/Structure';
import { ApiError, api, UNREADABLE } from '@/foundation/api';
import { showAlert, type AlertButton } from '@/foundation/alerts';
import { refocus } from '@/test/fixtures/focusRouter';
import { signedIn, type SessionSpies } from '@/test/session';

// Jest hoists these calls above the imports, so the factories fetch their fixtures with
// `requireActual` instead of using imported names.
jest.mock('expo-router', () => ({
  ...jest.requireActual('@/test/fixtures/focusRouter').focusRouterModule(),
  useNavigation: () => ({ isFocused: () => true }),
}));
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
jest.mock('@/foundation/device/haptics');
// No dialog appears in tests. The removal test reads the buttons out of the `showAlert` call and
// presses one itself.
jest.mock('@/foundation/alerts', () => ({ showAlert: jest.fn(), confirm: jest.fn() }));

const apiMock = jest.mocked(api);

/**
 * The id is derived from the name, space included: "Emeka Nwosu" gives "seat-Emeka Nwosu". The
 * removal test relies on that space to see the id encoded in the path.
 */
const holder = (name: string, title: string, id = `seat-${name}`) => ({ appointmentId: id, memberId: `m-${name}`, name, photo: null, phone: '+2348000000000', level: 'ward', role: 'coordinator', title, since: '2026-01-01T00:00:00Z' });
/**
 * Permissions follow occupancy unless overridden: a vacant role can be appointed to, a held one
 * can be removed from.
 */
const role = (r: 'coordinator' | 'secretary' | 'finance', title: string, held: ReturnType<typeof holder> | null, canAppoint = !held) => ({
  role: r,
  roleName: { coordinator: 'Coordinator', secretary: 'Secretary', finance: 'Finance Director' }[r],
  title,
  holder: held,
  canAppoint,
  canRemove: Boolean(held),
});

/**
 * Only the coordinator role can be held here, so a ward with a lead reads "1 of 3 seats filled"
 * and one without reads 0 of 3. The lead is repeated as the ward's own `holder`, as the screen
 * reads both.
 */
function ward(name: string, code: string, lead: ReturnType<typeof holder> | null) {
  return {
    level: 'ward',
    key: code,
    name: `${name} Ward`,
    place: { state: 'Lagos', lga: 'Ikeja', ward: name, wardCode: code },
    units: 12,
    members: 300,
    recent: 4,
    roles: [role('coordinator', 'Ward Coordinator', lead), role('secretary', 'Ward Secretary', null), role('finance', 'Ward Finance Director', null)],
    holder: lead,
    canAppoint: !lead,
    canRemove: Boolean(lead),
  };
}

/**
 * One of the two wards has a lead, which gives "1 of 2 led". The code "LAG/010 02" holds a slash
 * and a space on purpose, so that a path built without encoding would fail the test.
 */
const ikeja = {
  crumbs: [
    { label: 'Nigeria', state: null, lga: null, wardCode: null, locked: true },
    { label: 'Lagos State', state: 'Lagos', lga: null, wardCode: null, locked: true },
    { label: 'Ikeja LGA', state: 'Lagos', lga: 'Ikeja', wardCode: null, locked: false },
  ],
  here: { level: 'lga', name: 'Ikeja LGA', place: { state: 'Lagos', lga: 'Ikeja', ward: null, wardCode: null }, members: 1200, verified: 900, holder: null, canAppoint: false, canRemove: false },
  childLevel: 'ward',
  seats: [ward('Ojodu', 'LAG/010 02', holder('Emeka Nwosu', 'Ward Coordinator')), ward('Alausa', 'LAG-010-04', null)],
};

/**
 * The different child level and empty seat list give this place its own heading, "Polling units ·
 * 0 of 0 led", so a test can tell which answer is on screen.
 */
const ojodu = {
  ...ikeja,
  crumbs: [...ikeja.crumbs, { label: 'Ojodu Ward', state: 'Lagos', lga: 'Ikeja', wardCode: 'LAG/010 02', locked: false }],
  here: { ...ikeja.here, level: 'ward', name: 'Ojodu Ward' },
  childLevel: 'pu',
  seats: [],
};

/**
 * Requests are kept in the order they were made; index 0 is the load on mount.
 */
type Pending = { path: string; resolve: (answer: unknown) => void };
let pending: Pending[] = [];

// The session's operations, as spies.
let ops: SessionSpies;
// The list must start empty for each test, or the indexes passed to `answer` would point at an
// earlier test's requests.
beforeEach(() => {
  ops = signedIn();
  jest.clearAllMocks();
  pending = [];
  apiMock.mockImplementation((path: string) => new Promise((resolve) => pending.push({ path, resolve })));
});

/**
 * The async `act` lets the state updates that follow the answer finish before the next check.
 */
const answer = async (i: number, body: unknown) => {
  await act(async () => pending[i].resolve(body));
};

test('the first load sends no keys; a seat opens its place with each key encoded', async () => {
  render(<Structure switcher={null} />);
  expect(pending[0].path).toBe('/lead/chapters');
  await answer(0, ikeja);
  expect(screen.getByText('Wards · 1 of 2 led')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Ojodu Ward, 300 members, 1 of 3 seats filled, led by Emeka Nwosu'));
  // The slash becomes %2F and the space %20; left raw, they would change or break the query.
  expect(pending[1].path).toBe('/lead/chapters?state=Lagos&lga=Ikeja&wardCode=LAG%2F010%2002');
});

// Mounting makes request 0 and refocusing makes request 1. Answering 1 before 0 puts the older
// data last, and it must not replace the newer place.
test('only the newest answer lands: an older load answering last is dropped', async () => {
  render(<Structure switcher={null} />);
  act(() => refocus());
  await answer(1, ojodu);
  await answer(0, ikeja);
  expect(screen.getByText('Polling units · 0 of 0 led')).toBeTruthy();
  expect(screen.queryByText('Wards · 1 of 2 led')).toBeNull();
});

test('an answer of the wrong shape shows the failure and keeps the place on screen', async () => {
  render(<Structure switcher={null} />);
  await answer(0, ikeja);
  act(() => refocus());
  // This body lacks nearly all of a place's fields, so it must be reported as unreadable. The
  // place was not changed, so the earlier view stays under the error.
  await answer(1, { crumbs: [] });
  expect(screen.getByText(UNREADABLE)).toBeTruthy();
  expect(screen.getByText('Wards · 1 of 2 led')).toBeTruthy();
});

// Unlike a failed reload, going to another place has already cleared the view. Only the error may
// remain: no heading from the old place and no spinner.
test('a failed load after going to a place leaves the error line alone', async () => {
  render(<Structure switcher={null} />);
  await answer(0, ikeja);
  fireEvent.press(screen.getByLabelText(/^Alausa Ward,/));
  // Resolving with a rejected promise makes the waiting request itself reject, so the same helper
  // list can also deliver failures.
  await act(async () => pending[1].resolve(Promise.reject(new ApiError('That place is outside your area.', 403, null))));
  expect(screen.getByText('That place is outside your area.')).toBeTruthy();
  expect(screen.queryByText(/led$/)).toBeNull();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

test('removing a seat holder reloads the place and the profile', async () => {
  render(<Structure switcher={null} />);
  await answer(0, ikeja);
  fireEvent.press(screen.getByLabelText('Remove Emeka Nwosu'));
  const buttons = jest.mocked(showAlert).mock.calls[0][2] as AlertButton[];
  expect(jest.mocked(showAlert).mock.calls[0][0]).toBe('Remove Emeka Nwosu?');
  // The second button is the one that confirms. Its press sends request 1, the removal, and
  // answering that triggers request 2, the reload.
  await act(async () => buttons[1].onPress?.());
  await answer(1, null);
  expect(pending[1].path).toBe('/lead/team/seat-Emeka%20Nwosu');
  expect(pending[2].path).toBe('/lead/chapters');
  expect(ops.refresh).toHaveBeenCalled();
});

// All three roles of this ward are vacant, so all three travel as one comma-separated string.
test('a vacant ward offers its open roles to the appointment screen', async () => {
  render(<Structure switcher={null} />);
  await answer(0, ikeja);
  fireEvent.press(screen.getByLabelText('Appoint a leader for Alausa Ward'));
  expect(router.push).toHaveBeenCalledWith({
    pathname: '/lead/appoint',
    params: { level: 'ward', name: 'Alausa Ward', roles: 'coordinator,secretary,finance', state: 'Lagos', lga: 'Ikeja', wardCode: 'LAG-010-04', puCode: '' },
  });
});

describe('one odd record costs only itself', () => {
  // Alausa has no readable name and is dropped, while Oregun stays with its count read as 0. Its
  // "chief" role is dropped too, leaving two of three, hence "0 of 2 seats filled". Two seats
  // remain and one has a lead, so the heading says "1 of 2 led".
  test('in a place: the readable seats and roles stay, an unreadable count reads 0', async () => {
    const oregun = ward('Oregun', 'LAG-010-07', null);
    render(<Structure switcher={null} />);
    await answer(0, {
      ...ikeja,
      crumbs: [...ikeja.crumbs, { label: null, state: 'Lagos' }],
      here: { ...ikeja.here, roles: 'all of them', members: 'many' },
      seats: [
        ikeja.seats[0],
        { ...ikeja.seats[1], name: null },
        { ...oregun, members: 'lots', canAppoint: 'yes', roles: [{ role: 'chief' }, ...oregun.roles.slice(1)], place: 7 },
      ],
    });
    expect(screen.getByText('Wards · 1 of 2 led')).toBeTruthy();
    expect(screen.getByText('0 members · 900 verified')).toBeTruthy();
    expect(screen.getByLabelText('Oregun Ward, 0 members, 0 of 2 seats filled')).toBeTruthy();
    expect(screen.queryByText(/^Alausa/)).toBeNull();
  });

  // A single crumb is what makes the screen draw its national block. The admin without a name and
  // the unknown role disappear, and their readable neighbours keep their buttons.
  test('at the top: the readable admins and national roles stay', async () => {
    const admin = (name: string, fields: Record<string, unknown> = {}) => ({ ...holder(name, 'National Secretary'), level: 'national', badge: 'NS', canRemove: true, ...fields });
    render(<Structure switcher={null} />);
    await answer(0, {
      crumbs: [ikeja.crumbs[0]],
      here: { ...ikeja.here, level: 'national', name: 'Nigeria' },
      childLevel: 'state',
      seats: [{ ...ward('Lagos', 'LA', null), level: 'state', name: 'Lagos' }],
      admins: [admin('Ada Obi'), admin('Nobody', { name: null })],
      national: [role('coordinator', 'National Coordinator', null), { role: 'chief', title: 7 }],
    });
    expect(screen.getByLabelText('Remove Ada Obi')).toBeTruthy();
    expect(screen.queryByLabelText('Remove Nobody')).toBeNull();
    expect(screen.getByRole('button', { name: 'Appoint the National Coordinator' })).toBeTruthy();
    expect(screen.getByText('States · 0 of 1 led')).toBeTruthy();
  });
});
