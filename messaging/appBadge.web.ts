import type { AppBadgeApi } from '@/messaging/appBadge';

// Browsers have no app icon badge.
export const setBadge = ((_count) => undefined) satisfies AppBadgeApi['setBadge'];
