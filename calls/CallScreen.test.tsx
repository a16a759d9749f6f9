import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import type { CallRecord, CallTicket } from '@/calls/callsApi';
import type { RealtimeEvent } from '@/foundation/realtime';

const mockParams: Record<string, string> = {};
const mockHandlers: ((event: RealtimeEvent) => void)[] = [];

jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  router: { back: jest.fn(), replace: jest.fn(), canGoBack: () => true },
}));
jest.mock('@/calls/callsApi', () => ({
  DEMO_ROOM: 'demo:',
  startCall: jest.fn(),
  enterCall: jest.fn(),
  fetchCall: jest.fn(),
  settleCall: jest.fn(async () => undefined),
}));
jest.mock('@/calls/tones', () => ({ startTone: jest.fn(), stopTone: jest.fn() }));
jest.mock('@/calls/nativeCalls', () => ({
  nativeCalls: true,
  nativeOwnsAudio: () => false,
  startOutgoingNative: jest.fn(() => 'native-1'),
  connectedNative: jest.fn(),
  failedNative: jest.fn(),
  endNative: jest.fn(),
  setCallScreenHandlers: jest.fn(),
}));
jest.mock('@/calls/incomingCalls', () => ({ setInCall: jest.fn(), dismissIncoming: jest.fn() }));
jest.mock('@/foundation/device/calls', () => ({ callsSupported: true, callsUnavailableReason: 'Calls need the app.' }));
jest.mock('@/foundation/deviceId', () => ({ deviceId: async () => 'dev-1' }));
jest.mock('@/foundation/session', () => ({ useSession: () => ({ profile: { member: { id: 'm-ada' } } }) }));
jest.mock('@/foundation/realtime', () => ({
  isLive: () => true,
  memberChannel: (id: string) => `member:${id}`,
  threadChannel: (id: string) => `thread:${id}`,
  listen: (_channel: string, handler: (event: RealtimeEvent) => void) => {
    mockHandlers.push(handler);
    return () => mockHandlers.splice(mockHandlers.indexOf(handler), 1);
  },
  send: jest.fn(),
}));
jest.mock('@/calls/LiveRoom', () => {
  const { Text: Shown } = require('react-native');
  return { LiveRoom: (props: { ringing: boolean }) => <Shown>{props.ringing ? 'room: ringing' : 'room: live'}</Shown> };
});
jest.mock('@/calls/DemoRoom', () => {
  const { Text: Shown } = require('react-native');
  return { DemoRoom: () => <Shown>demo room</Shown> };
});

const { CallScreen, CLOSING_MS } = require('@/calls/CallScreen') as typeof import('@/calls/CallScreen');
const api = require('@/calls/callsApi') as Record<'startCall' | 'enterCall' | 'fetchCall' | 'settleCall', jest.Mock>;
const tones = require('@/calls/tones') as { startTone: jest.Mock; stopTone: jest.Mock };
const native = require('@/calls/nativeCalls') as Record<string, jest.Mock>;
const { send } = require('@/foundation/realtime') as { send: jest.Mock };
const { router } = require('expo-router') as { router: { back: jest.Mock } };

const ringing: CallRecord = {
  id: 'c1',
  threadId: 't1',
  kind: 'direct',
  video: false,
  status: 'ringing',
  mine: true,
  startedBy: { id: 'm-ada', name: 'Ada Obi' },
  createdAt: '2026-03-05T09:00:00Z',
  answeredAt: null,
};
const ticketOf = (call: CallRecord): CallTicket => ({ call, url: 'wss://media', token: 'tok' });

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function startCallingChidi(answer: CallTicket = ticketOf(ringing)) {
  Object.assign(mockParams, { action: 'start', threadId: 't1', video: '0', title: 'Chidi Okeke', peerId: 'm-chidi' });
  api.startCall.mockResolvedValue(answer);
  render(<CallScreen />);
  await act(async () => {});
}

const heard = (from: string, data: unknown) => act(() => [...mockHandlers].forEach((h) => h({ name: 'call', from, data })));

beforeEach(() => {
  jest.useFakeTimers();
  for (const key of Object.keys(mockParams)) delete mockParams[key];
  mockHandlers.length = 0;
  jest.clearAllMocks();
  api.fetchCall.mockResolvedValue(ringing);
});
afterEach(() => jest.useRealTimers());

test('a started call rings the peer in the room, then goes live on the poll and reports the native call connected', async () => {
  await startCallingChidi();
  expect(api.startCall).toHaveBeenCalledWith('t1', false, 'dev-1');
  expect(native.startOutgoingNative).toHaveBeenCalledWith({ id: 'm-chidi', name: 'Chidi Okeke' }, false);
  expect(send).toHaveBeenCalledWith('member:m-chidi', 'ring', { callId: 'c1' });
  expect(screen.getByText('room: ringing')).toBeTruthy();
  // A native call exists, so the phone plays no ringback of its own.
  expect(tones.startTone).not.toHaveBeenCalled();

  api.fetchCall.mockResolvedValue({ ...ringing, status: 'live' });
  await act(async () => jest.advanceTimersByTime(5000));
  expect(screen.getByText('room: live')).toBeTruthy();
  expect(native.connectedNative).toHaveBeenCalledWith('native-1');
});

