import { expect, test, type APIRequestContext } from '@playwright/test';

import { resetStandin } from './standin';

// The stand-in's console and meetings API as the console's screens rely on it: each seat is
// answered within its duties, and a meeting's actions change what the next answer says.
const API = '/api/mobile/v1';

/**
 * A refusal comes back as data, because Playwright's fetch does not throw on a 4xx status. The
 * body is parsed on every call, so an answer that is not JSON rejects here, before any expectation
 * runs.
 */
async function call(request: APIRequestContext, token: string, method: string, path: string, data?: unknown) {
  const answer = await request.fetch(`${API}${path}`, { method, headers: { Authorization: `Bearer ${token}` }, data });
  return { status: answer.status(), body: await answer.json() };
}

// The tests leave changes behind, such as a filled finance seat in Ikeja; without the reset, a
// second run would get 409 there.
test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

/**
 * A leader's refusal names the seat, while Ada, who holds none, is told the console is for
 * leaders. Bodies are compared whole, so a new row needs the exact sentence.
 */
const REFUSALS: [token: string, method: string, path: string, text: string][] = [
  ['tok-funmi', 'GET', '/lead/members', "That isn't part of the State Finance Director's work."],
  ['tok-funmi', 'POST', '/lead/meetings', "That isn't part of the State Finance Director's work."],
  ['tok-tunde', 'GET', '/lead/feed?filter=flagged', "That isn't part of the LGA Secretary's work."],
  ['tok-tunde', 'POST', '/lead/team', "That isn't part of the LGA Secretary's work."],
  ['tok-tunde', 'GET', '/lead/treasury', "That isn't part of the LGA Secretary's work."],
  ['tok-ada', 'GET', '/lead', "This part of the app is for the Movement's leaders."],
  ['tok-ada', 'GET', '/lead/meetings', "This part of the app is for the Movement's leaders."],
];

test('each seat is refused what is not its work', async ({ request }) => {
  for (const [token, method, path, text] of REFUSALS) {
    // An empty object goes with each row. Funmi's empty meeting gets 403, not the 422 Chidi gets
    // for a bad title, so duty is judged before content. The message names the row that failed.
    expect(await call(request, token, method, path, {}), `${token} ${method} ${path}`).toEqual({
      status: 403,
      body: { error: text, code: 'forbidden' },
    });
  }
  // Within its duties each seat is answered.
  expect((await call(request, 'tok-funmi', 'GET', '/lead/treasury')).body.balance).toBe(2_204_400);
  expect((await call(request, 'tok-tunde', 'GET', '/lead/members?view=pending')).body.total).toBe(5);
  expect((await call(request, 'tok-funmi', 'GET', '/lead')).body.treasury).toEqual({ balance: 2_204_400, level: 'state' });
});

test('a meeting is called, checked in, minuted and cancelled, and the lists follow', async ({ request }) => {
  // Two hours ahead keeps the meeting upcoming throughout, which the refusal of early minutes
  // depends on.
  const startsAt = new Date(Date.now() + 2 * 3_600_000).toISOString();
  const refused = await call(request, 'tok-chidi', 'POST', '/lead/meetings', { title: 'ab', startsAt, minutes: 30, mode: 'physical' });
  expect(refused).toMatchObject({ status: 422, body: { error: 'Give the meeting a title.' } });

  const made = await call(request, 'tok-chidi', 'POST', '/lead/meetings', {
    kind: 'gathering',
    title: 'Ward clean-up',
    startsAt,
    minutes: 30,
    mode: 'physical',
    location: 'Alausa market',
  });
  expect(made.body.meeting).toMatchObject({ title: 'Ward clean-up', status: 'upcoming', canRun: true, mine: true, room: null });
  const id = made.body.meeting.id;

  // The lower-case reference still finds Ada Okafor, and checking her in lists her as a yes before
  // she has replied.
  const checked = await call(request, 'tok-chidi', 'POST', `/lead/meetings/${id}`, { action: 'checkin', reference: 'bm-lag-000128' });
  expect(checked.body.meeting.counts.checkedIn).toBe(1);
  expect(checked.body.people[0]).toMatchObject({ name: 'Ada Okafor', answer: 'yes' });

  const early = await call(request, 'tok-chidi', 'POST', `/lead/meetings/${id}`, { action: 'minutes', text: 'We cleaned the whole market.' });
  expect(early).toMatchObject({ status: 422, body: { error: 'Minutes are kept once the meeting has started.' } });

  // A member answers; the finance director sees it and may not run it.
  const rsvp = await call(request, 'tok-ada', 'POST', `/meetings/${id}`, { answer: 'maybe' });
  expect(rsvp.body.meeting).toMatchObject({ rsvp: 'maybe', counts: { maybe: 1 } });
  const seen = await call(request, 'tok-funmi', 'GET', `/lead/meetings/${id}`);
  expect(seen.body.meeting).toMatchObject({ canRun: false, mine: false });
  expect((await call(request, 'tok-funmi', 'POST', `/lead/meetings/${id}`, { action: 'cancel' })).status).toBe(403);

  await call(request, 'tok-chidi', 'POST', `/lead/meetings/${id}`, { action: 'cancel' });
  const list = await call(request, 'tok-chidi', 'GET', '/lead/meetings');
  // A cancelled meeting stays in the list with its new status. If it were gone, find would give
  // undefined and reading status would throw.
  expect(list.body.meetings.find((m: { id: string }) => m.id === id).status).toBe('cancelled');
});

