// Demo backend: chats and calls. Each demo session gets a small chat world in memory; the peer
// of a direct chat receives, reads, reacts and answers on timers, and a direct call is answered
// after a fixed delay.
import type { Community, Profile } from '@/foundation/profile';

import { copy, isRecord, minutesAgo, refuse, splitPath } from '@/demo/hash';

/**
 * Counted messages each side must have sent in a direct chat before a call may start. Calls and
 * deleted messages do not count.
 */
const UNLOCK_MESSAGES = 3;
/**
 * No timer runs for this. The call turns live when it is next looked at, once this much time has
 * passed.
 */
export const ANSWER_DELAY_MS = 4200;
/**
 * The three peer delays all run from the moment of sending, not from one another, so only their
 * rising values keep delivery before the reaction and the reaction before the reply.
 */
export const PEER_DELIVERED_MS = 700;
export const PEER_REACTS_MS = 2000;
export const PEER_REPLIES_MS = 4000;
/**
 * The limit is per file and inclusive: 3 × 1,048,576 bytes pass and one byte more is refused.
 */
const MAX_FILE_BYTES = 3_145_728;
const ROOM = 'demo:';
const ROOM_TOKEN = 'demo-room-token';
const PEER_REPLY = 'Thank you! I’ll see you at the ward meeting.';

const NO_CHAT = "This chat isn't available to you.";
const CALL_ENDED = 'This call has ended.';
const REPORT_REASONS = ['harassment', 'spam', 'impersonation', 'hate', 'violence', 'other'];

type Sender = { id: string; name: string; isMe: boolean };
type Media = Record<string, unknown> & { kind: string; url: string };
type CallNote = { id: string; kind: 'direct' | 'huddle'; video: boolean; outcome: string; seconds: number };
type DemoMessage = {
  id: string;
  sender: Sender;
  body: string;
  deleted: boolean;
  media: Media[];
  replyTo: { id: string; name: string; body: string } | null;
  createdAt: string;
  call?: CallNote;
  /**
   * Maps who reacted to their emoji, with the key "me" for the member, so a person has at most one
   * reaction per message and a new one replaces the old.
   */
  rx: Record<string, string>;
  /**
   * Set by a reaction or a deletion, and absent on a message that was never altered. Polls rely on
   * it to find changes in messages the app already has.
   */
  updatedAt?: string;
};
type Peer = { id: string; name: string; place: string; verified: boolean };
type DemoThread = {
  id: string;
  kind: 'community' | 'direct';
  level: Community['level'] | null;
  title: string;
  members: number;
  peer: Peer | null;
  messages: DemoMessage[];
  /**
   * Unread counts compare this with the message stamps, so it must keep the same text form as
   * createdAt.
   */
  lastRead: string;
  peerRead?: string;
  peerDelivered?: string;
};
type Person = Peer & { sameWard: boolean };
/**
 * The counter numbers new messages and also new direct chats. It starts at 1000, above the seeded
 * ids 1 to 10, so new ids sort after the seeded ones. The blocked set holds peer ids, not thread
 * ids.
 */
type DemoChatStore = { threads: DemoThread[]; people: Person[]; blocked: Set<string>; seq: number };

/**
 * A direct call goes from ringing to live to ended, or from ringing to cancelled. A huddle starts
 * live. Finished calls stay in the table, so their status can still be read.
 */
type CallRecord = {
  id: string;
  threadId: string;
  kind: 'direct' | 'huddle';
  video: boolean;
  status: 'ringing' | 'live' | 'ended' | 'cancelled';
  mine: boolean;
  startedBy: { id: string; name: string };
  createdAt: string;
  answeredAt: string | null;
  seconds?: number;
};

/**
 * One chat world per session key, seeded on the first chat or call request and kept for the life
 * of the process, also across signing out and in.
 */
const stores = new Map<string, DemoChatStore>();
// Shared by every session of the process, so its ids are numbered once for the whole table: a
// store's own counter would give two sessions the same call id. Each entry names the store whose
// thread it lives in, since every store numbers its threads alike.
const calls = new Map<string, { call: CallRecord; answerAt: number; title: string; owner: DemoChatStore }>();
let callSeq = 1000;

/**
 * ISO stamps in UTC have a fixed width, so comparing them as text gives their order in time. The
 * unread count, the chat order and the poll for changes depend on that.
 */
