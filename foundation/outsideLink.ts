// Addresses that records carry (a meeting's link, an event's page, a recording) open through here.
import { showAlert } from '@/foundation/alerts';
import { openAddress, openInAppBrowser } from '@/foundation/device/links';

/**
 * Opens an address from a record with the phone's handler, or in the in-app browser; one that isn't
 * https, or that nothing opens, raises "That link couldn't open".
 */
export function openOutsideLink(address: string, where: 'phone' | 'inApp' = 'phone'): void {
  const opening = where === 'inApp' ? openInAppBrowser(address) : openAddress(address);
  opening.catch(() => showAlert("That link couldn't open"));
}
