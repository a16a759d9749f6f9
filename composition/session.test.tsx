/*
 * Drives the session through SessionProvider: starting from stored data, refreshing, signing in,
 * signing out and editing the profile. fetch is replaced by a list of requests that wait until a
 * test answers them, so a late answer can be set against a sign-out or a newer refresh. Probe
 * copies the hook's value into the variable session on each draw, and assertions read it after act
 * or waitFor. The app's real sign-out lists are installed before the tests, so forget resets the
 * other stores as well.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import * as SecureStore from 'expo-secure-store';

import * as callSession from '@/calls/callSession';
import * as incomingCalls from '@/calls/incomingCalls';
import { SIGN_OUT_FIRST_STEPS, SIGN_OUT_STEPS } from '@/composition/appWiring';
import * as apiModule from '@/foundation/api';
import { API_BASE, getToken } from '@/foundation/api';
import { getLeadBadges, setLeadBadges } from '@/foundation/leadBadges';
import * as appMode from '@/foundation/mode';
import type { Profile, SignInReply } from '@/foundation/profile';
import * as realtime from '@/foundation/realtime';
import { currentSession, restoreTokenEarly, SessionProvider, sessionStore, useSession, type SessionValue } from '@/foundation/session';
import { setSignOutSteps } from '@/foundation/signOutSteps';
import { memberStore, memberValue } from '@/foundation/store';
import * as notifications from '@/foundation/device/notifications';
import * as banner from '@/messaging/banner';
import * as voicePlayer from '@/messaging/voicePlayer';
import { moveApp } from '@/test/fakes/appState';

// Sign-out leaves call mode, which looks at the wake listener again 600 ms later; that real
// timer would outlive the file and hold up the worker's exit. The listener is not the session's.
jest.mock('@/foundation/speech', () => ({ ...jest.requireActual('@/foundation/speech'), resumeWake: jest.fn() }));

/**
 * The mocked secure store keeps its entries in __values, which tests fill before a start and read
 * afterwards; the cast exposes that map and the jest functions.
 */
const secure = SecureStore as unknown as {
  __values: Map<string, string>;
  getItemAsync: jest.Mock;
  setItemAsync: jest.Mock;
  deleteItemAsync: jest.Mock;
};

/**
 * A profile complete enough to pass the session's check, which wants a member id, a place and a
 * list of communities. Tests break one of these at a time. A different id stands for a different
 * member.
 */
function makeProfile(id = 'm1', name = 'Amaka Obi'): Profile {
  return {
    member: {
      id,
      reference: 'BM-LAG-000123',
      name,
      firstName: name.split(' ')[0],
      username: null,
      phone: '+2348031234567',
      phoneMasked: '+234 803 *** **67',
      email: null,
      emailVerified: false,
      photo: null,
      cover: null,
      category: 'regular',
      occupation: '',
      registration: 'nin',
      ninLast4: '1234',
      place: {
        state: 'Lagos',
        lga: 'Ikeja',
        ward: 'Ward A',
        wardCode: 'LAG-001-01',
        pollingUnit: '',
        pollingUnitCode: '',
      },
      status: 'verified',
      statusNote: null,
      hasPassword: true,
      joinedAt: '2024-01-02T10:00:00Z',
    },
    communities: [],
    nation: 1000,
    recruited: 0,
  };
}

// --- fetch stand-in: each request waits until the test answers it ---

type Pending = {
  path: string;
  init: RequestInit;
  answer: (status: number, body?: unknown) => void;
  fail: () => void;
};
let requests: Pending[] = [];

const fetchMock = jest.fn(
  (url: string, init: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      const entry: Pending = {
        path: url.slice(API_BASE.length),
        init,
        // An undefined body becomes null because the Response constructor refuses a body with
        // status 204, which one test answers with.
        answer: (status, body) => resolve(new Response(body === undefined ? null : JSON.stringify(body), { status })),
        // fetch rejects with a TypeError when the network fails, whereas an error status still
        // resolves; tests need both kinds.
        fail: () => reject(new TypeError('Network request failed')),
      };
      // An aborted request ends like a failed one, so code waiting on it is released. After an
      // answer this does nothing, since a promise settles once.
      init.signal?.addEventListener('abort', entry.fail);
      requests.push(entry);
    }),
);

