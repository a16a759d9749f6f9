/*
 * Checks the short texts built from a member's place and rewards record: chips, standing,
 * recruits, the invite card's label and the progress figure. A shared record is varied one or two
 * fields at a time, and null stands for a record that is not there.
 */
import type { RewardsRecord } from '@/account/accountApi';
import { inviteCardLabel, placeChips, progressTo, recruitsLine, standingLine } from '@/account/meTexts';
import { makeMember } from '@/test/fixtures/profile';

const base = makeMember().place;

// The polling unit chip shows the last part of the code, 003. A blank ward gives no chip, and the
// capital territory is shortened to FCT without "State".
test.each([
  [{ pollingUnit: 'Awka Hall', pollingUnitCode: 'ANA-012-05-003' }, ['Lagos State', 'Ikeja LGA', 'Alausa Ward', 'PU 003']],
  [{ ward: '' }, ['Lagos State', 'Ikeja LGA']],
  [{ state: 'Federal Capital Territory', lga: 'AMAC', ward: '' }, ['FCT', 'AMAC LGA']],
])('place chips for %j', (fields, chips) => {
  expect(placeChips({ ...base, ...fields })).toEqual(chips);
});

const recruit = (name: string) => ({ name, place: '', verified: true, joinedAt: '2026-12-01T00:00:00Z' });

function rewards(fields: Partial<RewardsRecord> = {}): RewardsRecord {
  return {
    code: 'ADA128',
    link: null,
    total: 26,
    verified: 23,
    thisMonth: 4,
    tier: { key: 'mobilizer', name: 'Mobilizer' },
    next: { key: 'organizer', name: 'Organizer', min: 25, bonus: 15000, toGo: 2 },
    tiers: [],
    recruits: [recruit('Tolu'), recruit('Kemi'), recruit('Segun')],
    ...fields,
  };
}

// The tier key "constructor" must give no emoji, just like the unknown "elder".
test.each([
  [null, 'Bring Brenmars in, earn rewards'],
  [rewards(), '🤝 Mobilizer · 26 referred, 23 verified'],
  [rewards({ tier: { key: 'elder', name: 'Elder' }, total: 1200, verified: 1100 }), 'Elder · 1200 referred, 1100 verified'],
  [rewards({ tier: { key: 'constructor', name: 'Elder' }, total: 1200, verified: 1100 }), 'Elder · 1200 referred, 1100 verified'],
])('the standing line %#', (record, line) => {
  expect(standingLine(record)).toBe(line);
});

// The remainder is the total less the names listed: 26 - 3 = 23. At a total of 3 the ending goes,
// and without names there is no line at all.
test.each([
  [rewards(), 'You recruited Tolu, Kemi, Segun and 23 more'],
  [rewards({ total: 3 }), 'You recruited Tolu, Kemi, Segun'],
  [rewards({ recruits: [] }), null],
])('the recruits line %#', (record, line) => {
  expect(recruitsLine(record)).toBe(line);
});

test.each([
  [rewards(), 'Invite and rewards. Mobilizer. 2 more to Organizer.'],
  [rewards({ next: null }), 'Invite and rewards'],
  [null, 'Invite and rewards'],
])('the invite card label %#', (record, label) => {
  expect(inviteCardLabel(record)).toBe(label);
});

// 23 of 25 is 92 per cent, 30 of 25 is held at 100, and a minimum of 0 counts as full instead of
// dividing by zero.
test.each([
  [23, 25, 92],
  [30, 25, 100],
  [0, 0, 100],
])('%i of %i verified fills %i per cent', (verified, min, percent) => {
  expect(progressTo(rewards({ verified, next: { name: 'Organizer', min, bonus: 1, toGo: 1 } }))).toBe(percent);
});
