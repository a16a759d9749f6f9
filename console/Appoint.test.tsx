/*
 * Renders the appointing screen over a mocked API, alert and router, and checks what it sends,
 * shows and ignores; the two pure helpers are tested directly. Route parameters must be in
 * mockParams before mount(), which also lets the zero-delay opening search run under fake timers.
 * No dialog is drawn, so appointments go through the buttons captured by the alert mock. Search
 * counts are read back from the API mock and include the opening search.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { Appoint, articleFor, rolesFrom } from '@/console/Appoint';
import { ApiError, api } from '@/foundation/api';
import { showAlert, type AlertButton } from '@/foundation/alerts';
import { changeSession, signedIn, type SessionSpies } from '@/test/session';

/**
 * The "mock" prefix is what lets a hoisted jest.mock factory refer to this variable. The factory
 * reads it through a function, so a value assigned inside a test is seen at the next render.
 */
let mockParams: Record<string, string | string[]> = {};
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), push: jest.fn() },
  useRouter: () => ({ replace: jest.fn() }),
  useLocalSearchParams: () => mockParams,
  useNavigation: () => ({ isFocused: () => true }),
}));
// The factory is hoisted above the imports, so it loads its fixture through requireActual instead
// of using an imported name.
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
jest.mock('@/foundation/device/haptics');
jest.mock('@/foundation/alerts', () => ({ showAlert: jest.fn(), confirm: jest.fn() }));

const apiMock = jest.mocked(api);
const alertMock = jest.mocked(showAlert);
const ada = { id: 'm-r4', name: 'Adaeze Eze', photo: null, status: 'verified', reference: 'BM-LAG-000552', place: { ward: 'Alausa' } };

const ward = { level: 'ward', name: 'Alausa Ward', roles: 'coordinator', state: 'Lagos', lga: 'Ikeja', wardCode: 'LAG-010-04', puCode: '' };

// The session's operations, as spies.
let ops: SessionSpies;
beforeEach(() => {
  ops = signedIn();
  jest.useFakeTimers();
  // This clears recorded calls but keeps implementations, which is why the default API answer is
  // set again below: some tests replace it for good with mockResolvedValue or mockImplementation.
  jest.clearAllMocks();
  mockParams = ward;
  apiMock.mockImplementation(async (path: string) => (path.startsWith('/lead/team/candidates') ? { candidates: [ada] } : null));
});
afterEach(() => jest.useRealTimers());

async function mount() {
  render(<Appoint />);
  // The opening search waits on a zero-length timer. Advancing by 0 fires it, and the async act
  // lets its promise settle so the rows exist before a test looks for them.
  await act(async () => jest.advanceTimersByTime(0));
}

/**
 * The longer prefix keeps the appointment itself, a POST to /lead/team, out of the count.
 */
const searches = () => apiMock.mock.calls.map(([path]) => path as string).filter((p) => p.startsWith('/lead/team/candidates'));

/**
 * Presses the row, then the "Appoint" button of the latest alert. The mount must have loaded the
 * candidates first. The async act waits for the mocked answer and what follows it.
 */
async function appointAda() {
  fireEvent.press(screen.getByLabelText('Adaeze Eze, BM-LAG-000552'));
  const buttons = alertMock.mock.calls.at(-1)?.[2] as AlertButton[];
  await act(async () => buttons.find((b) => b.text === 'Appoint')?.onPress?.());
}

