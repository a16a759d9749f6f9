/*
 * Checks the plan for moving house: which community groups change, how the question is worded,
 * what the request carries and when a choice is the address the member already has. The samples
 * start from one member's four groups and one complete choice, and each case overrides only what
 * it is about. The unit's name travels as a separate argument throughout, since the choice is
 * given only the unit's code.
 */
import { groupChanges, isUnchanged, moveQuestion, placeBody } from '@/account/movePlan';
import type { Community } from '@/foundation/profile';
import type { PlaceChoice } from '@/foundation/ui/PlacePicker';

/**
 * groupChanges reads just the level and the name; the other fields are there to satisfy the type.
 */
const community = (level: Community['level'], name: string): Community => ({ level, name, code: name, members: 10, newThisWeek: 0 });
const ADA = [community('pu', 'Alausa Primary School I'), community('ward', 'Alausa'), community('lga', 'Ikeja'), community('state', 'Lagos')];
/**
 * The defaults are a complete choice of another ward in the same LGA and state. Overrides are
 * spread last, so a null passed in replaces the default code instead of being ignored.
 */
const choice = (fields: Partial<PlaceChoice>): PlaceChoice => ({
  state: 'Lagos',
  lga: 'Ikeja',
  lgaCode: null,
  ward: 'Oregun',
  wardCode: 'LAG-010-03',
  pollingUnitCode: 'LAG-010-03-1',
  ...fields,
});

// Groups are compared by name, level by level, and equal ones are dropped. In the first case Ikeja
// and Lagos match on both sides, so two of the four levels remain. In the second the unit name is
// null, yet the unit level stays in the list because the member had a group there; its `to` of
// null means leaving without joining another.
test.each([
  [
    'another ward of the same LGA changes the unit and the ward',
    choice({}),
    'Town Hall, Oregun',
    [
      { level: 'pu', from: 'Alausa Primary School I', to: 'Town Hall, Oregun' },
      { level: 'ward', from: 'Alausa', to: 'Oregun' },
    ],
  ],
  [
    'a ward without units takes the member out of a polling-unit group',
    choice({ lga: 'Eti-Osa', ward: 'Badore', wardCode: 'LAG-008-08', pollingUnitCode: null }),
    null,
    [
      { level: 'pu', from: 'Alausa Primary School I', to: null },
      { level: 'ward', from: 'Alausa', to: 'Badore' },
      { level: 'lga', from: 'Ikeja', to: 'Eti-Osa' },
    ],
  ],
  [
    'another state changes all four',
    choice({ state: 'Anambra', lga: 'Awka South', ward: 'Awka I', wardCode: 'ANA-006-03', pollingUnitCode: 'ANA-006-03-2' }),
    'Town Hall, Awka I',
    [
      { level: 'pu', from: 'Alausa Primary School I', to: 'Town Hall, Awka I' },
      { level: 'ward', from: 'Alausa', to: 'Awka I' },
      { level: 'lga', from: 'Ikeja', to: 'Awka South' },
      { level: 'state', from: 'Lagos', to: 'Anambra' },
    ],
  ],
])('%s', (_case, chosen, unitName, changes) => {
  expect(groupChanges(ADA, chosen, unitName)).toEqual(changes);
});

test('a member without a polling-unit group gains one from "None"', () => {
  // Slicing off the first entry removes the polling-unit group, so `from` is null. The ward is set
  // to the name the member already has, which leaves the unit as the sole change even though the
  // default ward code is another ward's.
  expect(groupChanges(ADA.slice(1), choice({ ward: 'Alausa' }), 'Alausa Shopping Mall')).toEqual([{ level: 'pu', from: null, to: 'Alausa Shopping Mall' }]);
});

// A count of 1 switches both halves of the sentence to the singular, "a new group" and "the old
// one".
test.each([
  [1, "You'll join a new group and leave the old one. Your posts, chats with people and wallet stay the same."],
  [3, "You'll join 3 new groups and leave the old ones. Your posts, chats with people and wallet stay the same."],
])('the question for %p changed groups', (n, text) => {
  expect(moveQuestion(n)).toBe(text);
});

test('the request names the unit by its option label, or sends blanks for a ward without units', () => {
  expect(placeBody(choice({ pollingUnitCode: 'LAG-010-04-5', ward: 'Alausa', wardCode: 'LAG-010-04' }), 'Alausa Primary School I (unit 5)', false)).toEqual({
    state: 'Lagos',
    lga: 'Ikeja',
    ward: 'Alausa',
    wardCode: 'LAG-010-04',
    pollingUnit: 'Alausa Primary School I (unit 5)',
    pollingUnitCode: 'LAG-010-04-5',
    unitsAvailable: true,
  });
  // With the last argument true, the unit fields are sent as empty strings, not null, and
  // `unitsAvailable` is its opposite, false. toMatchObject leaves the remaining fields unchecked.
  expect(placeBody(choice({ pollingUnitCode: null }), null, true)).toMatchObject({ pollingUnit: '', pollingUnitCode: '', unitsAvailable: false });
});

test('the same ward and unit again is the member\'s address; a unit not chosen yet is not', () => {
  const place = { state: 'Lagos', lga: 'Ikeja', ward: 'Oregun', wardCode: 'LAG-010-03', pollingUnit: 'Town Hall, Oregun', pollingUnitCode: 'LAG-010-03-1' };
  expect(isUnchanged(choice({}), false, place)).toBe(true);
  // A ward that has units needs one chosen, so the choice is incomplete and the codes are never
  // compared.
  expect(isUnchanged(choice({ pollingUnitCode: null }), false, place)).toBe(false);
  // With no units in the ward the choice is complete, and a null unit code equals the stored empty
  // string because both are compared as blank text.
  expect(isUnchanged(choice({ pollingUnitCode: null }), true, { ...place, pollingUnit: '', pollingUnitCode: '' })).toBe(true);
});
