// A browser page cannot change the screen's brightness: nothing is read and nothing is set.
import type { BrightnessApi } from '@/foundation/device/brightness';

export type { BrightnessApi } from '@/foundation/device/brightness';

export const readBrightness = (async () => null) satisfies BrightnessApi['readBrightness'];

export const setBrightness = (async () => {}) satisfies BrightnessApi['setBrightness'];
