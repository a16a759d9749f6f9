// What a ledger entry says about itself: the icon and title of its kind, its direction, status
// and date, and the words a screen reader hears. Unknown kinds read as top-ups and unknown
// statuses as settled, so a new kind from the server never breaks a row.
import {
  ArrowDownLeft,
  ArrowUpRight,
  Award,
  HeartHandshake,
  Landmark,
  Undo2,
  type LucideIcon,
} from 'lucide-react-native';

import { formatDate, money, moneyWords } from '@/foundation/format';
import type { LedgerDetail, LedgerEntry } from '@/wallet/walletApi';

/** A hidden amount in the totals and ledger rows. */
export const HIDDEN_AMOUNT = '• • •';

const MINUS = '\u2212';

/** A detail key that holds a text that is not empty. */
function textOf(detail: LedgerDetail | null | undefined, key: string): string | null {
  const value = detail?.[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The long month of a dues period ("2027-01"), read at noon on the 15th so no zone moves it. */
export function periodMonth(period: string): string | null {
  const match = /^(\d{4})-(\d{2})$/.exec(period);
  if (!match) return null;
  const month = Number(match[2]);
  if (month < 1 || month > 12) return null;
  return formatDate(new Date(Number(match[1]), month - 1, 15, 12, 0, 0), { month: 'long' });
}

type Kind = { icon: LucideIcon; title: (detail: LedgerDetail | null | undefined) => string };

export const KIND = {
  deposit: {
    icon: ArrowDownLeft,
    title: (detail) => {
      const via = textOf(detail, 'via');
      if (via === 'bank transfer') return 'Bank transfer in';
      if (via === 'ussd') return 'USSD top-up';
      return 'Wallet top-up';
    },
  },
  withdrawal: { icon: ArrowUpRight, title: (detail) => `To ${textOf(detail, 'bankName') ?? 'your bank'}` },
  dues: {
    icon: Landmark,
    title: (detail) => {
      const period = textOf(detail, 'period');
      const month = period ? periodMonth(period) : null;
      return `Dues${month ? `, ${month}` : ''}${detail?.auto === true ? ' (automatic)' : ''}`;
    },
  },
  reward: {
    icon: Award,
    title: (detail) => {
      const tier = textOf(detail, 'tier');
      return tier ? `${tier} reward` : 'Reward';
    },
  },
  reversal: { icon: Undo2, title: () => 'Refund' },
  gift: {
    icon: HeartHandshake,
    title: (detail) => {
      const cause = textOf(detail, 'cause');
      return cause ? `Gave to ${cause}` : 'Gift to a cause';
    },
  },
} satisfies Record<string, Kind>;

export function kindOf(entry: Pick<LedgerEntry, 'kind'>): Kind {
  return Object.prototype.hasOwnProperty.call(KIND, entry.kind) ? KIND[entry.kind as keyof typeof KIND] : KIND.deposit;
}

export const isMoneyIn = (entry: Pick<LedgerEntry, 'amount'>): boolean => entry.amount > 0;

export function statusText(entry: Pick<LedgerEntry, 'status'>): string | null {
  if (entry.status === 'pending') return 'Processing';
  if (entry.status === 'failed') return 'Failed, nothing was taken';
  return null;
}

export function entryDate(entry: Pick<LedgerEntry, 'createdAt'>): string {
  return formatDate(entry.createdAt, { day: 'numeric', month: 'short', hour: 'numeric', minute: '2-digit' });
}

/** "+₦500" in, "−₦2,000" out (a true minus sign), or the bullets while hidden. */
export function signedAmount(entry: Pick<LedgerEntry, 'amount'>, hidden: boolean): string {
  if (hidden) return HIDDEN_AMOUNT;
  return `${isMoneyIn(entry) ? '+' : MINUS}${money(Math.abs(entry.amount))}`;
}

export function entryLabel(entry: LedgerEntry, hidden: boolean): string {
  const status = statusText(entry);
  const amount = hidden ? 'amount hidden' : moneyWords(entry.amount);
  const parts = [kindOf(entry).title(entry.detail), `${isMoneyIn(entry) ? 'in' : 'out'} ${amount}`, entryDate(entry)];
  if (status) parts.push(status);
  return parts.join(', ');
}
