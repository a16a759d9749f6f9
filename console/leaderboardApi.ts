// The recruitment leaderboard of the seat's area.
import * as v from 'valibot';

import { fittingItems, readApi } from '@/foundation/api';

import { count, whole } from '@/console/fieldSchemas';

const leaderboardSchema = v.looseObject({
  totals: v.optional(v.looseObject({ referrals: whole, recruiters: whole }), { referrals: 0, recruiters: 0 }),
  period: v.nullish(v.string()),
  leaders: v.optional(
    fittingItems(
      v.looseObject({
        rank: whole,
        id: v.string(),
        name: v.string(),
        photo: v.nullish(v.string()),
        place: v.optional(v.string(), ''),
        // Head counts that cannot be read read as 0; the row stays.
        recruited: count,
        verified: count,
        month: count,
      }),
    ),
    [],
  ),
});

export type LeaderboardReport = v.InferOutput<typeof leaderboardSchema>;
export type LeaderboardEntry = LeaderboardReport['leaders'][number];
export type LeaderboardPeriod = 'month' | 'all';

/** GET /lead/leaderboard: the area's recruiters for this month or all time. */
export function getLeaderboard(period: LeaderboardPeriod): Promise<LeaderboardReport> {
  return readApi(leaderboardSchema, `/lead/leaderboard?period=${period}`);
}
