// The seat tables are shared by the whole process, so these tests build on each other in order.
import { appoint, getActivity, getCandidates, getLeaders, removeAppointment, type SeatKeys } from '@/console/teamApi';
import { ApiError, api, setToken } from '@/foundation/api';
import { setDemoBackend } from '@/foundation/demo';

import { registerDemoBackend } from '@/demo/backend';
import { demoLeaderFor } from '@/demo/seats';

// Replaces loadState alone, with a version that always rejects; the rest of the geography module
// stays real. The seat tests must therefore pass without any state file being loaded.
jest.mock('@/foundation/geography', () => ({
  ...jest.requireActual('@/foundation/geography'),
  loadState: jest.fn(() => Promise.reject(new Error('offline'))),
}));

const NATIONAL = '8000000001';
const LGA = '8000000003';
const SECRETARY = '8000000005';

/**
 * Switches the signed-in account for the calls that follow; the backend tells demo accounts apart
 * by this token.
 */
const as = (local: string) => setToken(`demo.${local}`);
/**
 * Turns a rejection into a plain value, and success into null. A call that was wrongly allowed
 * then fails the match against a status and message and can't pass unnoticed.
 */
const failure = (call: Promise<unknown>) => call.then(() => null, (error: unknown) => error as ApiError);
const NOT_LEADER = "This part of the app is for the Movement's leaders.";

/**
 * Starts from the ward coordinator's seat in one Ikeja ward, so each test names only the fields in
 * which its seat differs.
 */
const seat = (fields: Partial<SeatKeys>): SeatKeys => ({ level: 'ward', role: 'coordinator', state: 'Lagos', lga: 'Ikeja', wardCode: 'LAG-011-03', puCode: '', ...fields });

beforeEach(() => registerDemoBackend());
// Clears the backend and the token, but not the seat tables: appointments and removals carry over
// into the next test.
afterEach(() => {
  setDemoBackend(null);
  setToken(null);
});

test('the LGA coordinator fills a ward seat of Ikeja, and a seated person is no longer a candidate there', async () => {
  as(LGA);
  const [first] = await getCandidates(seat({}), '');
  await appoint(first.id, seat({}));
  expect((await getLeaders()).map((l) => [l.name, l.title])).toContainEqual([first.name, 'Ward Coordinator']);
  expect((await getActivity()).items[0]).toMatchObject({ action: 'leader.appoint', text: `appointed ${first.name} as Ward Coordinator` });

  // Tried with another role, so the refusal can't come from the seat being taken: the person is no
  // longer found as a candidate at all.
  expect(await failure(appoint(first.id, seat({ role: 'secretary' })))).toMatchObject({ status: 404, message: "That member couldn't be found." });
  // A fresh candidate separates the two refusals; here the person is free and it is the seat that
  // is filled.
  const [other] = await getCandidates(seat({}), '');
  expect(await failure(appoint(other.id, seat({})))).toMatchObject({ status: 409, message: 'That seat already has a Ward Coordinator. Remove them first.' });
});

test.each([
  ['a seat of another LGA', seat({ lga: 'Epe', wardCode: 'LAG-007-01' }), 'That seat is outside your jurisdiction.'],
  ['an LGA coordinator', seat({ level: 'lga', wardCode: '' }), "As LGA Coordinator you can't appoint a LGA Coordinator."],
])('the LGA coordinator may not appoint %s', async (_label, keys, message) => {
  as(LGA);
  expect(await failure(appoint('dc-1-0', keys))).toMatchObject({ status: 403, message });
});

test('a leader removed by another loses the seat: the next console call is refused', async () => {
  expect(demoLeaderFor(SECRETARY)).toMatchObject({ title: 'State Secretary' });
  as(NATIONAL);
  const secretary = (await getLeaders()).find((l) => l.title === 'State Secretary');
  expect(secretary?.canRemove).toBe(true);
  await removeAppointment(secretary!.appointmentId);
  // Ending the same appointment twice is refused and not silently accepted.
  expect(await failure(removeAppointment(secretary!.appointmentId))).toMatchObject({ status: 404, message: 'That appointment has already ended.' });

  // The seat must be gone in the lookup as well as for requests. The account itself lives on: /me
  // still answers, only without the leader part.
  expect(demoLeaderFor(SECRETARY)).toBeNull();
  as(SECRETARY);
  expect(await failure(api('/lead'))).toMatchObject({ status: 403, message: NOT_LEADER });
  expect(await api('/me')).not.toHaveProperty('leader');
});

// Has to stay after the tests that act as the LGA coordinator, because this one gives up that seat
// for good.
test('stepping down ends the own seat without a log entry', async () => {
  as(LGA);
  const own = demoLeaderFor(LGA)!;
  await removeAppointment(own.id);
  expect(await failure(api('/lead'))).toMatchObject({ status: 403, message: NOT_LEADER });
  // The log is read from the national account, since the coordinator has just lost access to the
  // console.
  as(NATIONAL);
  expect((await getActivity()).items.filter((entry) => entry.action === 'leader.remove' && entry.text.includes('Tunde'))).toEqual([]);
});
