/*
 * Renders the member card for different members and checks the pills, the printed reference, the
 * QR code's props and the spoken label, then tests the reference's size calculation directly as a
 * plain function.
 */
import { render, screen } from '@testing-library/react-native';

import { QrCode } from '@/foundation/ui/QrCode';
import { MemberCard, referenceSize } from '@/account/MemberCard';
import { makeMember } from '@/test/fixtures/profile';

// With ninVerified undefined the NIN pill follows the status; an explicit true or false overrides
// it, as the second and fourth rows show.
test.each([
  // status, ninVerified, status pill, NIN pill
  ['verified', undefined, 'Verified', true],
  ['pending', true, 'Pending', true],
  ['rejected', undefined, 'Pending', false],
  ['verified', false, 'Verified', false],
] as const)('%s with ninVerified %s shows "%s", NIN pill %s', (status, ninVerified, pill, nin) => {
  render(<MemberCard member={makeMember({ status, ninVerified })} />);
  expect(screen.getByText(pill)).toBeTruthy();
  expect(screen.queryByText('NIN verified') !== null).toBe(nin);
});

test.each([
  [false, 64],
  [true, 96],
])('large %s: the code carries the reference unspaced at level M, %i across', (large, side) => {
  render(<MemberCard member={makeMember({ reference: 'BM-ANA-000128' })} large={large} />);
  expect(screen.getByText('BM ANA 000 128')).toBeTruthy();
  const code = screen.UNSAFE_getByType(QrCode);
  expect(code.props).toMatchObject({ value: 'brenmar:member:BM-ANA-000128', level: 'M', size: side });
});

test('a member without a name shows "Brenmar" and the card reads as one element', () => {
  render(<MemberCard member={makeMember({ name: '', firstName: '', status: 'pending', ninVerified: false })} />);
  expect(screen.getByText('Brenmar')).toBeTruthy();
  expect(
    screen.getByLabelText('Brenmar member ID. . Alausa Ward · Ikeja. Member code BM-LAG-000128. Being confirmed.'),
  ).toBeTruthy();
});

// The text has 14 characters. For 186, (186 / 14 - 1.5) / 0.7 is about 16.8, floored to 16; for 40
// the result is near 2, so the minimum of 12 applies.
test.each([
  [null, 22, 22],
  [300, 22, 22],
  [186, 22, 16],
  [40, 22, 12],
])('in a column %s wide the reference of size %i is set at %i', (room, size, shown) => {
  expect(referenceSize(room, 'BM LAG 000 128', size)).toBe(shown);
});
