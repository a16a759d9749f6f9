// The console side of the stand-in: the overview's summary, members and their review,
// moderation, field reports, seats and appointments, the leader directory and activity log, the
// treasury, the area comparison, the member export and the leaderboard. Every request is checked
// against the seat's permissions and answered only within its area, as the server does.
import {
  IKEJA_WARDS,
  seedActivity,
  seedAreaPosts,
  seedReports,
  seedRoster,
  seedTreasuries,
} from '../leadSeed.mjs';
import { MEDIA_PREFIX } from '../feedSeed.mjs';
import { route } from '../router.mjs';
import { areaOf, seated, within } from '../seats.mjs';
import { meetingsOf, meetingView } from './meetings.mjs';
import { servedPost, worldOf } from './feed.mjs';

const DAY = 86_400_000;
const PAGE = 30;
/**
 * Ordered from the widest seat to the narrowest. The index is a seat's rank: seatsFor slices from
 * it, and the leader directory filters and sorts by it, so a new level must go in at its rank.
 */
const LEVELS = ['super', 'national', 'state', 'lga', 'ward', 'pu'];
/**
 * Coordinator must stay first: childSeat and the chapters route read roles[0] as the coordinator's
 * seat, and the directory sorts deputies by this order.
 */
const ROLES = ['coordinator', 'secretary', 'finance'];
const ROLE_NAMES = { coordinator: 'Coordinator', secretary: 'Secretary', finance: 'Finance Director' };
const LEVEL_NAMES = { national: 'National', state: 'State', lga: 'LGA', ward: 'Ward', pu: 'Polling Unit' };
const LEVEL_LETTERS = { national: 'N', state: 'S', lga: 'L', ward: 'W', pu: 'P' };
const ROLE_LETTERS = { coordinator: 'C', secretary: 'S', finance: 'F' };
const LAGOS_LGAS = ['Agege', 'Alimosho', 'Eti-Osa', 'Ikeja', 'Ikorodu', 'Kosofe', 'Mushin', 'Surulere'];

/**
 * The super seat has no entry in LEVEL_NAMES, so it is answered before the lookup. Otherwise the
 * two names are joined: level lga with role finance gives "LGA Finance Director".
 */
const titleOf = (level, role = 'coordinator') => (level === 'super' ? 'Super Admin' : `${LEVEL_NAMES[level]} ${ROLE_NAMES[role]}`);
/**
 * Two letters, level then role, so an lga finance seat gives "LF"; super has no letter of its own
 * and gives "SA".
 */
const badgeOf = (level, role = 'coordinator') => (level === 'super' ? 'SA' : `${LEVEL_LETTERS[level]}${ROLE_LETTERS[role]}`);
const fail = (status, error) => [status, { error }];

/**
 * 32-bit FNV-1a over the text's UTF-16 units. The same text gives the same number, which keeps the
 * made-up phones, member counts and dates seen times steady between requests without storing them.
 */
