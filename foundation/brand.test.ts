/*
 * Compares the hand-written image ratios with the real image files, and pins the gallery's size,
 * captions and spread of shapes. File names are paired with gallery entries by position.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { brand, gallery, welcomePhotos } from '@/foundation/brand';

// The image files' real sizes, read from their headers, so a table ratio can't drift from its file.
function pixelSize(file: string): [number, number] {
  const bytes = readFileSync(file);
  if (bytes.readUInt32BE(0) === 0x89504e47) return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  // Walks the JPEG segments after the two-byte start marker. A segment's length counts its own two
  // bytes but not the marker, so a length of 16 moves `at` by 18. Frame headers store height
  // before width, hence the swapped reads.
  for (let at = 2; at < bytes.length; ) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc3) return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)];
    at += 2 + length;
  }
  throw new Error(`no size in ${file}`);
}

const root = join(__dirname, '..');
/**
 * Sorted, because the numbered names must line up with the gallery's order.
 */
const galleryFiles = readdirSync(join(root, 'assets/photos/gallery')).sort();

test.each([
  ['brand/wordmark-on-dark.png', brand.wordmarkRatio],
  ['brand/logo-on-light.png', brand.logoRatio],
  ['brand/logo-on-dark.png', brand.logoRatio],
  ['brand/eagle.png', brand.eagleRatio],
  ...galleryFiles.map((file, index) => [`photos/gallery/${file}`, gallery[index]?.ratio] as [string, number]),
])('%s matches its ratio', (file, ratio) => {
  const [w, h] = pixelSize(join(root, 'assets', file));
  expect(w / h).toBeCloseTo(ratio, 6);
});

test('the gallery holds 24 captioned photos with the ratios the screens expect', () => {
  expect(galleryFiles).toHaveLength(24);
  expect(gallery).toHaveLength(24);
  for (const photo of gallery) expect(photo.caption.split(' ').length).toBeGreaterThanOrEqual(2);
  for (const photo of gallery) expect(photo.caption.split(' ').length).toBeLessThanOrEqual(6);
  const ratios = gallery.map((photo) => photo.ratio);
  // Exactly one photo is upright.
  expect(ratios.filter((r) => r < 1)).toEqual([72 / 103]);
  expect(Math.min(...ratios.filter((r) => r > 1))).toBeCloseTo(1200 / 1109, 6);
  expect(Math.max(...ratios)).toBeCloseTo(16 / 9, 6);
  // Exact equality works because the same division gives the same number. It also separates 300 /
  // 169 (about 1.7751) from 135 / 76 (about 1.7763).
  expect(ratios.filter((r) => r === 300 / 169)).toHaveLength(6);
  expect(ratios.filter((r) => r === 135 / 76)).toHaveLength(5);
});

test('the welcome photos are gallery entries 1, 3 and 4', () => {
  expect([welcomePhotos.together, welcomePhotos.ward, welcomePhotos.gather]).toEqual([gallery[0], gallery[2], gallery[3]]);
});
