/*
 * Renders MeetingDetail against a mocked api and checks which controls a leader sees, what an
 * action sends and how the page takes the answer, late and failed ones included. Api answers are
 * queued in the order the page will ask for them: open() queues the first read and waits for the
 * title, and later answers are queued before the press or refocus that uses them. focusEffects
 * holds the page's focus callbacks, so calling the first one stands for coming back to the page.
 * The two member number helpers are also called directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Alert } from 'react-native';

import { api, ApiError } from '@/foundation/api';
import { MeetingDetail, memberNumber, numberExample } from '@/meetings/MeetingDetail';
import type { Meeting, MeetingPerson } from '@/meetings/meetingsApi';
import { focusEffects, routeParams } from '@/test/fixtures/focusRouter';
import { notificationsFake } from '@/test/fakes/notifications';
import { deferred } from '@/test/fixtures/deferred';
import { makeMeeting } from '@/test/fixtures/meeting';
import { signedIn, signedOut } from '@/test/session';

// Jest hoists these mocks above the imports, so each factory fetches its fixture with
// requireActual instead of using an imported name.
jest.mock('expo-router', () => ({
  ...jest.requireActual('@/test/fixtures/focusRouter').focusRouterModule(),
  useNavigation: () => ({ isFocused: () => true }),
}));
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
jest.mock('@/foundation/device/haptics');

const apiMock = jest.mocked(api);
/**
 * The route id 'mt 1?x' as one encoded path segment: the space becomes %20 and the question mark
 * %3F. Unencoded, the question mark would start a query string and cut the id short.
 */
const PATH = '/lead/meetings/mt%201%3Fx';
const ada: MeetingPerson = {
  id: 'm-ada', memberId: '', name: 'Ada Okafor', photo: null, reference: 'BM-LAG-000001', ward: 'Alausa',
  answer: 'yes', checkedInAt: null, joinedAt: null, inRoom: false, removed: false, leader: false, minutes: null,
};

