// Demo backend: the leader console and meetings. The console side checks the seat and the
// permission it needs before the per-session store is touched; the members' side of meetings
// needs no seat. Answers come through a promise, since the structure and areas load geography.
import { can } from '@/foundation/ladder';
import type { Profile } from '@/foundation/profile';
import { csvCell } from '@/meetings/meetingReport';

import { fnv1a, isRecord, refuse, splitPath, type Refusal } from '@/demo/hash';
import { meetingView, roomOpen, type MeetingPerson, type StoredMeeting } from '@/demo/leadMeetings';
import { activityLog, allStores, logStep, moderationOf, storeOf, type AreaPost, type ConsoleStore, type RosterMember } from '@/demo/leadStore';
import { appoint, areas, candidates, chapters, leaders, removeSeat, treasury } from '@/demo/leadTeam';
import { areaFor, demoLeaderFor, isEnded, mapSeats, nextId, within, type DemoSeat } from '@/demo/seats';

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

const NOT_LEADER = "This part of the app is for the Movement's leaders.";
const NOT_IN_DEMO = "This part of the console isn't available in the demo yet.";
const NO_MEETING = "That meeting couldn't be found.";
const MANAGE = 'Only whoever called this meeting, or its Coordinator or Secretary, can manage it.';
const HOST_RECORDS = 'Only the host of this meeting can record it.';
const BAD_BODY = "That request isn't complete. Please check it and try again.";

type Answer = Refusal | object | undefined;
type Call = { key: string; profile: Profile; route: string; query: URLSearchParams; method: string; body: unknown };
type Lead = Call & { seat: DemoSeat; store: ConsoleStore };

/**
 * Turns a missing or non-string value into an empty string, so the length checks below refuse both
 * in the same way as a blank field.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Splits first and decodes afterwards, so an encoded slash inside an id stays in its own segment.
 * slice(1) drops the empty piece before the leading slash: "/lead/members/m1" gives "lead",
 * "members", "m1".
 */
const segmentsOf = (route: string) => route.split('/').slice(1).map((part) => {
  try {
    return decodeURIComponent(part);
  } catch {
    // decodeURIComponent throws on a malformed percent sequence. Keeping the raw text lets the
    // call go on to an ordinary lookup instead of rejecting the whole promise.
    return part;
  }
});

// --- the permission gate ---

const GATE: readonly [RegExp, string | null, string][] = [
  [/^\/lead\/members\/export$/, 'GET', 'export'],
  [/^\/lead\/members$/, 'GET', 'members'],
  [/^\/lead\/members\/[^/]+$/, 'GET', 'members'],
  [/^\/lead\/members\/[^/]+$/, 'POST', 'verify'],
  [/^\/lead\/team$/, 'POST', 'appoint'],
  [/^\/lead\/team\/candidates$/, 'GET', 'appoint'],
  [/^\/lead\/feed/, null, 'moderate'],
  [/^\/lead\/reports/, null, 'moderate'],
  [/^\/lead\/dispatch$/, 'POST', 'dispatch'],
  [/^\/lead\/treasury/, 'GET', 'treasury'],
  [/^\/lead\/activity$/, 'GET', 'activity'],
  [/^\/lead\/areas$/, 'GET', 'areas'],
  [/^\/lead\/leaderboard$/, 'GET', 'leaderboard'],
  [/^\/lead\/meetings$/, 'POST', 'meetings'],
];

/** The permission a console call needs, or null when the seat alone will do. */
export function permissionFor(route: string, method: string): string | null {
  // The first matching row wins, so row order matters: GET /lead/members/export also fits the
  // general member pattern and would need "members" instead of "export" if that row came first. A
  // null verb in a row matches every method.
  const row = GATE.find(([pattern, verb]) => pattern.test(route) && (verb === null || verb === method));
  // Calls on a single meeting under /lead/meetings/<id> match no row, because the meetings pattern
  // ends at the list. Their checks sit in consoleMeeting and meetingAction instead.
  return row ? row[2] : null;
}

// --- summary, members and the member export ---

