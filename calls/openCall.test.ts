import { router } from 'expo-router';

import { callClosed, callOpened, OPEN_HOLD_MS, openCall } from '@/calls/openCall';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const push = router.push as jest.Mock;
const start = { action: 'start', threadId: 't1', video: '0', title: 'Chidi Okeke', peerId: 'm-chidi' };

beforeEach(() => {
  jest.useFakeTimers();
  push.mockClear();
  // No call open and none on its way.
  callOpened();
  callClosed();
});
afterEach(() => jest.useRealTimers());

test('a double tap opens the call screen once', () => {
  expect(openCall(start)).toBe(true);
  expect(openCall(start)).toBe(false);
  expect(push).toHaveBeenCalledTimes(1);
  expect(push).toHaveBeenCalledWith({ pathname: '/call', params: start });
});

test('no other call opens while one is open, and one opens again once it has gone', () => {
  openCall(start);
  callOpened();
  jest.advanceTimersByTime(OPEN_HOLD_MS * 10);
  expect(openCall({ ...start, action: 'join', callId: 'h1' })).toBe(false);
  callClosed();
  expect(openCall(start)).toBe(true);
  expect(push).toHaveBeenCalledTimes(2);
});

test('a call screen that never came does not hold the next call for long', () => {
  openCall(start);
  jest.advanceTimersByTime(OPEN_HOLD_MS);
  expect(openCall(start)).toBe(true);
});
