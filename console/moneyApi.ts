// The treasury of the seat's area: its balance, collection, split, months and statement.
import * as v from 'valibot';

import { fittingItems, readApi } from '@/foundation/api';

import { count, whole } from '@/console/fieldSchemas';

const statementEntrySchema = v.looseObject({
  id: v.string(),
  member: v.string(),
  reference: v.nullish(v.string()),
  dues: whole,
  share: whole,
  at: v.string(),
});

// The place, its months and its statement are what make an answer a treasury: without them it is
// unreadable, never an empty ₦0 treasury.
const treasurySchema = v.looseObject({
  level: v.string(),
  name: v.string(),
  hasTreasury: v.optional(v.nullable(v.boolean()), true),
  balance: v.nullish(v.number()),
  sharePercent: v.nullish(v.number()),
  updatedAt: v.nullish(v.string()),
  periodLabel: v.nullish(v.string()),
  collection: v.nullish(
    v.looseObject({ owing: whole, paid: whole, unpaid: whole, rate: v.nullish(v.number()) }),
  ),
  split: v.optional(
    v.looseObject({ ward: whole, lga: whole, state: whole, national: whole }),
    { ward: 0, lga: 0, state: 0, national: 0 },
  ),
  months: fittingItems(
    v.looseObject({ period: v.string(), label: v.string(), amount: whole, payers: count, dues: v.nullish(v.number()) }),
  ),
  statement: fittingItems(statementEntrySchema),
  next: v.nullish(v.string()),
});

export type TreasuryReport = v.InferOutput<typeof treasurySchema>;
export type StatementEntry = TreasuryReport['statement'][number];
export type TreasuryMonth = TreasuryReport['months'][number];

/** GET /lead/treasury: the first page, or with a cursor the next, older page of the statement. */
export function getTreasury(before?: string): Promise<TreasuryReport> {
  const path = before === undefined ? '/lead/treasury' : `/lead/treasury?before=${encodeURIComponent(before)}`;
  return readApi(treasurySchema, path);
}
