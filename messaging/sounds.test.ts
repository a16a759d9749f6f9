/*
 * Checks the chat-sound switch and the beep against device storage, with the beep player replaced
 * by a mock whose calls are counted. The switch, the time of the last beep and the call flag live
 * in module variables, so tests load a new copy of the module instead of resetting them. Storage
 * is filled before that load, and the stored value is read before the assertions.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { playBeep } from '@/foundation/device/beepPlayer';
import { KEYS } from '@/foundation/keys';

jest.mock('@/foundation/device/beepPlayer', () => ({ playBeep: jest.fn() }));

const beeps = playBeep as jest.Mock;

// Each test gets the module fresh, as a new run of the app would, with `stored` on the device.
async function freshSounds(stored?: string) {
  await AsyncStorage.clear();
  if (stored !== undefined) await AsyncStorage.setItem(KEYS.sounds, stored);
  let sounds!: typeof import('@/messaging/sounds');
  jest.isolateModules(() => {
    sounds = require('@/messaging/sounds');
  });
  // Without this wait soundsOn could still answer with its initial true before a stored "0"
  // arrives.
  await sounds.restoreSounds();
  return sounds;
}

afterEach(() => jest.useRealTimers());

test.each([
  [undefined, true],
  ['0', false],
  ['1', true],
  ['', true],
])('with %p stored the switch is on: %p', async (stored, on) => {
  const sounds = await freshSounds(stored);
  expect(sounds.soundsOn()).toBe(on);
});

test.each([
  [1000, 1],
  [2000, 2],
])('two messages %p ms apart give %p beeps', async (gap, count) => {
  const sounds = await freshSounds();
  // The last beep time starts at 0, so the first beep passes only with a clock at 1500 or later. A
  // gap of 1000 ms then falls within the 1500 ms of quiet, and 2000 lies outside it.
  jest.useFakeTimers({ now: 1_000_000 });
  sounds.beep();
  jest.setSystemTime(1_000_000 + gap);
  sounds.beep();
  expect(beeps).toHaveBeenCalledTimes(count);
});

test('turning the switch off stores "0" and silences the beep; on again stores "1" and plays a sample', async () => {
  const sounds = await freshSounds();
  sounds.setSoundsOn(false);
  sounds.beep();
  expect(beeps).not.toHaveBeenCalled();
  await Promise.resolve();
  expect(await AsyncStorage.getItem(KEYS.sounds)).toBe('0');

  sounds.setSoundsOn(true);
  expect(beeps).toHaveBeenCalledTimes(1);
  expect(await AsyncStorage.getItem(KEYS.sounds)).toBe('1');
  // the sample counts as the last beep
  sounds.beep();
  expect(beeps).toHaveBeenCalledTimes(1);
});

test('during a call nothing beeps, not even the sample of turning the switch on', async () => {
  const sounds = await freshSounds('0');
  sounds.setSoundsInCall(true);
  // The call flag wins over the forced sample, yet the switch is still stored.
  sounds.setSoundsOn(true);
  sounds.beep();
  expect(beeps).not.toHaveBeenCalled();
  expect(await AsyncStorage.getItem(KEYS.sounds)).toBe('1');
  sounds.setSoundsInCall(false);
  sounds.beep(true);
  expect(beeps).toHaveBeenCalledTimes(1);
});

test('a switch the member sets is not undone by a stored value read late', async () => {
  await AsyncStorage.setItem(KEYS.sounds, '0');
  let sounds!: typeof import('@/messaging/sounds');
  // freshSounds would finish the read before the switch is set, so the module is loaded by hand
  // here.
  jest.isolateModules(() => {
    sounds = require('@/messaging/sounds');
  });
  sounds.setSoundsOn(true);
  await sounds.restoreSounds();
  expect(sounds.soundsOn()).toBe(true);
});
