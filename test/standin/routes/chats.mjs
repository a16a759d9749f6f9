// The messaging side of the stand-in: the chat list, threads in all their query forms, sending
// with photos, a file or a voice note (one message per client reference), reactions, deletion,
// blocking, finding people, opening direct chats, reporting members and registering devices.
// Everything one member sends shows up in the other's next GET, so two browsers can talk by polling.
import { route } from '../router.mjs';
import { PEOPLE, seedChats } from '../chatSeed.mjs';

/**
 * Caps a plain or "before" read of a thread. A read with "after" has no cap and returns everything
 * newer than the given id.
 */
const PAGE = 50;
const MAX_PHOTOS = 4;
const MAX_FILE_BYTES = 3 * 1024 * 1024;
const MAX_VOICE_MS = 120_000;
// What phones and browsers record: Android's AAC in MP4, Chromium's Opus in WebM, Firefox's Ogg.
const VOICE_TYPES = new Set(['audio/mp4', 'audio/m4a', 'audio/aac', 'audio/webm', 'audio/ogg', 'audio/mpeg']);
const CALL_UNLOCK = 3; // messages each side sends before calls open in a direct chat
const REASONS = ['harassment', 'spam', 'impersonation', 'hate', 'violence', 'other'];

/**
 * Keyed by the identity of the members array, so changing that array in place keeps the chat
 * world, and only a new array gives a fresh one.
 */
const worlds = new WeakMap();

// The chat world lives beside the members list, which a reset replaces, so a reset re-seeds it.
export function chatWorldOf(state) {
  let world = worlds.get(state.members);
  if (!world) {
    // One counter numbers messages and uploads across all threads. It is raised before use, so the
    // first seeded message gets 1001. Ids in one thread can have gaps but must keep growing,
    // because unread counts and paging compare them.
    world = { threads: new Map(), nextId: 1000, media: new Map(), reports: [], devices: [], blocks: new Set() };
    for (const seed of seedChats(state.members)) {
      const messages = seed.messages.map((m) => record(world, m));
      const readUpTo = new Map();
      // The seed gives a count of messages read, which becomes the id of the last one read: a
      // count of 3 gives the third message's id. A count of 0 gives 0, which is below every id, so
      // all is unread. A count above the number of messages would throw here.
      for (const [memberId, count] of Object.entries(seed.read)) readUpTo.set(memberId, count > 0 ? messages[count - 1].id : 0);
      // The seed is spread first so that the live structures below replace its plain message list
      // and muted list.
      world.threads.set(seed.id, {
        ...seed,
        messages,
        readUpTo,
        readAt: new Map(),
        deliveredAt: new Map(),
        muted: new Set(seed.muted),
        clientRefs: new Map(),
      });
    }
    // Stored only once seeding has finished, so an error in the seed leaves no half-built world
    // for the next request.
    worlds.set(state.members, world);
  }
  return world;
}

// A direct call's record in its chat, written by the calls side when the call is over.
export function logCall(state, threadId, senderId, call) {
  // A thread id that names no direct chat here is passed over without an error, so such a call
  // ends normally but leaves no record.
  const thread = chatWorldOf(state).threads.get(threadId);
  if (!thread || thread.kind !== 'direct') return;
  const at = new Date().toISOString();
  // The record is an ordinary message sent by whoever started the call, so it adds one to the
  // other member's unread count. Having no body or media, it previews as an empty text.
  thread.messages.push(record(chatWorldOf(state), { senderId, body: '', media: [], replyToId: null, createdAt: at, call }));
}

// The peer a member calls from a direct chat of theirs, or undefined.
export function peerOfChat(state, threadId, meId) {
  const thread = chatWorldOf(state).threads.get(threadId);
  // With undefined here, the route that places calls answers 422 instead of ringing anyone. Being
  // a participant is checked as well, so knowing another pair's thread id is not enough.
  return thread?.kind === 'direct' && thread.participants.includes(meId) ? peerIdOf(thread, meId) : undefined;
}

