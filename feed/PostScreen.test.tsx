import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as expoRouter from 'expo-router';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { confirm, showAlert } from '@/foundation/alerts';
import { api, ApiError } from '@/foundation/api';
import { resetMemberState } from '@/foundation/store';
import type { Comment } from '@/feed/comment';
import { openPost } from '@/feed/openPost';
import type { Post } from '@/feed/post';
import { getPost as heldPost } from '@/feed/posts';
import { PostScreen } from '@/feed/PostScreen';
import { makeProfile } from '@/test/fixtures/profile';
import { changeSession, signedIn } from '@/test/session';
import { callAsTheClient } from '@/test/fixtures/heldAnswers';

jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
jest.mock('@/foundation/alerts', () => ({ confirm: jest.fn(), showAlert: jest.fn() }));

const apiMock = jest.mocked(api);
const confirmMock = jest.mocked(confirm);

const makePost = (fields: Partial<Post> = {}): Post => ({
  id: 'p1',
  author: { name: 'Ngozi Eze', isMe: false, photo: null, place: 'Alausa, Ikeja', verified: false },
  scope: 'ward',
  createdAt: new Date(Date.now() - 60_000).toISOString(),
  body: 'Ward meeting on Saturday',
  media: [],
  likes: 0,
  liked: false,
  comments: 0,
  ...fields,
});
const comment = (id: string, body: string, isMe = false): Comment => ({
  id,
  author: { name: isMe ? 'Ada Okafor' : 'Tunde Bakare', isMe },
  body,
  createdAt: new Date(Date.now() - 120_000).toISOString(),
});

type Answer = () => Promise<unknown>;
let getPost: Answer;
let getComments: Answer;
let addComment: (body: any) => Promise<unknown>;
let removePost: Answer;

beforeEach(() => {
  signedIn();
  getPost = async () => ({ post: makePost({ body: 'From the server' }) });
  getComments = async () => ({ comments: [] });
  addComment = async (body) => ({ comment: comment('c-new', body.body, true) });
  removePost = async () => null;
  resetMemberState();
  confirmMock.mockReset();
  apiMock.mockReset().mockImplementation(async (path: string, options?: any) => {
    const [, , comments] = /^\/posts\/([^/]+)(\/comments)?$/.exec(path) ?? [];
    if (!comments && options?.method === 'DELETE') return removePost();
    if (!comments && path.startsWith('/posts/')) return getPost();
    if (comments && options?.method === 'POST') return addComment(options.body);
    if (comments) return getComments();
    throw new Error(`unexpected ${path}`);
  });
});

function start() {
  renderRouter(
    { index: () => <Text>Home screen</Text>, other: () => <Text>Other screen</Text>, 'post/[id]': PostScreen },
    { initialUrl: '/' },
  );
}

const pending = () => {
  let settle!: { resolve: (value: unknown) => void; reject: (error: unknown) => void };
  const promise = new Promise((resolve, reject) => (settle = { resolve, reject }));
  return [() => promise, settle] as const;
};
const field = () => screen.getByLabelText('Add a comment');
const sendButton = () => screen.getByRole('button', { name: 'Send comment' });
const calls = (path: string) => apiMock.mock.calls.filter(([called, options]) => called === path && !(options as any)?.method).length;

test('a handed-over post shows at once with a spinner, then the server copy and the comment count', async () => {
  const [post, postAnswer] = pending();
  const [comments, commentsAnswer] = pending();
  getPost = post;
  getComments = comments;
  start();
  act(() => openPost(makePost({ body: 'From the feed', comments: 2 })));
  expect(screen.getByText('From the feed')).toBeTruthy();
  expect(screen.queryByText(/comments?$/)).toBeNull();
  await act(async () => commentsAnswer.resolve({ comments: [comment('c1', 'See you there'), comment('c2', 'Count me in', true)] }));
  expect(screen.getByText('2 comments')).toBeTruthy();
  expect(screen.getByLabelText(/^You, .+: Count me in$/)).toBeTruthy();
  await act(async () => postAnswer.resolve({ post: makePost({ body: 'From the server', comments: 2 }) }));
  expect(screen.getByText('From the server')).toBeTruthy();
});

test('a post that cannot load shows the notice, and "Try again" loads the post and comments again', async () => {
  const [post, postAnswer] = pending();
  getPost = post;
  start();
  // Never handed over: opened from a notification by its id alone.
  act(() => router.push('/post/p-gone'));
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
  expect(screen.queryByText("This post didn't load")).toBeNull();
  await act(async () => postAnswer.reject(new ApiError('This post is no longer available.', 404)));
  expect(screen.getByText("This post didn't load")).toBeTruthy();
  expect(screen.getByText('This post is no longer available.')).toBeTruthy();
  expect(screen.queryByLabelText('Add a comment')).toBeNull();
  getPost = async () => ({ post: makePost() });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(screen.getByText('Ward meeting on Saturday')).toBeTruthy();
  expect(calls('/posts/p-gone')).toBe(2);
  expect(calls('/posts/p-gone/comments')).toBe(2);
});

