/*
 * Drives the Home feed's store directly, without React, against a server whose answers each test
 * settles by hand. A request made through the mocked `api` waits in `calls` until the test
 * resolves or rejects it, so answers can arrive late, out of order or after the feed has stopped.
 * The usual path is to mount, settle a call, flush, then read the state and the shown ids. The
 * feed bus, the posts store and the early page are shared between feeds, so each test stops the
 * feeds it mounts and member state is reset before the next.
 */
import { api, ApiError } from '@/foundation/api';
import { resetMemberState } from '@/foundation/store';
import { feedBus } from '@/feed/feedBus';
import { createHomeFeed, FEED_SCOPES, loadFeedEarly, scopeTabLabel } from '@/feed/homeFeed';
import type { Post } from '@/feed/post';
import { dropPost, getPost } from '@/feed/posts';
import { makePost } from '@/test/fixtures/post';

// Jest lifts this call above the imports, so the factory loads its fixture itself instead of using
// an imported name.
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());

const apiMock = api as jest.MockedFunction<typeof api>;

const post = (id: string, scope = 'ward'): Post => makePost({ id, scope, body: id });
/**
 * Shaped as the server's answer, with whole post records, whereas the feed's own state holds only
 * their ids. The default null `next` makes it the last page.
 */
const page = (ids: string[], next: string | null = null) => ({ posts: ids.map((id) => post(id)), next });

type Call = { path: string; resolve: (value: unknown) => void; reject: (error: unknown) => void };

let calls: Call[];
/**
 * A zero timeout fires after the promise callbacks already queued, so a settled answer has passed
 * through every await down to the store. This relies on real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const paths = () => calls.map((call) => call.path);
/**
 * Read afresh at each call, so a test that needs a request after a newer one has gone out must
 * keep it in a variable first.
 */
const last = () => calls[calls.length - 1];

beforeEach(() => {
  calls = [];
  // Drops an early page still held for the member; otherwise the next `mount` would take it and
  // make no request of its own.
  resetMemberState();
  apiMock.mockReset();
  // The promise body runs at once, so a path is in `calls` as soon as the feed asks, and tests can
  // check it before any flush.
  apiMock.mockImplementation(
    (path: string) =>
      new Promise((resolve, reject) => {
        calls.push({ path, resolve, reject });
      }),
  );
});

/**
 * Starts the feed straight away, which sends the first request unless an early page was taken. The
 * caller must run `stop`, or this feed stays on the bus and receives posts published by later
 * tests.
 */
function mount() {
  const scroll = jest.fn();
  const feed = createHomeFeed(scroll);
  const stop = feed.start();
  const ids = () => feed.get().posts;
  return { feed, scroll, stop, ids };
}

// The 30 s case replaces `Date.now` with a fixed time, which must not leak into later tests.
afterEach(() => jest.restoreAllMocks());

test('mounting loads the first page of "For you"', async () => {
  const { feed, ids, stop } = mount();
  expect(paths()).toEqual(['/feed?filter=all']);
  expect(feed.get().status).toBe('loading');
  calls[0].resolve(page(['a', 'b'], 'k1'));
  await flush();
  expect(feed.get()).toMatchObject({ status: 'ready', next: 'k1', error: null });
  expect(ids()).toEqual(['a', 'b']);
  stop();
});

test('a tab pressed while the previous first page loads drops the late answer and stays loading', async () => {
  const { feed, ids, stop } = mount();
  feed.selectScope('local');
  expect(paths()).toEqual(['/feed?filter=all', '/feed?filter=local']);
  // Changing tab cancelled this request, so its answer fails the `mine` check and touches neither
  // the list nor the status.
  calls[0].resolve(page(['old']));
  await flush();
  expect(feed.get()).toMatchObject({ status: 'loading', scope: 'local' });
  expect(ids()).toEqual([]);
  calls[1].resolve(page(['w1']));
  await flush();
  expect(ids()).toEqual(['w1']);
  stop();
});

test('pressing the selected tab scrolls to the top, animated, and loads nothing', () => {
  const { feed, scroll, stop } = mount();
  // The same-scope branch returns before anything is cancelled, so the first load stays in flight.
  feed.selectScope('all');
  expect(scroll).toHaveBeenCalledWith(true);
  expect(calls).toHaveLength(1);
  stop();
});

