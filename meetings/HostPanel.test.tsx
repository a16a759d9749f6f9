/*
 * Drives the host's panel over a real meeting room session, with the API, the alerts and the
 * timers replaced. The API answers the join first and a list of people after that; the tests then
 * press controls or move the clock and check the rows, the request bodies and the callbacks.
 * Orders and reloads use the same path, so a request's method tells them apart. The session is
 * opened outside React, so it is closed separately after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { api, ApiError } from '@/foundation/api';
import { HostPanel } from '@/meetings/HostPanel';
import { openMeetingRoom, PANEL_RELOAD_MS, REREAD_MS, type MeetingRoomSession } from '@/meetings/meetingRoom';
import type { MeetingPerson } from '@/meetings/meetingsApi';
import { makeMeeting } from '@/test/fixtures/meeting';
import { makeProfile } from '@/test/fixtures/profile';
import { signedIn } from '@/test/session';

// No navigator is mounted here, so navigation is a stub whose screen is focused, the condition
// useScreenShown tests.
jest.mock('expo-router', () => ({ useNavigation: () => ({ isFocused: () => true }) }));
// Jest lifts these calls above the imports, so the factory has to load the fixture itself.
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
jest.mock('@/foundation/device/haptics');

const apiMock = jest.mocked(api);
const PATH = '/lead/meetings/mt-1';

/**
 * A plain member who has joined and is in the room, unless fields says otherwise; fields is spread
 * last, so it wins.
 */
const person = (id: string, name: string, fields: Partial<MeetingPerson> = {}): MeetingPerson => ({
  id, memberId: '', name, photo: null, reference: 'BM-LAG-000001', ward: '', answer: 'yes',
  checkedInAt: null, joinedAt: '2026-12-30T14:00:00Z', inRoom: true, removed: false, leader: false, minutes: null, ...fields,
});
const chidi = person('m-chidi', 'Chidi Okeke', { leader: true });
const tunde = person('m-tunde', 'Tunde Bakare', { leader: true });
const funke = person('m-funke', 'Funke Adeyemi', { ward: 'Alausa' });
const ada = person('m-ada', 'Ada Okafor');
const gone = person('m-bola', 'Bola Hassan', { inRoom: false });
const answer = (people: MeetingPerson[]) => ({ meeting: makeMeeting(), people });

// A reload is a GET: it carries no method.
const loads = () =>
  apiMock.mock.calls.filter(([path, options]) => path === PATH && (options as { method?: string } | undefined)?.method === undefined).length;
/**
 * Answers the newest alert by pressing its button with this text, since the mocked alert shows
 * nothing. A text no button has presses nothing, so it is the assertion afterwards that fails.
 */
const pressInAlert = (text: string) => {
  const buttons = jest.mocked(Alert.alert).mock.calls.at(-1)?.[2] as AlertButton[];
  buttons.find((b) => b.text === text)?.onPress?.();
};

let room: MeetingRoomSession | null = null;

beforeEach(() => {
  // The shared back-off without its jitter.
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
  // The same id as chidi, which makes his row the host's own.
  signedIn(makeProfile({}, { id: 'm-chidi', name: 'Chidi Okeke', firstName: 'Chidi' }));
  jest.useFakeTimers();
  // The clearMocks setting forgets calls but keeps answers, so without this a default answer set
  // by one test would reach the next.
  apiMock.mockReset();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  // Unmounting the panel leaves the session running, so it is told its screen has gone while the
  // fake timers are still in place.
  room?.screenGone();
  room = null;
  jest.useRealTimers();
});

// The panel over a room the host has joined.
async function show(people: MeetingPerson[]) {
  // Used up by the first request, the join; later ones without an answer of their own get the
  // people.
  apiMock.mockResolvedValueOnce({ url: 'wss://media.example', token: 'tok', host: true, meeting: makeMeeting({ mode: 'room', status: 'live' }) });
  apiMock.mockResolvedValue(answer(people));
  room = openMeetingRoom('mt-1', { close: jest.fn() });
  await act(async () => {});
  const onClose = jest.fn();
  const onEnded = jest.fn();
  const view = render(<HostPanel room={room} onClose={onClose} onEnded={onEnded} />);
  await act(async () => {});
  return { ...view, onClose, onEnded };
}

test('it reloads every 5 s while open and goes back to the room’s 10 s when closed; a failed reload keeps the list', async () => {
  const { unmount } = await show([chidi, tunde]);
  expect(loads()).toBe(1);
  expect(screen.getByText('People (2)')).toBeTruthy();

  apiMock.mockResolvedValue(answer([chidi, tunde, ada]));
  await act(() => jest.advanceTimersByTimeAsync(PANEL_RELOAD_MS));
  expect(loads()).toBe(2);
  expect(screen.getByText('People (3)')).toBeTruthy();

  apiMock.mockRejectedValue(new ApiError('Down', 503));
  await act(() => jest.advanceTimersByTimeAsync(PANEL_RELOAD_MS));
  expect(screen.getByText('Ada Okafor')).toBeTruthy();

  unmount();
  // Closing the panel starts the longer wait afresh: nothing one millisecond short of REREAD_MS,
  // then the fourth load on the mark. The failed third load is counted too.
  await jest.advanceTimersByTimeAsync(REREAD_MS - 1);
  expect(loads()).toBe(3);
  await jest.advanceTimersByTimeAsync(1);
  expect(loads()).toBe(4);
});

