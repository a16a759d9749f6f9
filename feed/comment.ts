// A comment under a post, as GET and POST /posts/<id>/comments carry it.
import * as v from 'valibot';

import { displayText } from '@/feed/post';

export const commentSchema = v.looseObject({
  id: v.string(),
  // The server may add an id; nothing here reads it.
  author: v.looseObject({ name: v.string(), isMe: v.boolean(), id: v.optional(v.string()) }),
  body: displayText,
  /** ISO-8601. */
  createdAt: v.string(),
});

export type Comment = v.InferOutput<typeof commentSchema>;

export const MAX_COMMENT_LENGTH = 1000;

/** The line under the post once its comments are in. */
export function commentsLine(count: number): string {
  if (count === 0) return 'No comments yet';
  return `${count} ${count === 1 ? 'comment' : 'comments'}`;
}