test('paging sends the key percent-encoded, adds only new posts and moves the key on even when none is new', async () => {
  const { feed, ids, stop } = mount();
  // The ampersand matters: sent raw, it would end `before` at 'b' and turn 'c' into a separate
  // parameter.
  calls[0].resolve(page(['a', 'b'], '2026-05-01T10:00:00Z|b&c'));
  await flush();
  void feed.loadMore();
  void feed.loadMore(); // the flag holds back a second load
  expect(paths()[1]).toBe('/feed?filter=all&before=2026-05-01T10%3A00%3A00Z%7Cb%26c');
  expect(calls).toHaveLength(2);
  expect(feed.get().loadingMore).toBe(true);
  // Post b is already listed, so only c is appended.
  calls[1].resolve(page(['b', 'c'], 'k2'));
  await flush();
  expect(ids()).toEqual(['a', 'b', 'c']);
  expect(feed.get().loadingMore).toBe(false);

  void feed.loadMore();
  // Nothing here is new, yet the key must move from k2 to k3, or each further scroll would fetch
  // this same page again.
  last().resolve(page(['a'], 'k3'));
  await flush();
  expect(ids()).toEqual(['a', 'b', 'c']);
  expect(feed.get().next).toBe('k3');
  stop();
});

test('a failed next page is silent and the same page is asked for again', async () => {
  const { feed, stop } = mount();
  calls[0].resolve(page(['a'], 'k1'));
  await flush();
  void feed.loadMore();
  // The failure skips the `set` that would replace `next`, so k1 is still there for the second
  // attempt.
  last().reject(new ApiError('busy', 503));
  await flush();
  expect(feed.get()).toMatchObject({ status: 'ready', next: 'k1', loadingMore: false, error: null });
  void feed.loadMore();
  expect(paths()).toEqual(['/feed?filter=all', '/feed?filter=all&before=k1', '/feed?filter=all&before=k1']);
  stop();
});

test.each([null, undefined, ''])('a page whose next is %p ends paging', async (next) => {
  const { feed, stop } = mount();
  // The schema turns a missing or empty key into null, and `loadMore` returns on null before it
  // raises the flag.
  calls[0].resolve({ posts: [post('a')], next });
  await flush();
  void feed.loadMore();
  expect(calls).toHaveLength(1);
  expect(feed.get().loadingMore).toBe(false);
  stop();
});

test('a failed first load shows its message; "Try again" brings back loading and reloads', async () => {
  const busy = "The Movement's servers are busy. Please try again in a moment.";
  const { feed, stop } = mount();
  calls[0].reject(new ApiError(busy, 503));
  await flush();
  expect(feed.get()).toMatchObject({ status: 'failed', error: busy });
  feed.retry();
  expect(feed.get().status).toBe('loading');
  expect(calls).toHaveLength(2);
  // Not an `ApiError`, so its own text is withheld and the feed's general message is shown.
  last().reject(new TypeError('odd'));
  await flush();
  expect(feed.get()).toMatchObject({ status: 'failed', error: 'The feed could not load.' });
  stop();
});

test('a refresh that fails while posts are shown keeps them and stays ready', async () => {
  const { feed, ids, stop } = mount();
  calls[0].resolve(page(['a']));
  await flush();
  void feed.loadFeed();
  // `loadFeed` does not set 'loading' itself, so the failure finds the status still 'ready' and
  // leaves it there; only `retry` and a tab change go back to 'loading'.
  last().reject(new ApiError('offline', 0));
  await flush();
  expect(feed.get().status).toBe('ready');
  expect(ids()).toEqual(['a']);
  stop();
});

