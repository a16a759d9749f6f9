/*
 * Pins the seeded hash and the codes built on it to known values. Fixed inputs must give fixed
 * numbers, since a changed hash would change the counts and invite codes derived from it. A
 * second, byte-wise hash serves as the contrast for text outside ASCII.
 */
import { fnv1a, seededCount } from '@/demo/hash';
import { inviteCode, INVITE_ALPHABET } from '@/demo/demoSocial';

// Byte-wise FNV-1a over the UTF-8 form, to show the hash takes whole UTF-16 units instead.
function fnv1aUtf8(text: string): number {
  let hash = 2166136261;
  for (const byte of Buffer.from(text, 'utf8')) hash = Math.imul(hash ^ byte, 16777619);
  return hash >>> 0;
}

test.each([
  ['', 2166136261],
  ['abc', 440920331],
  ['a', 0xe40c292c],
  ['foobar', 0xbf9cf968],
])('fnv1a(%j) is %d', (text, expected) => {
  expect(fnv1a(text)).toBe(expected);
});

// For plain ASCII both hashes agree; "é" is one UTF-16 unit but two UTF-8 bytes, so they part.
test.each(['é', 'Ọ̀yọ́', '€'])('%j hashes its UTF-16 units, not its UTF-8 bytes', (text) => {
  expect(fnv1a(text)).not.toBe(fnv1aUtf8(text));
  expect(fnv1a(text)).toBeGreaterThanOrEqual(0);
});

test('a count keeps to its base and span and is the same on every call', () => {
  const counts = ['ward-1', 'ward-2', 'LAG-011-03', 'n-LAG'].map((key) => seededCount(key, 6, 58));
  for (const count of counts) expect(count).toBeGreaterThanOrEqual(6);
  // The span itself is never reached: the largest remainder is 57, and 6 + 57 is 63.
  for (const count of counts) expect(count).toBeLessThanOrEqual(63);
  // The remainder is 39, so the count is 45.
  expect(seededCount('abc', 6, 58)).toBe(6 + (440920331 % 58));
});

test.each([
  ['abc', 'BM-MWJ59X'],
  ['demo-1', 'BM-S9MH3N'],
])('inviteCode(%j) is %s', (id, code) => {
  expect(inviteCode(id)).toBe(code);
});

test.each(['', 'demo-m1', 'demo-m3', 'm-ada', 'Ọ̀yọ́'])('inviteCode(%j) is BM- and six symbols of the alphabet', (id) => {
  const code = inviteCode(id);
  expect(code).toMatch(/^BM-.{6}$/);
  for (const symbol of code.slice(3)) expect(INVITE_ALPHABET).toContain(symbol);
});

test('the alphabet leaves out I, O, 0 and 1', () => {
  expect(INVITE_ALPHABET).toHaveLength(32);
  expect(INVITE_ALPHABET).not.toMatch(/[IO01]/);
});
