// The session's neighbours are mocked before anything below loads it.
import '@/test/fixtures/callSessionMocks';

import type { CallRecord, CallTicket } from '@/calls/callsApi';
import {
  activeCall,
  CLOSING_MS,
  endActiveCall,
  openCallSession,
  readCallParams,
  LIVE_CALL_CHECK_MS,
  RING_POLL_LIVE_MS,
  RING_TIMEOUT_MS,
  type CallSession,
} from '@/calls/callSession';
import { pollDelay } from '@/foundation/api';
import type { Hub } from '@/test/fakes/realtimeHub';
import { ringingCall, ticketOf } from '@/test/fixtures/calls';

// Polls run at their plain base delay here, so tests can advance the clock by the exported
// constants. Everything else in the module stays real, including the error texts.
jest.mock('@/foundation/api', () => ({ ...jest.requireActual('@/foundation/api'), pollDelay: jest.fn((base: number) => base) }));

/**
 * requireMock returns the same mocked modules that the session imports, so setting a result here
 * changes what the session receives.
 */
const api = jest.requireMock<Record<'startCall' | 'enterCall' | 'fetchCall' | 'settleCall', jest.Mock>>('@/calls/callsApi');
const native = jest.requireMock<Record<string, jest.Mock>>('@/calls/nativeCalls');
const { setInCall } = jest.requireMock<{ setInCall: jest.Mock }>('@/calls/incomingCalls');
const { startTone } = jest.requireMock<{ startTone: jest.Mock }>('@/calls/tones');
const hub = jest.requireMock<{ __hub: Hub }>('@/foundation/realtime').__hub;

const ringing = ringingCall;
/**
 * The other side's call, as the answering phone sees it: mine is false, so signals can go to
 * startedBy.
 */
const live: CallRecord = { ...ringing, status: 'live', mine: false, startedBy: { id: 'm-chidi', name: 'Chidi Okeke' } };

/**
 * A promise the test settles itself, used to hold a server answer open while something else
 * happens.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Fake timers do not run promise callbacks. Five microtask turns let the opening steps, from the
 * device id through the server answer to the first phase, finish without moving the clock.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

let leave: jest.Mock;
/**
 * Each opened session is kept so that afterEach can shut it down; the module holds the active one
 * in a variable that outlives a test.
 */
let sessions: CallSession[] = [];

function open(route: Record<string, string>): CallSession {
  const session = openCallSession(readCallParams(route), { meId: 'm-ada', leave });
  sessions.push(session);
  return session;
}

/**
 * Opens an outgoing call. Passing an unsettled promise leaves the session in "opening" after the
 * flush.
 */
async function callChidi(answer: CallTicket | Promise<CallTicket> = ticketOf(ringing)) {
  api.startCall.mockReturnValue(Promise.resolve(answer));
  const session = open({ action: 'start', threadId: 't1', video: '0', title: 'Chidi Okeke', peerId: 'm-chidi' });
  await flush();
  return session;
}

/**
 * Opens the call from the answering side. No native id is passed and an answer registers none, so
 * the session has no native call.
 */
async function answerChidi(call: CallRecord = live) {
  api.enterCall.mockResolvedValue(ticketOf(call));
  const session = open({ action: 'answer', callId: 'c1', title: 'Chidi Okeke', peerId: 'm-chidi' });
  await flush();
  return session;
}

/**
 * Delivers an event on Ada's own member channel, where the ringing and live watches listen. A
 * different sender can be given to check that it is ignored.
 */
const fromChidi = (data: unknown, from = 'm-chidi') => hub.emit('member:m-ada', { name: 'call', from, data });
const published = (name: string) => hub.published.filter((p) => p.name === name).map(({ channel, data }) => ({ channel, data }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  hub.reset();
  hub.live = true;
  leave = jest.fn();
  // By default the poll finds the call still ringing, which changes nothing.
  api.fetchCall.mockResolvedValue(ringing);
  // clearAllMocks forgets calls but keeps implementations, so the longer delay set by the back-off
  // test has to be undone here.
  jest.mocked(pollDelay).mockImplementation((base: number) => base);
});
afterEach(() => {
  // This runs while the fake clock is still installed, because screenGone clears timers that were
  // made on it.
  sessions.forEach((session) => session.screenGone());
  sessions = [];
  jest.useRealTimers();
});

