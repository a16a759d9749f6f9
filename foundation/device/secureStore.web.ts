import type { SecureStoreApi } from '@/foundation/device/secureStore';

// The browser has no secure store. The token stays in sessionStorage, which dies with the tab;
// never localStorage, which would keep it on disk for any script of the origin to read later.
function storage(): Storage {
  return globalThis.sessionStorage;
}

export const readSecure = (async (key) => storage().getItem(key)) satisfies SecureStoreApi['readSecure'];

export const writeSecure = (async (key, value) => {
  storage().setItem(key, value);
}) satisfies SecureStoreApi['writeSecure'];

export const deleteSecure = (async (key) => {
  storage().removeItem(key);
}) satisfies SecureStoreApi['deleteSecure'];
