// The areas directly below a place, compared by their members, money and recruits.
import * as v from 'valibot';

import { fittingItems, readApi } from '@/foundation/api';

import { count, whole } from '@/console/fieldSchemas';

const areaRowSchema = v.looseObject({
  key: v.string(),
  name: v.string(),
  place: v.optional(
    v.looseObject({ state: v.nullish(v.string()), lga: v.nullish(v.string()), wardCode: v.nullish(v.string()) }),
    {},
  ),
  balance: whole,
  duesMonth: whole,
  // Head counts that cannot be read read as 0; the row stays.
  members: count,
  newMonth: count,
  newLastMonth: v.nullish(v.number()),
  recruitsMonth: count,
  recruits: count,
  leader: v.nullish(v.looseObject({ title: v.string(), name: v.string() })),
});

const areaReportSchema = v.looseObject({
  level: v.nullish(v.string()),
  title: v.nullish(v.string()),
  sharePercent: whole,
  crumbs: v.optional(
    fittingItems(
      v.looseObject({
        label: v.string(),
        state: v.nullish(v.string()),
        lga: v.nullish(v.string()),
        locked: v.optional(v.boolean(), false),
      }),
    ),
    [],
  ),
  areas: v.optional(fittingItems(areaRowSchema), []),
  totals: v.nullish(
    v.looseObject({ balance: whole, duesMonth: whole, recruitsMonth: whole, recruits: whole, led: whole }),
  ),
});

export type AreaReport = v.InferOutput<typeof areaReportSchema>;
export type AreaRow = AreaReport['areas'][number];
export type AreaCrumb = AreaReport['crumbs'][number];
export type AreaPlace = { state: string | null; lga: string | null };

/** GET /lead/areas: the areas directly below a place, or below the seat's own area with none. */
export function getAreas(place: AreaPlace): Promise<AreaReport> {
  const query = [
    place.state ? `state=${encodeURIComponent(place.state)}` : null,
    place.lga ? `lga=${encodeURIComponent(place.lga)}` : null,
  ].filter(Boolean);
  return readApi(areaReportSchema, query.length > 0 ? `/lead/areas?${query.join('&')}` : '/lead/areas');
}
