/*
 * Checks that each feedback function makes one native call with its own arguments, and that a
 * failing native call stays hidden from the caller. The native functions are mocks, so the tests
 * read their recorded calls.
 */
import * as Haptics from 'expo-haptics';

import { errorPulse, lightTap, mediumTap, selectionTick, successPulse } from '@/foundation/device/haptics';

const impact = Haptics.impactAsync as jest.Mock;
const selection = Haptics.selectionAsync as jest.Mock;
const notification = Haptics.notificationAsync as jest.Mock;

test.each([
  ['lightTap', lightTap, impact, [Haptics.ImpactFeedbackStyle.Light]],
  ['mediumTap', mediumTap, impact, [Haptics.ImpactFeedbackStyle.Medium]],
  ['selectionTick', selectionTick, selection, []],
  ['successPulse', successPulse, notification, [Haptics.NotificationFeedbackType.Success]],
  ['errorPulse', errorPulse, notification, [Haptics.NotificationFeedbackType.Error]],
] as const)('%s asks for its own kind of feedback', (_name, run, native, args) => {
  run();
  expect(native).toHaveBeenCalledTimes(1);
  expect(native).toHaveBeenCalledWith(...args);
});

// The two failures take different roads through fire(): a rejected promise ends in its catch
// handler, while a synchronous throw is caught by the surrounding try.
test('a phone without haptics never breaks the caller', async () => {
  impact.mockRejectedValueOnce(new Error('no vibrator'));
  selection.mockImplementationOnce(() => {
    throw new Error('module missing');
  });
  expect(() => lightTap()).not.toThrow();
  expect(() => selectionTick()).not.toThrow();
  // Let the rejected promise settle: an unhandled rejection would fail the run.
  await Promise.resolve();
});
