// Text formatters shared by every screen: numbers in "en-NG" form, dates in "en-GB" form in the
// device's time zone. Platform formatters are costly to build, so each option set gets one.

export type TimeInput = string | number | Date;

const numberFormats = new Map<string, Intl.NumberFormat>();
const dateFormats = new Map<string, Intl.DateTimeFormat>();

// A date formatter keeps the zone it was built in, so the cache is emptied when the device's
// offset changes; the offset is looked at no more than once a minute.
let lastZoneCheck = 0;
let lastOffset = '';

function numberFormat(options: Intl.NumberFormatOptions = {}): Intl.NumberFormat {
  const key = JSON.stringify(options);
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat('en-NG', options);
    numberFormats.set(key, format);
  }
  return format;
}

function dateFormat(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const now = Date.now();
  if (Math.abs(now - lastZoneCheck) > 60_000) {
    lastZoneCheck = now;
    const offset = String(new Date().getTimezoneOffset());
    if (offset !== lastOffset) {
      dateFormats.clear();
      lastOffset = offset;
    }
  }
  const key = JSON.stringify(options);
  let format = dateFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat('en-GB', options);
    dateFormats.set(key, format);
  }
  return format;
}

// Whole numbers, most of what the app shows, are grouped here in en-NG's way: the platform's
// formatter loads its locale data on first use, a cost that fell inside the first screen.
function grouped(n: number): string | null {
  if (!Number.isSafeInteger(n) || Object.is(n, -0)) return null;
  const digits = String(Math.abs(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return n < 0 ? '-' + digits : digits;
}

function millis(time: TimeInput): number {
  if (time instanceof Date) return time.getTime();
  if (typeof time === 'number') return time;
  return Date.parse(time);
}

export function money(amount: number): string {
  const options = Number.isInteger(amount)
    ? { minimumFractionDigits: 0, maximumFractionDigits: 2 }
    : { minimumFractionDigits: 2, maximumFractionDigits: 2 };
  return '₦' + (grouped(amount) ?? numberFormat(options).format(amount));
}

// For accessibility labels, where the sign is said by the surrounding words.
export function moneyWords(amount: number): string {
  const size = Math.abs(amount);
  return (grouped(size) ?? numberFormat().format(size)) + ' naira';
}

export function count(n: number): string {
  return grouped(n) ?? numberFormat().format(n);
}

// toFixed rounds the exact stored double with halves going up, which is the rounding wanted
// here: 1950 gives 1.9k because 1.95 is stored just below 1.95.
export function compact(n: number): string {
  if (n < 1000) return String(n);
  if (n < 1_000_000) {
    const text = (n / 1000).toFixed(n < 10_000 ? 1 : 0);
    return text.replace(/\.0$/, '') + 'k';
  }
  return (n / 1_000_000).toFixed(1).replace(/\.0$/, '') + 'm';
}

export function brenmars(n: number): string {
  return count(n) + (n === 1 ? ' Brenmar' : ' Brenmars');
}

export function formatDate(date: TimeInput, options: Intl.DateTimeFormatOptions): string {
  const at = millis(date);
  // An unparseable time would make the platform formatter throw.
  if (Number.isNaN(at)) return '';
  return dateFormat(options).format(at);
}

export function ago(time: TimeInput, now: number = Date.now()): string {
  const at = millis(time);
  if (Number.isNaN(at)) return '';
  const seconds = Math.max(0, (now - at) / 1000);
  if (seconds < 60) return 'now';
  if (seconds < 3600) return Math.floor(seconds / 60) + 'm';
  if (seconds < 86_400) return Math.floor(seconds / 3600) + 'h';
  if (seconds < 604_800) return Math.floor(seconds / 86_400) + 'd';
  return formatDate(at, { day: 'numeric', month: 'short' });
}

export function joinedOn(time: TimeInput): string {
  return formatDate(time, { day: 'numeric', month: 'long', year: 'numeric' });
}

function groups(text: string, cuts: [number, number][]): string {
  return cuts
    .map(([from, to]) => text.slice(from, to))
    .filter((part) => part !== '')
    .join(' ');
}

// Shows a number as the member types it, so a partial input gives partial groups.
export function groupPhone(digits: string): string {
  return groups(digits, [
    [0, 3],
    [3, 6],
    [6, 10],
  ]);
}

export function groupNin(digits: string): string {
  return groups(digits, [
    [0, 4],
    [4, 8],
    [8, 11],
  ]);
}

export function spacedReference(reference: string): string {
  return reference.replace(/-/g, ' ').replace(/(\d{3})(\d{3})$/, '$1 $2');
}

export function initials(name: string): string {
  const words = (name ?? '').split(/\s+/).filter((word) => word !== '');
  if (words.length === 0) return 'B';
  const first = Array.from(words[0])[0];
  const last = words.length > 1 ? Array.from(words[words.length - 1])[0] : '';
  return (first + last).toUpperCase();
}
