/*
 * Checks how meeting answers are read and how ids are put into request paths, with the network
 * call replaced by a mock. Each reading test queues raw answers, then calls a reader and looks at
 * what its schema filled in, dropped or refused. The path test queues nothing and looks only at
 * the paths the mock recorded.
 */
import { api } from '@/foundation/api';
import {
  answerMeeting,
  getLeadMeeting,
  getMemberMeetings,
  joinMeetingRoom,
  leaveMeetingRoom,
  runMeetingAction,
  saveMeeting,
  uploadTranscript,
  type MeetingForm,
} from '@/meetings/meetingsApi';

jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());

const apiMock = api as jest.MockedFunction<typeof api>;
const UNREADABLE = { message: 'The server returned an unreadable response. Please try again.', status: 502 };
/**
 * Holds just the fields a meeting cannot be read without; `fields` is spread last, so a test can
 * also break one of them.
 */
const bare = (id: string, fields: Record<string, unknown> = {}) => ({ id, title: 'Ward meeting', startsAt: '2027-02-01T10:00:00Z', ...fields });

// The reset also clears recorded calls, which the path test reads from the first one on.
beforeEach(() => apiMock.mockReset());

test('a meeting with only its id, title and time reads with every fallback; nulls read as empty', async () => {
  apiMock.mockResolvedValueOnce({ meetings: [bare('m1', { details: null, minutes: null, counts: { yes: 3, maybe: null } })] });
  const [meeting] = await getMemberMeetings();
  // toEqual ignores undefined keys, so optional parts with no fallback, such as room, need no
  // entry here.
  expect(meeting).toEqual({
    ...bare('m1'),
    kind: 'meeting',
    details: '',
    minutes: 0,
    mode: 'physical',
    location: '',
    area: '',
    status: 'upcoming',
    counts: { yes: 3, maybe: 0, no: 0, checkedIn: 0 },
    canRun: false,
    mine: false,
    rescheduled: false,
  });
});

test('the list keeps the meetings that read; an unknown kind or status is kept for its fallback', async () => {
  // m2 has no title and the null is no object, so both are dropped without failing the list.
  apiMock.mockResolvedValueOnce({
    meetings: [
      bare('m1', { kind: 'rally', status: 'postponed' }),
      bare('m2', { title: undefined }),
      null,
      bare('m4', { room: { open: true, inRoom: 2 } }),
    ],
  });
  const list = await getMemberMeetings();
  expect(list.map((m) => [m.id, m.kind, m.status])).toEqual([
    ['m1', 'rally', 'postponed'],
    ['m4', 'meeting', 'upcoming'],
  ]);
  expect(list[1].room).toEqual({ open: true, inRoom: 2, attended: 0 });
});

test('one meeting keeps its readable people and reads none sent as none; an unreadable meeting fails it', async () => {
  apiMock.mockResolvedValueOnce({ meeting: bare('m1'), people: [{ name: 'Ada', ward: null }, { memberId: 'x' }] });
  const read = await getLeadMeeting('m1');
  expect(read.people).toEqual([
    { memberId: '', id: '', name: 'Ada', reference: '', ward: '', inRoom: false, removed: false, leader: false },
  ]);
  apiMock.mockResolvedValueOnce({ meeting: bare('m1') });
  expect((await getLeadMeeting('m1')).people).toEqual([]);
  // A numeric start time fails the schema, and a single meeting has no list to be dropped from, so
  // the whole read rejects.
  apiMock.mockResolvedValueOnce({ meeting: bare('m1', { startsAt: 5 }), people: [] });
  await expect(getLeadMeeting('m1')).rejects.toMatchObject(UNREADABLE);
});

const form: MeetingForm = { kind: 'meeting', title: 'Ward', details: '', startsAt: '2027-02-01T10:00:00Z', minutes: 60, mode: 'room', location: '', link: '' };
test.each([
  ['the answer', (id: string) => answerMeeting(id, 'yes')],
  ["the leader's read", (id: string) => getLeadMeeting(id)],
  ['a leader action', (id: string) => runMeetingAction(id, { action: 'cancel' })],
  ['an edit', (id: string) => saveMeeting(id, form)],
  ['the join', (id: string) => joinMeetingRoom(id)],
  ['the leave', (id: string) => leaveMeetingRoom(id)],
  ['a transcript batch', (id: string) => uploadTranscript(id, [])],
])('%s puts the id in one segment of its path, and no ".." steps out', async (_name, call) => {
  // With no answer queued a reader may reject; that is swallowed because the path is recorded by
  // then.
  await call('a/b?c').catch(() => undefined);
  await call('..').catch(() => undefined);
  const [encoded, stepped] = apiMock.mock.calls.map(([path]) => path);
  expect(encoded).toMatch(/\/a%2Fb%3Fc(\/|$)/);
  // A bare ".." segment would be resolved as a step up, sending the request to another route.
  expect(stepped).not.toMatch(/\/\.\.(\/|$)/);
});
