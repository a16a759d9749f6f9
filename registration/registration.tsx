import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import type { CodeChallenge } from '@/foundation/profile';
import { forgetRef, readRef } from '@/registration/inviteCode';

// The visitor's registration in progress. It lives in memory for as long as the sign-in group is
// open; only the invite code is ever stored (see inviteCode.ts).
export type RegistrationDraft = {
  name: string;
  /** Digits only, at most 11. */
  nin: string;
  /** The NIN look-up's ticket, passed back unchanged; not null means the details were found. */
  ninTicket: unknown;
  ninAge: number | null;
  byHand: boolean;
  /** The ten local digits, without "+234" or a leading 0. */
  phone: string;
  email: string;
  password: string;
  occupation: string;
  /** A dues category key. */
  category: string;
  state: string | null;
  lga: string | null;
  lgaCode: string | null;
  ward: string | null;
  wardCode: string | null;
  pollingUnitCode: string | null;
  unitsAvailable: boolean;
  referredBy: string;
};

export const emptyDraft: RegistrationDraft = Object.freeze({
  name: '',
  nin: '',
  ninTicket: null,
  ninAge: null,
  byHand: false,
  phone: '',
  email: '',
  password: '',
  occupation: '',
  category: 'regular',
  state: null,
  lga: null,
  lgaCode: null,
  ward: null,
  wardCode: null,
  pollingUnitCode: null,
  unitsAvailable: true,
  referredBy: '',
});

/** A code challenge as the server sent it (every field kept), with what the step that asked adds. */
export type PendingChallenge = Omit<CodeChallenge, 'resendIn'> & {
  /** Absent means the code step counts down from 45 seconds. */
  resendIn?: number;
  purpose: 'register' | 'signin';
  /** The "+234" form of the number the code went to. */
  phone: string;
  [field: string]: unknown;
};

export type DraftPatch = Partial<RegistrationDraft> | ((current: RegistrationDraft) => Partial<RegistrationDraft>);

export type RegistrationValue = {
  draft: RegistrationDraft;
  /** A patch, or a function giving one from the draft as it stands when the change applies. */
  update: (patch: DraftPatch) => void;
  reset: () => void;
  pending: PendingChallenge | null;
  setPending: (challenge: PendingChallenge | null) => void;
};

const RegistrationContext = createContext<RegistrationValue | null>(null);

export function RegistrationProvider({ children }: { children: ReactNode }) {
  const [draft, setDraft] = useState<RegistrationDraft>(emptyDraft);
  const [pending, setPending] = useState<PendingChallenge | null>(null);

  useEffect(() => {
    let mounted = true;
    readRef().then((code) => {
      // A code that a link or the visitor already put in the draft wins over the stored one.
      if (mounted && code) setDraft((current) => (current.referredBy ? current : { ...current, referredBy: code }));
    });
    return () => {
      mounted = false;
    };
  }, []);

  const update = useCallback((patch: DraftPatch) => {
    setDraft((current) => ({ ...current, ...(typeof patch === 'function' ? patch(current) : patch) }));
  }, []);

  const reset = useCallback(() => {
    void forgetRef();
    setDraft(emptyDraft);
  }, []);

  const value = useMemo(() => ({ draft, update, reset, pending, setPending }), [draft, update, reset, pending]);
  return <RegistrationContext.Provider value={value}>{children}</RegistrationContext.Provider>;
}

export function useRegistration(): RegistrationValue {
  const value = useContext(RegistrationContext);
  if (!value) throw new Error('useRegistration outside RegistrationProvider');
  return value;
}
