// The calls side of the stand-in: GET /calls/incoming, POST /calls, GET and POST /calls/<id> with
// "answer", "join", "decline", "end" and "leave", and a test control (POST /test/calls) through
// which a seeded member rings another, or answers, declines or ends a call on their behalf.
// Realtime cannot connect here, so the app learns everything from its polls.
import { route } from '../router.mjs';
import { DEMO_MEMBER_ID, DEMO_TOKEN } from '../callSeed.mjs';
import { logCall, peerOfChat } from './chats.mjs';

// The calls live beside the members list, which a reset replaces, so a reset clears them.
const worlds = new WeakMap();

function worldOf(state) {
  let world = worlds.get(state.members);
  if (!world) {
    world = { calls: [], next: 1, actions: [] };
    worlds.set(state.members, world);
    // The demo member signs in with a demo token on every fresh world.
    state.tokens[DEMO_TOKEN] = DEMO_MEMBER_ID;
  }
  return world;
}

const nameOf = (state, id) => state.members.find((m) => m.member.id === id)?.member.name ?? 'A Brenmar';
const threadOf = (a, b) => `dm:${[a, b].sort().join(':')}`;

// A call as one member sees it.
function served(call, meId) {
  const { callee, members, ...record } = call;
  return { ...record, mine: call.startedBy.id === meId };
}

function ticket(call, meId) {
  const demo = meId === DEMO_MEMBER_ID || call.startedBy.id === DEMO_MEMBER_ID || call.callee === DEMO_MEMBER_ID;
  return { call: served(call, meId), url: demo ? 'demo:' : 'wss://media.standin.invalid', token: `room-${call.id}-${meId}` };
}

function place(state, world, { from, to, video = false, threadId }) {
  const call = {
    id: `call-${world.next++}`,
    threadId: threadId ?? threadOf(from, to),
    kind: 'direct',
    video: Boolean(video),
    status: 'ringing',
    startedBy: { id: from, name: nameOf(state, from) },
    createdAt: new Date().toISOString(),
    answeredAt: null,
    callee: to,
    members: [from, to],
  };
  world.calls.push(call);
  return call;
}

const NOT_FOUND = [404, { error: 'That call is no longer available.', code: 'not_found' }];
const OVER = [409, { error: 'This call has already ended.', code: 'call_over' }];

// A call placed from a direct chat leaves its record there once it is over.
function logIfOver(state, call, before) {
  if (call.kind !== 'direct' || before === call.status || !['cancelled', 'declined', 'ended'].includes(call.status)) return;
  const outcome = call.status === 'ended' ? 'ended' : call.status === 'declined' ? 'declined' : 'missed';
  const seconds = call.answeredAt ? Math.round((Date.now() - Date.parse(call.answeredAt)) / 1000) : 0;
  logCall(state, call.threadId, call.startedBy.id, { id: call.id, kind: 'direct', video: call.video, outcome, seconds });
}

// One member's action on a call; the answer is [status, body].
function act(world, call, meId, action, state) {
  const before = call.status;
  try {
    return acted(world, call, meId, action);
  } finally {
    if (state) logIfOver(state, call, before);
  }
}

function acted(world, call, meId, action) {
  world.actions.push({ callId: call.id, member: meId, action });
  const member = call.members.includes(meId);
  switch (action) {
    case 'answer':
      if (call.callee !== meId) return NOT_FOUND;
      if (call.status !== 'ringing') return OVER;
      call.status = 'live';
      call.answeredAt = new Date().toISOString();
      return [200, ticket(call, meId)];
    case 'join':
      if (call.kind !== 'huddle' || call.status !== 'live') return OVER;
      if (!member) call.members.push(meId);
      return [200, ticket(call, meId)];
    case 'decline':
      if (call.callee !== meId) return NOT_FOUND;
      if (call.status === 'ringing') call.status = 'declined';
      return [200, { call: served(call, meId) }];
    case 'end':
      if (!member) return NOT_FOUND;
      if (call.status === 'ringing') call.status = call.startedBy.id === meId ? 'cancelled' : 'declined';
      else if (call.status === 'live') call.status = 'ended';
      return [200, { call: served(call, meId) }];
    case 'leave':
      call.members = call.members.filter((id) => id !== meId);
      if (call.kind === 'huddle' && call.members.length === 0) call.status = 'ended';
      return [200, { call: served(call, meId) }];
    default:
      return [422, { error: 'Choose answer, join, decline, end or leave.', code: 'bad_action' }];
  }
}

route('GET', '/calls/incoming', ({ state, me }) => {
  const call = worldOf(state).calls.find((c) => c.callee === me.member.id && c.status === 'ringing');
  return [200, { call: call ? served(call, me.member.id) : null }];
});

route('POST', '/calls', ({ state, me, body }) => {
  const world = worldOf(state);
  const threadId = typeof body?.threadId === 'string' ? body.threadId : '';
  const [kind, ...pair] = threadId.split(':');
  const to = kind === 'dm' && pair.includes(me.member.id) ? pair.find((id) => id !== me.member.id) : peerOfChat(state, threadId, me.member.id);
  if (!to) return [422, { error: 'Choose a chat to call from.', code: 'bad_thread' }];
  const call = place(state, world, { from: me.member.id, to, video: body?.video, threadId });
  return [200, ticket(call, me.member.id)];
});

route('GET', '/calls/:id', ({ state, me, params }) => {
  const call = worldOf(state).calls.find((c) => c.id === params.id);
  if (!call || !call.members.includes(me.member.id)) return NOT_FOUND;
  return [200, { call: served(call, me.member.id) }];
});

route('POST', '/calls/:id', ({ state, me, params, body }) => {
  const world = worldOf(state);
  const call = world.calls.find((c) => c.id === params.id);
  if (!call) return NOT_FOUND;
  return act(world, call, me.member.id, body?.action, state);
});

// Test control: { do: "ring", from, to, video } places a call from one seeded member to another;
// { do: "answer" | "decline" | "end", as, callId } acts for a member (the latest call when no
// callId); { do: "list" } gives every call and every action taken.
route(
  'POST',
  '/test/calls',
  ({ state, body }) => {
    const world = worldOf(state);
    const what = body?.do;
    if (what === 'list') return [200, { calls: world.calls, actions: world.actions }];
    if (what === 'ring') {
      if (!state.members.some((m) => m.member.id === body.from) || !state.members.some((m) => m.member.id === body.to)) {
        return [422, { error: 'Both members must be seeded.' }];
      }
      return [200, { call: place(state, world, body) }];
    }
    const call = body?.callId ? world.calls.find((c) => c.id === body.callId) : world.calls.at(-1);
    if (!call) return NOT_FOUND;
    return act(world, call, body?.as, what, state);
  },
  { auth: false },
);
