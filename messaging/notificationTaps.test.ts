/*
 * Feeds notification responses to handleResponse and compares everything they led to with the
 * expected result. Navigation, the lead router, the api and realtime sending are replaced, while
 * the routing and ownership checks run for real. Most tests read the outcome through effects(),
 * which gathers the recorded calls, so an unexpected extra navigation or request fails a test as
 * surely as a missing one. Published realtime messages are not part of it and are checked
 * separately on send.
 */
import { router } from 'expo-router';

import { api } from '@/foundation/api';
import type { NoticeResponse } from '@/foundation/device/notifications';
import { openLeadTarget } from '@/foundation/leadTargets';
import { send } from '@/foundation/realtime';
import type { ChatList } from '@/messaging/chatsApi';
import { handleResponse, setupMessageActions } from '@/messaging/notificationTaps';
import { notificationsFake } from '@/test/fakes/notifications';
import { signedIn, signedOut } from '@/test/session';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), navigate: jest.fn() } }));
jest.mock('@/foundation/leadTargets', () => ({ openLeadTarget: jest.fn(() => true) }));
// The server: `api` answers what a test queues; `readApi` is the client's own over it.
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
// The chat list of the member signed in now: they are in t9 and t4.
const mockChats: { current: Partial<ChatList> | null } = { current: null };
// Reads the current list on every call, so each test sees what beforeEach put there.
jest.mock('@/messaging/chatList', () => ({ getChats: () => mockChats.current }));
// Only send is replaced; the real channel helpers still build names such as "thread:t9".
jest.mock('@/foundation/realtime', () => ({
  ...jest.requireActual('@/foundation/realtime'),
  send: jest.fn(),
}));

const fake = notificationsFake();
const apiMock = api as jest.Mock;
/**
 * The identifier expo-notifications gives a plain tap, as opposed to one of the category's own
 * actions.
 */
const TAP = 'expo.modules.notifications.actions.DEFAULT';

const response = (data: Record<string, unknown>, actionIdentifier = TAP, userText = ''): NoticeResponse => ({
  identifier: 'n-7',
  data,
  actionIdentifier,
  userText,
});

const sent = {
  id: '3001',
  sender: { id: 'm-ada', name: 'Ada Okafor', isMe: true },
  body: 'On my way',
  deleted: false,
  media: [],
  replyTo: null,
  createdAt: '2026-05-01T10:00:00.000Z',
};

beforeEach(() => {
  signedIn();
  mockChats.current = { communities: [], direct: [{ id: 't9' }, { id: 't4' }] as ChatList['direct'] };
  fake.reset();
  // Also drops answers a test queued but never used, so they cannot leak into the next one.
  // Requests with nothing queued then get null.
  apiMock.mockReset();
  apiMock.mockResolvedValue(null);
});

// What a response led to: the navigation, the console router, requests and dismissals.
function effects() {
  // push and navigate are kept apart because the wallet has to be reached by navigate, which
  // avoids stacking a second copy of the tab.
  return {
    push: (router.push as jest.Mock).mock.calls.map(([href]) => href),
    navigate: (router.navigate as jest.Mock).mock.calls.map(([href]) => href),
    lead: (openLeadTarget as jest.Mock).mock.calls,
    requests: apiMock.mock.calls.map(([path]) => path),
    dismissed: fake.dismissed,
  };
}

const chat = (id: string) => `/chat/${id}`;
const none = { push: [], navigate: [], lead: [], requests: [], dismissed: [] };