/**
 * The given fields are spread last, so a seed that brings its own value for a default wins. Its
 * reactions would then have to be a Map too, since they are read as pairs and changed with set and
 * delete.
 */
function record(world, fields) {
  world.nextId += 1;
  return {
    id: world.nextId,
    deleted: false,
    reactions: new Map(), // member id -> emoji
    changedAt: fields.createdAt,
    ...fields,
  };
}

// Who is who: the signed-in seeded members first, then the chat-only people.
function personOf(state, id) {
  const seeded = state.members.find((m) => m.member.id === id);
  if (seeded) {
    const { member } = seeded;
    return { id, name: member.name, place: `${member.place.ward}, ${member.place.lga}`, verified: member.status === 'verified', ward: member.place.wardCode, photo: member.photo ?? null };
  }
  const other = PEOPLE.find((p) => p.id === id);
  // The entry is passed on as it stands, so it needs the same fields as the seeded form above. Its
  // ward must be a ward code, not a name, because the people search compares it with the member's
  // wardCode.
  return other ? { ...other, photo: null } : null;
}

const nameOf = (state, id) => personOf(state, id)?.name ?? 'A Brenmar';

/**
 * A community thread must match on both code and level; the same code at another level gives no
 * access.
 */
function canSee(me, thread) {
  if (thread.kind === 'direct') return thread.participants.includes(me.member.id);
  return me.communities.some((c) => c.code === thread.code && c.level === thread.level);
}

const peerIdOf = (thread, meId) => thread.participants.find((id) => id !== meId) ?? null;

/**
 * The order matters. Deletion is tested first because a deleted message has lost its body and
 * media and would otherwise give an empty text. A caption beats its attachment, and "Photo" is
 * what is left once voice notes and files are ruled out.
 */
function gist(message) {
  if (message.deleted) return 'Message deleted';
  if (message.body) return message.body;
  if (message.media.some((m) => m.kind === 'audio')) return 'Voice note';
  const file = message.media.find((m) => m.kind === 'file');
  if (file) return `File: ${file.name || 'document'}`;
  return message.media.length > 0 ? 'Photo' : '';
}

function served(state, thread, message, meId) {
  // Turns one emoji per member into one entry per emoji. If A reacts with a thumb and B and C with
  // a heart, the result is heart 2, then thumb 1, with "mine" set on the one the viewer chose. The
  // sort is stable, so equal counts keep the order in which they were first met.
  const counts = new Map();
  for (const [memberId, emoji] of message.reactions) {
    const entry = counts.get(emoji) ?? { emoji, count: 0, mine: false };
    entry.count += 1;
    if (memberId === meId) entry.mine = true;
    counts.set(emoji, entry);
  }
  // A deleted original is still in the list, so its answers keep a quote that reads "Message
  // deleted".
  const quoted = message.replyToId ? thread.messages.find((m) => m.id === message.replyToId) : null;
  // Ids are numbers inside the world and strings in answers. The routes that take one back check
  // it with isId and then convert it, because the lookups compare strictly.
  return {
    id: String(message.id),
    sender: { id: message.senderId, name: nameOf(state, message.senderId), isMe: message.senderId === meId },
    body: message.deleted ? '' : message.body,
    deleted: message.deleted,
    media: message.deleted ? [] : message.media,
    replyTo: quoted
      ? { id: String(quoted.id), name: quoted.senderId === meId ? 'You' : nameOf(state, quoted.senderId), body: gist(quoted) }
      : null,
    reactions: message.deleted ? [] : [...counts.values()].sort((a, b) => b.count - a.count),
    createdAt: message.createdAt,
    ...(message.call ? { call: message.call } : {}),
  };
}

