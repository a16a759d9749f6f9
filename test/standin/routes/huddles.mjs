// Community huddles on the stand-in: a test control (POST /test/huddles) starts a live huddle on a
// community chat; GET /chats then carries it, and POST /calls/<id> "join" and "leave" and
// GET /calls/<id> serve it. Loaded after chats.mjs and calls.mjs, whose routes it wraps.
import { route, routes } from '../router.mjs';

const worlds = new WeakMap();
function worldOf(state) {
  let world = worlds.get(state.members);
  if (!world) {
    world = { huddles: new Map(), next: 1 };
    worlds.set(state.members, world);
  }
  return world;
}

const served = (huddle, meId) => {
  const { members, ...record } = huddle;
  return { ...record, mine: huddle.startedBy.id === meId };
};

// Wraps the route that answers `sample` today (the first match, as the dispatcher picks).
function wrap(method, sample, wrapper) {
  const entry = routes.find((r) => r.method === method && r.regex.test(sample));
  if (!entry) throw new Error(`No route ${method} ${sample} to wrap`);
  const inner = entry.handler;
  entry.handler = (call) => wrapper(call, inner);
}

wrap('GET', '/chats', async (call, inner) => {
  const answer = await inner(call);
  const [status, body] = answer;
  if (status !== 200) return answer;
  const { huddles } = worldOf(call.state);
  const communities = body.communities.map((chat) => {
    const huddle = [...huddles.values()].find((h) => h.threadId === chat.id && h.status === 'live');
    if (!huddle) return chat;
    const startedBy = huddle.startedBy.id === call.me.member.id ? 'You' : huddle.startedBy.name;
    return { ...chat, huddle: { callId: huddle.id, video: huddle.video, startedBy, people: huddle.members.length } };
  });
  return [200, { ...body, communities }];
});

wrap('GET', '/calls/any', (call, inner) => {
  const huddle = worldOf(call.state).huddles.get(call.params.id);
  return huddle ? [200, { call: served(huddle, call.me.member.id) }] : inner(call);
});

wrap('POST', '/calls/any', (call, inner) => {
  const huddle = worldOf(call.state).huddles.get(call.params.id);
  if (!huddle) return inner(call);
  const meId = call.me.member.id;
  const action = call.body?.action;
  if (action === 'join') {
    if (huddle.status !== 'live') return [409, { error: 'This huddle has ended.', code: 'call_over' }];
    if (!huddle.members.includes(meId)) huddle.members.push(meId);
    // The demo member's rooms are always the simulated room.
    return [200, { call: served(huddle, meId), url: 'demo:', token: `room-${huddle.id}-${meId}` }];
  }
  if (action === 'leave') {
    huddle.members = huddle.members.filter((id) => id !== meId);
    if (huddle.members.length === 0) huddle.status = 'ended';
    return [200, { call: served(huddle, meId) }];
  }
  return [422, { error: 'Choose join or leave.', code: 'bad_action' }];
});

// { threadId, by, video, people }: a live huddle started by the member `by` with `people` in it.
route(
  'POST',
  '/test/huddles',
  ({ state, body }) => {
    const world = worldOf(state);
    const by = state.members.find((m) => m.member.id === body?.by)?.member;
    if (!by || typeof body?.threadId !== 'string') return [422, { error: 'Give a threadId and a seeded member.' }];
    const id = `huddle-${world.next++}`;
    const members = [by.id, ...Array.from({ length: Math.max(0, (body.people ?? 1) - 1) }, (_, i) => `guest-${i}`)];
    const huddle = {
      id,
      threadId: body.threadId,
      kind: 'huddle',
      video: Boolean(body.video),
      status: 'live',
      startedBy: { id: by.id, name: by.name },
      createdAt: new Date().toISOString(),
      answeredAt: null,
      members,
    };
    world.huddles.set(id, huddle);
    return [200, { call: served(huddle, by.id) }];
  },
  { auth: false },
);
