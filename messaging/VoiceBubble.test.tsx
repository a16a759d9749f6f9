/*
 * Checks the voice bubble against the shared voice player, with a fake in place of the audio
 * device. A note is started by its button or by toggleVoice, then report() plays the device's part
 * by announcing positions, and the bars, times and button labels are read from the screen. The
 * player's state lies outside the components and outlasts a render, so it is cleared after each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as alerts from '@/foundation/alerts';
import { light } from '@/foundation/theme';
import { VoiceBubble } from '@/messaging/VoiceBubble';
import { clearVoice, getVoicePlayer, toggleVoice } from '@/messaging/voicePlayer';
import { audioFake } from '@/test/fakes/audio';

const A = 'file:///cache/a.m4a';
const B = 'file:///cache/b.m4a';

/**
 * Speaks for the first player, so a note must have been started before it is called. Its times are
 * in seconds, while the bubble's lengths and the player's position are in milliseconds.
 */
const report = (patch: Parameters<ReturnType<typeof audioFake>['players'][number]['report']>[0]) =>
  act(() => audioFake().players[0].report(patch));

/**
 * The bars are hidden from screen readers, and so from plain queries too. Flattening merges each
 * bar's styles into one object that can be compared.
 */
function barsDrawn() {
  return screen.getAllByTestId('voice-bar', { includeHiddenElements: true }).map((bar) => StyleSheet.flatten(bar.props.style));
}

/**
 * Counts the accent colour, which fills notes from others. On one's own message the bars fill in
 * another colour, checked in the last test.
 */
const playedCount = () => barsDrawn().filter((bar) => bar.backgroundColor === light.accent).length;
/**
 * Gives the names in drawing order, so the play button comes before the speed chip and the first
 * bubble before the second. With no buttons the list is empty and nothing throws.
 */
const labels = () => screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel);
const time = (text: string) => screen.getByText(text);

async function play(url: string, durationMs?: number) {
  await act(() => toggleVoice(url, durationMs));
}

/**
 * x is the distance from the strip's left edge in points; index picks the bubble when several are
 * drawn.
 */
function tapStrip(x: number, index = 0) {
  fireEvent.press(screen.getAllByTestId('voice-strip', { includeHiddenElements: true })[index], { nativeEvent: { locationX: x } });
}

// Inside act because a bubble may still be mounted and redraw when the player is cleared.
afterEach(() => {
  act(() => clearVoice());
  audioFake().reset();
});

test('a note without a wave draws 32 flat bars of 8.8', () => {
  render(<VoiceBubble url={A} durationMs={4000} mine={false} />);
  // The waveform is for a finger only: no name, no focus.
  const strip = screen.getByTestId('voice-strip', { includeHiddenElements: true });
  expect([strip.props.tabIndex, strip.props.focusable]).toEqual([-1, false]);
  const drawn = barsDrawn();
  expect(drawn).toHaveLength(32);
  // A Set of one value means all the bars are equally high.
  expect(new Set(drawn.map((bar) => bar.height))).toEqual(new Set([8.8]));
});

test('a 40-level wave becomes 32 bars, 6.4 for level 1 up to 28 for level 10', () => {
  // Twenty levels of 1 and then twenty of 10 have to be squeezed from 40 into 32 bars. Only the
  // first and last are checked, as each lies well inside its own half; bars near the middle could
  // mix the two.
  render(<VoiceBubble url={A} wave={[...Array(20).fill(1), ...Array(20).fill(10)]} mine={false} />);
  const heights = barsDrawn().map((bar) => bar.height);
  expect(heights[0]).toBeCloseTo(6.4);
  expect(heights[31]).toBeCloseTo(28);
});

test.each<[string, number | undefined, string]>([
  ['its length', 65_000, 'Play voice note, 1:05'],
  ['0:00 without a length', undefined, 'Play voice note, 0:00'],
])('a note that is not current shows %s, no speed chip and no progress, and ignores taps on the strip', async (_name, durationMs, label) => {
  render(<VoiceBubble url={A} durationMs={durationMs} mine={false} />);
  // Playing B makes the player busy with another note. The tap at 64, half the strip, would move a
  // current note, so a position still at 0 shows it was ignored.
  await play(B);
  expect(labels()).toEqual([label]);
  expect(playedCount()).toBe(0);
  tapStrip(64);
  expect(getVoicePlayer().position).toBe(0);
});