test('the rows: own row without actions, the removed one only to readmit and uncounted, who left not listed', async () => {
  // Five people give four rows and a count of three: the removed one is listed but not counted,
  // and the last is neither in the room nor removed.
  await show([chidi, tunde, funke, person('m-ada', 'Ada Okafor', { inRoom: false, removed: true }), gone]);
  expect(screen.getByText('People (3)')).toBeTruthy();
  expect(screen.getByText('Chidi Okeke (you)')).toBeTruthy();
  expect(screen.queryByLabelText('Mute Chidi Okeke')).toBeNull();
  expect(screen.queryByLabelText('Remove Chidi Okeke')).toBeNull();
  expect(screen.getAllByText('Leader')).toHaveLength(2);
  expect(screen.getByText('Alausa Ward')).toBeTruthy();
  expect(screen.getByText('Removed')).toBeTruthy();
  expect(screen.getByLabelText('Let Ada Okafor back in')).toBeTruthy();
  expect(screen.queryByLabelText('Mute Ada Okafor')).toBeNull();
  expect(screen.queryByText('Bola Hassan')).toBeNull();
  expect(screen.getByLabelText('Mute Tunde Bakare')).toBeTruthy();
});

test('an empty room says so', async () => {
  await show([gone]);
  expect(screen.getByText('People (0)')).toBeTruthy();
  expect(screen.getByText('Nobody is in the meeting yet.')).toBeTruthy();
});

test('mute acts at once; remove asks first and applies the answer', async () => {
  await show([chidi, tunde, funke]);
  apiMock.mockResolvedValueOnce(answer([chidi, tunde, funke]));
  await act(async () => fireEvent.press(screen.getByLabelText('Mute Tunde Bakare')));
  expect(apiMock).toHaveBeenLastCalledWith(PATH, { method: 'POST', body: { action: 'mute', memberId: 'm-tunde' } });

  fireEvent.press(screen.getByLabelText('Remove Funke Adeyemi'));
  expect(Alert.alert).toHaveBeenLastCalledWith('Remove Funke Adeyemi?', "They can't come back unless you let them in again.", expect.any(Array));
  // The answer to the order carries the new list. The clock is not advanced, so the changed row
  // can't come from a timed reload.
  apiMock.mockResolvedValueOnce(answer([chidi, tunde, { ...funke, inRoom: false, removed: true }]));
  await act(async () => pressInAlert('Remove'));
  expect(apiMock).toHaveBeenLastCalledWith(PATH, { method: 'POST', body: { action: 'remove', memberId: 'm-funke' } });
  expect(screen.getByLabelText('Let Funke Adeyemi back in')).toBeTruthy();
  expect(screen.getByText('People (2)')).toBeTruthy();
});

test('"Mute everyone" acts at once, with no member in the body', async () => {
  await show([chidi, tunde]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Mute everyone' })));
  expect(apiMock).toHaveBeenLastCalledWith(PATH, { method: 'POST', body: { action: 'mute-all' } });
  expect(Alert.alert).not.toHaveBeenCalled();
});

test('ending for everyone asks, then leaves the room; a refusal keeps the host in', async () => {
  const { onEnded } = await show([chidi, tunde]);
  // Queued for one request only, the end-room order, so the second try below can succeed.
  apiMock.mockRejectedValueOnce(new ApiError('Only whoever called this meeting can end it.', 403));
  fireEvent.press(screen.getByRole('button', { name: 'End for everyone' }));
  expect(Alert.alert).toHaveBeenLastCalledWith('End the meeting for everyone?', 'Everyone is taken out of the room now.', expect.any(Array));
  await act(async () => pressInAlert('End meeting'));
  expect(Alert.alert).toHaveBeenLastCalledWith("That didn't work", 'Only whoever called this meeting can end it.', undefined);
  expect(onEnded).not.toHaveBeenCalled();

  apiMock.mockResolvedValueOnce(answer([]));
  fireEvent.press(screen.getByRole('button', { name: 'End for everyone' }));
  await act(async () => pressInAlert('End meeting'));
  expect(apiMock).toHaveBeenLastCalledWith(PATH, { method: 'POST', body: { action: 'end-room' } });
  // Exactly one call over both tries: the refused one added none.
  expect(onEnded).toHaveBeenCalledTimes(1);
});

test('"Close" hides the panel', async () => {
  const { onClose } = await show([chidi]);
  fireEvent.press(screen.getByLabelText('Close'));
  expect(onClose).toHaveBeenCalled();
});

test('2,000 in the room are drawn a window at a time', async () => {
  const crowd = Array.from({ length: 2000 }, (_, n) => person(`m-${n}`, `Member ${n}`));
  await show(crowd);
  expect(screen.getByText('People (2000)')).toBeTruthy();
  expect(screen.getByText('Member 0')).toBeTruthy();
  // The digits in the pattern keep out the status line, which reads just "Member" for these
  // people. The bound is loose because the list starts at 12 rows and may add batches around the
  // window.
  expect(screen.queryAllByText(/^Member \d+$/).length).toBeLessThan(100);
});
