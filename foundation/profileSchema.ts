// The shapes of the member records the server sends, read at the edge. A record is refused only
// for what every screen that draws the member relies on: the member's id, their place and the
// community list. The other fields are taken as the types in profile.ts describe them.
import * as v from 'valibot';

import type { Profile, SignInReply } from '@/foundation/profile';

const memberSchema = v.looseObject({
  id: v.pipe(v.string(), v.nonEmpty()),
  place: v.looseObject({}),
});

const profileEntries = {
  member: memberSchema,
  communities: v.array(v.unknown()),
};

export const profileSchema = v.pipe(
  v.looseObject(profileEntries),
  v.transform((record) => record as unknown as Profile),
);

export const signInReplySchema = v.pipe(
  v.looseObject({ ...profileEntries, token: v.pipe(v.string(), v.nonEmpty()) }),
  v.transform((record) => record as unknown as SignInReply),
);

/** Whether a value read elsewhere (a stored copy) is a Profile by the same rule. */
export function isProfile(value: unknown): value is Profile {
  return v.is(profileSchema, value);
}
