// Texts of the Me tab that are worked out from the member and the server's records.
import { money } from '@/foundation/format';
import type { Member } from '@/foundation/profile';
import { ownEntry } from '@/foundation/records';
import type { RewardsRecord } from '@/account/accountApi';
import { TIER_EMOJI } from '@/account/invite';
import { unitNumber } from '@/account/memberCard';

export type MeListKey = 'mine' | 'communities' | 'photos' | 'liked' | 'saved';

/**
 * A null `empty` marks a tab that brings no empty-list line of its own; in ME_TABS that is
 * Communities alone.
 */
export type MeTab = { key: MeListKey; label: string; empty: string | null; compose: boolean };

export const ME_TABS: readonly MeTab[] = [
  { key: 'mine', label: 'Posts', empty: "You haven't posted yet.", compose: true },
  { key: 'communities', label: 'Communities', empty: null, compose: false },
  { key: 'photos', label: 'Media', empty: 'Photos you post show here.', compose: true },
  { key: 'liked', label: 'Likes', empty: 'Posts you like show here.', compose: false },
  {
    key: 'saved',
    label: 'Saved',
    empty: 'Tap the bookmark on any post to keep it here. Only you can see what you save.',
    compose: false,
  },
];

/** The place chips: state, LGA, ward and polling unit, as far as the member has them. */
export function placeChips(place: Member['place']): string[] {
  const chips: string[] = [];
  // "State" is added to every name but the capital territory's, which would otherwise read
  // "Federal Capital Territory State". An empty part adds no chip, so the list can come back
  // empty.
  if (place.state) chips.push(place.state === 'Federal Capital Territory' ? 'FCT' : `${place.state} State`);
  if (place.lga) chips.push(`${place.lga} LGA`);
  if (place.ward) chips.push(`${place.ward} Ward`);
  // Only the end of the code is shown: "ANA-006-03-003" becomes "PU 003".
  if (place.pollingUnitCode) chips.push(`PU ${unitNumber(place.pollingUnitCode)}`);
  return chips;
}

type Standing = Pick<RewardsRecord, 'tier' | 'total' | 'verified' | 'next' | 'recruits'>;

export function standingLine(rewards: Standing | null): string {
  if (!rewards) return 'Bring Brenmars in, earn rewards';
  // A tier key with no emoji gives an empty string, and the trim below then removes the space left
  // in front of the tier's name.
  const emoji = ownEntry(TIER_EMOJI, rewards.tier.key) ?? '';
  return `${emoji} ${rewards.tier.name} · ${rewards.total} referred, ${rewards.verified} verified`.trim();
}

/** Per cent of the way to the next tier, at most 100. */
export function progressTo(rewards: Standing): number {
  const next = rewards.next;
  if (!next) return 0;
  // The guard keeps a minimum of zero out of the division and counts it as reached. With a minimum
  // of 12, 3 verified gives 25, and 15 gives 125, cut to 100.
  return next.min > 0 ? Math.min(100, (rewards.verified / next.min) * 100) : 100;
}

/**
 * `lead` ends in its own separator, so the two parts read as one line when placed side by side
 * without more spacing.
 */
export function toGoLine(next: NonNullable<Standing['next']>): { lead: string; earn: string } {
  return { lead: `${next.toGo} more to ${next.name} · `, earn: `earn ${money(next.bonus)}` };
}

export function recruitsLine(rewards: Standing): string | null {
  if (rewards.recruits.length === 0) return null;
  const names = rewards.recruits
    .slice(0, 3)
    .map((recruit) => recruit.name)
    .join(', ');
  // At most three names are listed and the remainder is taken from `total`: with three names and a
  // total of 8 the line ends "and 5 more", while a total of 3 adds nothing.
  return `You recruited ${names}${rewards.total > 3 ? ` and ${rewards.total - 3} more` : ''}`;
}

export function inviteCardLabel(rewards: Standing | null): string {
  const next = rewards?.next;
  if (!rewards || !next) return 'Invite and rewards';
  return `Invite and rewards. ${rewards.tier.name}. ${next.toGo} more to ${next.name}.`;
}
