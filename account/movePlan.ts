// Moving house worked out from the choice: whether it is complete or the member's own address,
// which groups change, the question before the move and what POST /me/place is sent.
import type { PlaceBody } from '@/account/accountApi';
import type { Community, CommunityLevel, MemberPlace } from '@/foundation/profile';
import type { PlaceChoice } from '@/foundation/ui/PlacePicker';

export type GroupChange = { level: CommunityLevel; from: string | null; to: string | null };

const LEVELS: readonly CommunityLevel[] = ['pu', 'ward', 'lga', 'state'];

export const isComplete = (choice: PlaceChoice, noUnits: boolean): boolean =>
  !!choice.state && !!choice.lga && !!choice.ward && !!choice.wardCode && (noUnits || !!choice.pollingUnitCode);

export const isUnchanged = (choice: PlaceChoice, noUnits: boolean, place: MemberPlace): boolean =>
  isComplete(choice, noUnits) &&
  choice.wardCode === place.wardCode &&
  (choice.pollingUnitCode ?? '') === (place.pollingUnitCode ?? '');

/** One entry per level whose group's name changes, polling unit first. */
export function groupChanges(communities: readonly Community[], choice: PlaceChoice, unitName: string | null): GroupChange[] {
  const chosen: Record<CommunityLevel, string | null> = { pu: unitName, ward: choice.ward, lga: choice.lga, state: choice.state };
  return LEVELS.map((level) => ({ level, from: communities.find((c) => c.level === level)?.name ?? null, to: chosen[level] })).filter(
    (change) => change.from !== change.to,
  );
}

export function moveQuestion(changes: number): string {
  const groups = changes === 1 ? 'a new group' : `${changes} new groups`;
  const which = changes === 1 ? 'one' : 'ones';
  return `You'll join ${groups} and leave the old ${which}. Your posts, chats with people and wallet stay the same.`;
}

export function placeBody(choice: PlaceChoice, unitName: string | null, noUnits: boolean): PlaceBody {
  return {
    state: choice.state ?? '',
    lga: choice.lga ?? '',
    ward: choice.ward ?? '',
    wardCode: choice.wardCode ?? '',
    pollingUnit: noUnits ? '' : (unitName ?? ''),
    pollingUnitCode: noUnits ? '' : (choice.pollingUnitCode ?? ''),
    unitsAvailable: !noUnits,
  };
}
