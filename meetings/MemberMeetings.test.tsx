/*
 * Exercises the members' meetings list through the rendered screen, with the API mocked and a fake
 * recording the reminders that are scheduled. Answers are queued on `apiMock` in the order the
 * screen will ask for them; after the first render, a test starts another load by calling
 * `focusEffects[0]()`. What is checked is the visible text, the buttons, the router calls and the
 * fake's `scheduled` list. The mocks, the fake and the captured effects are shared by the tests,
 * so they are emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Alert, Linking } from 'react-native';

import { api, ApiError } from '@/foundation/api';
import { MemberMeetings } from '@/meetings/MemberMeetings';
import { notificationsFake } from '@/test/fakes/notifications';
import { focusEffects } from '@/test/fixtures/focusRouter';
import { makeMeeting } from '@/test/fixtures/meeting';

// Jest lifts `jest.mock` calls above the imports, so the factory fetches its fixture with
// `requireActual` instead of using an imported name.
jest.mock('expo-router', () => ({
  ...jest.requireActual('@/test/fixtures/focusRouter').focusRouterModule(),
  useNavigation: () => ({ isFocused: () => true }),
}));
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
jest.mock('@/foundation/device/haptics');

const apiMock = jest.mocked(api);

beforeEach(() => {
  // `mockReset` also throws away queued answers that a test never used, so none can feed the next
  // test; `mockClear` below only forgets past calls.
  apiMock.mockReset();
  // Emptied in place because the fixture holds the same array. Index 0 is then the first effect of
  // the current test's own render.
  focusEffects.length = 0;
  notificationsFake().reset();
  jest.mocked(router.push).mockClear();
});

test('the list shows each meeting as sent, a saved answer replaces its card, and a failed reload keeps the cards', async () => {
  const town = makeMeeting({ id: 'g1', kind: 'gathering', title: 'Alausa ward town hall', area: 'Alausa, Ikeja', details: 'Bring your voter card.' });
  const bare = makeMeeting({ id: 'm2', title: 'Officers only', calledBy: null });
  apiMock.mockResolvedValueOnce({ meetings: [town, bare] });
  render(<MemberMeetings />);
  expect(await screen.findByText('GATHERING · ALAUSA, IKEJA')).toBeOnTheScreen();
  expect(screen.getByText('LEADERS MEETING · IKEJA, LAGOS')).toBeOnTheScreen();
  expect(screen.getByText('Bring your voter card.')).toBeOnTheScreen();
  // Only a meeting with its caller shows the going count.
  expect(screen.getAllByText(/going$/)).toHaveLength(1);
  expect(screen.getByText('Called by Chidi Okeke, LGA Coordinator · 0 going')).toBeOnTheScreen();

  // The answer brings back the whole meeting with its yes count raised from 0 to 1, and the card's
  // line follows it. Both cards offer the same radio, so index 0 picks the town hall's.
  apiMock.mockResolvedValueOnce({ meeting: { ...town, rsvp: 'yes', counts: { ...town.counts, yes: 1 } } });
  await act(async () => fireEvent.press(screen.getAllByRole('radio', { name: "I'm coming" })[0]));
  expect(screen.getByText('Called by Chidi Okeke, LGA Coordinator · 1 going')).toBeOnTheScreen();

  // An `ApiError` carries words fit to show, so its own message appears. The cards stay because a
  // failed load leaves the list untouched.
  apiMock.mockRejectedValueOnce(new ApiError('No connection.', 0, null));
  await act(async () => focusEffects[0]());
  expect(screen.getByText('No connection.')).toBeOnTheScreen();
  expect(screen.getByText('Alausa ward town hall')).toBeOnTheScreen();
});

test('an empty list says nothing is planned; an unreadable first load says so', async () => {
  apiMock.mockResolvedValueOnce({ meetings: [] });
  render(<MemberMeetings />);
  expect(await screen.findByText('Nothing planned yet')).toBeOnTheScreen();
  // A plain `Error` is no message for members: the fallback sentence is expected on screen, not
  // "boom".
  apiMock.mockRejectedValueOnce(new Error('boom'));
  await act(async () => focusEffects[0]());
  expect(screen.getByText('Meetings could not be loaded.')).toBeOnTheScreen();
});

// Each row gives the fields laid over the fixture meeting, the join buttons expected in order, and
// the note expected in their place, or null for none.
test.each([
  ['an open room', { mode: 'room', room: { open: true, startedAt: null, endedAt: null, inRoom: 0, attended: 0 } }, ['Join with video', 'Audio only'], null],
  ['a closed room', { mode: 'room', room: null }, [], 'Join here from 30 minutes before it starts.'],
  ['an online meeting with a link', { mode: 'online', link: 'https://meet.example/x' }, ['Join online'], null],
  ['an online meeting without a link', { mode: 'online', link: null }, [], null],
  ['a venue', { mode: 'physical' }, [], null],
])('%s offers its joins', async (_name, fields, buttons, note) => {
  apiMock.mockResolvedValueOnce({ meetings: [makeMeeting(fields)] });
  render(<MemberMeetings />);
  await screen.findByText('Ikeja LGA officers meeting');
  // Looks for all three labels, so a button that should be absent fails the comparison just as a
  // missing one does.
  const joins = ['Join with video', 'Audio only', 'Join online'].filter((label) => screen.queryByRole('button', { name: label }));
  expect(joins).toEqual(buttons);
  expect(screen.queryByText('Join here from 30 minutes before it starts.') !== null).toBe(note !== null);
  // Only the open room row goes on to press a button. Audio only opens the same room route with
  // `video` as the text "0", since route parameters are strings.
  if (buttons[0] === 'Join with video') {
    fireEvent.press(screen.getByRole('button', { name: 'Audio only' }));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/meeting-room', params: { id: 'mt-1', video: '0' } });
  }
});

/**
 * Every in-app row below uses this open room, so when the joins are missing the status alone can
 * be the reason.
 */
