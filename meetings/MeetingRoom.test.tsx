/*
 * Renders the meeting room screen against a mocked API and a fake media room, then acts on it as a
 * member would, through labels, alert buttons and the phone's back button. What a test checks is
 * mostly the order of actions posted to the room's path, whether the fake room is connected, and
 * whether the router went back. The fakes are shared module state that beforeEach renews, so a
 * test changes the address, the demo flag or call support before it renders. Most tests go through
 * one helper that answers the join and waits until the screen has settled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StrictMode } from 'react';
import { Alert, BackHandler } from 'react-native';

import { api, ApiError } from '@/foundation/api';
import { setCallAudio, setRoomFactory } from '@/foundation/device/mediaRoom';
import { MeetingRoom } from '@/meetings/MeetingRoom';
import { watchBack } from '@/test/fixtures/back';
import { fakeCallAudio, fakeLiveRoom, type FakeLiveRoom } from '@/test/fakes/liveRoomFake';
import { routeParams } from '@/test/fixtures/focusRouter';
import { makeMeeting } from '@/test/fixtures/meeting';
import { makeProfile } from '@/test/fixtures/profile';
import { signedIn } from '@/test/session';

/**
 * Both are objects with a changeable field, because the mock factories below are hoisted above the
 * imports and must read the value at call time, after a test has set it. Jest also lets a hoisted
 * factory refer to outside variables only when their names start with "mock".
 */
const mockDemo = { current: false };
const mockCalls = { supported: true };
jest.mock('expo-router', () => ({
  ...jest.requireActual('@/test/fixtures/focusRouter').focusRouterModule(),
  useNavigation: () => ({ isFocused: () => true }),
}));
jest.mock('@/foundation/api', () => ({
  ...jest.requireActual('@/test/fixtures/api').mockedApiModule(),
  isDemoSession: () => mockDemo.current,
}));
jest.mock('@/foundation/device/calls', () => ({
  // A getter, so each read sees what the current test put in mockCalls. The fallback to true
  // answers a read that comes while mockCalls is still undefined.
  get callsSupported() {
    return mockCalls?.supported ?? true;
  },
  callsUnavailableReason: 'Calls work in the Brenmar app.',
}));
jest.mock('@/calls/incomingCalls', () => ({ setInCall: jest.fn() }));
jest.mock('@/foundation/device/keepAwake', () => ({ keepAwake: jest.fn(), releaseAwake: jest.fn() }));
jest.mock('@/foundation/device/haptics');

const apiMock = jest.mocked(api);
const ROOM = '/meetings/mt-1/room';
let room: FakeLiveRoom;

/**
 * The overrides are spread last, so a test can replace a field with a value of the wrong type,
 * such as a numeric token, which is why they are typed loosely.
 */
const ticket = (fields: Record<string, unknown> = {}) => ({
  url: 'wss://media.example',
  token: 'tok',
  host: true,
  meeting: makeMeeting({ mode: 'room', status: 'live', title: 'Ikeja officers: weekly huddle' }),
  ...fields,
});
/**
 * Lists the action names posted to the room's path, in the order sent. Calls to other paths are
 * left out, so the lead's meeting requests never show up in these lists.
 */
const actions = () =>
  apiMock.mock.calls.filter(([path]) => path === ROOM).map(([, options]) => (options as { body: { action: string } }).body.action);

// The fake room has to exist before its factory is installed. The API mock is reset, which drops
// the previous test's answers as well as its calls, while router.back only has its calls cleared.
beforeEach(() => {
  signedIn(makeProfile({}, { id: 'm-chidi', name: 'Chidi Okeke', firstName: 'Chidi' }));
  mockDemo.current = false;
  mockCalls.supported = true;
  routeParams.current = { id: 'mt-1', video: '0' };
  room = fakeLiveRoom();
  setRoomFactory(room.factory);
  setCallAudio(fakeCallAudio());
  apiMock.mockReset();
  jest.mocked(router.back).mockClear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  setRoomFactory(null);
  setCallAudio(null);
});

/**
 * Only the join gets the given answer; the lead's meeting path gets an empty people list and
 * everything else a plain ok. It installs its own API implementation, so a test that needs the
 * join itself to be refused renders the screen without it.
 */
async function open(answer: unknown = ticket(), { strict = false } = {}) {
  apiMock.mockImplementation(async (path: string, options?: { body?: unknown }) => {
    const action = (options?.body as { action?: string } | undefined)?.action;
    if (path === ROOM && action === 'join') return answer;
    if (path === '/lead/meetings/mt-1') return { meeting: makeMeeting(), people: [] };
    return { ok: true };
  });
  const view = render(strict ? <StrictMode><MeetingRoom /></StrictMode> : <MeetingRoom />);
  // Lets the join's promise settle and the screen redraw, so callers can look for the room
  // straight away.
  await act(async () => {});
  return view;
}

