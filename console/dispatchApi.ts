// Field reports: a leader's dispatch published to the area's feed.
import * as v from 'valibot';

import { readApi } from '@/foundation/api';
import type { PickedPhoto } from '@/foundation/device/photos';
import { postSchema } from '@/feed/post';

// An answer that names no area leaves `audience` out.
const dispatchSchema = v.looseObject({
  post: postSchema,
  audience: v.fallback(
    v.pipe(
      v.optional(v.string()),
      v.transform((audience) => audience || undefined),
    ),
    undefined,
  ),
});

export type PublishedDispatch = v.InferOutput<typeof dispatchSchema>;

/** POST /lead/dispatch: publishes a field report to the area's feed; photos make it slow, so 60 s. */
export function publishDispatch(body: string, images: PickedPhoto[], pin: boolean): Promise<PublishedDispatch> {
  return readApi(dispatchSchema, '/lead/dispatch', { method: 'POST', body: { body, images, pin }, timeoutMs: 60_000 });
}
