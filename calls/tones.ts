// The ring of the incoming-call page and the ringback of the caller's call screen: one at a time.
import { playLoop, type LoopingTone } from '@/foundation/device/loopPlayer';
import { cancelVibration, vibrate } from '@/foundation/device/vibration';

export type Tone = 'ring' | 'ringback';

// No wait, 700 ms of vibration, 900 ms of pause, until cancelled.
export const RING_VIBRATION = [0, 700, 900];

const SOUNDS: Record<Tone, { source: number; volume: number }> = {
  ring: { source: require('@/assets/sounds/ring.wav'), volume: 1 },
  ringback: { source: require('@/assets/sounds/ringback.wav'), volume: 0.6 },
};

let playing: LoopingTone | null = null;

export function startTone(tone: Tone): void {
  stopTone();
  const { source, volume } = SOUNDS[tone];
  playing = playLoop(source, volume);
  if (tone === 'ring') vibrate(RING_VIBRATION, true);
}

export function stopTone(): void {
  cancelVibration();
  playing?.stop();
  playing = null;
}
