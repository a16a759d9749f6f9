import { createStore, type LoadStatus } from '@/foundation/store';
import type { WalletRecord } from '@/wallet/walletApi';

// The wallet store: the member's wallet as GET /wallet answers it (its fields arrive with the
// wallet screens).
export type Wallet = Record<string, unknown>;

type WalletState = {
  status: LoadStatus;
  wallet: Wallet | null;
  error: string | null;
};

const walletStore = createStore<WalletState>({ status: 'loading', wallet: null, error: null });

export const subscribeWallet = (listener: () => void): (() => void) => walletStore.subscribe(() => listener());
export const getWallet = (): WalletState => walletStore.get();
export const useWallet = (): WalletState => walletStore.use();

export function clearWallet(): void {
  walletStore.reset();
}

const loadedListeners = new Set<(wallet: WalletRecord) => void>();

/** Every wallet the store loads, handed over just after it is kept. */
export function onWalletLoaded(callback: (wallet: WalletRecord) => void): () => void {
  loadedListeners.add(callback);
  return () => {
    loadedListeners.delete(callback);
  };
}

/** For the store's own load: tells the listeners of a wallet just kept. */
export function walletLoaded(wallet: WalletRecord): void {
  for (const listener of [...loadedListeners]) {
    try {
      listener(wallet);
    } catch {
      // one listener's fault is not the others'
    }
  }
}
