import { formatDate } from '@/foundation/format';
import { ownEntry } from '@/foundation/records';

import type { Meeting } from '@/meetings/meetingsApi';

/** The word a card shows for each status; an upcoming meeting (or an unknown status) has none. */
export const MEETING_STATUS_WORDS: Readonly<Record<string, string>> = {
  live: 'Happening now',
  past: 'Held',
  cancelled: 'Cancelled',
};

export function statusWord(status: string): string | null {
  return ownEntry(MEETING_STATUS_WORDS, status) ?? null;
}

/** Whether members can still answer and join: never once a meeting is cancelled or held. */
export const openForAnswers = (m: Pick<Meeting, 'status'>) => m.status === 'upcoming' || m.status === 'live';

/** The planned length: "45 min", "1 h", "1.7 h". */
export function lengthText(minutes: number): string {
  if (minutes < 60) return `${minutes} min`;
  if (minutes % 60 === 0) return `${minutes / 60} h`;
  // Tenths of an hour are whole multiples of 6 minutes, so the rounding is done on whole numbers.
  return `${(Math.round(minutes / 6) / 10).toFixed(1)} h`;
}

/** The meeting's day, start time and length on one line, in the phone's time zone. */
export function meetingWhen(meeting: Pick<Meeting, 'startsAt' | 'minutes'>): string {
  const day = formatDate(meeting.startsAt, { weekday: 'short', day: 'numeric', month: 'short' });
  const time = formatDate(meeting.startsAt, { hour: 'numeric', minute: '2-digit', hour12: true });
  return `${day}, ${time} · ${lengthText(meeting.minutes)}`;
}
