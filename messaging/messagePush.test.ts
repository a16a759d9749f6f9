/*
 * Checks the foreground rule through the handler that reaches expo-notifications, and the open
 * chat through the banner module that stores it. The handler is called directly with made-up
 * notification data.
 */
import { getOpenThread } from '@/messaging/banner';
import { setMessageForegroundRule, setNotificationChat } from '@/messaging/messagePush';

test('while the app is open a chat message shows no notification; anything else shows, with sound only when sounds are on', async () => {
  const { setNotificationHandler } = jest.requireMock('expo-notifications') as { setNotificationHandler: jest.Mock };
  setMessageForegroundRule();
  // Takes the handler registered last, the one the call above has just set.
  const { handleNotification } = setNotificationHandler.mock.calls.at(-1)[0];
  const handled = (data: Record<string, unknown>) => handleNotification({ request: { content: { data } } });
  // A numeric thread id must count as a chat too, just like a text one.
  for (const threadId of ['t-1', 42]) {
    await expect(handled({ threadId })).resolves.toMatchObject({ shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false });
  }
  await expect(handled({ threadId: null })).resolves.toMatchObject({ shouldShowBanner: true });
  const { setSoundsOn } = jest.requireActual<typeof import('@/messaging/sounds')>('@/messaging/sounds');
  // The handler is not registered again: the rule asks soundsOn() for each notification, so the
  // switch takes effect at once.
  setSoundsOn(false);
  await expect(handled({ type: 'dues' })).resolves.toMatchObject({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false });
  setSoundsOn(true);
  await expect(handled({ type: 'dues' })).resolves.toMatchObject({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false });
});

test('the conversation names the chat it shows', () => {
  setNotificationChat('t-9');
  expect(getOpenThread()).toBe('t-9');
  setNotificationChat(null);
  expect(getOpenThread()).toBeNull();
});
