import { act, renderHook } from '@testing-library/react-native';

import { AppState } from 'react-native';

import type { CallRecord } from '@/calls/callsApi';
import type { RealtimeEvent } from '@/foundation/realtime';

jest.mock('@/calls/callsApi', () => ({ readCallEvent: jest.requireActual('@/calls/callsApi').readCallEvent, fetchIncoming: jest.fn() }));
jest.mock('@/calls/nativeCalls', () => {
  const mockDeclines = new Set<Function>();
  return {
    __declines: mockDeclines,
    stopRingingNative: jest.fn(),
    settleNative: jest.fn(),
    onNativeDecline: (listener: Function) => {
      mockDeclines.add(listener);
      return () => mockDeclines.delete(listener);
    },
  };
});
jest.mock('@/foundation/api', () => ({ pollDelay: (base: number) => base }));
jest.mock('@/foundation/speech', () => ({ pauseWake: jest.fn(), resumeWake: jest.fn() }));
jest.mock('@/foundation/realtime', () => {
  const mockHandlers = new Map<string, Function>();
  return {
    __handlers: mockHandlers,
    isLive: jest.fn(() => false),
    myId: () => 'm-ada',
    memberChannel: (id: string) => `member:${id}`,
    onResync: () => () => {},
    listen: (channel: string, handler: Function) => {
      mockHandlers.set(channel, handler);
      return () => mockHandlers.delete(channel);
    },
  };
});

const store = require('@/calls/incomingCalls') as typeof import('@/calls/incomingCalls');
const { fetchIncoming } = require('@/calls/callsApi') as { fetchIncoming: jest.Mock };
const native = require('@/calls/nativeCalls') as { stopRingingNative: jest.Mock; settleNative: jest.Mock; __declines: Set<(id: string) => void> };
const speech = require('@/foundation/speech') as { pauseWake: jest.Mock; resumeWake: jest.Mock };
const handlers = (require('@/foundation/realtime') as { __handlers: Map<string, (event: RealtimeEvent) => void> }).__handlers;

const call = (id: string, caller = 'm-bola'): CallRecord => ({
  id,
  threadId: 't1',
  kind: 'direct',
  video: false,
  status: 'ringing',
  mine: false,
  startedBy: { id: caller, name: 'Bola Hassan' },
  createdAt: '2026-03-05T09:00:00Z',
  answeredAt: null,
});

// An answer the test lets through when it likes.
function held() {
  let release!: (value: CallRecord | null) => void;
  fetchIncoming.mockImplementationOnce(() => new Promise((done) => (release = done)));
  return (value: CallRecord | null) => release(value);
}

const ringing = () => store.getCalls().ringing?.id ?? null;

beforeEach(() => {
  store.clearCalls();
  fetchIncoming.mockReset();
  native.stopRingingNative.mockClear();
});

test.each([
  ['the caller ends it', { name: 'call', from: 'm-bola', data: { callId: 'c1', status: 'cancelled' } }, true],
  ['the caller declines elsewhere', { name: 'call', from: 'm-bola', data: { callId: 'c1', status: 'declined' } }, true],
  ['a "live" status', { name: 'call', from: 'm-bola', data: { callId: 'c1', status: 'live' } }, false],
  ['another member', { name: 'call', from: 'm-chidi', data: { callId: 'c1', status: 'ended' } }, false],
  ['another call', { name: 'call', from: 'm-bola', data: { callId: 'c2', status: 'missed' } }, false],
  ['no sender', { name: 'call', from: null, data: { callId: 'c1', status: 'ended' } }, false],
  ['no status', { name: 'call', from: 'm-bola', data: { callId: 'c1' } }, false],
  ['a payload of null', { name: 'call', from: 'm-bola', data: null }, false],
])('a "call" event is trusted when %s: %s', (_case, event, trusted) => {
  expect(store.trustsCallEvent(event as RealtimeEvent, call('c1'))).toBe(trusted);
});

test('a dismissed call counts as none: the current call goes and its native ring stops as unanswered', async () => {
  fetchIncoming.mockResolvedValueOnce(call('c1'));
  await store.check();
  expect(ringing()).toBe('c1');
  store.dismissIncoming('c2');
  fetchIncoming.mockResolvedValueOnce(call('c2'));
  await store.check();
  expect(ringing()).toBeNull();
  expect(native.stopRingingNative).toHaveBeenCalledWith('c1', 'unanswered');
});

test('a call declined on the native call screen stops ringing in the app and does not ring again on return', async () => {
  fetchIncoming.mockResolvedValue(call('c1'));
  const { unmount } = renderHook(() => store.useIncomingCall(true, 'm-ada'));
  await act(async () => {});
  expect(ringing()).toBe('c1');
  act(() => native.__declines.forEach((listener) => listener('c1')));
  expect(ringing()).toBeNull();
  await act(async () => store.check());
  expect(ringing()).toBeNull();
  // The native call has ended already: nothing asks it to end again.
  expect(native.settleNative).not.toHaveBeenCalled();
  unmount();
  expect(native.__declines.size).toBe(0);
});

