/*
 * Checks the pure functions that move the story viewer: where an author opens, what comes next,
 * what comes before and how a view count reads. The position tests share one fixed list and
 * compare plain author and index pairs.
 */
import { firstUnseen, nextPosition, previousPosition, startPosition, viewsText } from '@/feed/storyPlayback';
import type { StoryAuthor } from '@/feed/stories';

// Each author is written as its id, whether it is the member, and one seen flag per item.
const author = (id: string, seen: boolean[], isMe = false): StoryAuthor => ({
  id,
  name: id,
  place: '',
  isMe,
  items: seen.map((flag, k) => ({ id: `${id}${k}`, url: '', caption: '', seen: flag, views: null, createdAt: '' })),
  unseen: seen.some((flag) => !flag),
});

/**
 * The order matters: the member stands between `a` and `b`, so moving on from `a` has to skip an
 * author. `a` opens at 1, its first unseen item, while `b` is all seen and opens at 0.
 */
const LIST = [author('a', [true, false, false]), author('me', [true, true], true), author('b', [true, true]), author('c', [false])];

test.each([
  ['a', 1],
  ['b', 0],
  ['c', 0],
  ['gone', 0],
])('opening on %s starts at item %i', (id, index) => {
  expect(startPosition(LIST, id)).toEqual({ authorId: id, index });
});

test.each([
  [{ authorId: 'a', index: 1 }, { authorId: 'a', index: 2 }],
  // The member's own stories lead on to the next author who is someone else.
  [{ authorId: 'a', index: 2 }, { authorId: 'b', index: 0 }],
  [{ authorId: 'me', index: 1 }, { authorId: 'b', index: 0 }],
  [{ authorId: 'b', index: 1 }, { authorId: 'c', index: 0 }],
  [{ authorId: 'c', index: 0 }, null],
  [{ authorId: 'gone', index: 0 }, null],
])('after %p comes %p', (at, next) => {
  expect(nextPosition(LIST, at)).toEqual(next);
});

test('going back stops at the first story of the author', () => {
  expect(previousPosition({ authorId: 'a', index: 2 })).toEqual({ authorId: 'a', index: 1 });
  const first = { authorId: 'a', index: 0 };
  // Expects the very same object, not an equal copy, when there is nothing to go back to.
  expect(previousPosition(first)).toBe(first);
  expect(firstUnseen(null)).toBe(0);
});

test.each([
  [0, '0 views'],
  [1, '1 view'],
  [2, '2 views'],
])('%i reads %p', (views, text) => {
  expect(viewsText(views)).toBe(text);
});
