// A head count in a console list row that cannot be read reads as 0 and keeps the row.
import { api } from '@/foundation/api';

import { getAreas } from '@/console/areasApi';
import { getLeaderboard } from '@/console/leaderboardApi';
import { getMemberReports } from '@/console/moderationApi';
import { getTreasury } from '@/console/moneyApi';
import { getLeaders } from '@/console/teamApi';

// The answers set on `api` below stand for the server's, and each getter still puts them through
// its own schema, which is the part under test.
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());

const apiMock = jest.mocked(api);
/**
 * `whole` takes a number, null or nothing, so this string fails it and only the fallback in
 * `count` can turn it into 0.
 */
const ODD = 'many';

const area = { key: 'ikeja', name: 'Ikeja LGA', balance: 100, duesMonth: 10, members: ODD, newMonth: ODD, recruitsMonth: ODD, recruits: ODD };
const recruiter = { rank: 1, id: 'm-1', name: 'Kemi', recruited: ODD, verified: ODD, month: ODD };
/**
 * The odd count sits inside `reported`, which has no fallback of its own: without the one on
 * `timesReported`, the whole report would fail its schema.
 */
const report = {
  id: 'r-1',
  reason: 'spam',
  status: 'open',
  createdAt: '2026-12-01T10:00:00Z',
  reported: { id: 'm-9', name: 'Kola', ward: 'Alausa', timesReported: ODD },
};
const leader = {
  appointmentId: 'a-1', memberId: 'm-2', name: 'Emeka', level: 'ward', badge: 'WC', title: 'Ward Coordinator',
  area: 'Ojodu Ward', members: ODD, since: '2025-12-08T10:00:00Z',
};
/**
 * `months` and `statement` are required in a treasury answer, so the empty statement has to be
 * here for the month to be read.
 */
const treasury = {
  level: 'lga', name: 'Ikeja', statement: [],
  months: [{ period: '2026-11', label: 'November 2026', amount: 400, payers: ODD }],
};

test.each([
  ['a compared area', { areas: [area] }, async () => (await getAreas({ state: null, lga: null })).areas[0], { members: 0, newMonth: 0, recruitsMonth: 0, recruits: 0 }],
  ['a recruiter', { leaders: [recruiter] }, async () => (await getLeaderboard('month')).leaders[0], { recruited: 0, verified: 0, month: 0 }],
  ['a reported member', { reports: [report] }, async () => (await getMemberReports('open'))[0].reported, { timesReported: 0 }],
  ['a leader under the viewer', { leaders: [leader] }, async () => (await getLeaders())[0], { members: 0 }],
  ['a treasury month', treasury, async () => (await getTreasury()).months[0], { payers: 0 }],
])('%s keeps its row, an unreadable count read as 0', async (_case, answer, read, counts) => {
  apiMock.mockResolvedValue(answer);
  // A dropped row would leave nothing at index 0, so this one check covers both the kept row and
  // its zeros.
  expect(await read()).toMatchObject(counts);
});
