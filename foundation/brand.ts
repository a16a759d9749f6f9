/*
 * Keeps the motto and the images bundled with the app, each image shape paired with a ratio
 * written by hand. A ratio has to change together with its file, or the image is laid out in the
 * wrong shape. The paths are literal strings because the bundler resolves `require` at build time
 * and can't follow a computed path. Order in the gallery matters: `welcomePhotos` picks entries by
 * index, so file 04 is `gallery[3]`, and inserting a photo before it would hand another picture to
 * the screens that borrow it.
 */
import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

// The Movement's motto, in every text that quotes it.
export const MOTTO = 'Service, unity, progress';

// The app's built-in images. Screens size each image from its ratio (width ÷ height).

export const brand = {
  wordmarkOnDark: require('@/assets/brand/wordmark-on-dark.png') as ImageSourcePropType,
  wordmarkRatio: 1400 / 467,
  logoOnLight: require('@/assets/brand/logo-on-light.png') as ImageSourcePropType,
  logoOnDark: require('@/assets/brand/logo-on-dark.png') as ImageSourcePropType,
  logoRatio: 3.48,
  eagle: require('@/assets/brand/eagle.png') as ImageSourcePropType,
  eagleRatio: 256 / 247,
} as const;

/**
 * One gallery entry. A ratio above 1 is a wide photo and below 1 an upright one: 72 / 103 is about
 * 0.70, so at a width of 300 the photo stands about 429 high. The caption needs two to six words,
 * which the brand tests enforce along with the ratio.
 */
export type GalleryPhoto = {
  source: ImageSourcePropType;
  ratio: number;
  caption: string;
};

// In the gallery screen's order; its `open` parameter is a position in this list, from 0.
export const gallery: readonly GalleryPhoto[] = [
  { source: require('@/assets/photos/gallery/01-together.jpg'), ratio: 300 / 169, caption: 'Brenmars standing together' },
  { source: require('@/assets/photos/gallery/02-launch.jpg'), ratio: 135 / 76, caption: 'Lagos chapter launch' },
  { source: require('@/assets/photos/gallery/03-ward.jpg'), ratio: 300 / 169, caption: 'Members of one ward' },
  { source: require('@/assets/photos/gallery/04-gather.jpg'), ratio: 16 / 9, caption: 'The Unity Convention' },
  { source: require('@/assets/photos/gallery/05-academy.jpg'), ratio: 135 / 76, caption: 'Brenmar Leadership Academy class' },
  { source: require('@/assets/photos/gallery/06-delegates.jpg'), ratio: 300 / 169, caption: 'Delegates in assembly' },
  { source: require('@/assets/photos/gallery/07-town-hall.jpg'), ratio: 4 / 3, caption: 'A town hall meeting' },
  { source: require('@/assets/photos/gallery/08-press.jpg'), ratio: 16 / 9, caption: 'Our founder with the press' },
  { source: require('@/assets/photos/gallery/09-rally.jpg'), ratio: 135 / 76, caption: 'Flags high at the rally' },
  { source: require('@/assets/photos/gallery/10-flag-bearer.jpg'), ratio: 72 / 103, caption: 'Carrying the colours' },
  { source: require('@/assets/photos/gallery/11-youth.jpg'), ratio: 300 / 169, caption: 'Young Brenmars turn out' },
  { source: require('@/assets/photos/gallery/12-speaker.jpg'), ratio: 3 / 2, caption: 'Service, unity, progress' },
  { source: require('@/assets/photos/gallery/13-elders.jpg'), ratio: 300 / 169, caption: 'The council of elders' },
  { source: require('@/assets/photos/gallery/14-chapter.jpg'), ratio: 135 / 76, caption: 'Kano chapter launch' },
  { source: require('@/assets/photos/gallery/15-convention.jpg'), ratio: 16 / 9, caption: 'Unity Convention hall' },
  { source: require('@/assets/photos/gallery/16-women.jpg'), ratio: 5 / 4, caption: 'Women of the Movement' },
  { source: require('@/assets/photos/gallery/17-march.jpg'), ratio: 135 / 76, caption: 'Evening march for unity' },
  { source: require('@/assets/photos/gallery/18-class.jpg'), ratio: 8 / 5, caption: 'Leadership Academy session' },
  { source: require('@/assets/photos/gallery/19-coordinators.jpg'), ratio: 300 / 169, caption: 'State coordinators meet' },
  { source: require('@/assets/photos/gallery/20-ward-meeting.jpg'), ratio: 4 / 3, caption: 'Ward meeting in session' },
  { source: require('@/assets/photos/gallery/21-address.jpg'), ratio: 16 / 9, caption: 'Leadership Summit address' },
  { source: require('@/assets/photos/gallery/22-volunteers.jpg'), ratio: 7 / 5, caption: 'Volunteers on the field' },
  { source: require('@/assets/photos/gallery/23-community.jpg'), ratio: 1200 / 1109, caption: 'A community comes together' },
  { source: require('@/assets/photos/gallery/24-unity.jpg'), ratio: 3 / 2, caption: 'One Nigeria, one Movement' },
];

// Gallery photos that other screens borrow, by role.
export const welcomePhotos = {
  together: gallery[0],
  ward: gallery[2],
  gather: gallery[3],
} as const;

/** The address a built-in photo is served from, for records that carry photos as addresses. */
export function photoAddress(photo: GalleryPhoto): string {
  // In React Native, `require` on an image gives a numeric asset id, and `fromModule` looks the
  // asset up by it. The cast is needed because `ImageSourcePropType` also allows objects and
  // lists, so this suits entries whose source came from `require`, not ones built from a `uri`
  // object. The address is read straight off the asset, without waiting for a download.
  return Asset.fromModule(photo.source as number).uri;
}
