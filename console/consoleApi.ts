// The console's requests of the server, each answer read at the edge.
import * as v from 'valibot';

import { api, fittingItems, readApi } from '@/foundation/api';
import type { PickedPhoto } from '@/foundation/device/photos';
import { postSchema } from '@/feed/feedApi';
import type { Post } from '@/feed/post';

/**
 * Reads a missing key or null as 0. A number passes unchanged, so 2.5 stays 2.5, since nothing
 * here checks for an integer. A string such as "12" fits neither branch and fails the object that
 * holds it.
 */
const whole = v.optional(v.union([v.number(), v.pipe(v.null(), v.transform(() => 0))]), 0);

/**
 * `leader` and `stats` must be present, but an empty `stats` fits and reads as zeros. `treasury`
 * may be null or absent, yet one that is present needs a numeric `balance`: an unknown sum is not
 * turned into 0 there.
 */
const summarySchema = v.looseObject({
  leader: v.looseObject({ level: v.string() }),
  stats: v.looseObject({
    total: whole,
    verified: whole,
    pending: whole,
    rejected: whole,
    week: whole,
    month: whole,
    active: whole,
    leaders: whole,
  }),
  growth: v.optional(fittingItems(v.looseObject({ day: v.string(), joined: whole })), []),
  attention: v.optional(v.looseObject({ reports: whole, flagged: whole, meetings: whole }), {
    reports: 0,
    flagged: 0,
    meetings: 0,
  }),
  treasury: v.nullish(v.looseObject({ balance: v.number(), level: v.optional(v.string(), '') })),
  dispatches: v.optional(fittingItems(postSchema), []),
});

type RawSummary = v.InferOutput<typeof summarySchema>;

/**
 * Takes its fields from the schema's output, after defaults are filled in, except `dispatches`,
 * which is typed as the feed's own `Post`. A field added to the schema is typed for screens only
 * once it is listed here too.
 */
export type ConsoleSummary = {
  leader: RawSummary['leader'];
  stats: RawSummary['stats'];
  growth: RawSummary['growth'];
  attention: RawSummary['attention'];
  treasury: RawSummary['treasury'];
  dispatches: Post[];
};

/** GET /lead: the console summary of the seat's area. */
export function getSummary(): Promise<ConsoleSummary> {
  // The cast changes the type only: the schema checks posts against `postSchema`, not `Post`, so
  // the two must be kept in step by hand. The same holds for the other casts to `Post` below.
  return readApi(summarySchema, '/lead') as Promise<ConsoleSummary>;
}

// --- members ---

// A name the server leaves out or sends as null reads as "" (not set).
const name = v.pipe(
  v.nullish(v.string()),
  v.transform((value) => value ?? ''),
);

const placeSchema = v.looseObject({ ward: name, lga: name, state: name, pollingUnit: name });

/**
 * `as const` keeps the six literals, which feed both the `role` check and the level type in
 * `MemberSummary`. `levelSchema` further down holds its own copy of the list, so a new level has
 * to be added in both.
 */
const LEVEL_KEYS = ['super', 'national', 'state', 'lga', 'ward', 'pu'] as const;

/**
 * The member list, the review answer and the detail view share this shape. An unknown `status`
 * fails the member, while a bad `role` only falls back to null: { level: 'zone', title: 'Lead' }
 * leaves the member in place without a seat. `phone`, `reference` and `category` read as "" when
 * missing, but null there does not fit.
 */
export const memberSummarySchema = v.looseObject({
  id: v.string(),
  name,
  photo: v.nullish(v.string()),
  status: v.picklist(['verified', 'pending', 'rejected']),
  reference: v.optional(v.string(), ''),
  joinedAt: v.string(),
  place: v.optional(placeSchema, { ward: '', lga: '', state: '', pollingUnit: '' }),
  // A seat of a level this app does not know is drawn as no seat.
  role: v.fallback(v.nullish(v.looseObject({ level: v.picklist(LEVEL_KEYS), title: v.string() })), null),
  phone: v.optional(v.string(), ''),
  email: v.nullish(v.string()),
  statusNote: v.nullish(v.string()),
  lastSeenAt: v.nullish(v.string()),
  category: v.optional(v.string(), ''),
});

