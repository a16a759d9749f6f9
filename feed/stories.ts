import { memberStore, memberValue } from '@/foundation/store';
import { getStories as fetchStories, markStorySeen, type StoryAuthorRecord } from '@/feed/feedApi';

/** One story; `views` is a number only on the member's own stories. */
export type StoryItem = StoryAuthorRecord['items'][number];

export type StoryAuthor = StoryAuthorRecord & {
  /** Set here: at least one kept item is not seen yet. */
  unseen: boolean;
};

export const STORY_LIFETIME_MS = 86_400_000;

// The author list: null before the first load and after sign-out, which resets it by itself.
const stories = memberStore<{ authors: readonly StoryAuthor[] | null }>({ authors: null });
// A new mark at every sign-out, so that work begun for one member lands for no other.
const signIn = memberValue(() => ({}));

function stillSignedIn(): () => boolean {
  const mark = signIn.get();
  return () => signIn.get() === mark;
}

function replaceList(next: readonly StoryAuthor[] | null): void {
  stories.set({ authors: next });
}

export function getStories(): readonly StoryAuthor[] | null {
  return stories.get().authors;
}

export function useStories(): readonly StoryAuthor[] | null {
  return stories.use((state) => state.authors);
}

const withUnseen = (author: StoryAuthor, items: StoryItem[]): StoryAuthor => ({
  ...author,
  items,
  unseen: items.some((item) => !item.seen),
});

// Keeps what is younger than a day at `now`, in the server's order.
function keptAuthors(list: readonly StoryAuthorRecord[], now: number): StoryAuthor[] {
  const cutOff = now - STORY_LIFETIME_MS;
  const kept: StoryAuthor[] = [];
  for (const author of list) {
    const items = author.items.filter((item) => {
      const at = Date.parse(item.createdAt);
      return !Number.isNaN(at) && at > cutOff;
    });
    if (items.length > 0) kept.push(withUnseen({ ...author, unseen: false }, items));
  }
  return kept;
}

/** Loads the story authors; never fails, and an answer that arrives after sign-out is dropped. */
export async function refreshStories(): Promise<void> {
  const asked = stillSignedIn();
  let answer: Awaited<ReturnType<typeof fetchStories>>;
  try {
    answer = await fetchStories();
  } catch {
    return;
  }
  if (!asked()) return;
  replaceList(keptAuthors(answer.authors, Date.now()));
}

/** Marks one story seen here and tells the server, once per story. */
export function markSeen(storyId: string): void {
  const authors = getStories();
  if (!authors) return;
  let changed = false;
  const next = authors.map((author) => {
    if (!author.items.some((item) => item.id === storyId && !item.seen)) return author;
    changed = true;
    return withUnseen(
      author,
      author.items.map((item) => (item.id === storyId ? { ...item, seen: true } : item)),
    );
  });
  if (!changed) return;
  replaceList(next);
  markStorySeen(storyId).catch(() => undefined);
}

/**
 * Drops one story from the list on this phone; the viewer deletes it on the server itself. The
 * answer puts the story back where it was, for a deletion the server refused; it does nothing
 * once the story is back or the list has been cleared since.
 */
export function removeStory(storyId: string): () => void {
  const authors = getStories();
  if (!authors) return () => undefined;
  const before = authors;
  const asked = stillSignedIn();
  const next: StoryAuthor[] = [];
  for (const author of authors) {
    if (!author.items.some((item) => item.id === storyId)) {
      next.push(author);
      continue;
    }
    const items = author.items.filter((item) => item.id !== storyId);
    if (items.length > 0) next.push(withUnseen(author, items));
  }
  replaceList(next);
  return () => putBack(before, storyId, asked);
}

// Puts the story back after the neighbours it had before, keeping whatever changed meanwhile.
function putBack(before: readonly StoryAuthor[], storyId: string, asked: () => boolean): void {
  const authors = getStories();
  if (!asked() || !authors) return;
  if (authors.some((author) => author.items.some((item) => item.id === storyId))) return;
  const owner = before.findIndex((author) => author.items.some((item) => item.id === storyId));
  if (owner < 0) return;
  const was = before[owner];
  const story = was.items.find((item) => item.id === storyId)!;
  const at = authors.findIndex((author) => author.id === was.id);
  const next = [...authors];
  if (at >= 0) {
    const earlier = new Set(was.items.slice(0, was.items.indexOf(story)).map((item) => item.id));
    const items = [...next[at].items];
    let place = 0;
    items.forEach((item, k) => {
      if (earlier.has(item.id)) place = k + 1;
    });
    items.splice(place, 0, story);
    next[at] = withUnseen(next[at], items);
  } else {
    const earlier = new Set(before.slice(0, owner).map((author) => author.id));
    let place = 0;
    next.forEach((author, k) => {
      if (earlier.has(author.id)) place = k + 1;
    });
    next.splice(place, 0, withUnseen(was, [story]));
  }
  replaceList(next);
}
