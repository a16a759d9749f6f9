/*
 * Renders the card for four variations of one pending member and checks the exact title and
 * sentence of each: rejected with and without a note, and pending with and without a known state.
 */
import { render, screen } from '@testing-library/react-native';

import type { Member } from '@/foundation/profile';
import { StatusCard } from '@/feed/StatusCard';

/**
 * The merge is shallow, so a case that overrides place must give the whole object, as the last one
 * does with empty strings.
 */
const member = (fields: Partial<Member>) =>
  ({
    status: 'pending',
    statusNote: null,
    phoneMasked: '+234 803 *** **67',
    place: { state: 'Lagos', lga: 'Ikeja', ward: 'Alausa', wardCode: 'LAG-010-04', pollingUnit: '', pollingUnitCode: '' },
    ...fields,
  }) as Member;

test.each([
  [{ status: 'rejected' as const }, 'Membership not approved', 'Please contact the Movement if you think this is a mistake.'],
  [{ status: 'rejected' as const, statusNote: 'Your NIN did not match.' }, 'Membership not approved', 'Your NIN did not match.'],
  [
    {},
    'Being confirmed',
    'Confirm your NIN in Settings, or a coordinator for Lagos may call +234 803 *** **67 to confirm your membership.',
  ],
  [
    { place: { state: '', lga: '', ward: '', wardCode: '', pollingUnit: '', pollingUnitCode: '' } },
    'Being confirmed',
    'Confirm your NIN in Settings, or a coordinator for your state may call +234 803 *** **67 to confirm your membership.',
  ],
])('%p reads %p', (fields, title, text) => {
  // A string passed to getByText must match the whole text, so any change of wording in the card
  // fails here.
  render(<StatusCard member={member(fields)} />);
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(text)).toBeTruthy();
});
