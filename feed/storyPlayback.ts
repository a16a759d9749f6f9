import type { StoryAuthor } from '@/feed/stories';

/** How long one story shows before the next. */
export const STORY_SHOW_MS = 5_000;

/** Where the viewer stands: an author, by id, and an item of theirs, by index. */
export type StoryPosition = { authorId: string; index: number };

/** The author's first story not yet seen, or 0 when all are seen or the author is gone. */
export function firstUnseen(author: StoryAuthor | null | undefined): number {
  const at = author ? author.items.findIndex((item) => !item.seen) : -1;
  return at < 0 ? 0 : at;
}

export function startPosition(authors: readonly StoryAuthor[] | null, authorId: string): StoryPosition {
  return { authorId, index: firstUnseen(authors?.find((author) => author.id === authorId)) };
}

/**
 * The next story after this one: the author's next item, else the first unseen item of the next
 * author who is not the member; null when there is nothing left and the viewer closes.
 */
export function nextPosition(authors: readonly StoryAuthor[] | null, at: StoryPosition): StoryPosition | null {
  const list = authors ?? [];
  const current = list.findIndex((author) => author.id === at.authorId);
  if (current < 0) return null;
  if (at.index < list[current].items.length - 1) return { authorId: at.authorId, index: at.index + 1 };
  const following = list.slice(current + 1).find((author) => !author.isMe);
  return following ? { authorId: following.id, index: firstUnseen(following) } : null;
}

/** The story before this one; at an author's first story there is none and nothing moves. */
export function previousPosition(at: StoryPosition): StoryPosition {
  return at.index > 0 ? { authorId: at.authorId, index: at.index - 1 } : at;
}

/** The count under an own story. */
export function viewsText(views: number): string {
  return `${views} ${views === 1 ? 'view' : 'views'}`;
}
