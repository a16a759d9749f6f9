import { showAlert } from '@/foundation/alerts';
import { ApiError, failureText } from '@/foundation/api';
import { WEBSITE_HOST } from '@/foundation/buildConfig';
import { shareText as shareOnDevice } from '@/foundation/device/share';
import { currentSession, type StillCurrent } from '@/foundation/session';
import { memberValue } from '@/foundation/store';
import { FAILED_TITLE } from '@/foundation/ui/useAction';
import { deletePost, likePost, reportPost, repostPost, savePost } from '@/feed/feedApi';
import type { Post } from '@/feed/post';
import { changePost, dropPost } from '@/feed/posts';

export type PostHandlers = {
  like: (post: Post) => void;
  repost: (post: Post) => void;
  save: (post: Post) => void;
  share: (post: Post) => void;
  remove: (post: Post) => void;
  report: (post: Post) => void;
};

const SHARE_QUOTE_LIMIT = 200;
// The website's join page, written out whole: it never moves onto the media origin.
const JOIN_PAGE = `https://${WEBSITE_HOST}/join`;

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

// The answer's values for the toggle; a field the answer left out is left out here too.
function answerFields(kind: Toggle, answer: ToggleFields): ToggleFields {
  const fields: ToggleFields = {};
  if (kind === 'like') {
    if (answer.likes !== undefined) fields.likes = answer.likes;
    if (answer.liked !== undefined) fields.liked = answer.liked;
  } else if (kind === 'repost') {
    if (answer.reposts !== undefined) fields.reposts = answer.reposts;
    if (answer.reposted !== undefined) fields.reposted = answer.reposted;
  } else if (answer.saved !== undefined) fields.saved = answer.saved;
  return fields;
}

const SEND: Record<Toggle, (id: string) => Promise<ToggleFields>> = { like: likePost, repost: repostPost, save: savePost };

// Quick presses of one toggle send one request each, and their answers may come back in any
// order. Only the newest press's outcome is drawn; the values the server last confirmed are
// kept so a failed newest press goes back to them rather than to an unconfirmed guess. The
// chains belong to the post, whichever screen the press came from, and to the member who pressed:
// what is still on its way after a sign-out is dropped, and the next member starts afresh.
type Chain = { latest: number; pending: number; confirmed: ToggleFields; confirmedBy: number; asked: StillCurrent };
const toggles = memberValue(() => ({ chains: new Map<string, Chain>(), sequence: 0 }));

function toggle(kind: Toggle, post: Post, optimistic: (item: Post) => Post): void {
  const key = `${kind}:${post.id}`;
  const mine = toggles.get();
  const { chains } = mine;
  const seq = ++mine.sequence;
  const held = chains.get(key);
  const chain =
    held && held.asked() ? held : { latest: 0, pending: 0, confirmed: fieldsOf(kind, post), confirmedBy: 0, asked: currentSession() };
  chain.latest = seq;
  chain.pending += 1;
  chains.set(key, chain);

  changePost(post.id, optimistic);

  const settle = () => {
    chain.pending -= 1;
    if (chain.pending === 0 && chains.get(key) === chain) chains.delete(key);
  };

  SEND[kind](post.id).then(
    (answer) => {
      if (!chain.asked()) return settle();
      // An older answer arriving late says less about the server than one already held.
      if (seq > chain.confirmedBy) {
        chain.confirmed = { ...fieldsOf(kind, optimistic(post)), ...answerFields(kind, answer) };
        chain.confirmedBy = seq;
      }
      if (chain.latest === seq) changePost(post.id, (item) => ({ ...item, ...chain.confirmed }));
      settle();
    },
    (error) => {
      if (!chain.asked()) return settle();
      if (chain.latest === seq) changePost(post.id, (item) => ({ ...item, ...chain.confirmed }));
      settle();
      if (!(error instanceof ApiError && error.offline)) showAlert(FAILED_TITLE, failureText(error));
    },
  );
}

export type Removal = 'remove' | 'report';

/** Deletes or reports the post, and once the server has taken it every list drops it. */
export async function removePost(post: Post, removal: Removal): Promise<void> {
  await sendRemoval(post, removal);
  dropPost(post.id);
}

const sendRemoval = (post: Post, removal: Removal) => (removal === 'remove' ? deletePost(post.id) : reportPost(post.id));

/** The thank-you after a report the server has taken. */
export function thankForReport(): void {
  showAlert('Thank you', "Coordinators will review this post. You won't see it again.");
}

/**
 * The handlers behind a post card's buttons. They act on the one posts store, so every list that
 * shows the post shows the change; `onRemoved` runs after a delete or report the server accepted.
 * Make them once for the life of a screen, so memoised cards keep the same handler values.
 */
export function postActions(onRemoved?: (post: Post) => void): PostHandlers {
  function removeAfter(post: Post, removal: Removal): void {
    // These handlers serve lists outside any one screen's action (Home, Me, the console): the
    // answer must still be the pressing member's when it drops the post and thanks them.
    const stillCurrent = currentSession();
    sendRemoval(post, removal).then(
      () => {
        if (!stillCurrent()) return;
        dropPost(post.id);
        onRemoved?.(post);
        if (removal === 'report') thankForReport();
      },
      (error) => {
        if (stillCurrent()) showAlert(FAILED_TITLE, failureText(error));
      },
    );
  }

  return {
    like(post) {
      const liked = !post.liked;
      toggle('like', post, (item) => ({
        ...item,
        liked,
        likes: Math.max(0, (item.likes ?? 0) + (liked ? 1 : -1)),
      }));
    },
    repost(post) {
      const reposted = !post.reposted;
      const reposts = Math.max(0, (post.reposts ?? 0) + (reposted ? 1 : -1));
      toggle('repost', post, (item) => ({ ...item, reposted, reposts }));
    },
    save(post) {
      const saved = !post.saved;
      toggle('save', post, (item) => ({ ...item, saved }));
    },
    share(post) {
      void shareOnDevice(shareText(post)).then((outcome) => {
        // Where there is no share sheet the text was copied instead; the member needs to know.
        if (outcome === 'copied') showAlert('Copied', 'The post is copied. Paste it wherever you want to share it.');
      });
    },
    remove(post) {
      removeAfter(post, 'remove');
    },
    report(post) {
      removeAfter(post, 'report');
    },
  };
}
