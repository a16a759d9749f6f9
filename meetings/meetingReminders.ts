// The local reminder an hour before a meeting the member said "yes" to. One per meeting, kept in
// step with every answer that carries the meeting (see meetingRecords.ts); every platform failure
// is swallowed, so an answer is never reported as failed because its reminder was.
import { cancelScheduled, scheduleAt, scheduledIds, setChannel } from '@/foundation/device/notifications';
import { formatDate } from '@/foundation/format';
import { generation } from '@/foundation/load';

import type { Meeting } from '@/meetings/meetingsApi';

export const MEETING_REMINDER_PREFIX = 'meeting-reminder-';
export const MEETINGS_CHANNEL = 'meetings';

const HOUR_MS = 3_600_000;
const SOON_MS = 5_000;

type Reminded = Pick<Meeting, 'id' | 'kind' | 'title' | 'startsAt' | 'mode' | 'location' | 'rsvp' | 'status'>;

export const reminderId = (id: string) => `${MEETING_REMINDER_PREFIX}${id}`;

export function meetingReminderText(m: Reminded): { title: string; body: string } {
  const time = formatDate(m.startsAt, { hour: 'numeric', minute: '2-digit', hour12: true });
  const where = m.mode === 'online' ? '. Tap to join online.' : ` at ${m.location}.`;
  return { title: m.kind === 'gathering' ? 'Gathering soon' : 'Meeting soon', body: `${m.title} starts at ${time}${where}` };
}

/** When the reminder goes off, or null when it would not come before the start. */
export function reminderMoment(startsAt: string, now: number): number | null {
  const start = Date.parse(startsAt);
  if (!Number.isFinite(start)) return null;
  const at = Math.max(start - HOUR_MS, now + SOON_MS);
  return at < start ? at : null;
}

let channelMade: Promise<void> | null = null;
// Raised at sign-out: a sync begun before it must leave nothing behind for the next member.
const signedIn = generation();
// One sync at a time, in the order asked: a record that landed after a list is set after that
// list's pass, never overwritten by it.
let tail: Promise<void> = Promise.resolve();

function inTurn(task: () => Promise<void>): Promise<void> {
  const run = tail.then(task).catch(() => undefined);
  tail = run;
  return run;
}

function makeChannel(): Promise<void> {
  channelMade ??= setChannel(MEETINGS_CHANNEL, {
    name: 'Meetings and gatherings',
    description: 'Reminders before meetings you said you would attend',
    importance: 'high',
  }).catch(() => undefined);
  return channelMade;
}

async function syncOne(m: Reminded, current: () => boolean, now: () => number): Promise<void> {
  const identifier = reminderId(m.id);
  await cancelScheduled(identifier).catch(() => undefined);
  if (m.rsvp !== 'yes' || m.status !== 'upcoming') return;
  const at = reminderMoment(m.startsAt, now());
  if (at === null || !current()) return;
  await makeChannel();
  if (!current()) return;
  await scheduleAt(
    identifier,
    { ...meetingReminderText(m), data: { type: 'lead', target: `meeting:${m.id}` }, channelId: MEETINGS_CHANNEL },
    new Date(at),
  ).catch(() => undefined);
  // A sign-out that ran meanwhile may have listed the phone before this one landed.
  if (!current()) await cancelScheduled(identifier).catch(() => undefined);
}

/** Removes or schedules the reminder of one meeting as its record now stands. Never fails. */
export function syncMeetingReminder(m: Reminded, now: () => number = Date.now): Promise<void> {
  const current = signedIn.current();
  return inTurn(() => syncOne(m, current, now));
}

/**
 * Brings every reminder in step with the member's whole list: a meeting moved or cancelled since
 * the answer gets its reminder moved or removed, and one no longer offered loses its reminder.
 */
export function syncMeetingReminders(list: readonly Reminded[], now: () => number = Date.now): Promise<void> {
  const current = signedIn.current();
  return inTurn(async () => {
    const kept = new Set(list.map((m) => reminderId(m.id)));
    const ids = await scheduledIds().catch(() => [] as string[]);
    const gone = ids.filter((id) => id.startsWith(MEETING_REMINDER_PREFIX) && !kept.has(id));
    await Promise.all(gone.map((id) => cancelScheduled(id).catch(() => undefined)));
    for (const m of list) await syncOne(m, current, now).catch(() => undefined);
  });
}

/** Sign-out: no reminder of this member's meetings stays on the phone. */
export async function clearMeetingReminders(): Promise<void> {
  signedIn.next();
  const ids = await scheduledIds().catch(() => [] as string[]);
  await Promise.all(ids.filter((id) => id.startsWith(MEETING_REMINDER_PREFIX)).map((id) => cancelScheduled(id).catch(() => undefined)));
}