/**
 * Written by hand and reached through casts, so a mismatch with `memberSummarySchema` can go
 * unnoticed by the compiler; change both together.
 */
export type MemberSummary = {
  id: string;
  name: string;
  photo?: string | null;
  status: 'verified' | 'pending' | 'rejected';
  reference: string;
  joinedAt: string;
  place: { ward: string; lga: string; state: string; pollingUnit: string };
  role: { level: (typeof LEVEL_KEYS)[number]; title: string } | null;
  phone: string;
  email?: string | null;
  statusNote?: string | null;
  lastSeenAt?: string | null;
  category: string;
};

const membersPageSchema = v.looseObject({
  members: fittingItems(memberSummarySchema),
  total: v.number(),
  next: v.nullish(v.number()),
});

export type MembersPage = { members: MemberSummary[]; total: number; next: number | null };

/**
 * `key` goes to the server as `view` while `label` is wording, so 'rejected' can read 'Not
 * approved' without touching the request. `MemberView` is derived from the keys, so adding an
 * entry widens what `getMembers` accepts.
 */
export const MEMBER_VIEWS = [
  { key: 'all', label: 'All' },
  { key: 'pending', label: 'To verify' },
  { key: 'recent', label: 'New' },
  { key: 'active', label: 'Active' },
  { key: 'leaders', label: 'Leaders' },
  { key: 'verified', label: 'Verified' },
  { key: 'rejected', label: 'Not approved' },
] as const;

export type MemberView = (typeof MEMBER_VIEWS)[number]['key'];

/** GET /lead/members: one page of the area's members in a view, matching the search. */
export async function getMembers(view: MemberView, page: number, search: string): Promise<MembersPage> {
  // URLSearchParams does the escaping: view 'pending', page 2 and search 'ada obi' give
  // `view=pending&page=2&q=ada+obi`. An empty search sends no `q`; the text is not trimmed here,
  // so a lone space is still sent.
  const query = new URLSearchParams({ view, page: String(page) });
  if (search !== '') query.set('q', search);
  const answer = await readApi(membersPageSchema, `/lead/members?${query.toString()}`);
  // Copies just three fields, so extra keys let through by the loose schema stop here, and a
  // missing `next` becomes null, leaving callers one value to test.
  return { members: answer.members as MemberSummary[], total: answer.total, next: answer.next ?? null };
}

const memberAnswerSchema = v.looseObject({ member: memberSummarySchema });

export type ReviewAction = 'verify' | 'reject' | 'reopen';

/** POST /lead/members/<id>: a review; answers the member after the change. */
export async function reviewMember(id: string, action: ReviewAction, note?: string): Promise<MemberSummary> {
  // The note travels only with 'reject'; one passed along with 'verify' or 'reopen' is dropped
  // silently.
  const body = action === 'reject' ? { action, note } : { action };
  const answer = await readApi(memberAnswerSchema, `/lead/members/${encodeURIComponent(id)}`, { method: 'POST', body });
  return answer.member as MemberSummary;
}

/**
 * A `seat` that is present needs both `title` and `area`, though it may be null or absent. Missing
 * `dues` and `reports` read as [] and zeros, while a due without a numeric `amount` does not fit
 * as an item.
 */
const detailSchema = v.looseObject({
  member: memberSummarySchema,
  seat: v.nullish(v.looseObject({ title: v.string(), area: v.string() })),
  dues: v.optional(fittingItems(v.looseObject({ period: v.string(), amount: v.number() })), []),
  reports: v.optional(v.looseObject({ total: whole, open: whole }), { total: 0, open: 0 }),
});

export type MemberDetail = {
  member: MemberSummary;
  seat: { title: string; area: string } | null;
  dues: { period: string; amount: number }[];
  reports: { total: number; open: number };
};

/** GET /lead/members/<id>: one member of the area with their seat, dues and reports. */
export async function getMemberDetail(id: string): Promise<MemberDetail> {
  const answer = await readApi(detailSchema, `/lead/members/${encodeURIComponent(id)}`);
  // The two named fields must follow the spread, or the spread would put the raw values back;
  // `seat` needs this to turn undefined into null.
  return { ...answer, member: answer.member as MemberSummary, seat: answer.seat ?? null };
}

// --- moderation ---

