import { router } from 'expo-router';

import { memberValue } from '@/foundation/store';
import type { Post } from '@/feed/post';

// The post a list already holds, handed to the post screen so it can draw before its own load.
// The screen needs an entry only when it opens, so the map keeps the most recent few. The posts
// are the member's: the next member who opens the same address never sees this one's copy.
const HANDOVER_LIMIT = 50;
const handedOver = memberValue(() => new Map<string, Post>());

export function openPost(post: Post): void {
  const held = handedOver.get();
  held.delete(post.id);
  held.set(post.id, post);
  if (held.size > HANDOVER_LIMIT) {
    const oldest = held.keys().next().value;
    if (oldest !== undefined) held.delete(oldest);
  }
  router.push({ pathname: '/post/[id]', params: { id: post.id } });
}

export function openedPost(id: string | null | undefined): Post | null {
  if (!id) return null;
  return handedOver.get().get(id) ?? null;
}
