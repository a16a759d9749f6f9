// The member's own record on the server: the editable fields, the bio, the picture and cover with
// their removals, and moving house. Each answer is parsed whole as it arrives.
import * as v from 'valibot';

import { api, readApi } from '@/foundation/api';
import type { PickedPhoto } from '@/foundation/device/photos';
import type { MemberPlace } from '@/foundation/profile';
import { profileSchema } from '@/foundation/profileSchema';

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
  return answer[kind] as string;
}

export async function removePicture(kind: Picture): Promise<void> {
  await api(`/me/${kind}`, { method: 'DELETE' });
}

export const movePlace = (body: PlaceBody) => readApi(profileSchema, '/me/place', { method: 'POST', body });
