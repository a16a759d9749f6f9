/*
 * Exercises the form that creates and edits a meeting, with the API, the router and the alerts
 * replaced by mocks. The route's `id` decides the path: without one the form starts from defaults
 * and posts, with one it first loads the record and then patches it. Tests therefore set
 * `mockParams` and queue the answers before they render. The later tests hold an answer back,
 * change what surrounds the form, such as focus, sign-in or mounting, and then let it land.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Alert } from 'react-native';

import { api, ApiError } from '@/foundation/api';
import type { LeaderSeat } from '@/foundation/profile';
import { addDays, midnightOf } from '@/meetings/meetingDraft';
import { NewMeeting } from '@/meetings/NewMeeting';
import { notificationsFake } from '@/test/fakes/notifications';
import { makeMeeting } from '@/test/fixtures/meeting';
import { makeProfile } from '@/test/fixtures/profile';
import { deferred } from '@/test/fixtures/deferred';
import { signedIn, signedOut } from '@/test/session';

/**
 * Jest lifts the mock factory above these lines and accepts outside variables there only when
 * their names begin with `mock`. Both are read through functions, so a test can change them before
 * or even after rendering.
 */
let mockParams: { id?: string } = {};
let mockFocused = true;
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true },
  useLocalSearchParams: () => mockParams,
  useNavigation: () => ({ isFocused: () => mockFocused }),
}));
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
jest.mock('@/foundation/device/haptics');
let held: Partial<LeaderSeat> | null = null;

const apiMock = jest.mocked(api);
/**
 * Holds just the seat fields these tests use, which is why it is partial and cast where a whole
 * seat is required.
 */
const seat = (level: string): Partial<LeaderSeat> => ({ id: 's', level: level as LeaderSeat['level'], role: 'coordinator', title: 'T', badge: 'B', area: 'Ikeja' });
/**
 * The button's label changes with the kind of meeting and with editing, so the pattern accepts all
 * three and a test needn't know which applies.
 */
const save = () => screen.getByRole('button', { name: /^(Call the meeting|Announce the gathering|Save changes)$/ });
const checkedChips = () => screen.getAllByRole('radio', { checked: true }).map((r) => r.props.accessibilityLabel as string);

// Each test starts as a signed-in leader with an `lga` seat, on a focused screen with no id. A
// test that needs another seat signs in again before it renders.
beforeEach(() => {
  apiMock.mockReset();
  mockParams = {};
  mockFocused = true;
  held = seat('lga');
  signedIn(makeProfile({ leader: held as LeaderSeat | null }));
  jest.mocked(router.replace).mockClear();
  jest.mocked(router.back).mockClear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

// The seat's level sets both the heading and the kind already chosen: `lga` starts on a leaders
// meeting, `ward` and `pu` on a gathering.
test.each([
  ['lga', 'Call a meeting', 'Leaders meeting'],
  ['ward', 'Call a gathering', 'Gathering'],
  ['pu', 'Call a gathering', 'Gathering'],
])('a new meeting from a %s seat starts as %s', (level, heading, choice) => {
  held = seat(level);
  signedIn(makeProfile({ leader: held as LeaderSeat | null }));
  render(<NewMeeting />);
  expect(screen.getByText(heading)).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: choice })).toBeChecked();
});