function summary({ key, seat, store }: Lead) {
  // National and LGA seats get fixed headline totals, while other levels count their own roster.
  // Pending mixes both: the roster's count plus a fixed amount, so verifying a pending member here
  // still lowers the figure by one.
  const national = seat.level === 'national';
  const lga = seat.level === 'lga';
  const count = (status: RosterMember['status']) => store.roster.filter((m) => m.status === status).length;
  const area = areaFor(seat);
  const now = Date.now();
  return {
    leader: seat,
    stats: {
      total: national ? 48_213 : lga ? 3120 : store.roster.length,
      verified: national ? 37_580 : lga ? 2412 : count('verified'),
      pending: count('pending') + (national ? 1180 : 21),
      rejected: count('rejected'),
      month: national ? 2941 : 188,
      week: national ? 716 : 62,
      active: national ? 21_304 : 1460,
      leaders: mapSeats().filter((s) => !isEnded(s) && within(area, s) && s.id !== seat.id).length,
    },
    growth: Array.from({ length: 14 }, (_, j) => {
      // Hashing the key with the position gives the same account the same series on every call,
      // with no stored history. Position 0 is thirteen days ago and 13 is today, as a UTC date;
      // the numbers belong to the position, not to the date.
      const hash = fnv1a(`${key}${j}`);
      return { day: new Date(now - (13 - j) * DAY_MS).toISOString().slice(0, 10), joined: national ? 60 + (hash % 100) : 2 + (hash % 12) };
    }),
    attention: {
      reports: store.reports.filter((r) => r.status === 'open').length,
      flagged: store.posts.filter((p) => p.moderation.flagged && !p.moderation.hidden).length,
      meetings: store.meetings.filter((m) => m.status === 'upcoming').length,
    },
    treasury: seat.level === 'pu' ? null : { balance: store.balance, level: national || seat.level === 'super' ? 'national' : seat.level },
    dispatches: store.posts.filter((p) => p.dispatch && !p.moderation.hidden).slice(0, 5),
  };
}

/**
 * Filters the whole roster by view, ward and search text together, then cuts one page, so total
 * counts all matches and not just the thirty sent. A view with no branch below, such as "all",
 * filters nothing.
 */
function members({ store, query }: Lead) {
  const view = query.get('view') ?? 'all';
  const wardCode = query.get('wardCode');
  const q = (query.get('q') ?? '').trim().toLowerCase();
  // Dropping one leading zero lets a number typed as 0803 be found inside one written +234803. A
  // search for just "0" leaves an empty string here, which every phone would contain, hence the
  // emptiness test in the filter.
  const phoneText = q.replace(/^0/, '');
  // Text that isn't a number becomes NaN, which passes through Math.max and is turned into 0 by
  // the final fallback. "-2" also gives 0, and "1.7" gives page 1.
  const page = Math.max(0, Math.floor(Number(query.get('page') ?? 0)) || 0);
  const recent = Date.now() - 30 * DAY_MS;
  const kept = store.roster.filter((m) => {
    if (view === 'pending' || view === 'verified' || view === 'rejected') {
      if (m.status !== view) return false;
    } else if (view === 'recent' && Date.parse(m.joinedAt) < recent) return false;
    else if (view === 'active' && !m.lastSeenAt) return false;
    else if (view === 'leaders' && !m.role) return false;
    if (wardCode && m.place.wardCode !== wardCode) return false;
    return !q || m.name.toLowerCase().includes(q) || m.reference.toLowerCase().includes(q) || (phoneText !== '' && m.phone.includes(phoneText));
  });
  // With 65 matches, page 1 sends items 30 to 59 and names page 2 as next; page 2 sends the last
  // five and next is null. Exactly 30 matches give null at once, so no empty page is offered.
  const start = page * 30;
  return { members: kept.slice(start, start + 30), total: kept.length, next: kept.length > start + 30 ? page + 1 : null };
}

/**
 * Each run of other characters becomes a single hyphen, so removing one at either end is enough:
 * "Ikeja LGA" becomes "ikeja-lga".
 */
const areaSlug = (area: string) => area.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');

function membersExport({ seat, store, query }: Lead) {
  const lines = store.roster.map((m) =>
    [m.reference, m.name, m.phone, m.email ?? '', m.place.state, m.place.lga, m.place.ward, m.status, m.joinedAt].map(csvCell).join(','),
  );
  // Every line, the last one included, ends in a carriage return and line feed. The header is
  // added here and not to lines, so the row count sent back covers members alone.
  const csv = ['Reference,Name,Phone,Email,State,LGA,Ward,Status,Joined', ...lines].map((line) => `${line}\r\n`).join('');
  const filename = `members-${areaSlug(seat.area)}-${query.get('from') || 'start'}_to_${query.get('to') || 'today'}.csv`;
  return { filename, rows: lines.length, csv };
}

