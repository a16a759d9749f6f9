import * as v from 'valibot';

import type { MemberPlace } from '@/foundation/profile';

const audienceSchema = v.object({ scope: v.pipe(v.string(), v.nonEmpty()), label: v.string() });
const audiencesAnswer = v.looseObject({ audiences: v.array(v.unknown()) });

/** One choice of the composer's audience chooser: `scope` goes with the post, `label` is shown. */
export type Audience = v.InferOutput<typeof audienceSchema>;

// A map, not an object: the scope is the server's word, and "constructor" must read as "All".
const SHORT_WORDS: ReadonlyMap<string, string> = new Map([
  ['ward', 'Ward'],
  ['lga', 'LGA'],
  ['state', 'State'],
]);

/** The four audiences of the member's own place, used while the server offers none. */
export function placeAudiences(place: Partial<MemberPlace> | null | undefined): Audience[] {
  const ward = place?.ward ?? '';
  const lga = place?.lga ?? '';
  const state = place?.state ?? '';
  return [
    { scope: 'ward', label: ward ? `${ward} Ward` : 'Ward' },
    { scope: 'lga', label: lga ? `${lga} LGA` : 'LGA' },
    { scope: 'state', label: state || 'State' },
    { scope: 'nation', label: 'All Nigeria' },
  ];
}

/** The answer's `audiences`; entries without a text scope and label are left out. */
export function serverAudiences(answer: unknown): Audience[] {
  const read = v.safeParse(audiencesAnswer, answer);
  if (!read.success) return [];
  return read.output.audiences.flatMap((entry) => {
    const audience = v.safeParse(audienceSchema, entry);
    return audience.success ? [audience.output] : [];
  });
}

/** The chooser's entries: the server's list when it has any, else the place's. */
export function shownAudiences(server: readonly Audience[], place: Partial<MemberPlace> | null | undefined): readonly Audience[] {
  return server.length > 0 ? server : placeAudiences(place);
}

/** The entry for the chosen scope, or the list's first when the list has none for it. */
export function shownAudience(list: readonly Audience[], chosen: string): Audience {
  return list.find((entry) => entry.scope === chosen) ?? list[0];
}

/** The chosen scope once the server's list arrives: kept when the list offers a ward, else its first entry. */
export function scopeAfterAnswer(server: readonly Audience[], chosen: string): string {
  if (server.length === 0 || server.some((entry) => entry.scope === 'ward')) return chosen;
  return server[0].scope;
}

/** The segment's short word for a scope. */
export function audienceWord(scope: string): string {
  return SHORT_WORDS.get(scope) ?? 'All';
}
