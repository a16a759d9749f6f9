// Moderation: the area's posts by list with their flags, and the reports about its members.
import * as v from 'valibot';

import { api, apiPath, fittingItems, readApi } from '@/foundation/api';
import { postSchema, type Post } from '@/feed/post';

import { count, memberName, placeName } from '@/console/fieldSchemas';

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
  return (await readApi(moderatedPostsSchema, `/lead/feed?filter=${encodeURIComponent(filter)}`)).posts;
}

export type PostAction = 'pin' | 'unpin' | 'hide' | 'unhide' | 'flag' | 'unflag';
const postFlagsSchema = v.looseObject({ pinned: v.boolean(), hidden: v.boolean(), flagged: v.boolean() });
export type PostFlags = v.InferOutput<typeof postFlagsSchema>;

/** POST /lead/feed/<id>: pins, hides or flags a post; answers its three flags after the change. */
export function moderatePost(id: string, action: PostAction): Promise<PostFlags> {
  return readApi(postFlagsSchema, apiPath`/lead/feed/${id}`, { method: 'POST', body: { action } });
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
    name: memberName,
    photo: v.nullish(v.string()),
    ward: placeName,
    timesReported: count,
  }),
  reporter: v.nullish(v.string(), ''),
});

export type MemberReport = v.InferOutput<typeof reportSchema>;

const reportsSchema = v.looseObject({ reports: fittingItems(reportSchema) });

/** GET /lead/reports: the reports about the area's members, open or closed. */
export async function getMemberReports(status: 'open' | 'closed'): Promise<MemberReport[]> {
  return (await readApi(reportsSchema, `/lead/reports?status=${status}`)).reports;
}

export type ReportAction = 'actioned' | 'dismissed' | 'reopen';

/** POST /lead/reports/<id>: closes or reopens a report; the answer is not read. */
export async function reviewReport(id: string, action: ReportAction): Promise<void> {
  await api(apiPath`/lead/reports/${id}`, { method: 'POST', body: { action } });
}
