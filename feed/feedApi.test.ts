/*
 * Checks the feed's server calls against a mocked `api`: the path and options each call sends, and
 * how its answer is read. The first table pins the requests and the second the answers that fail
 * as a whole. The remaining tests cover lists, where an entry that can't be read is dropped by
 * itself, and the defaults for fields left out. No request leaves the test, so each one sets the
 * answer before it makes the call.
 */
import { api, ApiError } from '@/foundation/api';
import * as feedApi from '@/feed/feedApi';
import { makeComment, makePost } from '@/test/fixtures/post';

jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());

const apiMock = api as jest.MockedFunction<typeof api>;
/**
 * `as const` keeps the type as the literal `image/jpeg`, where a plain property would widen to any
 * string.
 */
const PHOTO = { mime: 'image/jpeg' as const, data: 'AAAA', width: 4, height: 3 };
/**
 * The message expected for each answer of the wrong shape, together with status 502.
 */
const UNREADABLE = 'The server returned an unreadable response. Please try again.';

// Clears the recorded calls as well as the answers; the first table compares the whole call list,
// so a call left from an earlier row would fail it.
beforeEach(() => apiMock.mockReset());

// What each call asks of the server, with an answer that fits.
test.each([
  ['a first page', () => feedApi.getFeed('local'), ['/feed?filter=local', {}], { posts: [], next: null }],
  ['a next page, its key encoded', () => feedApi.getFeed('all', 'a|b&c'), ['/feed?filter=all&before=a%7Cb%26c', {}], { posts: [] }],
  ['the audiences', () => feedApi.getAudiences(), ['/feed?filter=nation', {}], { audiences: [] }],
  ['the events, without the token', () => feedApi.getEvents(), ['/events', { auth: false }], { upcoming: [] }],
  ['the unread count', () => feedApi.getUnreadCount(), ['/notifications', {}], { unread: 2 }],
  ['a post by its address', () => feedApi.getPost('p 1'), ['/posts/p%201', {}], { post: makePost() }],
  ['its comments', () => feedApi.getComments('p1'), ['/posts/p1/comments', {}], { comments: [] }],
  ['a comment', () => feedApi.sendComment('p1', 'Hi'), ['/posts/p1/comments', { method: 'POST', body: { body: 'Hi' } }], { comment: makeComment() }],
  // Ids from answers are one path segment each, whatever they hold.
  ['a like', () => feedApi.likePost('p/1?x'), ['/posts/p%2F1%3Fx/like', { method: 'POST' }], { likes: 1, liked: true }],
  ['a repost', () => feedApi.repostPost('p/1?x'), ['/posts/p%2F1%3Fx/repost', { method: 'POST', body: {} }], {}],
  ['a save', () => feedApi.savePost('p/1?x'), ['/posts/p%2F1%3Fx/save', { method: 'POST', body: {} }], { saved: true }],
  ['a report', () => feedApi.reportPost('../me'), ['/posts/..%2Fme/report', { method: 'POST', body: {} }], null],
  ['a deletion', () => feedApi.deletePost('p1#x'), ['/posts/p1%23x', { method: 'DELETE' }], null],
  ['a new post', () => feedApi.publishPost({ body: 'Hi', scope: 'ward', images: [] }), ['/feed', { method: 'POST', body: { body: 'Hi', scope: 'ward', images: [] }, timeoutMs: 60_000 }], { post: makePost() }],
  ['the stories', () => feedApi.getStories(), ['/stories', {}], { authors: [] }],
  ['a new story', () => feedApi.shareStory(PHOTO, 'Hi'), ['/stories', { method: 'POST', body: { image: PHOTO, caption: 'Hi' }, timeoutMs: 60_000 }], null],
  ['a story seen', () => feedApi.markStorySeen('s/1'), ['/stories/s%2F1', { method: 'POST', body: {} }], null],
  ['a story deleted', () => feedApi.deleteStory('s 1'), ['/stories/s%201', { method: 'DELETE' }], null],
])('%s', async (_name, call, request, answer) => {
  // The answer has to fit the call, because an unreadable one would make `call()` reject before
  // the request is compared.
  apiMock.mockResolvedValue(answer);
  await call();
  // Compares the full list, so a second request fails the row as surely as a wrong path. The id
  // `p/1?x` must arrive as `p%2F1%3Fx`: unencoded, its slash would add a path segment and its
  // question mark would start a query.
  expect(apiMock.mock.calls).toEqual([request]);
});

