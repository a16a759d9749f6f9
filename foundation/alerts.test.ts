/*
 * Checks the phone's alerts by spying on the system dialog: what reaches it, and how a
 * confirmation turns a pressed button into true or false.
 */
import { Alert } from 'react-native';

import { confirm, showAlert } from '@/foundation/alerts';

/**
 * No dialog opens under test, so nothing answers by itself; the tests press a button by calling
 * its onPress.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

type Button = { text: string; style?: string; onPress?: () => void };
/**
 * The buttons are the third argument of the latest Alert.alert call.
 */
const lastButtons = (): Button[] => alertSpy.mock.calls.at(-1)?.[2] as Button[];

test('an alert goes to the system dialog with its buttons', () => {
  const onPress = jest.fn();
  showAlert('That didn’t work', 'Please try again.', [{ text: 'OK', onPress }]);
  expect(alertSpy).toHaveBeenCalledWith('That didn’t work', 'Please try again.', [{ text: 'OK', onPress }]);
});

test.each([
  ['the action', 1, true],
  ['cancel', 0, false],
])('a confirmation answers by the button pressed (%s)', async (_name, index, answer) => {
  const result = confirm({ title: 'Delete post?', message: 'This can’t be undone.', confirmText: 'Delete', destructive: true });
  expect(alertSpy).toHaveBeenCalledWith('Delete post?', 'This can’t be undone.', expect.any(Array));
  expect(lastButtons().map((b) => [b.text, b.style])).toEqual([
    ['Cancel', 'cancel'],
    ['Delete', 'destructive'],
  ]);
  // Index 0 is cancel and resolves false; index 1 is the action and resolves true.
  lastButtons()[index].onPress?.();
  await expect(result).resolves.toBe(answer);
});

test('a plain confirmation uses the default style and the cancel text given', () => {
  // No button is pressed here, so the promise stays open and is left unawaited.
  void confirm({ title: 'Leave the call?', confirmText: 'Leave', cancelText: 'Stay' });
  expect(lastButtons().map((b) => [b.text, b.style])).toEqual([
    ['Stay', 'cancel'],
    ['Leave', 'default'],
  ]);
});
