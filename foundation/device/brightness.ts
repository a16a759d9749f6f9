// The app window's screen brightness, as a fraction from 0 to 1.
import * as Brightness from 'expo-brightness';

export type BrightnessApi = {
  /** The current level, or null where the platform has none to report. */
  readBrightness: () => Promise<number | null>;
  setBrightness: (level: number) => Promise<void>;
};

export const readBrightness = (() => Brightness.getBrightnessAsync()) satisfies BrightnessApi['readBrightness'];

export const setBrightness = ((level) => Brightness.setBrightnessAsync(level)) satisfies BrightnessApi['setBrightness'];
