// Demo backend: the feed and posts, comments, stories, the inbox, the profile counters and bio,
// rewards and the keyword assistant. The member's own posts, the marks on the seeded posts, the
// comments, the counter and the bio are saved on the device per session key.
import { gallery, photoAddress } from '@/foundation/brand';
import { WEBSITE_HOST } from '@/foundation/buildConfig';
import { keyValue } from '@/foundation/device/keyValue';
import { demoSocialKey } from '@/foundation/keys';
import type { Profile } from '@/foundation/profile';

import { copy, fnv1a, isRecord, minutesAgo, refuse, splitPath } from '@/demo/hash';

/**
 * Exactly 32 symbols, with I, O, 0 and 1 left out. inviteCode picks by `u % 32`, so a shorter
 * string would put "undefined" into some codes and a longer one would leave symbols that are never
 * picked.
 */
export const INVITE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * Counted from the latest change, because scheduleSave restarts the wait each time.
 */
const SAVE_DELAY_MS = 300;
/**
 * Measured in characters of photo addresses, summed over the member's own posts within one
 * snapshot.
 */
const PHOTO_BUDGET = 1_500_000;
const BIO_MAX = 160;
/**
 * A fixed figure reported as `given` by the profile route; nothing in the store feeds it.
 */
const GIVEN = 10_000;
const GONE = 'That post no longer exists.';
const SITE = `https://www.${WEBSITE_HOST}`;

/** "BM-" and six symbols, the same for the same member id. */
export function inviteCode(memberId: string): string {
  // The whole code follows from this hash, with no random part, so a member's invite link stays
  // the same between runs without being saved.
  let h = fnv1a(memberId);
  let code = '';
  for (let i = 0; i < 6; i += 1) {
    const u = h >>> 0;
    code += INVITE_ALPHABET[u % 32];
    // The shift brings high bits down so that they affect the low five bits, which choose the next
    // symbol. Math.imul keeps 32 bits but can return a negative number; `>>> 0` makes it unsigned,
    // since a negative remainder would index outside the alphabet.
    h = Math.imul((u ^ (u >>> 13)) >>> 0, 2654435761) >>> 0;
  }
  return `BM-${code}`;
}

type Author = { id: string; name: string; place: string; verified: boolean; isMe: boolean };
/**
 * For an uploaded photo `url` is a whole data URL, so the image bytes live inside the post. Width
 * and height are null when the upload gave no number.
 */
type Media = { url: string; width: number | null; height: number | null };
/**
 * An absent `reposts` counts as 0, and absent `reposted` or `saved` as false. `report` goes with
 * the kind 'field_report', as in the seeded post d3.
 */
type Post = {
  id: string;
  author: Author;
  scope: string;
  body: string;
  media: Media[];
  likes: number;
  liked: boolean;
  comments: number;
  reposts?: number;
  reposted?: boolean;
  saved?: boolean;
  pinned: boolean;
  createdAt: string;
  kind?: 'field_report';
  report?: { activity: string; location: string; turnout: number; date: string };
};
type Comment = { id: string; author: { id: string; name: string; isMe: boolean }; body: string; createdAt: string };
type Notification = { id: string; type: string; body: string; actorName: string | null; target: string | null; read: boolean; createdAt: string };
/**
 * `views` is null on the seeded stories of other people and starts at 0 on the member's own.
 */
type StoryItem = { id: string; url: string; caption: string; width: number; height: number; seen: boolean; views: number | null; createdAt: string };
type StoryAuthor = { id: string; name: string; place: string; verified: boolean; isMe: boolean; unseen: boolean; items: StoryItem[] };

/**
 * The live state of one session key. Requests change it in place, and snapshotOf later picks out
 * the part worth saving.
 */
