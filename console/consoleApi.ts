// The console's requests of the server, each answer read at the edge.
import * as v from 'valibot';

import { fittingItems, readApi } from '@/foundation/api';
import { postSchema } from '@/feed/feedApi';
import type { Post } from '@/feed/post';

const whole = v.optional(v.union([v.number(), v.pipe(v.null(), v.transform(() => 0))]), 0);

const summarySchema = v.looseObject({
  leader: v.looseObject({ level: v.string() }),
  stats: v.looseObject({
    total: whole,
    verified: whole,
    pending: whole,
    rejected: whole,
    week: whole,
    month: whole,
    active: whole,
    leaders: whole,
  }),
  growth: v.optional(fittingItems(v.looseObject({ day: v.string(), joined: whole })), []),
  attention: v.optional(v.looseObject({ reports: whole, flagged: whole, meetings: whole }), {
    reports: 0,
    flagged: 0,
    meetings: 0,
  }),
  treasury: v.nullish(v.looseObject({ balance: v.number(), level: v.optional(v.string(), '') })),
  dispatches: v.optional(fittingItems(postSchema), []),
});

type RawSummary = v.InferOutput<typeof summarySchema>;

export type ConsoleSummary = {
  leader: RawSummary['leader'];
  stats: RawSummary['stats'];
  growth: RawSummary['growth'];
  attention: RawSummary['attention'];
  treasury: RawSummary['treasury'];
  dispatches: Post[];
};

/** GET /lead: the console summary of the seat's area. */
export function getSummary(): Promise<ConsoleSummary> {
  return readApi(summarySchema, '/lead') as Promise<ConsoleSummary>;
}
