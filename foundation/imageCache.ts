import { Image } from 'expo-image';

/** Drops the decoded images held in memory, so the next member sees none of the last one's. */
export function clearImageMemory(): void {
  try {
    Image.clearMemoryCache().catch(() => undefined);
  } catch {
    // a missing native image module throws before it returns a promise
  }
}