test('a started call rings the peer, then goes live on the poll and reports the native call connected', async () => {
  const session = await callChidi();
  expect(api.startCall).toHaveBeenCalledWith('t1', false, 'dev-1');
  expect(native.startOutgoingNative).toHaveBeenCalledWith({ id: 'm-chidi', name: 'Chidi Okeke' }, false);
  expect(published('ring')).toEqual([{ channel: 'member:m-chidi', data: { callId: 'c1' } }]);
  expect(session.store.get().status).toBe('ringing');
  // The native call rings back itself.
  expect(startTone).not.toHaveBeenCalled();

  api.fetchCall.mockResolvedValue({ ...ringing, status: 'live' });
  // One tick of the ringing poll fetches the live record. markLive then stamps the answered time
  // from the phone's clock, and the live watch reports the connection because the call is the
  // member's own.
  jest.advanceTimersByTime(RING_POLL_LIVE_MS);
  await flush();
  expect(session.store.get().status).toBe('live');
  expect(session.store.get().call?.answeredAt).toEqual(expect.any(String));
  expect(native.connectedNative).toHaveBeenCalledWith('native-1');
});

test('a phone that did not take the outgoing call rings back in the app', async () => {
  // Without a native id the ringing watch plays the ringback tone itself.
  native.startOutgoingNative.mockReturnValueOnce(null);
  await callChidi();
  expect(startTone).toHaveBeenCalledWith('ringback');
});

test('the ringing poll keeps its own beat while a request hangs, as one loop', async () => {
  await callChidi();
  const held = deferred<CallRecord>();
  api.fetchCall.mockReturnValue(held.promise);
  // The second tick comes although the first request never settles, because each tick arms the
  // next one before it runs its check.
  jest.advanceTimersByTime(RING_POLL_LIVE_MS);
  jest.advanceTimersByTime(RING_POLL_LIVE_MS);
  expect(api.fetchCall).toHaveBeenCalledTimes(2);
  expect(jest.getTimerCount()).toBe(2); // the next tick and the 45 s limit
});

test.each([
  ['the peer declines', 'm-chidi', { callId: 'c1', status: 'declined' }, 'Call declined'],
  ['a status the table lacks', 'm-chidi', { callId: 'c1', status: 'lost' }, 'Call ended'],
  ['another member', 'm-eze', { callId: 'c1', status: 'declined' }, null],
  ['another call', 'm-chidi', { callId: 'c9', status: 'declined' }, null],
  ['still ringing', 'm-chidi', { callId: 'c1', status: 'ringing' }, null],
])('a ringing call hears an event: %s', async (_case, from, data, text) => {
  // An event counts only if both its sender and its call id match. "ringing" is then ignored, and
  // a status with no text of its own falls back to "Call ended".
  const session = await callChidi();
  fromChidi(data, from);
  if (text) {
    expect(session.store.get()).toMatchObject({ status: 'closing', closingText: text });
    // The false says that the call was not ended on this phone.
    expect(native.endNative).toHaveBeenCalledWith('native-1', false);
  } else expect(session.store.get().status).toBe('ringing');
});

