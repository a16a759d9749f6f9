/*
 * Drives a meeting room session from joining to leaving, with the API, the app state and the clock
 * all faked. A table of handlers answers each request by path and action, and sent() turns the
 * calls into a short ordered log that most assertions compare. The session talks to its screen
 * through a store and a stream of alerts, so the open helper plays the screen's part: it collects
 * the alerts and reports when the room is no longer drawn. Sessions are gathered in a shared list
 * and ended after each test, before real timers return.
 */
import { Alert } from 'react-native';

import { setInCall } from '@/calls/incomingCalls';
import type { TranscriptLine } from '@/calls/transcript';
import { api, ApiError, pollDelay } from '@/foundation/api';
import {
  COULD_NOT_OPEN,
  openMeetingRoom,
  PANEL_RELOAD_MS,
  recordingLook,
  REREAD_MS,
  UPLOAD_MS,
  type MeetingRoomAlert,
} from '@/meetings/meetingRoom';
import type { Meeting } from '@/meetings/meetingsApi';
import { moveApp } from '@/test/fakes/appState';
import { makeMeeting } from '@/test/fixtures/meeting';

// pollDelay hands back its base here, so the re-read interval is exactly the constant unless a
// test stretches it.
jest.mock('@/foundation/api', () => ({
  ...jest.requireActual('@/test/fixtures/api').mockedApiModule(),
  pollDelay: jest.fn((base: number) => base),
}));
jest.mock('@/calls/incomingCalls', () => ({ setInCall: jest.fn() }));

const apiMock = jest.mocked(api);
const ROOM = '/meetings/mt-1/room';
const LEAD = '/lead/meetings/mt-1';

type Handler = (body: unknown) => unknown;
let handlers: Record<string, Handler>;
/**
 * A session that is opened directly, without the open helper, must be pushed here by its test, or
 * afterEach will not end it.
 */
let sessions: { screenGone: () => void }[];
// What the session asked its screen to raise; it raises nothing itself.
let alerts: MeetingRoomAlert[];

/**
 * The fields change the meeting inside the ticket, not the ticket itself; whether the member is
 * the host is the second argument.
 */
const ticket = (fields: Partial<Meeting> = {}, host = true) => ({
  url: 'wss://media.example',
  token: 'tok',
  host,
  meeting: makeMeeting({ mode: 'room', status: 'live', ...fields }),
});
const line = (n: number): TranscriptLine => ({ id: `l${n}`, speaker: 'Ada', text: `Line ${n}`, at: n });
/**
 * Lets pending promise steps run without moving the fake clock. Ten turns cover the chains in
 * these tests; a longer chain of awaits would need more.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};
// The requests in order, as "PATH action" or "PATH n lines".
const sent = () =>
  apiMock.mock.calls.map(([path, options]) => {
    const body = (options as { body?: { action?: string; lines?: unknown[] } } | undefined)?.body;
    // A join reads "/meetings/mt-1/room join" and an upload "/meetings/mt-1/transcript 50 lines",
    // so one comparison checks order, batch size and count together.
    return `${path}${body?.action ? ` ${body.action}` : ''}${body?.lines ? ` ${body.lines.length} lines` : ''}`;
  });

/**
 * The default ticket applies only when the answer is undefined; null is passed through as the
 * server's answer, which the "no ticket at all" case needs.
 */
function open(answer: unknown = ticket(), { screen = true } = {}) {
  // Set before the session is opened, because opening it is what sends the join.
  handlers[`${ROOM} join`] = () => answer;
  const close = jest.fn();
  const session = openMeetingRoom('mt-1', { close });
  sessions.push(session);
  session.alerts.listen((alert) => alerts.push(alert));
  // As the screen does: once leaving, it stops drawing the room and says so.
  if (screen) session.store.subscribe((state) => state.leaving && session.roomLeft());
  // close is a mock, so tests can check that the screen is closed exactly once.
  return { session, close };
}

