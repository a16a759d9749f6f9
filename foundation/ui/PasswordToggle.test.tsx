/*
 * Checks both states of the toggle: its label, its icon and a single callback for each press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PasswordToggle } from '@/foundation/ui/PasswordToggle';

test.each([
  [false, 'Show password', 'eye'],
  [true, 'Hide password', 'eye-off'],
])('the password toggle with shown=%s reads %j', (shown, label, icon) => {
  const onToggle = jest.fn();
  render(<PasswordToggle shown={shown} onToggle={onToggle} />);
  fireEvent.press(screen.getByLabelText(label));
  expect(onToggle).toHaveBeenCalledTimes(1);
  // Hidden elements are included so that the icon is found even when it is hidden from
  // accessibility.
  expect(screen.getByTestId(icon, { includeHiddenElements: true })).toBeTruthy();
});