test.each([
  ['the peer declines', 'm-chidi', { callId: 'c1', status: 'declined' }, 'Call declined'],
  ['a status the table lacks', 'm-chidi', { callId: 'c1', status: 'lost' }, 'Call ended'],
  ['another member', 'm-eze', { callId: 'c1', status: 'declined' }, null],
  ['another call', 'm-chidi', { callId: 'c9', status: 'declined' }, null],
  ['still ringing', 'm-chidi', { callId: 'c1', status: 'ringing' }, null],
])('a ringing call hears an event: %s', async (_case, from, data, text) => {
  await startCallingChidi();
  await heard(from, data);
  if (text) {
    expect(screen.getByText(text)).toBeTruthy();
    expect(native.endNative).toHaveBeenCalledWith('native-1', false);
  } else expect(screen.getByText('room: ringing')).toBeTruthy();
});

test('no answer in 45 s ends the call, tells the peer it was missed, and goes back once after the closing text', async () => {
  await startCallingChidi();
  await act(async () => jest.advanceTimersByTime(44_999));
  expect(screen.queryByText('No answer')).toBeNull();
  await act(async () => jest.advanceTimersByTime(1));
  expect(api.settleCall).toHaveBeenCalledWith('c1', 'end');
  expect(send).toHaveBeenCalledWith('member:m-chidi', 'call', { callId: 'c1', status: 'missed' });
  expect(screen.getByText('No answer')).toBeTruthy();
  // A second trigger at the same moment changes nothing.
  await heard('m-chidi', { callId: 'c1', status: 'declined' });
  await act(async () => jest.advanceTimersByTime(CLOSING_MS));
  expect(screen.getByText('No answer')).toBeTruthy();
  expect(router.back).toHaveBeenCalledTimes(1);
});

test('End before the server answered: no request at first, then the late answer is ended on the server and never rings', async () => {
  const answer = deferred<CallTicket>();
  Object.assign(mockParams, { action: 'start', threadId: 't1', video: '0', title: 'Chidi Okeke', peerId: 'm-chidi' });
  api.startCall.mockReturnValue(answer.promise);
  render(<CallScreen />);
  await act(async () => {});
  fireEvent.press(screen.getByLabelText('Cancel call'));
  expect(screen.getByText('Call ended')).toBeTruthy();
  expect(native.endNative).toHaveBeenCalledWith('native-1', true);
  expect(api.settleCall).not.toHaveBeenCalled();

  await act(async () => answer.resolve(ticketOf(ringing)));
  expect(api.settleCall).toHaveBeenCalledWith('c1', 'end');
  expect(send).not.toHaveBeenCalled();
  expect(screen.queryByText('room: ringing')).toBeNull();
  expect(tones.startTone).not.toHaveBeenCalled();
});

test('the system back hangs up like the end button', async () => {
  const press = jest.spyOn(BackHandler, 'addEventListener');
  await startCallingChidi();
  const handler = press.mock.calls.at(-1)![1] as () => boolean;
  let handled = false;
  act(() => {
    handled = handler();
  });
  expect(handled).toBe(true);
  expect(api.settleCall).toHaveBeenCalledWith('c1', 'end');
  expect(send).toHaveBeenCalledWith('member:m-chidi', 'call', { callId: 'c1', status: 'cancelled' });
  expect(screen.getByText('Call ended')).toBeTruthy();
  expect(native.endNative).toHaveBeenCalledWith('native-1', true);
});

test('Close during the closing text goes back at once, and the pending return does not go back again', async () => {
  await startCallingChidi();
  await heard('m-chidi', { callId: 'c1', status: 'declined' });
  fireEvent.press(screen.getByLabelText('Close'));
  await act(async () => jest.advanceTimersByTime(CLOSING_MS * 2));
  expect(router.back).toHaveBeenCalledTimes(1);
});

test('a refused answer shows the server text and fails the native call', async () => {
  const { ApiError } = require('@/foundation/api') as typeof import('@/foundation/api');
  Object.assign(mockParams, { action: 'answer', callId: 'c1', title: 'Chidi Okeke', peerId: 'm-chidi', nativeId: 'n-9', requestId: 'r-9' });
  api.enterCall.mockRejectedValue(new ApiError('This call has already ended.', 409));
  render(<CallScreen />);
  await act(async () => {});
  expect(api.enterCall).toHaveBeenCalledWith('c1', 'answer', 'dev-1');
  expect(native.startOutgoingNative).not.toHaveBeenCalled();
  expect(native.failedNative).toHaveBeenCalledWith('n-9', 'r-9');
  expect(screen.getByText('This call has already ended.')).toBeTruthy();
});

test('a live call closes when the other member ends it, and on its 8 s poll when the server has ended it', async () => {
  Object.assign(mockParams, { action: 'answer', callId: 'c1', title: 'Chidi Okeke', peerId: 'm-chidi' });
  const live = { ...ringing, status: 'live', mine: false, startedBy: { id: 'm-chidi', name: 'Chidi Okeke' } };
  api.enterCall.mockResolvedValue(ticketOf(live));
  render(<CallScreen />);
  await act(async () => {});
  expect(send).toHaveBeenCalledWith('member:m-chidi', 'call', { callId: 'c1', status: 'live' });
  api.fetchCall.mockResolvedValue({ ...live, status: 'ended' });
  await act(async () => jest.advanceTimersByTime(8000));
  expect(screen.getByText('Call ended')).toBeTruthy();
});
