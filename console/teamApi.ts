// The team: the structure's seats, appointments, the leader directory and the activity log.
import * as v from 'valibot';

import { api, apiPath, fittingItems, readApi } from '@/foundation/api';

import { count, levelSchema, memberName } from '@/console/fieldSchemas';

/** DELETE /lead/team/<appointmentId>: ends an appointment; the answer is not read. */
export async function removeAppointment(appointmentId: string): Promise<void> {
  await api(apiPath`/lead/team/${appointmentId}`, { method: 'DELETE', body: {} });
}

const text = v.fallback(v.optional(v.nullable(v.string()), null), null);
const label = v.fallback(v.optional(v.string(), ''), '');
// A switch that cannot be read is off.
const flag = v.fallback(v.optional(v.boolean(), false), false);
const roleSchema = v.picklist(['coordinator', 'secretary', 'finance']);

const holderSchema = v.looseObject({
  appointmentId: v.string(),
  memberId: label,
  name: v.string(),
  photo: text,
  phone: label,
  level: label,
  role: label,
  title: label,
  since: label,
});
export type SeatHolder = v.InferOutput<typeof holderSchema>;
// A holder that cannot be read leaves the seat drawn without one rather than the whole view blank.
const heldBy = v.fallback(v.nullish(holderSchema, null), null);

const seatRoleSchema = v.looseObject({
  role: roleSchema,
  roleName: v.string(),
  title: v.string(),
  holder: heldBy,
  canAppoint: flag,
  canRemove: flag,
});
export type ChapterRole = v.InferOutput<typeof seatRoleSchema>;
// Roles are read one by one; a list that is not a list counts as absent (the coordinator alone).
const rolesSchema = v.fallback(v.optional(fittingItems(seatRoleSchema)), undefined);

const noPlace = { state: null, lga: null, ward: null, wardCode: null, puCode: null };
const seatPlaceSchema = v.fallback(
  v.looseObject({ state: text, lga: text, ward: text, wardCode: text, puCode: text }),
  noPlace,
);
export type SeatPlace = v.InferOutput<typeof seatPlaceSchema>;

const crumbSchema = v.looseObject({
  label: v.string(),
  state: text,
  lga: text,
  wardCode: text,
  // An unreadable mark is taken as locked: the crumb is then only not pressable.
  locked: v.fallback(v.optional(v.boolean(), false), true),
});
export type Crumb = v.InferOutput<typeof crumbSchema>;

// What the current place and each place below it share: its name, keys, count and seats.
const placeSeats = {
  name: v.string(),
  place: seatPlaceSchema,
  members: count,
  holder: heldBy,
  canAppoint: flag,
  canRemove: flag,
  roles: rolesSchema,
};

const hereSchema = v.looseObject({
  ...placeSeats,
  level: v.picklist(['national', 'state', 'lga', 'ward']),
  verified: count,
});
export type ChapterHere = v.InferOutput<typeof hereSchema>;

const childSeatSchema = v.looseObject({
  ...placeSeats,
  level: v.picklist(['state', 'lga', 'ward', 'pu']),
  key: v.string(),
  units: v.fallback(v.nullish(v.number(), null), null),
  recent: count,
});
export type ChildSeat = v.InferOutput<typeof childSeatSchema>;

const adminSchema = v.looseObject({
  ...holderSchema.entries,
  level: levelSchema,
  badge: v.string(),
  canRemove: flag,
});

// Each list keeps its readable entries; only a view without a readable current place is unreadable.
const chapterSchema = v.looseObject({
  crumbs: v.pipe(fittingItems(crumbSchema), v.minLength(1)),
  here: hereSchema,
  childLevel: v.picklist(['state', 'lga', 'ward', 'pu']),
  seats: v.fallback(v.optional(fittingItems(childSeatSchema), []), []),
  admins: v.fallback(v.optional(fittingItems(adminSchema), []), []),
  national: rolesSchema,
  canAppointNational: flag,
  canAppointSuper: flag,
});
export type ChapterView = v.InferOutput<typeof chapterSchema>;

export type PlaceKeys = { state: string | null; lga: string | null; wardCode: string | null };

/** GET /lead/chapters: a place of the structure, the viewer's own area when no key is set. */
export function getChapters(place: PlaceKeys): Promise<ChapterView> {
  const query = (['state', 'lga', 'wardCode'] as const)
    .flatMap((key) => {
      const value = place[key];
      return value ? [`${key}=${encodeURIComponent(value)}`] : [];
    })
    .join('&');
  return readApi(chapterSchema, query ? `/lead/chapters?${query}` : '/lead/chapters');
}

const candidateSchema = v.looseObject({
  id: v.string(),
  name: memberName,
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
  // A head count that cannot be read reads as 0; the leader stays listed.
  members: count,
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
const activityPageSchema = v.looseObject({ items: fittingItems(activitySchema), next: v.optional(v.nullable(v.string()), null) });
export type ActivityPage = v.InferOutput<typeof activityPageSchema>;

/** GET /lead/activity: the newest page, or the page older than the cursor `before`. */
export function getActivity(before?: string): Promise<ActivityPage> {
  const path = before ? `/lead/activity?before=${encodeURIComponent(before)}` : '/lead/activity';
  return readApi(activityPageSchema, path);
}
