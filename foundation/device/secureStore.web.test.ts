/*
 * Runs the browser's token functions against two in-memory Storage objects, following one token
 * through write, read and delete.
 */
import { deleteSecure, readSecure, writeSecure } from '@/foundation/device/secureStore.web';

function memoryStorage(): Storage {
  const values = new Map<string, string>();
  return {
    get length() {
      return values.size;
    },
    clear: () => values.clear(),
    // A missing key must give null, not undefined, because the read after the delete expects
    // exactly null.
    getItem: (key) => values.get(key) ?? null,
    key: (index) => [...values.keys()][index] ?? null,
    removeItem: (key) => void values.delete(key),
    setItem: (key, value) => void values.set(key, String(value)),
  };
}

test('the browser keeps the token in sessionStorage only, never in localStorage', async () => {
  const session = memoryStorage();
  const local = memoryStorage();
  // Replacing the globals after the import works because the module looks up sessionStorage on
  // every call.
  Object.assign(globalThis, { sessionStorage: session, localStorage: local });

  await writeSecure('brenmar.session', 'tok-1');
  expect(session.getItem('brenmar.session')).toBe('tok-1');
  expect(local.length).toBe(0);
  await expect(readSecure('brenmar.session')).resolves.toBe('tok-1');

  await deleteSecure('brenmar.session');
  await expect(readSecure('brenmar.session')).resolves.toBeNull();
});
