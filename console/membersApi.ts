// The area's members: the pages of the Members tab, one member's page and its reviews.
import * as v from 'valibot';

import { apiPath, fittingItems, readApi } from '@/foundation/api';

import { levelSchema, memberName, placeName, whole } from '@/console/fieldSchemas';

const noPlace = { ward: '', lga: '', state: '', pollingUnit: '' };

const memberSummarySchema = v.looseObject({
  id: v.string(),
  name: memberName,
  photo: v.nullish(v.string()),
  status: v.picklist(['verified', 'pending', 'rejected']),
  reference: v.optional(v.string(), ''),
  joinedAt: v.string(),
  place: v.optional(v.looseObject({ ward: placeName, lga: placeName, state: placeName, pollingUnit: placeName }), noPlace),
  // A seat of a level this app does not know is drawn as no seat.
  role: v.fallback(v.nullish(v.looseObject({ level: levelSchema, title: v.string() }), null), null),
  phone: v.optional(v.string(), ''),
  email: v.nullish(v.string()),
  statusNote: v.nullish(v.string()),
  lastSeenAt: v.nullish(v.string()),
  category: v.optional(v.string(), ''),
});

export type MemberSummary = v.InferOutput<typeof memberSummarySchema>;

const membersPageSchema = v.looseObject({
  members: fittingItems(memberSummarySchema),
  total: v.number(),
  next: v.nullish(v.number(), null),
});

export type MembersPage = v.InferOutput<typeof membersPageSchema>;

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
export function getMembers(view: MemberView, page: number, search: string): Promise<MembersPage> {
  const query = new URLSearchParams({ view, page: String(page) });
  if (search !== '') query.set('q', search);
  return readApi(membersPageSchema, `/lead/members?${query.toString()}`);
}

const memberAnswerSchema = v.looseObject({ member: memberSummarySchema });

export type ReviewAction = 'verify' | 'reject' | 'reopen';

/** POST /lead/members/<id>: a review; answers the member after the change. */
export async function reviewMember(id: string, action: ReviewAction, note?: string): Promise<MemberSummary> {
  const body = action === 'reject' ? { action, note } : { action };
  const answer = await readApi(memberAnswerSchema, apiPath`/lead/members/${id}`, { method: 'POST', body });
  return answer.member;
}

const detailSchema = v.looseObject({
  member: memberSummarySchema,
  seat: v.nullish(v.looseObject({ title: v.string(), area: v.string() }), null),
  dues: v.optional(fittingItems(v.looseObject({ period: v.string(), amount: v.number() })), []),
  reports: v.optional(v.looseObject({ total: whole, open: whole }), { total: 0, open: 0 }),
});

export type MemberDetail = v.InferOutput<typeof detailSchema>;

/** GET /lead/members/<id>: one member of the area with their seat, dues and reports. */
export function getMemberDetail(id: string): Promise<MemberDetail> {
  return readApi(detailSchema, apiPath`/lead/members/${id}`);
}