beforeEach(() => {
  // Installed before a session exists, so the timers it starts run on the fake clock.
  jest.useFakeTimers();
  // One test triples the delay with mockImplementation, which would otherwise carry over into the
  // tests after it.
  jest.mocked(pollDelay).mockImplementation((base: number) => base);
  sessions = [];
  alerts = [];
  // Leaving and uploading succeed by default. Any other request a test does not prepare is refused
  // with a 404.
  handlers = {
    [`${ROOM} leave`]: () => ({ ok: true }),
    '/meetings/mt-1/transcript': () => ({ saved: 1 }),
  };
  apiMock.mockReset();
  // Being async turns a handler's throw into a rejected promise, the way a refused request
  // arrives.
  apiMock.mockImplementation(async (path: string, options?: { body?: unknown }) => {
    const action = (options?.body as { action?: string } | undefined)?.action;
    // A handler for the path with its action wins over one for the bare path, so
    // "/lead/meetings/mt-1 remove" and the plain re-read of that page can be answered differently.
    // A request without an action leaves a trailing space, which trim removes.
    const handler = handlers[`${path} ${action ?? ''}`.trim()] ?? handlers[path];
    if (!handler) throw new ApiError('No such request', 404);
    return handler(options?.body);
  });
  jest.mocked(setInCall).mockClear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  // Holds for every test: whatever the session has to say must go out through its alerts, never
  // straight to the platform's dialog.
  expect(Alert.alert).not.toHaveBeenCalled();
  // Done while the clock is still fake, so that ending a session acts on the same timers it
  // started.
  for (const s of sessions) s.screenGone();
  jest.useRealTimers();
});

// Batches hold at most 50 lines, so 120 go up as 50, 50 and 20. The second call to leave must
// neither send another request nor close the screen again.
test('leaving flushes all 120 queued lines in three batches, then sends leave once and closes', async () => {
  const { session, close } = open();
  await flush();
  for (let n = 1; n <= 120; n += 1) session.addLine(line(n));
  await session.leave();
  await session.leave();
  expect(sent()).toEqual([
    `${ROOM} join`,
    '/meetings/mt-1/transcript 50 lines',
    '/meetings/mt-1/transcript 50 lines',
    '/meetings/mt-1/transcript 20 lines',
    `${ROOM} leave`,
  ]);
  expect(close).toHaveBeenCalledTimes(1);
});

test('leaving takes the member out of the room before any line goes up, then sends leave', async () => {
  // With screen false nobody calls roomLeft, so the session stays in the state between asking to
  // leave and the room being gone.
  const { session, close } = open(ticket(), { screen: false });
  await flush();
  session.addLine(line(1));
  // Kept as a promise because it cannot settle until roomLeft is called below; awaiting it here
  // would hang the test.
  const left = session.leave();
  await flush();
  expect(session.store.get().leaving).toBe(true);
  // Only the join has gone out, although a line is queued: the upload waits for the room to be
  // gone.
  expect(sent()).toEqual([`${ROOM} join`]);
  session.roomLeft();
  await left;
  expect(sent()).toEqual([`${ROOM} join`, '/meetings/mt-1/transcript 1 lines', `${ROOM} leave`]);
  expect(close).toHaveBeenCalledTimes(1);
});

test('a failed batch on the way out stops the flush; leave still goes, once', async () => {
  let uploads = 0;
  handlers['/meetings/mt-1/transcript'] = () => {
    uploads += 1;
    // The first 50 lines are saved and the second batch fails, so the last 20 are never tried; a
    // failing transcript must not hold the member in the meeting.
    if (uploads === 2) throw new ApiError('Server down', 503);
    return { saved: 50 };
  };
  const { session, close } = open();
  await flush();
  for (let n = 1; n <= 120; n += 1) session.addLine(line(n));
  await session.leave();
  expect(sent().filter((s) => s.includes('transcript'))).toHaveLength(2);
  expect(sent().at(-1)).toBe(`${ROOM} leave`);
  expect(close).toHaveBeenCalledTimes(1);
});