function previewOf(state, message, meId) {
  if (!message) return null;
  const media = message.deleted ? [] : message.media;
  const file = media.find((m) => m.kind === 'file');
  const audio = media.some((m) => m.kind === 'audio');
  let body = message.deleted ? 'Message deleted' : message.body;
  if (!body && audio) body = 'Voice note';
  else if (!body && file) body = `📎 ${file.name || 'File'}`;
  else if (!body && media.length > 0) body = 'Photo';
  // The photo flag does not depend on the text: a photo captioned "Hello" gives the body "Hello"
  // with photo true, while a voice note or file gives false.
  return {
    body,
    photo: media.length > 0 && !audio && !file,
    senderName: nameOf(state, message.senderId),
    fromMe: message.senderId === meId,
    at: message.createdAt,
  };
}

/**
 * A member who has never read the thread has no entry and counts from 0. Deleted messages are left
 * out, so deleting an unread message also lowers the other side's count.
 */
function unreadOf(thread, meId) {
  const upTo = thread.readUpTo.get(meId) ?? 0;
  return thread.messages.filter((m) => m.id > upTo && m.senderId !== meId && !m.deleted).length;
}

const lastOf = (thread) => thread.messages[thread.messages.length - 1] ?? null;
// Newest first; a chat with no messages yet goes last.
const lastTime = (thread) => (lastOf(thread) ? Date.parse(lastOf(thread).createdAt) : 0);

function chatListFor(state, me) {
  const world = chatWorldOf(state);
  const meId = me.member.id;
  const communities = [];
  for (const community of me.communities) {
    // This id has to match the one the seed gave the thread; a community without a thread is left
    // out of the list.
    const thread = world.threads.get(`c-${community.level}-${community.code}`);
    if (!thread) continue;
    communities.push({
      id: thread.id,
      level: thread.level,
      title: thread.title,
      last: previewOf(state, lastOf(thread), meId),
      unread: unreadOf(thread, meId),
      muted: thread.muted.has(meId),
      huddle: null,
    });
  }
  // Messages with equal times are ordered by id, so the later one still puts its chat first.
  const direct = [...world.threads.values()]
    .filter((t) => t.kind === 'direct' && t.participants.includes(meId))
    .sort((a, b) => lastTime(b) - lastTime(a) || (lastOf(b)?.id ?? 0) - (lastOf(a)?.id ?? 0))
    .map((thread) => {
      // Each peer must be known to personOf, or reading peer.id throws and the whole list fails.
      // Opening a chat checks this before it creates the thread.
      const peer = personOf(state, peerIdOf(thread, meId));
      return {
        id: thread.id,
        peer: { id: peer.id, name: peer.name, place: peer.place, verified: peer.verified },
        last: previewOf(state, lastOf(thread), meId),
        unread: unreadOf(thread, meId),
        muted: thread.muted.has(meId),
      };
    });
  // A muted chat still shows its own unread count but adds nothing to the total: counts of 2, 5
  // (muted) and 1 give 3.
  const unread = [...communities, ...direct].reduce((sum, chat) => (chat.muted ? sum : sum + chat.unread), 0);
  return { communities, direct, unread };
}

function threadOf(state, thread, meId) {
  if (thread.kind === 'community') {
    return {
      id: thread.id, kind: 'community', title: thread.title, level: thread.level, members: thread.memberCount,
      peer: null, peerReadAt: null, peerDeliveredAt: null, callUnlock: null,
    };
  }
  const peerId = peerIdOf(thread, meId);
  const peer = personOf(state, peerId);
  // Call records do not count towards opening calls. Deleted messages still do, as they keep their
  // sender.
  const sent = (id) => thread.messages.filter((m) => m.senderId === id && !m.call).length;
  // What each side still has to send, never below zero. If the member has sent 1 and the peer 4,
  // mine is 2 and theirs is 0, so calls stay closed until the member sends two more.
  const mine = Math.max(0, CALL_UNLOCK - sent(meId));
  const theirs = Math.max(0, CALL_UNLOCK - sent(peerId));
  const open = mine === 0 && theirs === 0;
  return {
    id: thread.id,
    kind: 'direct',
    title: peer.name,
    level: null,
    members: null,
    peer: { id: peer.id, name: peer.name, verified: peer.verified, place: peer.place },
    peerReadAt: thread.readAt.get(peerId) ?? null,
    peerDeliveredAt: thread.deliveredAt.get(peerId) ?? thread.readAt.get(peerId) ?? null,
    canCall: open,
    callUnlock: open ? null : { mine, theirs },
  };
}

