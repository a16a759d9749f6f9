/*
 * Pins the words and codes the membership card shows, along with the spacing of a reference, which
 * comes from the shared format helpers. Each function is called directly with small inputs or a
 * member from makeMember, and nothing is drawn. Several expected texts rest on that fixture's
 * defaults, such as Ada Okafor in Alausa ward, Ikeja, so changing the fixture can break tests
 * here.
 */
import { cardLabel, ninVerified, placeLine, placeSummary, qrText, shownName } from '@/account/memberCard';
import { spacedReference } from '@/foundation/format';
import { makeMember } from '@/test/fixtures/profile';

/**
 * Lays the given fields over the fixture's place; whatever a row leaves out keeps the fixture's
 * value.
 */
const place = (fields: Partial<ReturnType<typeof makeMember>['place']>) => ({ ...makeMember().place, ...fields });

test.each([
  ['BM-ANA-000128', 'BM ANA 000 128'],
  ['BM-LAG-004410', 'BM LAG 004 410'],
  // Spaced by the same rule whatever the prefix.
  ['ANA-000128', 'ANA 000 128'],
  ['NM-LAG-004410', 'NM LAG 004 410'],
  ['M-12', 'M 12'],
])('the reference %s is shown as %s', (reference, shown) => {
  expect(spacedReference(reference)).toBe(shown);
});

// The last row shows that the reference is joined to the prefix as it stands, its space neither
// encoded nor refused.
test.each([
  ['BM-ANA-000128', 'brenmar:member:BM-ANA-000128'],
  ['BM-LAG-004410', 'brenmar:member:BM-LAG-004410'],
  ['odd ref', 'brenmar:member:odd ref'],
])('the code of %s carries %s', (reference, text) => {
  expect(qrText({ reference })).toBe(text);
});

// The first three rows leave the answer to the fallback, which needs both the NIN registration and
// the verified status. The last two show an explicit answer winning either way, against what the
// fallback would say.
test.each([
  // ninVerified, registration, status, NIN pill
  [undefined, 'nin', 'verified', true],
  [undefined, 'nin', 'pending', false],
  [undefined, 'details', 'verified', false],
  [false, 'nin', 'verified', false],
  [true, 'details', 'pending', true],
] as const)('ninVerified %s with %s and %s: NIN pill %s', (nin, registration, status, shown) => {
  expect(ninVerified(makeMember({ ninVerified: nin, registration, status }))).toBe(shown);
});

// The unit appears by its number, not its name: "ANA-006-03-003" gives "PU 003". Rows three and
// four set no unit, so they also need the fixture to have none by default. Missing parts take
// their separator with them.
test.each([
  [place({ pollingUnit: 'Awka Hall', pollingUnitCode: 'ANA-006-03-003' }), 'PU 003 · Alausa Ward · Ikeja'],
  [place({ pollingUnit: '', pollingUnitCode: '' }), 'Alausa Ward · Ikeja'],
  [place({ ward: '', lga: 'Ikeja' }), 'Ikeja'],
  [place({ ward: '', lga: '' }), ''],
])('place summary %#', (where, summary) => {
  expect(placeSummary({ place: where })).toBe(summary);
});

test('a member placed only in a state shows the state, while the label has an empty place part', () => {
  const member = makeMember({ place: place({ ward: '', lga: '', state: 'Lagos' }) });
  expect(placeLine(member)).toBe('Lagos');
  // The label is built from placeSummary, which leaves the state out, and not from placeLine,
  // which falls back to it.
  expect(cardLabel(member)).toBe('Brenmar member ID. Ada Okafor. . Member code BM-LAG-000128. Verified. NIN verified.');
});

// A rejected member reads the same as a pending one, because only the status "verified" changes
// the wording. Matching the end of the label also proves that no NIN sentence follows in the first
// row.
test.each([
  [{ status: 'rejected', ninVerified: undefined }, 'Being confirmed.'],
  [{ status: 'pending', ninVerified: true }, 'Being confirmed. NIN verified.'],
] as const)('the label for %j ends "%s"', (fields, ending) => {
  expect(cardLabel(makeMember(fields)).endsWith(ending)).toBe(true);
});

test.each([
  [{ name: 'Ada Okafor', firstName: 'Ada' }, 'Ada Okafor'],
  [{ name: '', firstName: 'Ada' }, 'Ada'],
  [{ name: '', firstName: '' }, 'Brenmar'],
])('shown name of %j is %s', (fields, name) => {
  expect(shownName(fields)).toBe(name);
});
