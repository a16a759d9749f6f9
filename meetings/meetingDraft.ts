// The editor's choices: the day chips, the time slots and the lengths, and a loaded meeting read
// back into them. Days are local midnights, times minutes after midnight.
import type { Meeting } from '@/meetings/meetingsApi';

export const DAY_CHIP_COUNT = 90;
export const TIME_SLOTS: readonly number[] = Array.from({ length: 29 }, (_, i) => 420 + i * 30);
export const MEETING_LENGTHS: readonly number[] = [30, 60, 90, 120, 180, 240];
const DAY_MS = 86_400_000;

export function midnightOf(at: number): number {
  const day = new Date(at);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/** Local midnight `offset` days after the one of `from` (by the calendar, so a clock change counts one day). */
export function addDays(from: number, offset: number): number {
  const day = new Date(from);
  day.setDate(day.getDate() + offset);
  return midnightOf(day.getTime());
}

/** The 90 day chips from today, and a loaded day outside them kept as a chip of its own. */
export function dayChips(opening: number, extraDay: number | null = null): number[] {
  const today = midnightOf(opening);
  const days = Array.from({ length: DAY_CHIP_COUNT }, (_, i) => addDays(today, i));
  if (extraDay !== null && !days.includes(extraDay)) days.push(extraDay);
  return days.sort((a, b) => a - b);
}

export function timeSlots(extraTime: number | null): number[] {
  const slots = [...TIME_SLOTS];
  if (extraTime !== null && !slots.includes(extraTime)) slots.push(extraTime);
  return slots.sort((a, b) => a - b);
}

export function lengthLabel(minutes: number): string {
  if (minutes < 60) return `${minutes} min`;
  const hours = minutes / 60;
  return `${hours} ${minutes === 60 ? 'hour' : 'hours'}`;
}

export const startOf = (day: number, time: number) => new Date(day).setHours(Math.floor(time / 60), time % 60, 0, 0);

export type LoadedChoice = {
  kind: string;
  title: string;
  agenda: string;
  day: number;
  time: number;
  length: number;
  mode: string;
  venue: string;
  link: string;
  /** The loaded day when it is not one of the 90 chips, so saving keeps it. */
  extraDay: number | null;
  extraTime: number | null;
};

export function choiceFromMeeting(m: Meeting, opening: number): LoadedChoice {
  const start = new Date(m.startsAt);
  const day = midnightOf(start.getTime());
  const offset = Math.round((day - midnightOf(opening)) / DAY_MS);
  const time = start.getHours() * 60 + start.getMinutes();
  return {
    kind: m.kind,
    title: m.title,
    agenda: m.details,
    day,
    time,
    length: m.minutes,
    mode: m.mode,
    venue: m.mode === 'physical' ? m.location : '',
    link: m.link ?? '',
    extraDay: offset < 0 || offset >= DAY_CHIP_COUNT ? day : null,
    extraTime: TIME_SLOTS.includes(time) ? null : time,
  };
}
