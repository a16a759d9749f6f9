// The feed side of the stand-in: GET /feed by scope with paging, the post actions, stories,
// events and the photos they show.
import { route } from '../router.mjs';
import {
  PAGE_SIZE,
  photoPng,
  seedEvents,
  seedPosts,
  seedStories,
} from '../feedSeed.mjs';
import { SEED_LIKES, SEED_SAVES } from '../profileSeed.mjs';

// Which post scopes each tab's `filter` shows.
const FILTERS = {
  all: ['ward', 'lga', 'state', 'nation'],
  local: ['ward', 'lga'],
  state: ['state'],
  nation: ['nation'],
};

// The Me tab's lists of one member's posts, photos, likes and saves; shown by their first page.
const MEMBER_LISTS = {
  mine: (post, meId) => post.author.id === meId,
  photos: (post, meId) => post.author.id === meId && post.media.length > 0,
  liked: (post, meId) => post.likedBy.has(meId),
  saved: (post, meId) => post.savedBy.has(meId),
};
// A photo grid of twenty posts would be a wall; the photos list's page is shorter.
const PHOTOS_PAGE = 6;

// The likes and saves the seeded members start with.
function markSeeded(posts) {
  for (const [marks, field] of [
    [SEED_LIKES, 'likedBy'],
    [SEED_SAVES, 'savedBy'],
  ]) {
    for (const [memberId, ids] of Object.entries(marks)) {
      for (const post of posts) if (ids.includes(post.id)) post[field].add(memberId);
    }
  }
  return posts;
}

// The feed world lives beside the members list, which a reset replaces, so a reset re-seeds it.
const worlds = new WeakMap();

export function worldOf(state) {
  let world = worlds.get(state.members);
  if (!world) {
    const now = Date.now();
    world = {
      posts: markSeeded(
        seedPosts(now).map((post) => ({
          ...post,
          likedBy: new Set(),
          savedBy: new Set(),
          repostedBy: new Set(),
          reportedBy: new Set(),
        })),
      ),
      stories: seedStories(now),
      seenBy: new Map(), // story id -> member ids
      events: seedEvents(now),
      photos: new Map(),
    };
    worlds.set(state.members, world);
  }
  return world;
}

// A post as one member sees it.
export function servedPost(record, meId) {
  const { likedBy, savedBy, repostedBy, reportedBy, baseLikes, baseReposts, author, ...post } = record;
  const reposts = baseReposts === undefined && repostedBy.size === 0 ? undefined : (baseReposts ?? 0) + repostedBy.size;
  return {
    ...post,
    author: { ...author, isMe: author.id === meId },
    likes: baseLikes + likedBy.size,
    liked: likedBy.has(meId),
    ...(reposts === undefined ? {} : { reposts }),
    reposted: repostedBy.has(meId),
    saved: savedBy.has(meId),
  };
}

// Who a new post can reach, named from the member's own place.
function audiencesOf(place) {
  return [
    { scope: 'ward', label: `${place.ward} Ward` },
    { scope: 'lga', label: `${place.lga} LGA` },
    { scope: 'state', label: `${place.state} State` },
    { scope: 'nation', label: 'All Nigeria' },
  ];
}

// The paging key: opaque to the app, and full of characters that must be encoded.
const cursorOf = (record) => `${record.createdAt}|${record.id}`;

route('GET', '/feed', ({ state, me, query }) => {
  const world = worldOf(state);
  const meId = me.member.id;
  const filter = query.get('filter') ?? 'all';
  const ownList = MEMBER_LISTS[filter];
  if (ownList) {
    const size = filter === 'photos' ? PHOTOS_PAGE : PAGE_SIZE;
    const listed = world.posts.filter((p) => ownList(p, meId) && !p.reportedBy.has(meId));
    const slice = listed.slice(0, size);
    const more = listed.length > size;
    return [200, { posts: slice.map((p) => servedPost(p, meId)), next: more ? cursorOf(slice[slice.length - 1]) : null }];
  }
  const scopes = FILTERS[filter];
  if (!scopes) return [422, { error: 'Choose a feed to show.', code: 'bad_filter' }];
  const visible = world.posts.filter((p) => scopes.includes(p.scope) && !p.reportedBy.has(meId) && !p.hiddenByLeader);
  let start = 0;
  const before = query.get('before');
  if (before) {
    const at = visible.findIndex((p) => cursorOf(p) === before);
    if (at < 0) return [422, { error: 'That page of the feed has gone. Pull to refresh.', code: 'bad_cursor' }];
    start = at + 1;
  }
  const slice = visible.slice(start, start + PAGE_SIZE);
  const more = start + PAGE_SIZE < visible.length;
  return [
    200,
    {
      posts: slice.map((p) => servedPost(p, meId)),
      next: more ? cursorOf(slice[slice.length - 1]) : null,
      audiences: audiencesOf(me.member.place),
    },
  ];
});

