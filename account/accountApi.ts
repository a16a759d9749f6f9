// The account screens' server calls. Answers are read at the edge; the ones whose content the
// screens do not use are sent through `api` alone.
import * as v from 'valibot';

import { api, fittingItems, readApi } from '@/foundation/api';
import type { Profile } from '@/foundation/profile';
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
