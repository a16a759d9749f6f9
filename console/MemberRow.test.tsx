/*
 * Checks how a member row words the place, what it falls back to without one, and where a tap
 * leads. The place line is tested as a plain function, the rest by rendering the row with a mocked
 * router.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { MemberRow, placeLine } from '@/console/MemberRow';
import { makeLeadMember } from '@/test/fixtures/leadMember';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

test.each([
  [{ ward: 'Alausa', lga: 'Ikeja', state: 'Lagos', pollingUnit: '' }, 'Alausa Ward · Ikeja · Lagos'],
  [{ ward: 'Alausa', lga: '', state: '', pollingUnit: '' }, 'Alausa Ward'],
  [{ ward: '', lga: 'Ikeja', state: 'Lagos', pollingUnit: 'PU 1' }, 'Ikeja · Lagos'],
  [{ ward: '', lga: '', state: '', pollingUnit: '' }, ''],
])('the place line of %j is "%s"', (place, line) => {
  expect(placeLine(place)).toBe(line);
});

test('a member without a place or seat', () => {
  render(<MemberRow m={makeLeadMember({ place: { ward: '', lga: '', state: '', pollingUnit: '' } })} />);
  expect(screen.getByText('No place on file')).toBeTruthy();
  // The spoken label ends in a comma and a space because the place is empty there; "No place on
  // file" is drawn but is not part of the label.
  expect(screen.getByLabelText('Bisi Alabi, pending, ')).toBeTruthy();
});

test('a seat holder shows the seat badge, and a tap opens the member page', () => {
  render(<MemberRow m={makeLeadMember({ id: 'a&b/ c', role: { level: 'ward', title: 'Ward Secretary' } })} />);
  expect(screen.getByText('Ward Secretary')).toBeTruthy();
  fireEvent.press(screen.getByRole('button'));
  // The id is expected unescaped, slash and all, because the row hands it over as a parameter and
  // does not build the path itself.
  expect(router.push).toHaveBeenCalledWith({ pathname: '/lead/member/[id]', params: { id: 'a&b/ c' } });
});
