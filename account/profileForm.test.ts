/*
 * Holds the edit-profile form to its rules without drawing it: the cleaning of typed text, the
 * comparison with the member's record, the messages that block sending and the body that is sent.
 * The comparison comes first in the form's logic, since a field equal to the record is not checked
 * at all, so the validation cases choose their member to make fields count as changed or not. The
 * last cases cover the card that tells where the member lives.
 */
import { filterUsername, formProblems, memberChanges, memberFieldsChanged, placeLabel, placeSummary } from '@/account/profileForm';
import { makeMember } from '@/test/fixtures/profile';

/**
 * These repeat the form's messages word for word, so a change of wording has to be made in both
 * places.
 */
const NAME = 'Enter your first and last name.';
const USERNAME = '3 to 20 letters, numbers or underscores, e.g. ward_voice.';
const OCCUPATION = 'Enter your occupation.';

test.each([
  ['@Ward Voice!', 'wardvoice'],
  ['@@Ada', 'ada'],
  ['Ada_Okafor_2026_Lagos_Ikeja', 'ada_okafor_2026_lago'],
  ['émeka.obi', 'mekaobi'],
])('the username box keeps %p as %p', (typed, kept) => {
  expect(filterUsername(typed)).toBe(kept);
});

// An empty username passes although it differs from the record, because the pattern is tried only
// on text that is not empty. A name needs two words once its spaces are tidied, so spaces alone
// fail like a single word.
test.each([
  ['a full form passes', { name: 'Ada Okafor', username: 'ward_voice', occupation: 'Teacher' }, {}],
  ['an empty username passes', { name: 'Ada Okafor', username: '', occupation: 'Teacher' }, {}],
  ['one word of name', { name: 'Ada', username: '', occupation: 'Teacher' }, { name: NAME }],
  ['a name of spaces only', { name: '   ', username: '', occupation: 'Teacher' }, { name: NAME }],
  ['a two-letter username', { name: 'Ada Okafor', username: 'ad', occupation: 'Teacher' }, { username: USERNAME }],
  ['a blank occupation', { name: 'Ada Okafor', username: '', occupation: '  ' }, { occupation: OCCUPATION }],
  ['all three at once', { name: 'Ada', username: 'a', occupation: '' }, { name: NAME, username: USERNAME, occupation: OCCUPATION }],
])('%s', (_case, texts, problems) => {
  // Against a record that holds none of these, so every field counts as changed.
  expect(formProblems(texts, makeMember({ name: 'Someone Else', username: 'someone', occupation: 'Nurse' }))).toEqual(problems);
});

// The value named in each title would be refused if typed fresh, but it equals the record and is
// skipped. In the first two rows other fields do differ from the record, and they pass on their
// own merits.
test.each([
  ['a username with a dot', { username: 'tunde.bakare' }, { name: 'Tunde Bakare', username: 'tunde.bakare', occupation: 'Head teacher' }],
  ['a one-word name', { name: 'Tunde' }, { name: 'Tunde', username: '', occupation: 'Head teacher' }],
  ['no occupation', { occupation: '' }, { name: 'Ada Okafor', username: '', occupation: '' }],
])('%s the member did not touch blocks nothing', (_case, fields, texts) => {
  const member = makeMember({ username: null, occupation: 'Teacher', ...fields });
  expect(formProblems(texts, member)).toEqual({});
});

test('names are sent trimmed with one space between words, an empty username as null', () => {
  // Tabs and line breaks count as spaces between words. The username is trimmed before its "@" is
  // removed; the other way round, the leading space would keep the "@" in place.
  expect(memberChanges({ name: '  Ada \t Ngozi\nOkafor ', username: ' @Ward_Voice ', occupation: ' Teacher ' })).toEqual({
    name: 'Ada Ngozi Okafor',
    username: 'ward_voice',
    occupation: 'Teacher',
  });
  expect(memberChanges({ name: 'Ada Okafor', username: '', occupation: 'Teacher' }).username).toBeNull();
});

// The typed side is cleaned and the stored side is compared as it is. So "AdaO" typed over a
// stored "AdaO" becomes "adao" and differs, and a missing occupation differs from an empty box.
// The double cast is needed because the type does not allow a record without an occupation.
test.each([
  ['nothing typed differs', makeMember({ occupation: 'Teacher', username: 'ada' }), { name: 'Ada Okafor', username: 'ada', occupation: 'Teacher' }, false],
  ['a record without an occupation counts as changed at once', makeMember({ occupation: undefined as unknown as string }), { name: 'Ada Okafor', username: '', occupation: '' }, true],
  ['a stored username with capitals counts as changed', makeMember({ occupation: 'Teacher', username: 'AdaO' }), { name: 'Ada Okafor', username: 'AdaO', occupation: 'Teacher' }, true],
  ['extra spaces in the name alone change nothing', makeMember({ occupation: 'Teacher' }), { name: ' Ada  Okafor ', username: '', occupation: 'Teacher' }, false],
])('%s', (_case, member, texts, changed) => {
  expect(memberFieldsChanged(texts, member)).toBe(changed);
});

// Without a polling unit the ward moves up to the first line. The card shortens the capital
// territory to "FCT", while the spoken label keeps the full name and skips the empty unit, so no
// stray comma opens the list.
test.each([
  [
    'with a polling unit',
    { state: 'Lagos', lga: 'Ikeja', ward: 'Alausa', wardCode: 'LAG-010-04', pollingUnit: 'Alausa Primary School I', pollingUnitCode: 'LAG-010-04-3' },
    { first: 'Alausa Primary School I', second: 'Alausa Ward · Ikeja LGA · Lagos State' },
    'Where you live: Alausa Primary School I, Alausa, Ikeja, Lagos. Change',
  ],
  [
    'without one, in the capital territory',
    { state: 'Federal Capital Territory', lga: 'Bwari', ward: 'Kubwa', wardCode: 'FCT-003-02', pollingUnit: '', pollingUnitCode: '' },
    { first: 'Kubwa Ward', second: 'Bwari LGA · FCT' },
    'Where you live: Kubwa, Bwari, Federal Capital Territory. Change',
  ],
])('the place card %s', (_case, place, summary, label) => {
  expect(placeSummary(place)).toEqual(summary);
  expect(placeLabel(place)).toBe(label);
});
