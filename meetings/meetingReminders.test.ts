/*
 * Runs the reminder sync against a fake notifications module and a fixed clock, then reads what
 * the fake holds as scheduled. Single meetings go through syncMeetingReminder and whole lists
 * through syncMeetingReminders, with clearMeetingReminders standing for sign-out. The fake's list
 * is shared by the tests and emptied before each one, so a test that needs an older reminder
 * pushes it in by hand. The later tests cover the order of overlapping syncs and a platform that
 * refuses.
 */
import {
  clearMeetingReminders,
  meetingReminderText,
  syncMeetingReminder,
  syncMeetingReminders,
} from '@/meetings/meetingReminders';
import { notificationsFake } from '@/test/fakes/notifications';
import { makeMeeting } from '@/test/fixtures/meeting';

/**
 * Handed to the syncs as their clock, so expected trigger times are exact sums from 10:00 UTC
 * rather than ranges.
 */
const NOW = Date.parse('2026-12-30T10:00:00.000Z');
const MIN = 60_000;
const startIn = (ms: number) => new Date(NOW + ms).toISOString();
const scheduled = () => notificationsFake().scheduled;
/**
 * Reads the first scheduled entry and gives undefined when there is none, which lets the table
 * below state "no reminder" as an expected value.
 */
const triggerAt = () => (scheduled()[0]?.trigger as { date: Date } | undefined)?.date.getTime();

beforeEach(() => notificationsFake().reset());

test('a "yes" to a meeting hours away is reminded an hour before, on the meetings channel, opening the meeting', async () => {
  await syncMeetingReminder(makeMeeting({ rsvp: 'yes', startsAt: startIn(4 * 60 * MIN) }), () => NOW);
  expect(scheduled()).toHaveLength(1);
  const [reminder] = scheduled();
  expect(reminder.identifier).toBe('meeting-reminder-mt-1');
  expect(reminder.content).toMatchObject({
    title: 'Meeting soon',
    data: { type: 'lead', target: 'meeting:mt-1' },
  });
  // The pattern fixes the wording but not the hour, and \s? accepts an ordinary space, a narrow
  // no-break space or nothing before "pm", since locale data differs on this.
  expect(reminder.content.body).toMatch(/^Ikeja LGA officers meeting starts at \d{1,2}:\d{2}\s?pm at Ikeja Civic Centre\.$/);
  expect(reminder.trigger).toEqual({ type: 'date', date: new Date(NOW + 3 * 60 * MIN), channelId: 'meetings' });
  expect(notificationsFake().channels.get('meetings')).toMatchObject({ name: 'Meetings and gatherings', importance: 4 });
});

// The moment is the later of an hour before the start and five seconds from now, and it must fall
// before the start. At 90 minutes away that is NOW + 30 min; at 6 seconds, 5 s still comes before
// 6 s; at 3 seconds, 5 s is too late and nothing is set.
test.each([
  ['an hour and a half away: an hour before', { startsAt: startIn(90 * MIN) }, NOW + 30 * MIN],
  ['30 minutes away: five seconds after the answer', { startsAt: startIn(30 * MIN) }, NOW + 5_000],
  ['6 seconds away: five seconds after the answer', { startsAt: startIn(6_000) }, NOW + 5_000],
  ['3 seconds away: none', { startsAt: startIn(3_000) }, undefined],
  ['already started: none', { startsAt: startIn(-MIN) }, undefined],
  ['"maybe": none', { rsvp: 'maybe' }, undefined],
  ['"no": none', { rsvp: 'no' }, undefined],
  ['a live meeting: none', { status: 'live' }, undefined],
  ['a cancelled meeting: none', { status: 'cancelled' }, undefined],
  ['a held meeting: none', { status: 'past' }, undefined],
])('%s', async (_name, fields, expected) => {
  // Any reminder held from an earlier "yes" goes first.
  notificationsFake().scheduled.push({ identifier: 'meeting-reminder-mt-1', content: {}, trigger: null });
  // The row's fields are spread last, so they override a meeting that would otherwise earn a
  // reminder four hours from NOW.
  await syncMeetingReminder(makeMeeting({ rsvp: 'yes', startsAt: startIn(5 * 60 * MIN), ...fields }), () => NOW);
  expect(triggerAt()).toBe(expected);
  expect(scheduled()).toHaveLength(expected === undefined ? 0 : 1);
});

