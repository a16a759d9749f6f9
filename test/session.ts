// The session for screen tests, in one place: the real session store, set up directly, with its
// operations as spies. Nothing here mocks the session module.
import type { Profile } from '@/foundation/profile';
import type { SessionState, SessionValue } from '@/foundation/session';
import { makeProfile } from '@/test/fixtures/profile';

type Ops = Pick<SessionValue, 'signIn' | 'signOut' | 'refresh' | 'settle' | 'forget' | 'patchMember' | 'replaceProfile'>;

export type SessionSpies = { [K in keyof Ops]: jest.SpiedFunction<Ops[K]> };

/**
 * Puts the real session in a signed-in state (Ada, unless told) with no server and no storage;
 * every operation is a spy that does nothing. Call it before each test: it sets the whole state.
 */
export function signedIn(profile: Profile | null = makeProfile(), state: Partial<SessionState> = {}): SessionSpies {
  // Loaded at the call, so a file that resets its modules gets the session it is using now.
  const { sessionOps, sessionStore } = require('@/foundation/session') as typeof import('@/foundation/session');
  sessionStore.set({ status: 'signedIn', profile, fresh: false, refreshing: false, refreshError: null, ...state });
  const quiet = {
    signIn: async () => undefined,
    signOut: async () => undefined,
    refresh: async () => undefined,
    forget: async () => undefined,
    settle: () => undefined,
    patchMember: () => undefined,
    replaceProfile: () => undefined,
  };
  const spies = {} as Record<keyof Ops, jest.SpyInstance>;
  for (const name of Object.keys(quiet) as (keyof Ops)[]) {
    spies[name] = jest.spyOn(sessionOps, name).mockImplementation(quiet[name] as never);
  }
  return spies as unknown as SessionSpies;
}

/** The real session with nobody signed in, its operations spies as with signedIn. */
export function signedOut(): SessionSpies {
  return signedIn(null, { status: 'signedOut' });
}

/** Changes the real session mid-test, as a refresh or an edit would. */
export function changeSession(patch: Partial<SessionState>): void {
  const { sessionStore } = require('@/foundation/session') as typeof import('@/foundation/session');
  sessionStore.set(patch);
}
