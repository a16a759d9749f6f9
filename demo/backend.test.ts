/*
 * Exercises the demo backend from both ends: directly through routeDemo, to see what it answers
 * and what it passes on, and through the app's own API functions, to see the same answers and
 * refusals as screens would. The session token chooses the account, and a test that needs another
 * account or none sets it first. Backend, token and clock are shared module state, so they are set
 * before each test and cleared after it. Several tests also watch fetch, to prove that no request
 * leaves the demo.
 */
import { ApiError, api, onUnauthorized, setToken } from '@/foundation/api';
import { normalizeConfig } from '@/foundation/appConfig';
import { getMe } from '@/foundation/foundationApi';
import { PASS, setDemoBackend } from '@/foundation/demo';
import { signInWithPassword, startCodeSignIn, verifyChallenge } from '@/registration/registrationApi';
import { fetchWallet, payDues } from '@/wallet/walletApi';

import { loadState, loadUnits, resetGeographyForTests, STATES, unitsOf, type StateFile, type UnitsFile } from '@/foundation/geography';

import { DEMO_ACCOUNTS } from '@/demo/accounts';
import { registerDemoBackend, routeDemo } from '@/demo/backend';
import * as chat from '@/demo/demoChat';

// The demo's code and password are build settings; these are this test's own.
jest.mock('@/foundation/demo', () => ({
  ...jest.requireActual('@/foundation/demo'),
  DEMO_CODE: '482913',
  DEMO_PASSWORD: 'Kolanut2024',
}));

/**
 * A demo token is "demo." followed by the account's ten local digits, so slice(5) gives back
 * 8000000003, the number inside the expected meeting id.
 */
const LGA = 'demo.8000000003';

beforeEach(() => {
  // Months count from zero, so 4 is May; the time is nine in the morning local time. The fixed
  // clock keeps answers that depend on the time the same on every run.
  jest.useFakeTimers({ now: new Date(2026, 4, 10, 9, 0) });
  registerDemoBackend();
  setToken(LGA);
});

// The backend and token live outside the tests, so leaving either set would carry a demo session
// into the next one.
afterEach(() => {
  jest.restoreAllMocks();
  setDemoBackend(null);
  setToken(null);
  jest.useRealTimers();
});

test.each([
  ['/members/m1', 'GET', LGA],
  ['/search?q=ada', 'GET', LGA],
  ['/wallet', 'GET', 'tok-ada'],
  ['/auth/password', 'POST', null],
  // A visitor joining and a real member read the server's geography, never the demo's made-up wards.
  ['/geo/lagos.json', 'GET', null],
  ['/geo/pu/LAG-010.json', 'GET', 'tok-ada'],
])('%s %s with token %j passes to the server', async (path, method, token) => {
  // The number belongs to no demo account, so this sign-in is left to the server even though the
  // demo answers the same path for its own accounts.
  const body = path === '/auth/password' ? { phone: '08031234567', password: 'x' } : undefined;
  await expect(routeDemo(path, method, body, token)).resolves.toBe(PASS);
});

test('GET /config, /events, /meetings and sign-out of a demo session are answered here', async () => {
  // Unlike the geography files above, the config is answered without a session too.
  for (const token of [LGA, null]) {
    expect(normalizeConfig(await routeDemo('/config', 'GET', undefined, token))).toMatchObject({ phoneCodes: true, ninCheck: false });
  }
  await expect(routeDemo('/events', 'GET', undefined, LGA)).resolves.toMatchObject({ upcoming: expect.any(Array) });
  // The LGA coordinator's own leaders' meeting, which his console lists too.
  await expect(routeDemo('/meetings', 'GET', undefined, LGA)).resolves.toEqual({ meetings: [expect.objectContaining({ id: `mt-${LGA.slice(5)}-1` })] });
  await expect(routeDemo('/auth/signout', 'POST', { device: 'd' }, LGA)).resolves.toEqual({ ok: true });
});

test('a demo token of an unknown account gets a 401 that ends the session', async () => {
  const ended = jest.fn();
  const stop = onUnauthorized(ended);
  // The prefix marks the token as the demo's own, so an unknown number is refused here; a token
  // such as tok-ada is passed on instead.
  setToken('demo.9999999999');
  await expect(api('/wallet')).rejects.toMatchObject({ status: 401, message: 'Your demo session has ended. Please sign in again.' });
  expect(ended).toHaveBeenCalledTimes(1);
  // Removes the listener, which would otherwise stay subscribed during later tests.
  stop();
});

test('another refusal keeps the session and reaches the caller as an ApiError', async () => {
  const ended = jest.fn();
  const stop = onUnauthorized(ended);
  // Turning the rejection into a value allows several checks on one failure. Should the call
  // succeed, the instance check below fails, so success cannot slip through.
  const failure = await api('/wallet/dues').catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(ApiError);
  expect(failure).toMatchObject({ status: 404, code: null, fields: {}, retryIn: null });
  expect((failure as ApiError).message).toBe("This part of the wallet isn't available in the demo.");
  expect(ended).not.toHaveBeenCalled();
  stop();
});

