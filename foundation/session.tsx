import { useEffect, useMemo, type ReactNode } from 'react';

import { onForeground } from '@/foundation/device/foreground';
import { keyValue } from '@/foundation/device/keyValue';
import { KEYS, MEMBER_KEYS } from '@/foundation/keys';
import { ApiError, getToken, onUnauthorized, setToken, UNREADABLE } from '@/foundation/api';
import { deliverEndedSessions, endSession } from '@/foundation/endedSessions';
import { getMe } from '@/foundation/foundationApi';
import { generation, latestOnly } from '@/foundation/load';
import { queueWrite } from '@/foundation/serialWrites';
import { createStore, resetMemberState } from '@/foundation/store';
import { runSignOutSteps } from '@/foundation/signOutSteps';
import type { Member, Profile, SignInReply } from '@/foundation/profile';
import { readProfile } from '@/foundation/profileSchema';
import { deleteSecure, readSecure, writeSecure } from '@/foundation/device/secureStore';
import { exposeForTests } from '@/foundation/testHooks';

const TOKEN_KEY = KEYS.session;
const PROFILE_KEY = KEYS.profile;
// Returning to the app re-reads the profile only when the last good read is older than this.
const STALE_AFTER_MS = 60_000;

export type SessionState = {
  status: 'loading' | 'signedIn' | 'signedOut';
  profile: Profile | null;
  fresh: boolean;
  refreshing: boolean;
  refreshError: ApiError | null;
};

type SessionOps = {
  signIn: (reply: SignInReply) => Promise<void>;
  signOut: () => Promise<void>;
  refresh: () => Promise<void>;
  settle: () => void;
  forget: () => Promise<void>;
  /** Merges an answer's fields into the member, when `asked` (taken as the request left) still holds. */
  patchMember: (fields: Partial<Member>, asked: StillCurrent) => void;
  /** Holds an answer's whole profile, when `asked` still holds and it is the same member's. */
  replaceProfile: (profile: Profile, asked: StillCurrent) => void;
};

/** True while the session, and the member, that was signed in when it was taken still is. */
export type StillCurrent = () => boolean;

export type SessionValue = SessionState & SessionOps;

// What the client says of a successful answer it cannot use; a Profile without its member,
// place or communities would break every screen that draws the member.
const unusableProfile = () =>
  new ApiError(UNREADABLE, 502, null);

async function readStoredToken(): Promise<string | null> {
  try {
    // An empty value is what a sign-out leaves when the token could not be deleted.
    return (await readSecure(TOKEN_KEY)) || null;
  } catch {
    return null;
  }
}

async function readStoredProfile(): Promise<Profile | null> {
  try {
    const text = await keyValue.getItem(PROFILE_KEY);
    if (text === null) return null;
    return readProfile(JSON.parse(text));
  } catch {
    return null;
  }
}

// The stored token, read once before the first screen so that start-up work can begin with it;
// the session's own start takes this same read instead of reading again.
let earlyRead: Promise<string | null> | null = null;

/** Before any screen: reads the stored token and hands it to the API client; true when there is one. */
export async function restoreTokenEarly(): Promise<boolean> {
  earlyRead ??= readStoredToken();
  const token = await earlyRead;
  if (token) setToken(token);
  return token !== null;
}

function takeStoredToken(): Promise<string | null> {
  const read = earlyRead ?? readStoredToken();
  earlyRead = null;
  return read;
}

// A token left behind would sign the member back in at the next start, so when the
// deletion fails the entry is overwritten with the empty value that start reads as none.
async function dropStoredToken(): Promise<void> {
  try {
    await deleteSecure(TOKEN_KEY);
  } catch {
    await writeSecure(TOKEN_KEY, '').catch(() => undefined);
  }
}

// The one session of the app. It does nothing until SessionProvider starts it; each start begins
// from the first state, as a fresh mount always has.
const store = createStore<SessionState>({
  status: 'loading',
  profile: null,
  fresh: false,
  refreshing: false,
  refreshError: null,
});