test('a handed-over post stays when the load fails', async () => {
  getPost = async () => {
    throw new ApiError("Couldn't reach the Brenmar server. Check your connection, or try Wi-Fi.", 0);
  };
  start();
  act(() => openPost(makePost({ body: 'From the feed' })));
  await act(async () => {});
  expect(screen.getByText('From the feed')).toBeTruthy();
  expect(screen.queryByText("This post didn't load")).toBeNull();
});

test('comments that fail offer a retry; one sent meanwhile is the only row and is counted alone', async () => {
  getComments = async () => {
    throw new ApiError('Busy', 503);
  };
  start();
  act(() => router.push('/post/p1'));
  await waitFor(() => expect(screen.getByRole('button', { name: "Comments didn't load. Try again" })).toBeTruthy());
  fireEvent.changeText(field(), '  First!  ');
  await act(async () => fireEvent.press(sendButton()));
  expect(apiMock).toHaveBeenCalledWith('/posts/p1/comments', { method: 'POST', body: { body: 'First!' } });
  expect(screen.getByText('1 comment')).toBeTruthy();
  expect(screen.getByLabelText('Comments. 1')).toBeTruthy();
  expect(field().props.value).toBe('');
});

test('a comment on a post without comments counts up from "No comments yet"', async () => {
  start();
  act(() => router.push('/post/p1'));
  await waitFor(() => expect(screen.getByText('No comments yet')).toBeTruthy());
  expect(sendButton()).toBeDisabled();
  fireEvent.changeText(field(), '   ');
  expect(sendButton()).toBeDisabled();
  expect(field().props.maxLength).toBe(1000);
  fireEvent.changeText(field(), 'Count me in');
  await act(async () => fireEvent.press(sendButton()));
  expect(screen.getByText('1 comment')).toBeTruthy();
  expect(screen.getByLabelText('Comments. 1')).toBeTruthy();
});

test.each([
  [new ApiError('Comments are closed on this post.', 403), 'Comments are closed on this post.'],
  [new Error('boom'), 'Please try again.'],
])('a comment that fails (%p) keeps its text', async (error, message) => {
  addComment = async () => {
    throw error;
  };
  start();
  act(() => router.push('/post/p1'));
  await waitFor(() => expect(screen.getByText('No comments yet')).toBeTruthy());
  fireEvent.changeText(field(), 'Count me in');
  await act(async () => fireEvent.press(sendButton()));
  expect(showAlert).toHaveBeenCalledWith("Your comment wasn't sent", message);
  expect(field().props.value).toBe('Count me in');
  expect(screen.getByText('No comments yet')).toBeTruthy();
});

test.each([
  ['answered', (settle: { resolve: (value: unknown) => void }) => settle.resolve({ comment: comment('c-new', 'Count me in', true) })],
  ['refused', (settle: { reject: (error: unknown) => void }) => settle.reject(new ApiError('Comments are closed on this post.', 403))],
])('a comment %s after sign-out counts nothing and says nothing', async (_how, land) => {
  const [held, settle] = pending();
  // Settled as the client settles it: never, once the sign-in that sent it has ended.
  addComment = callAsTheClient(held);
  start();
  act(() => router.push('/post/p1'));
  await waitFor(() => expect(screen.getByText('No comments yet')).toBeTruthy());
  const before = heldPost('p1')?.comments;
  fireEvent.changeText(field(), 'Count me in');
  await act(async () => fireEvent.press(sendButton()));
  act(() => changeSession({ status: 'signedOut', profile: null }));
  await act(async () => land(settle));
  expect(heldPost('p1')?.comments).toBe(before);
  expect(showAlert).not.toHaveBeenCalled();
});

test('deleting an own post goes back once the server accepts, and stays when it refuses', async () => {
  getPost = async () => ({ post: makePost({ author: { name: 'Ada Okafor', isMe: true, photo: null, place: '', verified: true } }) });
  confirmMock.mockResolvedValue(true);
  removePost = async () => {
    throw new ApiError('Only the author can delete this post.', 403);
  };
  start();
  act(() => router.push('/post/p1'));
  await waitFor(() => expect(screen.getByRole('button', { name: 'More: delete post' })).toBeTruthy());
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'More: delete post' })));
  expect(showAlert).toHaveBeenCalledWith("That didn't work", 'Only the author can delete this post.');
  expect(screen.getByText('Ward meeting on Saturday')).toBeTruthy();

  removePost = async () => null;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'More: delete post' })));
  expect(screen.getByText('Home screen')).toBeTruthy();
});

