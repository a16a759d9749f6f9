/*
 * Renders `Field` and checks what it draws and reports as focus, errors and typing come and go.
 * Two helpers read the styles: one takes the border drawn over the box, the other the box and
 * input that set the layout. Both query the current screen, so they are called again after each
 * event or rerender.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { Field } from '@/foundation/ui/Field';

/**
 * The border's style is an array, so it is flattened first to get the colour and width that win.
 */
function boxBorder() {
  const style = StyleSheet.flatten(screen.getByTestId('field-border').props.style);
  return { color: style.borderColor, width: style.borderWidth };
}

// What lays out the field: the box around the input and the input itself.
function layoutStyles() {
  // The box is reached by climbing two parents from the input, so an element added between them
  // changes what this reads.
  const input = screen.getByLabelText('Phone number');
  return [StyleSheet.flatten(input.parent?.parent?.props.style), StyleSheet.flatten(input.props.style)];
}

test('an error keeps the danger border while focused; clearing it brings back the focus border and the hint', () => {
  const hint = 'We text a code to this number.';
  const { rerender } = render(<Field label="Phone number" hint={hint} error="Enter a valid number" />);
  fireEvent(screen.getByLabelText('Phone number'), 'focus');
  // Focus alone would give the accent border at the same width, so the colour is what shows that
  // the error wins.
  expect(boxBorder()).toEqual({ color: '#C81E1E', width: 2 });
  expect(screen.getByText('Enter a valid number')).toBeTruthy();
  expect(screen.queryByText(hint)).toBeNull();
  expect(screen.getByLabelText('Phone number').props.accessibilityHint).toBe('Enter a valid number');

  // No second focus event is fired: the field must have remembered its focus while the error
  // covered it.
  rerender(<Field label="Phone number" hint={hint} error={null} />);
  expect(boxBorder()).toEqual({ color: '#E8590C', width: 2 });
  expect(screen.getByText(hint)).toBeTruthy();
  expect(screen.getByLabelText('Phone number').props.accessibilityHint).toBe(hint);

  fireEvent(screen.getByLabelText('Phone number'), 'blur');
  expect(boxBorder()).toEqual({ color: '#E5E5E5', width: 1.5 });
});

test('the wider border of focus or an error is drawn over the box and never changes its layout', () => {
  const { rerender } = render(<Field label="Phone number" />);
  const resting = layoutStyles();
  // The box has no border width of its own, so a wider border can't push its content inwards.
  expect(resting[0].borderWidth).toBeUndefined();
  fireEvent(screen.getByLabelText('Phone number'), 'focus');
  expect(boxBorder().width).toBe(2);
  expect(layoutStyles()).toEqual(resting);
  rerender(<Field label="Phone number" error="Enter a valid number" />);
  expect(layoutStyles()).toEqual(resting);
});

test('focus, blur and typing reach the caller, and a form can move focus to the input', () => {
  const seen: string[] = [];
  const ref = createRef<TextInput>();
  render(
    <Field
      ref={ref}
      label="Phone number"
      onFocus={() => seen.push('focus')}
      onBlur={() => seen.push('blur')}
      onChangeText={(text) => seen.push(`typed:${text}`)}
    />,
  );
  const input = screen.getByLabelText('Phone number');
  fireEvent(input, 'focus');
  fireEvent.changeText(input, '803');
  fireEvent(input, 'blur');
  // One shared list records all three callbacks, so their order is checked along with their
  // arguments.
  expect(seen).toEqual(['focus', 'typed:803', 'blur']);
  expect(typeof ref.current?.focus).toBe('function');
});

test.each([
  [true, { fontFamily: 'Montserrat_700Bold', fontSize: 20, letterSpacing: 3 }],
  [false, { fontFamily: 'Montserrat_600SemiBold', fontSize: 17 }],
])('mono %p draws the typed text as %p', (mono, expected) => {
  render(<Field label="Phone number" mono={mono} />);
  const style = StyleSheet.flatten(screen.getByLabelText('Phone number').props.style);
  expect(style).toMatchObject(expected);
  // `toMatchObject` ignores extra keys, so letter spacing leaking into the plain style needs its
  // own check.
  if (!mono) expect(style.letterSpacing).toBeUndefined();
});
