/*
 * Renders LiveBoot with recording services and a mocked API, and follows what it starts for a
 * signed-in member and what it stops when the member goes. Each test changes the session, the
 * device, the permission or the unread count, lets pending promises settle with flush, then reads
 * the result from the notifications fake, the API calls or the recorded order. The foreground rule
 * and the open chat are checked without rendering. Much of the state lives in modules and mocks,
 * so beforeEach has to put it back.
 */
import { act, render } from '@testing-library/react-native';
import { router } from 'expo-router';

import { setWakeHandler } from '@/foundation/speech';
import { startRealtime } from '@/foundation/realtime';
import { serverPushOn, getOpenThread } from '@/messaging/banner';
import { LiveBoot, setMessageForegroundRule, setNotificationChat, type BootServices } from '@/messaging/memberServices';
import { handleResponse } from '@/messaging/notificationTaps';
import { notificationsFake } from '@/test/fakes/notifications';
import { changeSession, signedIn } from '@/test/session';

// Jest lifts these mock calls above the imports, so a factory has to fetch its helpers with
// requireActual instead of using an imported name.
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('@/foundation/realtime', () => ({ ...jest.requireActual('@/foundation/realtime'), startRealtime: jest.fn() }));
jest.mock('@/foundation/speech', () => ({ ...jest.requireActual('@/foundation/speech'), setWakeHandler: jest.fn() }));
// Only handleResponse is replaced; the rest of the module stays real. It returns a promise, like
// an async function, in case the caller waits on it.
jest.mock('@/messaging/notificationTaps', () => ({
  ...jest.requireActual('@/messaging/notificationTaps'),
  handleResponse: jest.fn(async () => undefined),
}));
jest.mock('@/foundation/device/deviceFacts', () => ({ deviceFacts: { isRealDevice: true, manufacturer: 'X', modelName: 'Y', appVersion: '1.0.0' } }));
jest.mock('@/foundation/buildConfig', () => ({ ...jest.requireActual('@/foundation/buildConfig'), PUSH_PROJECT_ID: 'project-1' }));

/**
 * A mock factory may refer to an outer variable if its name starts with "mock". It is read when
 * useChats runs, so a new value takes effect at the next render.
 */
let mockUnread = 0;
jest.mock('@/messaging/chatList', () => ({ useChats: () => ({ chats: { unread: mockUnread } }) }));

const { api } = jest.requireMock('@/foundation/api') as { api: jest.Mock };
/**
 * The same object the mocked module hands out, so changing isRealDevice here changes what
 * importers see.
 */
const deviceFacts = (jest.requireMock('@/foundation/device/deviceFacts') as { deviceFacts: { isRealDevice: boolean } }).deviceFacts;

/**
 * Lets a chain of awaits run on through 20 microtask turns. It moves no timers, so work that waits
 * on one would still be pending afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

/**
 * Each service writes its name into one shared array, which shows the order across services.
 * registerCallPush also keeps the token callback, so a test can deliver a call token when it
 * likes; before registration, voip does nothing.
 */
function makeServices() {
  const order: string[] = [];
  let voip: ((token: string) => void) | null = null;
  const services: BootServices = {
    startNativeCalls: jest.fn(() => void order.push('native calls')),
    registerCallPush: jest.fn((onToken) => {
      voip = onToken;
      order.push('call push');
      return () => void order.push('stop call push');
    }),
    syncDuesReminders: jest.fn(async () => void order.push('sync dues')),
    followWallet: jest.fn(() => {
      order.push('follow wallet');
      return () => void order.push('stop wallet');
    }),
    clearDuesReminders: jest.fn(async () => void order.push('clear dues')),
  };
  return { services, order, voip: (token: string) => voip?.(token) };
}

/**
 * Looks at the path first, as other requests go through the same mock.
 */
const posted = () => api.mock.calls.filter(([path]) => path === '/devices').map(([, options]) => options.body);

beforeEach(() => {
  signedIn();
  mockUnread = 0;
  deviceFacts.isRealDevice = true;
  notificationsFake().reset();
  // The reset also drops an implementation set by an earlier test, such as the promise that is
  // held open; every request then answers with an empty object. The router, wake handler and tap
  // mocks are not cleared here, which is why tests look at their last call.
  api.mockReset();
  api.mockResolvedValue({});
});

test('a member’s services start in order, register the push token, then sync dues; they stop in order when the member goes', async () => {
  const { services, order, voip } = makeServices();
  const view = render(<LiveBoot services={services} />);
  await act(flush);
  expect(startRealtime).toHaveBeenCalledWith('m-ada');
  expect(notificationsFake().channels.get('chats')).toMatchObject({ name: 'Messages', sound: 'beep.wav', lightColor: '#E8590C' });
  expect(notificationsFake().categories.has('message')).toBe(true);
  // The call token arrives by callback after the start, so it is posted as a second body of its
  // own instead of being added to the first.
  voip('voip-1');
  await act(flush);
  expect(posted()).toEqual([
    { platform: 'android', device: expect.stringMatching(/^app-/), expoToken: 'ExponentPushToken[test]' },
    { platform: 'android', device: expect.stringMatching(/^app-/), voipToken: 'voip-1' },
  ]);
  expect(serverPushOn()).toBe(true);
  expect(setWakeHandler).toHaveBeenLastCalledWith(expect.any(Function));

  act(() => changeSession({ profile: null }));
  view.rerender(<LiveBoot services={services} />);
  await act(flush);
  // The stops run in the order of the starts, and the reminders are cleared last. Native calls
  // have no stop entry because startNativeCalls returns nothing to call.
  expect(order).toEqual(['native calls', 'call push', 'follow wallet', 'sync dues', 'stop call push', 'stop wallet', 'clear dues']);
  expect(serverPushOn()).toBe(false);
  expect(setWakeHandler).toHaveBeenLastCalledWith(null);
});

