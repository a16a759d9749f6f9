// The phone's notifications for Jest, kept in memory: the badge, categories, channels, what was
// shown, scheduled and dismissed, and the last response. A test plays a tap or an action with
// `notificationsFake().respond(...)`; `reset()` empties it all.
type MockResponse = {
  notification: { request: { identifier: string; content: { data: Record<string, unknown> } } };
  actionIdentifier: string;
  userText?: string;
};

type MockRequest = { identifier: string; content: Record<string, unknown>; trigger: unknown };
type MockListener = (mockValue: unknown) => void;

/**
 * What a test sees of the mock: the same object the mocked calls read and write. A value set here,
 * such as `permission`, counts from the next call on, and what the app did can be read back
 * without looking at the jest.fn records.
 */
export type NotificationsFake = {
  badge: number;
  categories: Map<string, unknown[]>;
  channels: Map<string, Record<string, unknown>>;
  scheduled: MockRequest[];
  dismissed: string[];
  /** How often every shown notification was dismissed at once. */
  dismissedAll: number;
  lastResponse: MockResponse | null;
  permission: 'granted' | 'denied' | 'undetermined';
  respond: (response: MockResponse) => void;
  reset: () => void;
};

jest.mock('expo-notifications', () => {
  const listeners = new Set<MockListener>();
  // Lives outside the fake, so `reset()` does not set it back: generated identifiers keep rising
  // through a test file. Read the identifier that the schedule call returned instead of expecting
  // `local-1`.
  let counter = 0;
  const fake = {
    badge: 0,
    categories: new Map<string, unknown[]>(),
    channels: new Map<string, Record<string, unknown>>(),
    scheduled: [] as MockRequest[],
    dismissed: [] as string[],
    dismissedAll: 0,
    lastResponse: null as unknown,
    permission: 'granted' as 'granted' | 'denied' | 'undetermined',
    respond(response: unknown) {
      // Stored before the listeners run, so one that asks for the last response gets the one it is
      // being told about. With no listener yet, the response still waits here, as for a tap that
      // started the app.
      fake.lastResponse = response;
      // The loop runs over a copy, so a listener may remove itself or add another without changing
      // who hears this response.
      for (const listener of [...listeners]) listener(response);
    },
    reset() {
      fake.badge = 0;
      fake.categories.clear();
      fake.channels.clear();
      // Emptied in place, not replaced, so an array a test took from the fake earlier is emptied
      // too.
      fake.scheduled.length = 0;
      fake.dismissed.length = 0;
      fake.dismissedAll = 0;
      fake.lastResponse = null;
      fake.permission = 'granted';
      // Subscriptions go as well: after a reset, `respond` reaches only listeners added since.
      // Code that subscribes once must subscribe again.
      listeners.clear();
    },
  };
  // Built anew on each call from the current `permission`. 'denied' and 'undetermined' both give
  // `granted: false`, and `canAskAgain` stays true in either case.
  const permissions = () => ({ status: fake.permission, granted: fake.permission === 'granted', canAskAgain: true });
  return {
    __fake: fake,
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    AndroidImportance: { MIN: 1, LOW: 2, DEFAULT: 3, HIGH: 4, MAX: 5 },
    SchedulableTriggerInputTypes: { DATE: 'date' },
    setBadgeCountAsync: jest.fn(async (count: number) => {
      fake.badge = count;
      return true;
    }),
    getBadgeCountAsync: jest.fn(async () => fake.badge),
    setNotificationCategoryAsync: jest.fn(async (identifier: string, actions: unknown[]) => {
      fake.categories.set(identifier, actions);
      return { identifier, actions };
    }),
    setNotificationChannelAsync: jest.fn(async (id: string, channel: Record<string, unknown>) => {
      fake.channels.set(id, channel);
      return { id, ...channel };
    }),
    deleteNotificationChannelAsync: jest.fn(async (id: string) => {
      fake.channels.delete(id);
    }),
    scheduleNotificationAsync: jest.fn(async (request: Omit<MockRequest, 'identifier'> & { identifier?: string }) => {
      // Counts requests that bring their own identifier too: one with its own followed by one
      // without gives `local-2` to the second.
      counter += 1;
      const identifier = request.identifier ?? `local-${counter}`;
      // Appended without looking for an equal identifier, so scheduling the same one twice leaves
      // two entries.
      fake.scheduled.push({ identifier, content: request.content, trigger: request.trigger });
      return identifier;
    }),
    cancelScheduledNotificationAsync: jest.fn(async (identifier: string) => {
      // Takes out the first match only. An unknown identifier gives -1 and is passed over, so
      // cancelling it still resolves.
      const index = fake.scheduled.findIndex((r) => r.identifier === identifier);
      if (index >= 0) fake.scheduled.splice(index, 1);
    }),
    getAllScheduledNotificationsAsync: jest.fn(async () => fake.scheduled.map((r) => ({ ...r }))),
    dismissNotificationAsync: jest.fn(async (identifier: string) => {
      // Only logged; `scheduled` is not touched by a dismissal.
      fake.dismissed.push(identifier);
    }),
    dismissAllNotificationsAsync: jest.fn(async () => {
      fake.dismissedAll += 1;
    }),
    getLastNotificationResponse: jest.fn(() => fake.lastResponse),
    clearLastNotificationResponse: jest.fn(() => {
      fake.lastResponse = null;
    }),
    addNotificationResponseReceivedListener: jest.fn((listener: MockListener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    setNotificationHandler: jest.fn(),
    getPermissionsAsync: jest.fn(async () => permissions()),
    requestPermissionsAsync: jest.fn(async () => permissions()),
    getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[test]' })),
  };
});

/**
 * Looks the mock up on each call instead of keeping the fake, so it follows Jest's module
 * registry: after `jest.resetModules()` the factory runs again and this returns the new fake.
 */
export function notificationsFake(): NotificationsFake {
  return jest.requireMock<{ __fake: NotificationsFake }>('expo-notifications').__fake;
}