export const MODERATION_SEGMENTS = [
  { key: 'flagged', label: 'Flagged' },
  { key: 'reports', label: 'Member reports' },
  { key: 'reported', label: 'Reported posts' },
  { key: 'all', label: 'All posts' },
  { key: 'pinned', label: 'Pinned' },
  { key: 'dispatches', label: 'Field reports' },
  { key: 'hidden', label: 'Hidden' },
  { key: 'closed', label: 'Closed reports' },
] as const;

export type ModerationSegment = (typeof MODERATION_SEGMENTS)[number]['key'];
/**
 * 'reports' and 'closed' name lists of member reports, which have a schema and a request of their
 * own; excluding them makes passing either to `getModerationPosts` a type error.
 */
export type PostFilter = Exclude<ModerationSegment, 'reports' | 'closed'>;

const moderatedPostsSchema = v.looseObject({ posts: fittingItems(postSchema) });

/** GET /lead/feed: the area's posts in one moderation list, each with its `moderation`. */
export async function getModerationPosts(filter: PostFilter): Promise<Post[]> {
  const answer = await readApi(moderatedPostsSchema, `/lead/feed?filter=${encodeURIComponent(filter)}`);
  return answer.posts as Post[];
}

export type PostAction = 'pin' | 'unpin' | 'hide' | 'unhide' | 'flag' | 'unflag';
/**
 * None of the flags has a default, so an answer lacking one does not fit instead of reading as,
 * say, not hidden.
 */
const postFlagsSchema = v.looseObject({ pinned: v.boolean(), hidden: v.boolean(), flagged: v.boolean() });
export type PostFlags = v.InferOutput<typeof postFlagsSchema>;

/** POST /lead/feed/<id>: pins, hides or flags a post; answers its three flags after the change. */
export function moderatePost(id: string, action: PostAction): Promise<PostFlags> {
  return readApi(postFlagsSchema, `/lead/feed/${encodeURIComponent(id)}`, { method: 'POST', body: { action } });
}

/**
 * `details` keeps two empty forms: missing reads as "", null stays null. `status` has no fallback,
 * so a word outside the three fails the report.
 */
const reportSchema = v.looseObject({
  id: v.string(),
  reason: v.string(),
  details: v.optional(v.nullable(v.string()), ''),
  status: v.picklist(['open', 'actioned', 'dismissed']),
  createdAt: v.string(),
  reviewedBy: v.nullish(v.string()),
  reported: v.looseObject({
    id: v.string(),
    name,
    photo: v.nullish(v.string()),
    ward: name,
    timesReported: whole,
  }),
  reporter: name,
});

export type MemberReport = {
  id: string;
  reason: string;
  details?: string | null;
  status: 'open' | 'actioned' | 'dismissed';
  createdAt: string;
  reviewedBy?: string | null;
  reported: { id: string; name: string; photo?: string | null; ward: string; timesReported: number };
  reporter: string;
};

const reportsSchema = v.looseObject({ reports: fittingItems(reportSchema) });

/** GET /lead/reports: the reports about the area's members, open or closed. */
export async function getMemberReports(status: 'open' | 'closed'): Promise<MemberReport[]> {
  // `status` goes in unescaped because its type allows just two plain words. It is coarser than a
  // report's own `status`, which tells 'actioned' from 'dismissed'.
  const answer = await readApi(reportsSchema, `/lead/reports?status=${status}`);
  return answer.reports as MemberReport[];
}

export type ReportAction = 'actioned' | 'dismissed' | 'reopen';

/** POST /lead/reports/<id>: closes or reopens a report; the answer is not read. */
export async function reviewReport(id: string, action: ReportAction): Promise<void> {
  // Awaited so that a failed request rejects here. Nothing about the report is returned, so a
  // caller needing its new state has to load it again.
  await api(`/lead/reports/${encodeURIComponent(id)}`, { method: 'POST', body: { action } });
}

// --- field reports ---

const dispatchSchema = v.looseObject({ post: postSchema, audience: v.optional(v.string(), '') });

