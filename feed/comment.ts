// A comment under a post, as GET and POST /posts/<id>/comments carry it.
export type Comment = {
  id: string;
  /** The server may add an id; nothing here reads it. */
  author: { name: string; isMe: boolean; id?: string };
  body: string;
  /** ISO-8601. */
  createdAt: string;
};

export const MAX_COMMENT_LENGTH = 1000;

/** The line under the post once its comments are in. */
export function commentsLine(count: number): string {
  if (count === 0) return 'No comments yet';
  return `${count} ${count === 1 ? 'comment' : 'comments'}`;
}
