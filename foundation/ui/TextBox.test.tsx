/*
 * Checks both sides of TextBox's defaults: they apply when the caller gives nothing, and give way
 * when the caller sets its own colours. The expected values come from the light scheme.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { light } from '@/foundation/theme/colors';
import { TextBox } from '@/foundation/ui/TextBox';

test('a bare box wears the kit look, and a screen drawing its own (a dark band) keeps it', () => {
  render(
    <>
      <TextBox accessibilityLabel="Plain" style={{ minHeight: 40 }} />
      <TextBox accessibilityLabel="On dark" placeholderTextColor="white" selectionColor="orange" style={{ color: 'white' }} />
    </>,
  );
  const plain = screen.getByLabelText('Plain');
  expect(plain.props).toMatchObject({
    placeholderTextColor: light.faint,
    selectionColor: light.accent,
    cursorColor: light.accent,
    maxFontSizeMultiplier: 1.6,
  });
  // The caller's height joins the default text colour instead of replacing the whole style.
  expect(StyleSheet.flatten(plain.props.style)).toMatchObject({ color: light.text, minHeight: 40 });

  const dark = screen.getByLabelText('On dark');
  expect(dark.props).toMatchObject({ placeholderTextColor: 'white', selectionColor: 'orange' });
  expect(StyleSheet.flatten(dark.props.style).color).toBe('white');
});
