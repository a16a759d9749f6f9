import { fireEvent, render, screen } from '@testing-library/react-native';

import { Recovery } from '@/foundation/startup/Recovery';

test('while loading the spinner shows and only "Go back" answers', () => {
  const retry = jest.fn();
  const back = jest.fn();
  render(<Recovery title="Loading your membership" message="Connecting" retry={retry} back={back} loading />);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(retry).not.toHaveBeenCalled();
  expect(back).toHaveBeenCalledTimes(1);
});

test('without loading "Try again" works and no spinner shows', () => {
  const retry = jest.fn();
  render(<Recovery title="Let's try that again" message="This screen could not load." retry={retry} />);
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(retry).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('heading', { name: "Let's try that again" })).toBeTruthy();
});