test('the live room admits a member, and the held meeting reports its people and transcript', async ({ request }) => {
  const ticket = await call(request, 'tok-ada', 'POST', '/meetings/mt-live/room', { action: 'join' });
  expect(ticket.body).toMatchObject({ host: false, meeting: { status: 'live', room: { open: true, inRoom: 4 } } });
  expect((await call(request, 'tok-ada', 'POST', '/meetings/mt-1/room', { action: 'join' })).body.error).toBe(
    'The room opens 30 minutes before the meeting starts.',
  );
  const saved = await call(request, 'tok-ada', 'POST', '/meetings/mt-live/transcript', { lines: [{ text: 'Good evening all.', at: Date.now() }] });
  expect(saved.body).toEqual({ saved: 1 });

  const report = await call(request, 'tok-chidi', 'GET', '/meetings/mt-held/report');
  expect(report.body.summary).toMatchObject({ going: 7, declined: 1, attended: 2, joinedOnline: 2, transcriptLines: 4, roomMinutes: 60 });
  expect(report.body).toMatchObject({ host: true, recording: { status: 'ready' } });
  // A member without the meeting's running sees no phone numbers and no recording.
  const asMember = await call(request, 'tok-ada', 'GET', '/meetings/mt-held/report');
  expect(asMember.body).toMatchObject({ host: false, recording: null });
  // The comparison is strict: a missing phone field would be undefined and fail, so the field has
  // to be present as null.
  expect(asMember.body.people.every((p: { phone: string | null }) => p.phone === null)).toBe(true);
});

test('the vacant finance seat of Ikeja is filled from the candidates, and the directory shows the new holder', async ({ request }) => {
  const chapters = await call(request, 'tok-chidi', 'GET', '/lead/chapters');
  const finance = chapters.body.here.roles.find((r: { role: string }) => r.role === 'finance');
  expect(finance).toMatchObject({ holder: null, canAppoint: true, title: 'LGA Finance Director' });

  // The query names the seat by the same level, role, state and lga that the appointment posts.
  // Two candidates are needed, one to take the seat and one to be turned away.
  const candidates = await call(request, 'tok-chidi', 'GET', '/lead/team/candidates?level=lga&role=finance&state=Lagos&lga=Ikeja');
  const pick = candidates.body.candidates[0];
  const made = await call(request, 'tok-chidi', 'POST', '/lead/team', { memberId: pick.id, level: 'lga', role: 'finance', state: 'Lagos', lga: 'Ikeja' });
  expect(made.body).toEqual({ appointment: { id: expect.any(String), level: 'lga', role: 'finance', title: 'LGA Finance Director' }, member: { id: pick.id, name: pick.name } });
  // A second person is put forward, so the 409 is about the occupied seat, not about the member.
  const again = await call(request, 'tok-chidi', 'POST', '/lead/team', { memberId: candidates.body.candidates[1].id, level: 'lga', role: 'finance', state: 'Lagos', lga: 'Ikeja' });
  expect(again).toMatchObject({ status: 409, body: { error: 'That seat already has a LGA Finance Director. Remove them first.' } });

  const leaders = await call(request, 'tok-chidi', 'GET', '/lead/leaders');
  expect(leaders.body.leaders.map((l: { name: string }) => l.name)).toContain(pick.name);
  const log = await call(request, 'tok-chidi', 'GET', '/lead/activity');
  // The successful appointment is still the first item after the refused one, so the refusal put
  // no entry above it.
  expect(log.body.items[0]).toMatchObject({ action: 'leader.appoint', actor: 'Chidi Okeke', text: `appointed ${pick.name} as LGA Finance Director` });
});
