// The foundation's own server calls: the profile, the configuration, the realtime token and
// sign-out.
import * as v from 'valibot';

import { api, readApi } from '@/foundation/api';
import { configSchema, type AppConfig } from '@/foundation/configSchema';
import type { Profile } from '@/foundation/profile';
import { profileSchema } from '@/foundation/profileSchema';

/** GET /me: the member's profile; one without its member id, place or communities is unreadable. */
export function getMe(): Promise<Profile> {
  return readApi(profileSchema, '/me');
}

/** GET /config: every field that does not fit takes its built-in value, so any answer is taken in. */
export function getConfig(): Promise<AppConfig> {
  return readApi(configSchema, '/config', { auth: false, timeoutMs: 8000 });
}

const tokenSchema = v.looseObject({ tokenRequest: v.unknown() });

/** GET /realtime/token: the signed token request handed to the realtime service as it is. */
export async function getRealtimeToken(timeoutMs: number): Promise<unknown> {
  return (await readApi(tokenSchema, '/realtime/token', { timeoutMs })).tokenRequest;
}

/**
 * POST /auth/signout for this install, as the session `token` names (one that has ended already);
 * the answer carries nothing the app uses.
 */
export async function signOutDevice(device: string, token: string, timeoutMs: number): Promise<void> {
  await api('/auth/signout', { method: 'POST', body: { device }, timeoutMs, token });
}
