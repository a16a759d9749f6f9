import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Dimensions, FlatList, Text } from 'react-native';

import { gallery } from '@/foundation/brand';
import { Gallery, openPosition, pageHeight, tileSize } from '@/feed/Gallery';

const WINDOW = { width: 390, height: 844 };

test.each([
  [0, 167, 208.75],
  [1, 167, 167],
  [2, 167, 167],
  [3, 167, 208.75],
  [6, 167, 208.75],
])('tile %i on a 390-point window is %p wide and %p high', (position, width, height) => {
  expect(tileSize(390, position)).toEqual({ width, height });
});

test.each([
  [undefined, null],
  ['', null],
  ['0', 0],
  ['3', 3],
  ['23', 23],
  ['24', null],
  ['-1', null],
  ['1.5', null],
  ['three', null],
])('open %p opens position %p', (open, position) => {
  expect(openPosition(open)).toBe(position);
});

test('a wide photo fills the width and a tall one stops at 80 % of the height', () => {
  expect(pageHeight(WINDOW, 16 / 9)).toBeCloseTo(219.375);
  expect(pageHeight(WINDOW, 1 / 2)).toBeCloseTo(675.2);
});

function open(url: string) {
  return renderRouter({ index: () => <Text>Home</Text>, gallery: Gallery }, { initialUrl: url });
}

const counter = () => screen.queryByText(/^\d+ of 24$/)?.props.children ?? null;
const pager = () => screen.UNSAFE_getByType(FlatList);

test('a tile opens the viewer on its photo, a swipe moves the counter, close leaves the grid', () => {
  open('/gallery');
  expect(screen.getByText('24 photographs from Brenmar gatherings across Nigeria.')).toBeTruthy();
  expect(counter()).toBeNull();

  fireEvent.press(screen.getByRole('imagebutton', { name: gallery[3].caption }));
  expect(counter()).toBe('4 of 24');
  expect(pager().props.initialScrollIndex).toBe(3);
  expect(screen.getAllByText(gallery[3].caption).length).toBeGreaterThan(0);

  act(() => fireEvent(pager(), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 4 * Dimensions.get('window').width + 3 } } }));
  expect(counter()).toBe('5 of 24');
  expect(screen.getByText(gallery[4].caption)).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(counter()).toBeNull();
  expect(screen.getByRole('imagebutton', { name: gallery[0].caption })).toBeTruthy();

  // A new opening starts at its own tile, not at the page last shown.
  fireEvent.press(screen.getByRole('imagebutton', { name: gallery[10].caption }));
  expect(counter()).toBe('11 of 24');
  expect(pager().props.initialScrollIndex).toBe(10);
});

test('open "0" shows the first photo straight away', () => {
  open('/gallery?open=0');
  expect(counter()).toBe('1 of 24');
  expect(pager().props.initialScrollIndex).toBe(0);
});
