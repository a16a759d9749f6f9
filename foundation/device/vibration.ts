// The phone's vibration: a pattern of waits and buzzes in milliseconds, once or repeating.
import { Vibration } from 'react-native';

export function vibrate(pattern: number[], repeat = false): void {
  try {
    Vibration.vibrate(pattern, repeat);
  } catch {
    // a phone without a vibrator stays still
  }
}

export function cancelVibration(): void {
  try {
    Vibration.cancel();
  } catch {
    // nothing was buzzing
  }
}