/** POST /lead/dispatch: publishes a field report to the area's feed; photos make it slow, so 60 s. */
export async function publishDispatch(body: string, images: PickedPhoto[], pin: boolean): Promise<{ post: Post; audience: string }> {
  const answer = await readApi(dispatchSchema, '/lead/dispatch', {
    method: 'POST',
    body: { body, images, pin },
    timeoutMs: 60_000,
  });
  return { post: answer.post as Post, audience: answer.audience };
}

// --- money: the treasury and the two CSV exports ---

const amount = v.optional(v.union([v.number(), v.pipe(v.null(), v.transform(() => 0))]), 0);

const statementEntrySchema = v.looseObject({
  id: v.string(),
  member: v.string(),
  reference: v.nullish(v.string()),
  dues: amount,
  share: amount,
  at: v.string(),
});

/**
 * An unknown `balance`, `sharePercent` or `rate` stays null or undefined and so can be told from a
 * real 0, whereas the `split` parts and month amounts read as 0. `hasTreasury` is true when
 * missing, but an explicit null stays null, so it has three possible values. `next` is the cursor
 * to hand back to `getTreasury`.
 */
const treasurySchema = v.looseObject({
  level: v.optional(v.string(), 'pu'),
  name: v.optional(v.string(), ''),
  hasTreasury: v.optional(v.nullable(v.boolean()), true),
  balance: v.nullish(v.number()),
  sharePercent: v.nullish(v.number()),
  updatedAt: v.nullish(v.string()),
  periodLabel: v.nullish(v.string()),
  collection: v.nullish(
    v.looseObject({ owing: whole, paid: whole, unpaid: whole, rate: v.nullish(v.number()) }),
  ),
  split: v.optional(
    v.looseObject({ ward: amount, lga: amount, state: amount, national: amount }),
    { ward: 0, lga: 0, state: 0, national: 0 },
  ),
  months: v.optional(
    fittingItems(
      v.looseObject({ period: v.string(), label: v.string(), amount, payers: whole, dues: v.nullish(v.number()) }),
    ),
    [],
  ),
  statement: v.optional(fittingItems(statementEntrySchema), []),
  next: v.nullish(v.string()),
});

export type TreasuryReport = v.InferOutput<typeof treasurySchema>;
export type StatementEntry = TreasuryReport['statement'][number];
export type TreasuryMonth = TreasuryReport['months'][number];

/** GET /lead/treasury: the first page, or with a cursor the next, older page of the statement. */
export function getTreasury(before?: string): Promise<TreasuryReport> {
  // Only undefined means the first page: an empty string would still be sent as `before=`. A null
  // `next` cannot be passed on as it is; the parameter type refuses it.
  const path = before === undefined ? '/lead/treasury' : `/lead/treasury?before=${encodeURIComponent(before)}`;
  return readApi(treasurySchema, path);
}

// A file without a name or text is no file: the answer is unreadable rather than an empty share.
const csvExportSchema = v.looseObject({
  filename: v.pipe(v.string(), v.minLength(1)),
  csv: v.string(),
  rows: whole,
});

export type CsvExport = v.InferOutput<typeof csvExportSchema>;

export const EXPORT_TIMEOUT_MS = 60_000;

/** GET /lead/treasury/export: the money report as the server builds it. */
export function getTreasuryExport(): Promise<CsvExport> {
  // `rows` reads as 0 when the server leaves it out, so 0 alone does not prove that `csv` is
  // empty.
  return readApi(csvExportSchema, '/lead/treasury/export', { timeoutMs: EXPORT_TIMEOUT_MS });
}

/** GET /lead/members/export: everyone in the area who joined between the two dates. */
export function getMembersExport(from: string, to: string): Promise<CsvExport> {
  // Both dates are sent as given: neither their format nor their order is checked here.
  const query = `from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}`;
  return readApi(csvExportSchema, `/lead/members/export?${query}`, { timeoutMs: EXPORT_TIMEOUT_MS });
}

// --- the areas below the seat ---

const areaRowSchema = v.looseObject({
  key: v.string(),
  name: v.string(),
  place: v.optional(
    v.looseObject({ state: v.nullish(v.string()), lga: v.nullish(v.string()), wardCode: v.nullish(v.string()) }),
    {},
  ),
  balance: amount,
  duesMonth: amount,
  members: whole,
  newMonth: whole,
  newLastMonth: v.nullish(v.number()),
  recruitsMonth: whole,
  recruits: whole,
  leader: v.nullish(v.looseObject({ title: v.string(), name: v.string() })),
});

