// The short message beep: one player for the app's own beep sound, made on the first beep and
// kept for the life of the process. Every failure of the audio system is ignored.
import type { AudioPlayer } from 'expo-audio';

const BEEP_VOLUME = 0.7;

let player: AudioPlayer | null = null;

export function playBeep(): void {
  try {
    if (!player) {
      // The audio library is loaded with the first beep, not when the app starts.
      const { createAudioPlayer } = require('expo-audio') as typeof import('expo-audio');
      const made = createAudioPlayer(require('@/assets/sounds/beep.wav'));
      made.volume = BEEP_VOLUME;
      player = made;
    }
    const beep = player;
    Promise.resolve(beep.seekTo(0)).catch(() => undefined);
    beep.play();
  } catch {
    // a beep is never reported as failed
  }
}
