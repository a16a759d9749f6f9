// The meetings side of the stand-in: the leaders' list and each meeting with its actions, and the
// members' answers, room tickets, transcript uploads and reports. Status, room window and counts
// are worked out from the clock at every answer, as the server does.
import { DEMO_TOKEN } from '../callSeed.mjs';
import { meeting, seedLeadMeetings } from '../meetingSeed.mjs';
import { route } from '../router.mjs';
import { can, seated } from '../seats.mjs';

/**
 * Date.parse and Date.now count milliseconds while meetings keep their length in minutes, so a
 * 90-minute meeting adds 5,400,000.
 */
const MIN = 60_000;
/**
 * Keyed by the members array object itself: a state given a new array starts a fresh world, while
 * editing the array in place keeps this one.
 */
const worlds = new WeakMap();

export function meetingsOf(state) {
  let world = worlds.get(state.members);
  if (!world) {
    // `rsvps` maps `meetingId:memberId` to the answer given; `counter` numbers the ids of meetings
    // made through POST.
    world = { meetings: seedLeadMeetings(Date.now()), rsvps: new Map(), counter: 1 };
    worlds.set(state.members, world);
  }
  return world;
}

const NOT_FOUND = [404, { error: "That meeting couldn't be found.", code: 'not_found' }];
const NOT_YOURS = [403, { error: 'Only whoever called this meeting, or its Coordinator or Secretary, can manage it.', code: 'forbidden' }];
/**
 * The `errors` key is left out altogether when no field is named, so it marks refusals that belong
 * to an input.
 */
const fail = (status, error, fields) => [status, { error, ...(fields ? { errors: fields } : {}) }];

/**
 * Cancellation wins over the clock. A 60-minute meeting at 10:00 is upcoming at 09:59, live from
 * 10:00 to 11:00 inclusive, and past one millisecond later.
 */
function statusOf(m, now) {
  if (m.cancelled) return 'cancelled';
  const start = Date.parse(m.startsAt);
  const end = start + m.minutes * MIN;
  if (end < now) return 'past';
  if (start <= now) return 'live';
  return 'upcoming';
}

/**
 * A 60-minute meeting at 10:00 has its room open from 09:30 to 14:00, both ends included, so the
 * room can still be open when statusOf already says past.
 */
function roomOpen(m, now) {
  if (m.cancelled) return false;
  const start = Date.parse(m.startsAt);
  return now >= start - 30 * MIN && now <= start + m.minutes * MIN + 180 * MIN;
}

/**
 * Being the caller is enough here without any leader seat; meetingView and the room answer add
 * their own test of `me.leader`.
 */
const mayRun = (m, me) => m.caller.id === me.member.id || can(me.leader, 'meetings');

/** The Meeting record as one member sees it. */
export function meetingView(world, m, me, now = Date.now()) {
  const rsvp = world.rsvps.get(`${m.id}:${me.member.id}`) ?? null;
  // Counted from the rows at each view and spread last over `m.counts`, so check-ins and their
  // undoing have no stored total to keep in step.
  const checkedIn = m.people.filter((p) => p.checkedInAt).length;
  return {
    id: m.id,
    kind: m.kind,
    title: m.title,
    details: m.details,
    startsAt: m.startsAt,
    endsAt: new Date(Date.parse(m.startsAt) + m.minutes * MIN).toISOString(),
    minutes: m.minutes,
    mode: m.mode,
    location: m.location,
    link: m.mode === 'online' ? m.link : null,
    area: m.area,
    calledBy: { name: m.caller.name, title: m.caller.title },
    status: statusOf(m, now),
    rsvp,
    checkedIn: m.people.some((p) => p.id === me.member.id && p.checkedInAt),
    counts: { ...m.counts, checkedIn },
    room:
      m.mode === 'room'
        ? {
            open: roomOpen(m, now),
            startedAt: m.roomStartedAt,
            endedAt: null,
            inRoom: m.inRoom,
            attended: m.people.filter((p) => p.joinedAt).length,
          }
        : null,
    recording: m.recording,
    minutesNote: m.minutesNote,
    canRun: Boolean(me.leader) && mayRun(m, me),
    mine: m.caller.id === me.member.id,
    rescheduled: m.rescheduled,
    hasTranscript: m.said.length > 0,
  };
}

/**
 * The clone makes the people a snapshot, so later changes to the stored rows cannot reach an
 * answer already given.
 */
const withPeople = (world, m, me) => [200, { meeting: meetingView(world, m, me), people: structuredClone(m.people) }];