test('a new meeting: the title needs three characters; it is sent trimmed for tomorrow at 10:00 and opens its page', async () => {
  render(<NewMeeting />);
  // Checks the defaults whatever their order. The date is matched by its first word only, since
  // the rest changes from day to day.
  expect(checkedChips()).toEqual(expect.arrayContaining(['Leaders meeting', expect.stringMatching(/^Tomorrow /), '10:00 am', '1 hour', 'In the app']));
  // Five characters typed but two after trimming, so saving stays disabled: the minimum counts the
  // trimmed title.
  fireEvent.changeText(screen.getByLabelText('Title'), '  ab ');
  expect(save()).toBeDisabled();
  fireEvent.changeText(screen.getByLabelText('Title'), '  Ward 4 review ');
  apiMock.mockResolvedValueOnce({ meeting: makeMeeting({ id: 'mt-new' }) });
  await act(async () => fireEvent.press(save()));
  // Built from local midnight, so minutes and seconds are already zero and only the hour is set.
  // The form sends the same moment in UTC.
  const tomorrow = new Date(addDays(midnightOf(Date.now()), 1));
  tomorrow.setHours(10);
  expect(apiMock).toHaveBeenCalledWith('/lead/meetings', {
    method: 'POST',
    body: { kind: 'meeting', title: 'Ward 4 review', details: '', startsAt: tomorrow.toISOString(), minutes: 60, mode: 'room', location: '', link: '' },
  });
  // `replace` takes the form out of the history, so going back from the new meeting doesn't return
  // to a form already sent.
  expect(router.replace).toHaveBeenCalledWith({ pathname: '/lead/meeting/[id]', params: { id: 'mt-new' } });
});

test('field messages go under their fields with no alert; any other failure alerts and keeps the form', async () => {
  render(<NewMeeting />);
  // Long enough to pass the form's own length check, so the refusal has to come from the server's
  // reply.
  fireEvent.changeText(screen.getByLabelText('Title'), '...!!!');
  apiMock.mockRejectedValueOnce(new ApiError('Invalid', 422, { errors: { title: 'Give the meeting a title.', details: 'Too long.' } }));
  await act(async () => fireEvent.press(save()));
  expect(screen.getByText('Give the meeting a title.')).toBeOnTheScreen();
  expect(screen.queryByText('Too long.')).toBeNull();
  expect(Alert.alert).not.toHaveBeenCalled();
  // This failure names no field and has no message meant for the leader, so the alert falls back
  // to its general words and the typed title stays.
  apiMock.mockRejectedValueOnce(new Error('boom'));
  await act(async () => fireEvent.press(save()));
  expect(Alert.alert).toHaveBeenCalledWith("The meeting wasn't saved", 'Please try again.', undefined);
  expect(screen.getByLabelText('Title').props.value).toBe('...!!!');
});

// In both rows the refused field isn't on screen, so a message under it would never be seen. The
// alert shows the reply's overall `error` text instead.
test.each([
  ['the kind, which has no field', { kind: 'Choose a meeting or a gathering.' }],
  ['the link while the meeting is in the app', { link: 'Use an address that starts with https://.' }],
])("a refusal naming only %s says the server's words in the alert", async (_case, errors) => {
  render(<NewMeeting />);
  fireEvent.changeText(screen.getByLabelText('Title'), 'Ward 4 review');
  apiMock.mockRejectedValueOnce(new ApiError('Check the meeting details.', 422, { error: 'Check the meeting details.', errors }));
  await act(async () => fireEvent.press(save()));
  expect(Alert.alert).toHaveBeenCalledWith("The meeting wasn't saved", 'Check the meeting details.', undefined);
});

test('a meeting saved after the editor has closed opens no page over the screen shown', async () => {
  render(<NewMeeting />);
  fireEvent.changeText(screen.getByLabelText('Title'), 'Ward 4 review');
  // The promise is built before the press, so `answer` is already set when the form closes and can
  // be called after it.
  let answer!: (value: unknown) => void;
  apiMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  await act(async () => fireEvent.press(save()));
  screen.unmount();
  await act(async () => answer({ meeting: makeMeeting({ id: 'mt-new' }) }));
  expect(router.replace).not.toHaveBeenCalled();
});

/**
 * Opens the form on an existing meeting. The id and the record must be in place before rendering,
 * because the form asks for the record at once. Waiting for the title in its field means the form
 * has been filled; the caller queues the answer to the save afterwards.
 */
async function openEdit(startsAt: string, fields = {}) {
  mockParams = { id: 'mt-1' };
  apiMock.mockResolvedValueOnce({ meeting: makeMeeting({ startsAt, ...fields }), people: [] });
  render(<NewMeeting />);
  await screen.findByDisplayValue('Ikeja LGA officers meeting');
}

/**
 * A local time on a day counted from today. It starts from midnight, so seconds and milliseconds
 * are zero and the ISO text can be compared exactly.
 */