export type DemoSocialStore = {
  posts: Post[];
  /**
   * Keyed by post id. A post without comments may have no entry, so readers fall back to an empty
   * list.
   */
  comments: Record<string, Comment[]>;
  notifications: Notification[];
  stories: StoryAuthor[];
  /**
   * One counter numbers new posts, comments and stories alike. It starts at 100, so the first new
   * post is d101 and cannot clash with the seeded d1 to d4.
   */
  seq: number;
  bio: string;
  cover: null;
};

const stores = new Map<string, DemoSocialStore>();
/**
 * The ids each store was seeded with. A post counts as the member's own when its id is not in this
 * set, so the set must be filled together with the store and must keep the ids of removed posts.
 */
const seededIds = new Map<string, Set<string>>();
const loads = new Map<string, Promise<void>>();

// The seeded photos are the app's own gallery photos, so they show with no server; `at` is a
// position in the gallery from 1.
const photo = (at: number, width: number, height: number): Media => ({ url: photoAddress(gallery[at - 1]), width, height });

function wardWord(profile: Profile): string {
  return profile.member.place.ward ? `${profile.member.place.ward} Ward` : 'your ward';
}

/**
 * Without a name the first name is shown, and without a ward the state takes its place, unlike
 * wardWord, which falls back to a general phrase.
 */
function meAsAuthor(profile: Profile): Author {
  const { member } = profile;
  return {
    id: member.id,
    name: member.name || member.firstName,
    place: member.place.ward ? `${member.place.ward} Ward` : member.place.state,
    verified: member.status === 'verified',
    isMe: true,
  };
}

function seed(profile: Profile): DemoSocialStore {
  // Read once, so that all the ages below count back from the same instant and keep their order.
  const now = Date.now();
  const ago = (minutes: number) => minutesAgo(now, minutes);
  const ward = wardWord(profile);
  const lga = profile.member.place.lga ? `${profile.member.place.lga} LGA` : 'Your LGA';
  const persona = (id: string, name: string, place: string): Author => ({ id, name, place, verified: true, isMe: false });
  // Defaults spread first into each seeded post, so the fields written after the spread win. A
  // post that leaves out `likes` would start at 0.
  const base = { media: [], likes: 0, liked: false, comments: 0, pinned: false, createdAt: ago(30) };
  const amaka = persona('d-amaka', 'Amaka Nwosu', ward);
  const yusuf = persona('d-yusuf', 'Yusuf Danladi', ward);
  const posts: Post[] = [
    { ...base, id: 'd1', scope: 'ward', author: amaka, body: 'Thank you to everyone who came out for Saturday’s clean-up. Our ward, our pride. Together we build.', media: [photo(1, 1200, 676)], likes: 128, comments: 2, reposts: 9, createdAt: ago(120) },
    { ...base, id: 'd2', scope: 'ward', author: yusuf, body: 'Ward meeting moves to the community hall this Thursday at 5 pm. Bring a neighbour.', likes: 41, createdAt: ago(300) },
    {
      ...base,
      id: 'd3',
      scope: 'lga',
      author: persona('d-lgc', 'Bisi Adewale · LGA Coordinator', lga),
      body: 'Our door-to-door outreach reached six wards this weekend. Well done, team.',
      media: [photo(5, 1200, 676)],
      likes: 87,
      reposts: 12,
      createdAt: ago(1440),
      kind: 'field_report',
      report: { activity: 'Door-to-door voter education', location: `Six wards of ${profile.member.place.lga || 'your LGA'}`, turnout: 412, date: ago(1500) },
    },
    { ...base, id: 'd4', scope: 'nation', author: persona('d-hq', 'Brenmar Movement HQ', 'National'), body: 'Applications are open for the Movement’s leadership programme. Ask your ward coordinator how to take part.', media: [photo(2, 1200, 676)], likes: 1204, pinned: true, createdAt: ago(2880) },
  ];
  const comment = (id: string, author: Author, body: string, minutes: number): Comment => ({
    id, author: { id: author.id, name: author.name, isMe: false }, body, createdAt: ago(minutes),
  });
  const note = (id: string, type: string, body: string, target: string | null, read: boolean, minutes: number, actorName: string | null): Notification => ({
    id, type, body, target, read, actorName, createdAt: ago(minutes),
  });
  const item = (id: string, at: number, width: number, height: number, minutes: number, seen: boolean, caption: string): StoryItem => ({
    id, url: photo(at, width, height).url, caption, width, height, seen, views: null, createdAt: ago(minutes),
  });
  return {
    posts,
    comments: { d1: [comment('c1', yusuf, 'Proud of this ward!', 100), comment('c2', persona('d-funke', 'Funke Ade', ward), 'Count me in next time.', 90)] },
    notifications: [
      note('n1', 'referral', 'Chinedu joined the Movement with your invite.', null, false, 35, 'Chinedu Okoro'),
      note('n2', 'like', 'Amaka Nwosu liked your post.', 'post:d2', false, 180, 'Amaka Nwosu'),
      note('n4', 'repost', 'Yusuf Danladi reposted your post.', null, false, 240, 'Yusuf Danladi'),
      note('n5', 'deposit', '₦10,000 arrived in your wallet.', 'wallet', true, 300, null),
      note('n6', 'missed_call', 'You missed a call from Amaka Nwosu.', 'chat:dd1', true, 1800, 'Amaka Nwosu'),
      note('n7', 'dues', 'Your monthly dues were paid. Thank you.', 'wallet', true, 5760, null),
      note('n3', 'system', 'Welcome to Brenmar. Your community is waiting.', null, true, 4000, null),
    ],
    stories: [
      { ...amaka, unseen: true, items: [item('s1', 23, 1200, 1109, 90, false, 'Clean-up day'), item('s2', 4, 1200, 676, 60, false, 'Before and after')] },
      { ...yusuf, unseen: true, items: [item('s3', 5, 1200, 676, 300, false, 'On the road')] },
      { ...persona('d-lgc', 'Bisi Adewale', 'Your LGA'), unseen: false, items: [item('s4', 7, 1200, 900, 700, true, 'Ward visits')] },
    ],
    seq: 100,
    bio: '',
    cover: null,
  };
}

