import { Share } from 'react-native';

import { showAlert } from '@/foundation/alerts';
import { api, ApiError } from '@/foundation/api';
import * as device from '@/foundation/device/share';
import type { Post } from '@/feed/post';
import { postActions, shareText } from '@/feed/postActions';
import { getPost, keepPosts } from '@/feed/posts';
import { makePost } from '@/test/fixtures/post';
import { makeProfile } from '@/test/fixtures/profile';
import { changeSession, signedIn } from '@/test/session';
import { resetMemberState } from '@/foundation/store';

jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
jest.mock('@/foundation/alerts', () => ({ showAlert: jest.fn() }));

const apiMock = api as jest.MockedFunction<typeof api>;
const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;

// Posts held in the one store, with a screen's handlers built once; `list` is what a list of
// those ids draws now.
function holder(posts: Post[], onRemoved?: (post: Post) => void) {
  const ids = keepPosts(posts);
  const box = {
    get list() {
      return [...new Set(ids)].map((id) => getPost(id)).filter((post): post is Post => post !== undefined);
    },
  };
  const handlers = postActions(onRemoved);
  return { box, handlers, first: () => box.list[0] };
}

type Deferred = { resolve: (value: unknown) => void; reject: (error: unknown) => void };

// Each api call waits until the test settles it.
function deferApi(): Deferred[] {
  const calls: Deferred[] = [];
  apiMock.mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return calls;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const refused = new ApiError('You can no longer like this post.', 403);
const offline = new ApiError("Couldn't reach the Brenmar server. Check your connection, or try Wi-Fi.", 0);

beforeEach(() => {
  signedIn();
  resetMemberState();
  apiMock.mockReset();
  alertMock.mockReset();
});

describe('toggles', () => {
  test('a like shows at once, then takes the server values; a refusal puts it back with the message', async () => {
    const calls = deferApi();
    const { handlers, first } = holder([makePost()]);

    handlers.like(first());
    expect(first()).toMatchObject({ liked: true, likes: 1 });
    expect(apiMock).toHaveBeenCalledWith('/posts/p1/like', { method: 'POST', body: undefined });
    calls[0].resolve({ liked: true, likes: 7 });
    await flush();
    expect(first()).toMatchObject({ liked: true, likes: 7 });

    handlers.like(first());
    expect(first()).toMatchObject({ liked: false, likes: 6 });
    calls[1].reject(refused);
    await flush();
    expect(first()).toMatchObject({ liked: true, likes: 7 });
    expect(alertMock).toHaveBeenCalledWith("That didn't work", 'You can no longer like this post.');
  });

  test.each([
    ['like', makePost({ liked: true, likes: 0 }), { liked: false, likes: 0 }, { liked: true, likes: 0 }],
    ['repost', makePost({ reposts: undefined }), { reposted: true, reposts: 1 }, { reposted: undefined, reposts: 0 }],
    ['save', makePost({ saved: true }), { saved: false }, { saved: true }],
  ] as const)('%s: shown at once, and put back silently when no answer came', async (kind, post, shown, restored) => {
    const calls = deferApi();
    const { handlers, first } = holder([post, makePost({ id: 'p2' })]);
    handlers[kind](first());
    expect(first()).toMatchObject(shown);
    calls[0].reject(offline);
    await flush();
    expect(first()).toMatchObject(restored);
    expect(alertMock).not.toHaveBeenCalled();
  });

  test('repost and save send an empty body; a failure that is not an ApiError says "Please try again."', async () => {
    const calls = deferApi();
    const { handlers, first } = holder([makePost()]);
    handlers.repost(first());
    handlers.save(first());
    expect(apiMock.mock.calls).toEqual([
      ['/posts/p1/repost', { method: 'POST', body: {} }],
      ['/posts/p1/save', { method: 'POST', body: {} }],
    ]);
    calls[1].reject(new TypeError('boom'));
    await flush();
    expect(alertMock).toHaveBeenCalledWith("That didn't work", 'Please try again.');
  });

  test('answers of two quick presses arriving out of order leave the newest press standing', async () => {
    const calls = deferApi();
    const { handlers, first } = holder([makePost({ likes: 3 })]);
    handlers.like(first());
    handlers.like(first());
    expect(first()).toMatchObject({ liked: false, likes: 3 });
    calls[1].resolve({ liked: false, likes: 3 });
    calls[0].resolve({ liked: true, likes: 4 });
    await flush();
    expect(first()).toMatchObject({ liked: false, likes: 3 });
  });

  test('a failed newest press goes back to what the server last confirmed', async () => {
    const calls = deferApi();
    const { handlers, first } = holder([makePost({ likes: 3 })]);
    handlers.like(first()); // -> liked, 4
    handlers.like(first()); // -> not liked, 3
    calls[0].resolve({ liked: true, likes: 4 });
    await flush();
    expect(first()).toMatchObject({ liked: false, likes: 3 });
    calls[1].reject(refused);
    await flush();
    expect(first()).toMatchObject({ liked: true, likes: 4 });
  });

  test('an older press failing while a newer one is on its way leaves the newer press drawn', async () => {
    const calls = deferApi();
    const { handlers, first } = holder([makePost({ likes: 3 })]);
    handlers.like(first()); // -> liked, 4
    handlers.like(first()); // -> not liked, 3
    handlers.like(first()); // -> liked, 4
    calls[0].reject(refused);
    await flush();
    expect(first()).toMatchObject({ liked: true, likes: 4 });
    calls[2].resolve({ liked: true, likes: 5 });
    await flush();
    expect(first()).toMatchObject({ liked: true, likes: 5 });
  });

  test('a post that is not in the list changes nothing', async () => {
    deferApi();
    const { handlers, first } = holder([makePost()]);
    const before = first();
    handlers.like(makePost({ id: 'elsewhere' }));
    expect(first()).toBe(before);
    expect(getPost('elsewhere')).toBeUndefined();
  });
});

describe('after the member has gone', () => {
  const bola = makeProfile({}, { id: 'm-bola', name: 'Bola Hassan' });
  test.each([
    ['signing out', { status: 'signedOut', profile: null }],
    ["another member's sign-in", { profile: bola }],
  ] as const)('answers and failures still on their way at %s are dropped', async (_when, next) => {
    const calls = deferApi();
    const { handlers, first } = holder([makePost()]);
    handlers.like(first());
    handlers.save(first());
    handlers.report(first());
    changeSession(next);
    // What the next member's feed holds of the same post.
    resetMemberState();
    keepPosts([makePost()]);
    calls[0].resolve({ liked: true, likes: 1 });
    calls[1].reject(refused);
    calls[2].resolve(null);
    await flush();
    expect(first()).toEqual(makePost());
    expect(alertMock).not.toHaveBeenCalled();
  });

  test("the next member's press starts from what that member was shown", async () => {
    const calls = deferApi();
    const { handlers, first } = holder([makePost()]);
    handlers.like(first());
    changeSession({ profile: bola });
    resetMemberState();
    keepPosts([makePost({ liked: true, likes: 4 })]);
    handlers.like(first());
    calls[1].reject(refused);
    calls[0].resolve({ liked: true, likes: 1 });
    await flush();
    expect(first()).toMatchObject({ liked: true, likes: 4 });
  });
});

describe('delete and report', () => {
  test('a report removes the post only after the answer, then calls back and thanks', async () => {
    const calls = deferApi();
    const removed = jest.fn();
    const { handlers, box } = holder([makePost(), makePost({ id: 'p2' })], removed);
    handlers.report(box.list[0]);
    expect(apiMock).toHaveBeenCalledWith('/posts/p1/report', { method: 'POST', body: {} });
    expect(box.list).toHaveLength(2);
    calls[0].resolve(null);
    await flush();
    expect(box.list.map((p) => p.id)).toEqual(['p2']);
    expect(removed).toHaveBeenCalledWith(expect.objectContaining({ id: 'p1' }));
    expect(alertMock).toHaveBeenCalledWith('Thank you', "Coordinators will review this post. You won't see it again.");
  });

  test('a delete without a connection keeps the post and always says so', async () => {
    const calls = deferApi();
    const removed = jest.fn();
    const { handlers, box } = holder([makePost()], removed);
    handlers.remove(box.list[0]);
    expect(apiMock).toHaveBeenCalledWith('/posts/p1', { method: 'DELETE' });
    calls[0].reject(offline);
    await flush();
    expect(box.list).toHaveLength(1);
    expect(removed).not.toHaveBeenCalled();
    expect(alertMock).toHaveBeenCalledWith("That didn't work", offline.message);
  });

  test('a successful delete says nothing', async () => {
    const calls = deferApi();
    const { handlers, box } = holder([makePost()]);
    handlers.remove(box.list[0]);
    calls[0].resolve(null);
    await flush();
    expect(box.list).toHaveLength(0);
    expect(alertMock).not.toHaveBeenCalled();
  });
});

describe('share', () => {
  const join = '\n\nJoin the Brenmar Movement: https://brenmar.ng/join';

  test.each([
    ['a short body quoted whole', 'Hello ward', '"Hello ward"\nNgozi Eze, Alausa, Ikeja'],
    ['200 characters quoted whole', 'a'.repeat(200), `"${'a'.repeat(200)}"\nNgozi Eze, Alausa, Ikeja`],
    ['201 characters cut to 197 and an ellipsis', 'b'.repeat(201), `"${'b'.repeat(197)}…"\nNgozi Eze, Alausa, Ikeja`],
    ['no body', '', 'A post from Ngozi Eze on the Brenmar app.'],
  ])('%s', (_name, body, opening) => {
    expect(shareText(makePost({ body }))).toBe(opening + join);
  });

  test('hands the message alone to the share sheet and ignores a refusal', async () => {
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('dismissed'));
    holder([]).handlers.share(makePost({ body: '' }));
    await flush();
    expect(share).toHaveBeenCalledWith({ message: 'A post from Ngozi Eze on the Brenmar app.' + join });
    expect(alertMock).not.toHaveBeenCalled();
  });

  test('where the text was copied instead of shared, the member is told', async () => {
    jest.spyOn(device, 'shareText').mockResolvedValue('copied');
    holder([]).handlers.share(makePost());
    await flush();
    expect(alertMock).toHaveBeenCalledWith('Copied', 'The post is copied. Paste it wherever you want to share it.');
  });
});

test('a toggle answer that does not fit is refused like any failure: put back, with the alert', async () => {
  const calls = deferApi();
  const { handlers, first } = holder([makePost()]);
  handlers.save(first());
  calls[0].resolve({ saved: 'yes' });
  await flush();
  expect(first().saved).toBeUndefined();
  expect(alertMock).toHaveBeenCalledWith("That didn't work", 'The server returned an unreadable response. Please try again.');
});
