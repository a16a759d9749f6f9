/*
 * Drives the welcome screen under fake timers: the automatic advance, segment taps, flings,
 * reduced motion, screen reader labels and the two buttons. Each test calls open, which renders
 * the screen and flushes the reduced-motion promise, then moves the clock with wait and reads the
 * result from the pager's label or a segment's scale. The shared variable reduced feeds the mocked
 * system setting, so a test sets it before calling open.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions } from 'react-native';

import { SLIDE_MS, SLIDES, Welcome } from '@/registration/Welcome';
import { renderStep, screen } from '@/test/authHarness';

let reduced = false;

beforeEach(() => {
  reduced = false;
  // The mock reads the variable when it is called, not when it is installed, so a test can still
  // change it after this hook has run.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(async () => reduced);
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

async function open() {
  const rendered = renderStep({ welcome: Welcome }, '/welcome');
  // Let the reduced-motion answer arrive.
  await act(async () => {});
  return rendered;
}

const slide = () => screen.getByRole('adjustable').props.accessibilityLabel as string;
/**
 * Flattens the nested style and picks the transform step that holds scaleX: 0 is an empty segment,
 * 1 a full one.
 */
const fill = (k: number) => {
  const style = [screen.getByTestId(`welcome-fill-${k}`, { includeHiddenElements: true }).props.style].flat(3);
  const scale = style.flatMap((part) => part?.transform ?? []).find((step: any) => 'scaleX' in step);
  return scale.scaleX;
};
/**
 * Runs inside act so that state set by a timer is rendered before the next expectation.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('the slides advance every six seconds and wrap from the third back to the first', async () => {
  await open();
  expect(slide()).toBe('Slide 1 of 3');
  await wait(SLIDE_MS - 1);
  expect(slide()).toBe('Slide 1 of 3');
  await wait(1);
  expect(slide()).toBe('Slide 2 of 3');
  await wait(SLIDE_MS);
  expect(slide()).toBe('Slide 3 of 3');
  await wait(SLIDE_MS);
  expect(slide()).toBe('Slide 1 of 3');
});

test('a change of slide starts the wait again', async () => {
  await open();
  // One second of the wait is left when the segment is tapped. Had the old timer survived, it
  // would fire during the next wait and turn the slide too early.
  await wait(SLIDE_MS - 1000);
  fireEvent.press(screen.getByTestId('welcome-segment-2', { includeHiddenElements: true }));
  expect(slide()).toBe('Slide 3 of 3');
  await wait(SLIDE_MS - 1);
  expect(slide()).toBe('Slide 3 of 3');
  await wait(1);
  expect(slide()).toBe('Slide 1 of 3');
});

test('a fling that comes to rest makes its page current; one back on the same page changes nothing', async () => {
  await open();
  const pager = screen.getByTestId('welcome-pager');
  const { width } = Dimensions.get('window');
  fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 2 * width } } });
  expect(slide()).toBe('Slide 3 of 3');
  await wait(SLIDE_MS - 2000);
  // Ten points past the third page still rounds to that page, so the running wait goes on: 4000 ms
  // before this event and 2000 ms after it make up the full 6000.
  fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 2 * width + 10 } } });
  await wait(2000);
  expect(slide()).toBe('Slide 1 of 3');
});

test('on the phone a finger held still past halfway changes nothing until the fling comes to rest', async () => {
  await open();
  const pager = screen.getByTestId('welcome-pager');
  const { width } = Dimensions.get('window');
  // An offset of 0.7 pages rounds to the second slide, so a settle timer would have moved on
  // during the 1000 ms that follow.
  fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 0.7 * width, y: 0 } } });
  await wait(1000);
  expect(slide()).toBe('Slide 1 of 3');
  fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: width } } });
  expect(slide()).toBe('Slide 2 of 3');
});

test('with reduced motion the slides stay put, the active segment is full and swipes still work', async () => {
  reduced = true;
  await open();
  await wait(SLIDE_MS * 3);
  expect(slide()).toBe('Slide 1 of 3');
  fireEvent.press(screen.getByTestId('welcome-segment-1', { includeHiddenElements: true }));
  expect(slide()).toBe('Slide 2 of 3');
  // Index 0 is already passed and index 1 is current; with reduced motion the current one is full
  // at once instead of growing.
  expect([fill(0), fill(1), fill(2)]).toEqual([1, 1, 0]);
  await wait(SLIDE_MS * 2);
  expect(slide()).toBe('Slide 2 of 3');
});

test('a screen reader hears the wordmark, each slide as one text and the two ways on', async () => {
  await open();
  expect(screen.getByLabelText('The Brenmar Movement. Service, unity, progress.')).toBeTruthy();
  for (const each of SLIDES) expect(screen.getByLabelText(`${each.lines} ${each.accent} ${each.body}`)).toBeTruthy();
  expect(SLIDES[0].body.endsWith('service, unity, progress.')).toBe(true);
  expect(screen.getByRole('button', { name: 'Join the Movement' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'I already have an account' })).toBeTruthy();
  // Without the hidden-elements option the query finds only what a screen reader can reach, so
  // null shows that segments and photos are kept from it.
  expect(screen.queryByTestId('welcome-segment-0')).toBeNull();
  expect(screen.queryByTestId('welcome-photo-0')).toBeNull();
});

test.each([
  ['Join the Movement', '/join'],
  ['I already have an account', '/sign-in'],
])('"%s" opens %s on top of the welcome screen', async (label, path) => {
  const rendered = await open();
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(rendered.getPathname()).toBe(path);
});
