/*
 * Publishes posts through the shared bus to three listeners, the middle one throwing, and checks
 * who hears what. Delivery happens inside the `posted` call, so the results are read straight
 * after it with nothing awaited.
 */
import { feedBus } from '@/feed/feedBus';
import type { Post } from '@/feed/post';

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

test('the bus calls its listeners in subscription order; a feed that throws leaves the others their post', () => {
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const heard: string[] = [];
  const offFirst = feedBus.subscribe((p) => heard.push(`first:${p.id}`));
  const offBroken = feedBus.subscribe(() => {
    throw new Error('feed gone');
  });
  const offSecond = feedBus.subscribe((p) => heard.push(`second:${p.id}`));
  expect(() => feedBus.posted(post('x'))).not.toThrow();
  offFirst();
  offBroken();
  feedBus.posted(post('y'));
  offSecond();
  feedBus.posted(post('z'));
  // Only 'second' is still subscribed when y goes out, and nobody is when z does.
  expect(heard).toEqual(['first:x', 'second:x', 'second:y']);
  // One throw, one log: the broken listener heard x but was gone before y.
  expect(consoleError).toHaveBeenCalledTimes(1);
  consoleError.mockRestore();
});
