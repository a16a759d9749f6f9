import { router } from 'expo-router';

import { resetMemberState } from '@/foundation/store';
import { openedPost, openPost } from '@/feed/openPost';
import type { Post } from '@/feed/post';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const post = (id: string, body = ''): Post => ({
  id,
  author: { name: 'Ada', isMe: true, place: '', verified: false },
  scope: 'ward',
  createdAt: '2026-05-01T10:00:00Z',
  body,
  media: [],
  likes: 0,
  liked: false,
  comments: 0,
});

test('openPost hands the post over and pushes its screen; the later hand-over of an id wins', () => {
  openPost(post('p1', 'first'));
  openPost(post('p1', 'second'));
  expect(router.push).toHaveBeenLastCalledWith({ pathname: '/post/[id]', params: { id: 'p1' } });
  expect(openedPost('p1')?.body).toBe('second');
  expect(openedPost('never')).toBeNull();
  expect(openedPost('')).toBeNull();
  expect(openedPost(undefined)).toBeNull();
  expect(openedPost('constructor')).toBeNull();
});

test("the hand-over is the member's: after sign-out the same id finds nothing", () => {
  openPost(post('p1', "Ada's post"));
  resetMemberState();
  expect(openedPost('p1')).toBeNull();
  openPost(post('p2', "Chidi's post"));
  expect(openedPost('p2')?.body).toBe("Chidi's post");
});

test('the hand-over keeps a bounded number of posts, newest kept', () => {
  for (let i = 0; i < 120; i += 1) openPost(post(`n${i}`));
  expect(openedPost('n119')).not.toBeNull();
  expect(openedPost('n0')).toBeNull();
});
