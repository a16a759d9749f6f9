import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { mediaSource } from '@/foundation/api';
import { Avatar } from '@/foundation/ui/Avatar';

jest.mock('@/foundation/api', () => ({
  mediaSource: jest.fn((url: string) => ({ uri: `https://api.test${url}`, headers: { Authorization: 'Bearer tok' } })),
}));

const hidden = { includeHiddenElements: true };

test.each([
  ['Ada Obi', undefined, 'AO'],
  ['Ada Obi', '', 'AO'],
  ['Ada Obi', null, 'AO'],
  ['', undefined, 'B'],
])('%p with photo %p shows the initials %p, drawn at 0.34 of the size and never scaled', (name, uri, shown) => {
  render(<Avatar name={name} uri={uri} />);
  const text = screen.getByText(shown, hidden);
  expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontSize: 16.32, fontFamily: 'Montserrat_800ExtraBold' });
  expect(text.props.allowFontScaling).toBe(false);
  expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  expect(mediaSource).not.toHaveBeenCalled();
});

test('a photo is fetched through mediaSource, kept in memory only and keyed by its address', () => {
  render(<Avatar name="Ada Obi" uri="/api/mobile/v1/media/1.jpg" size={44} />);
  const image = screen.UNSAFE_getByType(Image);
  expect(mediaSource).toHaveBeenCalledWith('/api/mobile/v1/media/1.jpg');
  expect(image.props.source).toEqual({ uri: 'https://api.test/api/mobile/v1/media/1.jpg', headers: { Authorization: 'Bearer tok' } });
  expect(image.props).toMatchObject({ cachePolicy: 'memory', recyclingKey: '/api/mobile/v1/media/1.jpg', contentFit: 'cover' });
  expect(screen.queryByText('AO', hidden)).toBeNull();
});

test('a ring grows the avatar by 10, and the avatar is hidden from assistive technology', () => {
  render(<Avatar name="Ada Obi" size={88} ring="rgba(255,255,255,0.25)" />);
  expect(screen.queryByText('AO')).toBeNull();
  let node = screen.getByText('AO', hidden).parent;
  // Climb from the initials to the ring, the first box with a border colour.
  while (node && StyleSheet.flatten(node.props.style)?.borderColor === undefined) node = node.parent;
  expect(StyleSheet.flatten(node?.props.style)).toMatchObject({ width: 98, height: 98, borderWidth: 2, borderColor: 'rgba(255,255,255,0.25)' });
});
