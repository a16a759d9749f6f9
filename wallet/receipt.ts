// The dues receipt as the receipt screen reads it from its route parameter, and the texts made of it.
import { formatDate, money, moneyWords } from '@/foundation/format';
import { DUES_DAY } from '@/foundation/dues';
import { memberValue } from '@/foundation/store';
import { duesReceiptSchema, readHandedRecord, type DuesReceipt } from '@/wallet/walletApi';

export type { DuesReceipt };

// The receipt of the dues payment that just ran, for the member who paid. It goes from the dues
// sheet to the receipt screen in memory, never in the address, so no link can draw a receipt;
// sign-out drops it.
const handed = memberValue<{ copy: { member: string; receipt: unknown } | null }>(() => ({ copy: null }));

export function handOverReceipt(member: string, receipt: unknown): void {
  handed.get().copy = { member, receipt };
}

/** The receipt handed over to this member, or null when none was or it does not fit. */
export function handedReceipt(member: string | undefined): DuesReceipt | null {
  const copy = handed.get().copy;
  if (!copy || member === undefined || copy.member !== member) return null;
  return readHandedRecord(duesReceiptSchema, copy.receipt);
}

/** The receipt screen has been shown and gone: its receipt is not drawn again. */
export function forgetReceipt(): void {
  handed.get().copy = null;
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