/**
 * Creates the store on first use, without waiting for the device. A store made here takes
 * precedence over a saved snapshot that is still loading, because load does not replace an
 * existing one.
 */
function storeFor(key: string, profile: Profile): DemoSocialStore {
  let store = stores.get(key);
  if (!store) {
    store = seed(profile);
    stores.set(key, store);
    // Taken right after seeding, before any request can add a post, otherwise a member's post
    // would be treated as seeded.
    seededIds.set(key, new Set(store.posts.map((p) => p.id)));
  }
  return store;
}

/**
 * A filter missing from this table gets the scopes of 'all'.
 */
const AUDIENCE_SCOPES: Record<string, readonly string[]> = {
  all: ['ward', 'lga', 'state', 'nation'],
  local: ['ward', 'lga'],
  state: ['state'],
  nation: ['nation'],
};

/**
 * Compares the times as text, which gives time order as long as every `createdAt` has the same ISO
 * form that toISOString writes. Equal times return 0 and keep their order.
 */
const newestFirst = (a: Post, b: Post) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0);

/**
 * Despite its name, `mine` receives the seeded ids, so `own` is true for the posts that are not in
 * it.
 */
function feed(store: DemoSocialStore, profile: Profile, filter: string, mine: Set<string>) {
  const { place } = profile.member;
  const own = (p: Post) => !mine.has(p.id);
  let posts: Post[];
  if (filter === 'saved') posts = store.posts.filter((p) => p.saved);
  else if (filter === 'liked') posts = store.posts.filter((p) => p.liked);
  else if (filter === 'photos') posts = store.posts.filter((p) => own(p) && p.media.length > 0);
  else if (filter === 'mine') {
    // The member's own posts plus the seeded ones they reposted. The repost label goes on a
    // shallow copy made for this answer, so it is not stored and disappears once the repost is
    // undone.
    posts = store.posts
      .filter((p) => own(p) || p.reposted)
      .map((p) => (own(p) ? p : { ...p, repostedBy: { id: profile.member.id, name: 'You', isMe: true } }));
  } else {
    const scopes = AUDIENCE_SCOPES[filter] ?? AUDIENCE_SCOPES.all;
    // Subtracting the pinned flags puts pinned posts first, and only a result of 0 passes on to
    // the time comparison. With the untouched seed, 'all' gives d4 first although it is two days
    // old, then d1, d2 and d3. filter returns a new array, so sorting leaves the store's order
    // alone.
    posts = store.posts.filter((p) => scopes.includes(p.scope)).sort((a, b) => Number(b.pinned) - Number(a.pinned) || newestFirst(a, b));
  }
  if (['saved', 'liked', 'photos', 'mine'].includes(filter)) posts = [...posts].sort(newestFirst);
  return {
    posts: copy(posts),
    next: null,
    audiences: [
      { scope: 'ward', label: place.ward ? `${place.ward} Ward` : 'Your ward' },
      { scope: 'lga', label: place.lga ? `${place.lga} LGA` : 'Your LGA' },
      { scope: 'state', label: place.state || 'Your state' },
      { scope: 'nation', label: 'All Nigeria' },
    ],
  };
}