const iso = (ms = Date.now()) => new Date(ms).toISOString();
const meSender = (profile: Profile): Sender => ({ id: 'me', name: profile.member.name || 'You', isMe: true });

function message(id: string, sender: Sender, body: string, createdAt: string): DemoMessage {
  return { id, sender, body, deleted: false, media: [], replyTo: null, createdAt, rx: {} };
}

/**
 * Builds a session's starting world from the profile as it is at that moment. It also adds the
 * ward huddle to the shared call table, so it must run once per session; a second run would add
 * another live huddle.
 */
function seed(profile: Profile): DemoChatStore {
  const now = Date.now();
  const ago = (minutes: number) => minutesAgo(now, minutes);
  const { place } = profile.member;
  const ward = place.ward ? `${place.ward} Ward` : 'your ward';
  const lga = place.lga ? `${place.lga} LGA` : 'Your LGA';
  const amaka: Peer = { id: 'd-amaka', name: 'Amaka Nwosu', place: ward, verified: true };
  const persona = (id: string, name: string): Sender => ({ id, name, isMe: false });
  // Keyed by community level. A level with no entry here starts with an empty thread.
  const canned: Record<string, DemoMessage[]> = {
    pu: [
      message('1', persona('d-kemi', 'Kemi Alabi'), 'Who is coming to the unit meeting on Saturday?', ago(140)),
      message('2', persona('d-obinna', 'Obinna Eze'), 'I will be there with two neighbours.', ago(32)),
    ],
    ward: [
      message('3', persona('d-yusuf', 'Yusuf Danladi'), `A warm welcome to the new members of ${ward}!`, ago(600)),
      message('4', persona('d-funke', 'Funke Ade'), 'Thank you all for the clean-up turnout.', ago(52)),
    ],
    lga: [message('5', persona('d-lgc', 'Bisi Adewale'), 'The LGA review holds next week. Ward reports by Friday, please.', ago(2900))],
    state: [message('6', persona('d-hq', 'State Coordinator'), 'The state congress date is out. Details on Home.', ago(4400))],
  };
  // Ids follow the position in the profile, dc0, dc1 and so on, so they repeat between sessions.
  // The upper two levels are seeded as read now, while the others were last read 9999 minutes ago
  // and show all their messages as unread.
  const threads: DemoThread[] = profile.communities.map((community, i) => ({
    id: `dc${i}`,
    kind: 'community',
    level: community.level,
    title: community.name,
    members: community.members,
    peer: null,
    messages: canned[community.level] ?? [],
    lastRead: community.level === 'lga' || community.level === 'state' ? ago(0) : ago(9999),
  }));
  const amakaSender = persona(amaka.id, amaka.name);
  // The last read 30 minutes ago falls between the messages of 66 and 20 minutes ago, so just the
  // newest is unread. The peer read 60 minutes ago, after the member's own message.
  threads.push({
    id: 'dd1',
    kind: 'direct',
    level: null,
    title: amaka.name,
    members: 2,
    peer: amaka,
    messages: [
      message('7', amakaSender, 'Good morning! Are you coming to the ward meeting?', ago(70)),
      message('8', meSender(profile), 'Yes, I will be there.', ago(66)),
      message('9', amakaSender, 'Lovely. Bring your membership card.', ago(20)),
    ],
    lastRead: ago(30),
    peerRead: ago(60),
  });
  // Order matters: an empty search offers the first five entries, and the last two are found only
  // by name.
  const people: Person[] = [
    { ...amaka, sameWard: true },
    { id: 'd-yusuf', name: 'Yusuf Danladi', place: ward, verified: true, sameWard: true },
    { id: 'd-kemi', name: 'Kemi Alabi', place: ward, verified: false, sameWard: true },
    { id: 'd-lgc', name: 'Bisi Adewale', place: lga, verified: true, sameWard: false },
    { id: 'd-tolu', name: 'Tolu Bankole', place: lga, verified: false, sameWard: false },
    { id: 'd-musa', name: 'Musa Garba', place: 'Nassarawa, Kano', verified: true, sameWard: false },
    { id: 'd-ifeoma', name: 'Ifeoma Okeke', place: 'Enugu North, Enugu', verified: true, sameWard: false },
  ];
  const store: DemoChatStore = { threads, people, blocked: new Set(), seq: 1000 };
  const firstWard = threads.find((t) => t.level === 'ward');
  if (firstWard) {
    callSeq += 1;
    const huddle: CallRecord = {
      id: `demo-huddle-${callSeq}`,
      threadId: firstWard.id,
      kind: 'huddle',
      video: false,
      status: 'live',
      mine: false,
      startedBy: { id: amaka.id, name: amaka.name },
      createdAt: ago(6),
      answeredAt: ago(6),
    };
    // The answer time is looked at only while a call rings, so 0 has no effect on a huddle that is
    // already live.
    calls.set(huddle.id, { call: huddle, answerAt: 0, title: firstWard.title, owner: store });
    firstWard.messages.push({ ...message('10', amakaSender, '', ago(6)), call: { id: huddle.id, kind: 'huddle', video: false, outcome: 'started', seconds: 0 } });
  }
  return store;
}