/**
 * Reads a member for any method but POST, and on POST sets their status. The roster object is
 * changed in place, so later calls to members, summary and membersExport for this store see the
 * new status.
 */
function memberPage(lead: Lead, id: string): Answer {
  const { store, method, body, seat, profile } = lead;
  const member = store.roster.find((m) => m.id === id);
  if (!member) return refuse(404, "That member isn't in your area.");
  if (method !== 'POST') {
    const about = store.reports.filter((r) => r.reported.id === id);
    return {
      member,
      seat: null,
      dues: member.category === 'student' ? [] : [{ period: '2026-11', amount: member.category === 'professional' ? 10_000 : 2000, paidAt: new Date(Date.now() - DAY_MS).toISOString() }],
      reports: { open: about.filter((r) => r.status === 'open').length, total: about.length },
    };
  }
  if (!isRecord(body)) return refuse(422, BAD_BODY);
  const action = text(body.action);
  const note = text(body.note);
  // Checked before anything is written, so a refused rejection leaves the member's earlier status
  // and note as they were.
  if (action === 'reject' && note.trim().length < 5) return refuse(422, 'Say why, so the member knows what to fix.');
  // Any action other than verify or reject puts the member back to pending.
  member.status = action === 'verify' ? 'verified' : action === 'reject' ? 'rejected' : 'pending';
  // The note lives only as long as the rejection: verifying or sending back clears it, so an old
  // reason can't stay beside a new status. The log entry below takes this same value.
  member.statusNote = action === 'reject' ? note : null;
  const verb = action === 'verify' ? 'verified' : action === 'reject' ? 'did not approve' : 'sent back to pending';
  logStep(seat, profile, `member.${action}`, `${verb} ${member.name}`, member.statusNote);
  return { member };
}

// --- moderation and field reports ---

function feed({ store, query }: Lead) {
  const filter = query.get('filter') ?? 'all';
  // The test for the "hidden" view has to come before the line that drops hidden posts, or that
  // view would be empty. Every other view leaves hidden posts out, even flagged or pinned ones,
  // and an unknown filter matches nothing.
  const posts = store.posts.filter((p) => {
    if (filter === 'hidden') return p.moderation.hidden;
    if (p.moderation.hidden) return false;
    if (filter === 'all') return true;
    if (filter === 'flagged') return p.moderation.flagged;
    if (filter === 'reported') return p.moderation.reports > 0;
    if (filter === 'pinned') return p.pinned;
    if (filter === 'dispatches') return !!p.dispatch;
    return false;
  });
  return { posts, next: null };
}

const POST_VERBS: Record<string, string> = { pin: 'pinned', unpin: 'unpinned', hide: 'hid', unhide: 'restored', flag: 'flagged', unflag: 'cleared a flag on' };

function moderatePost({ store, body, seat, profile }: Lead, id: string): Answer {
  const post = store.posts.find((p) => p.id === id);
  if (!post) return refuse(404, "That post isn't in your area.");
  if (!isRecord(body)) return refuse(422, BAD_BODY);
  const action = text(body.action);
  // Each pair sets its mark to a definite value instead of toggling it, so sending "pin" twice
  // leaves the post pinned. The three marks are independent: hiding a post keeps its pin and its
  // flag.
  if (action === 'pin' || action === 'unpin') post.pinned = action === 'pin';
  if (action === 'hide' || action === 'unhide') post.moderation.hidden = action === 'hide';
  if (action === 'flag' || action === 'unflag') post.moderation.flagged = action === 'flag';
  logStep(seat, profile, `post.${action}`, `${POST_VERBS[action] ?? action} a post by ${post.author.name}`);
  return { id: post.id, pinned: post.pinned, hidden: post.moderation.hidden, flagged: post.moderation.flagged };
}

function reviewReport({ store, body, profile }: Lead, id: string): Answer {
  const report = store.reports.find((r) => r.id === id);
  if (!report) return refuse(404, "That report isn't in your area.");
  // The list of allowed actions guards the next step, where the action itself is stored as the
  // status. Anything else would create a status that no report view is written for.
  if (!isRecord(body) || !['actioned', 'dismissed', 'reopen'].includes(text(body.action))) return refuse(422, BAD_BODY);
  const action = text(body.action);
  report.status = action === 'reopen' ? 'open' : action;
  // Reopening clears both the time and the name, so an open report never carries the stamp of an
  // earlier decision.
  report.reviewedAt = action === 'reopen' ? null : new Date().toISOString();
  report.reviewedBy = action === 'reopen' ? null : profile.member.name;
  return { id: report.id, status: report.status };
}