// Both steps run in the same turn, before any request is answered, so the second finds the first
// still under way. The member is told why the meeting ended only when the room reported it first,
// not after choosing to leave.
test.each([
  ['leave first, then the room reports the end', ['leave', 'ended'], false],
  ['the room reports the end first, then the panel ends it', ['ended', 'leave'], true],
])('%s: leave goes once, after the transcript', async (_name, order, alerted) => {
  const { session, close } = open();
  await flush();
  session.addLine(line(1));
  for (const step of order) {
    if (step === 'leave') void session.leave();
    else session.ended('This has ended for everyone.');
  }
  await flush();
  expect(sent()).toEqual([`${ROOM} join`, '/meetings/mt-1/transcript 1 lines', `${ROOM} leave`]);
  expect(close).toHaveBeenCalledTimes(1);
  expect(alerts).toEqual(alerted ? [{ title: 'You left the meeting', text: 'This has ended for everyone.' }] : []);
});

test('"Back" on the failure page uploads every queued line, sends no leave and closes', async () => {
  const { session, close } = open();
  await flush();
  for (let n = 1; n <= 70; n += 1) session.addLine(line(n));
  // Marks the room as unable to connect. Going back from here still saves the 70 queued lines, as
  // 50 and 20, but sends no leave.
  session.failed();
  expect(session.store.get().error).toBe('The meeting room could not connect. Check your connection and try again.');
  await session.back();
  expect(sent()).toEqual([`${ROOM} join`, '/meetings/mt-1/transcript 50 lines', '/meetings/mt-1/transcript 20 lines']);
  expect(close).toHaveBeenCalledTimes(1);
});

// A ticket that lacks a needed part is treated like a refused join: none of it is kept in the
// store.
test.each([
  ['a ticket without an address', { token: 't', host: false, meeting: makeMeeting() }],
  ['a ticket whose meeting has no id', { url: 'wss://x', token: 't', host: false, meeting: { title: 'x' } }],
  ['no ticket at all', null],
])('%s shows the failure page and the in-call flag drops when the screen goes', async (_name, answer) => {
  const { session } = open(answer);
  await flush();
  expect(session.store.get()).toMatchObject({ ticket: null, error: expect.any(String) });
  // The flag stays up while the failure page is shown, and it is the screen going away that lowers
  // it.
  expect(setInCall).toHaveBeenLastCalledWith(true);
  session.screenGone();
  expect(setInCall).toHaveBeenLastCalledWith(false);
});

test('a refused join shows the server message; one with no message the room text', async () => {
  handlers[`${ROOM} join`] = () => {
    throw new ApiError('The room opens 30 minutes before the meeting starts.', 409);
  };
  // Opened directly because the open helper would replace the refusing join handler with a ticket.
  const first = openMeetingRoom('mt-1', { close: jest.fn() });
  sessions.push(first);
  // Queued after the first session opened, so it hits the second join. This works because a
  // session sends its join as it opens; if that were put off, the first session would take this
  // error instead.
  apiMock.mockRejectedValueOnce(new TypeError('boom'));
  const second = openMeetingRoom('mt-1', { close: jest.fn() });
  sessions.push(second);
  await flush();
  expect(first.store.get().error).toBe('The room opens 30 minutes before the meeting starts.');
  // The text "boom" comes from a TypeError, not from the server, so the page shows the room's own
  // wording.
  expect(second.store.get().error).toBe(COULD_NOT_OPEN);
});

test('a room opened without a meeting id asks the server nothing and says it could not open', async () => {
  // An empty id must be stopped before the request, since it would otherwise go into the path.
  const session = openMeetingRoom('', { close: jest.fn() });
  sessions.push(session);
  session.alerts.listen((alert) => alerts.push(alert));
  await flush();
  expect(session.store.get().error).toBe(COULD_NOT_OPEN);
  expect(apiMock).not.toHaveBeenCalled();
});