function hash(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the product to 32 bits, and >>> 0 makes it unsigned; a negative value here
    // would turn the later % results negative.
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

function seat(id, memberId, name, level, role, place, since, by) {
  // The key must have the same form as seatKeyOf gives, since seats are matched on level, role and
  // key. Levels other than state and lga take the ward code here, so a caller filling another
  // level sets the key itself afterwards.
  const key =
    level === 'state' ? place.state : level === 'lga' ? `${place.state}|${place.lga}` : place.wardCode;
  // The phone is made from the id: the hash is cut to eight digits and padded, so the length is
  // the same for each seat. The place's fields are spread onto the seat itself, which lets
  // within() be given the seat directly.
  return { id, memberId, name, phone: `+23480${String(hash(id) % 100_000_000).padStart(8, '0')}`, level, role, ...place, key, since, by, ended: false };
}

function seedSeats(now) {
  const lagos = { state: 'Lagos', lga: null, ward: null, wardCode: null };
  const ikeja = { state: 'Lagos', lga: 'Ikeja', ward: null, wardCode: null };
  const ward = (name) => {
    // The name has to be one in IKEJA_WARDS; find gives undefined for another, and taking it apart
    // would throw.
    const [ward, wardCode] = IKEJA_WARDS.find(([n]) => n === name);
    return { state: 'Lagos', lga: 'Ikeja', ward, wardCode };
  };
  const ago = (days) => new Date(now - days * DAY).toISOString();
  return [
    seat('seat-lagos', 'm-ngozi', 'Ngozi Eze', 'state', 'coordinator', lagos, ago(60), 'Amaka Obi'),
    seat('seat-lagos-finance', 'm-funmi', 'Funmilayo Adebayo', 'state', 'finance', lagos, ago(30), 'Ngozi Eze'),
    seat('seat-ikeja', 'm-chidi', 'Chidi Okeke', 'lga', 'coordinator', ikeja, ago(35), 'Ngozi Eze'),
    seat('seat-ikeja-secretary', 'm-tunde', 'Tunde Bakare', 'lga', 'secretary', ikeja, ago(25), 'Chidi Okeke'),
    seat('seat-alausa', 'm-funke', 'Funke Adeyemi', 'ward', 'coordinator', ward('Alausa'), ago(20), 'Chidi Okeke'),
    seat('seat-ojodu', 'm-emeka', 'Emeka Nwosu', 'ward', 'coordinator', ward('Ojodu'), ago(18), 'Chidi Okeke'),
  ];
}

/**
 * Keyed by the members array itself, not by state: once state.members is a new array the lookup
 * misses, and leadOf seeds a fresh world.
 */
const worlds = new WeakMap();

/**
 * Seeds on first use and hands back the same mutable object after that, so a change one route
 * makes is seen by the others.
 */
export function leadOf(state) {
  let world = worlds.get(state.members);
  if (!world) {
    // One moment and one roster feed the seeds below, so reports, posts and treasuries are built
    // from the same members and their dates line up.
    const now = Date.now();
    const roster = seedRoster(now);
    world = {
      roster,
      reports: seedReports(roster, now),
      posts: seedAreaPosts(roster, now),
      // Moderation of the feed's own posts, by post id.
      moderation: new Map(),
      treasuries: seedTreasuries(roster, now),
      activity: seedActivity(now),
      seats: seedSeats(now),
      counter: 1,
    };
    worlds.set(state.members, world);
  }
  return world;
}

// The place a seat's area is counted from: the holder's own place.
const areaFor = (me) => areaOf(me.leader, me.member.place);

function log(world, me, action, text, reason = null) {
  // Newest first, the order the activity route pages through. The id joins the time with the
  // length before the insert, so two entries written in the same millisecond still get different
  // ids, which that route needs for its cursor.
  world.activity.unshift({
    id: `log-${Date.now()}-${world.activity.length}`,
    at: new Date().toISOString(),
    action,
    actor: me.member.name,
    actorTitle: me.leader.title,
    text,
    reason,
  });
}

/**
 * One text per seat position: "Lagos" for a state, "Lagos|Ikeja" for an LGA, then the ward or
 * polling unit code. National and super share "NG" because neither has a place, so a match on key
 * must also compare the level.
 */
const seatKeyOf = (level, place) =>
  level === 'state' ? place.state : level === 'lga' ? `${place.state}|${place.lga}` : level === 'ward' ? place.wardCode : level === 'pu' ? place.puCode : 'NG';

// The seats a holder may fill: a coordinator its own deputies and every seat below.
function seatsFor(leader) {
  // A member without a seat may fill nothing; the super seat may fill each level, though at its
  // own level there is just a coordinator.
  if (!leader) return [];
  if (leader.level === 'super') return LEVELS.map((level) => ({ level, roles: level === 'super' ? ['coordinator'] : ROLES }));
  // Secretaries and finance directors appoint nobody. A seat with no role counts as a
  // coordinator's.
  if ((leader.role ?? 'coordinator') !== 'coordinator') return [];
  const rank = LEVELS.indexOf(leader.level);
  // Slicing from the holder's own rank gives that level and those below. An lga coordinator gets
  // secretary and finance at lga, then all three roles at ward and pu, but not a second lga
  // coordinator.
  return LEVELS.slice(rank).map((level) => ({ level, roles: level === leader.level ? ['secretary', 'finance'] : ROLES }));
}
/**
 * Looks at level and role alone. Whether the seat lies in the holder's area is a separate check
 * that each caller makes with a key or with within().
 */
const mayFill = (leader, level, role) => seatsFor(leader).some((s) => s.level === level && s.roles.includes(role));

function canManage(me, s) {
  // A super seat can't be removed by this path, even by another super holder.
  if (s.level === 'super' || !mayFill(me.leader, s.level, s.role ?? 'coordinator')) return false;
  // At the holder's own level the keys must be equal, because mayFill would also accept a deputy
  // of a neighbouring area. Lower levels go by area instead.
  if (s.level === me.leader.level) return s.key === seatKeyOf(me.leader.level, me.member.place);
  return within(areaFor(me), s);
}

// --- the summary ---

function consolePosts(state, world, me) {
  // Joins two sources that keep moderation differently: the members' feed, whose posts get theirs
  // from world.moderation, and the seeded area posts, which carry it themselves. For feed posts
  // the stored record is spread last over the defaults, so a post nobody has moderated still has
  // every field, and its pin changes only once a leader's action has stored one.
  const feed = worldOf(state);
  const own = feed.posts
    .filter((p) => p.scope !== 'nation')
    .map((p) => ({
      ...servedPost(p, me.member.id),
      moderation: { hidden: false, flagged: false, flagReasons: [], reports: p.reportedBy.size, audience: p.scope, ...world.moderation.get(p.id) },
      ...(world.moderation.get(p.id)?.pinned !== undefined ? { pinned: world.moderation.get(p.id).pinned } : {}),
    }));
  // Area posts have no record of who liked, saved or reposted them, so those are false for every
  // viewer; isMe is worked out for each request.
  const extra = world.posts.map((p) => ({ ...p, author: { ...p.author, isMe: p.author.id === me.member.id }, liked: false, saved: false, reposted: false }));
  // Newest first by comparing the date text, which works because ISO times in one format sort as
  // text in time order. Callers that take the first few posts rely on this.
  return [...own, ...extra].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

function statsFor(world, me) {
  // Picks between two fixed sets of headline figures. Pending, rejected and leaders are counted
  // from the world in both, so they move when a member is reviewed or a seat changes hands.
  const big = me.leader.level === 'state' || me.leader.level === 'national' || me.leader.level === 'super';
  const roster = world.roster.filter((m) => within(areaFor(me), m.place));
  const pending = roster.filter((m) => m.status === 'pending').length;
  const rejected = roster.filter((m) => m.status === 'rejected').length;
  const area = areaFor(me);
  // The holder is left out of their own count, as in the leader directory.
  const leaders = world.seats.filter((s) => !s.ended && s.memberId !== me.member.id && within(area, s)).length;
  return big
    ? { total: 152_300, verified: 118_412, pending, rejected, week: 1_480, month: 6_120, active: 70_210, leaders }
    : { total: 12_400, verified: 9_870, pending, rejected, week: 62, month: 1_500, active: 4_130, leaders };
}

route('GET', '/lead', seated(null, ({ state, me, seat: leader }) => {
  const world = leadOf(state);
  const meetings = meetingsOf(state);
  // This one moment dates the meetings and the growth chart. The chart runs oldest to newest over
  // 14 days: index 0 is 13 days ago and index 13 is today. Index 3 is fixed at 0 so that an empty
  // day is shown; the others fall between 2 and 13.
  const now = Date.now();
  // Already sorted newest first, so slice(0, 5) below keeps the latest five field reports after
  // hidden and reported ones are dropped.
  const posts = consolePosts(state, world, me);
  // As in the members' feed, a post this member reported is not shown to them again.
  const reported = new Set(worldOf(state).posts.filter((p) => p.reportedBy.has(me.member.id)).map((p) => p.id));
  // A polling unit has no treasury, and every level but state is shown the lga one. The answer
  // then carries null rather than a zero balance.
  const treasury = leader.level === 'pu' ? null : world.treasuries[leader.level === 'state' ? 'state' : 'lga'];
  return [
    200,
    {
      leader,
      stats: statsFor(world, me),
      growth: Array.from({ length: 14 }, (_, j) => ({
        day: new Date(now - (13 - j) * DAY).toISOString().slice(0, 10),
        joined: j === 3 ? 0 : 2 + (hash(`${leader.id}${j}`) % 12),
      })),
      attention: {
        reports: world.reports.filter((r) => r.status === 'open').length,
        flagged: posts.filter((p) => p.moderation.flagged && !p.moderation.hidden).length,
        meetings: meetings.meetings.filter((m) => meetingView(meetings, m, me, now).status === 'upcoming').length,
      },
      treasury: treasury ? { balance: treasury.balance, level: treasury.level } : null,
      dispatches: posts.filter((p) => p.dispatch && !p.moderation.hidden && !reported.has(p.id)).slice(0, 5),
    },
  ];
}));

// --- members ---

const summaryOf = ({ recruited, occupation, ...m }) => structuredClone(m);

/**
 * Returns the roster's own records, not copies, so the review route can change a member through
 * them. Routes that answer with members pass them through summaryOf, which drops two fields and
 * clones the rest.
 */
function inArea(world, me) {
  const area = areaFor(me);
  return world.roster.filter((m) => within(area, m.place));
}

/**
 * Each test gets the member and the current time, though just "recent" uses the time. "all" has no
 * entry: it and any unknown view fall back to keeping everyone.
 */
const VIEWS = {
  pending: (m) => m.status === 'pending',
  verified: (m) => m.status === 'verified',
  rejected: (m) => m.status === 'rejected',
  // A member who joined exactly 30 days ago still counts as recent.
  recent: (m, now) => now - Date.parse(m.joinedAt) <= 30 * DAY,
  active: (m) => Boolean(m.lastSeenAt),
  leaders: (m) => Boolean(m.role),
};

route('GET', '/lead/members', seated('members', ({ state, me, query }) => {
  const now = Date.now();
  const keep = VIEWS[query.get('view') ?? 'all'] ?? (() => true);
  const wardCode = query.get('wardCode');
  const q = (query.get('q') ?? '').trim().toLowerCase();
  // Drops one leading zero, so a local number such as 0803 finds a phone stored as +234803. Typing
  // just "0" leaves an empty text, which would match every phone, hence the phoneQ test in the
  // filter.
  const phoneQ = q.replace(/^0/, '');
  const found = inArea(leadOf(state), me).filter(
    (m) =>
      keep(m, now) &&
      (!wardCode || m.place.wardCode === wardCode) &&
      (!q ||
        m.name.toLowerCase().includes(q) ||
        m.reference.toLowerCase().includes(q) ||
        (phoneQ && m.phone.includes(phoneQ)) ||
        (m.email ?? '').toLowerCase().includes(q)),
  );
  // Pages count from 0. Text that isn't a number becomes 0, and a negative page is raised to 0.
  const page = Math.max(0, Number.parseInt(query.get('page') ?? '0', 10) || 0);
  const slice = found.slice(page * PAGE, page * PAGE + PAGE);
  // total counts all matches, not this page. With 61 found, pages 0 and 1 point on to 1 and 2, and
  // page 2 gives null because 90 is past the end.
  return [200, { members: slice.map(summaryOf), total: found.length, next: (page + 1) * PAGE < found.length ? page + 1 : null }];
}));

/**
 * A run of other characters becomes one hyphen, so a single trim at each end is enough: "Ikeja,
 * Lagos" gives "ikeja-lagos".
 */
const slug = (text) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
// A cell a spreadsheet would read as a formula starts with an apostrophe, as the server sends it.
const cell = (value) => {
  // Null and undefined become an empty cell instead of the words.
  const text = String(value ?? '');
  // The apostrophe goes inside the quotes, and inner quotes are doubled after it. =1+1 comes out
  // as "'=1+1", and a phone that starts with + gets the apostrophe too.
  return `"${(/^[=+\-@\t\r]/.test(text) ? `'${text}` : text).replace(/"/g, '""')}"`;
};
/**
 * Checks the shape, which is what the export needs: dates written year first with fixed widths can
 * be compared as plain text.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

route('GET', '/lead/members/export', seated('export', ({ state, me, query }) => {
  const from = query.get('from');
  const to = query.get('to');
  if ((from && !DATE.test(from)) || (to && !DATE.test(to))) return fail(422, 'Choose the dates again.');
  const rows = inArea(leadOf(state), me).filter((m) => {
    // The first ten characters of the join time are its date, so both ends of the range are
    // included. A missing bound leaves that side open.
    const day = m.joinedAt.slice(0, 10);
    return (!from || day >= from) && (!to || day <= to);
  });
  // The order of these fields must match the heading row below, which is written out by hand.
  const lines = rows.map((m) =>
    [m.reference, m.name, m.phone, m.email ?? '', m.place.state, m.place.lga, m.place.ward, m.status, m.joinedAt].map(cell).join(','),
  );
  // Each line ends in CRLF, the last one included. With no matching members the file is the
  // heading row alone.
  const csv = ['Reference,Name,Phone,Email,State,LGA,Ward,Status,Joined', ...lines].map((line) => `${line}\r\n`).join('');
  return [200, { filename: `members-${slug(me.leader.area)}-${from ?? 'start'}_to_${to ?? 'today'}.csv`, rows: rows.length, csv }];
}));

/**
 * One shared answer for an unknown id and for a member outside the holder's area, so the reply
 * doesn't tell them apart.
 */
const NO_MEMBER = fail(404, "That member isn't in your area.");

route('GET', '/lead/members/:id', seated('members', ({ state, me, params }) => {
  const world = leadOf(state);
  const m = inArea(world, me).find((item) => item.id === params.id);
  if (!m) return NO_MEMBER;
  const about = world.reports.filter((r) => r.reported.id === m.id);
  // Made-up dues: nothing for a student, otherwise one payment of 10,000 for a professional or
  // 2,000 for the rest, dated to the month that held the day 30 days ago.
  const dues =
    m.category === 'student'
      ? []
      : [
          { period: new Date(Date.now() - 30 * DAY).toISOString().slice(0, 7), amount: m.category === 'professional' ? 10_000 : 2_000 },
        ];
  return [200, { member: summaryOf(m), seat: null, dues, reports: { total: about.length, open: about.filter((r) => r.status === 'open').length } }];
}));

route('POST', '/lead/members/:id', seated('verify', ({ state, me, params, body }) => {
  const world = leadOf(state);
  const m = inArea(world, me).find((item) => item.id === params.id);
  if (!m) return NO_MEMBER;
  const action = body?.action;
  if (!['verify', 'reject', 'reopen'].includes(action)) return fail(422, 'Choose what to do with this member.');
  const note = typeof body?.note === 'string' ? body.note : '';
  // The length is measured on the trimmed note, so padding with spaces doesn't help, while the
  // note is stored as it was typed.
  if (action === 'reject' && note.trim().length < 5) return fail(422, 'Say why, so the member knows what to fix.');
  // Changes the roster record in place, so the member lists, the summary's counts and the
  // candidates for a seat follow at once.
  m.status = action === 'verify' ? 'verified' : action === 'reject' ? 'rejected' : 'pending';
  // Verifying or reopening clears the note, so an earlier reason for rejection doesn't stay on the
  // member. The log entry takes its reason from this field and so must come after it.
  m.statusNote = action === 'reject' ? note : null;
  const verb = action === 'verify' ? 'verified' : action === 'reject' ? 'did not approve' : 'sent back to pending';
  log(world, me, `member.${action}`, `${verb} ${m.name}`, m.statusNote);
  return [200, { member: summaryOf(m) }];
}));

// --- moderation and field reports ---

const MODERATION_LIST = 40;

/**
 * "hidden" is missing because the route answers it first: every filter here is applied to posts
 * that are not hidden.
 */
const POST_FILTERS = {
  all: () => true,
  flagged: (p) => p.moderation.flagged,
  reported: (p) => p.moderation.reports > 0,
  pinned: (p) => p.pinned,
  dispatches: (p) => Boolean(p.dispatch),
};

route('GET', '/lead/feed', seated('moderate', ({ state, me, query }) => {
  const filter = query.get('filter') ?? 'all';
  const posts = consolePosts(state, leadOf(state), me);
  if (filter === 'hidden') return [200, { posts: posts.filter((p) => p.moderation.hidden), next: null }];
  // Unlike the member views, an unknown filter gives an empty list rather than everything.
  const keep = POST_FILTERS[filter];
  // The area's newest posts: the feed holds hundreds, and moderation asks for no further page.
  return [200, { posts: keep ? posts.filter((p) => !p.moderation.hidden && keep(p)).slice(0, MODERATION_LIST) : [], next: null }];
}));

/**
 * Serves as the list of accepted actions as well as the wording of the log.
 */
const POST_VERBS = { pin: 'pinned', unpin: 'unpinned', hide: 'hid', unhide: 'restored', flag: 'flagged', unflag: 'cleared a flag on' };

route('POST', '/lead/feed/:id', seated('moderate', ({ state, me, params, body }) => {
  const world = leadOf(state);
  const post = consolePosts(state, world, me).find((p) => p.id === params.id);
  if (!post) return fail(404, "That post isn't in your area.");
  const action = body?.action;
  if (!POST_VERBS[action]) return fail(422, 'Choose what to do with this post.');
  const extra = world.posts.find((p) => p.id === params.id);
  // For a seeded area post this is its own moderation object, so the changes below land on it
  // directly. For a feed post it is a copy, possibly empty, that has to be stored again.
  const held = extra ? extra.moderation : { ...world.moderation.get(params.id) };
  // Starts from the pin as now shown, so hiding or flagging a post leaves its pin as it was.
  let pinned = post.pinned;
  if (action === 'pin' || action === 'unpin') pinned = action === 'pin';
  if (action === 'hide' || action === 'unhide') held.hidden = action === 'hide';
  if (action === 'flag' || action === 'unflag') held.flagged = action === 'flag';
  if (extra) extra.pinned = pinned;
  else {
    // Storing the pin with each action means this record decides it from now on, over the feed
    // post's own value.
    world.moderation.set(params.id, { ...held, pinned });
    // Members' feeds leave out a post a leader has hidden.
    const record = worldOf(state).posts.find((p) => p.id === params.id);
    // The strict test turns a missing value into false, as after a pin on a post that was never
    // hidden.
    if (record) record.hiddenByLeader = held.hidden === true;
  }
  log(world, me, `post.${action}`, `${POST_VERBS[action]} a post by ${post.author.name}`);
  // Read again because the post found above is a view built before the change and still has the
  // old pin.
  const now = consolePosts(state, world, me).find((p) => p.id === params.id);
  return [200, { id: params.id, pinned: now.pinned, hidden: now.moderation.hidden, flagged: now.moderation.flagged }];
}));

route('GET', '/lead/reports', seated('moderate', ({ state, query }) => {
  const closed = query.get('status') === 'closed';
  // An open report passes when closed is false and any other status passes when it is true, so
  // "closed" covers both actioned and dismissed. Any other query value lists the open ones.
  const reports = leadOf(state).reports.filter((r) => (r.status === 'open') !== closed);
  return [200, { reports: structuredClone(reports) }];
}));

route('POST', '/lead/reports/:id', seated('moderate', ({ state, me, params, body }) => {
  const report = leadOf(state).reports.find((r) => r.id === params.id);
  if (!report) return fail(404, "That report isn't in your area.");
  const action = body?.action;
  if (!['actioned', 'dismissed', 'reopen'].includes(action)) return fail(422, 'Choose what to do with this report.');
  report.status = action === 'reopen' ? 'open' : action;
  // Reopening clears the time and the reviewer, so an open report never shows an earlier decision.
  report.reviewedAt = action === 'reopen' ? null : new Date().toISOString();
  report.reviewedBy = action === 'reopen' ? null : me.member.name;
  return [200, { id: report.id, status: report.status }];
}));

/**
 * Ward and polling unit are absent, and the dispatch route gives them "ward".
 */
const SCOPE_OF = { national: 'nation', super: 'nation', state: 'state', lga: 'lga' };

route('POST', '/lead/dispatch', seated('dispatch', ({ state, me, seat: leader, body }) => {
  const text = typeof body?.body === 'string' ? body.body.trim() : '';
  // Counted after trimming. The message is repeated under errors.body so a form can show it beside
  // its field.
  if (text.length < 10) return [422, { error: 'Describe what you did, in a sentence or two.', errors: { body: 'Describe what you did, in a sentence or two.' } }];
  if (text.length > 2000) return fail(422, 'A field report can be up to 2,000 characters.');
  const images = Array.isArray(body?.images) ? body.images.slice(0, 4) : [];
  const world = leadOf(state);
  const feed = worldOf(state);
  const id = `dispatch-${world.counter++}`;
  // The empty Sets are needed even with no reactions yet: the console reads reportedBy's size and
  // asks whether it holds the viewer.
  const record = {
    id,
    author: { id: me.member.id, name: me.member.name, photo: me.member.photo ?? null, place: leader.area, verified: true },
    scope: SCOPE_OF[leader.level] ?? 'ward',
    createdAt: new Date().toISOString(),
    body: text,
    // Photos are kept as placeholders the stand-in draws; their bytes are not stored.
    media: images.map((_, k) => ({ url: `${MEDIA_PREFIX}${id}-${k}-640x480.png`, width: 640, height: 480 })),
    baseLikes: 0,
    comments: 0,
    pinned: body?.pin === true,
    dispatch: `${leader.title} · ${leader.area}`,
    likedBy: new Set(),
    savedBy: new Set(),
    repostedBy: new Set(),
    reportedBy: new Set(),
  };
  // Goes into the members' feed itself, not the console's own posts, so there is one record for
  // both.
  feed.posts.unshift(record);
  log(world, me, 'dispatch', 'published a field report');
  return [200, { post: servedPost(record, me.member.id), audience: leader.area }];
}));

// --- seats, team and activity ---

const live = (world) => world.seats.filter((s) => !s.ended);

function holderOf(s) {
  // A vacant seat passes undefined and gets null, which is what callers count and show as empty.
  return s
    ? { appointmentId: s.id, memberId: s.memberId, name: s.name, photo: null, phone: s.phone, level: s.level, role: s.role, title: titleOf(s.level, s.role), since: s.since }
    : null;
}

function rolesOf(world, me, level, key) {
  // Answers in the order of ROLES with one entry for each role, filled or not. canAppoint needs a
  // vacancy and canRemove a holder, so they are never both true.
  const ownKey = seatKeyOf(me.leader.level, me.member.place);
  return ROLES.map((role) => {
    const held = live(world).find((s) => s.level === level && s.role === role && s.key === key);
    // mayFill knows nothing of places, so this stops a coordinator from being offered deputies in
    // another area of the same level: the holder of Lagos|Ikeja can't fill a seat in Lagos|Agege.
    // The super seat isn't tied to a place and is exempt.
    const otherPlace = level === me.leader.level && me.leader.level !== 'super' && key !== ownKey;
    return {
      role,
      roleName: ROLE_NAMES[role],
      title: titleOf(level, role),
      holder: holderOf(held),
      canAppoint: !held && !otherPlace && mayFill(me.leader, level, role),
      canRemove: Boolean(held) && canManage(me, held),
    };
  });
}

function childSeat(world, me, level, key, name, place, units, [low, high]) {
  // From low up to one less than high: [30, 520] gives 30 to 519. It depends on the key alone, so
  // a place keeps its figure. The "n" put before the key for recent gives a number unrelated to
  // this one, and the floor of 2 there avoids dividing by zero in a tiny polling unit.
  const members = low + (hash(key) % (high - low));
  const roles = rolesOf(world, me, level, key);
  const coordinator = roles[0];
  return {
    level,
    key,
    name,
    place,
    units,
    members,
    verified: Math.round(members * 0.78),
    recent: hash(`n${key}`) % Math.max(2, Math.round(members / 10)),
    roles,
    holder: coordinator.holder,
    canAppoint: coordinator.canAppoint,
    canRemove: coordinator.canRemove,
    filled: roles.filter((r) => r.holder).length,
  };
}

route('GET', '/lead/chapters', seated(null, ({ state, me, query }) => {
  const world = leadOf(state);
  const area = areaFor(me);
  // The holder's own area comes first, so a query can narrow the view but not move it elsewhere.
  // Each finer part is read from the query only once the part above it is known.
  const st = area.state ?? query.get('state') ?? null;
  const lga = area.lga ?? (st ? query.get('lga') : null) ?? null;
  const wardCode = area.wardCode ?? (lga ? query.get('wardCode') : null) ?? null;
  // A crumb is locked when the holder's area is narrower than it, so a state seat can't step back
  // up to Nigeria.
  const crumbs = [{ label: 'Nigeria', state: null, lga: null, wardCode: null, locked: Boolean(area.state) }];
  if (st) crumbs.push({ label: `${st} State`, state: st, lga: null, wardCode: null, locked: Boolean(area.lga) });
  if (lga) crumbs.push({ label: `${lga} LGA`, state: st, lga, wardCode: null, locked: Boolean(area.wardCode) });
  const wards = lga === 'Ikeja' ? IKEJA_WARDS : ['Central', 'North', 'South'].map((n, i) => [n, `${st.slice(0, 3).toUpperCase()}-011-0${i + 1}`]);
  let childLevel;
  let seats;
  if (!st) {
    // The four branches list the level just below the current place: states, then LGAs, wards and
    // polling units.
    childLevel = 'state';
    seats = ['Anambra', 'Federal Capital Territory', 'Lagos'].map((name) =>
      childSeat(world, me, 'state', name, name === 'Federal Capital Territory' ? 'FCT' : `${name} State`, { state: name, lga: null, ward: null, wardCode: null }, null, [300, 16000]),
    );
  } else if (!lga) {
    childLevel = 'lga';
    seats = (st === 'Lagos' ? LAGOS_LGAS : ['Central', 'North', 'South']).map((name) =>
      childSeat(world, me, 'lga', `${st}|${name}`, `${name} LGA`, { state: st, lga: name, ward: null, wardCode: null }, name === 'Ikeja' ? 10 : 5, [120, 3400]),
    );
  } else if (!wardCode) {
    childLevel = 'ward';
    seats = wards.map(([name, code]) =>
      childSeat(world, me, 'ward', code, `${name} Ward`, { state: st, lga, ward: name, wardCode: code }, 6 + (hash(name) % 24), [30, 520]),
    );
  } else {
    childLevel = 'pu';
    const ward = wards.find(([, code]) => code === wardCode);
    // Pushed here because the name needs the ward looked up by its code; "Your" stands in when the
    // code isn't in this list.
    crumbs.push({ label: `${ward?.[0] ?? 'Your'} Ward`, state: st, lga, wardCode, locked: false });
    seats = Array.from({ length: 8 }, (_, i) => {
      // Eight units, numbered -001 to -008 after the ward code. This is the same puCode that
      // seatKeyOf uses as a polling unit's key, so an appointment made with it shows up here.
      const puCode = `${wardCode}-${String(i + 1).padStart(3, '0')}`;
      return childSeat(world, me, 'pu', puCode, `Polling unit ${i + 1}`, { state: st, lga, ward: ward?.[0] ?? null, wardCode, puCode }, null, [4, 64]);
    });
  }
  const hereLevel = wardCode ? 'ward' : lga ? 'lga' : st ? 'state' : 'national';
  // Null at the national view, where no roles are listed and the holder and permission fields
  // below fall back to null and false.
  const hereKey = wardCode ?? (lga ? `${st}|${lga}` : st);
  const roles = hereKey ? rolesOf(world, me, hereLevel, hereKey) : [];
  // The place's total is the sum of the rows shown, so the page adds up.
  const members = seats.reduce((sum, s) => sum + s.members, 0);
  // The name is read from the last crumb, so all crumbs must have been pushed by now.
  return [
    200,
    {
      crumbs,
      here: {
        level: hereLevel,
        name: crumbs[crumbs.length - 1].label,
        place: { state: st, lga, ward: null, wardCode },
        members,
        verified: Math.round(members * 0.78),
        roles,
        holder: roles[0]?.holder ?? null,
        canAppoint: roles[0]?.canAppoint ?? false,
        canRemove: roles[0]?.canRemove ?? false,
      },
      childLevel,
      childTitle: titleOf(childLevel),
      seats,
      admins: [],
      national: [],
      canAppointNational: mayFill(me.leader, 'national', 'coordinator'),
      canAppointSuper: mayFill(me.leader, 'super', 'coordinator'),
    },
  ];
}));

function seatArea(s) {
  if (s.level === 'state') return `${s.state} State`;
  if (s.level === 'lga') return `${s.lga}, ${s.state}`;
  // The ward name can be null on a seat filled by ward code, and then the code is shown.
  if (s.level === 'ward') return `${s.ward ?? s.wardCode} Ward, ${s.lga}`;
  return s.key;
}

route('GET', '/lead/leaders', seated(null, ({ state, me }) => {
  const world = leadOf(state);
  const area = areaFor(me);
  // Leaves out the holder and anyone of a higher level, then sorts by level and, within one, by
  // role. The filters make new arrays, so sorting doesn't reorder world.seats.
  const leaders = live(world)
    .filter((s) => s.memberId !== me.member.id && within(area, s) && LEVELS.indexOf(s.level) >= LEVELS.indexOf(me.leader.level))
    .sort((a, b) => LEVELS.indexOf(a.level) - LEVELS.indexOf(b.level) || ROLES.indexOf(a.role) - ROLES.indexOf(b.role))
    .map((s) => ({
      appointmentId: s.id,
      memberId: s.memberId,
      name: s.name,
      photo: null,
      phone: s.phone,
      level: s.level,
      role: s.role,
      roleName: ROLE_NAMES[s.role],
      badge: badgeOf(s.level, s.role),
      title: titleOf(s.level, s.role),
      area: seatArea(s),
      members: 200 + (hash(s.key) % 15_800),
      since: s.since,
      appointedBy: s.by,
      lastSeenAt: new Date(Date.now() - (hash(s.id) % 6) * DAY).toISOString(),
      canRemove: canManage(me, s),
    }));
  return [200, { leaders }];
}));

const ACTIVITY_PAGE = 20;

route('GET', '/lead/activity', seated('activity', ({ state, query }) => {
  const items = leadOf(state).activity;
  const before = query.get('before');
  // The cursor is the id of the last entry seen. Entries are added at the front, so a numeric
  // offset would repeat items after each new one. An unknown id gives -1 + 1 = 0, which a found
  // one can't, and the next line refuses it.
  const start = before ? items.findIndex((e) => e.id === before) + 1 : 0;
  if (before && start === 0) return fail(422, 'That page of the log has gone. Pull to refresh.');
  const page = items.slice(start, start + ACTIVITY_PAGE);
  // A next page exists only when this one is full, so the last entry read here is present.
  return [200, { items: structuredClone(page), next: start + ACTIVITY_PAGE < items.length ? page[page.length - 1].id : null }];
}));

function placeFrom(level, q) {
  // Drops parts finer than the level, so a stray ward code sent with an lga seat can't affect the
  // checks or the key. Empty text becomes null. It takes a plain object, so a query and a request
  // body are handled alike.
  return {
    state: q.state || null,
    lga: level === 'state' ? null : q.lga || null,
    wardCode: level === 'ward' || level === 'pu' ? q.wardCode || null : null,
    puCode: level === 'pu' ? q.puCode || null : null,
  };
}

function candidatesFor(state, world, level, place, q) {
  // A member holds one seat at a time: anyone with a live seat is left out, whatever its level. An
  // ended seat makes its holder eligible again.
  const seated = new Set(live(world).map((s) => s.memberId));
  const wanted = q.trim().toLowerCase();
  return world.roster
    .filter((m) => m.status === 'verified' && !seated.has(m.id))
    .filter((m) => (!place.state || m.place.state === place.state) && (!place.lga || m.place.lga === place.lga) && (!place.wardCode || m.place.wardCode === place.wardCode))
    .filter((m) => !wanted || m.name.toLowerCase().includes(wanted) || m.reference.toLowerCase().includes(wanted))
    .slice(0, 8)
    .map(summaryOf);
}

route('GET', '/lead/team/candidates', seated('appoint', ({ state, me, query }) => {
  const level = query.get('level') ?? '';
  // The || makes an empty role mean coordinator, as a missing one does.
  const role = query.get('role') || 'coordinator';
  if (!mayFill(me.leader, level, role)) return fail(403, "You can't appoint to that seat.");
  const place = placeFrom(level, Object.fromEntries(query));
  return [200, { candidates: candidatesFor(state, leadOf(state), level, place, query.get('q') ?? '') }];
}));

route('POST', '/lead/team', seated('appoint', ({ state, me, body }) => {
  const world = leadOf(state);
  const level = body?.level;
  const role = body?.role || 'coordinator';
  // Must come before titleOf, which looks both values up and would build a title from undefined
  // for an unknown one.
  if (!LEVELS.includes(level) || !ROLES.includes(role)) return fail(422, 'Choose the seat to fill.');
  const title = titleOf(level, role);
  if (!mayFill(me.leader, level, role)) return fail(403, `As ${me.leader.title} you can't appoint a ${title}.`);
  const place = placeFrom(level, body ?? {});
  // mayFill has approved the level and role; this checks the place. Both are needed, or a
  // coordinator could fill seats in another area.
  if (!within(areaFor(me), place)) return fail(403, 'That seat is outside your jurisdiction.');
  const key = seatKeyOf(level, place);
  if (!key) return fail(422, 'Choose the seat to fill.');
  // One live holder for each level, role and key. Ended seats don't count, so a seat can be filled
  // again after a removal.
  if (live(world).some((s) => s.level === level && s.role === role && s.key === key)) {
    return fail(409, `That seat already has a ${title}. Remove them first.`);
  }
  // Applies the candidate rules again with no search text, so a member who is pending, already
  // seated or from elsewhere is refused even if the client sends the id.
  const member = candidatesFor(state, world, level, place, '').find((c) => c.id === body?.memberId);
  if (!member) return fail(404, "That member couldn't be found.");
  const ward = IKEJA_WARDS.find(([, code]) => code === place.wardCode)?.[0] ?? null;
  const made = seat(`seat-${world.counter++}`, member.id, member.name, level, role, { ...place, ward }, new Date().toISOString(), me.member.name);
  // seat() would key a polling unit by its ward code, and all units in the ward would then look
  // like one seat. The key checked for a vacancy above is the one to keep.
  made.key = key;
  world.seats.push(made);
  log(world, me, 'leader.appoint', `appointed ${member.name} as ${title}`);
  return [200, { appointment: { id: made.id, level, role, title }, member: { id: member.id, name: member.name } }];
}));

route('DELETE', '/lead/team/:id', seated(null, ({ state, me, params, body }) => {
  const world = leadOf(state);
  const s = world.seats.find((item) => item.id === params.id);
  // Comes before the canManage check, which would refuse a coordinator, since no coordinator but
  // super's may fill their own seat. The holder's seat may not be in this world's list, so s can
  // be undefined here.
  if (params.id === me.leader.id) {
    // Stepping down: the seat falls vacant and the member's next profile carries none.
    if (s) s.ended = true;
    delete me.leader;
    return [200, { ok: true }];
  }
  if (!s || s.ended) return fail(404, 'That appointment has already ended.');
  if (!canManage(me, s)) return fail(403, 'Only the Coordinator who could appoint this seat can remove its holder.');
  // The seat stays in the list and is only marked, so a second removal of the same id answers 404;
  // live() keeps it out of the views.
  s.ended = true;
  const holder = state.members.find((m) => m.member.id === s.memberId);
  // The ids are compared so that a member who now holds a different seat keeps it.
  if (holder?.leader?.id === s.id) delete holder.leader;
  log(world, me, 'leader.remove', `removed ${s.name}`, typeof body?.reason === 'string' && body.reason.trim() ? body.reason.trim() : null);
  return [200, { ok: true }];
}));

// --- money, areas and the leaderboard ---

const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/**
 * Read in UTC to match the month dates built with Date.UTC; local time could show the first of a
 * month as the month before.
 */
const monthLabel = (date) => `${MONTH_NAMES[date.getUTCMonth()]} ${date.getUTCFullYear()}`;

function treasuryFor(world, leader) {
  // Null means the level has no treasury at all, and callers turn it into an empty statement.
  // Every level but state shares the lga one.
  if (leader.level === 'pu') return null;
  return world.treasuries[leader.level === 'state' ? 'state' : 'lga'] ?? world.treasuries.lga;
}

function dueCsv(entries) {
  const head = ['Month', 'Reference', 'Member', 'Dues (NGN)', 'Share'].map(cell).join(',');
  // The Share column is the entry's amount, the part of the dues this treasury received. The lines
  // are joined, so the file has no line break at its end.
  return [head, ...entries.map((e) => [e.period, e.reference, e.member, e.dues, e.amount].map(cell).join(','))].join('\r\n');
}

const STATEMENT_PAGE = 20;

function treasuryReport(world, leader, before) {
  const t = treasuryFor(world, leader);
  const now = new Date();
  // Made-up collection figures. Below state level 29 members owe and round(29 × 0.64) = 19 have
  // paid, leaving 10 unpaid and a rate of 66; a state has 348 and 223.
  const owing = leader.level === 'state' ? 12 * 29 : 29;
  const paid = Math.round(owing * 0.64);
  const entries = t?.statement ?? [];
  // An unknown cursor would give 0 and repeat the first page, so the route checks the id before
  // calling this.
  const start = before ? entries.findIndex((e) => e.id === before) + 1 : 0;
  const page = entries.slice(start, start + STATEMENT_PAGE);
  const months = Array.from({ length: 6 }, (_, i) => {
    // Date.UTC accepts a negative month, so going back from January reaches the previous year.
    // Using the first of the month avoids skipping a short month from the 31st.
    const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - i, 1));
    // Two fewer payers for each month back, never below 1: an lga shows 19, 17, 15, 13, 11 and 9.
    // The latest month is then 19 × 2,000 = 38,000 in dues and 7,600 as the 20 percent share.
    const payers = Math.max(1, paid - i * 2);
    return { period: d.toISOString().slice(0, 7), label: monthLabel(d), amount: payers * 400, payers, dues: payers * 2000 };
  });
  return {
    level: t?.level ?? 'pu',
    name: leader.area,
    hasTreasury: Boolean(t),
    balance: t?.balance ?? null,
    sharePercent: t?.sharePercent ?? null,
    updatedAt: now.toISOString(),
    periodLabel: monthLabel(now),
    collection: { owing, paid, unpaid: owing - paid, rate: owing > 0 ? Math.round((paid / owing) * 100) : null },
    split: { ward: 50, lga: 20, state: 20, national: 10 },
    months,
    statement: page.map((e) => ({ id: e.id, member: e.member, reference: e.reference, dues: e.dues, share: e.amount, at: e.at, period: e.period })),
    next: start + STATEMENT_PAGE < entries.length ? page[page.length - 1].id : null,
  };
}

