import { resetMemberState } from '@/foundation/store';
import { changePost, dropPost, getPost, keepPosts } from '@/feed/posts';
import { makePost } from '@/test/fixtures/post';

beforeEach(() => resetMemberState());

// Ids come from the server and from addresses; an object's own names must not answer for a post.
test.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'body'])('the id %p finds only a post of that id', (id) => {
  expect(getPost(id)).toBeUndefined();
  changePost(id, (post) => ({ ...post, likes: 9 }));
  expect(getPost(id)).toBeUndefined();
  keepPosts([makePost({ id, body: `post ${id}` })]);
  expect(getPost(id)?.body).toBe(`post ${id}`);
});

test('a post with the id "__proto__" lends its fields to no other id', () => {
  keepPosts([makePost({ id: '__proto__', body: 'Hostile text' }), makePost({ id: 'p1', body: 'Plain' })]);
  expect(getPost('body')).toBeUndefined();
  expect(getPost('p1')?.body).toBe('Plain');
  dropPost('__proto__');
  expect(getPost('__proto__')).toBeUndefined();
  expect(getPost('p1')?.body).toBe('Plain');
});

test('sign-out forgets the posts by itself', () => {
  keepPosts([makePost({ id: 'p1' })]);
  resetMemberState();
  expect(getPost('p1')).toBeUndefined();
});
