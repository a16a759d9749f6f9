// What the phone says of itself and of the installed app.
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';

export const deviceFacts = {
  manufacturer: Device.manufacturer,
  modelName: Device.modelName,
  isRealDevice: Device.isDevice,
  /** The installed app's own version, else the build manifest's. */
  appVersion: (Application.nativeApplicationVersion || Constants.expoConfig?.version || null) as string | null,
};
