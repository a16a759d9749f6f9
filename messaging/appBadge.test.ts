/*
 * Checks that a badge count reaches the platform as zero or more, and that a failing platform
 * call, whether it throws at once or rejects later, does not disturb the caller.
 */
import * as Notifications from 'expo-notifications';

import { setBadge } from '@/messaging/appBadge';

const setBadgeCount = Notifications.setBadgeCountAsync as jest.Mock;

test.each([
  [5, 5],
  [0, 0],
  [-3, 0],
])('setBadge(%p) sets the icon badge to %p', (count, shown) => {
  setBadge(count);
  expect(setBadgeCount).toHaveBeenCalledWith(shown);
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
  // Replaces the next call only.
  setBadgeCount.mockImplementationOnce(failure);
  expect(() => setBadge(2)).not.toThrow();
  // lets an unhandled rejection surface before the test ends
  await new Promise((done) => setTimeout(done, 0));
});
