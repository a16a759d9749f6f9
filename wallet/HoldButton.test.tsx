/*
 * Plays presses against HoldButton on a fake clock and checks when it confirms, what the fill
 * shows and which haptics run. mount draws the button, reports a layout 342 wide and hands back
 * the confirm mock; the small helpers then press, lift, let time pass or send the screen reader's
 * action. The fill is read as a scale from 0, empty, to 1, full. The times used follow from the
 * 800 ms hold and the 180 ms return.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { lightTap, successPulse } from '@/foundation/device/haptics';
import { HoldButton } from '@/wallet/HoldButton';

jest.mock('@/foundation/device/haptics');

// Jest has no native animation driver: the fill runs on the JavaScript driver here, so its value can be read.
const realTiming = Animated.timing;
// The real function is kept before the spy replaces it; calling Animated.timing from inside the
// mock would call the mock again without end.
jest.spyOn(Animated, 'timing').mockImplementation((value, config) => realTiming(value, { ...config, useNativeDriver: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Found by its accessibility label, which stays in place while busy, when the visible text gives
 * way to the spinner.
 */
const button = () => screen.getByRole('button', { name: 'Hold to pay' });
const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const down = () => act(() => fireEvent(button(), 'pressIn'));
const up = () => act(() => fireEvent(button(), 'pressOut'));
const activate = () => act(() => fireEvent(button(), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } }));

function fillStyle() {
  return StyleSheet.flatten(screen.getByTestId('hold-fill').props.style) as { width: number; transform: { scaleX: unknown }[] };
}
// The drawn props carry the animated value as it stands.
const fill = () => fillStyle().transform[0].scaleX as number;

function mount(props: { busy?: boolean; disabled?: boolean } = {}) {
  const onConfirm = jest.fn();
  render(<HoldButton label="Hold to pay" onConfirm={onConfirm} {...props} />);
  // No layout runs in Jest, so the event is sent by hand; until then the fill's width is 0.
  fireEvent(button(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 342, height: 58 } } });
  return onConfirm;
}

test('a release after 799 ms does not confirm', () => {
  const onConfirm = mount();
  down();
  expect(lightTap).toHaveBeenCalledTimes(1);
  after(799);
  // 799 of 800 ms is nearly full; the looser 0.9 leaves room for the last animation frame coming
  // earlier.
  expect(fill()).toBeGreaterThan(0.9);
  up();
  after(1000);
  expect(onConfirm).not.toHaveBeenCalled();
  expect(successPulse).not.toHaveBeenCalled();
});

test('the fill is empty again 180 ms after a release', () => {
  mount();
  down();
  after(400);
  up();
  // Halfway through the 180 ms return. The next 100 ms bring it to 190, just past the end.
  after(90);
  expect(fill()).toBeGreaterThan(0);
  after(100);
  expect(fill()).toBe(0);
});

test('holding beyond 800 ms confirms exactly once, at 800 ms, with the success pulse; lifting empties the fill', () => {
  const onConfirm = mount();
  down();
  after(799);
  expect(onConfirm).not.toHaveBeenCalled();
  after(1);
  expect(onConfirm).toHaveBeenCalledTimes(1);
  expect(successPulse).toHaveBeenCalledTimes(1);
  after(2000);
  expect(onConfirm).toHaveBeenCalledTimes(1);
  // The fill stays full while the finger is down, even though the action has already fired; only
  // lifting runs it back.
  expect(fill()).toBe(1);
  up();
  after(200);
  expect(fill()).toBe(0);
  expect(onConfirm).toHaveBeenCalledTimes(1);
});

test('a press while the fill runs back starts from the partial fill and still takes the full 800 ms', () => {
  const onConfirm = mount();
  down();
  after(600);
  up();
  after(60);
  const partial = fill();
  expect(partial).toBeGreaterThan(0);
  down();
  after(16);
  expect(fill()).toBeGreaterThanOrEqual(partial);
  // 16 + 783 makes 799 ms since the second press, so the next millisecond completes the hold. The
  // earlier 600 ms count for nothing.
  after(783);
  expect(onConfirm).not.toHaveBeenCalled();
  after(1);
  expect(onConfirm).toHaveBeenCalledTimes(1);
});

// Both cases report themselves as disabled to assistive technology, but only `disabled` dims the
// button: 0.5 against 1.
test.each([
  ['disabled', { disabled: true, busy: false }, 0.5],
  ['busy', { disabled: false, busy: true }, 1],
])('a %s button ignores presses and the activate action', (_case, props, opacity) => {
  const onConfirm = mount(props);
  down();
  after(1000);
  up();
  activate();
  expect(onConfirm).not.toHaveBeenCalled();
  expect(lightTap).not.toHaveBeenCalled();
  expect(fill()).toBe(0);
  expect(StyleSheet.flatten(button().props.style).opacity ?? 1).toBe(opacity);
  expect(button().props.accessibilityState).toEqual({ disabled: true, busy: props.busy });
});

test('a busy button shows only the spinner', () => {
  mount({ busy: true });
  expect(screen.queryByText('Hold to pay')).toBeNull();
  expect(screen.UNSAFE_getByType(require('react-native').ActivityIndicator)).toBeTruthy();
});

test("the screen reader's activate action confirms at once, without haptic and without fill", () => {
  const onConfirm = mount();
  expect(button().props.accessibilityHint).toBe('Press and hold to confirm. Screen reader users can double tap.');
  activate();
  expect(onConfirm).toHaveBeenCalledTimes(1);
  expect(lightTap).not.toHaveBeenCalled();
  expect(successPulse).not.toHaveBeenCalled();
  expect(fill()).toBe(0);
});

test('before the first layout the fill has no width, even while a hold runs', () => {
  render(<HoldButton label="Hold to pay" onConfirm={jest.fn()} />);
  down();
  after(400);
  expect(fillStyle().width).toBe(0);
  fireEvent(button(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 342, height: 58 } } });
  expect(fillStyle().width).toBe(342);
});

test('a button that goes away mid-hold never confirms', () => {
  const onConfirm = jest.fn();
  const view = render(<HoldButton label="Hold to pay" onConfirm={onConfirm} />);
  down();
  after(400);
  view.unmount();
  // Well past the 800 ms at which the timer would have fired had unmounting not cleared it.
  after(1000);
  expect(onConfirm).not.toHaveBeenCalled();
});