test('a handler that throws by mistake gives the unreadable-answer failure', async () => {
  // A plain TypeError stands for a programming mistake, as opposed to a refusal the handler means
  // to give. The caller must still get an error with a status, here 502, and not the raw
  // exception.
  jest.spyOn(chat, 'demoChat').mockImplementation(() => {
    throw new TypeError('boom');
  });
  await expect(api('/chats')).rejects.toMatchObject({ status: 502, message: expect.stringMatching(/unreadable/) });
});

describe('signing in', () => {
  // Runs after the outer beforeEach, which has just set the coordinator's token, so these tests
  // start signed out.
  beforeEach(() => setToken(null));

  test('by password and by code, with the account seat as leader', async () => {
    // The phone is accepted in the international form here and with a leading 0 below; both come
    // down to the ten local digits that name the account.
    const reply = await signInWithPassword({ phone: '+2348000000003', password: 'Kolanut2024' });
    expect(reply.token).toBe(LGA);
    expect(reply.member.name).toBe('Tunde Bakare');
    expect(reply.leader).toMatchObject({ id: 'seat-ikeja', title: 'LGA Coordinator', badge: 'LC', area: 'Ikeja LGA, Lagos' });

    const challenge = await startCodeSignIn('08000000002');
    // The challenge id carries the account after a colon, while the session token uses a dot.
    expect(challenge.challengeId).toBe('demo:8000000002');
    const pending = await verifyChallenge(challenge.challengeId, '482913');
    expect(pending.token).toBe('demo.8000000002');
    expect(pending.leader).toBeUndefined();
  });

  // The calls are wrapped in functions so that they run inside the test, after the token is
  // cleared, and not while the table is being built. A wrong secret for a known account gives 422;
  // a challenge naming no account gives 410.
  test.each([
    ['a wrong password', () => signInWithPassword({ phone: '08000000003', password: 'Kolanut2025' }), 422],
    ['a wrong code', () => verifyChallenge('demo:8000000003', '000000'), 422],
    ['a code of no account', () => verifyChallenge('demo:8000000099', '482913'), 410],
  ])('%s is refused', async (_name, call, status) => {
    await expect(call()).rejects.toMatchObject({ status });
  });
});

test('GET /me carries the seat; a member without one has no leader', async () => {
  // The demo's seat record carries more than the profile keeps; the app reads the seat itself.
  await expect(api('/me')).resolves.toMatchObject({ leader: { appoints: ['lga', 'ward', 'pu'] } });
  await expect(getMe()).resolves.toMatchObject({ leader: { level: 'lga', role: 'coordinator' } });
  setToken('demo.8000000004');
  expect((await getMe()).leader).toBeUndefined();
});

test('signing out and in again finds the stores as left; another account has its own', async () => {
  // The later check is made against this reading, so it holds for any opening balance: the dues
  // take 2,000 off it.
  const before = (await fetchWallet()).balance;
  await payDues();
  setToken(null);
  setToken(LGA);
  const again = await fetchWallet();
  expect(again.balance).toBe(before - 2000);
  expect(again.dues.paid).toBe(true);

  // An account that has paid nothing still shows its opening balance, which proves that the
  // payment above stayed in the coordinator's store.
  setToken('demo.8000000005');
  const other = await fetchWallet();
  expect(other.balance).toBe(24_500);
  expect(other.dues.paid).toBe(false);
});

test('a move changes the profile and its communities', async () => {
  setToken('demo.8000000006');
  // No polling unit is chosen, so the rebuilt communities start at the ward and number three
  // instead of four.
  const moved = await api('/me/place', {
    method: 'POST',
    body: { state: 'Oyo', lga: 'Ibadan North', ward: 'Agodi', wardCode: 'OYO-020-01', pollingUnit: '', pollingUnitCode: '', unitsAvailable: false },
  });
  expect(moved).toMatchObject({ member: { place: { state: 'Oyo', ward: 'Agodi' } } });
  expect((await getMe()).communities.map((c) => [c.level, c.name])).toEqual([['ward', 'Agodi'], ['lga', 'Ibadan North'], ['state', 'Oyo']]);
});

