/*
 * Pins the wording of a meeting card: its length, its one-line date and the word for its status.
 */
import { lengthText, meetingWhen, statusWord } from '@/meetings/meetingWhen';

// 87 sits on a rounding edge: 87 / 6 is 14.5, which rounds to 15 and reads 1.5 h, while 87 / 60
// fixed to one decimal would give 1.4.
test.each([
  [30, '30 min'],
  [45, '45 min'],
  [59, '59 min'],
  [60, '1 h'],
  [63, '1.1 h'],
  [87, '1.5 h'],
  [90, '1.5 h'],
  [100, '1.7 h'],
  [150, '2.5 h'],
  [240, '4 h'],
])('%i minutes read %s', (minutes, text) => {
  expect(lengthText(minutes)).toBe(text);
});

test('the line is the short day, the 12-hour start and the length, in the phone’s time zone', () => {
  const startsAt = new Date(2026, 11, 30, 14, 5).toISOString();
  const line = meetingWhen({ startsAt, minutes: 100 });
  expect(line).toMatch(/^Wed,? 30 Dec, 2:05\spm · 1\.7 h$/);
});

// "toString" is a key every plain object inherits, so it must read as unknown, not as a function.
test.each([
  ['upcoming', null],
  ['live', 'Happening now'],
  ['past', 'Held'],
  ['cancelled', 'Cancelled'],
  ['postponed', null],
  ['toString', null],
])('status %s has the word %s', (status, word) => {
  expect(statusWord(status)).toBe(word);
});