beforeEach(() => {
  signedIn();
  routeParams.current = { id: 'mt 1?x' };
  // mockReset drops answers still queued by an earlier test as well as its recorded calls; a
  // leftover answer would otherwise be served as the next test's first read.
  apiMock.mockReset();
  // Emptied in place because an imported binding can't be reassigned, and so that index 0 is a
  // callback of the page rendered in this test.
  focusEffects.length = 0;
  jest.mocked(router.push).mockClear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

/**
 * Queues the answer before rendering, since the page reads as soon as it is focused. The wait is
 * for the fixture's title, so fields must leave the title alone.
 */
async function open(fields: Partial<Meeting>, people: MeetingPerson[] = [ada]) {
  apiMock.mockResolvedValueOnce({ meeting: makeMeeting(fields), people });
  render(<MeetingDetail />);
  await screen.findByText('Ikeja LGA officers meeting');
}

const has = (name: string) => screen.queryByRole('button', { name }) !== null;

// The last two rows differ only in their counts: one check-in is enough to offer the report to
// someone who doesn't run the meeting. A cancelled meeting keeps its report but loses the controls
// that change it.
test.each([
  ['upcoming, run by the viewer', { status: 'upcoming' }, { Edit: true, 'Download meeting report': false, 'Cancel this meeting': true, 'Check in': true }],
  ['live, run by the viewer', { status: 'live' }, { Edit: true, 'Download meeting report': true, 'Cancel this meeting': true, 'Check in': true }],
  ['cancelled', { status: 'cancelled' }, { Edit: false, 'Download meeting report': true, 'Cancel this meeting': false, 'Check in': false }],
  ['held, not run by the viewer, nobody came', { status: 'past', canRun: false, mine: false }, { Edit: false, 'Download meeting report': false, 'Cancel this meeting': false, 'Check in': false }],
  ['held, not run by the viewer, someone checked in', { status: 'past', canRun: false, mine: false, counts: { yes: 1, maybe: 0, no: 0, checkedIn: 1 } }, { Edit: false, 'Download meeting report': true, 'Cancel this meeting': false, 'Check in': false }],
])('%s offers its actions', async (_name, fields, expected) => {
  await open(fields);
  expect(apiMock).toHaveBeenCalledWith(PATH, {});
  // Collects the same keys as expected, so a single comparison reports every wrong button at once.
  const shown = Object.fromEntries(Object.keys(expected).map((name) => [name, has(name)]));
  expect(shown).toEqual(expected);
});

test('check-in by number: disabled for "BM-", sent trimmed, the field emptied and the answer applied', async () => {
  await open({});
  const field = screen.getByLabelText('Member number to check in');
  // "BM-" has 3 characters, one under the 4 the button asks for.
  fireEvent.changeText(field, 'BM-');
  expect(screen.getByRole('button', { name: 'Check in' })).toBeDisabled();
  fireEvent.changeText(field, '  BM-LAG-000001 ');
  apiMock.mockResolvedValueOnce({ meeting: makeMeeting({ counts: { yes: 1, maybe: 0, no: 0, checkedIn: 1 } }), people: [{ ...ada, checkedInAt: '2026-12-30T14:05:00Z' }] });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Check in' })));
  expect(apiMock).toHaveBeenLastCalledWith(PATH, { method: 'POST', body: { action: 'checkin', reference: 'BM-LAG-000001' } });
  expect(field.props.value).toBe('');
  // The line is drawn from the counts in the action's answer; no second read is queued here.
  expect(screen.getByText('1 going · 0 maybe · 0 can\'t · 1 checked in')).toBeOnTheScreen();
  // The person's toggle now undoes it.
  apiMock.mockResolvedValueOnce({ meeting: makeMeeting(), people: [ada] });
  // The row is on screen because the default filter lists checked-in people and the answer has
  // just given this person a checkedInAt. Pressing a ticked box sends the undo, with the person's
  // id as memberId.
  await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Ada Okafor checked in' })));
  expect(apiMock).toHaveBeenLastCalledWith(PATH, { method: 'POST', body: { action: 'undo-checkin', memberId: 'm-ada' } });
});

test('minutes are saved trimmed from 10 characters; a failure keeps the editor and its text', async () => {
  await open({ status: 'past' });
  fireEvent.press(screen.getByRole('button', { name: 'Write the minutes' }));
  const field = screen.getByLabelText('Minutes of the meeting');
  // Trims to "too short", 9 characters, one below the minimum; the spaces around it must not
  // count.
  fireEvent.changeText(field, '   too short  ');
  expect(screen.getByRole('button', { name: 'Save minutes' })).toBeDisabled();
  // 'Agreed. ' is 8 characters, so 1,250 of them make 10,000. Trimming takes the outer spaces and
  // the last repeat's own space, leaving 9,999 to be sent.
  const long = `  ${'Agreed. '.repeat(1250)}  `;
  fireEvent.changeText(field, long);
  apiMock.mockRejectedValueOnce(new ApiError('Minutes are kept once the meeting has started.', 422, null));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save minutes' })));
  expect(apiMock).toHaveBeenLastCalledWith(PATH, { method: 'POST', body: { action: 'minutes', text: long.trim() } });
  expect(Alert.alert).toHaveBeenCalledWith("That didn't work", 'Minutes are kept once the meeting has started.', undefined);
  // The editor still holds the untrimmed text: trimming applies to what is sent, not to what the
  // leader sees.
  expect(screen.getByLabelText('Minutes of the meeting').props.value).toBe(long);

  apiMock.mockResolvedValueOnce({ meeting: makeMeeting({ status: 'past', minutesNote: { text: long.trim(), by: 'Chidi Okeke', at: '' } }), people: [] });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save minutes' })));
  expect(screen.queryByLabelText('Minutes of the meeting')).toBeNull();
  expect(screen.getByText('Recorded by Chidi Okeke')).toBeOnTheScreen();
});

test('cancelling asks first; "Cancel meeting" runs the action and the page shows the cancelled meeting', async () => {
  await open({ kind: 'gathering' });
  fireEvent.press(screen.getByRole('button', { name: 'Cancel this meeting' }));
  // Alert is mocked, so no dialog opens. The test reads the buttons it was given and later calls
  // the second one's onPress in place of a tap.
  const [title, message, buttons] = jest.mocked(Alert.alert).mock.calls[0];
  expect([title, message, buttons?.map((b) => b.text)]).toEqual([
    'Cancel this meeting?',
    'Everyone who said they were coming will be told.',
    ['Keep it', 'Cancel meeting'],
  ]);
  apiMock.mockResolvedValueOnce({ meeting: makeMeeting({ kind: 'gathering', status: 'cancelled' }), people: [] });
  await act(async () => buttons?.[1].onPress?.());
  expect(apiMock).toHaveBeenLastCalledWith(PATH, { method: 'POST', body: { action: 'cancel' } });
  expect(screen.getByText("This meeting won't hold.")).toBeOnTheScreen();
  expect(has('Edit')).toBe(false);
});

test('a room meeting opens on "Joined in app"; a failed reload keeps the page under the notice', async () => {
  // An open room with nobody in it, seen by whoever runs the meeting, is the case that reads
  // "Start with video" rather than "Join with video".
  await open({ mode: 'room', room: { open: true, startedAt: null, endedAt: null, inRoom: 0, attended: 0 } });
  expect(screen.getByRole('tab', { name: 'Joined in app', selected: true })).toBeOnTheScreen();
  expect(has('Start with video')).toBe(true);
  apiMock.mockRejectedValueOnce(new Error('boom'));
  // Runs the focus callback again as a return to the page would. A plain Error shows the page's
  // own words, not "boom", and the meeting already loaded stays below the notice.
  await act(async () => focusEffects[0]());
  expect(screen.getByText('This meeting could not be loaded.')).toBeOnTheScreen();
  expect(screen.getByText('Ikeja LGA officers meeting')).toBeOnTheScreen();
});

test('the page sets the reminder from the meeting it loads, and "cancel" takes it away', async () => {
  // Set five hours ahead of the real clock, so the start is still to come whenever the test runs.
  const startsAt = new Date(Date.now() + 5 * 3_600_000).toISOString();
  notificationsFake().reset();
  await open({ rsvp: 'yes', mine: false, startsAt });
  // An empty async act lets pending promises settle, since the reminder is scheduled after the
  // page has drawn. Its identifier carries the loaded meeting's id, not the id in the route.
  await act(async () => undefined);
  expect(notificationsFake().scheduled.map((r) => r.identifier)).toEqual(['meeting-reminder-mt-1']);

  fireEvent.press(screen.getByRole('button', { name: 'Cancel this meeting' }));
  const buttons = jest.mocked(Alert.alert).mock.calls[0][2];
  apiMock.mockResolvedValueOnce({ meeting: makeMeeting({ rsvp: 'yes', mine: false, startsAt, status: 'cancelled' }), people: [] });
  await act(async () => buttons?.[1].onPress?.());
  await act(async () => undefined);
  expect(notificationsFake().scheduled).toEqual([]);
});

// The first four rows all become BMLAG000128 once spaces and dashes are removed and letters
// raised, and are then rebuilt with dashes. The last doesn't fit that shape, so its inner space is
// kept.
test.each([
  ['as the card prints it', 'BM LAG 000 128', 'BM-LAG-000128'],
  ['in lower case with dashes', 'bm-lag-000128', 'BM-LAG-000128'],
  ['run together', ' bmlag000128 ', 'BM-LAG-000128'],
  ['with odd spacing', 'BM - LAG 000128', 'BM-LAG-000128'],
  ['not a member number: as typed, in capitals', ' ada okafor ', 'ADA OKAFOR'],
])('a member number typed %s is checked in as issued', (_name, typed, sent) => {
  expect(memberNumber(typed)).toBe(sent);
});

test('"BM LAG 000 128" typed off the card is sent as the number the server issued; the example is in the leader\'s state', async () => {
  await open({});
  const field = screen.getByLabelText('Member number to check in');
  expect(field.props.placeholder).toBe('Member number, e.g. BM-LAG-000123');
  fireEvent.changeText(field, 'BM LAG 000 128');
  apiMock.mockResolvedValueOnce({ meeting: makeMeeting(), people: [] });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Check in' })));
  expect(apiMock).toHaveBeenLastCalledWith(PATH, { method: 'POST', body: { action: 'checkin', reference: 'BM-LAG-000128' } });
  // The ward code's state wins over the one in the reference: KAN is used here although the
  // reference says LAG. The next line has no state in the ward code and takes ENU from the
  // reference.
  expect(numberExample({ wardCode: 'KAN-031-03' }, 'BM-LAG-000001')).toBe('Member number, e.g. BM-KAN-000123');
  expect(numberExample({ wardCode: '' }, 'BM-ENU-000419')).toBe('Member number, e.g. BM-ENU-000123');
});

// 'constructor' and 'toString' are names a plain object inherits, so looking them up there would
// return a function; the Map finds nothing and the fallback words are shown.
test.each([
  ['ready', 'Recording ready'],
  ['constructor', 'The recording failed'],
  ['toString', 'The recording failed'],
])('a recording "%s" reads "%s"', async (status, words) => {
  await open({ recording: { status, url: null, startedAt: null } });
  expect(screen.getByText(words)).toBeOnTheScreen();
});

test('2,000 going are drawn a window at a time', async () => {
  const going = Array.from({ length: 2000 }, (_, n) => ({ ...ada, id: `m-${n}`, name: `Member ${n}` }));
  await open({ counts: { yes: 2000, maybe: 0, no: 0, checkedIn: 0 } }, going);
  // Nobody here is checked in, so the filter the page opens on would list no one; Going holds all
  // 2,000.
  fireEvent.press(screen.getByRole('tab', { name: /^Going/ }));
  expect(screen.getByText('Member 0')).toBeOnTheScreen();
  expect(screen.queryAllByRole('checkbox').length).toBeLessThan(100);
});

// Order matters here: the re-read is sent first and held open, the check-in is sent and answered,
// and only then does the older answer arrive. The Going filter keeps the person listed whether or
// not they are checked in, so the box can be read at the end.
test('a re-read sent before a check-in and landing after it does not take the check-in back', async () => {
  await open({});
  fireEvent.press(screen.getByRole('tab', { name: /^Going/ }));
  const reread = deferred<unknown>();
  apiMock.mockReturnValueOnce(reread.promise);
  // void keeps the promise from act, which would otherwise wait for an answer that is still held
  // back.
  act(() => void focusEffects[0]());
  apiMock.mockResolvedValueOnce({ meeting: makeMeeting({ counts: { yes: 1, maybe: 0, no: 0, checkedIn: 1 } }), people: [{ ...ada, checkedInAt: '2026-12-30T14:05:00Z' }] });
  await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Ada Okafor checked in' })));
  await act(async () => reread.resolve({ meeting: makeMeeting(), people: [ada] }));
  expect(screen.getByRole('checkbox', { name: 'Ada Okafor checked in' })).toBeChecked();
});

test('a failure that comes back after the leader has signed out is not shown to anyone', async () => {
  await open({});
  fireEvent.changeText(screen.getByLabelText('Member number to check in'), 'BM-LAG-000001');
  const answer = deferred<unknown>();
  apiMock.mockReturnValueOnce(answer.promise);
  fireEvent.press(screen.getByRole('button', { name: 'Check in' }));
  // Sign-out falls between the request and its failure, so the rejection arrives when the leader
  // who pressed is gone.
  signedOut();
  await act(async () => answer.reject(new ApiError('No connection.', 0, null)));
  expect(Alert.alert).not.toHaveBeenCalled();
});

test('the report: fetched, then offered; one that comes back after sign-out is offered to no one', async () => {
  await open({ status: 'past' });
  apiMock.mockResolvedValueOnce({
    meeting: makeMeeting({ status: 'past' }),
    summary: { invited: 6, going: 1, maybe: 0, declined: 0, attended: 2, joinedOnline: 0, checkedIn: 2, transcriptLines: 0 },
  });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Download meeting report' })));
  // The report is asked for by the loaded meeting's id and is given a minute to answer.
  expect(apiMock).toHaveBeenLastCalledWith('/meetings/mt-1/report', { timeoutMs: 60_000 });
  expect(jest.mocked(Alert.alert).mock.calls[0].slice(0, 2)).toEqual(['Download the meeting report', '2 attended · 0 transcript lines']);

  jest.mocked(Alert.alert).mockClear();
  const late = deferred<unknown>();
  apiMock.mockReturnValueOnce(late.promise);
  fireEvent.press(screen.getByRole('button', { name: 'Download meeting report' }));
  signedOut();
  // The same late arrival as with a failed action, but for a success: the finished report must not
  // open an offer after sign-out.
  await act(async () => late.resolve({ meeting: makeMeeting({ status: 'past' }), summary: { attended: 2 } }));
  expect(Alert.alert).not.toHaveBeenCalled();
});

test('an address whose id could step out of its place draws the not-found state and asks for nothing', async () => {
  // As a path segment '..' means the parent, so such a request would go to a different address.
  // The id is refused before any request is made, and the page shows its usual load failure.
  routeParams.current = { id: '..' };
  render(<MeetingDetail />);
  expect(await screen.findByText('This meeting could not be loaded.')).toBeOnTheScreen();
  expect(apiMock).not.toHaveBeenCalled();
});