function requestsFor(path: string): Pending[] {
  return requests.filter((r) => r.path === path);
}

/**
 * The newest request, answered or not. Take hold of an older one before starting another refresh,
 * as the overlap test does.
 */
function lastMe(): Pending {
  const all = requestsFor('/me');
  if (all.length === 0) throw new Error('no GET /me yet');
  return all[all.length - 1];
}

/**
 * Runs ten rounds of promise callbacks and applies the redraws they cause. It moves no timers, so
 * a delayed retry needs the fake clock advanced as well.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

// --- the provider under test, read through a probe ---

let session: SessionValue;
/**
 * Overwrites session at each draw. Read the variable anew after a step, because a saved reference
 * keeps the status and profile of its own draw.
 */
function Probe() {
  session = useSession();
  return null;
}

function mount() {
  return render(
    <SessionProvider>
      <Probe />
    </SessionProvider>,
  );
}

/**
 * Storage is filled before mounting because the session reads it on start. The GET /me sent at
 * that point stays unanswered, so the test decides what the server says. Passing null for the
 * profile gives a member who is signed in with no profile held.
 */
async function startSignedIn(profile: Profile | null = makeProfile(), token = 'tok-1') {
  secure.__values.set('brenmar.session', token);
  if (profile) await AsyncStorage.setItem('brenmar.profile', JSON.stringify(profile));
  const view = mount();
  await waitFor(() => expect(session.status).toBe('signedIn'));
  return view;
}

/**
 * The refresh is not awaited, since its request stays open until the test answers it. The flush
 * lets the request reach the fake fetch, so that lastMe finds it.
 */
async function startRefresh(): Promise<void> {
  act(() => {
    void session.refresh();
  });
  await flush();
}

async function becomeActive(): Promise<void> {
  await act(async () => moveApp('active'));
}

// The sign-out list as start-up hands it over.
beforeAll(() => setSignOutSteps(SIGN_OUT_STEPS, SIGN_OUT_FIRST_STEPS));

beforeEach(async () => {
  requests = [];
  // The API client's token is module state that outlives a test, so it is cleared along with the
  // two stores.
  apiModule.setToken(null);
  secure.__values.clear();
  await AsyncStorage.clear();
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  // unanswered requests must not outlive their test
  for (const pending of requests) pending.fail();
  jest.restoreAllMocks();
});

describe('start', () => {
  test.each([
    ['no stored token', () => undefined],
    ['the empty token a failed deletion leaves behind', () => secure.__values.set('brenmar.session', '')],
  ])('with %s the member is signed out and nothing is asked of the server', async (_case, setup) => {
    setup();
    mount();
    await waitFor(() => expect(session.status).toBe('signedOut'));
    await flush();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(getToken()).toBeNull();
  });

  test('a token read before the first screen is handed to the API client, and the session starts from that same read', async () => {
    secure.__values.set('brenmar.session', 'tok-early');
    await AsyncStorage.setItem('brenmar.profile', JSON.stringify(makeProfile()));
    await expect(restoreTokenEarly()).resolves.toBe(true);
    expect(getToken()).toBe('tok-early');
    // Counts reads of this one key, because a start also looks for ended tokens under a key of
    // their own.
    const tokenReads = () => secure.getItemAsync.mock.calls.filter(([key]) => key === 'brenmar.session').length;
    const reads = tokenReads();
    mount();
    await waitFor(() => expect(session.status).toBe('signedIn'));
    // An unchanged count shows that the mounted session used the early read instead of asking the
    // store again.
    expect(tokenReads()).toBe(reads);
  });

  test('an unreadable secure store signs out without deleting the token', async () => {
    secure.__values.set('brenmar.session', 'tok-1');
    secure.getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    mount();
    await waitFor(() => expect(session.status).toBe('signedOut'));
    // A failed read says nothing about the token itself, so it has to stay for a later start when
    // the store opens.
    expect(secure.__values.get('brenmar.session')).toBe('tok-1');
    expect(secure.deleteItemAsync).not.toHaveBeenCalled();
  });

  test('a valid cached profile is shown at once and refreshed with the stored token', async () => {
    const cached = makeProfile();
    await startSignedIn(cached);
    expect(session.profile).toEqual(cached);
    // The request is still open here, so the profile just compared can have come from nowhere but
    // the cache.
    expect(session.refreshing).toBe(true);
    expect((lastMe().init.headers as Record<string, string>).Authorization).toBe('Bearer tok-1');
  });

  // JSON.stringify leaves out a key whose value is undefined, so the stored text has no place at
  // all.
  const withoutPlace = { ...makeProfile(), member: { ...makeProfile().member, place: undefined } };
  const emptyId = { ...makeProfile(), member: { ...makeProfile().member, id: '' } };
  // The rows fail the check at different points: the member's shape, the type of the list, the id
  // and the JSON syntax. The stored token alone keeps the member signed in, and the single GET /me
  // then fetches a profile to replace the bad one.
  test.each([
    ['no member.place', JSON.stringify(withoutPlace)],
    ['communities that is not a list', JSON.stringify({ ...makeProfile(), communities: {} })],
    ['an empty member id', JSON.stringify(emptyId)],
    ['text that is not JSON', '{"member":'],
  ])('a cached profile with %s is ignored: signed in without a profile', async (_case, text) => {
    secure.__values.set('brenmar.session', 'tok-1');
    await AsyncStorage.setItem('brenmar.profile', text);
    mount();
    await waitFor(() => expect(session.status).toBe('signedIn'));
    expect(session.profile).toBeNull();
    expect(requestsFor('/me')).toHaveLength(1);
  });
});

