/*
 * Exercises the demo backend through the console and meetings API functions, checking permissions,
 * seeded data, exports, meeting rules and refusals. A test first picks a seat by setting a token,
 * then calls a client function or the raw api, and refusals are turned into values so that status
 * and message can be compared. The token and the registered backend are state shared by the whole
 * module, so hooks install the backend before each test and clear both afterwards. Two tests load
 * a separate copy of the modules to see a fresh start, and the status rule is called directly with
 * a chosen clock.
 */
import * as v from 'valibot';

import { getAreas } from '@/console/areasApi';
import { getMembersExport, getTreasuryExport } from '@/console/exportsApi';
import { getMemberDetail, getMembers, reviewMember } from '@/console/membersApi';
import { getTreasury } from '@/console/moneyApi';
import { getSummary } from '@/console/overviewApi';
import { getChapters } from '@/console/teamApi';
import { ApiError, api, setToken } from '@/foundation/api';
import { setDemoBackend } from '@/foundation/demo';
import { getLeadMeeting, getLeadMeetings, meetingSchema, runMeetingAction, saveMeeting } from '@/meetings/meetingsApi';

import { registerDemoBackend } from '@/demo/backend';
import { statusOf, type StoredMeeting } from '@/demo/leadMeetings';

// No geography file reaches the demo here: the built-in names stand in.
jest.mock('@/foundation/geography', () => ({
  ...jest.requireActual('@/foundation/geography'),
  loadState: jest.fn(() => Promise.reject(new Error('offline'))),
}));

/**
 * These numbers are the part of the token after "demo.", and the seeded ids reuse them, as in
 * dm-8000000003-0 for the first member on the LGA seat's roster.
 */
const NATIONAL = '8000000001';
const PENDING = '8000000002';
const LGA = '8000000003';
const SECRETARY = '8000000005';
const FINANCE = '8000000006';

/**
 * The token stays in force until the next call, so a seat must be chosen before the request is
 * made, and switching seats halfway through a test is just a second call.
 */
const as = (local: string) => setToken(`demo.${local}`);
/**
 * Turns a rejection into a plain value and a success into null. A call that wrongly succeeds
 * therefore fails the matcher on null instead of passing unnoticed. The cast to ApiError is not
 * checked at run time.
 */
const failure = (call: Promise<unknown>) => call.then(() => null, (error: unknown) => error as ApiError);

beforeEach(() => registerDemoBackend());
afterEach(() => {
  setDemoBackend(null);
  setToken(null);
});

describe('the permission gate', () => {
  const NOT_LEADER = "This part of the app is for the Movement's leaders.";
  const refusedWork = (title: string) => `That isn't part of the ${title}'s work.`;
  // Columns are seat, method, path, expected status and expected message. The 404 row uses a seat
  // that does hold a console role, so it tells an unknown route apart from a refused one.
  test.each([
    [PENDING, 'GET', '/lead', 403, NOT_LEADER],
    [PENDING, 'GET', '/lead/treasury', 403, NOT_LEADER],
    [FINANCE, 'GET', '/lead/members', 403, refusedWork('State Finance Director')],
    [FINANCE, 'GET', '/lead/members/export', 403, refusedWork('State Finance Director')],
    [FINANCE, 'GET', '/lead/feed?filter=all', 403, refusedWork('State Finance Director')],
    [FINANCE, 'POST', '/lead/meetings', 403, refusedWork('State Finance Director')],
    [FINANCE, 'GET', '/lead/treasury', 200, null],
    [FINANCE, 'GET', '/lead/chapters', 200, null],
    [FINANCE, 'GET', '/lead/meetings', 200, null],
    [SECRETARY, 'GET', '/lead/members/export', 200, null],
    [SECRETARY, 'GET', '/lead/treasury', 403, refusedWork('State Secretary')],
    [SECRETARY, 'GET', '/lead/team/candidates?level=ward&role=coordinator', 403, refusedWork('State Secretary')],
    [SECRETARY, 'POST', '/lead/team', 403, refusedWork('State Secretary')],
    [LGA, 'GET', '/lead/members', 200, null],
    [LGA, 'GET', '/lead/nowhere', 404, "This part of the console isn't available in the demo yet."],
    [NATIONAL, 'GET', '/lead/areas', 200, null],
  ])('%s %s %s → %i', async (local, method, path, status, message) => {
    as(local);
    // POST rows send an empty object and still expect 403, so the permission answer has to come
    // before any complaint about missing fields.
    const error = await failure(api(path, { method, body: method === 'POST' ? {} : undefined }));
    if (status === 200) expect(error).toBeNull();
    else expect(error).toMatchObject({ status, message });
  });
});