const dataUrl = (image: Record<string, unknown>) => `data:${String(image.mime)};base64,${String(image.data)}`;
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const num = (value: unknown) => (typeof value === 'number' ? value : null);

function postAction(store: DemoSocialStore, profile: Profile, key: string, route: string, method: string, body: unknown): unknown {
  // Accepts a post id alone or with one of the five listed actions. Any other ending returns
  // undefined, which means the route is not answered here.
  const match = /^\/posts\/([^/]+)(?:\/(save|repost|like|comments|report))?$/.exec(route);
  if (!match) return undefined;
  const [, id, action] = match;
  const post = store.posts.find((p) => p.id === id);
  if (!post) return refuse(404, GONE);
  // d1 is in the seeded set and so is not the member's own; a new d101 is.
  const own = !(seededIds.get(key)?.has(post.id) ?? false);
  // Replaces the array instead of splicing it. For a seeded post the missing id is what snapshotOf
  // later records under `removed`, so the post stays away after a restart.
  const remove = () => {
    store.posts = store.posts.filter((p) => p !== post);
    return { ok: true };
  };
  switch (action) {
    case undefined:
      if (method === 'GET') return { post: copy(post) };
      if (method !== 'DELETE') return undefined;
      // Only the author may delete a post; anyone else may report it.
      if (!own) return refuse(403, 'You can only delete your own posts.');
      return remove();
    case 'save':
      post.saved = !post.saved;
      return { saved: post.saved };
    case 'repost': {
      if (own) return refuse(422, "You can't repost your own post.");
      post.reposted = !post.reposted;
      // The flag is flipped first, so its new value decides the direction: d1 goes from 9 to 10
      // and, on a second call, back to 9. On d2, which has no count, the first repost gives 1.
      post.reposts = Math.max(0, (post.reposts ?? 0) + (post.reposted ? 1 : -1));
      return { reposts: post.reposts, reposted: post.reposted };
    }
    case 'like':
      post.liked = !post.liked;
      // The same toggle as for reposts: 41 likes on d2 become 42, then 41 again. The lower bound
      // keeps the count from going below zero.
      post.likes = Math.max(0, post.likes + (post.liked ? 1 : -1));
      return { likes: post.likes, liked: post.liked };
    case 'comments': {
      if (method === 'GET') return { comments: copy(store.comments[post.id] ?? []) };
      if (method !== 'POST') return undefined;
      store.seq += 1;
      const comment: Comment = {
        id: `c${store.seq}`,
        author: { id: profile.member.id, name: profile.member.name, isMe: true },
        body: text(isRecord(body) ? body.body : ''),
        createdAt: new Date().toISOString(),
      };
      // Creates the list on a post's first comment. The post's own `comments` count is raised
      // separately below, and both must move together because the feed shows only the count.
      (store.comments[post.id] ??= []).push(comment);
      post.comments += 1;
      return { comment: copy(comment) };
    }
    default:
      // Only 'report' gets here, as the pattern lets no other action through. A reported post
      // leaves this member's feed at once.
      return remove();
  }
}

