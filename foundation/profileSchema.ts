// The member records the server sends (GET /me and a completed sign-in), read whole at the edge.
// A record is refused only for what every screen that draws the member relies on: the member's
// id, their place and the community list. Any other field that is missing or of the wrong kind
// takes a neutral value, so a screen never meets a field its type does not promise.
import * as v from 'valibot';

import { fittingItems } from '@/foundation/api';

const text = v.fallback(v.string(), '');
const textOrNull = v.fallback(v.nullish(v.string(), null), null);
const count = v.fallback(v.pipe(v.number(), v.finite()), 0);
const flag = v.fallback(v.boolean(), false);

export const levelSchema = v.picklist(['pu', 'ward', 'lga', 'state']);

export const memberPlaceSchema = v.object({
  state: text,
  lga: text,
  ward: text,
  wardCode: text,
  /** "" when no polling unit was chosen. */
  pollingUnit: text,
  /** "" when no polling unit was chosen. */
  pollingUnitCode: text,
});

export const memberSchema = v.object({
  id: v.pipe(v.string(), v.nonEmpty()),
  /** "BM-", the state code, "-" and six digits, as issued. */
  reference: text,
  name: text,
  firstName: text,
  username: textOrNull,
  /** "+234" and the ten local digits. */
  phone: text,
  phoneMasked: text,
  email: textOrNull,
  emailVerified: flag,
  photo: textOrNull,
  cover: textOrNull,
  /** A dues category key; an unknown key counts as regular. */
  category: v.fallback(v.string(), 'regular'),
  occupation: text,
  // Only a record that says "nin" counts as joined with a NIN: the card and name hint promise more.
  registration: v.fallback(v.picklist(['nin', 'details']), 'details'),
  ninLast4: textOrNull,
  ninVerified: v.fallback(v.optional(v.boolean()), undefined),
  place: memberPlaceSchema,
  // An unreadable status claims no approval.
  status: v.fallback(v.picklist(['verified', 'pending', 'rejected']), 'pending'),
  statusNote: textOrNull,
  hasPassword: flag,
  /** ISO time. */
  joinedAt: text,
});

// A community is kept when its level and name can be read; without them no row can be drawn.
export const communitySchema = v.object({
  level: levelSchema,
  name: v.string(),
  code: text,
  members: count,
  newThisWeek: count,
  coordinator: v.fallback(v.nullish(v.object({ name: v.string() })), undefined),
});

export const seatLevelSchema = v.picklist(['super', 'national', 'state', 'lga', 'ward', 'pu']);
export const seatRoleSchema = v.picklist(['coordinator', 'secretary', 'finance']);

// A seat whose level or role cannot be read is no seat: it grants nothing rather than guess.
export const leaderSeatSchema = v.object({
  id: v.string(),
  level: seatLevelSchema,
  /** Absent means coordinator. */
  role: v.optional(seatRoleSchema),
  title: text,
  badge: text,
  area: text,
  appointedAt: text,
  appointedBy: textOrNull,
  /** When not empty, replaces the role's default permissions. */
  can: v.fallback(v.optional(fittingItems(v.string())), undefined),
});

const profileEntries = {
  member: memberSchema,
  /** At most one per level, ordered polling unit, ward, LGA, state. */
  communities: fittingItems(communitySchema),
  nation: count,
  recruited: count,
  leader: v.fallback(v.nullish(leaderSeatSchema), undefined),
};

export const profileSchema = v.object(profileEntries);

export const signInReplySchema = v.object({
  ...profileEntries,
  token: v.pipe(v.string(), v.nonEmpty()),
  isNew: flag,
});

/** A value read elsewhere (a stored copy, a reply handed over) as a Profile, or null when it is none. */
export function readProfile(value: unknown): v.InferOutput<typeof profileSchema> | null {
  const parsed = v.safeParse(profileSchema, value);
  return parsed.success ? parsed.output : null;
}
