// The console's requests of the server, each answer read at the edge.
import * as v from 'valibot';

import { api, fittingItems, readApi } from '@/foundation/api';
import type { PickedPhoto } from '@/foundation/device/photos';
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

// --- moderation ---

export const MODERATION_SEGMENTS = [
  { key: 'flagged', label: 'Flagged' },
  { key: 'reports', label: 'Member reports' },
  { key: 'reported', label: 'Reported posts' },
  { key: 'all', label: 'All posts' },
  { key: 'pinned', label: 'Pinned' },
  { key: 'dispatches', label: 'Field reports' },
  { key: 'hidden', label: 'Hidden' },
  { key: 'closed', label: 'Closed reports' },
] as const;

export type ModerationSegment = (typeof MODERATION_SEGMENTS)[number]['key'];
export type PostFilter = Exclude<ModerationSegment, 'reports' | 'closed'>;

const moderatedPostsSchema = v.looseObject({ posts: fittingItems(postSchema) });

/** GET /lead/feed: the area's posts in one moderation list, each with its `moderation`. */
export async function getModerationPosts(filter: PostFilter): Promise<Post[]> {
  const answer = await readApi(moderatedPostsSchema, `/lead/feed?filter=${encodeURIComponent(filter)}`);
  return answer.posts as Post[];
}

export type PostAction = 'pin' | 'unpin' | 'hide' | 'unhide' | 'flag' | 'unflag';
const postFlagsSchema = v.looseObject({ pinned: v.boolean(), hidden: v.boolean(), flagged: v.boolean() });
export type PostFlags = v.InferOutput<typeof postFlagsSchema>;

/** POST /lead/feed/<id>: pins, hides or flags a post; answers its three flags after the change. */
export function moderatePost(id: string, action: PostAction): Promise<PostFlags> {
  return readApi(postFlagsSchema, `/lead/feed/${encodeURIComponent(id)}`, { method: 'POST', body: { action } });
}

const reportSchema = v.looseObject({
  id: v.string(),
  reason: v.string(),
  details: v.optional(v.nullable(v.string()), ''),
  status: v.picklist(['open', 'actioned', 'dismissed']),
  createdAt: v.string(),
  reviewedBy: v.nullish(v.string()),
  reported: v.looseObject({
    id: v.string(),
    name,
    photo: v.nullish(v.string()),
    ward: name,
    timesReported: whole,
  }),
  reporter: name,
});

export type MemberReport = {
  id: string;
  reason: string;
  details?: string | null;
  status: 'open' | 'actioned' | 'dismissed';
  createdAt: string;
  reviewedBy?: string | null;
  reported: { id: string; name: string; photo?: string | null; ward: string; timesReported: number };
  reporter: string;
};

const reportsSchema = v.looseObject({ reports: fittingItems(reportSchema) });

/** GET /lead/reports: the reports about the area's members, open or closed. */
export async function getMemberReports(status: 'open' | 'closed'): Promise<MemberReport[]> {
  const answer = await readApi(reportsSchema, `/lead/reports?status=${status}`);
  return answer.reports as MemberReport[];
}

export type ReportAction = 'actioned' | 'dismissed' | 'reopen';

/** POST /lead/reports/<id>: closes or reopens a report; the answer is not read. */
export async function reviewReport(id: string, action: ReportAction): Promise<void> {
  await api(`/lead/reports/${encodeURIComponent(id)}`, { method: 'POST', body: { action } });
}

// --- field reports ---

const dispatchSchema = v.looseObject({ post: postSchema, audience: v.optional(v.string(), '') });

/** POST /lead/dispatch: publishes a field report to the area's feed; photos make it slow, so 60 s. */
export async function publishDispatch(body: string, images: PickedPhoto[], pin: boolean): Promise<{ post: Post; audience: string }> {
  const answer = await readApi(dispatchSchema, '/lead/dispatch', {
    method: 'POST',
    body: { body, images, pin },
    timeoutMs: 60_000,
  });
  return { post: answer.post as Post, audience: answer.audience };
}