function stories(store: DemoSocialStore, profile: Profile, route: string, method: string, body: unknown): unknown {
  if (route === '/stories') {
    if (method === 'GET') return { authors: copy(store.stories) };
    if (method !== 'POST') return undefined;
    const image = isRecord(body) ? body.image : undefined;
    // Both the data and its type are needed to build the data URL. The check runs before `seq`
    // moves, so a refused photo uses up no id.
    if (!isRecord(image) || typeof image.data !== 'string' || typeof image.mime !== 'string') return refuse(413, "That photo couldn't be used.");
    store.seq += 1;
    const item: StoryItem = {
      id: `s${store.seq}`,
      url: dataUrl(image),
      caption: isRecord(body) && typeof body.caption === 'string' ? body.caption : '',
      width: num(image.width) ?? 0,
      height: num(image.height) ?? 0,
      seen: true,
      views: 0,
      createdAt: new Date().toISOString(),
    };
    // The member has at most one entry among the story authors. Later stories join it, and the
    // first one creates it at the front of the list.
    const mine = store.stories.find((a) => a.isMe);
    if (mine) mine.items.push(item);
    else {
      const me = meAsAuthor(profile);
      store.stories.unshift({ ...me, unseen: false, items: [item] });
    }
    return { id: item.id };
  }
  const itemId = /^\/stories\/([^/]+)$/.exec(route)?.[1];
  if (itemId === undefined) return undefined;
  for (const author of store.stories) {
    // DELETE drops the item; any other method marks it as seen. An id that matches nothing changes
    // no item and still answers ok.
    if (method === 'DELETE') author.items = author.items.filter((i) => i.id !== itemId);
    else for (const i of author.items) if (i.id === itemId) i.seen = true;
    // Recomputed from the items after each change. Once s1 is seen, its author still counts as
    // unseen because of s2, and the mark clears when s2 is seen too.
    author.unseen = author.items.some((i) => !i.seen);
  }
  // An author whose last story was deleted leaves the list, so no entry without items is handed
  // out.
  store.stories = store.stories.filter((a) => a.items.length > 0);
  return { ok: true };
}

/**
 * Ordered by rising `min`. rewards picks entries by position, so inserting or moving a tier
 * changes which one is shown as current.
 */
const TIERS = [
  { key: 'recruit', name: 'Recruit', min: 0, bonus: 0 },
  { key: 'mobilizer', name: 'Mobilizer', min: 20, bonus: 5000 },
  { key: 'organizer', name: 'Organizer', min: 50, bonus: 15_000 },
  { key: 'vanguard', name: 'Vanguard', min: 100, bonus: 40_000 },
  { key: 'champion', name: 'Champion', min: 200, bonus: 100_000 },
  { key: 'legend', name: 'Movement Legend', min: 1000, bonus: 500_000 },
];

function rewards(profile: Profile) {
  // A fixed count that must agree with the positions used below: 23 lies between the 20 of
  // TIERS[1] and the 50 of TIERS[2], which leaves `toGo` at 50 - 23 = 27. The first two tiers come
  // out as reached.
  const verified = 23;
  const now = Date.now();
  const code = inviteCode(profile.member.id);
  const ward = profile.member.place.ward ? `${profile.member.place.ward} Ward` : '';
  return {
    code,
    link: `${SITE}/register?ref=${encodeURIComponent(code)}`,
    total: 26,
    verified,
    thisMonth: 4,
    tier: TIERS[1],
    next: { ...TIERS[2], toGo: TIERS[2].min - verified },
    tiers: TIERS.map((tier) => ({ ...tier, reached: verified >= tier.min })),
    recruits: [
      { name: 'Chinedu', place: ward, verified: true, joinedAt: minutesAgo(now, 35) },
      { name: 'Halima', place: ward, verified: false, joinedAt: minutesAgo(now, 1500) },
      { name: 'Segun', place: ward, verified: true, joinedAt: minutesAgo(now, 4000) },
    ],
  };
}