// The "yes" row shows that the camera goes on for exactly "1", not for whatever looks like
// consent.
test.each([
  ['0', false],
  ['1', true],
  ['yes', false],
])('video "%s" joins the live room as a huddle named after the meeting (camera on: %s)', async (video, camera) => {
  routeParams.current = { id: 'mt-1', video };
  await open();
  expect(room.opened).toEqual({ url: 'wss://media.example', token: 'tok', options: { video: camera } });
  expect(screen.getByText('Ikeja officers: weekly huddle')).toBeTruthy();
  expect(screen.getByLabelText('Leave')).toBeTruthy();
});

test('the host opens the people panel over the room; "Leave" sends leave once and closes', async () => {
  await open();
  fireEvent.press(screen.getByLabelText('People in this meeting'));
  await act(async () => {});
  expect(screen.getByTestId('host-panel')).toBeTruthy();
  expect(screen.getByTestId('live-room')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByLabelText('Leave')));
  // The control is gone once leaving starts, which is part of why the leave goes out a single
  // time.
  expect(screen.queryByLabelText('Leave')).toBeNull();
  expect(actions()).toEqual(['join', 'leave']);
  expect(router.back).toHaveBeenCalledTimes(1);
});

test('"Leave" takes the member out of the room, mic and all, before the leave goes out', async () => {
  await open();
  const outWhenLeaveSent: boolean[] = [];
  // Wraps the implementation that open() installed, noting whether the fake room was already
  // disconnected when the leave arrived. The expected [true] therefore proves two things: the
  // order, and that one leave was sent.
  const answer = apiMock.getMockImplementation();
  apiMock.mockImplementation(async (path, options) => {
    if ((options?.body as { action?: string } | undefined)?.action === 'leave') outWhenLeaveSent.push(room.disconnected);
    return answer?.(path, options);
  });
  await act(async () => fireEvent.press(screen.getByLabelText('Leave')));
  expect(screen.queryByTestId('live-room')).toBeNull();
  expect(outWhenLeaveSent).toEqual([true]);
});

test.each([
  ['People', 'People in this meeting', 'host-panel'],
  ['transcript', 'Live transcript', 'Download the transcript as a text file'],
])("the phone's back button closes the open %s panel first, then leaves", async (_name, opener, panel) => {
  const back = watchBack();
  await open();
  // The people panel is found by test id and the transcript by an accessibility label, so both
  // lookups are tried and one test body serves both rows.
  const shown = () => screen.queryByTestId(panel) ?? screen.queryByLabelText(panel);
  await act(async () => fireEvent.press(screen.getByLabelText(opener)));
  expect(shown()).toBeTruthy();

  // The first press may only close the panel: the room is still drawn and the list of actions
  // still ends at the join. The second press finds no panel and leaves.
  await act(async () => back());
  expect(shown()).toBeNull();
  expect(screen.getByTestId('live-room')).toBeTruthy();
  expect(actions()).toEqual(['join']);

  await act(async () => back());
  expect(actions()).toEqual(['join', 'leave']);
  expect(router.back).toHaveBeenCalledTimes(1);
});

// The id becomes part of the request path, as in ROOM, so a missing id or ".." has to be turned
// down before a request is built from it.
test.each([
  ['no meeting', { video: '1' }],
  ['an id that steps out of its place', { id: '..', video: '1' }],
])('an address with %s joins nothing and offers the way back', async (_name, params) => {
  routeParams.current = params;
  await open();
  expect(actions()).toEqual([]);
  expect(screen.getByText('The meeting room could not open.')).toBeTruthy();
  fireEvent.press(screen.getByText('Back'));
  expect(router.back).toHaveBeenCalledTimes(1);
});

test('a member removed by the host is told, leaves and the screen closes', async () => {
  await open(ticket({ host: false }));
  expect(screen.queryByLabelText('People in this meeting')).toBeNull();
  // Ends the room from the media side with a reason. The screen has to turn that into an alert, a
  // leave to the server and a single step back, with no press from the member.
  await act(async () => room.end('removed'));
  expect(Alert.alert).toHaveBeenCalledWith('You left the meeting', 'The host removed you from this meeting.', undefined);
  expect(actions()).toEqual(['join', 'leave']);
  expect(router.back).toHaveBeenCalledTimes(1);
});

test("the host's Record asks first, through the screen, and Record in the question starts it", async () => {
  await open();
  fireEvent.press(screen.getByLabelText('Record the meeting'));
  expect(Alert.alert).toHaveBeenCalledWith('Record this meeting?', expect.stringContaining('Everyone in the room sees'), [
    expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
    expect.objectContaining({ text: 'Record' }),
  ]);
  // The alert is mocked, so nobody can press its buttons; the test takes them from the latest
  // call's third argument and runs Record's handler itself.
  const buttons = jest.mocked(Alert.alert).mock.calls.at(-1)?.[2] ?? [];
  await act(async () => buttons.find((b) => b.text === 'Record')?.onPress?.());
  // Recording is posted to the lead's meeting path rather than ROOM, so actions() would not show
  // it.
  expect(apiMock).toHaveBeenCalledWith('/lead/meetings/mt-1', expect.objectContaining({ body: { action: 'record-start' } }));
});

