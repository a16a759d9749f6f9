// Every request the account screens make of the server, each answer checked at the edge; the
// ones whose content the screens do not use are sent through `api` alone.
import * as v from 'valibot';

import { api, fittingItems, readApi } from '@/foundation/api';
import type { PickedPhoto } from '@/foundation/device/photos';
import type { MemberPlace, Profile } from '@/foundation/profile';
import { profileSchema } from '@/foundation/profileSchema';

const NIN_TIMEOUT_MS = 30_000;

const notificationSchema = v.object({
  id: v.pipe(v.string(), v.nonEmpty()),
  // Any kind is drawn; one outside the known table shows a bell.
  type: v.string(),
  body: v.string(),
  actorName: v.nullish(v.string(), null),
  target: v.nullish(v.string(), null),
  read: v.boolean(),
  createdAt: v.string(),
});

const inboxSchema = v.looseObject({ notifications: fittingItems(notificationSchema) });

export type NotificationItem = v.InferOutput<typeof notificationSchema>;

/** GET /notifications: the inbox in the server's order. */
export async function getNotifications(): Promise<NotificationItem[]> {
  return (await readApi(inboxSchema, '/notifications')).notifications;
}

/** POST /notifications: marks every notification of the member read. */
export async function markAllRead(): Promise<void> {
  await api('/notifications', { method: 'POST', body: {} });
}

/** POST /me/email/verify: sends the e-mail confirmation link again. */
export async function sendEmailLink(): Promise<void> {
  await api('/me/email/verify', { method: 'POST', body: {} });
}

/** POST /me/nin: the server checks the NIN and answers the member's whole profile. */
export function confirmNin(nin: string): Promise<Profile> {
  return readApi(profileSchema, '/me/nin', { method: 'POST', body: { nin, consent: true }, timeoutMs: NIN_TIMEOUT_MS });
}

export type PasswordChange = { password: string; current?: string; device: string };

/** POST /me/password: sets or changes the sign-in password. */
export async function savePassword(change: PasswordChange): Promise<void> {
  await api('/me/password', { method: 'POST', body: change });
}

/** DELETE /me: removes the membership for good. */
export async function deleteAccount(password?: string): Promise<void> {
  await api('/me', { method: 'DELETE', body: password === undefined ? { confirm: 'DELETE' } : { confirm: 'DELETE', password } });
}

// The Me tab's counters and rewards.
// Text a server may leave out or send as null; both read as "".
const text = v.optional(v.union([v.string(), v.pipe(v.null(), v.transform(() => ''))]), '');

const statsSchema = v.looseObject({
  posts: v.number(),
  likes: v.number(),
  given: v.number(),
  bio: v.nullish(v.string()),
});

const tierSchema = v.looseObject({
  key: v.string(),
  name: v.string(),
});

const ladderStepSchema = v.looseObject({
  key: v.string(),
  name: v.string(),
  min: v.number(),
  reached: v.optional(v.boolean(), false),
});

const nextTierSchema = v.looseObject({
  key: v.optional(v.string()),
  name: v.string(),
  min: v.number(),
  bonus: v.number(),
  toGo: v.number(),
});

const recruitSchema = v.looseObject({
  name: v.string(),
  place: text,
  verified: v.optional(v.boolean(), false),
  joinedAt: v.string(),
});

const rewardsSchema = v.looseObject({
  code: v.nullish(v.string()),
  link: v.nullish(v.string()),
  total: v.number(),
  verified: v.number(),
  thisMonth: v.nullish(v.number()),
  tier: tierSchema,
  next: v.nullish(nextTierSchema),
  tiers: fittingItems(ladderStepSchema),
  recruits: fittingItems(recruitSchema),
});

export type ProfileStats = v.InferOutput<typeof statsSchema>;
export type RewardsRecord = v.InferOutput<typeof rewardsSchema>;
export type LadderStep = RewardsRecord['tiers'][number];
export type NextTier = NonNullable<RewardsRecord['next']>;
export type Recruit = RewardsRecord['recruits'][number];

export function getProfileStats(): Promise<ProfileStats> {
  return readApi(statsSchema, '/profile');
}

export function getRewards(): Promise<RewardsRecord> {
  return readApi(rewardsSchema, '/rewards');
}

// The member's own record: the editable fields, the bio, the picture and cover with their
// removals, and moving house.
// Pictures travel inside the JSON body, so they are given longer than a plain request.
const UPLOAD_TIMEOUT_MS = 45_000;

const bioSchema = v.looseObject({ bio: v.nullish(v.string(), '') });

export type MemberChanges = { occupation: string; name: string; username: string | null };

export type PlaceBody = MemberPlace & { unitsAvailable: boolean };

export const saveMember = (changes: MemberChanges) => readApi(profileSchema, '/me', { method: 'PATCH', body: changes });

export const fetchBio = async (): Promise<string> => (await readApi(bioSchema, '/profile')).bio ?? '';

export const saveBio = async (bio: string): Promise<string> =>
  (await readApi(bioSchema, '/profile', { method: 'POST', body: { bio } })).bio ?? '';

export type Picture = 'photo' | 'cover';

/** Sends a new picture or cover; answers the address the server keeps it at. */
export async function uploadPicture(kind: Picture, image: PickedPhoto): Promise<string> {
  const schema = v.object({ [kind]: v.pipe(v.string(), v.nonEmpty()) });
  const answer = await readApi(schema, `/me/${kind}`, { method: 'POST', body: { image }, timeoutMs: UPLOAD_TIMEOUT_MS });
  return answer[kind];
}

export async function removePicture(kind: Picture): Promise<void> {
  await api(`/me/${kind}`, { method: 'DELETE' });
}

export const movePlace = (body: PlaceBody) => readApi(profileSchema, '/me/place', { method: 'POST', body });
