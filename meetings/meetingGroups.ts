/*
 * Splits meetings into an upcoming and a past list and gathers each under headings.
 * `visibleMeetings` filters and sorts first; `groups` keeps the order it is given, so the sort
 * also decides the order of the headings.
 */
import { formatDate } from '@/foundation/format';

import type { Meeting } from '@/meetings/meetingsApi';

export type MeetingSegment = 'upcoming' | 'past';
export type MeetingGroup = { label: string; items: Meeting[] };

const DAY_MS = 86_400_000;

const isAhead = (m: Meeting) => m.status === 'upcoming' || m.status === 'live';
/**
 * A status that neither test names appears in neither segment.
 */
const isBehind = (m: Meeting) => m.status === 'past' || m.status === 'cancelled';
/**
 * Comparing text gives time order only while the ISO strings share one format and zone.
 */
const byStart = (a: Meeting, b: Meeting) => a.startsAt.localeCompare(b.startsAt);

export function upcomingCount(meetings: readonly Meeting[]): number {
  return meetings.filter(isAhead).length;
}

/** The segment's meetings: upcoming soonest first, past latest first. */
export function visibleMeetings(meetings: readonly Meeting[], segment: MeetingSegment): Meeting[] {
  // `filter` makes a new array, so sorting in place leaves the caller's list alone.
  if (segment === 'upcoming') return meetings.filter(isAhead).sort(byStart);
  return meetings.filter(isBehind).sort((a, b) => byStart(b, a));
}

function midnight(at: Date): number {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime();
}

function upcomingLabel(m: Meeting, today: number): string {
  if (m.status === 'live') return 'Happening now';
  // Rounding absorbs a clock change: 23 hours is 0.96 of a day and still counts as 1.
  const d = Math.round((midnight(new Date(m.startsAt)) - today) / DAY_MS);
  // Written as a negation so that NaN from an unreadable date lands here along with overdue
  // starts.
  if (!(d > 0)) return 'Today';
  if (d === 1) return 'Tomorrow';
  if (d <= 6) return 'This week';
  return 'Later';
}

/** Groups a sorted list by when it happens; groups stand where their first meeting stands. */
export function groups(meetings: readonly Meeting[], segment: MeetingSegment, now: Date = new Date()): MeetingGroup[] {
  const today = midnight(now);
  const out: MeetingGroup[] = [];
  const byLabel = new Map<string, MeetingGroup>();
  for (const m of meetings) {
    const label =
      segment === 'past' ? formatDate(m.startsAt, { month: 'long', year: 'numeric' }) : upcomingLabel(m, today);
    let group = byLabel.get(label);
    if (!group) {
      group = { label, items: [] };
      byLabel.set(label, group);
      out.push(group);
    }
    group.items.push(m);
  }
  return out;
}
