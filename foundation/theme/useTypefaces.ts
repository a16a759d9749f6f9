import { useFonts } from 'expo-font';

import { fontMap } from '@/foundation/theme/fonts';

/** The six faces: loaded (or failed, when the platform's own stand in) and the error, if any. */
export function useTypefaces(): [boolean, Error | null] {
  return useFonts(fontMap);
}
