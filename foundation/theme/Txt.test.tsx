import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setThemeChoice } from '@/foundation/theme/themeChoice';
import { Txt, type TxtProps } from '@/foundation/theme/Txt';

function drawn(props: TxtProps) {
  render(<Txt {...props}>Words</Txt>);
  const text = screen.getByText('Words');
  return { style: StyleSheet.flatten(text.props.style), props: text.props };
}

afterEach(() => {
  act(() => setThemeChoice('system'));
});

test('with no settings: regular 15 on 22 in the text colour, scaling capped at 2', () => {
  const { style, props } = drawn({});
  expect(style).toMatchObject({ fontFamily: 'Montserrat_400Regular', fontSize: 15, lineHeight: 22, color: '#0F0F0F' });
  expect(props.maxFontSizeMultiplier).toBe(2);
});

test.each([
  [13, 15],
  [13.5, 16],
  [14, 17],
  [16, 19],
  [17, 20],
  [21, 25],
  [25, 30],
])('an explicit size %p sets the line height to %p', (size, lineHeight) => {
  expect(drawn({ size }).style).toMatchObject({ fontSize: size, lineHeight });
});

test('size keeps the variant typeface, spacing and upper case; weight and the caller style win', () => {
  expect(drawn({ variant: 'label', size: 13 }).style).toMatchObject({
    fontFamily: 'Montserrat_800ExtraBold',
    fontSize: 13,
    lineHeight: 15,
    letterSpacing: 1.8,
    textTransform: 'uppercase',
  });
  expect(drawn({ variant: 'title', weight: 'Montserrat_500Medium', style: { fontSize: 40 } }).style).toMatchObject({
    fontFamily: 'Montserrat_500Medium',
    fontSize: 40,
    lineHeight: 30,
  });
});

test('a colour key follows the scheme while a literal colour does not', () => {
  act(() => setThemeChoice('dark'));
  expect(drawn({ color: 'muted' }).style.color).toBe('#8B9095');
  expect(drawn({ color: '#FFFFFF' }).style.color).toBe('#FFFFFF');
  act(() => setThemeChoice('light'));
  expect(drawn({ color: 'muted' }).style.color).toBe('#666666');
  expect(drawn({ color: '#FFFFFF' }).style.color).toBe('#FFFFFF');
});

test.each([
  [{ maxFontSizeMultiplier: 1.2 }, 1.2, undefined],
  [{ allowFontScaling: false }, 2, false],
])('the caller may change font scaling %p', (settings, cap, allow) => {
  const { props } = drawn(settings);
  expect(props.maxFontSizeMultiplier).toBe(cap);
  expect(props.allowFontScaling).toBe(allow);
});
