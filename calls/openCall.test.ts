/*
 * Drives the single way into the call screen with the router mocked, so an opened call shows only
 * as a push and the ticket in its params. The gate is module state that outlasts a test, so the
 * setup resets it before each one. Fake timers move the clock that the hold is measured against.
 */
import { router } from 'expo-router';

import { callClosed, callOpened, OPEN_HOLD_MS, openCall, takeCallTicket } from '@/calls/openCall';
import { resetMemberState } from '@/foundation/store';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const push = router.push as jest.Mock;
const start = { action: 'start', threadId: 't1', video: '0', title: 'Chidi Okeke', peerId: 'm-chidi' };

beforeEach(() => {
  jest.useFakeTimers();
  push.mockClear();
  // No call open and none on its way.
  callOpened();
  // callOpened clears the hold but also sets the open flag, so callClosed must come second; the
  // other way round, every openCall here would return false.
  callClosed();
});
afterEach(() => jest.useRealTimers());

test('a double tap opens the call screen once', () => {
  expect(openCall(start)).toBe(true);
  expect(openCall(start)).toBe(false);
  expect(push).toHaveBeenCalledTimes(1);
  expect(push).toHaveBeenCalledWith({ pathname: '/call', params: { ticket: expect.any(String) } });
});

const ticketOfPush = (call = 0): string => push.mock.calls[call][0].params.ticket;

test('the call goes to the screen in memory, once, under the ticket its address names', () => {
  openCall(start);
  expect(takeCallTicket('other')).toBeNull();
  expect(takeCallTicket(undefined)).toBeNull();
  expect(takeCallTicket(ticketOfPush())).toEqual(start);
  expect(takeCallTicket(ticketOfPush())).toBeNull();
});

test('a newer call replaces the ticket of a screen that never came, and a sign-out drops it', () => {
  openCall(start);
  // The hold is over when the clock reaches it exactly: 3000 ms after the first call the
  // comparison is no longer "less than", so the second call goes through.
  jest.advanceTimersByTime(OPEN_HOLD_MS);
  openCall({ ...start, action: 'join', callId: 'h1' });
  expect(takeCallTicket(ticketOfPush(0))).toBeNull();
  jest.advanceTimersByTime(OPEN_HOLD_MS);
  openCall(start);
  resetMemberState();
  expect(takeCallTicket(ticketOfPush(2))).toBeNull();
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