test('uploads run every 5 s and when the app leaves the foreground, and stop with the screen', async () => {
  const { session } = open();
  await flush();
  session.addLine(line(1));
  // The first line goes up on the timer. The second goes up when the app moves to the background,
  // before another interval has passed, which makes two uploads.
  await jest.advanceTimersByTimeAsync(UPLOAD_MS);
  session.addLine(line(2));
  moveApp('active');
  moveApp('background');
  await flush();
  expect(sent().filter((s) => s.includes('transcript'))).toHaveLength(2);
  session.screenGone();
  // After the screen is gone, neither a move to the background nor three more intervals may send
  // the third line.
  moveApp('active');
  session.addLine(line(3));
  moveApp('background');
  await jest.advanceTimersByTimeAsync(UPLOAD_MS * 3);
  expect(sent().filter((s) => s.includes('transcript'))).toHaveLength(2);
});

test('a member who is not the host sees a recording started after they joined', async () => {
  // The handler reads this variable at each request, so changing it later changes what the next
  // re-read brings.
  let recording: Meeting['recording'] = null;
  // The member's list puts another meeting first, so the session has to find its own by id.
  handlers['/meetings'] = () => ({ meetings: [makeMeeting({ id: 'mt-2' }), makeMeeting({ mode: 'room', recording })] });
  const { session } = open(ticket({}, false));
  await flush();
  expect(session.store.get().meeting?.recording).toBeNull();
  recording = { status: 'recording', url: null, startedAt: '2026-12-30T14:05:00Z' };
  await jest.advanceTimersByTimeAsync(REREAD_MS);
  expect(session.store.get().meeting?.recording?.status).toBe('recording');
  // A member who is not the host must not ask for the leader's page and learns of the recording
  // from the ordinary list.
  expect(sent()).not.toContain(LEAD);
});

test('the host re-reads the meeting every 10 s; a failed re-read keeps what is held', async () => {
  handlers[LEAD] = () => ({ meeting: makeMeeting({ recording: { status: 'processing', url: null, startedAt: null } }), people: [] });
  const { session } = open();
  await flush();
  await jest.advanceTimersByTimeAsync(REREAD_MS);
  expect(session.store.get().meeting?.recording?.status).toBe('processing');
  // Replaces the handler for later reads only. The count of two at the end proves the failed
  // re-read was really sent, so the kept status is not just a read that never happened.
  handlers[LEAD] = () => {
    throw new ApiError('Down', 503);
  };
  await jest.advanceTimersByTimeAsync(REREAD_MS);
  expect(session.store.get().meeting?.recording?.status).toBe('processing');
  expect(sent().filter((s) => s === LEAD)).toHaveLength(2);
});

test('the re-reads wait out the shared back-off, at the people panel’s pace while it is open', async () => {
  handlers[LEAD] = () => ({ meeting: makeMeeting(), people: [] });
  // Stands for a back-off that triples every wait, so a session that used its constants directly
  // would read too early.
  jest.mocked(pollDelay).mockImplementation((ms: number) => ms * 3);
  const { session } = open();
  await flush();
  const reads = () => sent().filter((s) => s === LEAD).length;
  // Stops one millisecond short of the stretched interval, so this step and the next pin the exact
  // moment of the read.
  await jest.advanceTimersByTimeAsync(REREAD_MS * 3 - 1);
  expect(reads()).toBe(0);
  await jest.advanceTimersByTimeAsync(1);
  expect(reads()).toBe(1);
  // Opening the panel reads at once, without waiting for the timer, and later reads follow the
  // panel's own interval, also stretched.
  session.showPeople();
  await flush();
  expect(reads()).toBe(2);
  await jest.advanceTimersByTimeAsync(PANEL_RELOAD_MS * 3);
  expect(reads()).toBe(3);
  expect(pollDelay).toHaveBeenLastCalledWith(PANEL_RELOAD_MS);
});

// A finished or failed recording offers a new one, just as no recording does. Only one that is
// still being saved takes no presses.
test.each([
  [null, 'Record', 'Record the meeting', false],
  ['ready', 'Record', 'Record the meeting', false],
  ['failed', 'Record', 'Record the meeting', false],
  ['recording', 'Stop recording', 'Stop recording', false],
  ['processing', 'Saving recording…', 'Record the meeting', true],
])('the recording control for %s reads "%s"', (status, label, accessibilityLabel, inert) => {
  expect(recordingLook(status)).toEqual({ label, accessibilityLabel, inert });
});

