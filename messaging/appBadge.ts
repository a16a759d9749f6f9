// The sign-out list still names the badge here; the badge itself lives with the notifications.
import { setBadge as setIconBadge } from '@/foundation/device/notifications';

export function setBadge(count: number): void {
  setIconBadge(count);
}
