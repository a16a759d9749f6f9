import { useEffect, useState, useSyncExternalStore } from 'react';

import { api, ApiError } from '@/foundation/api';
import type { MemberPlace } from '@/foundation/profile';
import { feedBus } from '@/feed/feedBus';
import type { Post } from '@/feed/post';
import type { PostListUpdater } from '@/feed/postActions';

export type FeedScopeKey = 'all' | 'local' | 'state' | 'nation';

export type FeedScope = {
  key: FeedScopeKey;
  /** The tab's label; the state tab names the member's state instead (`scopeTabLabel`). */
  label: string;
  /** The post scopes the tab shows; used only to place a post the member has just written. */
  shows: readonly string[];
};

export const FEED_SCOPES: readonly FeedScope[] = Object.freeze([
  { key: 'all', label: 'For you', shows: ['ward', 'lga', 'state', 'nation'] },
  { key: 'local', label: 'My ward', shows: ['ward', 'lga'] },
  { key: 'state', label: 'My state', shows: ['state'] },
  { key: 'nation', label: 'Nigeria', shows: ['nation'] },
]);

export function scopeTabLabel(scope: FeedScope, place: Partial<MemberPlace> | null | undefined): string {
  if (scope.key !== 'state') return scope.label;
  const state = place?.state ?? '';
  if (state === 'Federal Capital Territory') return 'FCT';
  return state === '' ? 'My state' : state;
}

export type FeedStatus = 'loading' | 'ready' | 'error';

export type FeedState = {
  scope: FeedScopeKey;
  posts: readonly Post[];
  next: string | null;
  status: FeedStatus;
  error: string | null;
  loadingMore: boolean;
};

export type FeedPage = { posts: Post[]; next?: string | number | null };

const LOAD_FAILED = 'The feed could not load.';

function pagingKey(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}

function postsOf(answer: unknown): Post[] {
  const posts = (answer as FeedPage | null)?.posts;
  return Array.isArray(posts) ? posts.filter((post) => typeof post?.id === 'string') : [];
}

// A list keyed by id must never hold an id twice.
function withoutRepeats(posts: readonly Post[]): Post[] {
  const seen = new Set<string>();
  return posts.filter((post) => !seen.has(post.id) && (seen.add(post.id), true));
}

const shows = (key: FeedScopeKey, scope: string) => FEED_SCOPES.find((s) => s.key === key)?.shows.includes(scope) ?? false;

export type HomeFeed = ReturnType<typeof createHomeFeed>;

/**
 * The Home feed's list for as long as the tab is mounted: the selected scope, its first page and
 * further pages, and the posts the member publishes meanwhile. Every first-page load takes a new
 * request number and only the newest one's outcome lands.
 */
export function createHomeFeed(scrollToTop: (animated: boolean) => void) {
  let state: FeedState = { scope: 'all', posts: [], next: null, status: 'loading', error: null, loadingMore: false };
  const listeners = new Set<() => void>();
  let requestNumber = 0;
  // Next-page loads keep the request number they started under, so one that began while a
  // refresh was in flight shares the refresh's number. Each applied first page therefore starts
  // a new page epoch, and a next page from an earlier epoch is dropped instead of being appended
  // after the fresh first page.
  let pageEpoch = 0;
  let stopped = false;

  function set(patch: Partial<FeedState>): void {
    state = { ...state, ...patch };
    for (const listener of [...listeners]) listener();
  }

  // A running next-page load is dropped; the flag goes at once so paging can start again.
  function voidNextPages(): void {
    pageEpoch += 1;
    if (state.loadingMore) set({ loadingMore: false });
  }

  async function loadFeed(): Promise<void> {
    const mine = ++requestNumber;
    const scope = state.scope;
    try {
      const answer = await api(`/feed?filter=${scope}`);
      if (stopped || mine !== requestNumber) return;
      voidNextPages();
      set({ posts: withoutRepeats(postsOf(answer)), next: pagingKey(answer?.next), status: 'ready', error: null });
    } catch (failure) {
      if (stopped || mine !== requestNumber) return;
      set({
        error: failure instanceof ApiError ? failure.message : LOAD_FAILED,
        status: state.status === 'ready' ? 'ready' : 'error',
      });
    }
  }

  function selectScope(key: FeedScopeKey): void {
    if (key === state.scope) {
      scrollToTop(true);
      return;
    }
    requestNumber += 1;
    voidNextPages();
    set({ posts: [], next: null, status: 'loading', scope: key });
    void loadFeed();
  }

  async function loadMore(): Promise<void> {
    const before = state.next;
    if (before === null || state.loadingMore || stopped) return;
    const mine = requestNumber;
    const epoch = pageEpoch;
    const current = () => !stopped && mine === requestNumber && epoch === pageEpoch;
    set({ loadingMore: true });
    try {
      const answer = await api(`/feed?filter=${state.scope}&before=${encodeURIComponent(before)}`);
      if (!current()) return;
      const held = new Set(state.posts.map((post) => post.id));
      const fresh = withoutRepeats(postsOf(answer)).filter((post) => !held.has(post.id));
      set({ posts: fresh.length > 0 ? [...state.posts, ...fresh] : state.posts, next: pagingKey(answer?.next) });
    } catch {
      // Silent: the paging key stays, so the next end-reached asks for the same page again.
    } finally {
      if (current()) set({ loadingMore: false });
    }
  }

  function retry(): void {
    set({ status: 'loading' });
    void loadFeed();
  }

  function received(post: Post): void {
    const switching = !shows(state.scope, post.scope);
    if (switching) {
      requestNumber += 1;
      voidNextPages();
    }
    const posts = [post, ...state.posts.filter((item) => item.id !== post.id)];
    if (switching) {
      const changed = state.scope !== 'all';
      set({ posts, next: null, status: 'ready', scope: 'all' });
      if (changed) void loadFeed();
    } else set({ posts });
    scrollToTop(false);
  }

  const update: PostListUpdater = (change) => {
    const posts = change(state.posts);
    if (posts !== state.posts) set({ posts });
  };

  function start(): () => void {
    stopped = false;
    const unsubscribe = feedBus.subscribe(received);
    void loadFeed();
    return () => {
      stopped = true;
      unsubscribe();
    };
  }

  return {
    get: (): FeedState => state,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    start,
    loadFeed,
    loadMore,
    selectScope,
    retry,
    update,
  };
}

/** The feed of one mounted Home screen; `scrollToTop` is read at call time, so it may change. */
export function useHomeFeed(scrollToTop: (animated: boolean) => void): { feed: HomeFeed; state: FeedState } {
  const [holder] = useState(() => {
    const box = { scroll: scrollToTop };
    return { box, feed: createHomeFeed((animated) => box.scroll(animated)) };
  });
  holder.box.scroll = scrollToTop;
  const { feed } = holder;
  useEffect(() => feed.start(), [feed]);
  const state = useSyncExternalStore(feed.subscribe, feed.get, feed.get);
  return { feed, state };
}