describe('the account endpoints no handler owns', () => {
  const PICTURE = { mime: 'image/jpeg', data: 'AAAA', width: 4, height: 4 };

  test('a new picture or cover is kept as a data address on the profile; removing it clears it', async () => {
    setToken('demo.8000000002');
    for (const kind of ['photo', 'cover'] as const) {
      // The answer is keyed by the kind that was sent, and the address is built as data:, the mime
      // type, ;base64, and the data unchanged.
      await expect(api(`/me/${kind}`, { method: 'POST', body: { image: PICTURE } })).resolves.toEqual({ [kind]: 'data:image/jpeg;base64,AAAA' });
      expect((await getMe()).member[kind]).toBe('data:image/jpeg;base64,AAAA');
      await api(`/me/${kind}`, { method: 'DELETE' });
      expect((await getMe()).member[kind]).toBeNull();
    }
    // An image without its data is refused as bad input, not stored as a broken address.
    await expect(api('/me/photo', { method: 'POST', body: { image: { mime: 'image/jpeg' } } })).rejects.toMatchObject({ status: 422 });
  });

  test.each([
    ['POST', '/me/password', { password: 'Newpass123', device: 'd' }, 'Demo accounts sign in with the demo password, so it can’t be changed in the demo.'],
    ['DELETE', '/me', { confirm: 'DELETE', password: 'x' }, 'Demo accounts can’t be deleted. Sign out to leave the demo.'],
    ['POST', '/me/nin', { nin: '12345678901', consent: true }, 'NIN checks are off in the demo, so no NIN is confirmed here.'],
    ['POST', '/me/email/verify', {}, 'No e-mail is sent from the demo.'],
  ] as const)('%s %s is answered with the demo’s own refusal, never sent to a server', async (method, path, body, message) => {
    // The status below is 403 and not 401 because a 401 would end the session, as the
    // unknown-account test shows.
    const sent = jest.spyOn(global, 'fetch');
    await expect(api(path, { method, body })).rejects.toMatchObject({ status: 403, message });
    expect(sent).not.toHaveBeenCalled();
  });
});

describe('geography', () => {
  test('every demo account’s place is in the demo’s own state and unit files', async () => {
    for (const { profile } of DEMO_ACCOUNTS) {
      const place = profile.member.place;
      // Places hold the state's name while the files are addressed by slug, so STATES translates
      // between them.
      const slug = STATES.find((s) => s.name === place.state)!.slug;
      const file = (await routeDemo(`/geo/${slug}.json`, 'GET', undefined, LGA)) as StateFile;
      const lga = file.lgas.find((l) => l.name === place.lga)!;
      // The first seven characters of a ward code are its LGA's code: LAG-011-03 gives LAG-011,
      // which also names the units file read below.
      expect(lga.code).toBe(place.wardCode.slice(0, 7));
      expect(lga.wards.find((w) => w.code === place.wardCode)?.name).toBe(place.ward);
      const units = (await routeDemo(`/geo/pu/${lga.code}.json`, 'GET', undefined, LGA)) as UnitsFile;
      expect(unitsOf(units, place.wardCode)).toContainEqual({ value: place.pollingUnitCode, label: place.pollingUnit });
    }
  });

  test('every state has a file; a path of no file passes on', async () => {
    for (const { slug } of STATES) {
      expect(((await routeDemo(`/geo/${slug}.json`, 'GET', undefined, LGA)) as StateFile).lgas.length).toBeGreaterThan(0);
    }
    // An unknown state or LGA is passed on, not answered with an error, even within a demo
    // session.
    await expect(routeDemo('/geo/atlantis.json', 'GET', undefined, LGA)).resolves.toBe(PASS);
    await expect(routeDemo('/geo/pu/XYZ-001.json', 'GET', undefined, LGA)).resolves.toBe(PASS);
  });

  test('the place pickers’ loaders read the demo’s files with no request', async () => {
    const sent = jest.spyOn(global, 'fetch');
    // The loaders keep files they have read. Without this reset, a file kept from earlier could
    // satisfy the no-request check without the demo's route being used at all.
    resetGeographyForTests();
    const oyo = await loadState('Oyo');
    expect(oyo?.lgas[0]).toMatchObject({ code: 'OYO-001', wards: expect.arrayContaining([expect.objectContaining({ code: 'OYO-001-01' })]) });
    expect(unitsOf(await loadUnits('OYO-001'), 'OYO-001-01')).toHaveLength(6);
    expect(sent).not.toHaveBeenCalled();
  });

  test('after a demo session signs out, the loaders fetch the server’s files, not the demo’s kept ones', async () => {
    resetGeographyForTests();
    // Fills the loader with the demo's copy first. There is no reset after this, because the
    // change of session alone must stop that copy from being served.
    await loadState('Oyo');
    setToken('tok-ada');
    const server = { lgas: [{ code: 'OYO-001', name: 'Afijio', wards: [{ code: 'OYO-001-01', name: 'Akinmorin' }] }] };
    const sent = jest
      .spyOn(global, 'fetch')
      .mockResolvedValue({ ok: true, status: 200, text: async () => JSON.stringify(server) } as unknown as Response);
    await expect(loadState('Oyo')).resolves.toEqual(server);
    // Together with the equal result above, the single request shows that the answer came from the
    // server and not from the kept demo file.
    expect(sent).toHaveBeenCalledTimes(1);
  });
});