// The editor's fields, checked as the server checks them; answers the refusal or the clean values.
function readForm(body, held) {
  // Gives back either `refusal` or `values`, and callers must return the refusal first. `held` is
  // the meeting being changed, undefined for a new one, and supplies fallbacks.
  const title = typeof body?.title === 'string' ? body.title.trim() : '';
  if (title.length < 3) return { refusal: fail(422, 'Give the meeting a title.', { title: 'Give the meeting a title.' }) };
  const start = Date.parse(body?.startsAt);
  // A change that keeps a started meeting's start is not a move into the past.
  const unchanged = held && Math.floor(Date.parse(held.startsAt) / MIN) === Math.floor(start / MIN);
  // A missing or unreadable start is NaN and is refused here. At 10:00 a start of 09:55 passes and
  // 09:54 does not, unless the held meeting starts in that same minute.
  if (!Number.isFinite(start) || (start < Date.now() - 5 * MIN && !unchanged)) {
    return { refusal: fail(422, 'Choose a time in the future.', { startsAt: 'Choose a time in the future.' }) };
  }
  // Zero, negative and non-numeric lengths all fail the `> 0` test and fall back to the held
  // length, or to 60 for a new meeting.
  const minutes = Number(body?.minutes) > 0 ? Math.round(Number(body.minutes)) : held?.minutes ?? 60;
  const mode = ['online', 'room', 'physical'].includes(body?.mode) ? body.mode : held?.mode ?? 'physical';
  const location =
    mode === 'room' ? 'Brenmar video meeting' : mode === 'online' ? 'Online' : String(body?.location ?? held?.location ?? '').slice(0, 200);
  // Null for the other modes, so changing an online meeting to another mode also clears its stored
  // link.
  const link = mode === 'online' ? String(body?.link ?? '').slice(0, 300) : null;
  return {
    values: {
      title: title.slice(0, 120),
      details: String(body?.details ?? '').slice(0, 2000),
      startsAt: new Date(start).toISOString(),
      minutes,
      mode,
      location,
      link,
    },
  };
}

// --- console side ---

route('GET', '/lead/meetings', seated(null, ({ state, me }) => {
  const world = meetingsOf(state);
  // No filter here: each meeting is listed, and `canRun` in its view tells which ones this leader
  // may manage.
  return [200, { meetings: world.meetings.map((m) => meetingView(world, m, me)) }];
}));

route('POST', '/lead/meetings', seated('meetings', ({ state, me, seat, body }) => {
  const world = meetingsOf(state);
  const { refusal, values } = readForm(body);
  if (refusal) return refusal;
  // The id, area and caller come from the counter, the seat and the signed-in member, never from
  // the body, so a form cannot call a meeting in another's name.
  const m = meeting({
    id: `mt-new-${world.counter++}`,
    kind: body?.kind === 'gathering' ? 'gathering' : 'meeting',
    ...values,
    area: seat.area,
    caller: { id: me.member.id, name: me.member.name, title: seat.title },
  });
  world.meetings.unshift(m);
  return [200, { meeting: meetingView(world, m, me) }];
}));

/**
 * Looks up `:id` and hands the handler the stored meeting itself, so changes to `m` last without
 * being saved back. An unknown id answers 404 before mayRun is asked.
 */
function leadMeeting(handler) {
  return seated(null, (call) => {
    const world = meetingsOf(call.state);
    const m = world.meetings.find((item) => item.id === call.params.id);
    if (!m) return NOT_FOUND;
    return handler({ ...call, world, m });
  });
}

route('GET', '/lead/meetings/:id', leadMeeting(({ world, m, me }) => withPeople(world, m, me)));

route('PATCH', '/lead/meetings/:id', leadMeeting(({ world, m, me, body }) => {
  if (!mayRun(m, me)) return NOT_YOURS;
  const { refusal, values } = readForm(body, m);
  if (refusal) return refusal;
  // Writes into the stored object, so the id, caller, people and counts, which readForm does not
  // return, stay as they were.
  Object.assign(m, values, { rescheduled: true });
  return withPeople(world, m, me);
}));

/**
 * Either an id or a card number will do, and the first member fitting one of them wins. Trimming
 * and upper-casing let " bm-lag-000133 " find BM-LAG-000133; an empty reference is never compared.
 */
function findRosterMember(state, body) {
  const reference = typeof body?.reference === 'string' ? body.reference.trim().toUpperCase() : '';
  return state.members.find(
    (r) => (body?.memberId && r.member.id === body.memberId) || (reference && r.member.reference.toUpperCase() === reference),
  );
}

