/*
 * Pins the seeded demo accounts, both in shape and in exact values, and the community counts
 * derived from a place. The first tests walk the whole list and its registration with the sign-in
 * box; the table then fixes one row per account, and the last test fixes the counts. Changing a
 * seed, a code or the order of the accounts shows up here.
 */
import { communitiesOf, DEMO_ACCOUNTS } from '@/demo/accounts';

test('the demo accounts follow their shape', () => {
  expect(DEMO_ACCOUNTS.map((a) => a.local)).toEqual([
    '8000000001', '8000000002', '8000000003', '8000000004', '8000000005', '8000000006',
  ]);
  for (const account of DEMO_ACCOUNTS) {
    const { member, communities } = account.profile;
    expect(member.name).toBe(account.label);
    expect(member.phone).toBe(`+234${account.local}`);
    expect(member.phoneMasked).toBe(`+234 800 *** **${account.local.slice(-2)}`);
    expect(member.reference).toMatch(/^BM-[A-Z]{3}-\d{6}$/);
    expect(communities.map((c) => c.level)).toEqual(['pu', 'ward', 'lga', 'state']);
    // The seat is kept apart from the profile; sign-in and GET /me add it as the leader.
    expect(account.profile).not.toHaveProperty('leader');
  }
  const ids = DEMO_ACCOUNTS.map((a) => a.profile.member.id);
  expect(new Set(ids).size).toBe(6);

  // Picked by position, so reordering the list breaks this test even when no account has changed.
  const [, pending, lga, rejected, secretary, finance] = DEMO_ACCOUNTS;
  expect(pending.profile.member.status).toBe('pending');
  expect(rejected.profile.member.status).toBe('rejected');
  expect(rejected.profile.member.statusNote).toBeTruthy();
  expect(rejected.profile.member.hasPassword).toBe(false);
  for (const officer of [secretary, finance]) {
    expect(officer.profile.member.place).toEqual(lga.profile.member.place);
    expect(officer.profile.communities).toEqual(lga.profile.communities);
    // The coordinator they are copied from has 17, so this shows the copy's own count wins.
    expect(officer.profile.recruited).toBe(9);
    expect(officer.profile.member.firstName).toBe(officer.label.split(' ')[0]);
  }
  // The officers are copies: the coordinator's own record is untouched.
  expect(lga.profile.member.id).toBe('demo-3');
});

test('the sign-in box lists the accounts of the registered backend, and none once it is gone', async () => {
  const { demoPicks, setDemoBackend } = await import('@/foundation/demo');
  const { registerDemoBackend } = await import('@/demo/backend');
  registerDemoBackend();
  // toEqual rejects extra keys, so a pick that also carried the profile would fail.
  expect(demoPicks()).toEqual(DEMO_ACCOUNTS.map(({ local, label, note }) => ({ local, label, note })));
  setDemoBackend(null);
  expect(demoPicks()).toEqual([]);
});

test.each([
  ['8000000001', 'demo-1', 'BM-ANA-000128', 'Anambra', 'Awka North', 'ANA-006-03', 'National Coordinator · Anambra'],
  ['8000000002', 'demo-2', 'BM-KAN-000342', 'Kano', 'Nasarawa', 'KAN-031-03', 'Pending · Kano'],
  ['8000000003', 'demo-3', 'BM-LAG-000057', 'Lagos', 'Ikeja', 'LAG-011-03', 'LGA Coordinator · Ikeja'],
  ['8000000004', 'demo-4', 'BM-ENU-000419', 'Enugu', 'Nsukka', 'ENU-013-07', 'Not approved · Enugu'],
  ['8000000005', 'demo-5', 'BM-LAG-000081', 'Lagos', 'Ikeja', 'LAG-011-03', 'State Secretary · Lagos'],
  ['8000000006', 'demo-6', 'BM-LAG-000094', 'Lagos', 'Ikeja', 'LAG-011-03', 'State Finance Director · Lagos'],
])('account %s is %s, %s, in %s / %s / %s', (local, id, reference, state, lga, wardCode, note) => {
  const account = DEMO_ACCOUNTS.find((a) => a.local === local)!;
  expect(account.note).toBe(note);
  expect(account.profile.member).toMatchObject({ id, reference, place: { state, lga, wardCode } });
  // The nation's count is the console overview's national total.
  expect(account.profile.nation).toBe(48_213);
  // Recomputing gives equal lists because the counts depend on the codes alone, not on the time or
  // on chance.
  expect(account.profile.communities).toEqual(communitiesOf(account.profile.member.place));
  // The profile form's own rule takes every seeded username.
  expect(account.profile.member.username).toMatch(/^[a-z0-9_]{3,20}$/);
});

test('the communities of a place carry counts seeded from their codes', () => {
  const place = { state: 'Oyo', lga: 'Ibadan North', ward: 'Agodi', wardCode: 'OYO-020-01', pollingUnit: 'Agodi Gate', pollingUnitCode: 'OYO-020-01-004' };
  // The LGA's 3,885 members come from the pair 500 and 3,700, so the second number of a pair is
  // not an upper limit on the result.
  expect(communitiesOf(place).map((c) => [c.level, c.name, c.code, c.members, c.newThisWeek])).toEqual([
    ['pu', 'Agodi Gate', 'OYO-020-01-004', 54, 2],
    ['ward', 'Agodi', 'OYO-020-01', 351, 6],
    ['lga', 'Ibadan North', 'OYO-020', 3885, 61],
    ['state', 'Oyo', 'OYO', 13_422, 310],
  ]);
  // No polling unit: three communities; no ward code: the state's code from its name.
  const bare = communitiesOf({ ...place, state: 'Kogi', wardCode: '', pollingUnit: '', pollingUnitCode: '' });
  expect(bare.map((c) => c.level)).toEqual(['ward', 'lga', 'state']);
  expect(bare[2]).toMatchObject({ code: 'KOG', members: 16_496, newThisWeek: 382 });
  // The unit's code is still set here, and the code decides whether the unit is listed; the
  // missing name is merely replaced.
  expect(communitiesOf({ ...place, pollingUnit: '' })[0]).toMatchObject({ level: 'pu', name: 'Your polling unit' });
});