const openRoom = { mode: 'room', room: { open: true, startedAt: null, endedAt: null, inRoom: 0, attended: 0 } } as const;
// The last two columns are the status word, null when none is shown, and whether answers and joins
// are offered. The online rows carry a working link for the same reason the room is open.
test.each([
  ['upcoming', 'in the app', openRoom, null, true],
  ['live', 'in the app', openRoom, 'HAPPENING NOW', true],
  ['cancelled', 'in the app', openRoom, 'CANCELLED', false],
  ['past', 'in the app', openRoom, 'HELD', false],
  ['cancelled', 'online', { mode: 'online', link: 'https://meet.example/x' }, 'CANCELLED', false],
  ['past', 'online', { mode: 'online', link: 'https://meet.example/x' }, 'HELD', false],
] as const)('a %s meeting %s shows its status word and offers answers and joins only while it is open', async (status, _where, fields, word, open) => {
  apiMock.mockResolvedValueOnce({ meetings: [makeMeeting({ ...fields, status, kind: 'gathering', area: 'Alausa, Ikeja' })] });
  render(<MemberMeetings />);
  await screen.findByText('Ikeja LGA officers meeting');
  // The query trims text before matching, so the pattern begins at the dot, while `children` still
  // holds the leading space.
  expect(screen.queryAllByText(/^· (HAPPENING NOW|HELD|CANCELLED)$/).map((t) => t.props.children)).toEqual(word ? [` · ${word}`] : []);
  expect(screen.queryAllByRole('radio').length > 0).toBe(open);
  const joins = ['Join with video', 'Audio only', 'Join online'].filter((label) => screen.queryByRole('button', { name: label }));
  expect(joins.length > 0).toBe(open);
});

test('every list from the server re-syncs the reminders: a meeting cancelled since the "yes" loses its reminder', async () => {
  // Five hours ahead leaves room for a reminder that goes off before the start and is itself still
  // to come.
  const ahead = new Date(Date.now() + 5 * 3_600_000).toISOString();
  const town = makeMeeting({ id: 'g1', rsvp: 'yes', startsAt: ahead });
  apiMock.mockResolvedValueOnce({ meetings: [town] });
  render(<MemberMeetings />);
  await screen.findByText('Ikeja LGA officers meeting');
  // The reminders are synced in promises that may outlast the drawing of the list; an empty `act`
  // lets them settle before the fake is read.
  await act(async () => undefined);
  expect(notificationsFake().scheduled.map((r) => r.identifier)).toEqual(['meeting-reminder-g1']);

  // Only the status differs from the first list and the "yes" is still there, so the reminder can
  // have gone only because of the cancellation.
  apiMock.mockResolvedValueOnce({ meetings: [{ ...town, status: 'cancelled' }] });
  await act(async () => focusEffects[0]());
  await act(async () => undefined);
  expect(notificationsFake().scheduled).toEqual([]);
});