test('on an emulator nothing of push is set up, yet the dues reminders are still synchronised', async () => {
  deviceFacts.isRealDevice = false;
  const { services } = makeServices();
  render(<LiveBoot services={services} />);
  await act(flush);
  expect(notificationsFake().channels.size).toBe(0);
  expect(posted()).toEqual([]);
  expect(services.syncDuesReminders).toHaveBeenCalledTimes(1);
});

test('with notifications refused no token is sent and server push stays off', async () => {
  // The device still counts as real here, so the refusal alone is what keeps the token from being
  // sent. The dues reminders do not depend on it.
  notificationsFake().permission = 'denied';
  const { services } = makeServices();
  render(<LiveBoot services={services} />);
  await act(flush);
  expect(posted()).toEqual([]);
  expect(serverPushOn()).toBe(false);
  expect(services.syncDuesReminders).toHaveBeenCalledTimes(1);
});

test('a sign-out while the device registration is on its way turns no server push on and syncs no dues', async () => {
  let answer: (value: unknown) => void = () => {};
  // The request stays open until answer is called. Each new request overwrites answer, so it
  // settles the latest one.
  api.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  const { services } = makeServices();
  const view = render(<LiveBoot services={services} />);
  await act(flush);
  act(() => changeSession({ profile: null }));
  view.rerender(<LiveBoot services={services} />);
  // The reply comes after the member has gone, so whatever follows the wait must notice that and
  // stop.
  await act(async () => answer({}));
  await act(flush);
  expect(serverPushOn()).toBe(false);
  expect(services.syncDuesReminders).not.toHaveBeenCalled();
});

test('the badge follows the unread total, 0 included', async () => {
  const { services } = makeServices();
  const view = render(<LiveBoot services={services} />);
  await act(flush);
  // Zero has to be written like any other total, or an old number could stay on the icon.
  expect(notificationsFake().badge).toBe(0);
  mockUnread = 4;
  view.rerender(<LiveBoot services={services} />);
  await act(flush);
  expect(notificationsFake().badge).toBe(4);
});

test('the tap that opened the app is handled once, and later taps each in turn', async () => {
  // The response nests its identifier and data under notification.request; handleResponse is
  // expected to get them at the top level.
  const tap = { notification: { request: { identifier: 'n1', content: { data: { threadId: 't-1' } } } }, actionIdentifier: 'expo.modules.notifications.actions.DEFAULT' };
  notificationsFake().lastResponse = tap;
  const { services } = makeServices();
  const first = render(<LiveBoot services={services} />);
  await act(flush);
  expect(handleResponse).toHaveBeenCalledWith(expect.objectContaining({ identifier: 'n1', data: { threadId: 't-1' } }));
  first.unmount();
  // Clears the first boot's calls but keeps the implementation, so the next expectation speaks for
  // the second boot alone: it must pass null and not n1 again.
  (handleResponse as jest.Mock).mockClear();
  render(<LiveBoot services={services} />);
  await act(flush);
  expect(handleResponse).toHaveBeenCalledWith(null);
  // A tap while the app is running comes through the listener, not through lastResponse.
  act(() => notificationsFake().respond({ ...tap, notification: { request: { identifier: 'n2', content: { data: {} } } } }));
  expect(handleResponse).toHaveBeenLastCalledWith(expect.objectContaining({ identifier: 'n2' }));
});

test.each([
  ['the phrase alone', '', { pathname: '/assistant', params: { listen: '1' } }],
  ['a question after it', 'when is the ward meeting', { pathname: '/assistant', params: { q: 'when is the ward meeting' } }],
])('the wake phrase with %s opens the assistant', async (_name, said, route) => {
  const { services } = makeServices();
  render(<LiveBoot services={services} />);
  await act(flush);
  // Earlier renders have registered handlers on the same mock, so the last call holds the one of
  // this render.
  const handler = (setWakeHandler as jest.Mock).mock.calls.at(-1)[0] as (words: string) => void;
  handler(said);
  expect(router.push).toHaveBeenLastCalledWith(route);
});

test('while the app is open a chat message shows no notification; anything else shows, with sound only when sounds are on', async () => {
  const { setNotificationHandler } = jest.requireMock('expo-notifications') as { setNotificationHandler: jest.Mock };
  setMessageForegroundRule();
  const { handleNotification } = setNotificationHandler.mock.calls.at(-1)[0];
  const handled = (data: Record<string, unknown>) => handleNotification({ request: { content: { data } } });
  // A numeric thread id marks a chat message just as a string does, while the null below does not
  // and is shown.
  for (const threadId of ['t-1', 42]) {
    await expect(handled({ threadId })).resolves.toMatchObject({ shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false });
  }
  await expect(handled({ threadId: null })).resolves.toMatchObject({ shouldShowBanner: true });
  // The sound switch is module state that outlives the test, so the steps end with it on.
  const { setSoundsOn } = jest.requireActual<typeof import('@/messaging/sounds')>('@/messaging/sounds');
  setSoundsOn(false);
  await expect(handled({ type: 'dues' })).resolves.toMatchObject({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false });
  setSoundsOn(true);
  await expect(handled({ type: 'dues' })).resolves.toMatchObject({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false });
});

test('the conversation names the chat it shows', () => {
  // Set through one module and read back through another, so both must share one value. The null
  // at the end also keeps t-9 from staying open for later tests.
  setNotificationChat('t-9');
  expect(getOpenThread()).toBe('t-9');
  setNotificationChat(null);
  expect(getOpenThread()).toBeNull();
});
