/*
 * Checks the notification wrappers against an in-memory fake of the platform module. The fake is
 * shared by the whole file and reset before each test, and the tests work in both directions: they
 * call a wrapper and read what the fake recorded, or push a raw response through the fake and read
 * what the listener got. Failures are injected with one-time mock implementations, so the fake's
 * normal behaviour returns after a single call.
 */
import * as Notifications from 'expo-notifications';

import {
  clearLastResponse,
  dismiss,
  lastResponse,
  onResponse,
  setBadge,
  setCategory,
  showNow,
} from '@/foundation/device/notifications';
import { notificationsFake } from '@/test/fakes/notifications';

const fake = notificationsFake();
beforeEach(() => fake.reset());

/**
 * Builds a response in the platform's nested shape, the form that has to be flattened before a
 * listener sees it.
 */
const tap = (data: Record<string, unknown>, actionIdentifier: string, userText?: string) => ({
  notification: { request: { identifier: 'n-1', content: { data } } },
  actionIdentifier,
  userText,
});

// A negative count is raised to 0 before it reaches the platform: -3 becomes Math.max(0, -3) = 0.
test.each([
  [5, 5],
  [0, 0],
  [-3, 0],
])('setBadge(%p) sets the icon badge to %p', async (count, shown) => {
  setBadge(count);
  await Promise.resolve();
  expect(fake.badge).toBe(shown);
});

test.each([
  ['rejects', () => Promise.reject(new Error('no launcher badge'))],
  [
    'throws',
    () => {
      throw new Error('module missing');
    },
  ],
])('a platform call that %s is ignored', async (_how, failure) => {
  // Both kinds of failure matter: a synchronous throw would escape from the call itself, while a
  // rejection would only show up later as an unhandled one.
  (Notifications.setBadgeCountAsync as jest.Mock).mockImplementationOnce(failure);
  (Notifications.dismissNotificationAsync as jest.Mock).mockImplementationOnce(failure);
  (Notifications.scheduleNotificationAsync as jest.Mock).mockImplementationOnce(failure);
  expect(() => setBadge(2)).not.toThrow();
  expect(() => dismiss('n-1')).not.toThrow();
  await expect(showNow({ title: 't', body: 'b', data: {}, channelId: 'chats', sound: null })).resolves.toBeUndefined();
  // lets an unhandled rejection surface before the test ends
  await new Promise((done) => setTimeout(done, 0));
});

test('a local notice shows at once on its channel, silent unless it names a sound', async () => {
  await showNow({ title: 'Ada', body: 'Hi', data: { threadId: 't1' }, channelId: 'chats', categoryId: 'message', sound: null });
  await showNow({ title: 'Ada', body: 'Hi', data: {}, channelId: 'chats', sound: 'beep.wav' });
  // A null sound must arrive as false, and the trigger carries nothing but the channel.
  expect(fake.scheduled.map((r) => [r.trigger, r.content.sound, r.content.categoryIdentifier])).toEqual([
    [{ channelId: 'chats' }, false, 'message'],
    [{ channelId: 'chats' }, 'beep.wav', undefined],
  ]);
});

test('actions never bring the app forward', async () => {
  await setCategory('message', [{ identifier: 'read', buttonTitle: 'Mark as read' }]);
  expect(fake.categories.get('message')).toEqual([
    { identifier: 'read', buttonTitle: 'Mark as read', options: { opensAppToForeground: false } },
  ]);
});

test('responses are read into plain records, a missing text as ""', () => {
  const heard: unknown[] = [];
  const off = onResponse((response) => heard.push(response));
  fake.respond(tap({ threadId: 7 }, 'reply', 'On my way'));
  // Null data and an absent userText exercise the fallbacks to {} and "".
  fake.respond({ notification: { request: { identifier: 'n-2', content: { data: null as never } } }, actionIdentifier: 'read' });
  off();
  fake.respond(tap({}, 'read'));
  expect(heard).toEqual([
    { identifier: 'n-1', data: { threadId: 7 }, actionIdentifier: 'reply', userText: 'On my way' },
    { identifier: 'n-2', data: {}, actionIdentifier: 'read', userText: '' },
  ]);
  // The last response is read separately from any listener, so it is still there after off() until
  // it is cleared.
  expect(lastResponse()?.actionIdentifier).toBe('read');
  clearLastResponse();
  expect(lastResponse()).toBeNull();
});
