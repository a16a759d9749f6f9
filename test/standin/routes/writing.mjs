// The writing side of the stand-in's feed: new posts, one post with its comments, new stories,
// deleting an own story, and the photos members upload. It shares the feed module's world.
import { route } from '../router.mjs';
import { servedPost, worldOf } from './feed.mjs';

/**
 * Has to match the server's API base followed by the `/uploads/:name` route below; otherwise the
 * addresses stored in posts and stories would lead nowhere.
 */
const UPLOAD_PREFIX = '/api/mobile/v1/uploads/';
const SCOPES = ['ward', 'lga', 'state', 'nation'];
/**
 * The refusal texts below spell these limits out by hand, so a changed number needs its message
 * changed too.
 */
const MAX_POST_LENGTH = 2000;
const MAX_POST_PHOTOS = 4;
const MAX_COMMENT_LENGTH = 1000;
const MAX_CAPTION_LENGTH = 200;

/**
 * Several routes return this same array, so nothing may alter it or its body.
 */
const NOT_FOUND = [404, { error: 'This post is no longer available.', code: 'not_found' }];
/**
 * The message appears twice: as the general error, and under the field's name so a form can show
 * it beside the right input.
 */
const invalid = (error, field) => [422, { error, code: 'invalid', errors: { [field]: error } }];

// Uploads and comments live beside the feed world, so a reset of the stand-in clears them too.
const extras = new WeakMap();

/**
 * Creates the store on first use and returns that same object afterwards, so callers change it in
 * place. The weak key lets it go together with its world.
 */
function extrasOf(world) {
  let found = extras.get(world);
  if (!found) {
    found = { uploads: new Map(), comments: new Map(), uploaded: 0, posted: 0 };
    extras.set(world, found);
  }
  return found;
}

/**
 * Missing parts are dropped along with their comma: "Alausa, Ikeja", or just "Ikeja" without a
 * ward.
 */
const placeLine = (member) => [member.place.ward, member.place.lga].filter(Boolean).join(', ');

/**
 * Looks at the declared type and the base64 alphabet, not at the decoded picture. A data URL
 * fails, as its colon and semicolon are outside the alphabet. A missing image returns itself
 * rather than false, so use the result for its truthiness.
 */
function isPhoto(image) {
  return (
    image &&
    image.mime === 'image/jpeg' &&
    typeof image.data === 'string' &&
    image.data.length > 0 &&
    /^[A-Za-z0-9+/=]+$/.test(image.data)
  );
}

// Keeps an uploaded photo and answers its media address, fetched later with the member's token.
function keepUpload(world, image) {
  // Callers must validate with isPhoto first. The counter names the files, so the first upload in
  // a world is up-1.jpg, and the GET route finds the bytes by that name.
  const store = extrasOf(world);
  store.uploaded += 1;
  const name = `up-${store.uploaded}.jpg`;
  store.uploads.set(name, Buffer.from(image.data, 'base64'));
  return `${UPLOAD_PREFIX}${name}`;
}

// All checks come before the counter and keepUpload, so a refused post stores no photo and uses up
// no id.
route('POST', '/feed', ({ state, me, body }) => {
  const world = worldOf(state);
  const text = typeof body?.body === 'string' ? body.body.trim() : '';
  const images = Array.isArray(body?.images) ? body.images : [];
  if (!SCOPES.includes(body?.scope)) return invalid('Choose who can see this post.', 'scope');
  if (text.length > MAX_POST_LENGTH) return invalid('Posts can be up to 2,000 characters.', 'body');
  if (images.length > MAX_POST_PHOTOS) return invalid('A post can carry up to four photos.', 'images');
  // An empty list passes this test, which is how posts with text alone get through; the next check
  // refuses those with neither text nor photos.
  if (!images.every(isPhoto)) return invalid('One of the photos could not be read.', 'images');
  if (text === '' && images.length === 0) return invalid('Write something or add a photo.', 'body');
  const member = me.member;
  const extra = extrasOf(world);
  extra.posted += 1;
  const record = {
    id: `p-new-${extra.posted}`,
    author: { id: member.id, name: member.name, photo: member.photo, place: placeLine(member), verified: member.status === 'verified' },
    scope: body.scope,
    createdAt: new Date().toISOString(),
    body: text,
    media: images.map((image) => ({ url: keepUpload(world, image), width: image.width ?? 0, height: image.height ?? 0 })),
    baseLikes: 0,
    comments: 0,
    baseReposts: 0,
    pinned: false,
    likedBy: new Set(),
    savedBy: new Set(),
    repostedBy: new Set(),
    reportedBy: new Set(),
  };
  // New posts go to the front. The stored record holds Sets of member ids, so the answer is built
  // by servedPost rather than from the record itself.
  world.posts.unshift(record);
  return [201, { post: servedPost(record, member.id) }];
});

function postFor(state, id) {
  return worldOf(state).posts.find((p) => p.id === id) ?? null;
}