const TOPICS: readonly { words: readonly string[]; answer: string }[] = [
  {
    words: ['due', 'category', 'professional', 'student'],
    answer:
      'Dues fall on the 28th of each month: ₦2,000 for regular members and ₦10,000 for professionals; students, honorary, institutional and diaspora members pay none. Reminders come five days before. Half goes to your ward, a fifth each to your LGA and state, and a tenth to the national office.',
  },
  {
    words: ['wallet', 'deposit', 'withdraw', 'money', 'account', 'bank', 'pay'],
    answer:
      'Your wallet has its own account number on the Wallet tab. Add money by card, bank transfer or USSD, and withdraw to any Nigerian bank account in your name.',
  },
  {
    words: ['nin', 'verify', 'verified', 'identity'],
    answer: 'Your NIN is checked once with the national identity service and only its last four digits are kept on your record.',
  },
  {
    words: ['meeting', 'event', 'huddle', 'gathering'],
    answer: 'Meetings for your area appear on Home and in Meetings. To talk right away, start a huddle from any group chat.',
  },
  {
    words: ['structure', 'ward', 'lga', 'state', 'national', 'group', 'coordinator'],
    answer:
      'The Movement runs at five levels: polling unit, ward, LGA, state and national. You belong to four groups, one for each level from your polling unit to your state.',
  },
  { words: ['bridge'], answer: 'BRIDGE stands for Brotherhood, Responsibility, Integrity, Dignity, Growth and Equity.' },
  {
    words: ['invite', 'friend', 'referral', 'reward', 'bonus'],
    answer:
      'Share your invite link from the Me tab. At 20 verified recruits you become a Mobilizer (₦5,000), then Organizer at 50 (₦15,000), Vanguard at 100 (₦40,000), Champion at 200 (₦100,000) and Movement Legend at 1,000 (₦500,000).',
  },
];
const FALLBACK = 'I can help with dues, your wallet, NIN, meetings, the Movement’s structure and invitations. Try asking: "When are my dues due?"';

function assistant(body: unknown) {
  const messages = isRecord(body) && Array.isArray(body.messages) ? body.messages : [];
  // Only the last message counts; earlier ones give no context. An empty list yields undefined
  // here, then an empty question, and so the fallback answer.
  const newest: unknown = messages[messages.length - 1];
  const question = isRecord(newest) && typeof newest.text === 'string' ? newest.text.toLowerCase() : '';
  const attachments = isRecord(newest) && Array.isArray(newest.attachments) ? newest.attachments : [];
  // Matches anywhere in the text, not just whole words, which is how 'due' also catches "dues".
  const topic = TOPICS.find((t) => t.words.some((word) => question.includes(word)));
  const answer = topic ? topic.answer : FALLBACK;
  if (attachments.length === 0) return { text: answer };
  const names = attachments.map((a) => `"${isRecord(a) && typeof a.name === 'string' ? a.name : ''}"`).join(', ');
  return { text: `I've got ${names}. ${answer}` };
}

const OWN_ROUTES = ['/feed', '/assistant', '/stories', '/profile', '/rewards', '/notifications'];

/**
 * Routes one request to its handler. A result of undefined means that this module does not answer
 * the path or method, and demoSocial relies on that to skip saving.
 */
