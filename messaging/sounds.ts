// The member's one switch for chat sounds and the short beep for a new message while the app is
// open. The switch is on unless "0" is stored; the beep stays silent during a call and sounds at
// most once every 1.5 s.
import { keyValue } from '@/foundation/device/keyValue';
import { playBeep } from '@/foundation/device/beepPlayer';
import { KEYS } from '@/foundation/keys';
import { createStore } from '@/foundation/store';

/** The name the notification system knows the same beep sound by. */
export const BEEP_FILE = 'beep.wav';

const QUIET_MS = 1500;

const store = createStore({ on: true });

let lastBeep = 0;
let inCall = false;
let restoring: Promise<void> | null = null;
// A switch the member set wins over a stored value read late.
let chosen = false;

/** Reads the stored switch once per process; later calls share the first read. */
export function restoreSounds(): Promise<void> {
  if (!restoring) {
    restoring = keyValue
      .getItem(KEYS.sounds)
      .then((stored) => {
        if (stored === '0' && !chosen) store.set({ on: false });
      })
      .catch(() => undefined);
  }
  return restoring;
}

/** Set by the calls code while the member is in a call or a meeting room. */
export function setSoundsInCall(next: boolean): void {
  inCall = next;
}

export function soundsOn(): boolean {
  void restoreSounds();
  return store.get().on;
}

export function useSoundsOn(): boolean {
  void restoreSounds();
  return store.use((s) => s.on);
}

export function beep(forced = false): void {
  void restoreSounds();
  if ((!store.get().on && !forced) || inCall) return;
  const now = Date.now();
  if (!forced && now - lastBeep < QUIET_MS) return;
  lastBeep = now;
  playBeep();
}

export function setSoundsOn(on: boolean): void {
  chosen = true;
  store.set({ on });
  keyValue.setItem(KEYS.sounds, on ? '1' : '0').catch(() => undefined);
  if (on) beep(true);
}
