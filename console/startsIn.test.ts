/*
 * Pins the countdown's wording on both sides of the points where it changes unit.
 */
import { startsIn } from '@/console/startsIn';

const NOW = Date.UTC(2026, 11, 28, 12, 0, 0);
const ahead = (ms: number) => new Date(NOW + ms).toISOString();
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;

// Rounding sets the edges: 30 s is 0.5 min and rounds up to 1, while 36 h is 1.5 days and rounds
// up to 2.
test.each([
  ['20 s', 20 * S, 'starting now'],
  ['30 s', 30 * S, 'in 1 min'],
  ['59 min', 59 * MIN, 'in 59 min'],
  ['60 min', 60 * MIN, 'in 1 h'],
  ['125 min', 125 * MIN, 'in 2 h 5 min'],
  ['180 min', 180 * MIN, 'in 3 h'],
  ['23 h 59 min', 23 * H + 59 * MIN, 'in 23 h 59 min'],
  ['24 h', 24 * H, 'tomorrow'],
  ['35 h 59 min', 35 * H + 59 * MIN, 'tomorrow'],
  ['36 h', 36 * H, 'in 2 days'],
  ['a start already past', -2 * H, 'starting now'],
])('%s ahead reads %s', (_ahead, ms, text) => {
  expect(startsIn(ahead(ms), NOW)).toBe(text);
});
