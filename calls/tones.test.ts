/*
 * Follows a ring, then a ringback, then two stops through the tone module's single playing slot,
 * with the loop player mocked and the platform's Vibration spied on.
 */
import { Vibration } from 'react-native';

import { startTone, stopTone } from '@/calls/tones';

jest.mock('@/foundation/device/loopPlayer', () => ({ playLoop: jest.fn() }));
const { playLoop } = require('@/foundation/device/loopPlayer') as { playLoop: jest.Mock };

test('one tone at a time: the ring vibrates and plays loud, the ringback replaces it quietly, stop ends both', () => {
  const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
  const cancel = jest.spyOn(Vibration, 'cancel').mockImplementation(() => {});
  const ring = { stop: jest.fn() };
  const ringback = { stop: jest.fn() };
  playLoop.mockReturnValueOnce(ring).mockReturnValueOnce(ringback);

  startTone('ring');
  expect(playLoop).toHaveBeenLastCalledWith(expect.anything(), 1);
  expect(vibrate).toHaveBeenCalledWith([0, 700, 900], true);

  startTone('ringback');
  expect(ring.stop).toHaveBeenCalled();
  expect(playLoop).toHaveBeenLastCalledWith(expect.anything(), 0.6);
  expect(vibrate).toHaveBeenCalledTimes(1);

  stopTone();
  // The first stop already set the held tone to null, so this one cancels vibration again but
  // cannot stop the ringback twice.
  stopTone();
  expect(ringback.stop).toHaveBeenCalledTimes(1);
  expect(cancel).toHaveBeenCalled();
});
