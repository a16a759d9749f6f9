// The console's requests of the server, each answer read at the edge.
import * as v from 'valibot';

import { api, fittingItems, readApi } from '@/foundation/api';
import { postSchema } from '@/feed/feedApi';
import type { Post } from '@/feed/post';

const whole = v.optional(v.union([v.number(), v.pipe(v.null(), v.transform(() => 0))]), 0);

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
  return readApi(summarySchema, '/lead') as Promise<ConsoleSummary>;
}

// --- team: seats, appointments, leaders and the activity log ---

/** DELETE /lead/team/<appointmentId>: ends an appointment; the answer is not read. */
export async function removeAppointment(appointmentId: string): Promise<void> {
  await api(`/lead/team/${encodeURIComponent(appointmentId)}`, { method: 'DELETE', body: {} });
}

const text = v.optional(v.nullable(v.string()), null);
const levelSchema = v.picklist(['super', 'national', 'state', 'lga', 'ward', 'pu']);
const roleSchema = v.picklist(['coordinator', 'secretary', 'finance']);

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

const adminSchema = v.looseObject({
  ...holderSchema.entries,
  level: levelSchema,
  badge: v.string(),
  canRemove: v.optional(v.boolean(), false),
});
export type AdminEntry = v.InferOutput<typeof adminSchema>;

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
  const query = (['state', 'lga', 'wardCode'] as const)
    .filter((key) => place[key])
    .map((key) => `${key}=${encodeURIComponent(place[key] as string)}`)
    .join('&');
  return readApi(chapterSchema, query ? `/lead/chapters?${query}` : '/lead/chapters');
}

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

export type SeatKeys = { level: string; role: string; state: string; lga: string; wardCode: string; puCode: string };

/** GET /lead/team/candidates: the members free to take a seat; place keys that do not apply go as "". */
export async function getCandidates(seat: SeatKeys, q: string): Promise<Candidate[]> {
  const query = new URLSearchParams({ ...seat, q }).toString();
  const answer = await readApi(v.looseObject({ candidates: fittingItems(candidateSchema) }), `/lead/team/candidates?${query}`);
  return answer.candidates;
}

/** POST /lead/team: fills a seat; the place keys that do not apply are left out. */
export async function appoint(memberId: string, seat: SeatKeys): Promise<void> {
  const { level, role, ...place } = seat;
  const body: Record<string, string> = { memberId, level, role };
  for (const [key, value] of Object.entries(place)) if (value) body[key] = value;
  await api('/lead/team', { method: 'POST', body });
}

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
  return (await readApi(v.looseObject({ leaders: fittingItems(leaderSchema) }), '/lead/leaders')).leaders;
}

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
  const path = before ? `/lead/activity?before=${encodeURIComponent(before)}` : '/lead/activity';
  return readApi(v.looseObject({ items: fittingItems(activitySchema), next: v.optional(v.nullable(v.string()), null) }), path);
}
