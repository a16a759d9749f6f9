/*
 * Feeds text to `NinField` in one change, as a paste would, and checks what reaches `onChange` and
 * which reason is shown.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NinField } from '@/foundation/ui/NinField';

// Refused text gives '' and not a part of it: the 13 digits in the fourth row aren't cut to 11.
test.each([
  ['12345678901', '12345678901', null],
  ['1234 5678 901', '12345678901', null],
  ['١٢٣٤٥٦٧٨٩٠١', '12345678901', null],
  ['123-456-789-0123', '', 'Only 11 digits fit here.'],
  ['NIN: 12345678901', '', 'Use digits only.'],
])('typing or pasting %p gives %p', (typed, kept, message) => {
  const onChange = jest.fn();
  render(<NinField label="Your NIN" value="" onChange={onChange} />);
  fireEvent.changeText(screen.getByLabelText('Your NIN'), typed);
  expect(onChange).toHaveBeenCalledWith(kept);
  if (message) expect(screen.getByText(message)).toBeTruthy();
  expect(screen.getByLabelText('Your NIN').props.keyboardType).toBe('number-pad');
});
