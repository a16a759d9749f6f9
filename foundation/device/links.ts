// Opening addresses outside the app: the system's handler, or the in-app browser for web pages.
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

export function openAddress(address: string): Promise<void> {
  return Linking.openURL(address).then(() => undefined);
}

export function openInAppBrowser(address: string): Promise<void> {
  return WebBrowser.openBrowserAsync(address).then(() => undefined);
}
