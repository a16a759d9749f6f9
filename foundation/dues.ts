// The Movement's dues rules. The server holds the amounts that count; the app keeps the same
// table to show categories, name the dues day, schedule reminders and split dues in the demo.

export type DuesCategoryKey = 'regular' | 'professional' | 'student' | 'honorary' | 'institutional' | 'diaspora';

export type DuesCategory = {
  key: DuesCategoryKey;
  name: string;
  /** Whole naira a month. */
  amount: number;
  note: string;
};

// In the order the registration picker offers them.
export const DUES_CATEGORIES: readonly DuesCategory[] = [
  { key: 'regular', name: 'Regular', amount: 2000, note: '₦2,000 a month. Most members.' },
  { key: 'professional', name: 'Professional', amount: 10000, note: '₦10,000 a month.' },
  { key: 'student', name: 'Student', amount: 0, note: 'No monthly dues.' },
  { key: 'honorary', name: 'Honorary', amount: 0, note: 'No monthly dues.' },
  { key: 'institutional', name: 'Institutional', amount: 0, note: 'No monthly dues.' },
  { key: 'diaspora', name: 'Diaspora', amount: 0, note: 'No dues yet. The amount is still being set.' },
];

/** Day of the month on which dues are taken from the wallet. */
export const DUES_DAY = 28;

/** How many days before the dues day a reminder falls, in scheduling order. */
export const REMINDER_DAYS: readonly number[] = [5, 4, 3, 2, 1];

export type ShareLevel = 'ward' | 'lga' | 'state' | 'national';

export type DuesShares = Record<ShareLevel, number>;

export const SHARE_RATES: Readonly<DuesShares> = { ward: 0.5, lga: 0.2, state: 0.2, national: 0.1 };

const SHARE_LEVELS: readonly ShareLevel[] = ['ward', 'lga', 'state', 'national'];

/** The row for a key; anything outside the table counts as regular. */
export function categoryOf(key: unknown): DuesCategory {
  return DUES_CATEGORIES.find((category) => category.key === key) ?? DUES_CATEGORIES[0];
}

/** Shares in whole naira; the ward takes what rounding leaves, so they always add up to the amount. */
export function splitDues(amount: number): DuesShares {
  const shares = {} as DuesShares;
  let given = 0;
  for (const level of SHARE_LEVELS) {
    shares[level] = Math.floor(amount * SHARE_RATES[level]);
    given += shares[level];
  }
  shares.ward += amount - given;
  return shares;
}