// An answer of the wrong shape is the client's unreadable-answer failure, never a half-read record.
test.each([
  ['a page without posts', () => feedApi.getFeed('all'), { next: null }],
  ['a post without an author', () => feedApi.getPost('p1'), { post: { ...makePost(), author: undefined } }],
  ['likes as text', () => feedApi.likePost('p1'), { likes: '3' }],
  ['a count that is not a number', () => feedApi.getUnreadCount(), { unread: null }],
  ['stories without their list', () => feedApi.getStories(), { authors: 'a' }],
  ['no answer body at all', () => feedApi.getEvents(), null],
])('%s is unreadable', async (_name, call, answer) => {
  apiMock.mockResolvedValue(answer);
  // Turns the rejection into a value to inspect. If the call succeeds, `failure` is its result
  // instead, and the `ApiError` check below fails.
  const failure = await call().catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(ApiError);
  expect(failure).toMatchObject({ message: UNREADABLE, status: 502 });
});

test('a post of the wrong shape is left out of its page; the rest of the page stands', async () => {
  // The middle entry has an id and nothing else. It goes without failing the page, and `p1` and
  // `p3` keep their order, whereas a single post that can't be read rejects the call.
  apiMock.mockResolvedValueOnce({ posts: [{ ...makePost(), id: 'p1' }, { id: 'p2' }, { ...makePost(), id: 'p3' }], next: null });
  const page = await feedApi.getFeed('all');
  expect(page.posts.map((post) => post.id)).toEqual(['p1', 'p3']);
});

test('one comment or event that cannot be read is left out; the others stand', async () => {
  // Each queued answer serves one call, so this one goes to `getComments` and the next to
  // `getEvents`.
  apiMock.mockResolvedValueOnce({ comments: [makeComment({ id: 'c1' }), null, { id: 'c2' }, makeComment({ id: 'c3' })] });
  expect((await feedApi.getComments('p1')).map((comment) => comment.id)).toEqual(['c1', 'c3']);
  // An event with only a title is kept, so its other fields may be missing; the entry without a
  // title and the bare text are dropped.
  apiMock.mockResolvedValueOnce({ upcoming: [{ title: 'Ward rally' }, { start: 'soon' }, 'rally'] });
  expect((await feedApi.getEvents()).upcoming.map((event) => event.title)).toEqual(['Ward rally']);
});

test('a story without its photo, or an author without a name, is left out; the rest of the rail stands', async () => {
  // Has no caption, seen mark or view count, so `s1` and `s3` coming through shows that a story
  // can be read without them.
  const story = (id: string) => ({ id, url: `/s/${id}.jpg`, createdAt: '2026-05-01T10:00:00Z' });
  // Entries are dropped at two levels. `s0` has no `url` and goes alone, leaving author `a` with
  // `s1`; author `b` has no name and goes together with `s2`, though that story is complete.
  apiMock.mockResolvedValueOnce({
    authors: [
      { id: 'a', name: 'A', items: [{ id: 's0', createdAt: '2026-05-01T10:00:00Z' }, story('s1')] },
      { id: 'b', items: [story('s2')] },
      null,
      { id: 'c', name: 'C', items: [story('s3')] },
    ],
  });
  const { authors } = await feedApi.getStories();
  expect(authors.map((author) => [author.id, author.items.map((item) => item.id)])).toEqual([
    ['a', ['s1']],
    ['c', ['s3']],
  ]);
});

test('fields a server may leave out read as their defaults, and a paging key is text or nothing', async () => {
  // Leaves out the body, media, comment count and verified mark, gives a null place, and names a
  // kind that isn't recognised. The post is still kept, with defaults for the first five and no
  // kind.
  const sparse = { id: 'p1', author: { name: 'N', isMe: false, place: null }, scope: 'ward', createdAt: '2026-05-01T10:00:00Z', likes: 0, liked: false, kind: 'poll' };
  apiMock.mockResolvedValueOnce({ posts: [sparse], next: 40 });
  const page = await feedApi.getFeed('all');
  // The numeric key 40 becomes the text `40`. Below, an empty key becomes null, the same value as
  // when there is no next page.
  expect(page.next).toBe('40');
  expect(page.posts[0]).toMatchObject({ body: '', media: [], comments: 0, author: { place: '', verified: false } });
  expect(page.posts[0].kind).toBeUndefined();
  // The same answer carries audiences, and the one with an empty scope is dropped while the ward
  // stays.
  apiMock.mockResolvedValueOnce({ posts: [], next: '', audiences: [{ scope: 'ward', label: 'Alausa Ward' }, { scope: '', label: 'x' }] });
  expect(await feedApi.getFeed('all')).toMatchObject({ next: null, audiences: [{ scope: 'ward', label: 'Alausa Ward' }] });
});
