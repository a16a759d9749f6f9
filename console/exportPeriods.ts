// The member export's periods. The server counts joining dates on Lagos's calendar, so the day
// starts and the end date are Lagos dates whatever zone the phone is set to.
const DAY_MS = 86_400_000;
const LAGOS = 'Africa/Lagos';

export type ExportPeriodKey = '7' | '30' | '90' | 'year' | 'all';

let lagosFormat: Intl.DateTimeFormat | null = null;

/** The calendar date of a moment in Lagos, as YYYY-MM-DD. */
export function lagosDate(at: number): string {
  lagosFormat ??= new Intl.DateTimeFormat('en-GB', { timeZone: LAGOS, year: 'numeric', month: '2-digit', day: '2-digit' });
  const parts = lagosFormat.formatToParts(new Date(at));
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year').padStart(4, '0')}-${part('month')}-${part('day')}`;
}

const daysBack = (days: number) => (now: number) => lagosDate(now - days * DAY_MS);

export const EXPORT_PERIODS: readonly { key: ExportPeriodKey; label: string; from: (now: number) => string }[] = [
  { key: '7', label: 'Last 7 days', from: daysBack(7) },
  { key: '30', label: 'Last 30 days', from: daysBack(30) },
  { key: '90', label: 'Last 3 months', from: daysBack(90) },
  // Lagos's year, like the end date: the phone's own year would start a year early or late at New Year.
  { key: 'year', label: 'This year', from: (now) => `${lagosDate(now).slice(0, 4)}-01-01` },
  { key: 'all', label: 'Everyone', from: () => '2020-01-01' },
];

export const DEFAULT_EXPORT_PERIOD: ExportPeriodKey = '30';

/** The `from` and `to` dates of a period at a moment. */
export function exportRange(key: ExportPeriodKey, now: number): { from: string; to: string } {
  const period = EXPORT_PERIODS.find((p) => p.key === key) ?? EXPORT_PERIODS[1];
  return { from: period.from(now), to: lagosDate(now) };
}