// Each row pairs a seat with the body expected for it. Place keys that are empty in the parameters
// are not expected in the body: the ward seat has puCode '' and sends none, and the Super Admin
// sends no place at all.
test.each([
  ['a ward seat', ward, '', { memberId: 'm-r4', level: 'ward', role: 'coordinator', state: 'Lagos', lga: 'Ikeja', wardCode: 'LAG-010-04' }],
  ['an LGA finance seat', { ...ward, level: 'lga', name: 'Ikeja LGA', roles: 'secretary,finance', wardCode: '' }, 'Finance', { memberId: 'm-r4', level: 'lga', role: 'finance', state: 'Lagos', lga: 'Ikeja' }],
  ['a polling unit secretary', { ...ward, level: 'pu', name: 'Polling unit 2', roles: 'secretary', puCode: 'LAG-010-04-002' }, '', { memberId: 'm-r4', level: 'pu', role: 'secretary', state: 'Lagos', lga: 'Ikeja', wardCode: 'LAG-010-04', puCode: 'LAG-010-04-002' }],
  ['a Super Admin', { level: 'super', name: 'All Nigeria', roles: 'coordinator', state: '', lga: '', wardCode: '', puCode: '' }, '', { memberId: 'm-r4', level: 'super', role: 'coordinator' }],
])('the appointment body for %s', async (_seat, params, switchTo, body) => {
  mockParams = params;
  await mount();
  if (switchTo) {
    fireEvent.press(screen.getByRole('tab', { name: switchTo }));
    // Switching role starts another zero-delay search. It has to run before the appointment, or
    // the POST might not be the last API call that the assertion below looks at.
    await act(async () => jest.advanceTimersByTime(0));
  }
  await appointAda();
  expect(apiMock).toHaveBeenLastCalledWith('/lead/team', { method: 'POST', body });
  expect(ops.refresh).toHaveBeenCalled();
  expect(router.back).toHaveBeenCalled();
});

test('a Super Admin seat searches with coordinator and four empty place keys', async () => {
  mockParams = { level: 'super', name: 'All Nigeria', roles: 'coordinator', state: '', lga: '', wardCode: '', puCode: '' };
  await mount();
  expect(screen.getByText('Appoint a Super Admin')).toBeTruthy();
  // Comparing the whole array also proves that opening the screen sends exactly one search. Unlike
  // the appointment body, the query keeps its empty place keys.
  expect(searches()).toEqual(['/lead/team/candidates?level=super&role=coordinator&state=&lga=&wardCode=&puCode=&q=']);
});

test('a seat with two roles offers the switch with the first chosen, and the title follows the choice', async () => {
  mockParams = { ...ward, level: 'state', name: 'Lagos State', roles: 'secretary,finance', lga: '', wardCode: '' };
  await mount();
  expect(screen.getByRole('tab', { name: 'Secretary', selected: true })).toBeTruthy();
  expect(screen.getByText('Appoint a State Secretary')).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'Finance' }));
  expect(screen.getByText('Appoint a State Finance Director')).toBeTruthy();
  expect(screen.getByText('The State Finance Director looks after the money: dues collected and the reports.')).toBeTruthy();
});

// A non-empty roles wins over role, unknown names are dropped even when that leaves nothing, and
// only two empty values fall back to coordinator.
test.each([
  ['secretary,finance', '', ['secretary', 'finance']],
  ['mayor,king', '', []],
  ['', 'finance', ['finance']],
  ['', '', ['coordinator']],
])('roles %j with role %j', (roles, role, expected) => {
  expect(rolesFrom(roles, role)).toEqual(expected);
});

test('typing waits for a pause and sends one search; clearing searches at once', async () => {
  await mount();
  const field = screen.getByLabelText('Search members');
  fireEvent.changeText(field, 'A');
  fireEvent.changeText(field, 'Ad');
  fireEvent.changeText(field, ' Ada ');
  // At 349 ms, one short of the pause, only the opening search has gone out. The next millisecond
  // sends ' Ada ' trimmed to 'Ada'; the timers for 'A' and 'Ad' were cleared by later typing.
  await act(async () => jest.advanceTimersByTime(349));
  expect(searches()).toHaveLength(1);
  await act(async () => jest.advanceTimersByTime(1));
  expect(searches().at(-1)).toMatch(/&q=Ada$/);
  fireEvent.changeText(field, '');
  await act(async () => jest.advanceTimersByTime(0));
  // Three in all: the opening search, 'Ada', and the cleared field, which needed no pause.
  expect(searches()).toHaveLength(3);
});

test('a refused appointment raises the alert and leaves the screen as it was', async () => {
  await mount();
  // Queued after mount() so that the opening search doesn't use up the one rejection meant for the
  // appointment.
  apiMock.mockRejectedValueOnce(new ApiError("As LGA Coordinator you can't appoint a Super Admin.", 403, null));
  await appointAda();
  expect(alertMock).toHaveBeenLastCalledWith("That appointment wasn't made", "As LGA Coordinator you can't appoint a Super Admin.");
  expect(router.back).not.toHaveBeenCalled();
  expect(ops.refresh).not.toHaveBeenCalled();
  expect(screen.getByText('Choose')).toBeTruthy();
});

