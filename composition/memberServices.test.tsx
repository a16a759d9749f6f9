/*
 * Mounts LiveBoot with a signed-in member and checks what its services start, send to the server
 * and undo. Native calls, dues reminders, the wallet store and the unread total are mocked, while
 * push registration runs against the notifications fake and the mocked api. makeServices records
 * the mocked calls in one list, so starts and stops can be compared as a single sequence.
 * Registration is asynchronous, so tests run flush inside act before they look at the results.
 */
import { act, render } from '@testing-library/react-native';
import { router } from 'expo-router';

import { setWakeHandler } from '@/foundation/speech';
import { startRealtime } from '@/foundation/realtime';
import { serverPushOn } from '@/messaging/banner';
import { LiveBoot } from '@/composition/memberServices';
import { takeAssistantStart } from '@/assistant/openAssistant';
import { registerCallPush, startNativeCalls } from '@/calls/nativeCalls';
import { clearDuesReminders, syncDuesReminders } from '@/wallet/duesReminders';
import { onWalletLoaded } from '@/wallet/walletStore';
import { handleResponse } from '@/messaging/notificationTaps';
import { notificationsFake } from '@/test/fakes/notifications';
import { changeSession, signedIn } from '@/test/session';

jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('@/foundation/realtime', () => ({ ...jest.requireActual('@/foundation/realtime'), startRealtime: jest.fn() }));
jest.mock('@/foundation/speech', () => ({ ...jest.requireActual('@/foundation/speech'), setWakeHandler: jest.fn() }));
jest.mock('@/messaging/notificationTaps', () => ({
  ...jest.requireActual('@/messaging/notificationTaps'),
  handleResponse: jest.fn(async () => undefined),
}));
jest.mock('@/foundation/device/deviceFacts', () => ({ deviceFacts: { isRealDevice: true, manufacturer: 'X', modelName: 'Y', appVersion: '1.0.0' } }));
jest.mock('@/foundation/buildConfig', () => ({ ...jest.requireActual('@/foundation/buildConfig'), PUSH_PROJECT_ID: 'project-1' }));

/**
 * followUnread stores its listener here, so a test can push a new total. It also reports 0 at
 * once, which gives the badge its first value.
 */
const mockUnread = { set: (_n: number) => {} };
jest.mock('@/messaging/chatList', () => ({
  subscribeChats: () => () => {},
  followUnread: (fn: (unread: number) => void) => {
    fn(0);
    mockUnread.set = fn;
    return () => {};
  },
}));
jest.mock('@/calls/nativeCalls', () => ({ startNativeCalls: jest.fn(), registerCallPush: jest.fn() }));
jest.mock('@/wallet/duesReminders', () => ({ syncDuesReminders: jest.fn(), clearDuesReminders: jest.fn(), scheduleDuesReminders: jest.fn() }));
jest.mock('@/wallet/walletStore', () => ({ onWalletLoaded: jest.fn() }));

const { api } = jest.requireMock('@/foundation/api') as { api: jest.Mock };
/**
 * The same object the code under test reads, so setting isRealDevice on it takes effect there;
 * beforeEach puts it back to true.
 */
const deviceFacts = (jest.requireMock('@/foundation/device/deviceFacts') as { deviceFacts: { isRealDevice: boolean } }).deviceFacts;

/**
 * Registration is a chain of promises, and one awaited promise would return before the token is
 * posted. Twenty rounds let the chain finish; a much longer chain would need more.
 */
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

/**
 * Call this before rendering. startMember keeps the functions returned by registerCallPush and
 * onWalletLoaded and later calls them, and it chains catch on the dues calls, so a bare jest.fn()
 * returning undefined would make it throw.
 */
function makeServices() {
  const order: string[] = [];
  let voip: ((token: string) => void) | null = null;
  (startNativeCalls as jest.Mock).mockImplementation(() => void order.push('native calls'));
  (registerCallPush as jest.Mock).mockImplementation((onToken: (token: string) => void) => {
    voip = onToken;
    order.push('call push');
    return () => void order.push('stop call push');
  });
  (syncDuesReminders as jest.Mock).mockImplementation(async () => void order.push('sync dues'));
  (onWalletLoaded as jest.Mock).mockImplementation(() => {
    order.push('follow wallet');
    return () => void order.push('stop wallet');
  });
  (clearDuesReminders as jest.Mock).mockImplementation(async () => void order.push('clear dues'));
  // Plays the arrival of a call push token at a moment the test chooses; before registerCallPush
  // has run it does nothing.
  return { order, voip: (token: string) => voip?.(token) };
}

const posted = () => api.mock.calls.filter(([path]) => path === '/devices').map(([, options]) => options.body);

beforeEach(() => {
  signedIn();
  jest.clearAllMocks();
  deviceFacts.isRealDevice = true;
  notificationsFake().reset();
  // mockReset also drops an implementation a test left behind, such as the held-back answer in the
  // sign-out test; clearAllMocks wipes just the recorded calls.
  api.mockReset();
  api.mockResolvedValue({});
});