const notFound = () => [404, { error: 'This chat is not available.', code: 'not_found' }];

/**
 * A thread that does not exist and one the member may not see both give null, so callers answer
 * the same 404 for either.
 */
function visibleThread(state, me, id) {
  const thread = chatWorldOf(state).threads.get(id);
  return thread && canSee(me, thread) ? thread : null;
}

/**
 * Accepts digits in a string only: "1005" passes, while the number 1005, an empty string and "-1"
 * do not.
 */
const isId = (text) => typeof text === 'string' && /^\d+$/.test(text);

route('GET', '/chats', ({ state, me }) => [200, chatListFor(state, me)]);

// People to start a chat with: everyone but the member, the member's own ward first.
route('GET', '/chats/people', ({ state, me, query }) => {
  const q = (query.get('q') ?? '').trim().toLowerCase().replace(/^@/, '');
  const meId = me.member.id;
  // A seeded member may also be one of the chat people; list each once.
  const ids = [...new Set([...state.members.map((m) => m.member.id), ...PEOPLE.map((p) => p.id)])].filter((id) => id !== meId);
  const people = ids
    .map((id) => personOf(state, id))
    .filter((p) => q === '' || p.name.toLowerCase().includes(q))
    .map((p) => ({ id: p.id, name: p.name, place: p.place, photo: p.photo, verified: p.verified, sameWard: p.ward === me.member.place.wardCode }))
    .sort((a, b) => Number(b.sameWard) - Number(a.sameWard) || a.name.localeCompare(b.name));
  return [200, { people }];
});

route('POST', '/chats/direct', ({ state, me, body }) => {
  const memberId = body?.memberId;
  const meId = me.member.id;
  if (typeof memberId !== 'string' || !personOf(state, memberId)) {
    return [404, { error: "We couldn't find that member.", code: 'not_found' }];
  }
  // Reached only for a known member, so an unknown id gets the 404 above.
  if (memberId === meId) return [422, { error: "You can't start a chat with yourself.", code: 'self' }];
  const world = chatWorldOf(state);
  // Looks for the pair, not for an id, because a seeded chat between them may have an id of
  // another form.
  const existing = [...world.threads.values()].find(
    (t) => t.kind === 'direct' && t.participants.includes(meId) && t.participants.includes(memberId),
  );
  if (existing) return [200, { id: existing.id }];
  // Sorting makes the id the same whichever member opens the chat. The first two characters of
  // each member id are dropped, so "x-b" and "x-a" give "d-a-b"; member ids must therefore differ
  // after those two.
  const id = `d-${[meId, memberId].sort().map((m) => m.slice(2)).join('-')}`;
  world.threads.set(id, {
    id, kind: 'direct', participants: [meId, memberId], messages: [], readUpTo: new Map(), readAt: new Map(),
    deliveredAt: new Map(), muted: new Set(), clientRefs: new Map(),
  });
  return [200, { id }];
});

