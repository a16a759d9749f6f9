import * as Notifications from 'expo-notifications';

export type AppBadgeApi = {
  setBadge: (count: number) => void;
};

// The badge is cosmetic: a launcher without badge support must not surface as a failure.
export const setBadge = ((count) => {
  try {
    Notifications.setBadgeCountAsync(Math.max(0, count)).catch(() => undefined);
  } catch {
    // the platform call can also throw before it returns a promise
  }
}) satisfies AppBadgeApi['setBadge'];