const at = (offsetDays: number, hours: number, minutes = 0) => {
  const d = new Date(addDays(midnightOf(Date.now()), offsetDays));
  d.setHours(hours, minutes);
  return d;
};

// The chips run from today to 89 days ahead, which makes 90. Day 89 is the last of them; day 120
// lies beyond and adds one, giving 91.
test.each([
  ['89 days ahead stays on the last chip', 89, 90],
  ['120 days ahead keeps its own date as an extra chip', 120, 91],
])('an edit %s and saves the same start', async (_name, offset, chipCount) => {
  const start = at(offset, 18, 45);
  await openEdit(start.toISOString());
  // A digit must follow the day's name, so only date chips are counted.
  expect(screen.getAllByLabelText(/^(Today|Tomorrow|Mon|Tue|Wed|Thu|Fri|Sat|Sun) \d/)).toHaveLength(chipCount);
  // 18:45 is no slot: it gets a chip of its own between 18:30 and 19:00.
  const times = screen.getAllByLabelText(/^\d{1,2}:\d{2} [ap]m$/).map((c) => c.props.accessibilityLabel);
  // Takes three labels starting at 6:30 pm, which checks that the extra time stands in order and
  // not at the end.
  expect(times.slice(times.indexOf('6:30 pm'), times.indexOf('6:30 pm') + 3)).toEqual(['6:30 pm', '6:45 pm', '7:00 pm']);
  apiMock.mockResolvedValueOnce({ meeting: makeMeeting() });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save changes' })));
  // The first call fetched the record, so the last one is the save. Sending the same start proves
  // that opening and saving an edit moves nothing.
  expect(apiMock).toHaveBeenLastCalledWith('/lead/meetings/mt-1', expect.objectContaining({ method: 'PATCH', body: expect.objectContaining({ startsAt: start.toISOString() }) }));
  expect(router.back).toHaveBeenCalled();
});

test('a live meeting opens with its start in the past and may be saved as it is; moving it to another passed time is refused', async () => {
  // Twenty minutes ago, cut to a whole minute like the times the form offers.
  const start = new Date(Date.now() - 20 * 60_000);
  start.setSeconds(0, 0);
  await openEdit(start.toISOString(), { status: 'live' });
  expect(screen.queryByText('That time has passed. Choose a later time.')).toBeNull();
  expect(screen.getByRole('button', { name: 'Save changes' })).toBeEnabled();
  // The unchanged start is accepted although it has passed; picking a day and a time makes it a
  // new choice, and the rule about passed times applies.
  fireEvent.press(screen.getByRole('radio', { name: /^Today / }));
  fireEvent.press(screen.getAllByLabelText(/^\d{1,2}:\d{2} [ap]m$/)[0]);
  // The first time chip is 7:00 am. Before that hour the choice still lies ahead and there is
  // nothing to refuse, so these checks run only once it has passed.
  if (at(0, 7).getTime() < Date.now()) {
    expect(screen.getByText('That time has passed. Choose a later time.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save changes' })).toBeDisabled();
  }
});

test('a meeting that cannot be opened says so and closes', async () => {
  mockParams = { id: 'gone' };
  apiMock.mockRejectedValueOnce(new ApiError("That meeting couldn't be found.", 404, null));
  render(<NewMeeting />);
  // Lets the rejected load and the form's reaction to it finish before the mocks are read.
  await act(async () => undefined);
  expect(Alert.alert).toHaveBeenCalledWith("This meeting couldn't be opened", "That meeting couldn't be found.", undefined);
  expect(router.back).toHaveBeenCalled();
});

