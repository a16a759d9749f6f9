/*
 * Checks the incoming call screen with the calls API, tones, realtime channel and router replaced
 * by mocks. Each test goes through ringWith, which sets what the API reports as ringing and
 * renders the screen, then presses a button and looks at the calls that left it. The store of
 * incoming calls and the ticket store are the real modules, so the calls have to be cleared
 * between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { CallRecord } from '@/calls/callsApi';
import { signedIn } from '@/test/session';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
// readCallEvent stays real while the two calls that would reach the server are mocked.
jest.mock('@/calls/callsApi', () => ({
  readCallEvent: jest.requireActual('@/calls/callsApi').readCallEvent,
  fetchIncoming: jest.fn(),
  settleCall: jest.fn(async () => undefined),
}));
jest.mock('@/calls/tones', () => ({ startTone: jest.fn(), stopTone: jest.fn() }));
// The channel reports itself as not live, and listen and onResync return empty unsubscribe
// functions, so the ringing call can reach the screen only through fetchIncoming.
jest.mock('@/foundation/realtime', () => ({
  isLive: () => false,
  myId: () => 'm-ada',
  memberChannel: (id: string) => `member:${id}`,
  onResync: () => () => {},
  listen: () => () => {},
  send: jest.fn(),
}));

/**
 * require returns the mocked modules here, and the casts expose their jest.Mock methods.
 * takeCallTicket is real and reads back what the screen stored for the call route.
 */
const { IncomingCall } = require('@/calls/IncomingCall') as typeof import('@/calls/IncomingCall');
const { clearCalls } = require('@/calls/incomingCalls') as typeof import('@/calls/incomingCalls');
const api = require('@/calls/callsApi') as { fetchIncoming: jest.Mock; settleCall: jest.Mock };
const tones = require('@/calls/tones') as { startTone: jest.Mock; stopTone: jest.Mock };
const { send } = require('@/foundation/realtime') as { send: jest.Mock };
const { router } = require('expo-router') as { router: { push: jest.Mock } };
const { takeCallTicket } = require('@/calls/openCall') as typeof import('@/calls/openCall');

/**
 * A direct call from Chidi that is still ringing and not the member's own; tests vary just the
 * video flag and the caller's name.
 */
const call = (video: boolean, name = 'Chidi Okeke'): CallRecord => ({
  id: 'c7',
  threadId: 't3',
  kind: 'direct',
  video,
  status: 'ringing',
  mine: false,
  startedBy: { id: 'm-chidi', name },
  createdAt: '2026-03-05T09:00:00Z',
  answeredAt: null,
});

/**
 * The empty act lets the fetch promise settle and its state update render, so the screen is ready
 * when this returns. Passing null stands for no call.
 */
async function ringWith(record: CallRecord | null) {
  api.fetchIncoming.mockResolvedValue(record);
  const view = render(<IncomingCall />);
  await act(async () => {});
  return view;
}

// Leaving call mode looks at the wake listener again 600 ms later; on the real clock the last
// test's timer would outlive the file and hold up the worker's exit.
jest.useFakeTimers();

// The calls live in module state, which outlasts a test's render; without this a call could still
// be ringing in the next test.
afterEach(() => clearCalls());

// The label lists are compared in order, so they also fix the order of the buttons. "Voice only"
// appears for video calls alone, and the answer label uses the caller's first name.
test.each([
  [false, ['Decline', "Answer Chidi's voice call"], 'Brenmar voice call'],
  [true, ['Decline', 'Voice only', "Answer Chidi's video call"], 'Brenmar video call'],
])('a call with video %s shows its buttons and kind', async (video, labels, heading) => {
  await ringWith(call(video));
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(labels);
  expect(screen.getByText(heading)).toBeTruthy();
  expect(screen.getByText('Chidi Okeke')).toBeTruthy();
  expect(tones.startTone).toHaveBeenCalledWith('ring');
});

beforeEach(() => {
  signedIn();
});

test('a caller without a space is named whole in the answer label', async () => {
  await ringWith(call(false, 'Chidi'));
  expect(screen.getByLabelText("Answer Chidi's voice call")).toBeTruthy();
});

test('Decline dismisses the call, sends the decline and tells the caller; the ring stops', async () => {
  await ringWith(call(false));
  fireEvent.press(screen.getByLabelText('Decline'));
  expect(api.settleCall).toHaveBeenCalledWith('c7', 'decline');
  // The decline goes out twice: to the server as the action "decline", and to the caller's own
  // channel as the status "declined".
  expect(send).toHaveBeenCalledWith('member:m-chidi', 'call', { callId: 'c7', status: 'declined' });
  expect(screen.queryByTestId('incoming-call')).toBeNull();
  expect(tones.stopTone).toHaveBeenCalled();
});

// The route carries a ticket, not the call details. Taking the ticket shows what the call screen
// will get: video is the string '0' although the call itself was a video call.
test('Voice only answers a video call without video on the call screen', async () => {
  await ringWith(call(true));
  await act(async () => fireEvent.press(screen.getByLabelText('Voice only')));
  expect(router.push).toHaveBeenCalledWith({ pathname: '/call', params: { ticket: expect.any(String) } });
  expect(takeCallTicket(router.push.mock.calls[0][0].params.ticket)).toEqual({
    callId: 'c7',
    action: 'answer',
    video: '0',
    title: 'Chidi Okeke',
    threadId: 't3',
    peerId: 'm-chidi',
  });
  expect(screen.queryByTestId('incoming-call')).toBeNull();
});

// Guards the empty case, where a fetch that finds nothing must leave both the screen and the ring
// tone alone.
test('nothing shows and nothing rings without a call', async () => {
  await ringWith(null);
  expect(screen.queryByTestId('incoming-call')).toBeNull();
  expect(tones.startTone).not.toHaveBeenCalled();
});