test('a member’s services start in order, register the push token, then sync dues; they stop in order when the member goes', async () => {
  const { order, voip } = makeServices();
  const view = render(<LiveBoot />);
  await act(flush);
  expect(startRealtime).toHaveBeenCalledWith('m-ada');
  expect(notificationsFake().channels.get('chats')).toMatchObject({ name: 'Messages', sound: 'beep.wav', lightColor: '#E8590C' });
  expect(notificationsFake().categories.has('message')).toBe(true);
  // The call token comes after the message token was saved and goes out in a request of its own,
  // hence two bodies.
  voip('voip-1');
  await act(flush);
  expect(posted()).toEqual([
    { platform: 'android', device: expect.stringMatching(/^app-/), expoToken: 'ExponentPushToken[test]' },
    { platform: 'android', device: expect.stringMatching(/^app-/), voipToken: 'voip-1' },
  ]);
  expect(serverPushOn()).toBe(true);
  expect(setWakeHandler).toHaveBeenLastCalledWith(expect.any(Function));

  act(() => changeSession({ profile: null }));
  view.rerender(<LiveBoot />);
  await act(flush);
  // 'sync dues' stands after 'follow wallet', although startMember chains it earlier, because it
  // waits for registerMessagePush to settle. The last three entries follow the order inside the
  // function startMember returns.
  expect(order).toEqual(['native calls', 'call push', 'follow wallet', 'sync dues', 'stop call push', 'stop wallet', 'clear dues']);
  expect(serverPushOn()).toBe(false);
  expect(setWakeHandler).toHaveBeenLastCalledWith(null);
});

test('on an emulator nothing of push is set up, yet the dues reminders are still synchronised', async () => {
  deviceFacts.isRealDevice = false;
  makeServices();
  render(<LiveBoot />);
  await act(flush);
  expect(notificationsFake().channels.size).toBe(0);
  expect(posted()).toEqual([]);
  // The sync waits for registration to settle, not to succeed, so a phone without push still gets
  // its reminders.
  expect(syncDuesReminders).toHaveBeenCalledTimes(1);
});

test('with notifications refused no token is sent and server push stays off', async () => {
  notificationsFake().permission = 'denied';
  makeServices();
  render(<LiveBoot />);
  await act(flush);
  expect(posted()).toEqual([]);
  expect(serverPushOn()).toBe(false);
  expect(syncDuesReminders).toHaveBeenCalledTimes(1);
});

test('a sign-out while the device registration is on its way turns no server push on and syncs no dues', async () => {
  let answer: (value: unknown) => void = () => {};
  // Keeps the request open and saves its resolver, so the answer can arrive after the member has
  // gone.
  api.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  makeServices();
  const view = render(<LiveBoot />);
  await act(flush);
  act(() => changeSession({ profile: null }));
  view.rerender(<LiveBoot />);
  // By now live is false in startMember, so this late answer must not lead on to the dues sync.
  await act(async () => answer({}));
  await act(flush);
  expect(serverPushOn()).toBe(false);
  expect(syncDuesReminders).not.toHaveBeenCalled();
});

test('the badge follows the unread total, 0 included', async () => {
  makeServices();
  render(<LiveBoot />);
  await act(flush);
  // A check that skipped falsy totals would leave an old number on the app icon.
  expect(notificationsFake().badge).toBe(0);
  act(() => mockUnread.set(4));
  await act(flush);
  expect(notificationsFake().badge).toBe(4);
});

test('the tap that opened the app is handled once, and later taps each in turn', async () => {
  const tap = { notification: { request: { identifier: 'n1', content: { data: { threadId: 't-1' } } } }, actionIdentifier: 'expo.modules.notifications.actions.DEFAULT' };
  notificationsFake().lastResponse = tap;
  makeServices();
  const first = render(<LiveBoot />);
  await act(flush);
  expect(handleResponse).toHaveBeenCalledWith(expect.objectContaining({ identifier: 'n1', data: { threadId: 't-1' } }));
  first.unmount();
  (handleResponse as jest.Mock).mockClear();
  render(<LiveBoot />);
  await act(flush);
  // The launch tap was used up by the first mount, so this one routes null and does not open the
  // thread a second time.
  expect(handleResponse).toHaveBeenCalledWith(null);
  act(() => notificationsFake().respond({ ...tap, notification: { request: { identifier: 'n2', content: { data: {} } } } }));
  expect(handleResponse).toHaveBeenLastCalledWith(expect.objectContaining({ identifier: 'n2' }));
});

test.each([
  ['the phrase alone', '', { listen: '1' }],
  ['a question after it', 'when is the ward meeting', { q: 'when is the ward meeting' }],
])('the wake phrase with %s opens the assistant, its words handed over in memory', async (_name, said, start) => {
  makeServices();
  render(<LiveBoot />);
  await act(flush);
  // The handler given last is the one set for this member; calling it plays the spoken phrase.
  const handler = (setWakeHandler as jest.Mock).mock.calls.at(-1)[0] as (words: string) => void;
  handler(said);
  const route = jest.mocked(router.push).mock.lastCall?.[0] as { pathname: string; params: { ask: string } };
  expect(route.pathname).toBe('/assistant');
  // The route carries just a key, and takeAssistantStart exchanges it for the words, so what was
  // said stays out of the URL.
  expect(Object.keys(route.params)).toEqual(['ask']);
  expect(takeAssistantStart(route.params.ask)).toEqual(start);
});
