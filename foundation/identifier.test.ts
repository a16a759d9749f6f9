/*
 * Tables of typed text for the identifier and password checks, with the expected result beside
 * each.
 */
import { isEmail, keepTyped, passwordProblem } from '@/foundation/identifier';

// Any letter or "@" makes the text an e-mail address, which is only trimmed. Otherwise brackets,
// dots, "#" and hyphens go, while spaces stay, even at the ends.
test.each([
  ['  Ada@Example.ng  ', 'Ada@Example.ng'],
  [' ada okafor ', 'ada okafor'],
  ['ada(at)home', 'ada(at)home'],
  ['+234 (803) 123-4567', '+234 803 1234567'],
  [' 0803 123 4567 ', ' 0803 123 4567 '],
  ['080.31#2', '080312'],
])('keepTyped(%j) is %j', (typed, kept) => {
  expect(keepTyped(typed)).toBe(kept);
});

// The part after the last dot needs two characters, so "example.n" fails; surrounding spaces are
// trimmed first.
test.each([
  ['ada@example.ng', true],
  ['  ada@example.ng  ', true],
  ['ada@mail.example.ng', true],
  ['ada@example.n', false],
  ['ada okafor@example.ng', false],
  ['ada@exa@mple.ng', false],
  ['@example.ng', false],
  ['ada@.ng', false],
  ['ada', false],
])('isEmail(%j) is %s', (text, ok) => {
  expect(isEmail(text)).toBe(ok);
});

// Length is checked before content, so "abcdef1" gets the length message.
test.each([
  ['abcdef1', 'Use at least 8 characters.'],
  ['abcdefgh', 'Use letters and at least one number.'],
  ['12345678', 'Use letters and at least one number.'],
  ['abcdefg1', null],
  ['        ', 'Use letters and at least one number.'],
  // Seven characters, one of them outside the basic plane, count as eight code units.
  ['abcde1😀', null],
])('passwordProblem(%j) is %j', (password, problem) => {
  expect(passwordProblem(password)).toBe(problem);
});
