import { Share } from 'react-native';

import { showAlert } from '@/foundation/alerts';
import { api, ApiError } from '@/foundation/api';
import { WEBSITE_HOST } from '@/foundation/buildConfig';
import type { Post } from '@/feed/post';

/** Applies a transformation to the caller's current list of posts. */
export type PostListUpdater = (change: (list: readonly Post[]) => readonly Post[]) => void;

export type PostHandlers = {
  like: (post: Post) => void;
  repost: (post: Post) => void;
  save: (post: Post) => void;
  share: (post: Post) => void;
  remove: (post: Post) => void;
  report: (post: Post) => void;
};

const FAILED_TITLE = "That didn't work";
const FALLBACK_MESSAGE = 'Please try again.';
const SHARE_QUOTE_LIMIT = 200;
// The website's join page, written out whole: it never moves onto the media origin.
const JOIN_PAGE = `https://${WEBSITE_HOST}/join`;

function failureMessage(error: unknown): string {
  return error instanceof ApiError ? error.message : FALLBACK_MESSAGE;
}

/** The text handed to the share sheet for a post. */
export function shareText(post: Post): string {
  const body = typeof post.body === 'string' ? post.body : '';
  let opening: string;
  if (body !== '') {
    const quoted = body.length > SHARE_QUOTE_LIMIT ? body.slice(0, SHARE_QUOTE_LIMIT - 3) + '…' : body;
    opening = `"${quoted}"\n${post.author.name}, ${post.author.place}`;
  } else {
    opening = `A post from ${post.author.name} on the Brenmar app.`;
  }
  return `${opening}\n\nJoin the Brenmar Movement: ${JOIN_PAGE}`;
}

type Toggle = 'like' | 'repost' | 'save';
type ToggleFields = Partial<Pick<Post, 'likes' | 'liked' | 'reposts' | 'reposted' | 'saved'>>;

// What the post looked like, for the fields one toggle touches.
function fieldsOf(kind: Toggle, post: Post): ToggleFields {
  switch (kind) {
    case 'like':
      return { liked: post.liked, likes: post.likes };
    case 'repost':
      return { reposted: post.reposted, reposts: post.reposts ?? 0 };
    default:
      return { saved: post.saved };
  }
}

// The answer's values for the toggle; a field missing from it or of the wrong type is left out.
function answerFields(kind: Toggle, answer: any): ToggleFields {
  const fields: ToggleFields = {};
  const take = (name: keyof ToggleFields, type: 'number' | 'boolean') => {
    if (typeof answer?.[name] === type) (fields as Record<string, unknown>)[name] = answer[name];
  };
  if (kind === 'like') {
    take('likes', 'number');
    take('liked', 'boolean');
  } else if (kind === 'repost') {
    take('reposts', 'number');
    take('reposted', 'boolean');
  } else take('saved', 'boolean');
  return fields;
}

/**
 * The handlers behind a post card's buttons, over a list that the caller holds. Make them once
 * for the life of a screen, so memoised cards keep the same handler values.
 */
export function postActions(update: PostListUpdater, onRemoved?: (post: Post) => void): PostHandlers {
  const replace = (id: string, change: (item: Post) => Post) =>
    update((list) => (list.some((item) => item.id === id) ? list.map((item) => (item.id === id ? change(item) : item)) : list));

  // Quick presses of one toggle send one request each, and their answers may come back in any
  // order. Only the newest press's outcome is drawn; the values the server last confirmed are
  // kept so a failed newest press goes back to them rather than to an unconfirmed guess.
  type Chain = { latest: number; pending: number; confirmed: ToggleFields; confirmedBy: number };
  const chains = new Map<string, Chain>();
  let sequence = 0;

  function toggle(kind: Toggle, body: unknown, post: Post, optimistic: (item: Post) => Post): void {
    const key = `${kind}:${post.id}`;
    const seq = ++sequence;
    const chain = chains.get(key) ?? { latest: 0, pending: 0, confirmed: fieldsOf(kind, post), confirmedBy: 0 };
    chain.latest = seq;
    chain.pending += 1;
    chains.set(key, chain);

    replace(post.id, optimistic);

    const settle = () => {
      chain.pending -= 1;
      if (chain.pending === 0 && chains.get(key) === chain) chains.delete(key);
    };

    api(`/posts/${post.id}/${kind}`, { method: 'POST', body }).then(
      (answer) => {
        // An older answer arriving late says less about the server than one already held.
        if (seq > chain.confirmedBy) {
          chain.confirmed = { ...fieldsOf(kind, optimistic(post)), ...answerFields(kind, answer) };
          chain.confirmedBy = seq;
        }
        if (chain.latest === seq) replace(post.id, (item) => ({ ...item, ...chain.confirmed }));
        settle();
      },
      (error) => {
        if (chain.latest === seq) replace(post.id, (item) => ({ ...item, ...chain.confirmed }));
        settle();
        if (!(error instanceof ApiError && error.offline)) showAlert(FAILED_TITLE, failureMessage(error));
      },
    );
  }

  function removeAfter(request: Promise<unknown>, post: Post, thanks: boolean): void {
    request.then(
      () => {
        update((list) => list.filter((item) => item.id !== post.id));
        onRemoved?.(post);
        if (thanks) showAlert('Thank you', "Coordinators will review this post. You won't see it again.");
      },
      (error) => showAlert(FAILED_TITLE, failureMessage(error)),
    );
  }

  return {
    like(post) {
      const liked = !post.liked;
      toggle('like', undefined, post, (item) => ({
        ...item,
        liked,
        likes: Math.max(0, (item.likes ?? 0) + (liked ? 1 : -1)),
      }));
    },
    repost(post) {
      const reposted = !post.reposted;
      const reposts = Math.max(0, (post.reposts ?? 0) + (reposted ? 1 : -1));
      toggle('repost', {}, post, (item) => ({ ...item, reposted, reposts }));
    },
    save(post) {
      const saved = !post.saved;
      toggle('save', {}, post, (item) => ({ ...item, saved }));
    },
    share(post) {
      try {
        Share.share({ message: shareText(post) }).catch(() => undefined);
      } catch {
        // A share sheet that cannot open is not the member's problem to hear about.
      }
    },
    remove(post) {
      removeAfter(api(`/posts/${post.id}`, { method: 'DELETE' }), post, false);
    },
    report(post) {
      removeAfter(api(`/posts/${post.id}/report`, { method: 'POST', body: {} }), post, true);
    },
  };
}
