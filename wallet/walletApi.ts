// The wallet's server calls. The record is held whole and unchanged; the schema checks only what
// the app reads before it trusts the answer.
import * as v from 'valibot';

import { readApi } from '@/foundation/api';

const duesSchema = v.looseObject({
  period: v.string(),
  amount: v.number(),
  dueDate: v.string(),
  paid: v.boolean(),
});

const walletSchema = v.looseObject({ balance: v.number(), dues: duesSchema });

export type DuesStatus = v.InferOutput<typeof duesSchema>;
export type WalletRecord = v.InferOutput<typeof walletSchema>;

/** GET /wallet. */
export function getWallet(): Promise<WalletRecord> {
  return readApi(walletSchema, '/wallet');
}
