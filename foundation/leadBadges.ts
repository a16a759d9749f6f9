// The console's badge counts: meetings live now, upcoming meetings that start today, and open
// reports plus flagged posts. Memory only, and back to 0 at sign-out: they are one member's area.
import { memberStore } from '@/foundation/store';

export type LeadBadges = { live: number; today: number; moderation: number };

/** What the counts read of a meeting record. */
export type BadgeMeeting = { status?: string | null; startsAt?: string | null };

const badgeStore = memberStore<LeadBadges>({ live: 0, today: 0, moderation: 0 });

export const subscribeLeadBadges = (listener: () => void): (() => void) => badgeStore.subscribe(() => listener());
export const getLeadBadges = (): LeadBadges => badgeStore.get();
export const useLeadBadges = (): LeadBadges => badgeStore.use();

// A count that is not a number (a field missing from an answer) keeps the one held.
function whole(value: unknown, held: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : held;
}

/** Merges the given counts; listeners hear only a real change. */
export function setLeadBadges(counts: Partial<LeadBadges>): void {
  const badges = getLeadBadges();
  const next: LeadBadges = {
    live: whole(counts.live, badges.live),
    today: whole(counts.today, badges.today),
    moderation: whole(counts.moderation, badges.moderation),
  };
  if (next.live === badges.live && next.today === badges.today && next.moderation === badges.moderation) return;
  badgeStore.set(next);
}

function isToday(startsAt: string | null | undefined, now: Date): boolean {
  if (!startsAt) return false;
  const start = new Date(startsAt);
  return (
    !Number.isNaN(start.getTime()) &&
    start.getFullYear() === now.getFullYear() &&
    start.getMonth() === now.getMonth() &&
    start.getDate() === now.getDate()
  );
}

/** Recounts `live` and `today` from a meeting list the console loaded; keeps `moderation`. */
export function noteMeetings(meetings: readonly (BadgeMeeting | null | undefined)[]): void {
  if (!Array.isArray(meetings)) return;
  const now = new Date();
  let live = 0;
  let today = 0;
  for (const meeting of meetings) {
    if (meeting?.status === 'live') live += 1;
    else if (meeting?.status === 'upcoming' && isToday(meeting.startsAt, now)) today += 1;
  }
  setLeadBadges({ live, today });
}