describe('next pages and a refresh', () => {
  test('a next page started while the refresh is in flight is not appended after the fresh first page', async () => {
    const { feed, ids, stop } = mount();
    calls[0].resolve(page(['a', 'b'], 'k1'));
    await flush();
    void feed.loadFeed(); // pull to refresh
    const refresh = last();
    void feed.loadMore(); // same request number as the refresh
    const more = last();
    // Applying a first page raises `moreRun`: the first load made it 1, the next-page load took 2,
    // and this makes it 3. The answer for run 2 then no longer matches and is dropped.
    refresh.resolve(page(['n', 'a'], 'k9'));
    await flush();
    expect(feed.get().loadingMore).toBe(false);
    more.resolve(page(['c', 'd'], 'k2'));
    await flush();
    expect(ids()).toEqual(['n', 'a']);
    expect(feed.get().next).toBe('k9');
    // paging carries on from the fresh page
    void feed.loadMore();
    expect(last().path).toBe('/feed?filter=all&before=k9');
    stop();
  });

  test('a next page started before the refresh is dropped too', async () => {
    const { feed, ids, stop } = mount();
    calls[0].resolve(page(['a'], 'k1'));
    await flush();
    void feed.loadMore();
    const more = last();
    void feed.loadFeed();
    const refresh = last();
    // Here the run number still matches; the page is dropped because the refresh has since taken a
    // newer request number.
    more.resolve(page(['b'], 'k2'));
    await flush();
    refresh.resolve(page(['n'], null));
    await flush();
    expect(ids()).toEqual(['n']);
    expect(feed.get().next).toBeNull();
    stop();
  });

  // A next page made stale by a refresh that then fails must still give the flag back, or the
  // footer spinner stays and no later end-reached loads anything.
  test('a next page made stale by a failed refresh clears the flag, and paging goes on', async () => {
    const { feed, ids, stop } = mount();
    calls[0].resolve(page(['a'], 'k1'));
    await flush();
    void feed.loadMore();
    const more = last();
    void feed.loadFeed();
    const refresh = last();
    more.resolve(page(['b'], 'k2'));
    await flush();
    // A failed refresh does not reach `voidNextPages`, so the flag checked below was cleared by
    // the stale load's own `finally`.
    refresh.reject(new ApiError("The Movement's servers are busy. Please try again in a moment.", 503));
    await flush();
    expect(feed.get()).toMatchObject({ status: 'ready', loadingMore: false, next: 'k1' });
    expect(ids()).toEqual(['a']);
    void feed.loadMore();
    expect(last().path).toBe('/feed?filter=all&before=k1');
    last().resolve(page(['b'], null));
    await flush();
    expect(ids()).toEqual(['a', 'b']);
    stop();
  });
});

test('a post deleted or reported on another screen leaves the list', async () => {
  const { ids, stop } = mount();
  calls[0].resolve(page(['a', 'b', 'c']));
  await flush();
  // The feed hears of the drop within this call, so no flush is needed.
  dropPost('b');
  expect(ids()).toEqual(['a', 'c']);
  stop();
});

test('a post the app cannot draw is left out; a page without its post list is a failed load', async () => {
  const { feed, ids, stop } = mount();
  calls[0].resolve({ posts: [{ id: 'broken' }, ...page(['a']).posts], next: null });
  await flush();
  expect(feed.get().status).toBe('ready');
  expect(ids()).toEqual(['a']);
  void feed.loadFeed();
  // Without `posts` the answer fails its schema, so the load rejects and takes the same path as a
  // server error.
  last().resolve({ next: null });
  await flush();
  // The held posts stay, as for any failed refresh.
  expect(feed.get().status).toBe('ready');
  expect(ids()).toEqual(['a']);
  stop();
});

describe('the feed bus', () => {
  test('a national post while "My ward" is open switches to "For you" above the old list, then loads it', async () => {
    const { feed, ids, scroll, stop } = mount();
    calls[0].resolve(page(['a']));
    await flush();
    feed.selectScope('local');
    last().resolve(page(['w1', 'w2'], 'kw'));
    await flush();
    feed.loadMore();
    // Kept now, because publishing below sends another request and `last()` would then return that
    // one.
    const more = last();

    // 'nation' is not among the scopes "My ward" shows, so the feed switches. All of the state
    // checked next is set before this call returns; only the reload is still pending.
    feedBus.posted(post('mine', 'nation'));
    expect(feed.get()).toMatchObject({ scope: 'all', status: 'ready', next: null, loadingMore: false });
    expect(ids()).toEqual(['mine', 'w1', 'w2']);
    expect(scroll).toHaveBeenLastCalledWith(false);
    expect(last().path).toBe('/feed?filter=all');
    // Switching voided this page, so w3 must not show up under the new tab.
    more.resolve(page(['w3']));
    last().resolve(page(['mine', 'x']));
    await flush();
    expect(ids()).toEqual(['mine', 'x']);
    stop();
  });

  test('a post the open tab shows goes on top once, with nothing reloaded', async () => {
    const { feed, ids, stop } = mount();
    calls[0].resolve(page(['a', 'b', 'c'], 'k1'));
    await flush();
    // "For you" shows 'state', so there is no switch: b moves from second place to the top, and
    // its stored record is replaced by the edited one.
    feedBus.posted({ ...post('b', 'state'), body: 'edited' });
    expect(ids()).toEqual(['b', 'a', 'c']);
    expect(getPost(feed.get().posts[0])?.body).toBe('edited');
    expect(feed.get().next).toBe('k1');
    expect(calls).toHaveLength(1);
    stop();
  });

  test('a post of an unknown scope on "For you" stops paging and drops the load in flight, without reloading', async () => {
    const { feed, ids, stop } = mount();
    // No tab shows 'planet', so the post takes the switching path, which cancels the first load
    // and clears the key. The scope was 'all' already, so no new load follows.
    feedBus.posted(post('odd', 'planet'));
    expect(feed.get()).toMatchObject({ scope: 'all', status: 'ready', next: null });
    calls[0].resolve(page(['a'], 'k1'));
    await flush();
    expect(ids()).toEqual(['odd']);
    expect(calls).toHaveLength(1);
    stop();
  });

  test('after unmounting, the bus reaches nothing and late answers are dropped', async () => {
    const { feed, ids, stop } = mount();
    stop();
    feedBus.posted(post('lost'));
    calls[0].resolve(page(['a']));
    await flush();
    expect(ids()).toEqual([]);
    // Nothing writes the status once the feed has stopped, so it stays as the unfinished first
    // load had it.
    expect(feed.get().status).toBe('loading');
  });
});