describe('refresh', () => {
  test('of two overlapping refreshes only the newer one applies its answer, error and end', async () => {
    const cached = makeProfile();
    await startSignedIn(cached);
    const older = lastMe();
    await startRefresh();
    const newer = lastMe();
    // If both names held one request, answering the older would answer the newer too and the test
    // would prove nothing.
    expect(newer).not.toBe(older);

    // A valid 200 that must still be dropped. Nor may it end refreshing, which now belongs to the
    // newer request.
    older.answer(200, makeProfile('m1', 'Stale Name'));
    await flush();
    expect(session.profile?.member.name).toBe('Amaka Obi');
    expect(session.refreshing).toBe(true);

    // The message is taken from the error field of the body. A failed refresh leaves the held
    // profile in place, so the name does not change.
    newer.answer(503, { error: 'Down for maintenance' });
    await waitFor(() => expect(session.refreshing).toBe(false));
    expect(session.refreshError).toBeInstanceOf(apiModule.ApiError);
    expect(session.refreshError?.message).toBe('Down for maintenance');
    expect(session.profile?.member.name).toBe('Amaka Obi');
  });

  test('a successful refresh clears the earlier error', async () => {
    await startSignedIn();
    lastMe().answer(500);
    await waitFor(() => expect(session.refreshError?.status).toBe(500));
    await startRefresh();
    lastMe().answer(200, makeProfile('m1', 'New Name'));
    await waitFor(() => expect(session.refreshing).toBe(false));
    expect(session.refreshError).toBeNull();
    expect(session.profile?.member.name).toBe('New Name');
    // The new profile must reach storage as well as the screen, or the next start would show the
    // old name.
    expect(JSON.parse((await AsyncStorage.getItem('brenmar.profile')) ?? 'null').member.name).toBe('New Name');
  });

  test.each([
    ['an empty object', {}],
    ['a member without a place', { member: { id: 'm1' }, communities: [] }],
    ['communities that are not a list', { ...makeProfile(), communities: null }],
  ])('an answer that is %s keeps the held profile and reports an unreadable response', async (_, answer) => {
    await startSignedIn();
    const held = session.profile;
    lastMe().answer(200, answer);
    // The server answered 200; a body that fails the profile check is turned into an error with
    // status 502, so readers meet it as a server fault.
    await waitFor(() => expect(session.refreshError?.status).toBe(502));
    expect(session.refreshError?.message).toBe('The server returned an unreadable response. Please try again.');
    // Compared by identity: the held object itself stays, not an equal copy of it.
    expect(session.profile).toBe(held);
    expect(JSON.parse((await AsyncStorage.getItem('brenmar.profile')) ?? 'null')).toEqual(makeProfile());
  });

  test('an answer that arrives after forget changes nothing and stores no profile', async () => {
    // Without a cached profile, one found in storage at the end could have come from the late
    // answer alone.
    await startSignedIn(null);
    const pending = lastMe();
    await act(() => session.forget());
    expect(session.status).toBe('signedOut');

    pending.answer(200, makeProfile());
    await flush();
    expect(session.status).toBe('signedOut');
    expect(session.profile).toBeNull();
    expect(session.refreshing).toBe(false);
    expect(await AsyncStorage.getItem('brenmar.profile')).toBeNull();
  });

  test('a 401 on the current token signs the member out without a refresh error', async () => {
    await startSignedIn();
    lastMe().answer(401, { error: 'Your session has ended.' });
    await waitFor(() => expect(session.status).toBe('signedOut'));
    await flush();
    expect(session.refreshError).toBeNull();
    expect(session.profile).toBeNull();
    expect(secure.__values.has('brenmar.session')).toBe(false);
  });

  test('an identical profile keeps the held object; a changed one replaces it', async () => {
    const cached = makeProfile();
    await startSignedIn(cached);
    const held = session.profile;
    lastMe().answer(200, cached);
    await waitFor(() => expect(session.refreshing).toBe(false));
    // The answer was parsed from JSON, so it is a different object with equal content. Keeping the
    // held one spares readers that compare by identity a needless redraw.
    expect(session.profile).toBe(held);

    await startRefresh();
    lastMe().answer(200, { ...cached, recruited: 3 });
    await waitFor(() => expect(session.refreshing).toBe(false));
    expect(session.profile).not.toBe(held);
    expect(session.profile?.recruited).toBe(3);
  });

  // The good refresh ends at a clock frozen at 1,000,000. Coming back at 1,030,000 sends nothing,
  // so there is still 1 request; at 1,061,000 one more goes out, making 2.
  test.each([
    [30_000, 0],
    [61_000, 1],
  ])('returning to the app %p ms after a good refresh starts %p new refreshes', async (later, extra) => {
    // Frozen before the start, so that the time noted for the refresh comes from the same clock as
    // the later comparison.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    await startSignedIn();
    lastMe().answer(200, makeProfile());
    await waitFor(() => expect(session.refreshing).toBe(false));

    now.mockReturnValue(1_000_000 + later);
    await becomeActive();
    expect(requestsFor('/me')).toHaveLength(1 + extra);
  });
});

