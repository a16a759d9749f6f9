import type { Post } from '@/feed/post';
import { createEvent } from '@/foundation/events';

// Carries a post the member has just published to the feeds on screen, so it shows without a
// reload. A post published while no feed listens is simply not seen until the next load.
const posted = createEvent<Post>();

export const feedBus = {
  posted: posted.emit,
  subscribe: posted.listen,
};