test.each([
  ['a gathering online', { kind: 'gathering', mode: 'online' }, 'Gathering soon', /\. Tap to join online\.$/],
  ['a room meeting names its place', { mode: 'room', location: 'Brenmar video meeting' }, 'Meeting soon', / at Brenmar video meeting\.$/],
])('the wording of %s', (_name, fields, title, body) => {
  const text = meetingReminderText(makeMeeting(fields));
  expect(text.title).toBe(title);
  expect(text.body).toMatch(body);
});

test('each list from the server moves a moved meeting, drops a cancelled or vanished one, and leaves other reminders alone', async () => {
  const moved = makeMeeting({ id: 'a', rsvp: 'yes', startsAt: startIn(10 * 60 * MIN) });
  const cancelled = makeMeeting({ id: 'b', rsvp: 'yes', startsAt: startIn(10 * 60 * MIN) });
  await syncMeetingReminders([makeMeeting({ id: 'a', rsvp: 'yes', startsAt: startIn(5 * 60 * MIN) }), cancelled], () => NOW);
  // This id has the meeting prefix but is in neither list, so the next pass must remove it; the
  // dues id lacks the prefix and must survive.
  notificationsFake().scheduled.push({ identifier: 'meeting-reminder-gone', content: {}, trigger: null });
  notificationsFake().scheduled.push({ identifier: 'dues-reminder-2027-01-5', content: {}, trigger: null });

  await syncMeetingReminders([moved, { ...cancelled, status: 'cancelled' }], () => NOW);
  expect(scheduled().map((r) => r.identifier).sort()).toEqual(['dues-reminder-2027-01-5', 'meeting-reminder-a']);
  const a = scheduled().find((r) => r.identifier === 'meeting-reminder-a');
  expect((a?.trigger as { date: Date }).date.getTime()).toBe(NOW + 9 * 60 * MIN);
});

test('sign-out removes every meeting reminder, also one a sync still running lands afterwards', async () => {
  await syncMeetingReminder(makeMeeting({ id: 'a', rsvp: 'yes', startsAt: startIn(5 * 60 * MIN) }), () => NOW);
  notificationsFake().scheduled.push({ identifier: 'dues-reminder-2027-01-5', content: {}, trigger: null });
  // Not awaited on purpose: the sync takes its sign-in mark now, and the clear on the next line
  // raises the generation before the queued work reaches its check.
  const late = syncMeetingReminder(makeMeeting({ id: 'b', rsvp: 'yes', startsAt: startIn(5 * 60 * MIN) }), () => NOW);
  await clearMeetingReminders();
  await late;
  expect(scheduled().map((r) => r.identifier)).toEqual(['dues-reminder-2027-01-5']);
});

test('a failing platform never fails the sync', async () => {
  const notifications = jest.requireMock('expo-notifications') as { scheduleNotificationAsync: jest.Mock; cancelScheduledNotificationAsync: jest.Mock };
  // Both platform calls reject once, so the sync has to get past the failed cancel, try to
  // schedule, and swallow that failure too.
  notifications.cancelScheduledNotificationAsync.mockRejectedValueOnce(new Error('gone'));
  notifications.scheduleNotificationAsync.mockRejectedValueOnce(new Error('refused'));
  await expect(syncMeetingReminder(makeMeeting({ rsvp: 'yes', startsAt: startIn(5 * 60 * MIN) }), () => NOW)).resolves.toBeUndefined();
});

test('syncs run in the order asked: an answer that lands while a list is being set keeps its reminder', async () => {
  const startsAt = startIn(5 * 60 * MIN);
  const others = ['mt-2', 'mt-3', 'mt-4', 'mt-5'].map((id) => makeMeeting({ id, startsAt }));
  // The fixture's meetings carry no "yes", so this pass cancels mt-1's reminder, and does so last,
  // after four other meetings. If the answer's sync ran alongside instead of behind it, that late
  // cancel could remove the reminder just set.
  const listed = syncMeetingReminders([...others, makeMeeting({ startsAt })], () => NOW);
  const answered = syncMeetingReminder(makeMeeting({ rsvp: 'yes', startsAt }), () => NOW);
  await Promise.all([listed, answered]);
  expect(scheduled().map((r) => r.identifier)).toEqual(['meeting-reminder-mt-1']);
});
