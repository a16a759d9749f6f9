// The Post record as every feed, post and console answer carries it, and the words the card
// shows for its scope.
import * as v from 'valibot';

import { ownEntry } from '@/foundation/records';

export type PostScope = 'ward' | 'lga' | 'state' | 'nation';

// Display text that a server may leave out or send as null; both read as "".
export const displayText = v.optional(v.union([v.string(), v.pipe(v.null(), v.transform(() => ''))]), '');

const authorSchema = v.looseObject({
  name: v.string(),
  isMe: v.boolean(),
  photo: v.nullish(v.string()),
  // The author's place as one display string; may be empty.
  place: displayText,
  verified: v.optional(v.boolean(), false),
  id: v.optional(v.string()),
});

// Pixel sizes are absent or 0 when not given.
const mediaSchema = v.looseObject({
  url: v.string(),
  width: v.nullish(v.number()),
  height: v.nullish(v.number()),
});

const fieldReportSchema = v.looseObject({
  activity: displayText,
  location: displayText,
  date: displayText,
  // A turnout left out counts as none, which the card does not mention.
  turnout: v.nullish(v.number(), 0),
});

const moderationSchema = v.looseObject({
  hidden: v.boolean(),
  flagged: v.boolean(),
  flagReasons: v.optional(v.array(v.string()), []),
  reports: v.optional(v.number(), 0),
});

export const postSchema = v.looseObject({
  id: v.string(),
  author: authorSchema,
  // One of the four scopes, though an unknown word must not break anything.
  scope: v.string(),
  createdAt: v.string(),
  body: displayText,
  media: v.optional(v.array(mediaSchema), []),
  likes: v.number(),
  liked: v.boolean(),
  comments: v.optional(v.number(), 0),
  reposts: v.nullish(v.number()),
  reposted: v.nullish(v.boolean()),
  repostedBy: v.nullish(v.looseObject({ name: v.string(), isMe: v.boolean() })),
  saved: v.nullish(v.boolean()),
  pinned: v.nullish(v.boolean()),
  dispatch: v.nullish(v.string()),
  // A kind this app does not know is drawn as a plain post.
  kind: v.fallback(v.nullish(v.picklist(['field_report'])), undefined),
  report: v.nullish(fieldReportSchema),
  moderation: v.optional(moderationSchema),
});

export type Post = v.InferOutput<typeof postSchema>;
export type PostMedia = Post['media'][number];

export const SCOPE_LABELS: Readonly<Record<PostScope, string>> = Object.freeze({
  ward: 'Ward',
  lga: 'LGA',
  state: 'State',
  nation: 'All Nigeria',
});

/** The card's word for a scope, or "" for a scope outside the table. */
export function scopeLabel(scope: string): string {
  return ownEntry(SCOPE_LABELS, scope) ?? '';
}
