// The Wallet tab's worked-out texts: the grouped account number, the dues state, the streak and
// the causes' percentages. Everything else on the tab is shown as the server sent it.
import { count, moneyWords } from '@/foundation/format';
import type { Cause, WalletRecord } from '@/wallet/walletApi';
import { daysToDue } from '@/wallet/walletStore';

/** Shown in place of the balance and the dues amount while amounts are hidden. */
export const HIDDEN_MONEY = '₦ • • • •';

/** The first run of ten digits as "0123 456 789"; any other characters stay as they are. */
export function groupAccountNumber(number: string): string {
  return number.replace(/\d{10}/, (digits) => `${digits.slice(0, 4)} ${digits.slice(4, 7)} ${digits.slice(7)}`);
}

export type DuesTone = 'success' | 'danger' | 'tint';
export type DuesChip = { text: string; tone: DuesTone; paid: boolean };

/** The dues card's chip; null for a due date that does not read. */
export function duesChip(dues: Pick<WalletRecord['dues'], 'paid' | 'dueDate'>, now: number = Date.now()): DuesChip | null {
  if (dues.paid) return { text: 'Paid', tone: 'success', paid: true };
  const days = daysToDue(dues.dueDate, now);
  if (days === null) return null;
  if (days < 0) return { text: 'Overdue', tone: 'danger', paid: false };
  if (days === 0) return { text: 'Due today', tone: 'tint', paid: false };
  return { text: `Due in ${days} ${days === 1 ? 'day' : 'days'}`, tone: 'tint', paid: false };
}

export const streakText = (months: number): string =>
  `${months} ${months === 1 ? 'month' : 'months'} in a row. Keep the streak going!`;

/** Raised against the goal, rounded, at most 100; a goal below 1 counts as 1. */
export function causePercent(cause: Pick<Cause, 'raised' | 'goal'>): number {
  const goal = cause.goal < 1 ? 1 : cause.goal;
  return Math.min(100, Math.round((cause.raised / goal) * 100));
}

export const hasGiven = (cause: Pick<Cause, 'given'>): cause is { given: number } => !!cause.given;

export const donorsText = (donors: number): string => `${count(donors)} ${donors === 1 ? 'donor' : 'donors'}`;

export function causeLabel(cause: Cause): string {
  const donors = `${cause.donors} ${cause.donors === 1 ? 'donor.' : 'donors.'}`;
  const gave = hasGiven(cause) ? ` You gave ${moneyWords(cause.given)}.` : '';
  return `${cause.title}. ${causePercent(cause)} percent of ${moneyWords(cause.goal)} raised from ${donors}${gave} Give.`;
}

/** The number an amount field's digits make; 0 when empty. */
export const amountOf = (digits: string): number => (digits === '' ? 0 : Number(digits));