test('the empty list names the place only while the search is empty', async () => {
  apiMock.mockResolvedValue({ candidates: [] });
  await mount();
  expect(screen.getByText('No verified member in Alausa Ward is free to appoint.')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Search members'), 'zz');
  // No timer has advanced since the typing, so this wording follows the text in the field and not
  // the search that was last answered.
  expect(screen.getByText('No verified member here matches that search.')).toBeTruthy();
});

test('an older search answering after a newer one is ignored, and the old list stays until the new one lands', async () => {
  // Holds the resolver of each search in the order sent: 0 is the opening search, 1 is 'Ad', 2 is
  // 'Adx'. Tests can then answer them out of order.
  const waiting: ((answer: unknown) => void)[] = [];
  apiMock.mockImplementation((path: string) =>
    path.startsWith('/lead/team/candidates') ? new Promise((resolve) => waiting.push(resolve)) : Promise.resolve(null),
  );
  await mount();
  await act(async () => waiting[0]({ candidates: [ada] }));
  fireEvent.changeText(screen.getByLabelText('Search members'), 'Ad');
  // The full pause must pass here so that 'Ad' is really sent; typing 'Adx' sooner would cancel
  // its timer and there would be no older request to answer late.
  await act(async () => jest.advanceTimersByTime(350));
  fireEvent.changeText(screen.getByLabelText('Search members'), 'Adx');
  await act(async () => jest.advanceTimersByTime(350));
  expect(screen.getByText('Adaeze Eze')).toBeTruthy();
  await act(async () => waiting[2]({ candidates: [] }));
  // The older answer carries an extra member, Adamu Bello, so accepting it by mistake would show
  // on the screen.
  await act(async () => waiting[1]({ candidates: [ada, { ...ada, id: 'm-r9', name: 'Adamu Bello' }] }));
  expect(screen.queryByText('Adamu Bello')).toBeNull();
  expect(screen.getByText('No verified member here matches that search.')).toBeTruthy();
});

// After a sign-out the API client holds the answer back; here it lands, and still goes back from nothing.
test.each([
  ['the screen has closed', () => screen.unmount()],
  ['the leader has signed out', () => changeSession({ status: 'signedOut', profile: null })],
])('an appointment answered after %s goes back from nothing', async (_case, leave) => {
  await mount();
  let answer!: (value: unknown) => void;
  // Keeps the appointment pending, so that leave() runs while the request is still in flight.
  apiMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  await appointAda();
  leave();
  await act(async () => answer(null));
  expect(router.back).not.toHaveBeenCalled();
});

test.each([
  ['LGA Finance Director', 'an'],
  ['LGA Coordinator', 'an'],
  ['State Secretary', 'a'],
  ['Ward Coordinator', 'a'],
  ['Polling Unit Secretary', 'a'],
  ['National Finance Director', 'a'],
  ['Super Admin', 'a'],
  ['Area Coordinator', 'an'],
  ['PU Secretary', 'a'],
])('%s takes "%s"', (title, article) => expect(articleFor(title)).toBe(article));

test('an LGA seat is headed "Appoint an LGA …"', async () => {
  mockParams = { ...ward, level: 'lga', name: 'Ikeja LGA', roles: 'finance', wardCode: '' };
  await mount();
  expect(screen.getByText('Appoint an LGA Finance Director')).toBeTruthy();
});

// A parameter given twice arrives as an array, which is not a seat level. The empty search list
// shows that the searching part of the screen was never mounted.
test.each([
  ['a level the ladder does not hold', { ...ward, level: 'mayor' }],
  ['no level', { name: 'Alausa Ward', roles: 'coordinator' }],
  ['a level given twice', { ...ward, level: ['ward', 'lga'] }],
])('%s draws the not-found state and searches nobody', async (_case, params) => {
  mockParams = params;
  await mount();
  expect(screen.getByText('Page not found')).toBeTruthy();
  expect(searches()).toEqual([]);
});
