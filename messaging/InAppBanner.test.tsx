/*
 * Runs the banner card against the banner store with fake timers, a mocked router and mocked
 * haptics. A test shows a banner through the store, moves the clock with `after` or a finger with
 * `drag`, then reads the result in two places: `getBanner` for what the store holds and `offset`
 * for where the card is drawn. The two can differ while the card slides out, and several tests
 * look at just that moment. The store outlives a test, so it is emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Animated, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { lightTap } from '@/foundation/device/haptics';
import { dismissBanner, getBanner, setOpenThread, showBanner } from '@/messaging/banner';
import { InAppBanner } from '@/messaging/InAppBanner';

// Jest's Babel transform lifts these mocks above the imports, so the card receives this `push` and
// a tap opens no real screen.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('@/foundation/device/haptics');

// Jest has no native animation driver (its stand-in ends every animation at once): the card's
// animations run on the JavaScript driver here, so their timing and values can be read.
for (const kind of ['timing', 'spring'] as const) {
  // The real function is taken before the spy replaces it; looked up inside the mock it would find
  // the mock and call itself without end. The driver flag comes after the spread so that it wins
  // over the one the card passes.
  const real = Animated[kind] as (value: Animated.Value, config: object) => Animated.CompositeAnimation;
  jest.spyOn(Animated, kind).mockImplementation((value, config) => real(value as Animated.Value, { ...config, useNativeDriver: false }));
}

/**
 * Uses a query that gives null instead of throwing, so the same helper can also show that the card
 * is gone.
 */
const card = () => screen.queryByRole('button', { name: /^New message\./ });
const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// The card's vertical offset: the animated value of the box around the button that moves.
function offset(): number {
  // Climbs from the button because the transform sits on a box around it. With no card, or no
  // animated `translateY` as a first transform, the result is NaN, which fails the number checks
  // below instead of passing as 0.
  for (let node = card()?.parent; node; node = node.parent) {
    const transform = StyleSheet.flatten(node.props.style)?.transform as { translateY: unknown }[] | undefined;
    const value = transform?.[0]?.translateY;
    if (value instanceof Animated.Value) return (value as unknown as { __getValue: () => number }).__getValue();
  }
  return NaN;
}

/**
 * Plays a whole swipe: touch, half the way, the full way, release. `drag(-40, -100)` reports 0,
 * -20, -40 and a release at -40; negative values point up.
 */
function drag(translationY: number, velocityY: number) {
  act(() =>
    fireGestureHandler(getByGestureTestId('banner-swipe'), [
      { state: State.BEGAN, translationY: 0, velocityY: 0 },
      { state: State.ACTIVE, translationY: translationY / 2, velocityY },
      { state: State.ACTIVE, translationY, velocityY },
      { state: State.END, translationY, velocityY },
    ]),
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // Both values are module state. The last test, for one, leaves a thread open, which would
  // otherwise carry over into whatever runs next.
  act(() => {
    dismissBanner();
    setOpenThread(null);
  });
});

afterEach(() => {
  jest.useRealTimers();
});

test('with no banner nothing is drawn', () => {
  render(<InAppBanner />);
  expect(screen.toJSON()).toBeNull();
});

test('a banner slides in with a tap of feedback, starts out 4,200 ms later and is cleared when the slide ends', () => {
  render(<InAppBanner />);
  act(() => showBanner('d-ada-bola', 'Bola Ade', 'Are you coming?'));
  expect(card()).toHaveProp('accessibilityLabel', 'New message. Bola Ade: Are you coming?. Opens the chat.');
  expect(lightTap).toHaveBeenCalledTimes(1);
  after(1000);
  expect(offset()).toBeCloseTo(0, 0);

  // The clock is now at 4,100 ms, 100 short of the limit, so the card must still be at rest.
  after(3100);
  expect(offset()).toBeCloseTo(0, 0);
  // At 4,300 ms the slide out is 100 ms old: the card has moved, yet the store keeps the banner
  // until the slide is over.
  after(200);
  expect(getBanner()).not.toBeNull();
  expect(offset()).toBeLessThan(-10);
  after(200);
  expect(getBanner()).toBeNull();
  expect(card()).toBeNull();
});