function postFor(state, id) {
  return worldOf(state).posts.find((p) => p.id === id) ?? null;
}

const NOT_FOUND = [404, { error: 'This post is no longer available.', code: 'not_found' }];

function toggle(set, id) {
  if (set.has(id)) set.delete(id);
  else set.add(id);
}

route('POST', '/posts/:id/like', ({ state, me, params }) => {
  const record = postFor(state, params.id);
  if (!record) return NOT_FOUND;
  toggle(record.likedBy, me.member.id);
  const served = servedPost(record, me.member.id);
  return [200, { likes: served.likes, liked: served.liked }];
});

route('POST', '/posts/:id/repost', ({ state, me, params }) => {
  const record = postFor(state, params.id);
  if (!record) return NOT_FOUND;
  toggle(record.repostedBy, me.member.id);
  const served = servedPost(record, me.member.id);
  return [200, { reposts: served.reposts ?? 0, reposted: served.reposted }];
});

route('POST', '/posts/:id/save', ({ state, me, params }) => {
  const record = postFor(state, params.id);
  if (!record) return NOT_FOUND;
  toggle(record.savedBy, me.member.id);
  return [200, { saved: record.savedBy.has(me.member.id) }];
});

route('POST', '/posts/:id/report', ({ state, me, params }) => {
  const record = postFor(state, params.id);
  if (!record) return NOT_FOUND;
  record.reportedBy.add(me.member.id);
  return [200, { ok: true }];
});

route('DELETE', '/posts/:id', ({ state, me, params }) => {
  const world = worldOf(state);
  const record = postFor(state, params.id);
  if (!record) return NOT_FOUND;
  if (record.author.id !== me.member.id) return [403, { error: 'Only the author can delete this post.', code: 'forbidden' }];
  world.posts = world.posts.filter((p) => p !== record);
  return [204];
});

route('GET', '/events', ({ state }) => [200, worldOf(state).events], { auth: false });

route('GET', '/stories', ({ state, me }) => {
  const world = worldOf(state);
  const meId = me.member.id;
  const authors = world.stories.map((author) => ({
    ...author,
    isMe: author.id === meId,
    items: author.items.map((item) => {
      const seenBy = world.seenBy.get(item.id) ?? new Set();
      return {
        ...item,
        seen: author.id === meId || item.seen || seenBy.has(meId),
        views: author.id === meId ? seenBy.size : null,
      };
    }),
  }));
  return [200, { authors }];
});

route('POST', '/stories/:id', ({ state, me, params }) => {
  const world = worldOf(state);
  if (!world.stories.some((a) => a.items.some((i) => i.id === params.id))) {
    return [404, { error: 'This story has ended.', code: 'not_found' }];
  }
  const seenBy = world.seenBy.get(params.id) ?? new Set();
  seenBy.add(me.member.id);
  world.seenBy.set(params.id, seenBy);
  return [200, { ok: true }];
});

// Photos of posts and stories: API media, so the app fetches them with its token.
route('GET', '/media/:name', ({ state, params, res }) => {
  if (!/^[\w-]+\.png$/.test(params.name)) return [404, { error: 'No such photo.' }];
  const world = worldOf(state);
  let bytes = world.photos.get(params.name);
  if (!bytes) {
    bytes = photoPng(params.name);
    world.photos.set(params.name, bytes);
  }
  res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'private, max-age=3600' });
  res.end(bytes);
  return undefined;
});