test.each([
  ['Lagos', 'Lagos'],
  ['Federal Capital Territory', 'FCT'],
  ['', 'My state'],
  [undefined, 'My state'],
])('the state tab for %p reads %p', (state, label) => {
  const tab = FEED_SCOPES.find((scope) => scope.key === 'state')!;
  // The undefined row passes a place with no `state` key at all, which must read the same as an
  // empty state.
  expect(scopeTabLabel(tab, state === undefined ? {} : { state })).toBe(label);
  expect(FEED_SCOPES.map((scope) => scopeTabLabel(scope, { state: 'Kano' }))).toEqual(['For you', 'My ward', 'Kano', 'Nigeria']);
});

describe('the first page asked for at start-up', () => {
  afterEach(() => resetMemberState());

  test('one already here is drawn at once without asking again; only the first Home takes it', async () => {
    loadFeedEarly();
    // Does nothing, as the first call's entry is still held.
    loadFeedEarly();
    expect(paths()).toEqual(['/feed?filter=all']);
    calls[0].resolve(page(['a', 'b'], 'k1'));
    // Lets the answer be stored on the entry; mounted before this, the feed would start as
    // 'loading' and wait for it.
    await flush();

    const first = mount();
    expect(first.feed.get()).toMatchObject({ status: 'ready', next: 'k1' });
    expect(first.ids()).toEqual(['a', 'b']);
    // The early load put the records in the posts store itself, so the ids drawn on the first
    // frame have posts behind them.
    expect(getPost('a')?.body).toBe('a');
    expect(paths()).toHaveLength(1);
    first.stop();

    // The first mount emptied the entry when it took the page, so this one has to ask.
    const second = mount();
    expect(second.feed.get().status).toBe('loading');
    expect(paths()).toHaveLength(2);
    second.stop();
  });

  test('one still on its way is waited for instead of a second request', async () => {
    loadFeedEarly();
    // Mounting takes the entry while it is unanswered, so `loadFeed` awaits that same promise and
    // stores the posts itself.
    const { feed, ids, stop } = mount();
    expect(feed.get().status).toBe('loading');
    expect(paths()).toEqual(['/feed?filter=all']);
    calls[0].resolve(page(['a']));
    await flush();
    expect(feed.get().status).toBe('ready');
    expect(ids()).toEqual(['a']);
    stop();
  });

  test.each([
    ['dropped at sign-out', () => resetMemberState()],
    ['older than 30 s', () => jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 31_000)],
  ])('one %s is never shown', async (_case, after) => {
    loadFeedEarly();
    calls[0].resolve(page(['old']));
    await flush();
    // Runs once the page has arrived. The reset discards the member's entry, while the moved clock
    // makes it about 31,000 ms old, past the 30,000 ms limit.
    after();
    const { feed, stop } = mount();
    expect(feed.get()).toMatchObject({ status: 'loading', posts: [] });
    expect(paths()).toEqual(['/feed?filter=all', '/feed?filter=all']);
    stop();
  });

  test('a failed one leaves Home to ask itself', async () => {
    loadFeedEarly();
    // The rejection empties the entry, so `mount` finds nothing to wait for and sends the second
    // request.
    calls[0].reject(new ApiError('down', 503, null));
    await flush();
    const { feed, stop } = mount();
    expect(feed.get().status).toBe('loading');
    expect(paths()).toHaveLength(2);
    stop();
  });
});