route('GET', '/chats/:id', ({ state, me, params, query }) => {
  const thread = visibleThread(state, me, params.id);
  if (!thread) return notFound();
  const meId = me.member.id;
  const after = query.get('after');
  const before = query.get('before');
  const since = query.get('since');
  let messages;
  let changed = [];
  let more = false;
  // "after" wins over "before", and "since" counts only together with "after". The error answers
  // below return before the read marks are set, so a malformed query does not mark the chat as
  // read.
  if (after !== null) {
    if (!isId(after)) return [422, { error: 'That is not a message id.', code: 'invalid' }];
    const floor = Number(after);
    messages = thread.messages.filter((m) => m.id > floor);
    if (since !== null) {
      const from = Date.parse(since);
      if (Number.isNaN(from)) return [422, { error: 'That is not a time.', code: 'invalid' }];
      // Older messages that were reacted to or deleted since that time. The id limit keeps a
      // message out of both lists: with after=1005, a new reaction on 1003 puts it here, while
      // 1006 is in messages.
      changed = thread.messages.filter((m) => m.id <= floor && Date.parse(m.changedAt) > from);
    }
  } else {
    let pool = thread.messages;
    if (before !== null) {
      if (!isId(before)) return [422, { error: 'That is not a message id.', code: 'invalid' }];
      pool = pool.filter((m) => m.id < Number(before));
    }
    // Takes the newest page and keeps it oldest first. With 120 messages the first read gives the
    // 71st to the 120th; passing the 71st's id as "before" gives the 21st to the 70th, and the
    // next read gives the first 20 with more false.
    messages = pool.slice(-PAGE);
    more = pool.length > messages.length;
  }
  // Every read of a chat counts as the member having read it.
  const last = lastOf(thread);
  // Marks up to the newest message of the whole thread, even when an older page was asked for. The
  // maximum keeps the mark from moving back.
  if (last) thread.readUpTo.set(meId, Math.max(thread.readUpTo.get(meId) ?? 0, last.id));
  thread.readAt.set(meId, new Date().toISOString());
  return [
    200,
    {
      thread: threadOf(state, thread, meId),
      messages: messages.map((m) => served(state, thread, m, meId)),
      changed: changed.map((m) => served(state, thread, m, meId)),
      more,
      call: null,
      now: new Date().toISOString(),
    },
  ];
});

// Uploaded photos, voice notes and files, fetched with the member's token.
route('GET', '/chats/:id/media/:mediaId', ({ state, me, params, res }) => {
  const item = chatWorldOf(state).media.get(params.mediaId);
  // The file must belong to the chat in the path, so a member cannot reach it by pairing its id
  // with another chat they can see.
  if (!item || item.threadId !== params.id || !visibleThread(state, me, params.id)) return [404, { error: 'No such file.' }];
  res.writeHead(200, { 'Content-Type': item.mime, 'Content-Length': item.bytes.length, 'Cache-Control': 'private, max-age=3600' });
  res.end(item.bytes);
  // The response has already been written through res, so there is no status and body to hand
  // back.
  return undefined;
});

const invalid = (message, field) => [422, { error: message, code: 'invalid', errors: field ? { [field]: message } : {} }];
/**
 * Checks the alphabet and the padding at the end, not the length. A data URL prefix, line breaks
 * or the URL form with "-" and "_" are refused.
 */
const isBase64 = (text) => typeof text === 'string' && text.length > 0 && /^[A-Za-z0-9+/]+={0,2}$/.test(text);

function storeMedia(world, threadId, mime, data) {
  world.nextId += 1;
  const mediaId = `u${world.nextId}`;
  world.media.set(mediaId, { threadId, mime, bytes: Buffer.from(data, 'base64') });
  return `/api/mobile/v1/chats/${encodeURIComponent(threadId)}/media/${mediaId}`;
}