// The rows also pin the order of the checks. A push with postId 5 and target "meeting:m1" opens
// /post/5, because the post is tested before the target. Type "lead" with a meeting target opens
// /meetings, because the lead check looks at the target and not the type. A blank reply is trimmed
// to nothing and treated as a tap. An unknown target without a type does nothing, while any type
// left over opens /notifications.
test.each([
  ['no response', null, none],
  ['a plain tap on a chat notification', response({ threadId: 't9' }), { ...none, push: [chat('t9')] }],
  ['a numeric chat id', response({ threadId: 42 }), { ...none, push: [chat('42')] }],
  ['a reply with only blanks', response({ threadId: 't9' }, 'reply', '   '), { ...none, push: [chat('t9')] }],
  [
    'Mark as read',
    response({ threadId: 't9' }, 'read'),
    { ...none, requests: ['/chats/t9?after=999999999999'], dismissed: ['n-7'] },
  ],
  ['a dues reminder', response({ type: 'dues', target: 'wallet' }), { ...none, navigate: ['/wallet'] }],
  ['a reward push', response({ type: 'reward' }), { ...none, navigate: ['/wallet'] }],
  ['a bare wallet target', response({ target: 'wallet' }), { ...none, navigate: ['/wallet'] }],
  [
    'a post push that also names a meeting',
    response({ postId: 5, target: 'meeting:m1', type: 'comment' }),
    { ...none, push: ['/post/5'] },
  ],
  ['a meeting reminder, also for a leader', response({ type: 'lead', target: 'meeting:m1' }), { ...none, push: ['/meetings'] }],
  ['a chat id that would leave its place', response({ threadId: '..' }), { ...none, navigate: ['/'] }],
  ['a chat target without a thread id', response({ target: 'chat:t4' }), { ...none, push: [chat('t4')] }],
  ['a console target', response({ type: 'report', target: 'lead-reports' }), { ...none, lead: [['lead-reports', true]] }],
  ['a post target without a post id', response({ type: 'mention', target: 'post:p1' }), { ...none, push: ['/notifications'] }],
  ['nothing it knows', response({ target: 'rewards' }), none],
  ['an empty record', response({}), none],
])('%s', async (_what, input, expected) => {
  await handleResponse(input);
  expect(effects()).toEqual(expected);
});

// Undoes the Date.now spy set further down, which would otherwise freeze the clock for later
// tests. The hook covers the tests above it as well.
afterEach(() => jest.restoreAllMocks());

describe('only the member signed in now answers a notification', () => {
  // Each entry holds the label, the action identifier and the typed text. The tap comes first so
  // that a later test can leave it out.
  const actions: [string, NoticeResponse['actionIdentifier'], string][] = [
    ['a tap', TAP, ''],
    ['a reply', 'reply', 'On my way'],
    ['Mark as read', 'read', ''],
  ];

  test.each(actions)("%s on another member's chat notification only puts it away", async (_what, action, typed) => {
    await handleResponse(response({ type: 'chat', threadId: 't9', memberId: 'm-chidi' }, action, typed));
    expect(effects()).toEqual({ ...none, dismissed: ['n-7'] });
  });

  test.each(actions)('%s after sign-out only puts it away', async (_what, action, typed) => {
    // With nobody signed in, every notification counts as someone else's, even though m-ada is the
    // member who was signed in before.
    signedOut();
    await handleResponse(response({ type: 'chat', threadId: 't9', memberId: 'm-ada' }, action, typed));
    expect(effects()).toEqual({ ...none, dismissed: ['n-7'] });
  });

  test("another member's wallet or post notification opens nothing", async () => {
    await handleResponse(response({ type: 'reward', memberId: 'm-chidi' }));
    await handleResponse(response({ postId: 5, memberId: 'm-chidi' }));
    expect(effects()).toEqual({ ...none, dismissed: ['n-7', 'n-7'] });
  });

  test('a reply on the member\'s own notification is sent', async () => {
    apiMock.mockResolvedValueOnce({ message: sent });
    // t7 is not in the chat list, so it is the matching memberId alone that allows the reply.
    await handleResponse(response({ type: 'chat', threadId: 't7', memberId: 'm-ada' }, 'reply', 'Yes'));
    expect(effects()).toEqual({ ...none, requests: ['/chats/t7'], dismissed: ['n-7'] });
  });

  // The plain tap is left out, since it opens the chat whether or not the member is in it.
  test.each(actions.slice(1))(
    "%s on a push that names no member, for a chat not in the member's list, sends nothing and opens the chat",
    async (_what, action, typed) => {
      // Without a memberId the owner is unknown, so the chat list decides, and it holds only t9
      // and t4. The chat opens instead, and the notification is not dismissed.
      await handleResponse(response({ threadId: 't7', peerId: 17 }, action, typed));
      expect(effects()).toEqual({ ...none, push: [chat('t7')] });
    },
  );
});

