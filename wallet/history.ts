// One opening of the wallet history: the first page, then a page before the last cursor each
// time the list nears its end. Entries already listed are never added twice, a failed later page
// is asked for again on the next approach to the end, and a null cursor ends paging for good.
import { failureText } from '@/foundation/api';
import { createStore } from '@/foundation/store';
import { fetchHistory, type LedgerEntry } from '@/wallet/walletApi';

export const HISTORY_LOAD_FAILED = 'Your history did not load.';

export type HistoryState = {
  /** Null until the first page has arrived. */
  entries: LedgerEntry[] | null;
  cursor: string | null;
  loadingMore: boolean;
  error: string | null;
};

export type History = ReturnType<typeof createHistory>;

export function createHistory() {
  const store = createStore<HistoryState>({ entries: null, cursor: null, loadingMore: false, error: null });
  let closed = false;
  let firstRunning = false;

  async function loadFirst(): Promise<void> {
    if (firstRunning) return;
    firstRunning = true;
    store.set({ error: null });
    try {
      const page = await fetchHistory();
      if (!closed) store.set({ entries: page.entries, cursor: page.next, error: null });
    } catch (error) {
      if (!closed) store.set({ error: failureText(error, HISTORY_LOAD_FAILED) });
    } finally {
      firstRunning = false;
    }
  }

  async function loadMoreHistory(): Promise<void> {
    const { cursor, loadingMore, entries } = store.get();
    if (!cursor || loadingMore || entries === null) return;
    store.set({ loadingMore: true });
    try {
      const page = await fetchHistory(cursor);
      if (closed) return;
      // Compared with the list as it stands when the page lands.
      store.set((state) => {
        const held = state.entries ?? [];
        const seen = new Set(held.map((entry) => entry.id));
        const fresh = page.entries.filter((entry) => !seen.has(entry.id) && seen.add(entry.id));
        return { entries: [...held, ...fresh], cursor: page.next };
      });
    } catch {
      // Dropped without a word: the cursor stays, so the next approach asks for the same page.
    } finally {
      if (!closed) store.set({ loadingMore: false });
    }
  }

  return {
    store,
    /** The screen is shown: asks for the first page. */
    open() {
      closed = false;
      void loadFirst();
    },
    /** The first page again, from "Try again". */
    loadFirst,
    loadMoreHistory,
    /** The screen has gone: nothing that lands later is applied. */
    close() {
      closed = true;
    },
  };
}