route('POST', '/chats/:id', ({ state, me, params, body }) => {
  const thread = visibleThread(state, me, params.id);
  if (!thread) return notFound();
  const world = chatWorldOf(state);
  const meId = me.member.id;
  if (typeof body !== 'object' || body === null) return invalid('Send a message body.');
  // Defaults replace only undefined. A null for images or files therefore fails the list check
  // below, while null is the normal "none" for voice and replyTo.
  const { images = [], files = [], voice = null, replyTo = null, clientRef } = body;
  const text = typeof body.body === 'string' ? body.body.trim() : null;
  if (text === null) return invalid('Send a message body.', 'body');
  if (typeof clientRef !== 'string' || clientRef === '') return invalid('A message needs its client reference.', 'clientRef');

  // The same message sent again (a retry after a lost answer) is stored once.
  const refKey = `${meId}:${clientRef}`;
  // Looked up before the block and attachment checks, so a retry gets its stored message even if a
  // block came in between. The key holds the member id, so two members using the same reference do
  // not collide.
  const repeated = thread.clientRefs.get(refKey);
  if (repeated) return [200, { message: served(state, thread, repeated, meId) }];

  // A block is stored as "blocker>blocked". Going through both participants tests a>b and b>a, so
  // a block by either one stops both from sending.
  if (thread.kind === 'direct' && thread.participants.some((id) => world.blocks.has(`${id}>${peerIdOf(thread, id)}`))) {
    return [403, { error: "You can't message this member.", code: 'blocked' }];
  }
  if (!Array.isArray(images) || !Array.isArray(files)) return invalid('Attachments must be lists.');
  if (images.length > MAX_PHOTOS) return invalid(`You can send up to ${MAX_PHOTOS} photos at a time.`, 'images');
  if (files.length > 1) return invalid('You can send one file at a time.', 'files');
  for (const image of images) {
    // The optional access on mime also covers a null entry: it fails the comparison first, so
    // image.data is never read from null. The file and voice checks rely on the same order.
    if (image?.mime !== 'image/jpeg' || !isBase64(image.data) || !Number.isFinite(image.width) || !Number.isFinite(image.height)) {
      return invalid('That photo could not be read.', 'images');
    }
  }
  for (const file of files) {
    if (typeof file?.name !== 'string' || typeof file.mime !== 'string' || !isBase64(file.data) || !Number.isFinite(file.size)) {
      return invalid('That file could not be read.', 'files');
    }
    if (file.size > MAX_FILE_BYTES) return invalid('Files can be up to 3 MB.', 'files');
  }
  if (voice !== null) {
    const waveOk = Array.isArray(voice?.wave) && voice.wave.length === 40 && voice.wave.every((n) => Number.isInteger(n) && n >= 1 && n <= 10);
    // The type must match an entry exactly, so one with parameters, such as
    // "audio/webm;codecs=opus", is refused.
    if (!VOICE_TYPES.has(voice?.mime) || !isBase64(voice.data) || !Number.isFinite(voice.durationMs) || !waveOk) {
      return invalid('That voice note could not be read.', 'voice');
    }
    if (voice.durationMs > MAX_VOICE_MS) return invalid('Voice notes can be up to 2 minutes.', 'voice');
  }
  if (text === '' && images.length === 0 && files.length === 0 && voice === null) {
    return invalid('Write a message or add an attachment.', 'body');
  }
  let replyToId = null;
  if (replyTo !== null) {
    // Only a message of this same thread can be quoted.
    const quoted = isId(replyTo) ? thread.messages.find((m) => m.id === Number(replyTo)) : null;
    if (!quoted) return invalid('The message you answered is no longer here.', 'replyTo');
    replyToId = quoted.id;
  }

  // Uploads are stored only after every check has passed, so a refused message leaves no bytes
  // behind. They use the shared counter before the message does: from 1040, two photos become
  // u1041 and u1042 and the message 1043.
  const media = [
    ...images.map((image) => ({ kind: 'image', url: storeMedia(world, thread.id, image.mime, image.data), width: image.width, height: image.height })),
    ...(voice
      ? [{ kind: 'audio', url: storeMedia(world, thread.id, voice.mime, voice.data), width: null, height: null, durationMs: voice.durationMs, wave: voice.wave }]
      : []),
    ...files.map((file) => ({
      kind: 'file', url: storeMedia(world, thread.id, file.mime, file.data), width: null, height: null, name: file.name, size: file.size, mime: file.mime,
    })),
  ];
  const message = record(world, { senderId: meId, body: text, media, replyToId, createdAt: new Date().toISOString(), clientRef });
  thread.messages.push(message);
  thread.clientRefs.set(refKey, message);
  // Sending counts as reading: everything that came before the member's own message stops being
  // unread for them.
  thread.readUpTo.set(meId, message.id);
  return [200, { message: served(state, thread, message, meId) }];
});