test('no answer in 45 s ends the call, tells the peer it was missed, and leaves once after the closing text', async () => {
  const session = await callChidi();
  // At 44,999 ms the call still rings; the next millisecond reaches the limit.
  jest.advanceTimersByTime(RING_TIMEOUT_MS - 1);
  expect(session.store.get().status).toBe('ringing');
  jest.advanceTimersByTime(1);
  expect(api.settleCall).toHaveBeenCalledWith('c1', 'end');
  expect(published('call')).toEqual([{ channel: 'member:m-chidi', data: { callId: 'c1', status: 'missed' } }]);
  expect(session.store.get().closingText).toBe('No answer');
  // The decline comes too late: the ringing watch has stopped listening, and a closing runs once,
  // so "No answer" stays.
  fromChidi({ callId: 'c1', status: 'declined' });
  jest.advanceTimersByTime(CLOSING_MS);
  expect(session.store.get()).toMatchObject({ status: 'closed', closingText: 'No answer' });
  expect(leave).toHaveBeenCalledTimes(1);
});

test('End before the server answered: the late call is ended on the server and the callee is told it was cancelled', async () => {
  const answer = deferred<CallTicket>();
  const session = await callChidi(answer.promise);
  // There is no call record yet, so hanging up closes the phone's side without a server request.
  // The native call was already registered while the server answer was pending, so it can be ended
  // now.
  session.hangUp();
  expect(session.store.get().closingText).toBe('Call ended');
  expect(native.endNative).toHaveBeenCalledWith('native-1', true);
  expect(api.settleCall).not.toHaveBeenCalled();

  // The late ticket supplies the call id needed to end it. The session never enters the ringing
  // phase, so neither a ring signal nor a ringback tone follows.
  answer.resolve(ticketOf(ringing));
  await flush();
  expect(api.settleCall).toHaveBeenCalledWith('c1', 'end');
  expect(published('call')).toEqual([{ channel: 'member:m-chidi', data: { callId: 'c1', status: 'cancelled' } }]);
  expect(published('ring')).toEqual([]);
  expect(session.store.get().status).toBe('closing');
  expect(startTone).not.toHaveBeenCalled();
});

test.each([
  ['the screen goes', (session: CallSession) => session.screenGone()],
  ['sign-out', () => endActiveCall()],
])('%s while the call rings: the call ends on the server and the phone, and the callee stops ringing', async (_case, end) => {
  const session = await callChidi();
  expect(activeCall()).toBe(session);
  // Sign-out goes through screenGone as well, so both cases hang up before the session gives up
  // its place as the active one.
  end(session);
  expect(api.settleCall).toHaveBeenCalledWith('c1', 'end');
  expect(published('call')).toEqual([{ channel: 'member:m-chidi', data: { callId: 'c1', status: 'cancelled' } }]);
  expect(native.endNative).toHaveBeenCalledWith('native-1', true);
  expect(setInCall).toHaveBeenLastCalledWith(false);
  expect(activeCall()).toBeNull();
  // Nothing is left to tick, and there is no screen left to take away.
  jest.advanceTimersByTime(RING_TIMEOUT_MS);
  // The clock has passed nine poll intervals and the 45 s limit, which shows that the watch's
  // timers were cleared. leave stays uncalled because the session marks the screen as gone before
  // it hangs up.
  expect(api.fetchCall).not.toHaveBeenCalled();
  expect(leave).not.toHaveBeenCalled();
});

test('the screen going after the call closed sends nothing more', async () => {
  const session = await callChidi();
  fromChidi({ callId: 'c1', status: 'declined' });
  // The decline has already run the closing, so hangUp returns before it reaches the server or the
  // channel.
  session.screenGone();
  expect(api.settleCall).not.toHaveBeenCalled();
  expect(published('call')).toEqual([]);
});

test('a live call closes when the other member ends it over realtime, and not for another member', async () => {
  const session = await answerChidi();
  // Answering tells the caller that the call is live, so their phone need not wait for its next
  // poll.
  expect(published('call')).toEqual([{ channel: 'member:m-chidi', data: { callId: 'c1', status: 'live' } }]);
  fromChidi({ callId: 'c1', status: 'ended' }, 'm-eze');
  expect(session.store.get().status).toBe('live');
  fromChidi({ callId: 'c1', status: 'ended' });
  expect(session.store.get()).toMatchObject({ status: 'closing', closingText: 'Call ended' });
});

