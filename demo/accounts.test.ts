import { DEMO_ACCOUNTS } from '@/demo/accounts';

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
    expect(account.profile).not.toHaveProperty('leader');
  }
  const ids = DEMO_ACCOUNTS.map((a) => a.profile.member.id);
  expect(new Set(ids).size).toBe(6);

  const [, pending, lga, rejected, secretary, finance] = DEMO_ACCOUNTS;
  expect(pending.profile.member.status).toBe('pending');
  expect(rejected.profile.member.status).toBe('rejected');
  expect(rejected.profile.member.statusNote).toBeTruthy();
  expect(rejected.profile.member.hasPassword).toBe(false);
  for (const officer of [secretary, finance]) {
    expect(officer.profile.member.place).toEqual(lga.profile.member.place);
    expect(officer.profile.communities).toEqual(lga.profile.communities);
    expect(officer.profile.recruited).toBe(9);
    expect(officer.profile.member.firstName).toBe(officer.label.split(' ')[0]);
  }
  // The officers are copies: the coordinator's own record is untouched.
  expect(lga.profile.member.id).toBe('demo-m3');
});

test('the sign-in box lists the accounts of the registered backend, and none once it is gone', async () => {
  const { demoPicks, setDemoBackend } = await import('@/foundation/demo');
  const { registerDemoBackend } = await import('@/demo/backend');
  registerDemoBackend();
  expect(demoPicks()).toEqual(DEMO_ACCOUNTS.map(({ local, label, note }) => ({ local, label, note })));
  setDemoBackend(null);
  expect(demoPicks()).toEqual([]);
});