/**
 * Gives either a failure answer or the thread and message, so callers must test failure first. A
 * deleted message counts as missing, so deleting it twice gives 404 the second time.
 */
function heldMessage(state, me, params) {
  const thread = visibleThread(state, me, params.id);
  if (!thread) return { failure: notFound() };
  const message = isId(params.messageId) ? thread.messages.find((m) => m.id === Number(params.messageId)) : null;
  if (!message || message.deleted) return { failure: [404, { error: 'This message is no longer here.', code: 'not_found' }] };
  return { thread, message };
}

route('POST', '/chats/:id/messages/:messageId/react', ({ state, me, params, body }) => {
  const { failure, message } = heldMessage(state, me, params);
  if (failure) return failure;
  // A missing emoji means the same as null and removes the member's reaction. A new emoji replaces
  // their old one, as the Map holds one per member.
  const emoji = body?.emoji ?? null;
  if (emoji !== null && (typeof emoji !== 'string' || emoji === '' || emoji.length > 16)) return invalid('That reaction is not an emoji.', 'emoji');
  if (emoji === null) message.reactions.delete(me.member.id);
  else message.reactions.set(me.member.id, emoji);
  // Without a new time here, polls that send "since" would not pick up the reaction.
  message.changedAt = new Date().toISOString();
  return [200, { ok: true }];
});

route('DELETE', '/chats/:id/messages/:messageId', ({ state, me, params }) => {
  const { failure, message } = heldMessage(state, me, params);
  if (failure) return failure;
  if (message.senderId !== me.member.id) return [403, { error: 'You can only delete your own messages.', code: 'forbidden' }];
  // The message is emptied but stays in the list, so polls can report the deletion and quotes can
  // still find it. The client reference points to the same object, so a late retry gets the
  // deleted form and does not post it again.
  Object.assign(message, { deleted: true, body: '', media: [], reactions: new Map(), changedAt: new Date().toISOString() });
  return [200, { ok: true }];
});

route('POST', '/chats/:id/block', ({ state, me, params }) => {
  const thread = visibleThread(state, me, params.id);
  if (!thread) return notFound();
  if (thread.kind !== 'direct') return [422, { error: 'You can only block a member in a direct chat.', code: 'invalid' }];
  // Holds one direction only; blocking again changes nothing, because this is a Set.
  chatWorldOf(state).blocks.add(`${me.member.id}>${peerIdOf(thread, me.member.id)}`);
  return [200, { ok: true }];
});

route('POST', '/members/:id/report', ({ state, me, params, body }) => {
  if (!personOf(state, params.id) || params.id === me.member.id) return [404, { error: "We couldn't find that member.", code: 'not_found' }];
  if (!REASONS.includes(body?.reason)) return invalid('Choose a reason for your report.', 'reason');
  const details = typeof body.details === 'string' ? body.details : '';
  if (details.length > 500) return invalid('Keep the details under 500 characters.', 'details');
  // Measured without surrounding spaces, so "  bad  " counts as 3 characters and is refused.
  if (body.reason === 'other' && details.trim().length < 5) return invalid('Tell us a little more about what happened.', 'details');
  chatWorldOf(state).reports.push({ by: me.member.id, memberId: params.id, reason: body.reason, details, threadId: body.threadId ?? null });
  return [200, { ok: true }];
});

route('POST', '/devices', ({ state, me, body }) => {
  // Exactly one of the two tokens must be present; both together are refused just like none. The
  // entry is then stored under the name of the token that was sent.
  const tokens = ['expoToken', 'voipToken'].filter((key) => typeof body?.[key] === 'string' && body[key] !== '');
  if (body?.platform !== 'android' || typeof body.device !== 'string' || body.device === '' || tokens.length !== 1) {
    return invalid('That device registration is incomplete.');
  }
  chatWorldOf(state).devices.push({ memberId: me.member.id, device: body.device, [tokens[0]]: body[tokens[0]] });
  return [200, { ok: true }];
});