const SCOPES: Record<string, string> = { national: 'nation', state: 'state', lga: 'lga' };

function dispatch({ store, body, seat, profile }: Lead): Answer {
  if (!isRecord(body)) return refuse(422, BAD_BODY);
  const said = text(body.body).trim();
  if (said.length < 10) return refuse(422, 'Describe what you did, in a sentence or two.');
  // The filled-in dispatch label is also the marker: the "dispatches" filter in feed and the
  // dispatch list in summary pick posts by it. Pinning needs a real true, so the text "true"
  // leaves the post unpinned.
  const post: AreaPost = {
    id: `dispatch-${nextId()}`,
    author: { id: profile.member.id, name: profile.member.name, place: seat.area, verified: true, isMe: true, photo: profile.member.photo ?? null },
    body: said,
    media: [],
    scope: SCOPES[seat.level] ?? 'ward',
    likes: 0,
    liked: false,
    comments: 0,
    pinned: body.pin === true,
    createdAt: new Date().toISOString(),
    dispatch: `${seat.title} · ${seat.area}`,
    moderation: moderationOf(),
  };
  // Added at the front because both feed and summary read the list in stored order; summary takes
  // just the first five dispatches, so the new one must lead.
  store.posts.unshift(post);
  logStep(seat, profile, 'dispatch', 'published a field report');
  return { post, audience: seat.area };
}

function activity({ seat, profile }: Lead) {
  const area = areaFor(seat);
  // An entry is kept if this person made it, wherever that was, or if it falls inside the seat's
  // area. The cap of 60 comes after that filter, so entries from elsewhere don't use it up, and
  // the area used for matching is removed before sending.
  const items = activityLog()
    .filter((entry) => entry.actor === profile.member.name || within(area, entry.area))
    .slice(0, 60)
    .map(({ area: _area, ...entry }) => entry);
  return { items, next: null };
}

function leaderboard({ store, query }: Lead) {
  const period = query.get('period') === 'all' ? 'all' : 'month';
  // The map builds a new array, so sorting leaves the store's roster in its own order. The saved
  // index settles ties: members with equal counts keep their roster order.
  const ranked = store.roster.map((m, i) => ({ m, i })).sort((a, b) => b.m.recruited - a.m.recruited || a.i - b.i);
  // The order comes from the full count in both periods; only the displayed figure changes. For 10
  // recruited, "month" shows 3 (2.5 rounded up), "all" shows 10, and verified is 8.
  return {
    totals: { referrals: store.roster.reduce((sum, m) => sum + m.recruited, 0), recruiters: store.roster.filter((m) => m.recruited > 0).length },
    period,
    leaders: ranked.slice(0, 15).map(({ m }, j) => ({
      rank: j + 1,
      id: m.id,
      name: m.name,
      photo: null,
      place: `${m.place.ward} Ward, ${m.place.lga}, ${m.place.state}`,
      recruited: period === 'month' ? Math.max(1, Math.round(m.recruited / 4)) : m.recruited,
      verified: Math.round(m.recruited * 0.8),
      month: Math.round(m.recruited / 4),
    })),
  };
}

// --- meetings: the console's side ---

const withPeople = (m: StoredMeeting) => ({ meeting: meetingView(m), people: m.people });

/**
 * Shared by callMeeting and changeMeeting, and must pass before either writes. Once it returns
 * null, startsAt is known to be a string that parses, which is what their casts and toISOString
 * calls depend on.
 */
function timeProblem(title: string, startsAt: unknown): Refusal | null {
  if (title.trim().length < 3) return refuse(422, 'Give the meeting a title.');
  const start = typeof startsAt === 'string' ? Date.parse(startsAt) : NaN;
  // Five minutes of grace allow for the time spent filling in the form: at 10:00 a start of 9:56
  // passes and 9:54 is refused.
  if (Number.isNaN(start) || start < Date.now() - 5 * MINUTE_MS) return refuse(422, 'Choose a time in the future.');
  return null;
}

/**
 * Zero, negative, infinite and text values all fall back, so an end time can't come before its
 * start or fail to be computed.
 */
const lengthOf = (value: unknown, otherwise: number) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : otherwise);