test('a live call closes on its 8 s poll when the server has ended it', async () => {
  const session = await answerChidi();
  api.fetchCall.mockResolvedValue({ ...live, status: 'ended' });
  // No realtime event is sent here, so the poll alone has to notice the end.
  jest.advanceTimersByTime(8000);
  await flush();
  expect(session.store.get().closingText).toBe('Call ended');
});

test.each([
  ['ringing', () => callChidi(), RING_POLL_LIVE_MS],
  ['live', () => answerChidi(), LIVE_CALL_CHECK_MS],
])('the %s poll waits out the shared back-off', async (_phase, opening, base) => {
  // Set before the call opens, because the first delay is computed as the watch starts. Four times
  // the base is 20 s for ringing, still inside the 45 s limit, and 32 s for live.
  jest.mocked(pollDelay).mockImplementation((ms: number) => ms * 4);
  await opening();
  api.fetchCall.mockClear();
  jest.advanceTimersByTime(base * 4 - 1);
  expect(api.fetchCall).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(api.fetchCall).toHaveBeenCalledTimes(1);
  // The tick has already armed its successor, so the latest request for a delay also carries the
  // plain base.
  expect(pollDelay).toHaveBeenLastCalledWith(base);
});

test('an answered time that cannot be read counts from now instead', async () => {
  // The flush does not move the fake clock, so the replacement time can be compared exactly.
  jest.setSystemTime(new Date('2026-03-05T10:00:00Z'));
  const session = await answerChidi({ ...live, answeredAt: 'soon' });
  expect(session.store.get().call?.answeredAt).toBe('2026-03-05T10:00:00.000Z');
});

test('a refused answer shows the server text and fails the native call', async () => {
  const { ApiError } = jest.requireActual<typeof import('@/foundation/api')>('@/foundation/api');
  api.enterCall.mockRejectedValue(new ApiError('This call has already ended.', 409));
  // The native id comes with the route, as for a call answered on the native screen, so no
  // outgoing call is registered. Both ids are passed on when the answer fails.
  const session = open({ action: 'answer', callId: 'c1', title: 'Chidi Okeke', peerId: 'm-chidi', nativeId: 'n-9', requestId: 'r-9' });
  await flush();
  expect(native.startOutgoingNative).not.toHaveBeenCalled();
  expect(native.failedNative).toHaveBeenCalledWith('n-9', 'r-9');
  expect(session.store.get().closingText).toBe('This call has already ended.');
});

test('Close during the closing text leaves at once, and the pending return does not leave again', async () => {
  const session = await callChidi();
  fromChidi({ callId: 'c1', status: 'declined' });
  // close cancels the pending return timer, and the session also remembers that it has left.
  // Waiting 2800 ms, twice the closing time, would reveal a second leave.
  session.close();
  jest.advanceTimersByTime(CLOSING_MS * 2);
  expect(leave).toHaveBeenCalledTimes(1);
});

test('a huddle is left with "leave", its thread is told, and the screen goes at once', async () => {
  // With no peer id the native call is registered under the thread instead.
  api.enterCall.mockResolvedValue(ticketOf({ ...live, kind: 'huddle', threadId: 'g1' }));
  const session = open({ action: 'join', callId: 'c1', threadId: 'g1', title: 'Ikeja chat' });
  await flush();
  expect(native.startOutgoingNative).toHaveBeenCalledWith({ id: 'thread:g1', name: 'Ikeja chat' }, false);
  session.hangUp();
  expect(api.settleCall).toHaveBeenCalledWith('c1', 'leave');
  // The last event is taken because joining already published a "live" one on the same thread.
  expect(published('call').at(-1)).toEqual({ channel: 'thread:g1', data: { callId: 'c1', status: 'ended' } });
  // A huddle closes without a closing text, so leave runs at once and no timer has to be advanced.
  expect(leave).toHaveBeenCalledTimes(1);
});