route('POST', '/lead/meetings/:id', leadMeeting(({ state, world, m, me, body }) => {
  const action = body?.action;
  const now = Date.now();
  const host = mayRun(m, me);
  // Tested before the switch, so someone without the right gets 403 even for an unknown action.
  // Each case then returns its own refusal or breaks to the shared answer at the end.
  if (!host) return NOT_YOURS;
  switch (action) {
    case 'cancel':
      // The meeting stays listed; this flag alone makes statusOf say cancelled and closes the
      // room. No action here clears it.
      m.cancelled = true;
      break;
    case 'minutes': {
      if (Date.parse(m.startsAt) > now) return fail(422, 'Minutes are kept once the meeting has started.');
      const text = typeof body?.text === 'string' ? body.text.trim() : '';
      if (text.length < 10) return fail(422, 'Write down what was discussed and agreed.', { text: 'Write down what was discussed and agreed.' });
      m.minutesNote = { text: text.slice(0, 20000), by: me.member.name, at: new Date(now).toISOString() };
      break;
    }
    case 'checkin': {
      const held = m.people.find((p) => p.id === body?.memberId);
      if (held) {
        held.checkedInAt = new Date(now).toISOString();
        break;
      }
      const found = findRosterMember(state, body);
      if (!found) return fail(404, 'No member has that number. Check the card and try again.');
      // The first look-up compared only `memberId`. A card number can lead to someone already in
      // the list, and without this second look they would get two rows.
      const already = m.people.find((p) => p.id === found.member.id);
      if (already) already.checkedInAt = new Date(now).toISOString();
      else {
        // A walk-in gets a row with answer 'yes', which the report counts as going, and a null
        // `joinedAt`, which keeps them out of the online figures.
        m.people.unshift({
          id: found.member.id,
          name: found.member.name,
          photo: null,
          reference: found.member.reference,
          ward: found.member.place?.ward ?? '',
          answer: 'yes',
          checkedInAt: new Date(now).toISOString(),
          joinedAt: null,
          inRoom: false,
          removed: false,
          leader: Boolean(found.leader),
        });
      }
      break;
    }
    case 'undo-checkin': {
      const held = m.people.find((p) => p.id === body?.memberId);
      if (held) held.checkedInAt = null;
      break;
    }
    case 'record-start':
      // The count of people now in the room decides, not the room window.
      if (m.inRoom <= 0) return fail(409, 'Start the meeting in the app before recording it.');
      m.recording = { status: 'recording', url: null, startedAt: new Date(now).toISOString() };
      break;
    case 'record-stop':
      m.recording = { status: 'ready', url: null, startedAt: m.recording?.startedAt ?? null };
      break;
    // Muting changes nothing stored; the case exists so the action gets the usual answer instead
    // of the 422 below.
    case 'mute':
      break;
    case 'mute-all':
      break;
    case 'remove':
    case 'readmit': {
      const held = m.people.find((p) => p.id === body?.memberId);
      if (!held) return fail(404, 'That person is not in this meeting.');
      // Readmitting only lifts the bar: the member comes back into the room by joining again.
      held.removed = action === 'remove';
      if (action === 'remove' && held.inRoom) {
        held.inRoom = false;
        m.inRoom = Math.max(0, m.inRoom - 1);
      }
      break;
    }
    case 'end-room':
      // Flags and count are cleared together because joining and leaving adjust the count by the
      // flag. `joinedAt` stays, so attendance survives.
      for (const p of m.people) p.inRoom = false;
      m.inRoom = 0;
      break;
    default:
      return fail(422, 'That action is not known.');
  }
  return withPeople(world, m, me);
}));

// --- members' side ---

function memberMeeting(handler) {
  // The members' twin of leadMeeting, with the same look-up but no seat needed.
  return (call) => {
    const world = meetingsOf(call.state);
    const m = world.meetings.find((item) => item.id === call.params.id);
    if (!m) return NOT_FOUND;
    return handler({ ...call, world, m });
  };
}

