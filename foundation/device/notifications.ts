// The phone's notifications: channels, the category with its actions, local notifications shown at
// once, the response to a tap or an action, and the app icon's badge. Everything here is best
// effort: a failure of the platform is ignored and never reaches the caller.
import * as Notifications from 'expo-notifications';

import { isRecord } from '@/foundation/records';

/** A tap or an action on a notification, as the app reads it. */
export type NoticeResponse = {
  identifier: string;
  data: Record<string, unknown>;
  /** The chosen action's identifier; a plain tap gives the platform's own default. */
  actionIdentifier: string;
  /** The text typed into an inline reply, "" when none. */
  userText: string;
};

export type NoticeAction = {
  identifier: string;
  buttonTitle: string;
  textInput?: { submitButtonTitle: string; placeholder: string };
};

export type LocalNotice = {
  title: string;
  body: string;
  data: Record<string, unknown>;
  channelId: string;
  categoryId?: string;
  /** A bundled sound file's name, or null for silence. */
  sound: string | null;
};

export type ChannelSettings = {
  name: string;
  description?: string;
  importance: 'default' | 'high' | 'max';
  sound?: string | null;
  vibrationPattern?: number[];
  lightColor?: string;
  showBadge?: boolean;
};

export type NotificationsApi = {
  setBadge: (count: number) => void;
  setCategory: (identifier: string, actions: NoticeAction[]) => Promise<void>;
  setChannel: (id: string, settings: ChannelSettings) => Promise<void>;
  deleteChannel: (id: string) => Promise<void>;
  showNow: (notice: LocalNotice) => Promise<void>;
  dismiss: (identifier: string) => void;
  dismissAll: () => void;
  lastResponse: () => NoticeResponse | null;
  clearLastResponse: () => void;
  onResponse: (listener: (response: NoticeResponse) => void) => () => void;
  setForegroundRule: (rule: (data: Record<string, unknown>) => ForegroundShow) => void;
  permissionGranted: () => Promise<boolean>;
  askPermission: () => Promise<boolean>;
  pushToken: (projectId: string) => Promise<string | null>;
  scheduleAt: (identifier: string, notice: ScheduledNotice, at: Date) => Promise<void>;
  scheduledIds: () => Promise<string[]>;
  cancelScheduled: (identifier: string) => Promise<void>;
};

/** What a notification that arrives while the app is open does. */
export type ForegroundShow = { show: boolean; sound: boolean };

export type ScheduledNotice = { title: string; body: string; data: Record<string, unknown>; channelId: string };

// Runs a platform call whose failure the app ignores, whether it throws or rejects.
async function quietly(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch {
    // best effort
  }
}

function responseOf(raw: Notifications.NotificationResponse | null | undefined): NoticeResponse | null {
  if (!raw) return null;
  const request = raw.notification?.request;
  const data = request?.content?.data;
  return {
    identifier: typeof request?.identifier === 'string' ? request.identifier : '',
    data: isRecord(data) ? data : {},
    actionIdentifier: typeof raw.actionIdentifier === 'string' ? raw.actionIdentifier : Notifications.DEFAULT_ACTION_IDENTIFIER,
    userText: typeof raw.userText === 'string' ? raw.userText : '',
  };
}

const IMPORTANCE = {
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
} as const;

// The badge is cosmetic: a launcher without badge support must not surface as a failure.
export const setBadge = ((count) => {
  void quietly(() => Notifications.setBadgeCountAsync(Math.max(0, count)));
}) satisfies NotificationsApi['setBadge'];

export const setCategory = ((identifier, actions) =>
  quietly(() =>
    Notifications.setNotificationCategoryAsync(
      identifier,
      // Answered in the background: neither action brings the app forward.
      actions.map((action) => ({ ...action, options: { opensAppToForeground: false } })),
    ),
  )) satisfies NotificationsApi['setCategory'];

export const setChannel = ((id, settings) =>
  quietly(() =>
    Notifications.setNotificationChannelAsync(id, {
      name: settings.name,
      description: settings.description,
      importance: IMPORTANCE[settings.importance],
      sound: settings.sound,
      vibrationPattern: settings.vibrationPattern,
      lightColor: settings.lightColor,
      showBadge: settings.showBadge,
    }),
  )) satisfies NotificationsApi['setChannel'];

