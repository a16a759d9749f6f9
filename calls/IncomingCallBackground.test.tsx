/*
 * Renders the overlay with one ringing call and moves the app from active to background and back,
 * checking that the page and the native ring swap places. The API, tones, realtime channel and
 * native screen are mocked, but the incoming-call store is the real one. Its state therefore
 * outlives a render and is cleared after the test.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { CallRecord } from '@/calls/callsApi';
import { moveApp } from '@/test/fakes/appState';
import { signedIn } from '@/test/session';

// A phone whose native call screen takes calls: in the background the ring is the system's.
jest.mock('@/calls/nativeCalls', () => ({
  nativeCalls: true,
  nativeReady: () => true,
  ringNative: jest.fn(),
  answerNative: jest.fn(async () => false),
  // With the ring state held at 'none', the page can disappear only because of the background
  // status, not because the native side took the call.
  useNativeRing: () => 'none',
  onNativeDecline: () => () => {},
  settleNative: jest.fn(),
  stopRingingNative: jest.fn(),
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('@/calls/callsApi', () => ({ fetchIncoming: jest.fn(), settleCall: jest.fn(async () => undefined) }));
jest.mock('@/calls/tones', () => ({ startTone: jest.fn(), stopTone: jest.fn() }));
jest.mock('@/foundation/realtime', () => ({
  isLive: () => false,
  myId: () => 'm-ada',
  memberChannel: (id: string) => `member:${id}`,
  onResync: () => () => {},
  listen: () => () => {},
  send: jest.fn(),
}));

const { IncomingCall } = require('@/calls/IncomingCall') as typeof import('@/calls/IncomingCall');
const { clearCalls } = require('@/calls/incomingCalls') as typeof import('@/calls/incomingCalls');
const api = require('@/calls/callsApi') as { fetchIncoming: jest.Mock };
const native = require('@/calls/nativeCalls') as { ringNative: jest.Mock };

const ringing: CallRecord = {
  id: 'c7',
  threadId: 't3',
  kind: 'direct',
  video: false,
  status: 'ringing',
  mine: false,
  startedBy: { id: 'm-chidi', name: 'Chidi Okeke' },
  createdAt: '2026-03-05T09:00:00Z',
  answeredAt: null,
};

jest.useFakeTimers();
beforeEach(() => {
  signedIn();
});
afterEach(() => clearCalls());

test('in the background the ring moves to the native call screen, and the page comes back with the app', async () => {
  moveApp('active');
  api.fetchIncoming.mockResolvedValue(ringing);
  render(<IncomingCall />);
  // Lets the mocked fetch resolve and the store re-render the overlay before anything is checked.
  await act(async () => {});
  expect(screen.getByText('Chidi Okeke')).toBeTruthy();
  expect(native.ringNative).not.toHaveBeenCalled();

  act(() => moveApp('background'));
  expect(screen.queryByText('Chidi Okeke')).toBeNull();
  expect(native.ringNative).toHaveBeenCalledWith(ringing);

  // Nothing rings the call again here: the same stored call brings the page back.
  await act(async () => moveApp('active'));
  expect(screen.getByText('Chidi Okeke')).toBeTruthy();
});
