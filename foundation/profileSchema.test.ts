/*
 * Feeds whole, damaged and partly wrong records to the profile schemas and checks which are
 * refused and what the others read as. The small hand-made profile serves the refusal tables,
 * where rows damage copies of it; the fixture builders serve tests that look at parsed output.
 * Refusal rests on the member's id and place and the community list, plus a non-empty token for a
 * sign-in reply.
 */
import * as v from 'valibot';

import { profileSchema, signInReplySchema } from '@/foundation/profileSchema';
import { makeProfile, makeSeat } from '@/test/fixtures/profile';

/**
 * Only state is given: the other place fields are missing and read as empty strings, so this bare
 * member still fits.
 */
const member = { id: 'm-ada', name: 'Ada Okafor', place: { state: 'Lagos' } };
const profile = { member, communities: [], nation: 10, recruited: 0 };

test.each([
  ['a whole profile', profile, true],
  ['an empty member id', { ...profile, member: { ...member, id: '' } }, false],
  ['a numeric member id', { ...profile, member: { ...member, id: 7 } }, false],
  ['no place', { ...profile, member: { ...member, place: undefined } }, false],
  ['a place of text', { ...profile, member: { ...member, place: 'Lagos' } }, false],
  ['no communities', { ...profile, communities: undefined }, false],
  ['communities as an object', { ...profile, communities: {} }, false],
  ['no member', { communities: [] }, false],
  ['null', null, false],
])('a profile with %s fits: %s', (_, record, fits) => {
  expect(v.is(profileSchema, record)).toBe(fits);
});

test('a whole profile reads as itself; fields it does not describe are left behind', () => {
  const whole = makeProfile({ leader: makeSeat({ can: ['post'] }) });
  expect(v.parse(profileSchema, whole)).toEqual(whole);
  const extra = { ...whole, member: { ...whole.member, secret: 'x' }, stray: 1 };
  expect(v.parse(profileSchema, extra)).toEqual(whole);
});

// Each field a screen reads comes out as its type says, whatever the server sent in its place.
test.each([
  ['username', 7, null],
  ['email', false, null],
  ['emailVerified', 'yes', false],
  ['photo', {}, null],
  ['category', undefined, 'regular'],
  ['registration', 'passport', 'details'],
  ['status', 'approved', 'pending'],
  ['hasPassword', undefined, false],
  ['name', null, ''],
  ['ninVerified', 'no', undefined],
])('a member whose %s is %j reads it as %j', (field, sent, read) => {
  const parsed = v.parse(profileSchema, makeProfile({}, { [field]: sent }));
  expect(parsed.member[field as keyof typeof parsed.member]).toEqual(read);
  expect(parsed.member.id).toBe('m-ada');
});

test('a community list keeps the entries it can draw', () => {
  // Two of the five entries survive: null, the text 'Lagos' and the unknown level 'district' are
  // dropped. A coordinator sent as plain text costs only that field, which turns undefined and
  // which toEqual treats as absent; the bare state entry gets '' and zeros.
  const ward = { level: 'ward', name: 'Alausa', code: 'LAG-010-04', members: 612, newThisWeek: 0 };
  const parsed = v.parse(profileSchema, {
    ...profile,
    communities: [null, { ...ward, level: 'district' }, 'Lagos', { ...ward, coordinator: 'Bola' }, { level: 'state', name: 'Lagos State' }],
  });
  expect(parsed.communities).toEqual([
    ward,
    { level: 'state', name: 'Lagos State', code: '', members: 0, newThisWeek: 0 },
  ]);
});

test.each([
  ['an unknown level', { level: 'region' }],
  ['an unknown role', { role: 'chair' }],
  ['no id', { id: undefined }],
])('a seat with %s grants nothing', (_, fields) => {
  const parsed = v.parse(profileSchema, makeProfile({ leader: { ...makeSeat(), ...fields } as never }));
  // An unreadable seat falls back to undefined without refusing the profile; ?? null folds that
  // together with null before the check.
  expect(parsed.leader ?? null).toBeNull();
});

test.each([
  ['a token', { ...profile, token: 'tok-1', isNew: true }, true],
  ['an empty token', { ...profile, token: '', isNew: false }, false],
  ['no token', { ...profile, isNew: false }, false],
  ['a token but no member', { token: 'tok-1', communities: [] }, false],
])('a sign-in reply with %s fits: %s', (_, record, fits) => {
  expect(v.is(signInReplySchema, record)).toBe(fits);
});
