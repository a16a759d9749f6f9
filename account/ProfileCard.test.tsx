/*
 * Checks the caching of the images on the profile card, rendered for a signed-in member who has
 * both a face photo and a cover.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { ProfileCard } from '@/account/ProfileCard';
import { makeProfile } from '@/test/fixtures/profile';
import { signedIn } from '@/test/session';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const noop = () => undefined;
const bio = { editing: false, text: '', saving: false, open: noop, change: noop, save: noop, cancel: noop };

test('the cover photo, like every member image, is kept in memory only', () => {
  const profile = makeProfile({}, { photo: '/media/face.jpg', cover: '/media/cover.jpg' });
  signedIn(profile);
  render(<ProfileCard profile={profile} stats={null} bio={bio} />);
  const images = screen.UNSAFE_getAllByType(Image);
  // The source is searched as JSON text, so the check holds whatever object shape surrounds the
  // path.
  expect(images.some((image) => JSON.stringify(image.props.source).includes('/media/cover.jpg'))).toBe(true);
  // One image with another policy, or none, fails this.
  expect(images.map((image) => image.props.cachePolicy)).toEqual(images.map(() => 'memory'));
});
