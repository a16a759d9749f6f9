import type { PickedPhoto } from '@/foundation/device/photos';
import { canPost, effectiveText, postBody } from '@/feed/postDraft';
import { PROMPTS } from '@/feed/prompts';

const starter = PROMPTS[0].starter;
const photo: PickedPhoto = { mime: 'image/jpeg', data: 'AAAA', width: 4, height: 3 };

test.each([
  ['', ''],
  ['   ', ''],
  [starter, ''],
  [`   ${starter.trim()}   `, ''],
  [`${starter}well done`, `${starter}well done`.trim()],
  ['  Hello ward  ', 'Hello ward'],
])('%p counts as %p', (text, effective) => {
  expect(effectiveText(text)).toBe(effective);
});

test('a bare opening may post only with a photo, and then goes as typed, trimmed', () => {
  expect(canPost(starter, [], false)).toBe(false);
  expect(canPost(starter, [photo], false)).toBe(true);
  expect(canPost('Hello', [], true)).toBe(false);
  expect(postBody(starter, 'ward', [photo])).toEqual({ body: starter.trim(), scope: 'ward', images: [photo] });
  expect(postBody('', 'lga', [photo]).body).toBe('');
});