export function answerSocial(key: string, profile: Profile, path: string, method: string, body: unknown): unknown {
  const { route, query } = splitPath(path);
  // Checked before storeFor, so a request meant for another module does not create a store.
  if (!OWN_ROUTES.includes(route) && !route.startsWith('/posts/') && !route.startsWith('/stories/')) return undefined;
  const store = storeFor(key, profile);
  // Must come after storeFor, which fills the set for a new key.
  const seeded = seededIds.get(key) ?? new Set<string>();
  if (route === '/feed') {
    if (method === 'GET') return feed(store, profile, query.get('filter') ?? 'all', seeded);
    if (method !== 'POST') return undefined;
    const fields = isRecord(body) ? body : {};
    const images = Array.isArray(fields.images) ? fields.images.filter(isRecord) : [];
    store.seq += 1;
    const post: Post = {
      id: `d${store.seq}`,
      author: meAsAuthor(profile),
      scope: typeof fields.scope === 'string' && fields.scope ? fields.scope : 'ward',
      body: text(fields.body),
      media: images.map((image) => ({ url: dataUrl(image), width: num(image.width), height: num(image.height) })),
      likes: 0,
      liked: false,
      comments: 0,
      pinned: false,
      createdAt: new Date().toISOString(),
    };
    // Adding at the front keeps the member's own posts newest first, the order in which snapshotOf
    // hands out the photo budget.
    store.posts.unshift(post);
    return { post: copy(post), audience: post.scope };
  }
  if (route.startsWith('/posts/')) return postAction(store, profile, key, route, method, body);
  if (route === '/assistant') return method === 'POST' ? assistant(body) : undefined;
  if (route === '/stories' || route.startsWith('/stories/')) return stories(store, profile, route, method, body);
  if (route === '/profile') {
    if (method === 'POST') {
      // Anything but a string clears the bio. A longer text is cut without a refusal, and the
      // answer returns what was kept, so 200 characters come back as the first 160.
      store.bio = (isRecord(body) && typeof body.bio === 'string' ? body.bio : '').slice(0, BIO_MAX);
      return { bio: store.bio };
    }
    if (method !== 'GET') return undefined;
    const own = store.posts.filter((p) => !seeded.has(p.id));
    return { posts: own.length, likes: own.reduce((sum, p) => sum + p.likes, 0), given: GIVEN, bio: store.bio, communities: profile.communities.length };
  }
  if (route === '/rewards') return rewards(profile);
  // Only '/notifications' is left at this point, since the routes above have all returned.
  if (method === 'GET') return { unread: store.notifications.filter((n) => !n.read).length, notifications: copy(store.notifications) };
  if (method === 'POST') {
    for (const n of store.notifications) n.read = true;
    return { ok: true };
  }
  return undefined;
}

// --- Saving and loading ---

type Snapshot = {
  v: 1;
  mine: Post[];
  removed: string[];
  /**
   * Holds the resulting counts, not differences, so on loading they replace the seeded numbers
   * outright.
   */
  marks: Record<string, Pick<Post, 'liked' | 'likes' | 'saved' | 'reposted' | 'reposts' | 'comments'>>;
  comments: Record<string, Comment[]>;
  seq: number;
  bio: string;
};

let saveTimer: ReturnType<typeof setTimeout> | null = null;

function snapshotOf(store: DemoSocialStore, seeded: Set<string>): Snapshot {
  let budget = PHOTO_BUDGET;
  const mine = store.posts
    .filter((p) => !seeded.has(p.id))
    .map((p) => {
      const size = p.media.reduce((sum, m) => sum + m.url.length, 0);
      // The budget goes to the newest posts first. With photos of 900,000, 800,000 and 500,000
      // characters the first fits and leaves 600,000, the second does not, and the third still
      // does, leaving 100,000.
      if (size <= budget) {
        budget -= size;
        return p;
      }
      // The post is saved without its uploaded photos but keeps its text. This is a copy, so the
      // running app goes on showing them until it restarts.
      return { ...p, media: p.media.filter((m) => !m.url.startsWith('data:')) };
    });
  const present = new Set(store.posts.map((p) => p.id));
  const marks: Snapshot['marks'] = {};
  for (const p of store.posts) {
    if (seeded.has(p.id)) marks[p.id] = { liked: p.liked, likes: p.likes, saved: p.saved, reposted: p.reposted, reposts: p.reposts, comments: p.comments };
  }
  return { v: 1, mine, removed: [...seeded].filter((id) => !present.has(id)), marks, comments: store.comments, seq: store.seq, bio: store.bio };
}