/** Keeps the community threads in step with the member's place after a move. */
function followPlace(store: DemoChatStore, profile: Profile): void {
  // The levels the member still belongs to; threads of other levels are dropped at the end.
  const levels = new Set(profile.communities.map((c) => c.level));
  profile.communities.forEach((community, i) => {
    // Level and name must both match. The thread then stays as it is, with its history and read
    // mark.
    const same = store.threads.find((t) => t.kind === 'community' && t.level === community.level && t.title === community.name);
    if (same) return;
    // Punctuation is stripped from the code to keep the id plain in a path: ward code OYO-020-01
    // gives dcward-OYO02001.
    const code = community.code || community.name;
    const thread: DemoThread = {
      id: `dc${community.level}-${code.replace(/[^A-Za-z0-9]/g, '')}`,
      kind: 'community',
      level: community.level,
      title: community.name,
      members: community.members,
      peer: null,
      messages: [
        message(String(++store.seq), { id: 'd-coord', name: 'Ward Coordinator', isMe: false }, `Welcome to ${community.name}, ${profile.member.firstName}!`, minutesAgo(Date.now(), 1)),
      ],
      lastRead: minutesAgo(Date.now(), 9999),
    };
    // A new community takes the slot of the old one at its level. A level the member did not have
    // before goes in at its position in the profile, which keeps the communities in order and
    // ahead of the direct chats.
    const old = store.threads.findIndex((t) => t.kind === 'community' && t.level === community.level);
    if (old >= 0) store.threads[old] = thread;
    else store.threads.splice(i, 0, thread);
  });
  // Direct chats survive a move whatever the place; a community thread stays only while its level
  // does.
  store.threads = store.threads.filter((t) => t.kind === 'direct' || (t.level !== null && levels.has(t.level)));
}

/**
 * Counts what others sent strictly after the last read, without deleted messages. Another person's
 * huddle note counts too.
 */
function unreadOf(thread: DemoThread): number {
  return thread.messages.filter((m) => !m.sender.isMe && !m.deleted && m.createdAt > thread.lastRead).length;
}

/**
 * Gives the one-line summary for the chat list, or null for a chat with no messages. Typed text
 * wins over attachments, and a voice note wins over a file, which wins over a photo. A call note
 * has neither text nor media, so its body stays empty.
 */
function preview(thread: DemoThread) {
  const last = thread.messages[thread.messages.length - 1];
  if (!last) return null;
  let body = last.body;
  if (last.deleted) body = 'Message deleted';
  else if (!body) {
    const file = last.media.find((m) => m.kind === 'file');
    if (last.media.some((m) => m.kind === 'audio')) body = 'Voice note';
    else if (file) body = `📎 ${typeof file.name === 'string' ? file.name : 'File'}`;
    else if (last.media.length > 0) body = 'Photo';
  }
  return {
    body,
    photo: last.media.length > 0 && last.media.every((m) => !m.kind || m.kind === 'image'),
    senderName: last.sender.name ?? null,
    fromMe: last.sender.isMe,
    at: last.createdAt,
  };
}

/** Brings a ringing call whose answer time has passed to live. */
function settle(entry: { call: CallRecord; answerAt: number }, now = Date.now()): CallRecord {
  // The answer is stamped with the time it was due, not the time of this look. A call started at 0
  // and first polled at 10,000 ms still counts as answered at 4,200.
  if (entry.call.status === 'ringing' && now >= entry.answerAt) {
    entry.call.status = 'live';
    entry.call.answeredAt = iso(entry.answerAt);
  }
  return entry.call;
}

