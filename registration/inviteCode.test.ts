/*
 * Checks how an invite code is cleaned, stored, read back and forgotten, and that storage errors
 * don't reach the caller. Storage is shared between the tests, so it is cleared before each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { cleanRef, forgetRef, readRef, REF_KEY, rememberRef } from '@/registration/inviteCode';

beforeEach(() => AsyncStorage.clear());

// The third row cuts 30 characters to 24; in the last, accented letters are dropped, not
// converted, which leaves nothing.
test.each([
  [' bm-7qk4ph ', 'BM-7QK4PH'],
  ['bm 7qk/4ph!', 'BM7QK4PH'],
  ['ABCDEFGHIJKLMNOPQRSTUVWXYZ0123', 'ABCDEFGHIJKLMNOPQRSTUVWX'],
  ['é ü ?', ''],
])('cleanRef(%j) is %j', (text, clean) => {
  expect(cleanRef(text)).toBe(clean);
});

test('rememberRef stores the cleaned code, replacing an older one, and ignores an empty one', async () => {
  await rememberRef('bm-first');
  await rememberRef('bm-second');
  // Cleans to an empty string, so the second code has to survive.
  await rememberRef('?!');
  expect(await AsyncStorage.getItem(REF_KEY)).toBe('BM-SECOND');
  expect(await readRef()).toBe('BM-SECOND');
  await forgetRef();
  expect(await readRef()).toBe('');
});

test('storage failures are swallowed', async () => {
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
  jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('locked'));
  jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('locked'));
  await expect(rememberRef('BM-1')).resolves.toBeUndefined();
  await expect(readRef()).resolves.toBe('');
  await expect(forgetRef()).resolves.toBeUndefined();
});