// Every storage write and deletion, in call order.
function storageLog(): string[] {
  const calls = [
    ['remove', AsyncStorage.removeItem as jest.Mock],
    ['set', AsyncStorage.setItem as jest.Mock],
    ['secure set', secure.setItemAsync],
    ['secure delete', secure.deleteItemAsync],
  ] as const;
  // invocationCallOrder counts across all jest mocks, so sorting by it merges the four separate
  // call lists into one timeline. The first argument of each call is the storage key.
  return calls
    .flatMap(([label, mock]) => mock.mock.calls.map((args, i) => [mock.mock.invocationCallOrder[i], `${label} ${args[0]}`] as const))
    .sort((a, b) => a[0] - b[0])
    .map(([, entry]) => entry);
}

describe('signIn', () => {
  // The sign-in reply is a profile with token and isNew laid on top; both have to be taken off
  // before it is held as the profile.
  const reply: SignInReply = { ...makeProfile('m7', 'Ngozi Eze'), token: 'tok-new', isNew: true };

  test('writes through the queue in order, then signs in; a later forget lands after it', async () => {
    let releaseToken!: () => void;
    // Holds the token write open until releaseToken is called. This one-time version replaces the
    // mock's own, so it has to put the value into __values itself.
    secure.setItemAsync.mockImplementationOnce(
      (key: string, value: string) =>
        new Promise<void>((done) => {
          releaseToken = () => {
            secure.__values.set(key, value);
            done();
          };
        }),
    );

    mount();
    await waitFor(() => expect(session.status).toBe('signedOut'));
    let signedIn!: Promise<void>;
    // The promise is kept and not awaited, because signIn cannot finish before the token write is
    // released.
    act(() => {
      signedIn = session.signIn(reply);
    });
    await flush();
    // nothing changes until the token is stored
    expect(session.status).toBe('signedOut');
    expect(getToken()).toBeNull();

    releaseToken();
    await act(() => signedIn);
    expect(session.status).toBe('signedIn');
    expect(session.fresh).toBe(true);
    expect(session.profile).toEqual(makeProfile('m7', 'Ngozi Eze'));
    // The profile goes to AsyncStorage, while the token belongs in the secure store and must not
    // travel with it.
    expect(session.profile).not.toHaveProperty('token');
    expect(getToken()).toBe('tok-new');

    // fresh is what sends a new member to the belonging screen, so it has to be cleared once that
    // step is over.
    act(() => session.settle());
    expect(session.fresh).toBe(false);

    await act(() => session.forget());
    // The three removals come before the new token is written, so at no point does the new token
    // sit beside the last member's profile, emoji or threads. Forget then deletes the token before
    // the profile.
    expect(storageLog()).toEqual([
      'remove brenmar.profile',
      'remove brenmar.recentEmoji',
      'remove brenmar.threads',
      'secure set brenmar.session',
      'set brenmar.profile',
      // the sign-out list's own: the next member must not see these picks
      'remove brenmar.recentEmoji',
      'secure delete brenmar.session',
      'remove brenmar.profile',
    ]);
  });

  // The reply is for m7. A stored profile with id m1 is another member, so the emoji picks go; one
  // with id m7 is the same member, so they stay.
  test.each([
    ['another member', makeProfile('m1', 'Ada Okafor'), null],
    ['the same member', makeProfile('m7', 'Ngozi Eze'), '["🦅"]'],
  ])('signing in over what %s left on the device keeps only what is the new member\'s', async (_who, left, kept) => {
    await AsyncStorage.multiSet([
      ['brenmar.profile', JSON.stringify(left)],
      ['brenmar.recentEmoji', '["🦅"]'],
      ['brenmar.threads', '[]'],
    ]);
    mount();
    await waitFor(() => expect(session.status).toBe('signedOut'));
    await act(() => session.signIn(reply));
    expect(await AsyncStorage.getItem('brenmar.recentEmoji')).toBe(kept);
    expect(JSON.parse((await AsyncStorage.getItem('brenmar.profile')) ?? 'null').member.id).toBe('m7');
  });

  test('a reply without a usable profile or token is refused before anything changes', async () => {
    mount();
    await waitFor(() => expect(session.status).toBe('signedOut'));
    // The first reply has a token but no member, the second a full profile without a usable token.
    // Either one is refused with status 502.
    for (const bad of [{ token: 'tok-x', isNew: false }, { ...makeProfile(), token: '', isNew: false }]) {
      await expect(session.signIn(bad as unknown as SignInReply)).rejects.toMatchObject({ status: 502 });
    }
    expect(session.status).toBe('signedOut');
    expect(getToken()).toBeNull();
    expect(secure.__values.has('brenmar.session')).toBe(false);
  });

  test('a forget while the new profile is being written leaves the member signed out', async () => {
    let releaseProfile!: () => void;
    // The first setItem of a sign-in is the profile write, which follows the stored token. Holding
    // it open lets forget start half-way through the sign-in.
    (AsyncStorage.setItem as jest.Mock).mockImplementationOnce(
      () => new Promise<void>((done) => (releaseProfile = done)),
    );
    mount();
    await waitFor(() => expect(session.status).toBe('signedOut'));
    let signedIn!: Promise<void>;
    act(() => {
      signedIn = session.signIn(reply);
    });
    await flush();
    let forgotten!: Promise<void>;
    act(() => {
      forgotten = session.forget();
    });
    // Released after forget was called, so the sign-in resumes when it is already outdated. It
    // must not mark the member signed in, and its token must not remain stored.
    releaseProfile();
    await act(() => Promise.all([signedIn, forgotten]));
    expect(session.status).toBe('signedOut');
    expect(session.fresh).toBe(false);
    expect(getToken()).toBeNull();
    expect(secure.__values.has('brenmar.session')).toBe(false);
  });

  test.each([
    ['deleting the old profile', () => jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('io'))],
    ['storing the token', () => secure.setItemAsync.mockRejectedValueOnce(new Error('keystore'))],
  ])('when %s fails, signIn rejects and nothing changes', async (_case, breakStore) => {
    mount();
    await waitFor(() => expect(session.status).toBe('signedOut'));
    // Set after the start has settled, so the one-time failure hits a write of signIn and not one
    // made while starting.
    breakStore();
    await act(async () => {
      await expect(session.signIn(reply)).rejects.toThrow();
    });
    // Either failing step comes before the session or the API client is touched, so a rejected
    // signIn leaves no half-signed-in member.
    expect(session.status).toBe('signedOut');
    expect(session.profile).toBeNull();
    expect(session.fresh).toBe(false);
    expect(getToken()).toBeNull();
    expect(await AsyncStorage.getItem('brenmar.profile')).toBeNull();
  });
});