function callMeeting({ store, body, seat, profile }: Lead): Answer {
  if (!isRecord(body)) return refuse(422, BAD_BODY);
  const problem = timeProblem(text(body.title), body.startsAt);
  if (problem) return problem;
  // The end is derived from start and length: 10:00 with 90 minutes ends at 11:30, and with no
  // usable length at 11:00.
  const start = Date.parse(body.startsAt as string);
  const minutes = lengthOf(body.minutes, 60);
  const kind = body.kind === 'gathering' ? 'gathering' : 'meeting';
  // Only the two online forms are recognised by name; anything else counts as physical and takes
  // its location from the request. A link is kept for "online" alone.
  const mode = body.mode === 'online' || body.mode === 'room' ? body.mode : 'physical';
  const meeting: StoredMeeting = {
    id: `mt-${nextId()}`,
    kind,
    title: text(body.title).trim(),
    details: text(body.details),
    startsAt: new Date(start).toISOString(),
    endsAt: new Date(start + minutes * MINUTE_MS).toISOString(),
    minutes,
    mode,
    location: mode === 'online' ? 'Online' : mode === 'room' ? 'Brenmar video meeting' : text(body.location),
    link: mode === 'online' ? text(body.link) : null,
    area: seat.area,
    calledBy: { name: profile.member.name, title: seat.title },
    status: 'upcoming',
    rsvp: null,
    checkedIn: false,
    minutesNote: null,
    counts: { yes: 0, maybe: 0, no: 0, checkedIn: 0 },
    canRun: true,
    mine: true,
    recording: null,
    people: [],
    said: [],
    inRoom: 0,
  };
  // The same object stays in the store and is what later RSVPs, check-ins and edits change. The
  // caller gets a view of it, without the people list.
  store.meetings.unshift(meeting);
  logStep(seat, profile, `${kind}.create`, `called a ${kind}`);
  return { meeting: meetingView(meeting) };
}

/**
 * Title and start must be sent with every change, since both are checked again, even when only one
 * is different. Length and mode keep their stored values when the request has none that can be
 * used.
 */
function changeMeeting(m: StoredMeeting, body: Record<string, unknown>): Answer {
  const problem = timeProblem(text(body.title), body.startsAt);
  if (problem) return problem;
  const start = Date.parse(body.startsAt as string);
  const minutes = lengthOf(body.minutes, m.minutes);
  const mode = typeof body.mode === 'string' && body.mode ? body.mode : m.mode;
  m.title = text(body.title).trim();
  m.details = text(body.details);
  m.startsAt = new Date(start).toISOString();
  m.minutes = minutes;
  // Worked out again from the new start, so moving a meeting from 10:00 to 14:00 moves its end
  // too, even when the length stays the same.
  m.endsAt = new Date(start + minutes * MINUTE_MS).toISOString();
  m.mode = mode;
  m.location = mode === 'room' ? 'Brenmar video meeting' : mode === 'online' ? 'Online' : typeof body.location === 'string' ? body.location : m.location;
  m.link = mode === 'online' ? text(body.link) : null;
  m.rescheduled = true;
  return withPeople(m);
}

/**
 * Counts from the people list instead of adding or subtracting one, so checking in the same person
 * twice, or undoing a check-in that never happened, can't make the figure drift.
 */
const countCheckedIn = (m: StoredMeeting) => {
  m.counts.checkedIn = m.people.filter((p) => p.checkedInAt).length;
};

/**
 * Runs one named action on a meeting and sends back the meeting with its people. Each refusal
 * comes before the change it guards, so a refused action leaves the meeting untouched; an unknown
 * action changes nothing.
 */
