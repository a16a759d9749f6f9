// The account side of the stand-in: editing the member record (PATCH /me), the profile picture
// and cover with their removals, and moving house (POST /me/place), after which GET /chats lists the new place's community chats.
// A change of name or picture shows on the member's posts and stories too.
import { route } from '../router.mjs';
import { profileOf } from '../seed.mjs';
import { chatWorldOf } from './chats.mjs';
import { worldOf } from './feed.mjs';
import { communitiesOf, placeOf } from './register.mjs';

const MEDIA_PREFIX = '/api/mobile/v1/profile-media/';
const USERNAME = /^[a-z0-9_]{3,20}$/;
const MAX_NAME = 80;
const MAX_OCCUPATION = 80;

const text = (value) => (typeof value === 'string' ? value : '');
const invalid = (errors) => [422, { error: 'Check the highlighted fields.', code: 'invalid', errors }];

// Pictures live beside the members list, which a reset replaces, so a reset clears them.
const worlds = new WeakMap();

function accountOf(state) {
  let world = worlds.get(state.members);
  if (!world) {
    world = { pictures: new Map(), saved: 0 };
    worlds.set(state.members, world);
  }
  return world;
}

function isPhoto(image) {
  return image && image.mime === 'image/jpeg' && typeof image.data === 'string' && /^[A-Za-z0-9+/=]+$/.test(image.data) && image.data.length > 0;
}

function keepPicture(state, image) {
  const world = accountOf(state);
  world.saved += 1;
  const name = `pic-${world.saved}.jpg`;
  world.pictures.set(name, Buffer.from(image.data, 'base64'));
  return `${MEDIA_PREFIX}${name}`;
}

const placeLine = (member) => [member.place.ward, member.place.lga].filter(Boolean).join(', ');

// The feed keeps a copy of each author's name, picture and place; the member's own copies follow.
function retellAuthor(state, member) {
  const feed = worldOf(state);
  for (const post of feed.posts) {
    if (post.author.id !== member.id) continue;
    post.author = { ...post.author, name: member.name, photo: member.photo, place: placeLine(member) };
  }
  for (const author of feed.stories) {
    if (author.id === member.id) Object.assign(author, { name: member.name, place: placeLine(member) });
  }
}

route('PATCH', '/me', ({ state, me, body }) => {
  const errors = {};
  const name = text(body?.name).trim().replace(/\s+/g, ' ');
  const occupation = text(body?.occupation).trim();
  const username = body?.username === null ? '' : text(body?.username).trim().replace(/^@/, '').toLowerCase();
  if (name.split(' ').length < 2) errors.name = 'Enter your first and last name.';
  else if (name.length > MAX_NAME) errors.name = 'Keep your name to 80 characters.';
  if (occupation === '') errors.occupation = 'Enter your occupation.';
  else if (occupation.length > MAX_OCCUPATION) errors.occupation = 'Keep your occupation to 80 characters.';
  if (username !== '' && !USERNAME.test(username)) errors.username = '3 to 20 letters, numbers or underscores, e.g. ward_voice.';
  else if (username !== '' && state.members.some((m) => m !== me && m.member.username === username)) {
    errors.username = 'That username is taken. Try another.';
  }
  if (Object.keys(errors).length > 0) return invalid(errors);
  Object.assign(me.member, { name, firstName: name.split(' ')[0], occupation, username: username === '' ? null : username });
  retellAuthor(state, me.member);
  return [200, profileOf(me)];
});

for (const field of ['photo', 'cover']) {
  route('POST', `/me/${field}`, ({ state, me, body }) => {
    if (!isPhoto(body?.image)) return invalid({ image: 'That picture could not be read. Try another.' });
    me.member[field] = keepPicture(state, body.image);
    if (field === 'photo') retellAuthor(state, me.member);
    return [200, { [field]: me.member[field] }];
  });
  route('DELETE', `/me/${field}`, ({ state, me }) => {
    me.member[field] = null;
    if (field === 'photo') retellAuthor(state, me.member);
    return [204];
  });
}

route('GET', '/profile-media/:name', ({ state, params, res }) => {
  const bytes = accountOf(state).pictures.get(params.name);
  if (!bytes) return [404, { error: 'No such picture.' }];
  res.writeHead(200, { 'Content-Type': 'image/jpeg', 'Cache-Control': 'private, max-age=3600' });
  res.end(bytes);
  return undefined;
});

// A community with no chat yet gets an empty one, so the member finds it in Groups.
function openCommunityChats(state, communities) {
  const world = chatWorldOf(state);
  for (const community of communities) {
    const id = `c-${community.level}-${community.code}`;
    if (world.threads.has(id)) continue;
    world.threads.set(id, {
      id,
      kind: 'community',
      level: community.level,
      code: community.code,
      title: community.name,
      memberCount: community.members,
      messages: [],
      readUpTo: new Map(),
      readAt: new Map(),
      deliveredAt: new Map(),
      muted: new Set(),
      clientRefs: new Map(),
    });
  }
}

route('POST', '/me/place', ({ state, me, body }) => {
  const errors = {};
  const place = placeOf(state, body ?? {}, errors);
  if (!place || Object.keys(errors).length > 0) {
    return [422, { error: 'That address is not in INEC\'s register. Choose it again.', code: 'invalid', errors }];
  }
  me.member.place = place;
  me.communities = communitiesOf(place);
  openCommunityChats(state, me.communities);
  retellAuthor(state, me.member);
  return [200, profileOf(me)];
});