// The fake begins with a reminder at a time that belongs to neither start, so leaving it untouched
// fails the test. After the save one reminder must remain, an hour before the new start: 18:00 in
// three days gives 17:00 that day.
test("a saved change moves the member's reminder to the meeting's new start", async () => {
  const HOUR = 3_600_000;
  const moved = at(3, 18);
  notificationsFake().reset();
  notificationsFake().scheduled.push({ identifier: 'meeting-reminder-mt-1', content: {}, trigger: { type: 'date', date: new Date(Date.now() + HOUR) } });
  await openEdit(at(2, 10).toISOString(), { rsvp: 'yes' });
  apiMock.mockResolvedValueOnce({ meeting: makeMeeting({ rsvp: 'yes', startsAt: moved.toISOString() }) });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save changes' })));
  // The reminder is rescheduled after the save has returned, so one more turn is needed before it
  // can be read.
  await act(async () => undefined);
  const reminders = notificationsFake().scheduled.map((r) => [r.identifier, (r.trigger as { date: Date }).date.getTime()]);
  expect(reminders).toEqual([['meeting-reminder-mt-1', moved.getTime() - HOUR]]);
});

// The rows are a different scheme, plain `http` and no scheme at all; each must be stopped before
// a request is made.
test.each(['javascript:alert(1)', 'http://meet.example/x', 'meet.example/x'])(
  'an online link %p is kept back with a field message and nothing is sent',
  async (typed) => {
    render(<NewMeeting />);
    fireEvent.changeText(screen.getByLabelText('Title'), 'Ward 4 review');
    // Choosing this sets the mode to `online`; the link field is looked for only after it.
    fireEvent.press(screen.getByRole('radio', { name: 'Other link' }));
    fireEvent.changeText(screen.getByLabelText('Meeting link'), typed);
    await act(async () => fireEvent.press(save()));
    expect(apiMock).not.toHaveBeenCalled();
    expect(screen.getByText('Enter a link that starts with https://')).toBeOnTheScreen();
    // The same form is corrected and saved again, which shows that the field message doesn't block
    // a second try. The spaces around the link are trimmed before it is sent.
    fireEvent.changeText(screen.getByLabelText('Meeting link'), ' https://meet.example/x ');
    apiMock.mockResolvedValueOnce({ meeting: makeMeeting({ id: 'mt-new' }) });
    await act(async () => fireEvent.press(save()));
    expect(apiMock).toHaveBeenCalledWith('/lead/meetings', expect.objectContaining({ body: expect.objectContaining({ mode: 'online', link: 'https://meet.example/x' }) }));
  },
);

test('an edit whose record fails to load while another screen is on top leaves that screen alone and says so here', async () => {
  mockParams = { id: 'gone' };
  const load = deferred<unknown>();
  apiMock.mockReturnValueOnce(load.promise);
  render(<NewMeeting />);
  // Changed after rendering and before the failure lands, so the form must ask about focus when
  // the load fails and not when it began. Being off screen, it may neither alert nor navigate.
  mockFocused = false;
  await act(async () => load.reject(new ApiError("That meeting couldn't be found.", 404, null)));
  expect(Alert.alert).not.toHaveBeenCalled();
  expect(router.back).not.toHaveBeenCalled();
  expect(router.replace).not.toHaveBeenCalled();
  // The form stays mounted, so its message waits there for the leader's return. With no record
  // loaded there is nothing to save, and the button is disabled.
  expect(screen.getByText("That meeting couldn't be found.")).toBeOnTheScreen();
  expect(save()).toBeDisabled();
});

test('a refusal that comes back after the leader signed out is shown to no one', async () => {
  render(<NewMeeting />);
  fireEvent.changeText(screen.getByLabelText('Title'), 'Ward 4 review');
  const answer = deferred<unknown>();
  apiMock.mockReturnValueOnce(answer.promise);
  fireEvent.press(save());
  // The sign-out falls between the press and the reply. The form is still mounted, so it is the
  // ended session that has to keep the alert back.
  signedOut();
  await act(async () => answer.reject(new ApiError('Check the meeting details.', 422, null)));
  expect(Alert.alert).not.toHaveBeenCalled();
});

// Placed after `/lead/meetings/`, the id `..` would name the parent path instead of a meeting. It
// is turned down before any request, which is why no answer is queued here.
test('an address with an id that could step out of its place opens no editor for it and asks for nothing', () => {
  mockParams = { id: '..' };
  render(<NewMeeting />);
  expect(apiMock).not.toHaveBeenCalled();
  expect(screen.getByText("This meeting couldn't be found.")).toBeOnTheScreen();
  expect(save()).toBeDisabled();
});