test('a deletion accepted after the member has left closes nothing else', async () => {
  getPost = async () => ({ post: makePost({ author: { name: 'Ada Okafor', isMe: true, photo: null, place: '', verified: true } }) });
  confirmMock.mockResolvedValue(true);
  const [remove, answer] = pending();
  removePost = remove;
  start();
  act(() => router.push('/post/p1'));
  await waitFor(() => expect(screen.getByRole('button', { name: 'More: delete post' })).toBeTruthy());
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'More: delete post' })));
  act(() => router.back());
  act(() => router.push('/other'));
  await act(async () => answer.resolve(null));
  expect(screen.getByText('Other screen')).toBeTruthy();
});

test('a comment counts up on the one post record, which the list that opened the post draws too', async () => {
  getPost = async () => ({ post: makePost({ comments: 4 }) });
  start();
  act(() => openPost(makePost({ comments: 4 })));
  await waitFor(() => expect(screen.getByText('No comments yet')).toBeTruthy());
  fireEvent.changeText(field(), 'Count me in');
  await act(async () => fireEvent.press(sendButton()));
  expect(heldPost('p1')?.comments).toBe(5);
});

// Heights come from the hidden copy of the text at the field's width.
test.each([
  ['an empty field', 20, 44],
  ['three lines', 82, 82],
  ['a long text', 400, 120],
])('the comment field grows with its lines: %s', async (_name, measured, height) => {
  start();
  act(() => router.push('/post/p1'));
  await waitFor(() => expect(screen.getByText('No comments yet')).toBeTruthy());
  await act(async () => {
    fireEvent(screen.getByTestId('comment-measure', { includeHiddenElements: true }), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 280, height: measured } } });
  });
  expect(StyleSheet.flatten(field().props.style).height).toBe(height);
  expect(field().props.scrollEnabled).toBe(height === 120);
});

describe("what the server refuses is not drawn from what this phone holds", () => {
  test.each([
    [new ApiError('This post is no longer available.', 404), 'This post is no longer available.'],
    [new ApiError('You are not allowed to see this post.', 403), 'You are not allowed to see this post.'],
  ])('a handed-over post the server refuses (%p) gives way to the notice', async (error, message) => {
    getPost = async () => {
      throw error;
    };
    start();
    act(() => openPost(makePost({ body: 'From the feed' })));
    await waitFor(() => expect(screen.getByText("This post didn't load")).toBeTruthy());
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('From the feed')).toBeNull();
    expect(screen.queryByLabelText('Add a comment')).toBeNull();
  });

  test("the next member opening the same address never sees the last one's hand-over", async () => {
    const [post] = pending();
    getPost = post;
    start();
    act(() => openPost(makePost({ body: "Ada's post" })));
    expect(screen.getByText("Ada's post")).toBeTruthy();
    act(() => router.back());
    act(() => {
      resetMemberState();
      changeSession({ profile: makeProfile({}, { id: 'm-chidi', name: 'Chidi Obi' }) });
    });
    act(() => router.push('/post/p1'));
    expect(screen.queryByText("Ada's post")).toBeNull();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
  });

  test.each(['constructor', '__proto__', 'toString'])('the address /post/%s draws the notice, not a broken screen', async (id) => {
    getPost = async () => {
      throw new ApiError('This post is no longer available.', 404);
    };
    start();
    act(() => router.push(`/post/${id}`));
    await waitFor(() => expect(screen.getByText('This post is no longer available.')).toBeTruthy());
  });

  test.each([[{ id: '..' }], [{ id: '' }], [{ id: ['p1', 'p2'] }]])('the parameters %j draw the notice and ask nothing', async (params) => {
    // The router itself never hands these over from an address; a link from outside might.
    const spy = jest.spyOn(expoRouter, 'useLocalSearchParams').mockReturnValue(params);
    start();
    act(() => router.push('/post/p1'));
    await waitFor(() => expect(screen.getByText("This post didn't load")).toBeTruthy());
    expect(screen.getByText('This post could not load.')).toBeTruthy();
    expect(apiMock).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});

test('a removal accepted while another screen is over the post leaves that screen standing', async () => {
  getPost = async () => ({ post: makePost({ author: { name: 'Ada Okafor', isMe: true, photo: null, place: '', verified: true } }) });
  confirmMock.mockResolvedValue(true);
  const [remove, answer] = pending();
  removePost = remove;
  openInStack('/post/p1');
  await waitFor(() => expect(screen.getByRole('button', { name: 'More: delete post' })).toBeTruthy());
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'More: delete post' })));
  act(() => router.push('/other'));
  await act(async () => answer.resolve(null));
  expect(screen.getByText('Other screen')).toBeTruthy();
  expect(heldPost('p1')).toBeUndefined();
});

// A stack, as the app has: a screen pushed over this one leaves it mounted underneath, unfocused.
function openInStack(url: string) {
  renderRouter(
    { _layout: () => <Stack />, index: () => <Text>Home screen</Text>, other: () => <Text>Other screen</Text>, 'post/[id]': PostScreen },
    { initialUrl: '/' },
  );
  act(() => router.push(url));
}
