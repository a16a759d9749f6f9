/*
 * Renders the browser's alert host and works it as a member would, through roles and button names.
 * Alerts are raised by plain function calls outside React and reach the host through a shared
 * queue. That queue outlives a test, so each one answers all its alerts before it ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AlertHost, confirm, showAlert } from '@/foundation/alerts.web';

test('a confirmation is drawn by the host and answered by its buttons', async () => {
  render(<AlertHost />);
  expect(screen.queryByRole('button')).toBeNull();

  let answer: Promise<boolean>;
  // The call changes the store the host listens to, so act is needed for the dialog to be drawn
  // before the checks.
  act(() => {
    answer = confirm({ title: 'Delete post?', message: 'This can’t be undone.', confirmText: 'Delete', destructive: true });
  });
  expect(screen.getByRole('heading', { name: 'Delete post?' })).toBeTruthy();
  expect(screen.getByText('This can’t be undone.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  await expect(answer!).resolves.toBe(true);
  expect(screen.queryByRole('button')).toBeNull();

  act(() => {
    answer = confirm({ title: 'Leave the call?', confirmText: 'Leave' });
  });
  // No cancelText was given, so the button carries the default label.
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  await expect(answer!).resolves.toBe(false);
});

test('alerts wait their turn, and one without buttons gets "OK"', () => {
  const first = jest.fn();
  render(<AlertHost />);
  // Both alerts join the queue before the host draws again; only the first may show, and answering
  // it brings up the second.
  act(() => {
    showAlert('That didn’t work', 'Please try again.', [{ text: 'Close', onPress: first }]);
    showAlert('Saved');
  });
  expect(screen.getByRole('heading', { name: 'That didn’t work' })).toBeTruthy();
  expect(screen.queryByText('Saved')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(first).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('heading', { name: 'Saved' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByRole('button')).toBeNull();
});

test.each([
  [2, 'row'],
  [3, 'column'],
])('%i buttons stand in one %s, never split over rows', (count, direction) => {
  render(<AlertHost />);
  // Takes from the end: 2 gives Document and Photo, 3 gives all of them, so Photo is there to
  // press in both cases.
  const buttons = ['Cancel', 'Document', 'Photo'].slice(-count).map((text) => ({ text }));
  act(() => showAlert('Send', 'Photos and files up to 3 MB.', buttons));
  // A missing flexDirection or flexWrap counts as the React Native default, column and nowrap.
  const style = StyleSheet.flatten(screen.getByTestId('alert-buttons').props.style) as { flexDirection?: string; flexWrap?: string };
  expect([style.flexDirection ?? 'column', style.flexWrap ?? 'nowrap']).toEqual([direction, 'nowrap']);
  // Answers the alert so that the next case starts with an empty queue.
  fireEvent.press(screen.getByRole('button', { name: 'Photo' }));
});