describe('the roster', () => {
  test('holds the seeded counts in every view, pages by thirty, and the summary adds the area figures', async () => {
    as(LGA);
    // The three status views must add up to the full one: 39 + 7 + 2 = 48.
    const counts = await Promise.all((['all', 'verified', 'pending', 'rejected'] as const).map(async (view) => (await getMembers(view, 0, '')).total));
    expect(counts).toEqual([48, 39, 7, 2]);
    // Pages count from zero, so with 48 members page 0 holds 30 and points to page 1.
    expect(await getMembers('all', 0, '')).toMatchObject({ next: 1 });
    const second = await getMembers('all', 1, '');
    // The remaining 48 - 30 = 18 members carry indexes 30 to 47, which shows that the second page
    // neither repeats nor skips a row.
    expect(second.members.map((m) => m.id)).toEqual(Array.from({ length: 18 }, (_, i) => `dm-${LGA}-${30 + i}`));
    expect(second.next).toBeNull();
    // The roster has 7 pending but the summary reports 28, so these two numbers must not be
    // expected to agree. Rejected is 2 in both.
    expect((await getSummary()).stats).toMatchObject({ pending: 28, rejected: 2, total: 3120 });
  });

  test('is the same text on every start, drawn from the seat’s area', async () => {
    // The reader is a parameter so that the same extraction can run against a second copy of the
    // module.
    const firstPage = async (read: typeof getMembers) =>
      (await read('all', 0, '')).members.slice(0, 3).map(({ name, reference, phone, status, place }) => ({ name, reference, phone, status, state: place.state }));
    as(NATIONAL);
    const once = await firstPage(getMembers);
    // A fresh start: every unit loaded anew, the stores and tables built again.
    let again: unknown;
    // The isolated registry has its own token and backend state, so what the hooks and the earlier
    // seat choice set up does not reach it. Both are set again inside before reading.
    await jest.isolateModulesAsync(async () => {
      // The three imports share one isolated registry, so the console functions and the backend
      // meet in the same fresh api module. Importing one of them outside would split that state.
      const fresh = { api: await import('@/foundation/api'), console: await import('@/console/membersApi'), backend: await import('@/demo/backend') };
      fresh.backend.registerDemoBackend();
      fresh.api.setToken(`demo.${NATIONAL}`);
      again = await firstPage(fresh.console.getMembers);
    });
    expect(again).toEqual(once);
    // A national seat draws the states from the list, so the codes vary.
    expect(once.map((m) => m.reference)).toEqual(['BM-ABI-000400', 'BM-BOR-000413', 'BM-FED-000426']);
    // Phones are held in international form, with +234 in place of the leading zero.
    expect(once[0].phone).toBe('+2348031000000');
  });

  test('a phone number typed with its leading zero finds the member', async () => {
    as(LGA);
    // The typed 0 has to be matched with the stored +234 prefix, so 08031007919 finds
    // +2348031007919, and exactly one member may come back.
    const found = await getMembers('all', 0, '08031007919');
    expect(found.members.map((m) => m.id)).toEqual([`dm-${LGA}-1`]);
  });

  test('a review changes the member; a rejection needs a reason; an unknown id is not in the area', async () => {
    as(LGA);
    const id = `dm-${LGA}-3`;
    // The reason "no" is not empty and is still refused, so a mere presence check would not be
    // enough.
    expect(await failure(reviewMember(id, 'reject', 'no'))).toMatchObject({ status: 422, message: 'Say why, so the member knows what to fix.' });
    expect(await reviewMember(id, 'verify')).toMatchObject({ status: 'verified', statusNote: null });
    // Reads the member again, because the reply to the review alone would not prove that the
    // change was stored.
    expect((await getMemberDetail(id)).member.status).toBe('verified');
    expect(await failure(reviewMember('dm-nobody', 'verify'))).toMatchObject({ status: 404, message: "That member isn't in your area." });
  });
});