/**
 * `totals` may be null or absent, so test it before reading its sums; inside it, missing sums are
 * 0. In a row, `newLastMonth` keeps null or undefined apart from 0, unlike `newMonth`.
 */
const areaReportSchema = v.looseObject({
  level: v.nullish(v.string()),
  title: v.nullish(v.string()),
  sharePercent: amount,
  crumbs: v.optional(
    fittingItems(
      v.looseObject({
        label: v.string(),
        state: v.nullish(v.string()),
        lga: v.nullish(v.string()),
        locked: v.optional(v.boolean(), false),
      }),
    ),
    [],
  ),
  areas: v.optional(fittingItems(areaRowSchema), []),
  totals: v.nullish(
    v.looseObject({ balance: amount, duesMonth: amount, recruitsMonth: whole, recruits: whole, led: whole }),
  ),
});

export type AreaReport = v.InferOutput<typeof areaReportSchema>;
export type AreaRow = AreaReport['areas'][number];
export type AreaCrumb = AreaReport['crumbs'][number];
export type AreaPlace = { state: string | null; lga: string | null };

/** GET /lead/areas: the areas directly below a place, or below the seat's own area with none. */
export function getAreas(place: AreaPlace): Promise<AreaReport> {
  // Unset keys become null and `filter(Boolean)` removes them before joining: { state: 'Akwa
  // Ibom', lga: null } ends as `/lead/areas?state=Akwa%20Ibom`. An `lga` without a `state` is
  // still sent.
  const query = [
    place.state ? `state=${encodeURIComponent(place.state)}` : null,
    place.lga ? `lga=${encodeURIComponent(place.lga)}` : null,
  ].filter(Boolean);
  return readApi(areaReportSchema, query.length > 0 ? `/lead/areas?${query.join('&')}` : '/lead/areas');
}

// --- the recruitment leaderboard ---

const leaderboardSchema = v.looseObject({
  totals: v.optional(v.looseObject({ referrals: whole, recruiters: whole }), { referrals: 0, recruiters: 0 }),
  period: v.nullish(v.string()),
  leaders: v.optional(
    fittingItems(
      v.looseObject({
        rank: whole,
        id: v.string(),
        name: v.string(),
        photo: v.nullish(v.string()),
        place: v.optional(v.string(), ''),
        recruited: whole,
        verified: whole,
        month: whole,
      }),
    ),
    [],
  ),
});

/**
 * `rank` shares the 0 default of `whole`, so 0 can mean that no rank was sent. The report's
 * `period` is not narrowed to `LeaderboardPeriod`.
 */
export type LeaderboardReport = v.InferOutput<typeof leaderboardSchema>;
export type LeaderboardEntry = LeaderboardReport['leaders'][number];
export type LeaderboardPeriod = 'month' | 'all';

/** GET /lead/leaderboard: the area's recruiters for this month or all time. */
export function getLeaderboard(period: LeaderboardPeriod): Promise<LeaderboardReport> {
  return readApi(leaderboardSchema, `/lead/leaderboard?period=${period}`);
}

// --- team: seats, appointments, leaders and the activity log ---

/** DELETE /lead/team/<appointmentId>: ends an appointment; the answer is not read. */
export async function removeAppointment(appointmentId: string): Promise<void> {
  await api(`/lead/team/${encodeURIComponent(appointmentId)}`, { method: 'DELETE', body: {} });
}

/**
 * Missing and null both read as null, so one test covers them; "" is kept as sent.
 */
const text = v.optional(v.nullable(v.string()), null);
const levelSchema = v.picklist(['super', 'national', 'state', 'lga', 'ward', 'pu']);
const roleSchema = v.picklist(['coordinator', 'secretary', 'finance']);

/**
 * Only `appointmentId` and `name` are required. `level` and `role` are plain strings here, so a
 * holder with an unfamiliar word still fits; `adminSchema` narrows `level` again.
 */
