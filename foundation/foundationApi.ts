// The foundation's own server calls: the profile, the configuration, the realtime token and
// sign-out.
import * as v from 'valibot';

import { api, readApi } from '@/foundation/api';
import type { Profile } from '@/foundation/profile';
import { isProfile } from '@/foundation/profileSchema';

// Checked, not rebuilt: the server's record is kept as it came, so an unchanged profile reads
// as unchanged.
const meSchema = v.pipe(
  v.unknown(),
  v.check(isProfile),
  v.transform((record) => record as Profile),
);

/** GET /me: the member's profile; one without its member id, place or communities is unreadable. */
export function getMe(): Promise<Profile> {
  return readApi(meSchema, '/me');
}

/** GET /config: read leniently by the config's own rules, so any answer is taken in. */
export function getConfig(): Promise<unknown> {
  return readApi(v.unknown(), '/config', { auth: false, timeoutMs: 8000 });
}

const tokenSchema = v.looseObject({ tokenRequest: v.unknown() });

/** GET /realtime/token: the signed token request handed to the realtime service as it is. */
export async function getRealtimeToken(timeoutMs: number): Promise<unknown> {
  return (await readApi(tokenSchema, '/realtime/token', { timeoutMs })).tokenRequest;
}

/** POST /auth/signout for this install; the answer carries nothing the app uses. */
export async function signOutDevice(device: string, timeoutMs: number): Promise<void> {
  await api('/auth/signout', { method: 'POST', body: { device }, timeoutMs });
}