/**
 * Walks the calls of all sessions and returns the oldest live huddle of this thread. The owner
 * check is what separates sessions, since another session can have a thread with the same id.
 */
function liveHuddle(store: DemoChatStore, threadId: string): CallRecord | null {
  for (const entry of calls.values()) {
    settle(entry);
    if (entry.owner === store && entry.call.threadId === threadId && entry.call.kind === 'huddle' && entry.call.status === 'live') return entry.call;
  }
  return null;
}

function chatList(store: DemoChatStore) {
  const communities = store.threads
    .filter((t) => t.kind === 'community')
    .map((t) => {
      const huddle = liveHuddle(store, t.id);
      return {
        id: t.id,
        level: t.level,
        title: t.title,
        last: preview(t),
        unread: unreadOf(t),
        muted: false,
        huddle: huddle ? { callId: huddle.id, video: huddle.video, startedBy: huddle.mine ? 'You' : huddle.startedBy.name, people: 1 } : null,
      };
    });
  // A chat without messages gets the empty text, which sorts below any stamp, so it ends up last.
  const lastAt = (t: DemoThread) => t.messages[t.messages.length - 1]?.createdAt ?? '';
  // The filter makes a new array, so sorting it leaves the stored thread order alone.
  const direct = store.threads
    .filter((t) => t.kind === 'direct')
    .sort((a, b) => (lastAt(a) < lastAt(b) ? 1 : lastAt(a) > lastAt(b) ? -1 : 0))
    .map((t) => ({ id: t.id, peer: t.peer, last: preview(t), unread: unreadOf(t), muted: false }));
  const unread = [...communities, ...direct].reduce((sum, t) => sum + t.unread, 0);
  return copy({ communities, direct, unread });
}

/**
 * Turns a stored message into the form the app receives: the raw reactions and the change stamp
 * are removed and the reactions tallied. If the peer and the member both chose the same heart, the
 * result is one entry with count 2 and mine true.
 */
function view(m: DemoMessage) {
  const { rx, updatedAt: _updatedAt, ...rest } = m;
  const counts = new Map<string, number>();
  for (const emoji of Object.values(rx)) counts.set(emoji, (counts.get(emoji) ?? 0) + 1);
  const reactions = [...counts.entries()]
    .map(([emoji, count]) => ({ emoji, count, mine: rx.me === emoji }))
    .sort((a, b) => b.count - a.count);
  return copy({ ...rest, reactions });
}

/**
 * Says how many messages each side still owes before a call, never below zero. One sent and two
 * received give mine 2 and theirs 1. Deleting an own message lowers the count, so calling can
 * close again.
 */
export function callUnlockOf(thread: DemoThread): { mine: number; theirs: number } {
  const counted = thread.messages.filter((m) => !m.call && !m.deleted);
  const mine = counted.filter((m) => m.sender.isMe).length;
  return { mine: Math.max(0, UNLOCK_MESSAGES - mine), theirs: Math.max(0, UNLOCK_MESSAGES - (counted.length - mine)) };
}

function threadPage(store: DemoChatStore, thread: DemoThread, query: URLSearchParams) {
  const now = iso();
  // Fetching a thread marks it read, polls included. The same stamp goes back to the app as now,
  // to be sent as since on the next poll.
  thread.lastRead = now;
  const after = query.get('after');
  const since = query.get('since');
  // With no cursor the whole thread is returned. With a known one, only the messages after it; an
  // unknown one gives nothing.
  const at = after === null ? -1 : thread.messages.findIndex((m) => m.id === after);
  const messages = after === null ? thread.messages : at < 0 ? [] : thread.messages.slice(at + 1);
  // Covers the messages up to and including the cursor, which the app already holds, and keeps
  // those altered after since. Later ones are left out because they are in messages anyway.
  const changed = after !== null && since !== null && at >= 0 ? thread.messages.slice(0, at + 1).filter((m) => (m.updatedAt ?? '') > since) : [];
  const unlock = callUnlockOf(thread);
  const open = unlock.mine === 0 && unlock.theirs === 0;
  return {
    thread: {
      id: thread.id,
      kind: thread.kind,
      level: thread.level,
      title: thread.title,
      members: thread.members,
      peer: thread.peer ? copy(thread.peer) : null,
      peerReadAt: thread.peerRead ?? null,
      peerDeliveredAt: thread.peerDelivered ?? null,
      ...(thread.kind === 'direct' ? { canCall: open, callUnlock: open ? null : unlock } : { callUnlock: null }),
    },
    messages: messages.map(view),
    changed: changed.map(view),
    more: false,
    call: liveHuddle(store, thread.id) ? copy(liveHuddle(store, thread.id)) : null,
    now,
  };
}