function createSession() {
  // A refresh applies its outcome only while no sign-in or sign-out has come since and it is
  // still the newest refresh.
  const signIns = generation();
  const refreshes = latestOnly();
  let lastGoodRefresh = 0;
  let profileText: string | null = null;

  const update = (patch: Partial<SessionState>): void => store.set(patch);

  function holdProfile(profile: Profile | null, text: string | null): void {
    profileText = text;
    if (profile !== store.get().profile) update({ profile });
  }

  async function storeProfile(profile: Profile): Promise<void> {
    const text = JSON.stringify(profile);
    // Same content keeps the old object, so readers see no change.
    holdProfile(text === profileText && store.get().profile ? store.get().profile : profile, text);
    await queueWrite(() => keyValue.setItem(PROFILE_KEY, text)).catch(() => undefined);
  }

  async function refresh(): Promise<void> {
    const sameSignIn = signIns.current();
    const newest = refreshes.start();
    const current = () => sameSignIn() && newest();
    update({ refreshing: true });
    try {
      const answer = await getMe();
      if (current()) {
        await storeProfile(answer);
        if (current()) {
          update({ refreshError: null });
          lastGoodRefresh = Date.now();
        }
      }
    } catch (failure) {
      if (current() && failure instanceof ApiError) update({ refreshError: failure });
    } finally {
      if (current()) update({ refreshing: false });
    }
  }

  async function signIn(reply: SignInReply): Promise<void> {
    const { token, isNew, ...rest } = reply;
    const profile = readProfile(rest);
    if (typeof token !== 'string' || token === '' || !profile) throw unusableProfile();
    await queueWrite(async () => {
      // A tab closed without sign-out leaves its member's entries behind; none may reach another.
      const stored = await readStoredProfile();
      const keys = stored?.member.id === profile.member.id ? [PROFILE_KEY] : MEMBER_KEYS;
      for (const key of keys) await keyValue.removeItem(key);
      await writeSecure(TOKEN_KEY, token);
    });
    signIns.next();
    const stillThisSignIn = signIns.current();
    refreshes.cancel();
    update({ refreshing: false, refreshError: null });
    setToken(token);
    await storeProfile(profile);
    // A forget while the profile was being written wins: this sign-in is over.
    if (!stillThisSignIn()) return;
    lastGoodRefresh = Date.now();
    update({ fresh: isNew === true, status: 'signedIn' });
  }

  async function forget(): Promise<void> {
    signIns.next();
    refreshes.cancel();
    update({ refreshing: false, refreshError: null });
    lastGoodRefresh = 0;
    runSignOutSteps('beforeToken');
    setToken(null);
    holdProfile(null, null);
    update({ fresh: false });
    // Everything held for the member goes by itself; the list left is what touches the device.
    resetMemberState();
    runSignOutSteps();
    update({ status: 'signedOut' });
    await queueWrite(async () => {
      await dropStoredToken();
      await keyValue.removeItem(PROFILE_KEY).catch(() => undefined);
    });
  }

  async function signOut(): Promise<void> {
    // The ended token is kept before the session lets it go, so that its sign-out reaches the
    // server even from a phone that is offline now.
    const token = getToken();
    const ending = token ? endSession(token) : null;
    await forget();
    ending?.catch(() => undefined);
  }

  function settle(): void {
    update({ fresh: false });
  }

  // Within one sign-in the token, and so the member, cannot change; the member and status are
  // read as well so that a session set up directly (as tests do) is judged the same way.
  function check(): StillCurrent {
    const sameSignIn = signIns.current();
    const memberId = store.get().profile?.member.id ?? null;
    return () => {
      const now = store.get();
      if (!sameSignIn() || now.status !== 'signedIn') return false;
      return memberId === null || now.profile?.member.id === memberId;
    };
  }

  function patchMember(fields: Partial<Member>, asked: StillCurrent): void {
    const held = store.get().profile;
    if (!held || !asked()) return;
    void storeProfile({ ...held, member: { ...held.member, ...fields } });
  }

  function replaceProfile(profile: Profile, asked: StillCurrent): void {
    const held = store.get().profile;
    if (!asked() || (held && held.member.id !== profile.member.id)) return;
    void storeProfile(profile);
  }

  // Runs while the provider is mounted; returns the teardown.
  function start(): () => void {
    let mounted = true;
    signIns.next();
    const sameStart = signIns.current();
    refreshes.cancel();
    lastGoodRefresh = 0;
    profileText = null;
    store.reset();
    const stillStarting = () => mounted && sameStart();
    const removeHandler = onUnauthorized(() => {
      void forget();
    });
    const offForeground = onForeground(() => {
      if (store.get().status !== 'signedIn') return;
      if (Date.now() - lastGoodRefresh > STALE_AFTER_MS) void refresh();
    });

    void (async () => {
      const token = await takeStoredToken();
      // Sign-outs that could not reach the server last time go now.
      void deliverEndedSessions();
      if (!stillStarting()) return;
      if (!token) {
        update({ status: 'signedOut' });
        return;
      }
      setToken(token);
      const cached = await readStoredProfile();
      if (!stillStarting()) return;
      if (cached) holdProfile(cached, JSON.stringify(cached));
      update({ status: 'signedIn' });
      void refresh();
    })();

    return () => {
      mounted = false;
      removeHandler();
      offForeground();
    };
  }

  const ops: SessionOps = { signIn, signOut, refresh, settle, forget, patchMember, replaceProfile };
  return { ops, start, check };
}

const session = createSession();

/**
 * What a screen calls to change the session. Its members never change; tests may replace one
 * with a spy.
 */
export const sessionOps: SessionOps = session.ops;

const withOps = (state: SessionState): SessionValue => ({ ...state, ...sessionOps });

/**
 * Taken when a request leaves: the check an answer (or its failure) reads before it changes the
 * session, a store or the screen, so nothing sent for one member lands after sign-out or on another.
 */
export const currentSession = (): StillCurrent => session.check();

/** The session state as it stands, outside React. */
export const getSession = (): SessionState => store.get();

/** Tests set up the session through this, never by mocking the module. */
export const sessionStore = store;

export function SessionProvider({ children }: { children: ReactNode }) {
  useEffect(() => session.start(), []);
  // Lets browser tests sign out without walking to Settings.
  useEffect(() => exposeForTests('session', { signOut: () => sessionOps.signOut() }), []);
  return children;
}

/**
 * The session and what changes it. Given a selector, the caller redraws only when the slice it
 * picks changes (`useSession((s) => s.profile?.member.photo)`); a selector returns one value,
 * never an object it builds.
 */
export function useSession(): SessionValue;
export function useSession<U>(selector: (session: SessionValue) => U): U;
export function useSession<U>(selector?: (session: SessionValue) => U): SessionValue | U {
  const picked = store.use<SessionState | U>(selector ? (state) => selector(withOps(state)) : (state) => state);
  const whole = selector ? null : (picked as SessionState);
  const value = useMemo(() => (whole ? withOps(whole) : null), [whole]);
  return value ?? (picked as U);
}