describe('signOut and forget', () => {
  test('offline, signOut signs out at once, deletes both stored entries and told the server with the old token', async () => {
    await startSignedIn();
    lastMe().answer(200, makeProfile());
    await waitFor(() => expect(session.refreshing).toBe(false));

    // the sign-out request never answers
    await act(() => session.signOut());
    expect(session.status).toBe('signedOut');
    expect(session.profile).toBeNull();
    expect(getToken()).toBeNull();
    expect(secure.__values.has('brenmar.session')).toBe(false);
    expect(await AsyncStorage.getItem('brenmar.profile')).toBeNull();

    const [signout] = requestsFor('/auth/signout');
    expect(signout.init.method).toBe('POST');
    // The API client's token is already null at this point, so the request has to carry the old
    // token on its own.
    expect((signout.init.headers as Record<string, string>).Authorization).toBe('Bearer tok-1');
    expect(JSON.parse(String(signout.init.body))).toEqual({ device: expect.stringMatching(/^app-/) });
  });

  test('an ended token waits in the secure store until its sign-out is delivered, then goes', async () => {
    // nextTick and setImmediate stay real so that asynchronous work relying on them still runs
    // while the retry delay is under the test's control.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await startSignedIn();
      await act(() => session.signOut());
      await flush();
      expect(JSON.parse(secure.__values.get('brenmar.session.ended') ?? '[]')).toEqual(['tok-1']);
      // Offline: the first try fails, and the token stays for the next.
      requestsFor('/auth/signout')[0].fail();
      await flush();
      expect(JSON.parse(secure.__values.get('brenmar.session.ended') ?? '[]')).toEqual(['tok-1']);
      await act(async () => {
        // Five minutes is enough for the retry to have gone out; the test does not pin its exact
        // delay.
        jest.advanceTimersByTime(300_000);
      });
      await waitFor(() => expect(requestsFor('/auth/signout')).toHaveLength(2));
      const [, retry] = requestsFor('/auth/signout');
      expect((retry.init.headers as Record<string, string>).Authorization).toBe('Bearer tok-1');
      // A 204 counts as delivered and takes the token off the list, where the network failure
      // above left it.
      retry.answer(204);
      await flush();
      await waitFor(() => expect(secure.__values.has('brenmar.session.ended')).toBe(false));
    } finally {
      jest.useRealTimers();
    }
  });

  test('an ended token left from the last run is delivered at the next start', async () => {
    // The entry is a JSON list, so several ended tokens can wait together. No current token is
    // stored here, which shows that delivery does not need a signed-in member.
    secure.__values.set('brenmar.session.ended', JSON.stringify(['tok-old']));
    mount();
    await waitFor(() => expect(requestsFor('/auth/signout')).toHaveLength(1));
    const [signout] = requestsFor('/auth/signout');
    expect((signout.init.headers as Record<string, string>).Authorization).toBe('Bearer tok-old');
    // A token the server no longer knows is done with as well.
    signout.answer(401, { error: 'Signed out' });
    await waitFor(() => expect(secure.__values.has('brenmar.session.ended')).toBe(false));
  });

  test('what is held for the member is back to its first state at sign-out, listed nowhere', async () => {
    // Neither of these is named in SIGN_OUT_STEPS; being made by these two helpers is enough for
    // the reset.
    const held = memberStore({ drafts: [] as string[] });
    const inFlight = memberValue(() => new Set<string>());
    await startSignedIn();
    held.set({ drafts: ['to Chidi'] });
    inFlight.get().add('withdrawal');
    await act(() => session.forget());
    expect(held.get()).toEqual({ drafts: [] });
    // get is called again instead of keeping the Set, because a reset may put a new one in its
    // place.
    expect(inFlight.get().has('withdrawal')).toBe(false);
  });

  test('forget resets the other stores in its fixed order, and deletes the stored token last', async () => {
    await startSignedIn();
    // Notes the API token at the moment endActiveCall runs. Finding 'tok-1' proves that the first
    // steps come before setToken(null), while the server still knows the member.
    const tokens: (string | null)[] = [];
    // The order of these keys is the expected order, since Object.keys keeps insertion order;
    // moving a line changes what is asserted. The image cache is made to reject, so the test also
    // shows that a failing step does not keep the token from being deleted.
    const spies = {
      // An open call still ends on the server as the member.
      endActiveCall: jest.spyOn(callSession, 'endActiveCall').mockImplementation(() => void tokens.push(getToken())),
      setToken: jest.spyOn(apiModule, 'setToken'),
      resetRealtime: jest.spyOn(realtime, 'resetRealtime'),
      clearCalls: jest.spyOn(incomingCalls, 'clearCalls'),
      clearVoice: jest.spyOn(voicePlayer, 'clearVoice'),
      resetMode: jest.spyOn(appMode, 'resetMode'),
      dismissBanner: jest.spyOn(banner, 'dismissBanner'),
      setOpenThread: jest.spyOn(banner, 'setOpenThread'),
      setBadge: jest.spyOn(notifications, 'setBadge'),
      dismissAll: jest.spyOn(notifications, 'dismissAll'),
      clearMemoryCache: jest.spyOn(Image, 'clearMemoryCache').mockRejectedValue(new Error('no cache')),
      deleteToken: secure.deleteItemAsync,
    };
    await act(() => session.forget());

    // Sorts the names by the first call of each spy, because a function may be called more than
    // once during a sign-out.
    const order = Object.entries(spies)
      .map(([name, spy]) => [name, spy.mock.invocationCallOrder[0]] as const)
      .sort((a, b) => a[1] - b[1])
      .map(([name]) => name);
    expect(order).toEqual(Object.keys(spies));
    expect(spies.setToken).toHaveBeenCalledWith(null);
    expect(tokens).toEqual(['tok-1']);
    expect(spies.setOpenThread).toHaveBeenCalledWith(null);
    expect(spies.setBadge).toHaveBeenCalledWith(0);
    expect(session.status).toBe('signedOut');
  });

  test('the console badge counts are back to 0 for the next member', async () => {
    await startSignedIn();
    setLeadBadges({ live: 2, today: 5, moderation: 7 });
    await act(() => session.forget());
    expect(getLeadBadges()).toEqual({ live: 0, today: 0, moderation: 0 });
  });

  test('when deleting the stored token fails, the next start stays signed out', async () => {
    const first = await startSignedIn();
    // Even when the deletion fails, storage must not keep a token the next start would accept; the
    // second mount checks that.
    secure.deleteItemAsync.mockRejectedValueOnce(new Error('keystore'));
    await act(() => session.forget());
    expect(session.status).toBe('signedOut');
    first.unmount();

    // The first mount has sent its own GET /me, so the test compares with this number and not with
    // zero.
    const asked = requestsFor('/me').length;
    mount();
    await waitFor(() => expect(session.status).toBe('signedOut'));
    await flush();
    expect(requestsFor('/me')).toHaveLength(asked);
    expect(getToken()).toBeNull();
  });
});