describe('the demo spreadsheets', () => {
  test('defuse a leading formula sign in every cell, as the attendance sheet does', async () => {
    as(LGA);
    const file = await getMembersExport('2026-01-01', '2026-12-31');
    // The file ends with a line end, so the split leaves an empty last element. The slice further
    // down drops it together with the header.
    const lines = file.csv.split('\r\n');
    expect(lines[0]).toBe('Reference,Name,Phone,Email,State,LGA,Ward,Status,Joined');
    // Phones start with "+": a spreadsheet would read the bare cell as a formula.
    expect(lines[1].split(',')[2]).toBe(`"'+2348031000000"`);
    // The row count leaves out the header, and the file name is built from the seat's area and the
    // requested range.
    expect(file).toMatchObject({ rows: 48, filename: 'members-ikeja-lga-lagos-2026-01-01_to_2026-12-31.csv' });
    expect(file.csv.endsWith('\r\n')).toBe(true);
    // Each cell must open with a quote followed by something other than =, +, - or @. Splitting on
    // bare commas works only while no cell contains one, since the second half of such a cell
    // would not start with a quote.
    expect(lines.slice(1, -1).every((line) => line.split(',').every((cell) => /^"[^=+\-@]/.test(cell) || cell === '""'))).toBe(true);
  });

  test('the dues sheet quotes its cells and ends without a line end', async () => {
    as(FINANCE);
    const file = await getTreasuryExport();
    const lines = file.csv.split('\r\n');
    expect(lines[0]).toBe('"Month","Reference","Member","Dues (NGN)","Share"');
    // One header and 20 rows make 21 lines. A closing line end would add an empty 22nd element.
    expect(lines).toHaveLength(21);
    // The share is the state's 20 percent of the dues: 10000 gives 2000.
    expect(lines[1]).toMatch(/^"2026-11","BM-LAG-000400","[^"]+","10000","2000"$/);
    expect(file).toMatchObject({ rows: 20, filename: 'dues-lagos-state.csv' });
  });
});

describe('money and areas, read by the console screens', () => {
  test('the State Finance Director’s treasury', async () => {
    as(FINANCE);
    const report = await getTreasury();
    expect(report).toMatchObject({ level: 'state', name: 'Lagos State', hasTreasury: true, sharePercent: 20, balance: 2_204_400 });
    // Months run from newest to oldest, so index 0 below is the latest one.
    expect(report.months.map((m) => m.label)).toEqual(['November 2026', 'October 2026', 'September 2026', 'August 2026']);
    expect(report.months[0].amount).toBe(1_102_200);
    expect(report.statement).toHaveLength(20);
    // 39 verified less the verified students, times 12 for a state seat.
    expect(report.collection).toMatchObject({ rate: 64 });
  });

  test('the LGA coordinator’s areas and structure fall back to the ten built-in wards', async () => {
    as(LGA);
    // Null for state and lga leaves the choice to the seat, which here lands on the wards of its
    // own LGA.
    const areas = await getAreas({ state: null, lga: null });
    expect(areas).toMatchObject({ level: 'ward', title: 'Ward Coordinator', sharePercent: 50 });
    // Ward numbers are padded to two digits, giving LAG-011-01 up to LAG-011-10.
    expect(areas.areas.map((a) => a.key)).toEqual(Array.from({ length: 10 }, (_, i) => `LAG-011-${String(i + 1).padStart(2, '0')}`));
    expect(areas.crumbs.map((c) => c.locked)).toEqual([true, true, true]);
    // If totals were absent the optional chain would yield undefined, which is not 0, so this line
    // also requires totals to be present.
    expect(areas.totals?.led).toBe(0);

    const structure = await getChapters({ state: null, lga: null, wardCode: null });
    // Unlike the areas view above, the last crumb, the seat's own LGA, is not locked here.
    expect(structure.crumbs.map((c) => [c.label, c.locked])).toEqual([['Nigeria', true], ['Lagos State', true], ['Ikeja LGA', false]]);
    expect(structure.childLevel).toBe('ward');
    expect(structure.seats).toHaveLength(10);
    // Each row reads role, filled or vacant, and whether this seat may appoint. The coordinator's
    // post is filled and closed to this seat, while the two vacant posts are open to it.
    expect(structure.here.roles?.map((r) => [r.role, !!r.holder, r.canAppoint])).toEqual([
      ['coordinator', true, false],
      ['secretary', false, true],
      ['finance', false, true],
    ]);
  });

  test('the national view lists the states and the admins; nobody may remove the Super Admin', async () => {
    as(NATIONAL);
    const structure = await getChapters({ state: null, lga: null, wardCode: null });
    // Nigeria's 36 states and the Federal Capital Territory make 37.
    expect(structure.seats).toHaveLength(37);
    expect(structure.admins.map((a) => [a.title, a.canRemove])).toEqual([['Super Admin', false], ['National Coordinator', false]]);
    expect((await getAreas({ state: null, lga: null })).areas).toHaveLength(37);
    // The canRemove flag only informs the screen, so the removal is also sent directly to check
    // that the backend refuses it by itself.
    expect(await failure(api('/lead/team/seat-super', { method: 'DELETE', body: {} }))).toMatchObject({ status: 403 });
  });
});

describe('meetings', () => {
  const MANAGE = 'Only whoever called this meeting, or its Coordinator or Secretary, can manage it.';

  test('the seeded past meeting’s report', async () => {
    as(LGA);
    // The first entry is skipped because the upcoming meeting is listed ahead of the past one.
    const [, past] = await getLeadMeetings();
    expect(past).toMatchObject({ id: `mt-${LGA}-0`, status: 'past', mine: true });
    const report = (await api(`/meetings/${past.id}/report`)) as Record<string, unknown>;
    // The parse throws if the report's meeting does not fit the client's schema, so the shape is
    // checked before the id is.
    expect(v.parse(meetingSchema, report.meeting).id).toBe(past.id);
    // An exact comparison, so an added field fails too. The 2 who attended match 2 joined online
    // and 0 checked in.
    expect(report.summary).toEqual({ invited: 6, going: 7, maybe: 0, declined: 1, attended: 2, joinedOnline: 2, checkedIn: 0, roomMinutes: 60, transcriptLines: 4 });
    expect(report.host).toBe(true);
  });

  test('a finance director cannot run the coordinator’s meeting; its host can', async () => {
    as(FINANCE);
    const [theirs] = await getLeadMeetings();
    expect(theirs).toMatchObject({ canRun: false, mine: false, calledBy: { title: 'State Coordinator' } });
    // A start one day ahead, in milliseconds, keeps the edit valid in time, so the refusal below
    // can only concern permission.
    const start = new Date(Date.now() + 86_400_000).toISOString();
    const form = { kind: 'meeting', title: 'Changed', details: '', startsAt: start, minutes: 60, mode: 'room', location: '', link: '' };
    // The four calls start as the array is built, all under the finance seat's token, and are then
    // awaited in turn.
    for (const call of [
      runMeetingAction(theirs.id, { action: 'cancel' }),
      runMeetingAction(theirs.id, { action: 'checkin', reference: `bm-lag-000400` }),
      runMeetingAction(theirs.id, { action: 'undo-checkin', memberId: 'x' }),
      saveMeeting(theirs.id, form),
    ]) {
      expect(await failure(call)).toMatchObject({ status: 403, message: MANAGE });
    }
    expect(await failure(api(`/lead/meetings/${theirs.id}`, { method: 'POST', body: { action: 'record-start' } }))).toMatchObject({ status: 403 });
    // Reads the meeting back to show that the refused cancel left it unchanged.
    expect((await getLeadMeeting(theirs.id)).meeting.status).toBe('upcoming');

    as(LGA);
    const [own] = await getLeadMeetings();
    // The reference is typed in lower case on purpose: it must still match BM-LAG-000400, the
    // member at index 0.
    const checked = await runMeetingAction(own.id, { action: 'checkin', reference: 'bm-lag-000400' });
    expect(checked.people[0]).toMatchObject({ id: `dm-${LGA}-0`, answer: 'yes' });
    expect(checked.meeting.counts.checkedIn).toBe(1);
    // Undoing takes the member id, not the card reference, and brings the count from 1 back to 0.
    expect((await runMeetingAction(own.id, { action: 'undo-checkin', memberId: `dm-${LGA}-0` })).meeting.counts.checkedIn).toBe(0);
    expect(await failure(runMeetingAction(own.id, { action: 'checkin', reference: 'BM-XXX-1' }))).toMatchObject({
      status: 404,
      message: 'No member has that number. Check the card and try again.',
    });
    // Cancelling comes last so that the check-ins above run on a meeting that is still upcoming.
    expect((await runMeetingAction(own.id, { action: 'cancel' })).meeting.status).toBe('cancelled');
  });

  test('a gathering called by one account shows in another’s list; a bad start time is refused', async () => {
    as(SECRETARY);
    // The start time is left out so that each save below supplies its own, and it is the only
    // difference between the refused and the accepted one.
    const base = { kind: 'gathering', title: 'Ward clean-up', details: '', minutes: 90, mode: 'physical', location: 'Ward office', link: '' };
    expect(await failure(saveMeeting(null, { ...base, startsAt: new Date(Date.now() - 86_400_000).toISOString() }))).toMatchObject({
      status: 422,
      message: 'Choose a time in the future.',
    });
    const made = await saveMeeting(null, { ...base, startsAt: new Date(Date.now() + 86_400_000).toISOString() });
    // This seat is refused by the /lead routes, so the gathering is read through the plain
    // /meetings ones.
    as(PENDING);
    const seen = (await api('/meetings')) as { meetings: unknown[] };
    // Every listed entry must pass the schema, not just the new one. Containment is enough because
    // the list may hold other meetings.
    expect(seen.meetings.map((m) => v.parse(meetingSchema, m).id)).toContain(made.id);
    expect(await api(`/meetings/${made.id}`)).toMatchObject({ meeting: { id: made.id } });
    expect(await failure(api('/meetings/mt-none'))).toMatchObject({ status: 404, message: "That meeting couldn't be found." });
  });

  test('a seat holder’s list holds the leaders’ meeting their console shows, before the console is ever opened', async () => {
    await jest.isolateModulesAsync(async () => {
      // The route function takes the token as an argument, so this fresh copy needs neither
      // registration nor a stored token.
      const { routeDemo } = await import('@/demo/backend');
      const list = async (local: string) =>
        ((await routeDemo('/meetings', 'GET', undefined, `demo.${local}`)) as { meetings: { id: string }[] }).meetings.map((m) => m.id);
      expect(await list(LGA)).toContain(`mt-${LGA}-1`);
      // The same seat's past meeting stays out of this list, although the console list does
      // include it.
      expect(await list(LGA)).not.toContain(`mt-${LGA}-0`);
      expect(await list(PENDING)).not.toContain(`mt-${LGA}-1`);
    });
  });

  const at = (iso: string) => Date.parse(iso);
  // The end instant still counts as live: 09:00 plus 60 minutes is 10:00:00.000, and the meeting
  // turns past only one millisecond later.
  test.each([
    ['at its end instant', 'live', '2026-05-10T09:00:00.000Z', '2026-05-10T10:00:00.000Z'],
    ['a millisecond after it', 'past', '2026-05-10T09:00:00.000Z', '2026-05-10T10:00:00.001Z'],
    ['a millisecond before its start', 'upcoming', '2026-05-10T09:00:00.000Z', '2026-05-10T08:59:59.999Z'],
  ])('a 60-minute meeting %s is %s', (_label, status, startsAt, now) => {
    // The stored status stays "upcoming" in each row, so live and past must be worked out from the
    // start, the length and the given time. The cast allows an object with just these fields.
    const meeting = { startsAt, minutes: 60, status: 'upcoming' } as StoredMeeting;
    expect(statusOf(meeting, at(now))).toBe(status);
  });
});

describe('bad input', () => {
  // Text, null, a list and a number are all valid JSON but not the object a route needs, so they
  // must end in a 422 answer and not in an unexpected exception.
  test.each([
    ['POST', '/lead/dispatch', 'some text'],
    ['POST', '/lead/meetings', null],
    ['POST', `/lead/members/dm-${LGA}-1`, [1, 2]],
    ['POST', '/lead/team', 7],
    ['PATCH', `/lead/meetings/mt-${LGA}-1`, 'x'],
    // A status the report lists cannot show.
    ['POST', `/lead/reports/rep-${LGA}-1`, { action: 'burn' }],
  ])('%s %s with a body of the wrong shape answers 422', async (method, path, body) => {
    // The ids in the table belong to this seat, so a 403 or 404 should not get in ahead of the
    // body check.
    as(LGA);
    expect(await failure(api(path, { method, body }))).toMatchObject({ status: 422 });
  });

  test.each([
    ['/lead/feed/mp-none', "That post isn't in your area."],
    ['/lead/reports/rep-none', "That report isn't in your area."],
    ['/lead/meetings/mt-none', "That meeting couldn't be found."],
  ])('an unknown id in %s answers 404', async (path, message) => {
    as(LGA);
    // One body serves all three routes, so the unknown id has to decide the answer whatever the
    // action is.
    expect(await failure(api(path, { method: 'POST', body: { action: 'hide' } }))).toMatchObject({ status: 404, message });
  });
});