function send(store: DemoChatStore, thread: DemoThread, profile: Profile, body: unknown): unknown {
  // The block and the file sizes are checked before anything is stored, so a refused send leaves
  // the thread and the counter untouched.
  if (thread.kind === 'direct' && thread.peer && store.blocked.has(thread.peer.id)) return refuse(403, "You can't message this member.");
  const fields = isRecord(body) ? body : {};
  const images = Array.isArray(fields.images) ? fields.images.filter(isRecord) : [];
  const files = Array.isArray(fields.files) ? fields.files.filter(isRecord) : [];
  // A file whose size is missing, zero or not a number is refused with the same message as one
  // that is too large.
  if (files.some((f) => !(typeof f.size === 'number' && f.size > 0 && f.size <= MAX_FILE_BYTES))) return refuse(413, 'Files can be up to 3 MB.');
  const address = (item: Record<string, unknown>) => `data:${String(item.mime)};base64,${String(item.data)}`;
  const media: Media[] = images.map((image) => ({ kind: 'image', url: address(image), width: image.width ?? null, height: image.height ?? null }));
  const voice = isRecord(fields.voice) ? fields.voice : null;
  // A voice note keeps the address it came with, whereas images and files are turned into data
  // addresses.
  if (voice && typeof voice.uri === 'string') {
    media.push({ kind: 'audio', url: voice.uri, width: null, height: null, durationMs: voice.durationMs, wave: voice.wave });
  }
  for (const file of files) {
    media.push({ kind: 'file', url: address(file), width: null, height: null, name: file.name, size: file.size, mime: file.mime });
  }
  // The quoted message is looked up in this thread only. If it is not there, the message is sent
  // without a quote.
  const replied = thread.messages.find((m) => m.id === fields.replyTo);
  const replyBody = (m: DemoMessage) => {
    if (m.deleted) return 'Message deleted';
    if (m.body) return m.body;
    if (m.media.some((x) => x.kind === 'audio')) return 'Voice note';
    if (m.media.some((x) => x.kind === 'image')) return 'Photo';
    if (m.media.some((x) => x.kind === 'file')) return 'File';
    return m.call ? 'Call' : '';
  };
  store.seq += 1;
  const sent: DemoMessage = {
    ...message(String(store.seq), meSender(profile), typeof fields.body === 'string' ? fields.body.trim() : '', iso()),
    media,
    replyTo: replied
      ? { id: replied.id, name: replied.sender.isMe ? 'You' : replied.sender.name || 'A Brenmar', body: replyBody(replied) }
      : null,
  };
  thread.messages.push(sent);
  // Sending also marks the thread read up to the new message.
  thread.lastRead = sent.createdAt;
  // The peer gets the stored object itself, so its later reaction lands on the message in the
  // thread. The reply to this request is built before any timer fires and shows no reactions.
  if (thread.kind === 'direct' && thread.peer) playPeer(store, thread, sent);
  return { message: view(sent) };
}

// Message ids are numbers in text, as the server's are: the app orders messages by them.

// The other side of a direct chat: delivered, then read with a reaction, then a reply.
function playPeer(store: DemoChatStore, thread: DemoThread, sent: DemoMessage): void {
  const peer = thread.peer as Peer;
  setTimeout(() => {
    thread.peerDelivered = iso();
  }, PEER_DELIVERED_MS);
  // Reading and reacting happen together. The change stamp is needed for the reaction to reach an
  // app that already holds the message.
  setTimeout(() => {
    thread.peerRead = iso();
    sent.rx[peer.id] = sent.media.some((m) => m.kind === 'audio') ? '🙏' : '❤\uFE0F';
    sent.updatedAt = iso();
  }, PEER_REACTS_MS);
  setTimeout(() => {
    thread.peerRead = iso();
    // The number is taken when the reply arrives, not when it is scheduled. Two quick messages get
    // 1001 and 1002 and their replies 1003 and 1004, so ids follow the order in the thread.
    store.seq += 1;
    thread.messages.push(message(String(store.seq), { id: peer.id, name: peer.name, isMe: false }, PEER_REPLY, iso()));
  }, PEER_REPLIES_MS);
}