function treasuryExport(world, leader) {
  // Takes the whole statement, with no paging; a polling unit gets a file with the heading row
  // alone.
  const entries = treasuryFor(world, leader)?.statement ?? [];
  return { filename: `dues-${slug(leader.area)}.csv`, rows: entries.length, csv: dueCsv(entries) };
}

route('GET', '/lead/treasury', seated('treasury', ({ state, seat: leader, query }) => {
  const world = leadOf(state);
  if (query.get('format') === 'csv') return [200, treasuryExport(world, leader)];
  const before = query.get('before');
  if (before && !(treasuryFor(world, leader)?.statement ?? []).some((e) => e.id === before)) {
    return fail(422, 'That page of the statement has gone. Pull to refresh.');
  }
  return [200, treasuryReport(world, leader, before)];
}));

route('GET', '/lead/treasury/export', seated('treasury', ({ state, seat: leader }) => [200, treasuryExport(leadOf(state), leader)]));

function areaRow(world, level, key, name, place, scale) {
  // The scale shrinks one hash range to fit the level: at 0.012 a ward has 10 to 197 members, and
  // at 0.12 an LGA has 53 to 1,925. The other figures are shares of this, so 100 members give 60
  // payers, 24,000 in monthly dues and a ward balance of 30,000.
  const members = Math.round((400 + (hash(key) % 15_600)) * scale) + 5;
  const payers = Math.round(members * 0.6);
  const held = live(world).find((s) => s.level === level && s.role === 'coordinator' && s.key === key);
  return {
    key,
    name,
    place,
    balance: payers * 100 * (level === 'ward' ? 5 : 2),
    duesMonth: payers * 400,
    members,
    verified: Math.round(members * 0.8),
    newMonth: Math.round(members * 0.06),
    newLastMonth: Math.round(members * 0.05),
    recruitsMonth: Math.round(members * 0.03),
    recruits: Math.round(members * 0.3),
    leader: held ? { title: titleOf(level), name: held.name } : null,
  };
}