test('the current note: pause label, the speed chip, the time played and the bars filled so far', async () => {
  render(<VoiceBubble url={A} durationMs={4000} mine={false} />);
  fireEvent.press(screen.getByRole('button', { name: 'Play voice note, 0:04' }));
  // An empty async act gives the promises started by the press time to settle before the labels
  // are read.
  await act(async () => {});
  expect(labels()).toEqual(['Pause voice note', 'Playback speed 1 times']);
  expect(time('0:04')).toBeTruthy();
  expect(playedCount()).toBe(0);

  // The share is rounded up to whole bars: 0.01 of 4 seconds is 0.08 of a bar, and one is filled.
  report({ playing: true, currentTime: 0.01 });
  expect(playedCount()).toBe(1);
  report({ playing: true, currentTime: 2 });
  expect(playedCount()).toBe(16);
  expect(time('0:02')).toBeTruthy();
  // 3.9 of 4 seconds is 31.2 bars, rounded up to all 32. The note is paused, so the label offers
  // play again, but the bars stay filled.
  report({ playing: false, currentTime: 3.9 });
  expect(playedCount()).toBe(32);
  expect(labels()[0]).toBe('Play voice note, 0:04');
  expect(time('0:04')).toBeTruthy();
});

test('a tap on the strip seeks the current note to the tapped share of 128 points', async () => {
  render(<VoiceBubble url={A} durationMs={4000} mine={false} />);
  await play(A, 4000);
  // 32 of 128 points is a quarter, so 1000 of the 4000 ms. A tap at 200 lies past the end and is
  // held to the full length.
  tapStrip(32);
  expect(getVoicePlayer().position).toBe(1000);
  tapStrip(200);
  expect(getVoicePlayer().position).toBe(4000);
});

// A given length of 0 is kept and not replaced by the 6 seconds the player reports, so there is
// nothing to measure progress against. Only an absent length is filled in from the player, as the
// next test shows.
test('a length of 0 shows no progress while the note plays; the time counts up from the position', async () => {
  render(<VoiceBubble url={A} durationMs={0} mine={false} />);
  await play(A);
  report({ playing: true, currentTime: 3, duration: 6 });
  expect(playedCount()).toBe(0);
  expect(time('0:03')).toBeTruthy();
});

test('without a length of its own, the current note takes the one the player reports', async () => {
  render(<VoiceBubble url={A} mine={false} />);
  await play(A);
  // 1.5 of the reported 6 seconds is a quarter, so 8 of 32 bars. Paused at 0, the bubble shows the
  // whole length instead of the position.
  report({ playing: true, currentTime: 1.5, duration: 6 });
  expect(playedCount()).toBe(8);
  report({ playing: false, currentTime: 0 });
  expect(time('0:06')).toBeTruthy();
});

test('the speed chip steps 1×, 1.5×, 2× and back, and the speed carries to the next note', async () => {
  render(
    <>
      <VoiceBubble url={A} durationMs={4000} mine={false} />
      <VoiceBubble url={B} durationMs={4000} mine />
    </>,
  );
  await play(A);
  const shown = ['1×'];
  for (let step = 0; step < 3; step += 1) {
    fireEvent.press(screen.getByRole('button', { name: /^Playback speed/ }));
    shown.push(screen.getByText(/×$/).props.children);
  }
  expect(shown).toEqual(['1×', '1.5×', '2×', '1×']);
  // The loop ended back at 1×, so this fourth press leaves 1.5× for the next note to take over.
  // Only the current note has a chip, so it moves from the first bubble to the second.
  fireEvent.press(screen.getByRole('button', { name: /^Playback speed/ }));
  await play(B);
  expect(labels()).toEqual(['Play voice note, 0:04', 'Pause voice note', 'Playback speed 1.5 times']);
  expect(audioFake().players[0].rate).toBe(1.5);
});

test('a note that will not start says so', async () => {
  const alert = jest.spyOn(alerts, 'showAlert').mockImplementation(() => {});
  // The fake now refuses every source, so the start fails. The note must not stay current: its
  // label offers play again and no speed chip is left.
  audioFake().refuseSource = () => true;
  render(<VoiceBubble url={A} durationMs={4000} mine={false} />);
  fireEvent.press(screen.getByRole('button', { name: 'Play voice note, 0:04' }));
  await act(async () => {});
  expect(alert).toHaveBeenCalledWith('Voice note unavailable', 'Please check your connection and try again.');
  expect(labels()).toEqual(['Play voice note, 0:04']);
});

test('on my own message the bars play in the primary text colour', async () => {
  render(<VoiceBubble url={A} durationMs={4000} mine />);
  await play(A);
  report({ playing: true, currentTime: 2 });
  // 2 of 4 seconds splits the 32 bars in half: the first 16 are played, the other 16 keep the
  // washed colour.
  const colours = barsDrawn().map((bar) => bar.backgroundColor);
  expect(colours.slice(0, 16).every((colour) => colour === light.onPrimary)).toBe(true);
  expect(colours.slice(16).every((colour) => colour === light.onPrimaryWash)).toBe(true);
});