function meetingAction(lead: Lead, m: StoredMeeting, body: Record<string, unknown>): Answer {
  const { seat, profile, store } = lead;
  const action = text(body.action);
  // Only a seat that may run the meeting changes it; only its host records it.
  if (['cancel', 'checkin', 'undo-checkin'].includes(action) && !m.canRun) return refuse(403, MANAGE);
  if ((action === 'record-start' || action === 'record-stop') && !m.mine) return refuse(403, HOST_RECORDS);
  const now = new Date().toISOString();
  if (action === 'minutes') {
    // Minutes depend on the seat's permission and not on canRun. The check has to be made here,
    // because permissionFor asks for nothing on this route.
    if (!can(seat, 'meetings')) return refuse(403, MANAGE);
    if (Date.parse(m.startsAt) > Date.now()) return refuse(422, 'Minutes are kept once the meeting has started.');
    const said = text(body.text).trim();
    if (said.length < 10) return refuse(422, 'Write down what was discussed and agreed.');
    m.minutesNote = { text: said, by: profile.member.name, at: now };
    logStep(seat, profile, 'meeting.minutes', 'recorded the minutes of a meeting');
  } else if (action === 'record-start') {
    // inRoom is raised and lowered by room() on the members' side, so recording can start only
    // while at least one person is counted as present.
    if (m.inRoom <= 0) return refuse(409, 'Start the meeting in the app before recording it.');
    m.recording = { status: 'recording', url: null, startedAt: now };
  } else if (action === 'record-stop') {
    // The start time is carried over only from a recording that is still running; a stop without
    // one leaves it null.
    m.recording = { status: 'ready', url: null, startedAt: m.recording?.status === 'recording' ? m.recording.startedAt : null };
  } else if (action === 'cancel') {
    m.status = 'cancelled';
  } else if (action === 'checkin') {
    const reference = text(body.reference).toUpperCase();
    // Finds the member by id or by card number, ignoring case. The test for an empty reference
    // stops a request without a number from matching a member whose own reference is blank.
    const member = store.roster.find((r) => r.id === body.memberId || (reference !== '' && r.reference.toUpperCase() === reference));
    if (!member) return refuse(404, 'No member has that number. Check the card and try again.');
    const person = m.people.find((p) => p.id === member.id);
    // Someone already listed keeps their entry, with any joining time and room minutes. A member
    // not yet on the list is added as a "yes", since turning up answers the invitation.
    if (person) person.checkedInAt = now;
    else {
      m.people.unshift({ id: member.id, name: member.name, photo: null, reference: member.reference, ward: member.place.ward, answer: 'yes', checkedInAt: now, leader: false });
    }
    countCheckedIn(m);
  } else if (action === 'undo-checkin') {
    const person = m.people.find((p) => p.id === body.memberId);
    if (person) person.checkedInAt = null;
    countCheckedIn(m);
  }
  return withPeople(m);
}

/**
 * Looks only in this seat's own store, so a meeting held by another store is not found from here.
 * Editing is refused unless canRun is set, and every method but GET needs an object as its body.
 */
function consoleMeeting(lead: Lead, id: string): Answer {
  const m = lead.store.meetings.find((meeting) => meeting.id === id);
  if (!m) return refuse(404, NO_MEETING);
  if (lead.method === 'GET') return withPeople(m);
  if (!isRecord(lead.body)) return refuse(422, BAD_BODY);
  if (lead.method === 'PATCH') return m.canRun ? changeMeeting(m, lead.body) : refuse(403, MANAGE);
  if (lead.method === 'POST') return meetingAction(lead, m, lead.body);
  return withPeople(m);
}

// --- meetings: the members' side ---

const everyMeeting = () => allStores().flatMap((store) => store.meetings);

/** A meeting of any console store of the process, as sent; for the router's GET /meetings/<id>. */
export function demoMeeting(id: string) {
  // Searches all stores and works on the same objects the console holds, so what members do to a
  // meeting shows up in its console view.
  const m = everyMeeting().find((meeting) => meeting.id === id);
  return m ? { meeting: meetingView(m) } : refuse(404, NO_MEETING);
}

/**
 * Builds the entry for somebody who enters the room without being listed. Joining counts as a
 * "yes", and the leader mark depends on whether this key holds a seat.
 */
function personOf(key: string, profile: Profile): MeetingPerson {
  const { member } = profile;
  return { id: member.id, name: member.name, photo: null, reference: member.reference, ward: member.place.ward, answer: 'yes', checkedInAt: null, leader: !!demoLeaderFor(key) };
}

/**
 * Handles both joining and leaving. Leaving comes before the opening check, so a person can still
 * leave after the room has closed; any action other than "leave" is a request to join.
 */
function room({ key, profile, body }: Call, m: StoredMeeting): Answer {
  const action = isRecord(body) ? body.action : undefined;
  const own = m.people.find((p) => p.id === profile.member.id);
  if (action === 'leave') {
    if (own?.joinedAt) {
      // Time adds up over several visits, with at least one minute for each: 20 seconds rounds to
      // 0 and counts as 1, and a later stay of 12 minutes brings the total to 13.
      own.minutes = (own.minutes ?? 0) + Math.max(1, Math.round((Date.now() - Date.parse(own.joinedAt)) / MINUTE_MS));
    }
    // The floor keeps the count from going negative when someone leaves without having joined.
    m.inRoom = Math.max(0, m.inRoom - 1);
    return { ok: true };
  }
  if (!roomOpen(m)) return refuse(409, 'The room opens 30 minutes before the meeting starts.');
  let person = own;
  if (!person) {
    person = personOf(key, profile);
    m.people.unshift(person);
  }
  const now = new Date().toISOString();
  person.joinedAt = now;
  m.inRoom += 1;
  // The first person to join sets the room's start; later joins keep that time.
  m.room = { startedAt: m.room?.startedAt ?? now };
  return { meeting: meetingView(m), host: m.mine, url: 'demo', token: 'demo-room' };
}

