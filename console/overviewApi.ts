// The console overview's one request: the summary of the seat's area.
import * as v from 'valibot';

import { fittingItems, readApi } from '@/foundation/api';
import { postSchema } from '@/feed/post';

import { count } from '@/console/fieldSchemas';

const noAttention = { reports: 0, flagged: 0, meetings: 0 };

const summarySchema = v.looseObject({
  leader: v.looseObject({ level: v.string() }),
  stats: v.looseObject({
    total: count,
    verified: count,
    pending: count,
    rejected: count,
    week: count,
    month: count,
    active: count,
    leaders: count,
  }),
  growth: v.fallback(v.optional(fittingItems(v.looseObject({ day: v.string(), joined: count })), []), []),
  attention: v.fallback(
    v.optional(v.looseObject({ reports: count, flagged: count, meetings: count }), noAttention),
    noAttention,
  ),
  // The tile needs a figure: a balance the server could not give reads as ₦0 here.
  treasury: v.nullish(v.looseObject({ balance: count, level: v.fallback(v.optional(v.string(), ''), '') })),
  dispatches: v.fallback(v.optional(fittingItems(postSchema), []), []),
});

export type ConsoleSummary = v.InferOutput<typeof summarySchema>;

/** GET /lead: the console summary of the seat's area. */
export function getSummary(): Promise<ConsoleSummary> {
  return readApi(summarySchema, '/lead');
}
