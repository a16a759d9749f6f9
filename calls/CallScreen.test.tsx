// The session's neighbours are mocked before anything below loads it.
import '@/test/fixtures/callSessionMocks';

import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StrictMode } from 'react';
import { BackHandler, Text } from 'react-native';

import { activeCall } from '@/calls/callSession';
import { callClosed, callOpened, openCall } from '@/calls/openCall';
import type { Hub } from '@/test/fakes/realtimeHub';
import { ringingCall, ticketOf } from '@/test/fixtures/calls';
import { signedIn } from '@/test/session';

jest.mock('@/calls/LiveRoom', () => {
  const { Text: Shown } = require('react-native');
  return {
    LiveRoom: (props: { ringing: boolean; onHangUp: () => void }) => (
      <Shown onPress={props.onHangUp}>{props.ringing ? 'room: ringing' : 'room: live'}</Shown>
    ),
  };
});

const { CallScreen } = require('@/calls/CallScreen') as typeof import('@/calls/CallScreen');
/**
 * requireMock returns the same mock objects the session receives, so the tests can set answers on
 * them and read the calls made.
 */
const api = jest.requireMock<Record<'startCall' | 'enterCall' | 'fetchCall' | 'settleCall', jest.Mock>>('@/calls/callsApi');
const native = jest.requireMock<Record<string, jest.Mock>>('@/calls/nativeCalls');
const hub = jest.requireMock<{ __hub: Hub }>('@/foundation/realtime').__hub;

const ringing = ringingCall;

// The system back, as the phone delivers it: the newest listener still held answers first.
const backListeners: (() => boolean)[] = [];
function pressBack(): boolean {
  let handled = false;
  act(() => {
    // The list is copied before reversing because reverse() works in place and a listener may
    // remove itself while it runs. `some` stops at the first listener that returns true, as the
    // platform does.
    handled = [...backListeners].reverse().some((listener) => listener());
  });
  return handled;
}

const CALL = { action: 'start', threadId: 't1', video: '0', title: 'Chidi Okeke', peerId: 'm-chidi' };

/**
 * Starting at Home puts the call screen second in the stack, so leaving it pops back to Home
 * instead of taking the replace path.
 */
function renderHome({ strict = false } = {}) {
  return renderRouter(
    {
      _layout: () => (strict ? <StrictMode><Stack /></StrictMode> : <Stack />),
      index: () => <Text>Home</Text>,
      call: CallScreen,
      'chat/[id]': () => <Text>Chat with Chidi</Text>,
    },
    { initialUrl: '/' },
  );
}

async function openCallOverHome({ strict = false } = {}) {
  const shown = renderHome({ strict });
  act(() => void openCall(CALL));
  // An empty async act lets the resolved startCall promise and the renders after it settle before
  // the test looks at the screen.
  await act(async () => {});
  return shown;
}

beforeEach(() => {
  signedIn();
  jest.useFakeTimers();
  jest.clearAllMocks();
  hub.reset();
  // Emptied in place, since pressBack and the BackHandler mock both hold this same array.
  backListeners.length = 0;
  // No call open and none on its way.
  callOpened();
  callClosed();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    backListeners.push(listener as () => boolean);
    return { remove: () => void backListeners.splice(backListeners.indexOf(listener as () => boolean), 1) };
  });
  // Set after clearAllMocks, so every test starts with a call that the server accepts and that is
  // still ringing.
  api.startCall.mockResolvedValue(ticketOf(ringing));
  api.fetchCall.mockResolvedValue(ringing);
});
afterEach(() => jest.useRealTimers());

test('the call screen draws the ringing room, and End hangs up and shows the closing text', async () => {
  await openCallOverHome();
  expect(screen.getByText('room: ringing')).toBeTruthy();
  fireEvent.press(screen.getByText('room: ringing'));
  expect(api.settleCall).toHaveBeenCalledWith('c1', 'end');
  expect(screen.getByText('Call ended')).toBeTruthy();
});

test('back in a chat pushed over the call only leaves the chat; the call stays live', async () => {
  await openCallOverHome();
  const onCall = backListeners.length;
  act(() => router.push('/chat/d1'));
  // The pushed chat takes the focus, which runs the call screen's focus cleanup and removes its
  // back listener. Were it still held, the press below would hang up.
  expect(backListeners.length).toBe(onCall - 1);
  pressBack();
  expect(api.settleCall).not.toHaveBeenCalled();
  expect(activeCall()?.store.get().status).toBe('ringing');
});