route('GET', '/lead/areas', seated('areas', ({ state, me, query }) => {
  const world = leadOf(state);
  const area = areaFor(me);
  // A ward or polling unit has no smaller areas to compare, so the answer is empty with totals
  // null.
  if (area.wardCode || me.leader.level === 'pu') return [200, { level: null, title: null, sharePercent: 0, crumbs: [], areas: [], totals: null }];
  const st = area.state ?? query.get('state') ?? null;
  const lga = area.lga ?? (st ? query.get('lga') : null) ?? null;
  let level;
  let rows;
  if (lga) {
    // The narrowest known place decides the rows: wards inside an LGA, LGAs inside a state, or
    // else the states.
    level = 'ward';
    const wards = lga === 'Ikeja' ? IKEJA_WARDS : [['Central', `${st.slice(0, 3).toUpperCase()}-011-01`]];
    rows = wards.map(([name, code]) => areaRow(world, 'ward', code, `${name} Ward`, { state: st, lga, wardCode: code }, 0.012));
  } else if (st) {
    level = 'lga';
    rows = (st === 'Lagos' ? LAGOS_LGAS : ['Central', 'North', 'South']).map((name) =>
      areaRow(world, 'lga', `${st}|${name}`, `${name} LGA`, { state: st, lga: name, wardCode: null }, 0.12),
    );
  } else {
    level = 'state';
    rows = ['Anambra', 'Federal Capital Territory', 'Lagos'].map((name) =>
      areaRow(world, 'state', name, name === 'Federal Capital Territory' ? 'FCT' : `${name} State`, { state: name, lga: null, wardCode: null }, 1),
    );
  }
  const crumbs = [{ label: 'Nigeria', state: null, lga: null, locked: Boolean(area.state) }];
  if (st) crumbs.push({ label: `${st} State`, state: st, lga: null, locked: Boolean(area.lga) });
  // Wards are the last step of this view, so an LGA crumb is locked whoever is looking.
  if (lga) crumbs.push({ label: `${lga} LGA`, state: st, lga, locked: true });
  const sum = (field) => rows.reduce((total, r) => total + r[field], 0);
  // The share is 50 for wards and 20 for the other levels, as in the treasury report's split. The
  // totals add up just the rows listed, and led counts those with a live coordinator.
  return [
    200,
    {
      level,
      title: titleOf(level),
      sharePercent: level === 'ward' ? 50 : 20,
      crumbs,
      areas: rows,
      totals: {
        members: sum('members'),
        newMonth: sum('newMonth'),
        recruits: sum('recruits'),
        recruitsMonth: sum('recruitsMonth'),
        balance: sum('balance'),
        duesMonth: sum('duesMonth'),
        led: rows.filter((r) => r.leader).length,
      },
    },
  ];
}));

