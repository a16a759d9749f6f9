import type { Post } from '@/feed/post';

// Carries a post the member has just published to the feeds on screen, so it shows without a
// reload. A post published while no feed listens is simply not seen until the next load.
type Listener = (post: Post) => void;

// A Set keeps subscription order and holds a listener added twice only once.
const listeners = new Set<Listener>();

export const feedBus = {
  posted(post: Post): void {
    for (const listener of [...listeners]) listener(post);
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
