// The wallet store: the member's wallet as GET /wallet answers it (its fields arrive with the
// wallet screens).
export type Wallet = Record<string, unknown>;

type WalletState = {
  wallet: Wallet | null;
  error: string | null;
};

let state: WalletState = { wallet: null, error: null };
// Bumped on sign-out so that a GET /wallet already under way is dropped when it answers.
let generation = 0;
const listeners = new Set<() => void>();

export function subscribeWallet(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getWallet(): WalletState {
  return state;
}

export function clearWallet(): void {
  generation += 1;
  state = { wallet: null, error: null };
  for (const listener of [...listeners]) listener();
}
