import * as v from 'valibot';

import { profileSchema, signInReplySchema } from '@/foundation/profileSchema';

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

test('fields beyond the checked ones come through untouched', () => {
  const record = { ...profile, member: { ...member, reference: 'BM-LAG-000001' }, leader: null };
  expect(v.parse(profileSchema, record)).toEqual(record);
});

test.each([
  ['a token', { ...profile, token: 'tok-1', isNew: true }, true],
  ['an empty token', { ...profile, token: '', isNew: false }, false],
  ['no token', { ...profile, isNew: false }, false],
  ['a token but no member', { token: 'tok-1', communities: [] }, false],
])('a sign-in reply with %s fits: %s', (_, record, fits) => {
  expect(v.is(signInReplySchema, record)).toBe(fits);
});
