/*
 * Renders the strip with a fixed value of "all" and checks two things: the text drawn on the
 * chips, and what a press on one sets off. The haptics module is automocked, so selectionTick does
 * nothing but record its calls. Because the value never changes between presses, the last
 * assertions can tell a selection read from the prop from one kept inside the component.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Segments } from '@/foundation/ui/console/Segments';
import { selectionTick } from '@/foundation/device/haptics';

jest.mock('@/foundation/device/haptics');

/**
 * The counts cover the cases of the chip text: 0 and a missing count both leave the bare label, 12
 * is appended.
 */
const options = [
  { key: 'flagged', label: 'Flagged', count: 0 },
  { key: 'reported', label: 'Reported', count: 12 },
  { key: 'all', label: 'All' },
];

test('a count shows after the label unless it is 0', () => {
  render(<Segments value="all" options={options} onChange={jest.fn()} />);
  expect(screen.getByText('Flagged')).toBeTruthy();
  expect(screen.getByText('Reported · 12')).toBeTruthy();
  expect(screen.getByText('All')).toBeTruthy();
});

test('only an unselected chip ticks and reports its key; the strip keeps no selection of its own', () => {
  const onChange = jest.fn();
  render(<Segments value="all" options={options} onChange={onChange} />);
  expect(screen.getAllByRole('tab')).toHaveLength(3);
  expect(screen.getAllByRole('tab', { selected: true })).toEqual([screen.getByRole('tab', { name: 'All' })]);

  // The selected chip goes first, while both mocks are still uncalled; after the next press "not
  // called" could no longer be asserted.
  fireEvent.press(screen.getByText('All'));
  expect(selectionTick).not.toHaveBeenCalled();
  expect(onChange).not.toHaveBeenCalled();

  fireEvent.press(screen.getByText('Reported · 12'));
  expect(selectionTick).toHaveBeenCalledTimes(1);
  expect(onChange).toHaveBeenCalledWith('reported');
  // The screen did not pass a new value, so "All" is still the selected chip.
  expect(screen.getByRole('tab', { name: 'All', selected: true })).toBeTruthy();
});