test('a second message 2 s later replaces the card and gets its own full 4,200 ms', () => {
  render(<InAppBanner />);
  act(() => showBanner('d-ada-bola', 'Bola Ade', 'First'));
  after(2000);
  act(() => showBanner('d-ada-chidi', 'Chidi Nwosu', 'Second'));
  expect(card()).toHaveProp('accessibilityLabel', 'New message. Chidi Nwosu: Second. Opens the chat.');
  expect(lightTap).toHaveBeenCalledTimes(2);
  // Set at once above the edge, then sprung in again.
  expect(offset()).toBe(-160);

  // 2,700 ms after the second message is 4,700 after the first, so a timer left over from the
  // first would have cleared the card by now.
  after(2200 + 500);
  expect(getBanner()?.body).toBe('Second');
  expect(offset()).toBeCloseTo(0, 0);
  // That makes 4,600 ms since the second message: its own 4,200 plus time for the slide.
  after(1500 + 400);
  expect(getBanner()).toBeNull();
});

test('a message arriving while the card slides out is not cleared by the end of that slide', () => {
  render(<InAppBanner />);
  act(() => showBanner('d-ada-bola', 'Bola Ade', 'First'));
  // Stops 100 ms into the slide out, so the first card's animation is still running when the
  // second message arrives. If its end cleared the store regardless, the new banner would be lost.
  after(4300);
  act(() => showBanner('d-ada-bola', 'Bola Ade', 'Second'));
  after(1000);
  expect(getBanner()?.body).toBe('Second');
  expect(offset()).toBeCloseTo(0, 0);
});

test('a tap clears the banner before it opens its chat', () => {
  render(<InAppBanner />);
  act(() => showBanner('d-ada-bola', 'Bola Ade', 'Are you coming?'));
  // The check inside the mock runs at the moment of the push, which is what proves the order;
  // looking afterwards could not tell which came first.
  (router.push as jest.Mock).mockImplementation(() => expect(getBanner()).toBeNull());
  fireEvent.press(card()!);
  expect(router.push).toHaveBeenCalledWith({ pathname: '/chat/[id]', params: { id: 'd-ada-bola' } });
  expect(card()).toBeNull();
});

// The browser reports a press when a drag ends over the card; the browser test taps after a drag.
test('a drag that ends on the card is not a tap', () => {
  render(<InAppBanner />);
  act(() => showBanner('d-ada-bola', 'Bola Ade', 'Are you coming?'));
  // Short and slow enough to leave the banner up, so there is still a card to press.
  drag(-20, -100);
  fireEvent.press(card()!);
  expect(router.push).not.toHaveBeenCalled();
  expect(getBanner()).not.toBeNull();
});

// The first two rows share a speed, so distance alone decides between them; the third is shorter
// than both and leaves by its speed.
test.each([
  ['20 points up, slowly', true, -20, -100],
  ['40 points up', false, -40, -100],
  ['a fast flick upwards', false, -12, -800],
  ['downwards', true, 60, 300],
])('a drag %s, released: the banner stays %p', (_drag, stays, distance, speed) => {
  render(<InAppBanner />);
  act(() => showBanner('d-ada-bola', 'Bola Ade', 'Are you coming?'));
  after(1000);
  drag(distance, speed);
  after(400);
  expect(getBanner() !== null).toBe(stays);
  // It never rests below its place; one that stays is back there, and its timer still runs.
  if (stays) {
    expect(offset()).toBeCloseTo(0, 0);
    // 1,000 + 400 + 3,100 is 4,500 ms since the banner came, so the drag has neither stopped nor
    // restarted its timer.
    after(3100);
    expect(getBanner()).toBeNull();
  }
});

test('a drag downwards never moves the card below its resting place', () => {
  render(<InAppBanner />);
  act(() => showBanner('d-ada-bola', 'Bola Ade', 'Are you coming?'));
  after(1000);
  // No release is sent, so the position is read with the finger still down: up 50, then to 80
  // below the start, where the card must stop at 0.
  act(() =>
    fireGestureHandler(getByGestureTestId('banner-swipe'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: -10 },
      { state: State.ACTIVE, translationY: -50 },
      { state: State.ACTIVE, translationY: 80 },
    ]),
  );
  expect(offset()).toBe(0);
});

test('opening the conversation of its chat takes the banner away; another chat keeps it', () => {
  render(<InAppBanner />);
  act(() => showBanner('d-ada-bola', 'Bola Ade', 'Are you coming?'));
  act(() => setOpenThread('d-ada-chidi'));
  expect(card()).not.toBeNull();
  act(() => setOpenThread('d-ada-bola'));
  expect(card()).toBeNull();
});
