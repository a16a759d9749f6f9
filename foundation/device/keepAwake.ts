// Keeping the screen awake under a tag; a phone that refuses simply sleeps as it would.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

export function keepAwake(tag: string): void {
  try {
    activateKeepAwakeAsync(tag).catch(() => {});
  } catch {
    // ignored
  }
}

export function releaseAwake(tag: string): void {
  try {
    deactivateKeepAwake(tag).catch(() => {});
  } catch {
    // ignored
  }
}