const holderSchema = v.looseObject({
  appointmentId: v.string(),
  memberId: v.optional(v.string(), ''),
  name: v.string(),
  photo: text,
  phone: v.optional(v.string(), ''),
  level: v.optional(v.string(), ''),
  role: v.optional(v.string(), ''),
  title: v.optional(v.string(), ''),
  since: v.optional(v.string(), ''),
});
export type SeatHolder = v.InferOutput<typeof holderSchema>;

/**
 * A permission left out reads as false, so it takes an explicit true to allow appointing or
 * removing.
 */
const seatRoleSchema = v.looseObject({
  role: roleSchema,
  roleName: v.string(),
  title: v.string(),
  holder: v.nullish(holderSchema, null),
  canAppoint: v.optional(v.boolean(), false),
  canRemove: v.optional(v.boolean(), false),
});
export type ChapterRole = v.InferOutput<typeof seatRoleSchema>;

const seatPlaceSchema = v.looseObject({
  state: text,
  lga: text,
  ward: text,
  wardCode: text,
  puCode: text,
});
export type SeatPlace = v.InferOutput<typeof seatPlaceSchema>;

const crumbSchema = v.looseObject({
  label: v.string(),
  state: text,
  lga: text,
  wardCode: text,
  locked: v.optional(v.boolean(), false),
});
export type Crumb = v.InferOutput<typeof crumbSchema>;

/**
 * `roles` stays undefined when missing, which differs from an empty list. It is a plain `v.array`,
 * so one role that does not fit fails the whole place rather than being left out.
 */
const hereSchema = v.looseObject({
  level: v.picklist(['national', 'state', 'lga', 'ward']),
  name: v.string(),
  place: seatPlaceSchema,
  members: whole,
  verified: whole,
  holder: v.nullish(holderSchema, null),
  canAppoint: v.optional(v.boolean(), false),
  canRemove: v.optional(v.boolean(), false),
  roles: v.optional(v.array(seatRoleSchema)),
});
export type ChapterHere = v.InferOutput<typeof hereSchema>;

/**
 * `units` stays null when unknown, unlike `members` and `recent`, which turn null into 0.
 */
const childSeatSchema = v.looseObject({
  level: v.picklist(['state', 'lga', 'ward', 'pu']),
  key: v.string(),
  name: v.string(),
  place: seatPlaceSchema,
  units: v.nullish(v.number(), null),
  members: whole,
  recent: whole,
  holder: v.nullish(holderSchema, null),
  canAppoint: v.optional(v.boolean(), false),
  canRemove: v.optional(v.boolean(), false),
  roles: v.optional(v.array(seatRoleSchema)),
});
export type ChildSeat = v.InferOutput<typeof childSeatSchema>;

/**
 * `level` must come after the spread: there it replaces the holder's free string with the six
 * known levels, and in front of the spread it would be overwritten.
 */
const adminSchema = v.looseObject({
  ...holderSchema.entries,
  level: levelSchema,
  badge: v.string(),
  canRemove: v.optional(v.boolean(), false),
});
export type AdminEntry = v.InferOutput<typeof adminSchema>;

/**
 * At least one crumb is required, so code that takes the first or last needs no empty case.
 * Crumbs, seats and admins are plain arrays: a single item that does not fit fails the entire
 * chapter. `national` has no default and stays undefined when missing.
 */
const chapterSchema = v.looseObject({
  crumbs: v.pipe(v.array(crumbSchema), v.minLength(1)),
  here: hereSchema,
  childLevel: v.picklist(['state', 'lga', 'ward', 'pu']),
  seats: v.array(childSeatSchema),
  admins: v.optional(v.array(adminSchema), []),
  national: v.optional(v.array(seatRoleSchema)),
  canAppointNational: v.optional(v.boolean(), false),
  canAppointSuper: v.optional(v.boolean(), false),
});
export type ChapterView = v.InferOutput<typeof chapterSchema>;

export type PlaceKeys = { state: string | null; lga: string | null; wardCode: string | null };

/** GET /lead/chapters: a place of the structure, the viewer's own area when no key is set. */
export function getChapters(place: PlaceKeys): Promise<ChapterView> {
  // Both null and "" are skipped: { state: 'Kano', lga: null, wardCode: 'W1' } gives
  // `state=Kano&wardCode=W1`. The cast is needed because the filter does not narrow the type of
  // `place[key]`.
  const query = (['state', 'lga', 'wardCode'] as const)
    .filter((key) => place[key])
    .map((key) => `${key}=${encodeURIComponent(place[key] as string)}`)
    .join('&');
  return readApi(chapterSchema, query ? `/lead/chapters?${query}` : '/lead/chapters');
}