function scheduleSave(key: string): void {
  if (saveTimer) clearTimeout(saveTimer);
  // The snapshot is built when the timer fires, not when it is set, so a burst of likes ends in
  // one write holding the final state.
  saveTimer = setTimeout(() => {
    saveTimer = null;
    const store = stores.get(key);
    const seeded = seededIds.get(key);
    if (!store || !seeded) return;
    // A failed write is ignored: the store in memory stays as it is, and the next change tries
    // again.
    keyValue.setItem(demoSocialKey(key), JSON.stringify(snapshotOf(store, seeded))).catch(() => undefined);
  }, SAVE_DELAY_MS);
}

export function demoSocial(key: string, profile: Profile, path: string, method: string, body: unknown): unknown {
  const answer = answerSocial(key, profile, path, method, body);
  // Reads and unanswered requests leave the saved copy alone. If answerSocial throws, this line is
  // not reached and nothing is scheduled.
  if (answer !== undefined && method !== 'GET') scheduleSave(key);
  return answer;
}

async function load(key: string, profile: Profile): Promise<void> {
  // Always starts from a fresh seed and lays the saved parts over it. The seeded posts are
  // therefore dated from the current time again, while the member's own posts keep their saved
  // times.
  const store = seed(profile);
  const seeded = new Set(store.posts.map((p) => p.id));
  try {
    // With nothing saved, the text 'null' is parsed instead and the seed stays as it is.
    const saved: unknown = JSON.parse((await keyValue.getItem(demoSocialKey(key))) ?? 'null');
    if (isRecord(saved) && saved.v === 1) {
      const snap = saved as Snapshot;
      const removed = new Set(Array.isArray(snap.removed) ? snap.removed : []);
      const marks = isRecord(snap.marks) ? snap.marks : {};
      // The member's posts go first, as after unshift. Marks are spread last so that they win over
      // the seeded values; a seeded post without marks passes through unchanged.
      store.posts = [
        ...(Array.isArray(snap.mine) ? snap.mine : []),
        ...store.posts.filter((p) => !removed.has(p.id)).map((p) => ({ ...p, ...(marks[p.id] ?? {}) })),
      ];
      // Saved lists win per post id: a saved list for d1 replaces the seeded one as a whole, and
      // the two are not merged.
      store.comments = { ...store.comments, ...(isRecord(snap.comments) ? snap.comments : {}) };
      // Continues the numbering after a restart. With a saved 107 the next post is d108, so it
      // cannot take the id of a saved post or comment.
      store.seq = Math.max(store.seq, typeof snap.seq === 'number' ? snap.seq : 0);
      store.bio = typeof snap.bio === 'string' ? snap.bio : '';
    }
  } catch {
    // An unreadable snapshot leaves the fresh seed.
  }
  // Checked only after the wait for the device. If a request created a store in the meantime, that
  // one is kept with its changes and this result is dropped.
  if (!stores.has(key)) {
    stores.set(key, store);
    seededIds.set(key, seeded);
  }
}

/** Reads the saved social store of a session key back; one load per key. */
export function hydrateDemoSocial(key: string, profile: Profile): Promise<void> {
  // Later calls get the same promise, even after it has settled, so the device is read once per
  // key. Wait for it before the first demoSocial call, or the seed is used instead of the saved
  // state.
  let loading = loads.get(key);
  if (!loading) {
    loading = load(key, profile);
    loads.set(key, loading);
  }
  return loading;
}
