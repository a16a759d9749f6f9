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

test('the bus calls its listeners in subscription order, holding a listener added twice once', () => {
  const heard: string[] = [];
  const first = (p: Post) => heard.push(`first:${p.id}`);
  const second = (p: Post) => heard.push(`second:${p.id}`);
  const offFirst = feedBus.subscribe(first);
  feedBus.subscribe(first);
  const offSecond = feedBus.subscribe(second);
  feedBus.posted(post('x'));
  offFirst();
  feedBus.posted(post('y'));
  offSecond();
  feedBus.posted(post('z'));
  expect(heard).toEqual(['first:x', 'second:x', 'second:y']);
});
