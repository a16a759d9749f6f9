import { answerAndRemind, clearMeetingRecords } from '@/meetings/meetingRecords';
import { answerMeeting, type Meeting } from '@/meetings/meetingsApi';
import { notificationsFake } from '@/test/fakes/notifications';
import { deferred } from '@/test/fixtures/deferred';
import { makeMeeting } from '@/test/fixtures/meeting';

jest.mock('@/meetings/meetingsApi', () => ({
  ...jest.requireActual('@/meetings/meetingsApi'),
  answerMeeting: jest.fn(),
}));

const soon = () => new Date(Date.now() + 4 * 3_600_000).toISOString();
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => notificationsFake().reset());

test('an answer that lands after sign-out sets no reminder', async () => {
  const answer = deferred<Meeting>();
  jest.mocked(answerMeeting).mockReturnValueOnce(answer.promise);
  const pending = answerAndRemind('mt-1', 'yes');
  await clearMeetingRecords();
  answer.resolve(makeMeeting({ rsvp: 'yes', startsAt: soon() }));
  await pending;
  await settle();
  expect(notificationsFake().scheduled).toHaveLength(0);
});
