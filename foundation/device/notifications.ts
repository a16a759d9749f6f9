// The phone's notifications: channels, the category with its actions, local notifications shown at
// once, the response to a tap or an action, and the app icon's badge. Everything here is best
// effort: a failure of the platform is ignored and never reaches the caller.
import * as Notifications from 'expo-notifications';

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
  lastResponse: () => NoticeResponse | null;
  clearLastResponse: () => void;
  onResponse: (listener: (response: NoticeResponse) => void) => () => void;
};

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
    data: typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {},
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