test('a call that ends under a pushed chat takes only its own screen away and leaves the chat on top', async () => {
  await openCallOverHome();
  act(() => router.push('/chat/d1'));
  // The other side declines while the chat covers the call, so the closing happens on a screen
  // that isn't in front.
  await act(async () => hub.emit('member:m-ada', { name: 'call', from: 'm-chidi', data: { callId: 'c1', status: 'declined' } }));
  // Moves the fake clock past the closing text. The stack then goes from Home, call, chat to Home,
  // chat, which is why one step back lands on Home.
  await act(async () => jest.advanceTimersByTime(1400));
  expect(screen.getByText('Chat with Chidi')).toBeTruthy();
  act(() => router.back());
  expect(screen.getByText('Home')).toBeTruthy();
});

test('back on the call screen hangs up; back during the closing text leaves at once', async () => {
  await openCallOverHome();
  // The first press closes the session: the peer is told, the native call ends and the closing
  // text stays up. The second leaves with no timer advanced.
  expect(pressBack()).toBe(true);
  expect(hub.published.at(-1)).toEqual({ channel: 'member:m-chidi', name: 'call', data: { callId: 'c1', status: 'cancelled' } });
  expect(native.endNative).toHaveBeenCalledWith('native-1', true);
  expect(screen.getByText('Call ended')).toBeTruthy();
  expect(pressBack()).toBe(true);
  expect(screen.getByText('Home')).toBeTruthy();
});

test('a screen replaced without its closing step still ends the call', async () => {
  await openCallOverHome();
  // Replacing the route calls neither hangUp nor close, so the call ends through the screen's
  // teardown, which runs screenGone.
  await act(async () => router.replace('/'));
  expect(api.settleCall).toHaveBeenCalledWith('c1', 'end');
  expect(native.endNative).toHaveBeenCalledWith('native-1', true);
  expect(activeCall()).toBeNull();
});

test('a screen React mounts twice opens one call that rings on, and its going ends it', async () => {
  const { setInCall } = jest.requireMock<{ setInCall: jest.Mock }>('@/calls/incomingCalls');
  // StrictMode runs mount effects, their cleanup and the effects again. That rehearsed cleanup
  // must not count as the screen going, or the call would be settled as soon as it opened.
  await openCallOverHome({ strict: true });
  expect(api.startCall).toHaveBeenCalledTimes(1);
  expect(screen.getByText('room: ringing')).toBeTruthy();
  expect(api.settleCall).not.toHaveBeenCalled();
  await act(async () => router.replace('/'));
  // One settle after the real departure shows that the double mount left no second session behind.
  expect(api.settleCall).toHaveBeenCalledTimes(1);
  expect(activeCall()).toBeNull();
  expect(setInCall).toHaveBeenLastCalledWith(false);
});

// An address can come from outside (a link a chat peer sent, a reload, a typed address): alone it
// starts, answers and joins nothing.
test.each([
  ['a start from a link', '/call?action=start&threadId=t&video=1'],
  ['an answer from a link', '/call?action=answer&callId=c1&video=1'],
  ['a ticket that is not held', '/call?ticket=guessed&action=start&threadId=t&video=1'],
])('the call screen opened with %s starts nothing and offers the way back', async (_name, address) => {
  renderHome();
  // Pushed directly, without openCall, so no ticket has been handed over; the action and ids in
  // the address are ignored by the route's schema.
  act(() => router.push(address));
  await act(async () => {});
  expect(api.startCall).not.toHaveBeenCalled();
  expect(api.enterCall).not.toHaveBeenCalled();
  expect(native.startOutgoingNative).not.toHaveBeenCalled();
  expect(activeCall()).toBeNull();
  expect(screen.getByText('No call')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(screen.getByText('Home')).toBeTruthy();
});

test("a ticket is taken once: the call's own address opened again starts nothing", async () => {
  const shown = await openCallOverHome();
  // The real ticket, read from the live address, so the second opening fails because it was
  // already taken and not because it is unknown.
  const { ticket } = shown.getSearchParams();
  expect(ticket).toEqual(expect.any(String));
  await act(async () => router.replace('/'));
  act(() => router.push(`/call?ticket=${String(ticket)}`));
  await act(async () => {});
  // The one call counted is the first opening; the repeated address adds none.
  expect(api.startCall).toHaveBeenCalledTimes(1);
  expect(screen.getByText('No call')).toBeTruthy();
});