/**
 * The {} default runs through the inner schema, so a candidate without a place still has all six
 * place keys, each null. A missing `status` reads as 'verified'.
 */
const candidateSchema = v.looseObject({
  id: v.string(),
  name: v.string(),
  photo: text,
  status: v.optional(v.string(), 'verified'),
  reference: v.optional(v.string(), ''),
  phone: text,
  place: v.optional(
    v.looseObject({ state: text, lga: text, ward: text, wardCode: text, pollingUnit: text, pollingUnitCode: text }),
    {},
  ),
});
export type Candidate = v.InferOutput<typeof candidateSchema>;

/**
 * A key that does not apply is "" here, whereas `PlaceKeys` uses null. `getCandidates` sends the
 * blanks; `appoint` drops them.
 */
export type SeatKeys = { level: string; role: string; state: string; lga: string; wardCode: string; puCode: string };

/** GET /lead/team/candidates: the members free to take a seat; place keys that do not apply go as "". */
export async function getCandidates(seat: SeatKeys, q: string): Promise<Candidate[]> {
  const query = new URLSearchParams({ ...seat, q }).toString();
  const answer = await readApi(v.looseObject({ candidates: fittingItems(candidateSchema) }), `/lead/team/candidates?${query}`);
  return answer.candidates;
}

/** POST /lead/team: fills a seat; the place keys that do not apply are left out. */
export async function appoint(memberId: string, seat: SeatKeys): Promise<void> {
  // The rest pattern gathers the place keys in `place`, apart from `level` and `role`, which are
  // sent whatever they hold.
  const { level, role, ...place } = seat;
  const body: Record<string, string> = { memberId, level, role };
  // For a seat with state 'Kano' and blank `lga`, `wardCode` and `puCode`, the body gains `state`
  // alone.
  for (const [key, value] of Object.entries(place)) if (value) body[key] = value;
  await api('/lead/team', { method: 'POST', body });
}

/**
 * Stricter than `holderSchema`: `memberId`, `level`, `title`, `area` and `since` have no default,
 * so a leader without one does not fit.
 */
const leaderSchema = v.looseObject({
  appointmentId: v.string(),
  memberId: v.string(),
  name: v.string(),
  photo: text,
  phone: v.optional(v.string(), ''),
  level: levelSchema,
  badge: v.string(),
  title: v.string(),
  area: v.string(),
  members: whole,
  since: v.string(),
  appointedBy: text,
  lastSeenAt: text,
  canRemove: v.optional(v.boolean(), false),
});
export type LeaderEntry = v.InferOutput<typeof leaderSchema>;

/** GET /lead/leaders: the seat holders under the viewer. */
export async function getLeaders(): Promise<LeaderEntry[]> {
  // `leaders` has no default, so an answer without the list does not pass for a seat with nobody
  // under it.
  return (await readApi(v.looseObject({ leaders: fittingItems(leaderSchema) }), '/lead/leaders')).leaders;
}

/**
 * Two things are called `text` here: the entry's own `text` field is a required string, while
 * `actorTitle` and `reason` use the shared `text` schema and may be null.
 */
const activitySchema = v.looseObject({
  id: v.string(),
  at: v.string(),
  action: v.optional(v.string(), ''),
  actor: v.string(),
  actorTitle: text,
  text: v.string(),
  reason: text,
});
export type ActivityEntry = v.InferOutput<typeof activitySchema>;
export type ActivityPage = { items: ActivityEntry[]; next: string | null };

/** GET /lead/activity: the newest page, or the page older than the cursor `before`. */
export function getActivity(before?: string): Promise<ActivityPage> {
  // An empty cursor counts as none here, unlike in `getTreasury`. A null `next` has to become
  // undefined before it is passed as `before`.
  const path = before ? `/lead/activity?before=${encodeURIComponent(before)}` : '/lead/activity';
  return readApi(v.looseObject({ items: fittingItems(activitySchema), next: v.optional(v.nullable(v.string()), null) }), path);
}
