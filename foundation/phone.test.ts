/*
 * Checks the phone helpers by table: localPhone reduces typed text to the ten local digits or an
 * empty string, fullPhone builds the "+234" form from them, and isLocalPhone judges the length and
 * the first two digits.
 */
import { fullPhone, isLocalPhone, localPhone } from '@/foundation/phone';

test.each([
  ['08031234567'],
  ['8031234567'],
  ['+2348031234567'],
  ['2348031234567'],
  ['+234 (0)803-123-4567'],
  ['234 803 123 4567'],
  ['٠٨٠٣ ١٢٣ ٤٥٦٧'],
])('localPhone(%j) gives the ten local digits', (typed) => {
  expect(localPhone(typed)).toBe('8031234567');
});

test('a number with digits beyond the ten is no local number, never one cut to ten', () => {
  expect(localPhone('0803 123 4567 99')).toBe('');
});

test('localPhone drops only one leading 234 and one leading 0', () => {
  expect(localPhone('234234')).toBe('234');
  expect(localPhone('00803')).toBe('0803');
  expect(localPhone('')).toBe('');
});

test.each([
  ['8031234567', '+2348031234567'],
  ['08031234567', '+2348031234567'],
])('fullPhone(%j) is %j', (local, full) => {
  expect(fullPhone(local)).toBe(full);
});

// Each false row breaks one rule: first digit 6, second digit 2, nine digits, eleven digits.
test.each([
  ['8031234567', true],
  ['7012345678', true],
  ['9101234567', true],
  ['6031234567', false],
  ['8231234567', false],
  ['803123456', false],
  ['80312345678', false],
])('isLocalPhone(%j) is %s', (local, valid) => {
  expect(isLocalPhone(local)).toBe(valid);
});
