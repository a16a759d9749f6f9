/*
 * Checks what happens when a reply lands after the state it was asked for has moved on. Deferred
 * promises hold a reply back while a sign-out or a check-in goes through, and then release it.
 */
import { resetMemberState } from '@/foundation/store';
import { answerAndRemind, loadLeadMeeting, runKeptAction } from '@/meetings/meetingRecords';
import { clearMeetingReminders } from '@/meetings/meetingReminders';
import { answerMeeting, getLeadMeeting, runMeetingAction, type Meeting, type MeetingPerson, type MeetingWithPeople } from '@/meetings/meetingsApi';
import { notificationsFake } from '@/test/fakes/notifications';
import { deferred } from '@/test/fixtures/deferred';
import { makeMeeting } from '@/test/fixtures/meeting';

// Only the three requests are replaced; the rest of the module stays real.
jest.mock('@/meetings/meetingsApi', () => ({
  ...jest.requireActual('@/meetings/meetingsApi'),
  answerMeeting: jest.fn(),
  getLeadMeeting: jest.fn(),
  runMeetingAction: jest.fn(),
}));

const soon = () => new Date(Date.now() + 4 * 3_600_000).toISOString();
/**
 * A zero timeout runs after the promise callbacks already queued, so late work gets its chance
 * before the check.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => notificationsFake().reset());

test('an answer that lands after sign-out sets no reminder', async () => {
  const answer = deferred<Meeting>();
  jest.mocked(answerMeeting).mockReturnValueOnce(answer.promise);
  const pending = answerAndRemind('mt-1', 'yes');
  // The sign-out and the clearing both come before the reply, so a reminder found at the end could
  // only come from the late answer.
  resetMemberState();
  await clearMeetingReminders();
  answer.resolve(makeMeeting({ rsvp: 'yes', startsAt: soon() }));
  await pending;
  await settle();
  expect(notificationsFake().scheduled).toHaveLength(0);
});

const person = (checkedInAt: string | null): MeetingPerson => ({
  id: 'm-ada', memberId: '', name: 'Ada Okafor', photo: null, reference: 'BM-LAG-000128', ward: 'Alausa',
  answer: 'yes', checkedInAt, joinedAt: null, inRoom: false, removed: false, leader: false, minutes: null,
});

test("a re-read sent before a check-in and landing after it gives the check-in's people, not its own", async () => {
  const reread = deferred<MeetingWithPeople>();
  jest.mocked(getLeadMeeting).mockReturnValueOnce(reread.promise);
  const older = loadLeadMeeting('mt-1');
  const checkedIn = { meeting: makeMeeting({ counts: { yes: 0, maybe: 0, no: 0, checkedIn: 1 } }), people: [person('2026-12-30T14:05:00Z')] };
  jest.mocked(runMeetingAction).mockResolvedValueOnce(checkedIn);
  // Awaited while the older read is still open, so the check-in's record is in place when that
  // read lands.
  await runKeptAction('mt-1', { action: 'checkin', memberId: 'm-ada' });
  reread.resolve({ meeting: makeMeeting(), people: [person(null)] });
  // The older read's own reply had no check-in, yet its caller receives the newer record.
  expect(await older).toEqual(checkedIn);
});
