/*
 * Checks that a quick action's badge is spoken in full but drawn as 99+ at 100, and is left out
 * when missing or zero.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Users } from 'lucide-react-native';

import { QuickAction } from '@/console/QuickAction';

test.each([
  [undefined, 'Verify', null],
  [0, 'Verify', null],
  [7, 'Verify, 7 waiting', '7'],
  [100, 'Verify, 100 waiting', '99+'],
])('a badge of %s is announced as %s and drawn as %s', (badge, label, drawn) => {
  const onPress = jest.fn();
  render(<QuickAction icon={Users} label="Verify" badge={badge} onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(onPress).toHaveBeenCalled();
  // Without a badge, no text starting with a digit may appear.
  if (drawn) expect(screen.getByText(drawn)).toBeTruthy();
  else expect(screen.queryByText(/^\d/)).toBeNull();
});
