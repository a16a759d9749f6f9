// Opening addresses outside the app: the system's handler, or the in-app browser for web pages.
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { API_URL } from '@/foundation/buildConfig';
import { onAppStatus } from '@/foundation/device/foreground';

/**
 * Whether an address that came from outside (a record, another member, the config) may be opened:
 * only a web page over https. Anything else could run script in the page or hand the phone a scheme.
 */
export function isWebAddress(address: string): boolean {
  // The app's own server is trusted as its answers are (https in every shipped build).
  return /^https:\/\/[^\s/\\]/i.test(address) || address.startsWith(`${API_URL}/`);
}

function refused(): Promise<never> {
  return Promise.reject(new Error("That link couldn't open"));
}

/** Opens an address from outside with the phone's own handler; anything but https is refused. */
export function openAddress(address: string): Promise<void> {
  if (!isWebAddress(address)) return refused();
  return Linking.openURL(address).then(() => undefined);
}

/**
 * Opens an address the app built itself (the dialler, mail, a messaging app, the store listing),
 * whatever its scheme. Never hand it an address taken from a record.
 */
export function openAppAddress(address: string): Promise<void> {
  return Linking.openURL(address).then(() => undefined);
}

export function openInAppBrowser(address: string): Promise<void> {
  if (!isWebAddress(address)) return refused();
  return WebBrowser.openBrowserAsync(address).then(() => undefined);
}

// How often the browser build looks whether the page's tab is still open.
const TAB_POLL_MS = 500;

/**
 * Shows a page in the in-app browser and resolves once the member has closed it (or the page
 * closed itself); rejects when no browser opens.
 */
export function openInAppBrowserUntilClosed(address: string): Promise<void> {
  if (!isWebAddress(address)) return refused();
  return Platform.OS === 'web' ? untilTabClosed(address) : untilBrowserClosed(address);
}

async function untilBrowserClosed(address: string): Promise<void> {
  // Android resolves the browser's promise as soon as the page opens ("opened"); the page has
  // closed once the app, having gone to the background, comes back to the foreground.
  let left = false;
  let back: () => void = () => undefined;
  const foreground = new Promise<void>((resolve) => (back = resolve));
  const stop = onAppStatus((state) => {
    if (state !== 'active') left = true;
    else if (left) back();
  });
  try {
    const result = await WebBrowser.openBrowserAsync(address, { dismissButtonStyle: 'done' });
    if (result.type === 'opened') await foreground;
  } finally {
    stop();
  }
}

function untilTabClosed(address: string): Promise<void> {
  // The browser build opens the page in a new tab and waits for that tab to go away.
  const tab = window.open(address, '_blank');
  if (!tab) return Promise.reject(new Error('The page could not open.'));
  return new Promise((resolve) => {
    const timer = setInterval(() => {
      if (tab.closed) {
        clearInterval(timer);
        resolve();
      }
    }, TAB_POLL_MS);
  });
}
