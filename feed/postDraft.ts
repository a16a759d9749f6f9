import type { PickedPhoto } from '@/foundation/device/photos';
import { PROMPTS } from '@/feed/prompts';

export const MAX_POST_LENGTH = 2000;
export const MAX_POST_PHOTOS = 4;
// The counter shows only once the text comes near the limit.
export const POST_COUNTER_FROM = 1800;

/** The text as it counts for posting: trimmed, and empty when it is only a prompt's opening. */
export function effectiveText(text: string): string {
  const trimmed = text.trim();
  return PROMPTS.some((prompt) => prompt.starter.trim() === trimmed) ? '' : trimmed;
}

export function canPost(text: string, photos: readonly PickedPhoto[], sending: boolean): boolean {
  return !sending && (effectiveText(text) !== '' || photos.length > 0);
}

/** Nothing worth asking about before the composer closes. */
export function isBlankDraft(text: string, photos: readonly PickedPhoto[]): boolean {
  return effectiveText(text) === '' && photos.length === 0;
}

/** The body of POST /feed: the text as typed but trimmed (a bare opening goes as it is when photos carry the post). */
export function postBody(text: string, scope: string, photos: readonly PickedPhoto[]) {
  return {
    body: text.trim(),
    scope,
    images: photos.map(({ mime, data, width, height }) => ({ mime, data, width, height })),
  };
}
