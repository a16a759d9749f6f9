// The member's wallet as GET /wallet last answered it, shared by every screen that shows money.
// One load at a time, only on demand; held for the sign-in, so sign-out resets it and a late
// answer is dropped whole. The error text stands apart from the wallet: a failed refresh keeps the wallet held.
import { useEffect } from 'react';

import { failureText } from '@/foundation/api';
import { createEvent } from '@/foundation/events';
import { memberStore, memberValue } from '@/foundation/store';
import { fetchWallet, type WalletRecord } from '@/wallet/walletApi';

export type {
  AccountNumber,
  Cause,
  DuesShares,
  DuesStatus,
  LedgerDetail,
  LedgerEntry,
  PayoutAccount,
  WalletRecord,
  WalletTotals,
} from '@/wallet/walletApi';
export { DEFAULT_WITHDRAW_LIMITS } from '@/wallet/walletApi';

export const WALLET_LOAD_FAILED = 'Your wallet could not load.';

type WalletState = {
  wallet: WalletRecord | null;
  error: string | null;
};

const walletStore = memberStore<WalletState>({ wallet: null, error: null });

// The load running and the one queued behind it, held for the sign-in: a load whose answer a
// sign-out holds back never ends, and the next member starts with none.
type Loads = { running: Promise<void> | null; queued: Promise<void> | null };
const loads = memberValue<Loads>(() => ({ running: null, queued: null }));
const loaded = createEvent<WalletRecord>();

/** Change listeners hear the end of a load and a sign-out, never a load's start. */
export function subscribeWallet(listener: () => void): () => void {
  return walletStore.subscribe(() => listener());
}

/** The store as it stands, outside a screen. */
export function getWalletState(): WalletState {
  return walletStore.get();
}

/** Starts a load, or joins the one running; never fails (a failure is the store's error text). */
export function refreshWallet(): Promise<void> {
  const held = loads.get();
  if (held.running) return held.running;
  const load = (async () => {
    let outcome: { wallet: WalletRecord } | { error: string };
    try {
      outcome = { wallet: await fetchWallet() };
    } catch (error) {
      outcome = { error: failureText(error, WALLET_LOAD_FAILED) };
    }
    // Signed out since: these loads are another sign-in's.
    if (loads.get() !== held) return;
    held.running = null;
    if ('wallet' in outcome) {
      // Callbacks run before listeners hear, in the order they were registered.
      loaded.emit(outcome.wallet);
      walletStore.set({ wallet: outcome.wallet, error: null });
    } else {
      walletStore.set({ error: outcome.error });
    }
  })();
  held.running = load;
  return load;
}

/**
 * A load that begins after this call: after a money request, a GET that was already running may
 * answer from before the money moved. Starts one, or queues one behind the running load (one queued
 * load serves every caller until it starts); never fails.
 */
export function reloadWallet(): Promise<void> {
  const held = loads.get();
  if (!held.running) return refreshWallet();
  if (held.queued) return held.queued;
  const next = held.running.then(() => {
    if (held.queued === next) held.queued = null;
    // Asked for by a member since signed out: nothing to load for them.
    if (loads.get() !== held) return;
    return refreshWallet();
  });
  held.queued = next;
  return next;
}

/** Called with every wallet a later load brings; the result removes the callback again. */
export const onWalletLoaded = loaded.listen;

/** For screens: the held wallet, the error text and the refresh; a load starts when the screen is made. */
export function useWallet(): WalletState & { refresh: () => Promise<void> } {
  const { wallet, error } = walletStore.use();
  useEffect(() => {
    void refreshWallet();
  }, []);
  return { wallet, error, refresh: refreshWallet };
}

// --- What a wallet implies, worked out the same way everywhere ---

/** What the member must add before the dues day: 0 when the balance covers unpaid dues, or they are paid. */
export function shortfallOf(wallet: Pick<WalletRecord, 'balance' | 'dues'>): number {
  const { amount, paid } = wallet.dues;
  if (paid || !(amount > 0) || wallet.balance >= amount) return 0;
  return amount - wallet.balance;
}

const DAY_MS = 86_400_000;

/**
 * Calendar days from today to the day of `dueDate`, both in the phone's time zone: 0 on the day,
 * 1 the day before, negative after it; null for a date that does not read.
 */
export function daysToDue(dueDate: string, now: number = Date.now()): number | null {
  const due = new Date(dueDate);
  if (Number.isNaN(due.getTime())) return null;
  const today = new Date(now);
  // Counted on UTC midnights of the local dates, so a clock change never leaves a fraction.
  const dueDay = Date.UTC(due.getFullYear(), due.getMonth(), due.getDate());
  const todayDay = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  return Math.round((dueDay - todayDay) / DAY_MS);
}
