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

// --- members ---

// A name the server leaves out or sends as null reads as "" (not set).
const name = v.pipe(
  v.nullish(v.string()),
  v.transform((value) => value ?? ''),
);

const placeSchema = v.looseObject({ ward: name, lga: name, state: name, pollingUnit: name });

const LEVEL_KEYS = ['super', 'national', 'state', 'lga', 'ward', 'pu'] as const;

export const memberSummarySchema = v.looseObject({
  id: v.string(),
  name,
  photo: v.nullish(v.string()),
  status: v.picklist(['verified', 'pending', 'rejected']),
  reference: v.optional(v.string(), ''),
  joinedAt: v.string(),
  place: v.optional(placeSchema, { ward: '', lga: '', state: '', pollingUnit: '' }),
  // A seat of a level this app does not know is drawn as no seat.
  role: v.fallback(v.nullish(v.looseObject({ level: v.picklist(LEVEL_KEYS), title: v.string() })), null),
  phone: v.optional(v.string(), ''),
  email: v.nullish(v.string()),
  statusNote: v.nullish(v.string()),
  lastSeenAt: v.nullish(v.string()),
  category: v.optional(v.string(), ''),
});

export type MemberSummary = {
  id: string;
  name: string;
  photo?: string | null;
  status: 'verified' | 'pending' | 'rejected';
  reference: string;
  joinedAt: string;
  place: { ward: string; lga: string; state: string; pollingUnit: string };
  role: { level: (typeof LEVEL_KEYS)[number]; title: string } | null;
  phone: string;
  email?: string | null;
  statusNote?: string | null;
  lastSeenAt?: string | null;
  category: string;
};

const membersPageSchema = v.looseObject({
  members: fittingItems(memberSummarySchema),
  total: v.number(),
  next: v.nullish(v.number()),
});

export type MembersPage = { members: MemberSummary[]; total: number; next: number | null };

export const MEMBER_VIEWS = [
  { key: 'all', label: 'All' },
  { key: 'pending', label: 'To verify' },
  { key: 'recent', label: 'New' },
  { key: 'active', label: 'Active' },
  { key: 'leaders', label: 'Leaders' },
  { key: 'verified', label: 'Verified' },
  { key: 'rejected', label: 'Not approved' },
] as const;

export type MemberView = (typeof MEMBER_VIEWS)[number]['key'];

/** GET /lead/members: one page of the area's members in a view, matching the search. */
export async function getMembers(view: MemberView, page: number, search: string): Promise<MembersPage> {
  const query = new URLSearchParams({ view, page: String(page) });
  if (search !== '') query.set('q', search);
  const answer = await readApi(membersPageSchema, `/lead/members?${query.toString()}`);
  return { members: answer.members as MemberSummary[], total: answer.total, next: answer.next ?? null };
}

const memberAnswerSchema = v.looseObject({ member: memberSummarySchema });

export type ReviewAction = 'verify' | 'reject' | 'reopen';

/** POST /lead/members/<id>: a review; answers the member after the change. */
export async function reviewMember(id: string, action: ReviewAction, note?: string): Promise<MemberSummary> {
  const body = action === 'reject' ? { action, note } : { action };
  const answer = await readApi(memberAnswerSchema, `/lead/members/${encodeURIComponent(id)}`, { method: 'POST', body });
  return answer.member as MemberSummary;
}

const detailSchema = v.looseObject({
  member: memberSummarySchema,
  seat: v.nullish(v.looseObject({ title: v.string(), area: v.string() })),
  dues: v.optional(fittingItems(v.looseObject({ period: v.string(), amount: v.number() })), []),
  reports: v.optional(v.looseObject({ total: whole, open: whole }), { total: 0, open: 0 }),
});

export type MemberDetail = {
  member: MemberSummary;
  seat: { title: string; area: string } | null;
  dues: { period: string; amount: number }[];
  reports: { total: number; open: number };
};

/** GET /lead/members/<id>: one member of the area with their seat, dues and reports. */
export async function getMemberDetail(id: string): Promise<MemberDetail> {
  const answer = await readApi(detailSchema, `/lead/members/${encodeURIComponent(id)}`);
  return { ...answer, member: answer.member as MemberSummary, seat: answer.seat ?? null };
}
