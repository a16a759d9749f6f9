import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { ThemeFade } from '@/foundation/startup/ThemeFade';
import { dark, light, setThemeChoice } from '@/foundation/theme';

const cover = () => screen.queryByTestId('theme-fade', { includeHiddenElements: true });
const coverColour = () => StyleSheet.flatten(cover()!.props.style).backgroundColor;

beforeEach(() => {
  jest.useFakeTimers();
  setThemeChoice('light');
});

afterEach(() => {
  jest.useRealTimers();
});

async function mount(reduced = false) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
  render(<ThemeFade />);
  await act(async () => {});
}

test('the first draw never fades', async () => {
  await mount();
  expect(cover()).toBeNull();
});

test('a switch covers the new scheme with the old canvas until 340 ms have passed', async () => {
  await mount();
  act(() => setThemeChoice('dark'));
  expect(coverColour()).toBe(light.canvas);
  act(() => jest.advanceTimersByTime(339));
  expect(cover()).not.toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(cover()).toBeNull();
});

test('a switch back within the fade starts again from the scheme last seen', async () => {
  await mount();
  act(() => setThemeChoice('dark'));
  act(() => jest.advanceTimersByTime(200));
  act(() => setThemeChoice('light'));
  expect(coverColour()).toBe(dark.canvas);
  act(() => jest.advanceTimersByTime(339));
  expect(cover()).not.toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(cover()).toBeNull();
});

test('with reduced motion the scheme changes without a cover', async () => {
  await mount(true);
  act(() => setThemeChoice('dark'));
  expect(cover()).toBeNull();
});
