/*
 * Checks when calling is locked in a chat, how the lock is worded and where a call goes once it
 * may start. The lock tests feed fixture threads and messages to functions that only compute; the
 * start tests look at the alert mock or at the route that was pushed. Whether the session is a
 * demo is switched through a mock, because a demo gets through even without call support.
 */
import { router } from 'expo-router';

import { showAlert } from '@/foundation/alerts';
import { isDemoSession } from '@/foundation/api';
import type { ChatMessage } from '@/messaging/chatRecords';
import { callLockOf, callLockText, startCall } from '@/messaging/chatCalls';
import { ada, communityThread, directThread, msg } from '@/test/fixtures/chats';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn() } }));
// Forwards to the mocked router, so one mock shows the route and its parameters. The factory
// fetches it with `requireMock` because `jest.mock` calls are hoisted above the imports.
jest.mock('@/calls/openCall', () => ({
  openCall: (params: object) => jest.requireMock('expo-router').router.push({ pathname: '/call', params }),
}));
jest.mock('@/foundation/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('@/foundation/api', () => ({ ...jest.requireActual('@/foundation/api'), isDemoSession: jest.fn(() => false) }));
jest.mock('@/messaging/voicePlayer', () => ({ stopVoice: jest.fn() }));

const mine = (n: number) => Array.from({ length: n }, (_, i) => msg(`m${i}`, { sender: ada }));
const theirs = (n: number) => Array.from({ length: n }, (_, i) => msg(`t${i}`));
/**
 * The thread gives no verdict of its own, so the lock has to be counted from the messages.
 */
const open = { canCall: undefined, callUnlock: undefined };
/**
 * Its contents don't matter: a defined `call` is enough to leave a message out of the count.
 */
const call = { kind: 'voice', status: 'missed' } as unknown as ChatMessage['call'];

// With 2 of mine and 3 of theirs, 3 − 2 leaves 1 for me and 0 for them. In the last row the call,
// the deleted and the failed message add nothing, so the other side stays at 2.
test.each([
  ['2 of mine and 3 of theirs', open, [...mine(2), ...theirs(3)], { mine: 1, theirs: 0 }, 'you send 1 more message.'],
  ['nothing yet', open, [], { mine: 3, theirs: 3 }, 'you send 3 more messages and Chidi sends 3 more.'],
  ['canCall false with enough messages', { canCall: false, callUnlock: null }, [...mine(3), ...theirs(3)], { mine: 0, theirs: 0 }, 'the chat gets going.'],
  [
    'calls, deleted and unsent messages',
    open,
    [...mine(3), ...theirs(2), msg('c', { call }), msg('d', { deleted: true }), msg('local-1', { sender: ada, pending: 'failed' })],
    { mine: 0, theirs: 1 },
    'Chidi sends 1 more.',
  ],
])('locked with %s', (_case, thread, messages, lock, ending) => {
  const held = callLockOf(directThread(thread), messages);
  expect(held).toEqual(lock);
  // Escaping the full stop and anchoring the end keep a sentence with a further part from
  // matching.
  expect(callLockText('Chidi Okeke', held!)).toMatch(new RegExp(`Calling opens when ${ending.replace('.', '\\.')}$`));
});

test.each([
  ['canCall true', directThread({ canCall: true, callUnlock: null }), []],
  ['enough messages on both sides', directThread(open), [...mine(3), ...theirs(3)]],
  ['a community chat', communityThread(), []],
])('no lock with %s', (_case, thread, messages) => {
  expect(callLockOf(thread, messages)).toBeNull();
});

test('a locked chat explains the lock before anything else; joining a huddle ignores it', () => {
  const thread = directThread(open);
  startCall(thread, { mine: 1, theirs: 0 }, false);
  expect(showAlert).toHaveBeenCalledWith('Calls open after a chat', expect.stringContaining('you send 1 more message.'));
  expect(router.push).not.toHaveBeenCalled();

  // Stays in force for the rest of this test, and the next one sets it back to false.
  (isDemoSession as jest.Mock).mockReturnValue(true);
  const huddle = { id: 'call-9', video: true } as never;
  startCall(communityThread(), null, true, huddle);
  expect(router.push).toHaveBeenCalledWith({
    pathname: '/call',
    params: { action: 'join', callId: 'call-9', video: '1', title: 'Alausa ward', threadId: 'c1' },
  });
  startCall(communityThread(), null, false);
  expect(router.push).toHaveBeenLastCalledWith({
    pathname: '/call',
    params: { action: 'start', threadId: 'c1', video: '0', title: 'Alausa ward', peerId: '' },
  });
});

test('without call support and outside a demo, calls say they cannot start here', () => {
  // With `canCall` true and no lock passed, only the missing call support is left to stop the
  // call.
  (isDemoSession as jest.Mock).mockReturnValue(false);
  startCall(directThread({ canCall: true }), null, true);
  expect(showAlert).toHaveBeenCalledWith('Calls can’t start here', expect.any(String));
});
