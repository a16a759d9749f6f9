// The app's own page in the phone's system settings, where a refused permission is given back.
import * as Linking from 'expo-linking';

export function openAppSettings(): Promise<void> {
  return Linking.openSettings().catch(() => undefined);
}