route('POST', '/meetings/:id/room', memberMeeting(({ state, world, m, me, body, headers }) => {
  const now = Date.now();
  let p = m.people.find((item) => item.id === me.member.id);
  // Handled before the room window is tested, so a member can still leave after it closes. Leaving
  // when not in the room is accepted and changes nothing.
  if (body?.action === 'leave') {
    if (p?.inRoom) {
      // Stays add up: 10:00:00 to 10:12:40 adds 13 minutes, and a few seconds still count as 1.
      p.minutes = (p.minutes ?? 0) + Math.max(1, Math.round((now - Date.parse(p.joinedAt)) / MIN));
      p.inRoom = false;
      m.inRoom = Math.max(0, m.inRoom - 1);
    }
    return [200, { ok: true }];
  }
  if (m.mode !== 'room' || !roomOpen(m, now)) return fail(409, 'The room opens 30 minutes before the meeting starts.');
  if (p?.removed) return fail(403, 'The host has removed you from this meeting.');
  if (!p) {
    p = { id: me.member.id, name: me.member.name, photo: null, reference: me.member.reference, ward: me.member.place?.ward ?? '', answer: 'yes', checkedInAt: null, joinedAt: null, inRoom: false, removed: false, leader: Boolean(me.leader) };
    m.people.unshift(p);
  }
  p.joinedAt = new Date(now).toISOString();
  // Must run before the flag is set, or a second join without leaving would be counted twice or a
  // first one missed.
  if (!p.inRoom) m.inRoom += 1;
  p.inRoom = true;
  // Only the first join sets the room's start; later ones keep it.
  m.roomStartedAt ??= p.joinedAt;
  // A browser has no media room: with `simulatedRooms` set, every member gets the simulated one.
  const demo = (headers.authorization ?? '') === `Bearer ${DEMO_TOKEN}` || Boolean(state.config.simulatedRooms);
  return [
    200,
    {
      url: demo ? 'demo:' : 'wss://media.standin.invalid',
      token: `meeting-${m.id}-${me.member.id}`,
      host: mayRun(m, me) && Boolean(me.leader),
      meeting: meetingView(world, m, me, now),
    },
  ];
}));

route('POST', '/meetings/:id/transcript', memberMeeting(({ m, me, body }) => {
  const lines = Array.isArray(body?.lines) ? body.lines : [];
  for (const line of lines) {
    // `at` must be a number of milliseconds; a date string or nothing at all takes the time of the
    // upload.
    const when = Number.isFinite(line?.at) ? line.at : Date.now();
    m.said.push({ speaker: me.member.name, text: typeof line?.text === 'string' ? line.text : '', at: new Date(when).toISOString() });
  }
  return [200, { saved: lines.length }];
}));

route('GET', '/meetings/:id/report', memberMeeting(({ world, m, me }) => {
  const view = meetingView(world, m, me);
  // `canRun` also asks for a leader seat, so a caller without one gets neither phone numbers nor
  // the recording.
  const host = view.canRun;
  const going = m.people.filter((p) => p.answer === 'yes').length + m.counts.yes;
  return [
    200,
    {
      meeting: view,
      summary: {
        invited: m.kind === 'gathering' ? 214 : 6,
        going,
        maybe: m.counts.maybe,
        declined: m.people.filter((p) => p.answer === 'no').length,
        attended: m.people.filter((p) => p.joinedAt || p.checkedInAt).length,
        joinedOnline: m.people.filter((p) => p.joinedAt).length,
        checkedIn: m.people.filter((p) => p.checkedInAt).length,
        roomMinutes: m.mode === 'room' ? m.minutes : null,
        transcriptLines: m.said.length,
      },
      people: m.people.map((p) => ({
        name: p.name,
        reference: p.reference,
        // Phone numbers go only to whoever runs the meeting.
        phone: host ? '+2348030000000' : null,
        place: p.ward ? `${p.ward} Ward` : '',
        role: p.leader ? 'Leader' : null,
        answer: p.answer,
        joinedAt: p.joinedAt,
        leftAt: null,
        minutes: p.minutes ?? 0,
        checkedInAt: p.checkedInAt,
      })),
      transcript: structuredClone(m.said),
      recording: host ? m.recording : null,
      host,
    },
  ];
}));

// A member is offered the gatherings of their area; leaders' meetings go to seat holders only.
route('GET', '/meetings', ({ state, me }) => {
  const world = meetingsOf(state);
  const shown = world.meetings.filter((m) => m.kind === 'gathering' || Boolean(me.leader));
  // What is still ahead comes first, soonest first; then the cancelled, then the held ones, newest first.
  const rank = { live: 0, upcoming: 0, cancelled: 1, past: 2 };
  const list = shown
    .map((m) => meetingView(world, m, me))
    .sort((a, b) => rank[a.status] - rank[b.status] || (a.status === 'past' ? b.startsAt.localeCompare(a.startsAt) : a.startsAt.localeCompare(b.startsAt)));
  return [200, { meetings: list }];
});

route('POST', '/meetings/:id', memberMeeting(({ world, m, me, body }) => {
  const answer = body?.answer;
  if (!['yes', 'maybe', 'no'].includes(answer)) return fail(422, 'Choose yes, maybe or no.');
  const key = `${m.id}:${me.member.id}`;
  const before = world.rsvps.get(key);
  // The earlier answer is taken back first: with yes 5 and no 1, changing yes to no gives 4 and 2,
  // while repeating yes goes 5, 4, 5.
  if (before) m.counts[before] = Math.max(0, m.counts[before] - 1);
  m.counts[answer] += 1;
  world.rsvps.set(key, answer);
  return [200, { meeting: meetingView(world, m, me) }];
}));
