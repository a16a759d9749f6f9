/*
 * Pins how Tap looks and behaves when resting, held, disabled, compact or hidden from assistive
 * technology. The held state is forced through a test prop, since a fired press is over before its
 * style could be read.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { DISABLED_OPACITY, PRESSED_OPACITY, Tap, TAP_SLOP } from '@/foundation/ui/Tap';

const PAD = { padding: 4 };

// Each row gives a name, extra props, the held style and the resting style. A disabled tap expects
// the same look in both, so holding it must not add the press fade.
test.each([
  ['a plain tap', {}, { ...PAD, opacity: PRESSED_OPACITY }, PAD],
  ['its own press look', { pressedStyle: { backgroundColor: '#eee' } }, { ...PAD, backgroundColor: '#eee' }, PAD],
  ['disabled', { disabled: true }, { ...PAD, opacity: DISABLED_OPACITY }, { ...PAD, opacity: DISABLED_OPACITY }],
  ['disabled, keeping its look', { disabled: true, keepLookWhenDisabled: true }, PAD, PAD],
])('%s: pressed and resting styles', (_name, props, pressed, resting) => {
  // Every call renders anew, and the screen queries read the latest render.
  const look = (held: boolean) => {
    render(
      <Tap accessibilityLabel="Go" style={PAD} testOnly_pressed={held} {...props}>
        <Text>Go</Text>
      </Tap>,
    );
    return StyleSheet.flatten(screen.getByRole('button', { name: 'Go' }).props.style);
  };
  expect(look(false)).toEqual(resting);
  expect(look(true)).toEqual(pressed);
});

test('a disabled tap is announced as disabled and does nothing; a compact one takes taps past its edge', () => {
  const onPress = jest.fn();
  const { rerender } = render(<Tap accessibilityLabel="Go" disabled onPress={onPress} />);
  expect(screen.getByRole('button', { name: 'Go' })).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Go' }));
  expect(onPress).not.toHaveBeenCalled();
  // The same mock goes on, so one call in total also shows that the disabled press added none.
  rerender(<Tap accessibilityLabel="Go" compact onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'Go' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Go' }).props.hitSlop).toBe(TAP_SLOP);
});

test('a style drawn from the press replaces the fade; a tap hidden from assistive technology is no button', () => {
  render(
    <Tap testID="own" testOnly_pressed style={({ pressed }) => ({ padding: pressed ? 2 : 4 })}>
      <Text>Own</Text>
    </Tap>,
  );
  // An exact match: an added opacity would fail it.
  expect(StyleSheet.flatten(screen.getByTestId('own').props.style)).toEqual({ padding: 2 });
  render(<Tap testID="hidden" accessible={false} />);
  expect(screen.getByTestId('hidden').props.accessibilityRole).toBeUndefined();
});
