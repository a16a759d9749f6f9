/*
 * Checks with tables of inputs how the audience list is built from a place or a server answer,
 * which entry is shown for a chosen scope, and how scopes map to their short words.
 */
import { audienceWord, placeAudiences, scopeAfterAnswer, serverAudiences, shownAudience } from '@/feed/audiences';

const PLACE = { state: 'Lagos', lga: 'Ikeja', ward: 'Alausa' };

test.each([
  [PLACE, ['Alausa Ward', 'Ikeja LGA', 'Lagos', 'All Nigeria']],
  [{ state: '', lga: '', ward: '' }, ['Ward', 'LGA', 'State', 'All Nigeria']],
  [null, ['Ward', 'LGA', 'State', 'All Nigeria']],
])('the place %p offers %p', (place, labels) => {
  const list = placeAudiences(place);
  expect(list.map((entry) => entry.scope)).toEqual(['ward', 'lga', 'state', 'nation']);
  expect(list.map((entry) => entry.label)).toEqual(labels);
});

test.each([
  [{ audiences: [{ scope: 'lga', label: 'Ikeja LGA' }, 'ward', { scope: 'state' }, null, { scope: '', label: 'x' }] }, ['lga']],
  [{ audiences: 'ward' }, []],
  [{}, []],
  [null, []],
])("the answer %p gives the audiences %p", (answer, scopes) => {
  expect(serverAudiences(answer).map((entry) => entry.scope)).toEqual(scopes);
});

const WARD = { scope: 'ward', label: 'Alausa Ward' };
const STATE = { scope: 'state', label: 'Lagos' };

// A list with a ward keeps even a choice it doesn't hold, such as `nation`. Without one the first
// entry's scope replaces the choice.
test.each([
  [[], 'lga', 'lga'],
  [[WARD, STATE], 'nation', 'nation'],
  [[STATE, WARD], 'lga', 'lga'],
  [[STATE], 'ward', 'state'],
  [[STATE], 'nation', 'state'],
])('with %p arriving, the choice %p becomes %p', (list, chosen, after) => {
  expect(scopeAfterAnswer(list, chosen)).toBe(after);
});

test('the shown audience falls back to the first entry', () => {
  expect(shownAudience([STATE, WARD], 'ward')).toBe(WARD);
  expect(shownAudience([STATE, WARD], 'nation')).toBe(STATE);
});

// The last three are names that every plain object inherits, so looking them up in an object would
// find something other than "All".
test.each([
  ['ward', 'Ward'],
  ['lga', 'LGA'],
  ['state', 'State'],
  ['nation', 'All'],
  ['diaspora', 'All'],
  ['constructor', 'All'],
  ['toString', 'All'],
  ['__proto__', 'All'],
])('the segment for %p reads %p', (scope, word) => {
  expect(audienceWord(scope)).toBe(word);
});