route('GET', '/lead/leaderboard', seated('leaderboard', ({ state, me, query }) => {
  const period = query.get('period') === 'all' ? 'all' : 'month';
  const roster = inArea(leadOf(state), me);
  // Ranked by all-time recruits for both periods, so the period changes the figure shown and not
  // the order. Ties keep roster order through the saved index. A month is taken as a quarter of
  // the total, so 10 recruits show as 3.
  const ranked = roster
    .map((m, i) => ({ m, i }))
    .sort((a, b) => b.m.recruited - a.m.recruited || a.i - b.i)
    .slice(0, 15)
    .map(({ m }, index) => ({
      rank: index + 1,
      id: m.id,
      name: m.name,
      photo: null,
      place: `${m.place.ward} Ward, ${m.place.lga}, ${m.place.state}`,
      recruited: period === 'all' ? m.recruited : Math.max(1, Math.round(m.recruited / 4)),
      verified: Math.round(m.recruited * 0.8),
      month: Math.round(m.recruited / 4),
    }));
  // The totals cover the holder's whole area, not just the 15 members ranked above.
  return [
    200,
    {
      totals: { referrals: roster.reduce((sum, m) => sum + m.recruited, 0), recruiters: roster.filter((m) => m.recruited > 0).length },
      period,
      leaders: ranked,
    },
  ];
}));
