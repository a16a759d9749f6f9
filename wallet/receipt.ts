// The dues receipt as the receipt screen reads it from its route parameter, and the texts made of it.
import * as v from 'valibot';

import { formatDate, money, moneyWords } from '@/foundation/format';
import { DUES_DAY } from '@/foundation/dues';
import { duesReceiptSchema, type DuesReceipt } from '@/wallet/walletApi';

export type { DuesReceipt };

/** The receipt in `data`, or null when it is missing, not JSON or does not fit. */
export function readReceipt(data: unknown): DuesReceipt | null {
  if (typeof data !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  const parsed = v.safeParse(duesReceiptSchema, value);
  return parsed.success ? parsed.output : null;
}

/** "28 April" after a March period: the dues day of the next month, without the year. */
export function paidUntil(period: string): string {
  const [year, month] = period.split('-').map(Number);
  // The month as written is the next month counted from 0; December rolls into January.
  return formatDate(new Date(year, month, DUES_DAY), { day: 'numeric', month: 'long' });
}

export type ReceiptLine = { label: string; shown: string; spoken: string };

export function receiptLines(receipt: DuesReceipt): ReceiptLine[] {
  return [
    { label: 'Amount', shown: money(receipt.amount), spoken: moneyWords(receipt.amount) },
    { label: 'Period', shown: receipt.label, spoken: receipt.label },
    { label: 'Reference', shown: receipt.reference, spoken: [...receipt.reference].join(' ') },
  ];
}

/** What "Share receipt" hands to the share sheet. */
export function receiptShareText(receipt: DuesReceipt): string {
  const { shares } = receipt;
  return [
    'Brenmar Movement dues receipt',
    `Amount: ${money(receipt.amount)}`,
    `Period: ${receipt.label}`,
    `Reference: ${receipt.reference}`,
    `Split: ward ${money(shares.ward)}, LGA ${money(shares.lga)}, state ${money(shares.state)}, national ${money(shares.national)}`,
  ].join('\n');
}