test('a reply posts exactly the body, publishes "msg" and "inbox" to the peer, then dismisses', async () => {
  // Fixes the time, because clientRef is the current time in base 36 followed by "-n":
  // 1714557600000 gives "lvnnbr40-n".
  jest.spyOn(Date, 'now').mockReturnValue(1714557600000);
  apiMock.mockResolvedValueOnce({ message: sent });
  await handleResponse(response({ threadId: 't9', peerId: 17 }, 'reply', '  On my way  '));
  expect(apiMock).toHaveBeenCalledWith('/chats/t9', {
    method: 'POST',
    body: { body: 'On my way', images: [], voice: null, replyTo: null, clientRef: 'lvnnbr40-n' },
    timeoutMs: undefined,
  });
  // The matcher above ignores key order; comparing the JSON text pins that too.
  expect(JSON.stringify(apiMock.mock.calls[0][1].body)).toBe(
    JSON.stringify({ body: 'On my way', images: [], voice: null, replyTo: null, clientRef: 'lvnnbr40-n' }),
  );
  // The numeric peerId 17 becomes the channel "member:17", and the thread is told before the
  // peer's inbox.
  expect((send as jest.Mock).mock.calls).toEqual([
    ['thread:t9', 'msg', { message: sent }],
    ['member:17', 'inbox', { threadId: 't9', message: sent }],
  ]);
  expect(fake.dismissed).toEqual(['n-7']);
  expect(router.push).not.toHaveBeenCalled();
});

// The data has no peerId, so there is no member channel to address. The reply is still allowed
// because t9 is in the chat list.
test('a reply from a local notification publishes no "inbox"', async () => {
  apiMock.mockResolvedValueOnce({ message: sent });
  await handleResponse(response({ type: 'chat', threadId: 't9' }, 'reply', 'Yes'));
  expect((send as jest.Mock).mock.calls.map(([channel, name]) => [channel, name])).toEqual([['thread:t9', 'msg']]);
});

// In the second case the request succeeds but postMessage rejects the record. Both cases end in
// the same catch, before anything is published or dismissed.
test.each([
  ['fails', () => Promise.reject(new Error('offline'))],
  ['answers something unreadable', () => Promise.resolve({ message: { id: 1 } })],
])('a reply whose post %s opens the chat and leaves the notification', async (_what, answer) => {
  // The answer is a function run at request time, so the rejected promise does not exist before
  // something waits for it.
  apiMock.mockImplementationOnce(answer);
  await handleResponse(response({ threadId: 't9' }, 'reply', 'Yes'));
  expect(effects()).toEqual({ ...none, requests: ['/chats/t9'], push: [chat('t9')] });
  expect(send).not.toHaveBeenCalled();
});

test('a failing Mark as read request is ignored and the notification still goes', async () => {
  apiMock.mockRejectedValueOnce(new Error('offline'));
  await handleResponse(response({ threadId: 't9' }, 'read'));
  // handleResponse does not wait for the read request, so this timer turn gives its failure time
  // to surface if nothing caught it.
  await new Promise((done) => setTimeout(done, 0));
  expect(fake.dismissed).toEqual(['n-7']);
});

test('the message category carries Reply with its field, then Mark as read', async () => {
  await setupMessageActions();
  // setupMessageActions does not pass opensAppToForeground; setCategory adds it as false, which
  // keeps both actions from opening the app.
  expect(fake.categories.get('message')).toEqual([
    {
      identifier: 'reply',
      buttonTitle: 'Reply',
      textInput: { submitButtonTitle: 'Send', placeholder: 'Message' },
      options: { opensAppToForeground: false },
    },
    { identifier: 'read', buttonTitle: 'Mark as read', options: { opensAppToForeground: false } },
  ]);
});
