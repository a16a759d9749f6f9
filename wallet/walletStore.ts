import { createStore, type LoadStatus } from '@/foundation/store';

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