/**
 * Appends the lines under the caller's own name, whatever speaker the request may give. A missing
 * or unusable time becomes the present moment, and a body without a list of lines saves nothing
 * and reports 0.
 */
function transcript({ profile, body }: Call, m: StoredMeeting): Answer {
  const lines = isRecord(body) && Array.isArray(body.lines) ? body.lines : [];
  for (const line of lines) {
    const at = isRecord(line) && typeof line.at === 'number' && Number.isFinite(line.at) ? line.at : Date.now();
    m.said.push({ speaker: profile.member.name, text: isRecord(line) ? text(line.text) : '', at: new Date(at).toISOString() });
  }
  return { saved: lines.length };
}

/**
 * Attended counts a person once even if they both joined and checked in: with two joined, two
 * checked in and one who did both, it is 3. Phone numbers and the recording are filled in for the
 * host alone.
 */
function report(m: StoredMeeting) {
  const said = (answer: string) => m.people.filter((p) => p.answer === answer).length;
  return {
    meeting: meetingView(m),
    summary: {
      invited: m.kind === 'gathering' ? 214 : 6,
      going: said('yes') + m.counts.yes,
      maybe: m.counts.maybe,
      declined: said('no'),
      attended: m.people.filter((p) => p.joinedAt || p.checkedInAt).length,
      joinedOnline: m.people.filter((p) => p.joinedAt).length,
      checkedIn: m.people.filter((p) => p.checkedInAt).length,
      roomMinutes: m.mode === 'room' ? m.minutes : null,
      transcriptLines: m.said.length,
    },
    people: m.people.map((p) => ({
      name: p.name,
      reference: p.reference,
      phone: m.mine ? '+2348030000000' : null,
      place: p.ward ? `${p.ward} Ward` : '',
      role: p.leader ? 'Leader' : null,
      answer: p.answer,
      joinedAt: p.joinedAt ?? null,
      leftAt: null,
      minutes: p.minutes ?? 0,
      checkedInAt: p.checkedInAt,
    })),
    transcript: m.said,
    recording: m.mine ? m.recording : null,
    host: m.mine,
  };
}

function rsvp(body: unknown, m: StoredMeeting): Answer {
  const answer = isRecord(body) ? body.answer : undefined;
  if (answer !== 'yes' && answer !== 'maybe' && answer !== 'no') return refuse(422, BAD_BODY);
  // The earlier answer is taken back before the new one is added. Going from yes to no turns 5 and
  // 1 into 4 and 2, and repeating the same answer leaves the count as it was.
  if (m.rsvp === 'yes' || m.rsvp === 'maybe' || m.rsvp === 'no') m.counts[m.rsvp] = Math.max(0, m.counts[m.rsvp] - 1);
  m.rsvp = answer;
  m.counts[answer] += 1;
  return { meeting: meetingView(m) };
}

function memberMeetings(call: Call): Answer {
  const { route, method } = call;
  if (route === '/meetings') {
    if (method !== 'GET') return refuse(404, NO_MEETING);
    // A seat holder is also offered the leaders' meetings of their console, as the server does,
    // whether or not the console has been opened yet.
    const seat = demoLeaderFor(call.key);
    const own = seat ? storeOf(call.key, seat, call.profile).meetings : [];
    // A set of the stored objects themselves, so a gathering in the seat holder's own store, which
    // is in both lists, is shown once.
    const shown = new Set([...everyMeeting().filter((m) => m.kind === 'gathering'), ...own]);
    // Cancelled meetings are dropped by stored status; the second filter uses the status in the
    // view that is sent. Start times are ISO strings in UTC, so comparing them as text puts them
    // in time order.
    const meetings = [...shown]
      .filter((m) => m.status !== 'cancelled')
      .map((m) => meetingView(m))
      .filter((m) => m.status === 'upcoming' || m.status === 'live')
      .sort((a, b) => a.startsAt.localeCompare(b.startsAt));
    return { meetings };
  }
  const [, id, sub] = segmentsOf(route);
  // Undefined means the call isn't answered here, which is different from a refusal. Reading a
  // single meeting is left to demoMeeting.
  if (!sub && method !== 'POST') return undefined;
  const m = everyMeeting().find((meeting) => meeting.id === id);
  if (!m) return refuse(404, NO_MEETING);
  if (sub === 'room') return room(call, m);
  if (sub === 'transcript') return transcript(call, m);
  if (sub === 'report') return report(m);
  // Any other POST on a meeting is read as an answer to the invitation.
  return method === 'POST' ? rsvp(call.body, m) : undefined;
}

