// Every post the app holds, once, by id. Lists (Home, post detail, and any other list of posts)
// keep only ids and draw the record from here, so a like, a save or a comment made on one screen
// shows on every other screen that lists the same post. The posts are the member's: sign-out
// forgets them by itself.
import { memberStore } from '@/foundation/store';
import type { Post } from '@/feed/post';

type PostsState = {
  // A map, not an object: ids come from the server and from addresses, and an id such as
  // "constructor" or "__proto__" must find nothing but a post of that id.
  byId: ReadonlyMap<string, Post>;
  /** Ids the server has deleted or hidden for this member; lists leave them out. */
  gone: ReadonlySet<string>;
};

const posts = memberStore<PostsState>({ byId: new Map(), gone: new Set() });

/** Keeps the server's records, replacing any held copy of the same id, and hands back their ids. */
export function keepPosts(records: readonly Post[]): string[] {
  if (records.length === 0) return [];
  posts.set((state) => {
    const byId = new Map(state.byId);
    let gone = state.gone;
    for (const record of records) {
      byId.set(record.id, record);
      // A record the server sends again is back in the member's lists.
      if (gone.has(record.id)) {
        const back = new Set(gone);
        back.delete(record.id);
        gone = back;
      }
    }
    return { byId, gone };
  });
  return records.map((record) => record.id);
}

export function getPost(id: string): Post | undefined {
  return posts.get().byId.get(id);
}

/** The held record for `id`, redrawn only when that one record changes. */
export function usePost(id: string): Post | undefined {
  return posts.use((state) => state.byId.get(id));
}

/**
 * Replaces the held record with `change` of it; an id not held changes nothing. Records are never
 * changed in place, so a memoised card redraws exactly when its post changed.
 */
export function changePost(id: string, change: (post: Post) => Post): void {
  const held = posts.get().byId.get(id);
  if (!held) return;
  const next = change(held);
  if (next !== held) posts.set((state) => ({ byId: new Map(state.byId).set(id, next) }));
}

/** The post has gone for this member (deleted or reported): every list drops it. */
export function dropPost(id: string): void {
  posts.set((state) => {
    const byId = new Map(state.byId);
    byId.delete(id);
    const gone = new Set(state.gone);
    gone.add(id);
    return { byId, gone };
  });
}

/** Ids gone since the lists were loaded; changes only when a post goes. */
export function useGonePosts(): ReadonlySet<string> {
  return posts.use((state) => state.gone);
}

export function subscribeGone(listener: (gone: ReadonlySet<string>) => void): () => void {
  return posts.subscribe((state, previous) => {
    if (state.gone !== previous.gone) listener(state.gone);
  });
}