// The ticket here still carries a wss address and host: true. The demo session outranks both: the
// factory is never asked for a room and the host controls stay away, while the recording badge,
// which does not depend on being host, is shown.
test('a demo session gets the simulated room whatever the address, with no People or Record control', async () => {
  mockDemo.current = true;
  await open(ticket({ meeting: makeMeeting({ recording: { status: 'recording', url: null, startedAt: null } }) }));
  expect(room.opened).toBeNull();
  expect(screen.getByTestId('live-room')).toBeTruthy();
  expect(screen.getByLabelText('This meeting is being recorded')).toBeTruthy();
  expect(screen.queryByLabelText('People in this meeting')).toBeNull();
  expect(screen.queryByLabelText('Record the meeting')).toBeNull();
});

test('a "demo:" ticket outside a demo session is simulated but keeps the host controls; saving takes no presses', async () => {
  // With call support off, the room can only appear if the simulated case is decided before the
  // support check.
  mockCalls.supported = false;
  await open(ticket({ url: 'demo:', meeting: makeMeeting({ recording: { status: 'processing', url: null, startedAt: null } }) }));
  expect(room.opened).toBeNull();
  expect(screen.getByLabelText('People in this meeting')).toBeTruthy();
  expect(screen.getByText('Saving recording…')).toBeTruthy();
  // While a recording is being saved the control keeps its label but is disabled, so the press
  // must not raise the question.
  fireEvent.press(screen.getByLabelText('Record the meeting'));
  expect(Alert.alert).not.toHaveBeenCalled();
});

// The join was sent but gave no usable ticket, so "Back" closes the screen and the action list
// stays at the single join.
test('a ticket of the wrong shape shows the failure page; "Back" closes without a leave', async () => {
  await open(ticket({ token: 42 }));
  expect(room.opened).toBeNull();
  expect(screen.queryByTestId('live-room')).toBeNull();
  expect(screen.getByText('The server returned an unreadable response. Please try again.')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
  expect(actions()).toEqual(['join']);
  expect(router.back).toHaveBeenCalledTimes(1);
});

test('a room that cannot connect gives way to the failure page and lets its devices go', async () => {
  await open();
  // The failure page is drawn in place of the room, and taking the room off the screen is what
  // disconnects it.
  await act(async () => room.fail());
  expect(screen.getByText('The meeting room could not connect. Check your connection and try again.')).toBeTruthy();
  expect(room.disconnected).toBe(true);
});

// Renders directly, since open() would replace the rejecting mock, and findByText does the waiting
// instead.
test('a refused join shows the server message', async () => {
  apiMock.mockRejectedValue(new ApiError('The room opens 30 minutes before the meeting starts.', 409));
  render(<MeetingRoom />);
  expect(await screen.findByText('The room opens 30 minutes before the meeting starts.')).toBeTruthy();
});

// The session is opened above the check for call support, so the server already counts a join by
// the time the notice shows. Its "Back" must therefore leave, unlike the one for a bad address.
test('without the media module the join still goes, and "Back" sends the leave', async () => {
  mockCalls.supported = false;
  await open();
  expect(screen.getByText('Calls work in the Brenmar app.')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
  expect(actions()).toEqual(['join', 'leave']);
});

test("the phone's back button leaves the meeting the way \"Leave\" does", async () => {
  let back: (() => boolean | null | undefined) | null = null;
  // The screen's handler reads no event.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    // Keeps the latest handler registered, so the test can call it and read its return value.
    back = handler as unknown as () => boolean;
    return { remove: () => {} };
  });
  await open();
  let handled: boolean | null | undefined;
  await act(async () => {
    handled = back?.();
  });
  // Returning true tells React Native that the press was dealt with; otherwise its default back
  // action would run too.
  expect(handled).toBe(true);
  expect(actions()).toEqual(['join', 'leave']);
  expect(router.back).toHaveBeenCalledTimes(1);
});

// In development StrictMode mounts, unmounts and mounts again. The brief unmount must not send a
// leave or drop the room, hence one join, one connect and no disconnect.
test('a screen React mounts twice joins once, stays in, and leaves nothing behind when it goes', async () => {
  const { setInCall } = jest.requireMock<{ setInCall: jest.Mock }>('@/calls/incomingCalls');
  setInCall.mockClear();
  const view = await open(ticket(), { strict: true });
  expect(actions()).toEqual(['join']);
  expect(screen.getByLabelText('Leave')).toBeTruthy();
  expect([room.connects, room.disconnected]).toEqual([1, false]);
  view.unmount();
  // Gives cleanup put off to a later tick the chance to run before the calls are read.
  await act(async () => {});
  // One true and one false: the in-call flag goes up once despite the double mount, and comes down
  // after the real unmount.
  expect(setInCall.mock.calls).toEqual([[true], [false]]);
});

test('an address whose id could step out of its place joins nothing and shows the failure page', async () => {
  routeParams.current = { id: '..', video: '1' };
  await open();
  // Stricter than an empty actions() list: no request to any path is allowed.
  expect(apiMock).not.toHaveBeenCalled();
  expect(screen.getByText('The meeting room could not open.')).toBeTruthy();
});