function ticket(call: CallRecord) {
  return { call: copy(call), url: ROOM, token: ROOM_TOKEN };
}

/**
 * Starts a call on a post to /calls; otherwise it finds the call named in the path and reads it or
 * applies an action. A refusal is returned as a value, which the router turns into an error.
 */
function demoCall(store: DemoChatStore, profile: Profile, route: string, method: string, body: unknown): unknown {
  const fields = isRecord(body) ? body : {};
  if (route === '/calls' && method === 'POST') {
    const thread = store.threads.find((t) => t.id === String(fields.threadId));
    if (!thread) return refuse(404, 'This chat isn’t available to you.');
    if (thread.kind === 'direct') {
      const unlock = callUnlockOf(thread);
      if (unlock.mine > 0 || unlock.theirs > 0) return refuse(403, 'You can call once you have both sent a few messages.');
    }
    callSeq += 1;
    const now = Date.now();
    const huddle = thread.kind === 'community';
    const call: CallRecord = {
      id: `demo-call-${callSeq}`,
      threadId: thread.id,
      kind: huddle ? 'huddle' : 'direct',
      video: Boolean(fields.video),
      status: huddle ? 'live' : 'ringing',
      mine: true,
      startedBy: { id: 'me', name: profile.member.name || 'You' },
      createdAt: iso(now),
      answeredAt: huddle ? iso(now) : null,
    };
    calls.set(call.id, { call, answerAt: now + ANSWER_DELAY_MS, title: thread.title, owner: store });
    // A huddle leaves a note in the chat as soon as it starts. A direct call is logged only when
    // it finishes.
    if (huddle) {
      store.seq += 1;
      thread.messages.push({ ...message(String(store.seq), meSender(profile), '', iso(now)), call: { id: call.id, kind: 'huddle', video: call.video, outcome: 'started', seconds: 0 } });
    }
    return ticket(call);
  }
  const id = /^\/calls\/([^/]+)$/.exec(route)?.[1];
  const entry = id === undefined ? undefined : calls.get(decodeURIComponent(id));
  if (!entry) return refuse(404, CALL_ENDED);
  // Has to come before the action is judged: a call ended after its answer time counts as ended
  // with a duration, not as missed.
  const call = settle(entry);
  if (method === 'GET') return { call: copy(call) };
  const action = fields.action;
  if (action === 'answer' || action === 'join') return ticket(call);
  // Leaving a huddle started by someone else does not stop it, so its status stays live and
  // nothing is logged.
  if (action === 'leave' && call.kind === 'huddle' && !call.mine) return { ok: true };
  // Repeating the action on a finished call falls through to the plain reply, so no second note is
  // written.
  if ((action === 'end' || action === 'leave' || action === 'decline') && (call.status === 'ringing' || call.status === 'live')) {
    const live = call.status === 'live';
    // Counted from the answer, rounded, and at least 1. Answered at 4,200 ms and ended at 10,000
    // gives 5.8, logged as 6. A call that never went live gets 0.
    const seconds = live ? (call.answeredAt ? Math.max(1, Math.round((Date.now() - Date.parse(call.answeredAt)) / 1000)) : 0) : 0;
    call.status = live ? 'ended' : 'cancelled';
    call.seconds = seconds;
    // A move may have removed the thread since the call began. The call still finishes, just
    // without a note.
    const thread = store.threads.find((t) => t.id === call.threadId);
    if (thread) {
      store.seq += 1;
      thread.messages.push({
        ...message(String(store.seq), meSender(profile), '', iso()),
        call: { id: call.id, kind: call.kind, video: call.video, outcome: live ? 'ended' : 'missed', seconds },
      });
    }
  }
  return { ok: true };
}