const pressInAlert = (text: string) => {
  // Looks in the latest alert. A missing button does nothing here, and the expectation that
  // follows is what fails.
  alerts.at(-1)?.buttons?.find((b) => b.text === text)?.onPress?.();
};

test('recording: start asks first, stop acts at once, and a recording being saved takes no presses', async () => {
  handlers[`${LEAD} record-start`] = () => ({ meeting: makeMeeting({ recording: { status: 'recording', url: null, startedAt: null } }), people: [] });
  handlers[`${LEAD} record-stop`] = () => ({ meeting: makeMeeting({ recording: { status: 'processing', url: null, startedAt: null } }), people: [] });
  const { session } = open();
  await flush();

  // Only asks: no request goes out until "Record" is pressed in the alert.
  session.toggleRecording();
  expect(alerts).toEqual([{ title: 'Record this meeting?', text: expect.stringContaining('Everyone in the room sees'), buttons: expect.any(Array) }]);
  pressInAlert('Record');
  await flush();
  expect(session.store.get().meeting?.recording?.status).toBe('recording');

  session.toggleRecording();
  // Checked before any flush, since the busy mark has to be set within the press itself. Otherwise
  // the second press below would send another stop.
  expect(session.store.get().recordingBusy).toBe(true);
  session.toggleRecording();
  await flush();
  expect(session.store.get()).toMatchObject({ recordingBusy: false, meeting: { recording: { status: 'processing' } } });

  // The recording is now being saved, so this press must add neither a request nor an alert. The
  // log stays at one start and one stop.
  session.toggleRecording();
  await flush();
  expect(sent().filter((s) => s.startsWith(LEAD))).toEqual([`${LEAD} record-start`, `${LEAD} record-stop`]);
  expect(alerts).toHaveLength(1);
});

test('a refused start keeps the meeting as it was and says why', async () => {
  handlers[`${LEAD} record-start`] = () => {
    throw new ApiError('Start the meeting in the app before recording it.', 409);
  };
  const { session } = open();
  await flush();
  session.toggleRecording();
  pressInAlert('Record');
  await flush();
  // The server's reason is passed on word for word, and the busy mark is lowered so that the host
  // can try again.
  expect(alerts.at(-1)).toEqual({ title: "Recording didn't start", text: 'Start the meeting in the app before recording it.' });
  expect(session.store.get()).toMatchObject({ recordingBusy: false, meeting: { recording: null } });
});

test('a re-read that left before a host order cannot put the older people back', async () => {
  const person = (removed: boolean) => ({ memberId: 'm-2', name: 'Bola Hassan', inRoom: !removed, removed });
  let answerRead: (value: unknown) => void = () => undefined;
  // Holds the re-read open: the promise settles only when the test calls answerRead, which lets an
  // earlier request answer after a later one.
  handlers[LEAD] = () => new Promise((resolve) => (answerRead = resolve));
  handlers[`${LEAD} remove`] = () => ({ meeting: makeMeeting({ mode: 'room', status: 'live' }), people: [person(true)] });
  const { session } = open();
  await flush();
  session.showPeople();
  await flush();
  // Sent after the panel's re-read but answered first, and its answer shows the person as removed.
  await session.peopleAction({ action: 'remove', memberId: 'm-2' });
  expect(session.store.get().people).toEqual([expect.objectContaining({ removed: true })]);
  // The re-read the panel sent before the order answers last, with the people as they were.
  answerRead({ meeting: makeMeeting({ mode: 'room', status: 'live' }), people: [person(false)] });
  // Lets the late answer arrive. It carries the person as still in the room, and the store must
  // keep the newer list.
  await flush();
  expect(session.store.get().people).toEqual([expect.objectContaining({ removed: true })]);
});