test('a different ringing call replaces the current one without stopping its native ring', async () => {
  fetchIncoming.mockResolvedValueOnce(call('c1')).mockResolvedValueOnce(call('c2'));
  await store.check();
  await store.check();
  expect(ringing()).toBe('c2');
  expect(native.stopRingingNative).not.toHaveBeenCalled();
});

test('checks asked for while one runs become exactly one more check', async () => {
  const release = held();
  fetchIncoming.mockResolvedValue(call('c1'));
  const first = store.check();
  await Promise.all([store.check(), store.check(), store.check()]);
  release(null);
  await first;
  await act(async () => {});
  expect(fetchIncoming).toHaveBeenCalledTimes(2);
  expect(ringing()).toBe('c1');
});

test('clearCalls drops the answer of a check that was in flight', async () => {
  const release = held();
  const pending = store.check();
  store.clearCalls();
  release(call('c1'));
  await pending;
  expect(ringing()).toBeNull();
});

test("the member reset alone frees the next member's check from one that never came back, and drops the handled calls", async () => {
  const { resetMemberState } = require('@/foundation/store') as typeof import('@/foundation/store');
  store.dismissIncoming('c1');
  // Held back for good, as the API client holds the answer of an ended sign-in.
  fetchIncoming.mockImplementationOnce(() => new Promise(() => {}));
  void store.check();
  resetMemberState();
  fetchIncoming.mockResolvedValueOnce(call('c1'));
  await store.check();
  expect(fetchIncoming).toHaveBeenCalledTimes(2);
  expect(ringing()).toBe('c1');
});

test('the in-call flag hides a ringing call without dismissing it and stops checks until it clears', async () => {
  const heard = jest.fn();
  const off = store.subscribeInCall(heard);
  fetchIncoming.mockResolvedValue(call('c1'));
  await store.check();

  store.setInCall(true);
  expect(ringing()).toBeNull();
  expect(speech.pauseWake).toHaveBeenCalledWith('call');
  await store.check();
  expect(fetchIncoming).toHaveBeenCalledTimes(1);

  store.setInCall(false);
  expect(speech.resumeWake).toHaveBeenCalledWith('call');
  await store.check();
  expect(ringing()).toBe('c1');
  expect(heard.mock.calls).toEqual([[true], [false]]);
  off();
});

test('the poller: a "ring" from anyone checks; only the caller’s end dismisses; leaving clears the store', async () => {
  fetchIncoming.mockResolvedValue(null);
  const { unmount } = renderHook(() => store.useIncomingCall(true, 'm-ada'));
  await act(async () => {});
  expect(fetchIncoming).toHaveBeenCalledTimes(1);

  fetchIncoming.mockResolvedValue(call('c1'));
  const hear = handlers.get('member:m-ada')!;
  await act(async () => hear({ name: 'ring', from: 'm-chidi', data: { callId: 'other' } }));
  expect(ringing()).toBe('c1');

  await act(async () => hear({ name: 'call', from: 'm-chidi', data: { callId: 'c1', status: 'ended' } }));
  await act(async () => hear({ name: 'call', from: 'm-bola', data: { callId: 'c1', status: 'live' } }));
  expect(ringing()).toBe('c1');

  await act(async () => hear({ name: 'call', from: 'm-bola', data: { callId: 'c1', status: 'cancelled' } }));
  expect(ringing()).toBeNull();
  expect(native.stopRingingNative).toHaveBeenCalledWith('c1', 'remoteEnded');
  expect(native.settleNative).toHaveBeenCalledWith('c1');

  // Dismissed: the server still ringing it changes nothing.
  await act(async () => hear({ name: 'ring', from: 'm-bola', data: {} }));
  expect(ringing()).toBeNull();

  unmount();
  expect(handlers.has('member:m-ada')).toBe(false);
  // The dismissed set went with the store.
  await store.check();
  expect(ringing()).toBe('c1');
});

test('the poller checks every 4 s without realtime while the app is in the foreground', async () => {
  jest.useFakeTimers();
  AppState.currentState = 'active';
  try {
    fetchIncoming.mockResolvedValue(null);
    const { unmount } = renderHook(() => store.useIncomingCall(true, 'm-ada'));
    await act(async () => {});
    await act(async () => {
      jest.advanceTimersByTime(3999);
    });
    expect(fetchIncoming).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(fetchIncoming).toHaveBeenCalledTimes(2);
    unmount();
  } finally {
    jest.useRealTimers();
  }
});
