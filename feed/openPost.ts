import { router } from 'expo-router';

import type { Post } from '@/feed/post';

// The post a list already holds, handed to the post screen so it can draw before its own load.
// The screen needs an entry only when it opens, so the map keeps the most recent few.
const HANDOVER_LIMIT = 50;
const handedOver = new Map<string, Post>();

export function openPost(post: Post): void {
  handedOver.delete(post.id);
  handedOver.set(post.id, post);
  if (handedOver.size > HANDOVER_LIMIT) {
    const oldest = handedOver.keys().next().value;
    if (oldest !== undefined) handedOver.delete(oldest);
  }
  router.push({ pathname: '/post/[id]', params: { id: post.id } });
}

export function openedPost(id: string | null | undefined): Post | null {
  if (!id) return null;
  return handedOver.get(id) ?? null;
}
