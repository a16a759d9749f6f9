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

// --- money: the treasury and the two CSV exports ---

const amount = v.optional(v.union([v.number(), v.pipe(v.null(), v.transform(() => 0))]), 0);

const statementEntrySchema = v.looseObject({
  id: v.string(),
  member: v.string(),
  reference: v.nullish(v.string()),
  dues: amount,
  share: amount,
  at: v.string(),
});

const treasurySchema = v.looseObject({
  level: v.optional(v.string(), 'pu'),
  name: v.optional(v.string(), ''),
  hasTreasury: v.optional(v.nullable(v.boolean()), true),
  balance: v.nullish(v.number()),
  sharePercent: v.nullish(v.number()),
  updatedAt: v.nullish(v.string()),
  periodLabel: v.nullish(v.string()),
  collection: v.nullish(
    v.looseObject({ owing: whole, paid: whole, unpaid: whole, rate: v.nullish(v.number()) }),
  ),
  split: v.optional(
    v.looseObject({ ward: amount, lga: amount, state: amount, national: amount }),
    { ward: 0, lga: 0, state: 0, national: 0 },
  ),
  months: v.optional(
    fittingItems(
      v.looseObject({ period: v.string(), label: v.string(), amount, payers: whole, dues: v.nullish(v.number()) }),
    ),
    [],
  ),
  statement: v.optional(fittingItems(statementEntrySchema), []),
  next: v.nullish(v.string()),
});

export type TreasuryReport = v.InferOutput<typeof treasurySchema>;
export type StatementEntry = TreasuryReport['statement'][number];
export type TreasuryMonth = TreasuryReport['months'][number];

/** GET /lead/treasury: the first page, or with a cursor the next, older page of the statement. */
export function getTreasury(before?: string): Promise<TreasuryReport> {
  const path = before === undefined ? '/lead/treasury' : `/lead/treasury?before=${encodeURIComponent(before)}`;
  return readApi(treasurySchema, path);
}

// A file without a name or text is no file: the answer is unreadable rather than an empty share.
const csvExportSchema = v.looseObject({
  filename: v.pipe(v.string(), v.minLength(1)),
  csv: v.string(),
  rows: whole,
});

export type CsvExport = v.InferOutput<typeof csvExportSchema>;

export const EXPORT_TIMEOUT_MS = 60_000;

/** GET /lead/treasury/export: the money report as the server builds it. */
export function getTreasuryExport(): Promise<CsvExport> {
  return readApi(csvExportSchema, '/lead/treasury/export', { timeoutMs: EXPORT_TIMEOUT_MS });
}

/** GET /lead/members/export: everyone in the area who joined between the two dates. */
export function getMembersExport(from: string, to: string): Promise<CsvExport> {
  const query = `from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}`;
  return readApi(csvExportSchema, `/lead/members/export?${query}`, { timeoutMs: EXPORT_TIMEOUT_MS });
}

// --- the areas below the seat ---

const areaRowSchema = v.looseObject({
  key: v.string(),
  name: v.string(),
  place: v.optional(
    v.looseObject({ state: v.nullish(v.string()), lga: v.nullish(v.string()), wardCode: v.nullish(v.string()) }),
    {},
  ),
  balance: amount,
  duesMonth: amount,
  members: whole,
  newMonth: whole,
  newLastMonth: v.nullish(v.number()),
  recruitsMonth: whole,
  recruits: whole,
  leader: v.nullish(v.looseObject({ title: v.string(), name: v.string() })),
});

const areaReportSchema = v.looseObject({
  level: v.nullish(v.string()),
  title: v.nullish(v.string()),
  sharePercent: amount,
  crumbs: v.optional(
    fittingItems(
      v.looseObject({
        label: v.string(),
        state: v.nullish(v.string()),
        lga: v.nullish(v.string()),
        locked: v.optional(v.boolean(), false),
      }),
    ),
    [],
  ),
  areas: v.optional(fittingItems(areaRowSchema), []),
  totals: v.nullish(
    v.looseObject({ balance: amount, duesMonth: amount, recruitsMonth: whole, recruits: whole, led: whole }),
  ),
});

export type AreaReport = v.InferOutput<typeof areaReportSchema>;
export type AreaRow = AreaReport['areas'][number];
export type AreaCrumb = AreaReport['crumbs'][number];
export type AreaPlace = { state: string | null; lga: string | null };

/** GET /lead/areas: the areas directly below a place, or below the seat's own area with none. */
export function getAreas(place: AreaPlace): Promise<AreaReport> {
  const query = [
    place.state ? `state=${encodeURIComponent(place.state)}` : null,
    place.lga ? `lga=${encodeURIComponent(place.lga)}` : null,
  ].filter(Boolean);
  return readApi(areaReportSchema, query.length > 0 ? `/lead/areas?${query.join('&')}` : '/lead/areas');
}

// --- the recruitment leaderboard ---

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
        recruited: whole,
        verified: whole,
        month: whole,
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
