import { useEffect, useState } from 'react';

import { failureText } from '@/foundation/api';
import { latestOnly } from '@/foundation/load';
import type { MemberPlace } from '@/foundation/profile';
import { createStore, memberValue, type LoadStatus } from '@/foundation/store';
import { feedBus } from '@/feed/feedBus';
import { getFeed, type FeedPage } from '@/feed/feedApi';
import type { Post } from '@/feed/post';
import { keepPosts, subscribeGone } from '@/feed/posts';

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

export type FeedStatus = LoadStatus;

export type FeedState = {
  scope: FeedScopeKey;
  /** The ids of the posts shown, in order; the records live in the posts store. */
  posts: readonly string[];
  next: string | null;
  status: FeedStatus;
  error: string | null;
  loadingMore: boolean;
};

const LOAD_FAILED = 'The feed could not load.';

// A list keyed by id must never hold an id twice.
function withoutRepeats(ids: readonly string[]): string[] {
  return [...new Set(ids)];
}

const shows = (key: FeedScopeKey, scope: string) => FEED_SCOPES.find((s) => s.key === key)?.shows.includes(scope) ?? false;

export type HomeFeed = ReturnType<typeof createHomeFeed>;

// The first page of "For you", asked for at start-up as soon as a stored session allows, so that
// Home finds it waiting (or on its way) instead of asking only once it has been drawn. Only a Home
// that opens soon after takes it; it is never shown twice. It is the member's: a page fetched
// for the last member is never shown to the next.
const EARLY_KEPT_MS = 30_000;
type EarlyPage = {
  at: number;
  answer: Promise<FeedPage>;
  page: { posts: string[]; next: string | null } | null;
};
const early = memberValue<{ entry: EarlyPage | null }>(() => ({ entry: null }));

export function loadFeedEarly(): void {
  const held = early.get();
  if (held.entry) return;
  const entry: EarlyPage = { at: Date.now(), answer: getFeed('all'), page: null };
  held.entry = entry;
  entry.answer.then(
    (page) => {
      if (held.entry === entry) entry.page = { posts: withoutRepeats(keepPosts(page.posts)), next: page.next ?? null };
    },
    () => {
      // Home asks again itself.
      if (held.entry === entry) held.entry = null;
    },
  );
}

function takeEarlyFeed(): EarlyPage | null {
  const held = early.get();
  const { entry } = held;
  held.entry = null;
  return entry && Date.now() - entry.at <= EARLY_KEPT_MS ? entry : null;
}

/**
 * The Home feed's list for as long as the tab is mounted: the selected scope, its first page and
 * further pages, and the posts the member publishes meanwhile. Every first-page load takes a new
 * request number and only the newest one's outcome lands.
 */
export function createHomeFeed(scrollToTop: (animated: boolean) => void) {
  // A page already here is drawn on the first frame; one still on its way is waited for.
  const first = takeEarlyFeed();
  let waiting = first && !first.page ? first.answer : null;
  let drawnEarly = first?.page != null;
  const store = createStore<FeedState>({
    scope: 'all',
    posts: first?.page?.posts ?? [],
    next: first?.page?.next ?? null,
    status: first?.page ? 'ready' : 'loading',
    error: null,
    loadingMore: false,
  });
  const requests = latestOnly();
  // The check of the newest first-page request; a next-page load keeps the one current when it
  // starts, so any first-page load or tab change after it makes its answer stale.
  let newest: () => boolean = () => true;
  // Numbers the running next-page load. One that began while a refresh was in flight shares the
  // refresh's request number, so each applied first page voids it by number instead, and its
  // answer is never appended after the fresh first page.
  let moreRun = 0;
  let stopped = false;

  const set = (patch: Partial<FeedState>): void => store.set(patch);

  function supersede(): void {
    requests.cancel();
  }

  // A running next-page load is dropped; the flag goes at once so paging can start again.
  function voidNextPages(): void {
    moreRun += 1;
    if (store.get().loadingMore) set({ loadingMore: false });
  }

  async function loadFeed(): Promise<void> {
    const mine = requests.start();
    newest = mine;
    const scope = store.get().scope;
    const answer = waiting && scope === 'all' ? waiting : getFeed(scope);
    waiting = null;
    try {
      const page = await answer;
      if (stopped || !mine()) return;
      voidNextPages();
      set({ posts: withoutRepeats(keepPosts(page.posts)), next: page.next, status: 'ready', error: null });
    } catch (failure) {
      if (stopped || !mine()) return;
      set({ error: failureText(failure, LOAD_FAILED), status: store.get().status === 'ready' ? 'ready' : 'failed' });
    }
  }

  function selectScope(key: FeedScopeKey): void {
    if (key === store.get().scope) {
      scrollToTop(true);
      return;
    }
    supersede();
    voidNextPages();
    set({ posts: [], next: null, status: 'loading', scope: key });
    void loadFeed();
  }

  async function loadMore(): Promise<void> {
    const before = store.get().next;
    if (before === null || store.get().loadingMore || stopped) return;
    const sameRequest = newest;
    const run = ++moreRun;
    const mine = () => !stopped && run === moreRun;
    set({ loadingMore: true });
    try {
      const page = await getFeed(store.get().scope, before);
      if (!mine() || !sameRequest()) return;
      const held = new Set(store.get().posts);
      const fresh = withoutRepeats(keepPosts(page.posts)).filter((id) => !held.has(id));
      set({ posts: fresh.length > 0 ? [...store.get().posts, ...fresh] : store.get().posts, next: page.next });
    } catch {
      // Silent: the paging key stays, so the next end-reached asks for the same page again.
    } finally {
      // Cleared in every case, a stale load's too, unless a later one has taken over the flag:
      // a flag left set would stop paging for good.
      if (mine()) set({ loadingMore: false });
    }
  }

  function retry(): void {
    set({ status: 'loading' });
    void loadFeed();
  }

  function received(post: Post): void {
    const switching = !shows(store.get().scope, post.scope);
    if (switching) {
      supersede();
      voidNextPages();
    }
    keepPosts([post]);
    const posts = [post.id, ...store.get().posts.filter((id) => id !== post.id)];
    if (switching) {
      const changed = store.get().scope !== 'all';
      set({ posts, next: null, status: 'ready', scope: 'all' });
      if (changed) void loadFeed();
    } else set({ posts });
    scrollToTop(false);
  }

  function start(): () => void {
    stopped = false;
    const unsubscribe = feedBus.subscribe(received);
    // A post deleted or reported anywhere leaves this list too.
    const unwatch = subscribeGone((gone) => {
      const posts = store.get().posts.filter((id) => !gone.has(id));
      if (posts.length !== store.get().posts.length) set({ posts });
    });
    // The early page is the first load of the first start; every later start loads afresh.
    if (drawnEarly) drawnEarly = false;
    else void loadFeed();
    return () => {
      stopped = true;
      supersede();
      unsubscribe();
      unwatch();
    };
  }

  return {
    get: (): FeedState => store.get(),
    subscribe: (listener: () => void): (() => void) => store.subscribe(() => listener()),
    use: store.use,
    start,
    loadFeed,
    loadMore,
    selectScope,
    retry,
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
  const state = feed.use();
  return { feed, state };
}
