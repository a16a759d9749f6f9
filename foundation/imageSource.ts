import { mediaSource, type MediaSource } from '@/foundation/api';

/** The source an image of `address` draws from (null draws nothing). The phone's image view
 * fetches with headers and caches on its own. */
export function useImageSource(address: string | null | undefined): MediaSource | null {
  return address ? mediaSource(address) : null;
}
