/*
 * Checks that promptOf matches a key exactly, so another case, empty text or undefined gives null,
 * and that the starters keep their order and shape.
 */
import { promptOf, PROMPTS } from '@/feed/prompts';

test.each([
  ['call', 'call'],
  ['Call', null],
  ['', null],
  [undefined, null],
])('promptOf(%p)', (key, found) => {
  expect(promptOf(key)?.key ?? null).toBe(found);
});

test('every starter is one emoji, a space, words and a trailing space', () => {
  expect(PROMPTS.map((p) => p.starter.codePointAt(0)!.toString(16))).toEqual(['1f3c6', '1f389', '1f4cd', '1f4e3']);
  for (const { starter } of PROMPTS) expect(starter).toMatch(/^\p{Extended_Pictographic} \S.* $/u);
});