describe('profile edits', () => {
  test('patchMember lays the fields over the held member and stores the result', async () => {
    await startSignedIn();
    // currentSession() is taken at this moment, so its check still holds and the patch applies.
    // The late-answer tests below take it before a sign-out instead.
    act(() => session.patchMember({ photo: 'https://example.test/me.jpg', hasPassword: false }, currentSession()));
    expect(session.profile?.member).toEqual({
      ...makeProfile().member,
      photo: 'https://example.test/me.jpg',
      hasPassword: false,
    });
    await flush();
    expect(JSON.parse((await AsyncStorage.getItem('brenmar.profile')) ?? 'null').member.photo).toBe(
      'https://example.test/me.jpg',
    );
  });

  test('patchMember without a profile changes nothing', async () => {
    await startSignedIn(null);
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    act(() => session.patchMember({ photo: 'https://example.test/me.jpg' }, currentSession()));
    await flush();
    expect(session.profile).toBeNull();
    expect(setItem).not.toHaveBeenCalled();
  });

  const moved = { ...makeProfile(), nation: 2000 };
  // Two ways an answer can reach the session, each given the check taken when its request was
  // sent. The three tests that follow run both.
  const lateAnswers: [string, (asked: () => boolean) => void][] = [
    ['replaceProfile', (asked) => session.replaceProfile(moved, asked)],
    ['patchMember', (asked) => session.patchMember({ name: 'Amaka Obi-Eze' }, asked)],
  ];

  test.each(lateAnswers)('%s from a request sent before sign-out stores nothing', async (_op, land) => {
    await startSignedIn();
    const asked = currentSession();
    await act(() => session.forget());
    act(() => land(asked));
    await flush();
    expect(session.profile).toBeNull();
    expect(await AsyncStorage.getItem('brenmar.profile')).toBeNull();
  });

  test.each(lateAnswers)("%s from the member before leaves the next member's profile alone", async (_op, land) => {
    await startSignedIn();
    const asked = currentSession();
    await act(() => session.forget());
    const bola = makeProfile('m2', 'Bola Hassan');
    await act(() => session.signIn({ ...bola, token: 'tok-2', isNew: false }));
    // Someone is signed in again, so asking merely whether there is a session would let this
    // through. The check has to belong to the session that sent the request.
    act(() => land(asked));
    await flush();
    expect(session.profile).toEqual(bola);
    expect(JSON.parse((await AsyncStorage.getItem('brenmar.profile')) ?? 'null')).toEqual(bola);
    expect(getToken()).toBe('tok-2');
  });

  test.each(lateAnswers)('%s from before a sign-out leaves the same member signing back in alone', async (_op, land) => {
    await startSignedIn();
    const asked = currentSession();
    await act(() => session.forget());
    const again = makeProfile();
    await act(() => session.signIn({ ...again, token: 'tok-2', isNew: false }));
    // The id is m1 on both sides of the sign-out, so comparing members could not tell the two
    // sessions apart. The check must be tied to the sign-in itself.
    act(() => land(asked));
    await flush();
    expect(session.profile).toEqual(again);
    expect(JSON.parse((await AsyncStorage.getItem('brenmar.profile')) ?? 'null')).toEqual(again);
  });

  test("a profile of another member is never held over the signed-in one's", async () => {
    await startSignedIn();
    // The check is current here, so it is the id, m2 against m1, that has to stop the replacement.
    act(() => session.replaceProfile(makeProfile('m2', 'Bola Hassan'), currentSession()));
    await flush();
    expect(session.profile?.member.id).toBe('m1');
  });
});

test('the session starts only with its provider, and each start begins afresh', async () => {
  // As the app finds it at launch: nothing has started the session yet.
  sessionStore.reset();
  secure.__values.set('brenmar.session', 'tok-1');
  // Probe without the provider just reads the store. Reading must not start the session, so the
  // status stays 'loading' and the secure store is not asked.
  render(<Probe />);
  await flush();
  expect(secure.getItemAsync).not.toHaveBeenCalled();
  expect(session.status).toBe('loading');

  const first = mount();
  await waitFor(() => expect(session.status).toBe('signedIn'));
  first.unmount();
  // The store still holds the signed-in state of the first mount. With the token gone, a second
  // start that reused that state would wrongly show the member signed in.
  secure.__values.clear();
  mount();
  // Checked with no wait after mounting: the mount itself has to put the status back to 'loading',
  // before storage has answered.
  expect(session.status).toBe('loading');
  await waitFor(() => expect(session.status).toBe('signedOut'));
  expect(session.profile).toBeNull();
});
