import * as SecureStore from 'expo-secure-store';

// The one wrapper of the phone's secure store. Only the session token lives there.
export type SecureStoreApi = {
  readSecure: (key: string) => Promise<string | null>;
  writeSecure: (key: string, value: string) => Promise<void>;
  deleteSecure: (key: string) => Promise<void>;
};

export const readSecure = ((key) => SecureStore.getItemAsync(key)) satisfies SecureStoreApi['readSecure'];

export const writeSecure = ((key, value) => SecureStore.setItemAsync(key, value)) satisfies SecureStoreApi['writeSecure'];

export const deleteSecure = ((key) => SecureStore.deleteItemAsync(key)) satisfies SecureStoreApi['deleteSecure'];
