/*
 * Checks a tile through what assistive technology gets from it: the joined label, and the role and
 * disabled state that depend on whether onPress is given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StatTile } from '@/foundation/ui/console/StatTile';

test.each([
  [{ value: 1204, label: 'Members' }, 'Members: 1204'],
  [{ value: '₦12,000', label: 'Treasury', hint: 'LGA fund' }, 'Treasury: ₦12,000, LGA fund'],
])('the tile is announced as its label, value and hint', (props, announced) => {
  render(<StatTile {...props} />);
  expect(screen.getByLabelText(announced)).toBeTruthy();
});

test('a tile without onPress is a disabled summary, with onPress a button that calls it', () => {
  const { rerender } = render(<StatTile value={3} label="Pending" />);
  expect(screen.queryByRole('button')).toBeNull();
  // The summary is still a Tap underneath, so its disabled state is checked as well as its role.
  const summary = screen.getByLabelText('Pending: 3');
  expect(summary.props.accessibilityRole).toBe('summary');
  expect(summary.props.accessibilityState?.disabled).toBe(true);

  const onPress = jest.fn();
  // Rerendering the same tile shows that the role follows the current props, not those of the
  // first render.
  rerender(<StatTile value={3} label="Pending" onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'Pending: 3' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});