const COMMENTERS = [
  { id: 'm-tunde', name: 'Tunde Bakare' },
  { id: 'm-funke', name: 'Funke Adeyemi' },
  { id: 'm-emeka', name: 'Emeka Obi' },
];
const COMMENT_BODIES = ['Count me in.', 'Well done, everyone!', 'See you there.', 'Thank you for sharing this.'];

// A seeded post's comments are made on first read, as many as its count says.
function commentsOf(state, record) {
  const store = extrasOf(worldOf(state)).comments;
  let list = store.get(record.id);
  if (!list) {
    const start = Date.parse(record.createdAt);
    // A count of 5 gives authors Tunde, Funke, Emeka, Tunde, Funke, and the fifth body repeats the
    // first. Times step 90 seconds from the post's own, capped at now so a young post has no
    // comments from the future.
    list = Array.from({ length: record.comments ?? 0 }, (_, k) => ({
      id: `${record.id}-c${k + 1}`,
      author: COMMENTERS[k % COMMENTERS.length],
      body: COMMENT_BODIES[k % COMMENT_BODIES.length],
      createdAt: new Date(Math.min(Date.now(), start + (k + 1) * 90_000)).toISOString(),
    }));
    store.set(record.id, list);
  }
  return list;
}

route('GET', '/posts/:id', ({ state, me, params }) => {
  const record = postFor(state, params.id);
  // A member who reported the post gets the same answer as for one that does not exist; others
  // still see it.
  if (!record || record.reportedBy.has(me.member.id)) return NOT_FOUND;
  return [200, { post: servedPost(record, me.member.id) }];
});

route('GET', '/posts/:id/comments', ({ state, me, params }) => {
  const record = postFor(state, params.id);
  if (!record) return NOT_FOUND;
  // `isMe` depends on who is reading, so it is worked out per request and not stored.
  const comments = commentsOf(state, record).map(({ author, ...comment }) => ({
    ...comment,
    author: { ...author, isMe: author.id === me.member.id },
  }));
  return [200, { comments }];
});

route('POST', '/posts/:id/comments', ({ state, me, params, body }) => {
  const record = postFor(state, params.id);
  if (!record) return NOT_FOUND;
  const text = typeof body?.body === 'string' ? body.body.trim() : '';
  if (text === '') return invalid('Write a comment first.', 'body');
  if (text.length > MAX_COMMENT_LENGTH) return invalid('Comments can be up to 1,000 characters.', 'body');
  // The list must be fetched before the count changes, because seeded comments are made from the
  // old count. A post with 5 comments then goes to 6, not to 1.
  const list = commentsOf(state, record);
  const comment = {
    id: `${record.id}-c${list.length + 1}-${Date.now().toString(36)}`,
    author: { id: me.member.id, name: me.member.name },
    body: text,
    createdAt: new Date().toISOString(),
  };
  list.push(comment);
  record.comments = list.length;
  return [201, { comment: { ...comment, author: { ...comment.author, isMe: true } } }];
});

route('POST', '/stories', ({ state, me, body }) => {
  const world = worldOf(state);
  if (!isPhoto(body?.image)) return invalid('Choose a photo for your story.', 'image');
  const caption = typeof body?.caption === 'string' ? body.caption.trim() : '';
  if (caption.length > MAX_CAPTION_LENGTH) return invalid('Keep the line to 200 characters.', 'caption');
  const member = me.member;
  // Each author has one entry, whose id is the member's id. Further stories join it where it
  // stands; only a new entry goes to the front.
  let author = world.stories.find((entry) => entry.id === member.id);
  if (!author) {
    author = { id: member.id, name: member.name, place: placeLine(member), items: [] };
    world.stories.unshift(author);
  }
  // For m-ada the id starts with s-ada- and ends in the time in base 36.
  const item = {
    id: `s-${member.id.replace(/^m-/, '')}-${Date.now().toString(36)}`,
    url: keepUpload(world, body.image),
    caption,
    seen: true,
    createdAt: new Date().toISOString(),
  };
  author.items.push(item);
  return [201, { story: { ...item, views: 0 } }];
});

route('DELETE', '/stories/:id', ({ state, me, params }) => {
  const world = worldOf(state);
  const author = world.stories.find((entry) => entry.items.some((item) => item.id === params.id));
  if (!author) return [404, { error: 'This story has ended.', code: 'not_found' }];
  if (author.id !== me.member.id) return [403, { error: 'Only the author can delete this story.', code: 'forbidden' }];
  author.items = author.items.filter((item) => item.id !== params.id);
  // An author without items is removed, so entries here are not left empty, and that member's next
  // story makes a fresh entry at the front.
  if (author.items.length === 0) world.stories = world.stories.filter((entry) => entry !== author);
  return [204];
});

route('GET', '/uploads/:name', ({ state, params, res }) => {
  const bytes = extrasOf(worldOf(state)).uploads.get(params.name);
  if (!bytes) return [404, { error: 'No such photo.' }];
  // The photo is written straight to the response as bytes, so the handler returns undefined
  // instead of a [status, body] pair.
  res.writeHead(200, { 'Content-Type': 'image/jpeg', 'Cache-Control': 'private, max-age=3600' });
  res.end(bytes);
  return undefined;
});
