// Every request the account screens make of the server, each answer checked at the edge.
import * as v from 'valibot';

import { readApi } from '@/foundation/api';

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
  tiers: v.array(ladderStepSchema),
  recruits: v.array(recruitSchema),
});

const bioSchema = v.looseObject({ bio: v.nullish(v.string()) });

export type ProfileStats = v.InferOutput<typeof statsSchema>;
export type RewardsRecord = v.InferOutput<typeof rewardsSchema>;
export type LadderStep = RewardsRecord['tiers'][number];
export type NextTier = NonNullable<RewardsRecord['next']>;
export type Recruit = RewardsRecord['recruits'][number];

export function getProfileStats(): Promise<ProfileStats> {
  return readApi(statsSchema, '/profile');
}

/** Saves the bio as typed; answers the bio as the server stored it. */
export async function saveBio(bio: string): Promise<string> {
  const answer = await readApi(bioSchema, '/profile', { method: 'POST', body: { bio } });
  return answer.bio ?? '';
}

export function getRewards(): Promise<RewardsRecord> {
  return readApi(rewardsSchema, '/rewards');
}