function chatRoute(store: DemoChatStore, profile: Profile, route: string, query: URLSearchParams, method: string, body: unknown): unknown {
  if (route === '/chats' && method === 'GET') return chatList(store);
  // The fixed paths are tested before the general pattern, which would otherwise take "people" or
  // "direct" for a chat id.
  if (route === '/chats/people') {
    const q = (query.get('q') ?? '').trim().toLowerCase().replace(/^@/, '');
    // The five places are counted in the full list, so blocking one of those people shortens the
    // empty search to four and does not bring in the sixth.
    const listed = store.people.filter((p, i) => !store.blocked.has(p.id) && (q ? p.name.toLowerCase().includes(q) : i < 5));
    return { people: copy(listed) };
  }
  if (route === '/chats/direct' && method === 'POST') {
    const person = store.people.find((p) => isRecord(body) && p.id === body.memberId);
    if (!person) return refuse(404, 'That member could not be found.');
    // One direct chat per person: an open one is reused, so the seeded chat also comes back for
    // its own peer.
    const open = store.threads.find((t) => t.kind === 'direct' && t.peer?.id === person.id);
    if (open) return { id: open.id };
    store.seq += 1;
    const { sameWard: _sameWard, ...peer } = person;
    const thread: DemoThread = { id: `dd${store.seq}`, kind: 'direct', level: null, title: person.name, members: 2, peer, messages: [], lastRead: iso() };
    store.threads.push(thread);
    return { id: thread.id };
  }
  // For /chats/dd1/messages/7/react the groups are the chat dd1, the tail /messages/7/react, the
  // message 7 and /react. A bare chat path leaves the tail undefined.
  const match = /^\/chats\/([^/]+)(\/block|\/messages\/([^/]+)(\/react)?)?$/.exec(route);
  const thread = match ? store.threads.find((t) => t.id === decodeURIComponent(match[1])) : undefined;
  if (!match || !thread) return refuse(404, NO_CHAT);
  const [, , tail, messageId, react] = match;
  if (tail === undefined) {
    if (method === 'GET') return threadPage(store, thread, query);
    if (method === 'POST') return send(store, thread, profile, body);
    return refuse(404, NO_CHAT);
  }
  if (tail === '/block') {
    if (thread.kind !== 'direct' || !thread.peer) return refuse(404, 'You can only block someone from a direct chat.');
    // DELETE lifts the block and other methods set it. Repeating either is harmless, as the set
    // holds a peer once.
    if (method === 'DELETE') store.blocked.delete(thread.peer.id);
    else store.blocked.add(thread.peer.id);
    return { ok: true };
  }
  // The two other tails have returned by now, so a message id is present here.
  const target = thread.messages.find((m) => m.id === decodeURIComponent(messageId));
  if (react && method === 'POST') {
    if (!target || target.deleted) return refuse(404, 'That message no longer exists.');
    const emoji = isRecord(body) && typeof body.emoji === 'string' ? body.emoji : '';
    // An empty or missing emoji takes the member's reaction away. Either way the message is
    // stamped, so polls see the change.
    if (emoji) target.rx.me = emoji;
    else delete target.rx.me;
    target.updatedAt = iso();
    return { ok: true };
  }
  if (!react && method === 'DELETE') {
    if (!target || !target.sender.isMe) return refuse(404, "That message no longer exists, or isn't yours.");
    // The entry stays in the thread, emptied, so a poll can still use its id as a cursor and
    // report the deletion under changed.
    Object.assign(target, { deleted: true, body: '', media: [], rx: {}, updatedAt: iso() });
    return { ok: true };
  }
  return refuse(404, NO_CHAT);
}

/**
 * Returns undefined for paths that are not its own, which lets the router try the next handler.
 * The fixed answers come first and do not create a chat world.
 */
export function demoChat(key: string, profile: Profile, path: string, method: string, body: unknown): unknown {
  const { route, query } = splitPath(path);
  if (route === '/calls/incoming') return { call: null };
  if (route === '/realtime/token') return refuse(503, 'Live updates are off in the demo.');
  if (route === '/devices') return { ok: true };
  const reported = /^\/members\/[^/]+\/report$/.test(route);
  if (reported && method === 'POST') {
    const reason = isRecord(body) ? body.reason : undefined;
    return typeof reason === 'string' && REPORT_REASONS.includes(reason) ? { ok: true } : refuse(422, 'Choose why you are reporting this member.');
  }
  if (!route.startsWith('/chats') && !route.startsWith('/calls')) return undefined;
  let store = stores.get(key);
  if (!store) {
    store = seed(profile);
    stores.set(key, store);
  }
  // Runs on each chat or call request because a move replaces the profile's communities without
  // telling this store. It must come before the thread lookup, or an old community would still
  // open.
  followPlace(store, profile);
  if (route.startsWith('/calls')) return demoCall(store, profile, route, method, body);
  return chatRoute(store, profile, route, query, method, body);
}
