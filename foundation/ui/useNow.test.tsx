/*
 * Runs the clock hook on a screen inside a router stack with fake timers, and reads the drawn time
 * as milliseconds since a fixed start.
 */
import { Stack } from 'expo-router';
import { act, renderRouter, screen, testRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useNow } from '@/foundation/ui/useNow';

const START = Date.UTC(2026, 0, 5, 9, 0, 0);
const renders = { home: 0 };

function Home() {
  const now = useNow();
  renders.home += 1;
  return <Text testID="now">{String(now - START)}</Text>;
}

function Other() {
  return <Text>Other</Text>;
}

/**
 * The stack keeps the home screen mounted behind the pushed one, where queries skip it unless
 * hidden elements are included.
 */
function shownOffset(): number {
  return Number(screen.getByTestId('now', { includeHiddenElements: true }).props.children);
}

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  renders.home = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

test('the clock ticks every minute while its screen is in front, and stops behind another', () => {
  renderRouter({ _layout: () => <Stack />, index: Home, other: Other }, { initialUrl: '/' });
  expect(shownOffset()).toBe(0);

  act(() => jest.advanceTimersByTime(59_999));
  expect(shownOffset()).toBe(0);
  act(() => jest.advanceTimersByTime(1));
  expect(shownOffset()).toBe(60_000);

  testRouter.push('/other');
  // Counted after the push, so a draw caused by the navigation itself is not taken for a tick.
  const drawnBehind = renders.home;
  act(() => jest.advanceTimersByTime(5 * 60_000));
  expect(renders.home).toBe(drawnBehind);
  expect(shownOffset()).toBe(60_000);

  // Back in front it takes the time at once, then every minute from there.
  testRouter.back('/');
  // One minute in front plus five behind gives 6 × 60,000.
  expect(shownOffset()).toBe(6 * 60_000);
  act(() => jest.advanceTimersByTime(60_000));
  expect(shownOffset()).toBe(7 * 60_000);
});