// --- the entry ---

function consoleCall(lead: Lead): Answer | Promise<Answer> {
  const { route, method, seat, store, key, profile, body, query } = lead;
  const [, second, third, fourth] = segmentsOf(route);
  // No console route goes deeper than three segments, so a longer path is refused before the
  // switch could mistake it for its shorter form.
  if (fourth !== undefined) return refuse(404, NOT_IN_DEMO);
  if (second === undefined) return method === 'GET' ? summary(lead) : refuse(404, NOT_IN_DEMO);
  // Cases return when path and method fit and otherwise break, so everything unmatched ends at the
  // one refusal after the switch. A new route needs its permission row in GATE as well, or any
  // seat can call it.
  switch (second) {
    case 'members':
      if (third === undefined) return method === 'GET' ? members(lead) : refuse(404, NOT_IN_DEMO);
      return third === 'export' ? membersExport(lead) : memberPage(lead, third);
    case 'chapters':
      return third === undefined ? chapters(seat, query) : refuse(404, NOT_IN_DEMO);
    case 'team':
      if (third === 'candidates') return candidates(seat, query);
      if (third === undefined && method === 'POST') return isRecord(body) ? appoint(seat, profile, body) : refuse(422, BAD_BODY);
      if (third !== undefined && method === 'DELETE') return removeSeat(seat, profile, third, body);
      break;
    case 'feed':
      if (third === undefined && method === 'GET') return feed(lead);
      if (third !== undefined && method === 'POST') return moderatePost(lead, third);
      break;
    case 'reports':
      if (third === undefined) return { reports: lead.query.get('status') === 'closed' ? store.reports.filter((r) => r.status !== 'open') : store.reports.filter((r) => r.status === 'open') };
      if (method === 'POST') return reviewReport(lead, third);
      break;
    case 'dispatch':
      if (third === undefined && method === 'POST') return dispatch(lead);
      break;
    case 'leaders':
      if (third === undefined) return leaders(seat);
      break;
    case 'activity':
      if (third === undefined) return activity(lead);
      break;
    case 'treasury':
      if (third === undefined || third === 'export') return treasury(seat, store, key, third === 'export' || query.get('format') === 'csv');
      break;
    case 'areas':
      if (third === undefined) return areas(seat, query);
      break;
    case 'leaderboard':
      if (third === undefined) return leaderboard(lead);
      break;
    case 'meetings':
      if (third === undefined && method === 'GET') return { meetings: store.meetings.map((m) => meetingView(m)) };
      if (third === undefined && method === 'POST') return callMeeting(lead);
      // Passes every method on; consoleMeeting sorts out reading, editing and actions.
      if (third !== undefined) return consoleMeeting(lead, third);
      break;
  }
  return refuse(404, NOT_IN_DEMO);
}

/**
 * Gives undefined for a path outside both areas, a refusal as a normal result and not a thrown
 * error, or the answer itself. Seat and permission come before storeOf, so a refused console call
 * never reaches the store. The test for "/lead/" with its slash keeps a path such as "/leading"
 * out.
 */
export async function demoLead(key: string, profile: Profile, path: string, method = 'GET', body?: unknown): Promise<Answer> {
  const { route, query } = splitPath(path);
  const call: Call = { key, profile, route, query, method, body };
  if (route === '/meetings' || route.startsWith('/meetings/')) return memberMeetings(call);
  if (route !== '/lead' && !route.startsWith('/lead/')) return undefined;
  const seat = demoLeaderFor(key);
  if (!seat) return refuse(403, NOT_LEADER);
  const needs = permissionFor(route, method);
  if (needs && !can(seat, needs)) return refuse(403, `That isn't part of the ${seat.title}'s work.`);
  return consoleCall({ ...call, seat, store: storeOf(key, seat, profile) });
}
