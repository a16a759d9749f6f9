// The browser's looping tone: one audio element, whose play request may be refused (no gesture yet)
// or cut short by the stop; neither is a failure the app hears about.
import type { AudioSource } from 'expo-audio';
import { Asset } from 'expo-asset';

export type LoopingTone = { stop: () => void };

function addressOf(source: AudioSource | number): string | null {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (typeof source === 'string') return source;
  return source?.uri ?? null;
}

export function playLoop(source: AudioSource | number, volume: number): LoopingTone | null {
  const address = addressOf(source);
  if (!address || typeof Audio === 'undefined') return null;
  const element = new Audio(address);
  element.loop = true;
  element.volume = volume;
  element.play().catch(() => {});
  let stopped = false;
  return {
    stop: () => {
      if (stopped) return;
      stopped = true;
      element.pause();
    },
  };
}