export const deleteChannel = ((id) =>
  quietly(() => Notifications.deleteNotificationChannelAsync(id))) satisfies NotificationsApi['deleteChannel'];

export const showNow = ((notice) =>
  quietly(() =>
    Notifications.scheduleNotificationAsync({
      content: {
        title: notice.title,
        body: notice.body,
        data: notice.data,
        categoryIdentifier: notice.categoryId,
        sound: notice.sound ?? false,
      },
      // A trigger with only a channel shows the notification at once on that channel.
      trigger: { channelId: notice.channelId },
    }),
  )) satisfies NotificationsApi['showNow'];

export const dismiss = ((identifier) => {
  void quietly(() => Notifications.dismissNotificationAsync(identifier));
}) satisfies NotificationsApi['dismiss'];

/** Every notification of the app shown on the phone: a sign-out step, so none outlives its member. */
export const dismissAll = (() => {
  void quietly(() => Notifications.dismissAllNotificationsAsync());
}) satisfies NotificationsApi['dismissAll'];

export const lastResponse = (() => {
  try {
    return responseOf(Notifications.getLastNotificationResponse());
  } catch {
    return null;
  }
}) satisfies NotificationsApi['lastResponse'];

export const clearLastResponse = (() => {
  void quietly(() => Notifications.clearLastNotificationResponse());
}) satisfies NotificationsApi['clearLastResponse'];

export const onResponse = ((listener) => {
  try {
    const subscription = Notifications.addNotificationResponseReceivedListener((raw) => {
      const response = responseOf(raw);
      if (response) listener(response);
    });
    return () => subscription.remove();
  } catch {
    return () => undefined;
  }
}) satisfies NotificationsApi['onResponse'];

// Set once at start: the rule decides, from a notification's data, what it does while the app is
// open. An arriving notification never changes the badge.
export const setForegroundRule = ((rule) => {
  try {
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const data = notification?.request?.content?.data;
        const { show, sound } = rule(isRecord(data) ? data : {});
        return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show && sound, shouldSetBadge: false };
      },
    });
  } catch {
    // Without a handler the platform's own default applies.
  }
}) satisfies NotificationsApi['setForegroundRule'];

export const permissionGranted = (async () => {
  try {
    return (await Notifications.getPermissionsAsync()).granted === true;
  } catch {
    return false;
  }
}) satisfies NotificationsApi['permissionGranted'];

/** Asks only while the system may still ask; true when notifications are allowed. */
export const askPermission = (async () => {
  try {
    const held = await Notifications.getPermissionsAsync();
    if (held.granted) return true;
    if (!held.canAskAgain) return false;
    const asked = await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } });
    return asked.granted === true;
  } catch {
    return false;
  }
}) satisfies NotificationsApi['askPermission'];

export const pushToken = (async (projectId) => {
  try {
    const token = await Notifications.getExpoPushTokenAsync({ projectId });
    return typeof token?.data === 'string' && token.data !== '' ? token.data : null;
  } catch {
    return null;
  }
}) satisfies NotificationsApi['pushToken'];

export const scheduleAt = ((identifier, notice, at) =>
  quietly(() =>
    Notifications.scheduleNotificationAsync({
      identifier,
      content: { title: notice.title, body: notice.body, data: notice.data },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId: notice.channelId },
    }),
  )) satisfies NotificationsApi['scheduleAt'];

/** The identifiers of every notification scheduled on this phone; none when the list cannot be read. */
export const scheduledIds = (async () => {
  try {
    const scheduled = await Notifications.getAllScheduledNotificationsAsync();
    return scheduled.map((request) => request.identifier).filter((id): id is string => typeof id === 'string');
  } catch {
    return [];
  }
}) satisfies NotificationsApi['scheduledIds'];

export const cancelScheduled = ((identifier) =>
  quietly(() => Notifications.cancelScheduledNotificationAsync(identifier))) satisfies NotificationsApi['cancelScheduled'];