test('a list that began loading before an answer and lands after it keeps the answer and its reminder', async () => {
  const town = makeMeeting({ id: 'g7', startsAt: new Date(Date.now() + 5 * 3_600_000).toISOString() });
  apiMock.mockResolvedValueOnce({ meetings: [town] });
  render(<MemberMeetings />);
  await screen.findByText('Ikeja LGA officers meeting');

  // Set when the screen makes the request and the promise is built, which TypeScript can't see,
  // hence the `!`. Calling it later decides when the older load lands.
  let land!: (answer: unknown) => void;
  apiMock.mockImplementationOnce(() => new Promise((resolve) => (land = resolve)));
  await act(async () => focusEffects[0]());
  // The order matters: the reload is already waiting when the answer is sent and saved, so the
  // list it later brings is older than the answer.
  apiMock.mockResolvedValueOnce({ meeting: { ...town, rsvp: 'yes' } });
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: "I'm coming" })));
  await act(async () => undefined);
  expect(notificationsFake().scheduled.map((r) => r.identifier)).toEqual(['meeting-reminder-g7']);

  // The older list still has the meeting unanswered.
  await act(async () => land({ meetings: [town] }));
  await act(async () => undefined);
  // The stale list is the newest load and does land, so the answer survives only if the newer
  // record of the meeting is kept over the one in the list.
  expect(screen.getByRole('radio', { name: "I'm coming", checked: true })).toBeOnTheScreen();
  expect(notificationsFake().scheduled.map((r) => r.identifier)).toEqual(['meeting-reminder-g7']);
});

test('of two loads that overlap, the older landing last changes nothing', async () => {
  const first = makeMeeting({ id: 'g8', title: 'First list' });
  apiMock.mockResolvedValueOnce({ meetings: [first] });
  render(<MemberMeetings />);
  await screen.findByText('First list');

  let land!: (answer: unknown) => void;
  apiMock.mockImplementationOnce(() => new Promise((resolve) => (land = resolve)));
  await act(async () => focusEffects[0]());
  // This load starts second and finishes first. When the held one lands afterwards it is no longer
  // the newest, so its list is dropped.
  apiMock.mockResolvedValueOnce({ meetings: [makeMeeting({ id: 'g9', title: 'Newest list' })] });
  await act(async () => focusEffects[0]());
  await act(async () => land({ meetings: [makeMeeting({ id: 'g10', title: 'Stale list' })] }));
  expect(screen.getByText('Newest list')).toBeOnTheScreen();
  expect(screen.queryByText('Stale list')).toBeNull();
});

// The upper bound is loose on purpose of the check: 100 of 1000 shows that the list is windowed
// without tying the test to exact batch sizes.
test('a thousand meetings are drawn a window at a time', async () => {
  const many = Array.from({ length: 1000 }, (_, n) => makeMeeting({ id: `w${n}`, title: `Gathering ${n}` }));
  apiMock.mockResolvedValueOnce({ meetings: many });
  render(<MemberMeetings />);
  expect(await screen.findByText('Gathering 0')).toBeOnTheScreen();
  const drawn = screen.queryAllByText(/^Gathering \d+$/).length;
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(100);
});

// The button is still drawn, because the card asks only whether there is a link; the address is
// judged when it is pressed. Spying on `openURL` shows that the refusal comes before the phone is
// asked.
test("a link that isn't https never reaches the phone: Join online says it couldn't open", async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  apiMock.mockResolvedValueOnce({ meetings: [makeMeeting({ mode: 'online', link: "javascript:alert(sessionStorage.getItem('brenmar.session'))" })] });
  render(<MemberMeetings />);
  const join = await screen.findByRole('button', { name: 'Join online' });
  await act(async () => fireEvent.press(join));
  expect(open).not.toHaveBeenCalled();
  expect(alert).toHaveBeenCalledWith("That link couldn't open", undefined, undefined);
});
