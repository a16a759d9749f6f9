import { fireEvent, render, screen } from '@testing-library/react-native';

import { NinField } from '@/foundation/ui/NinField';

test.each([
  ['12345678901', '12345678901'],
  ['1234 5678 901', '12345678901'],
  ['NIN: 123-456-789-0123', '12345678901'],
  ['abc', ''],
])('typing or pasting %p keeps %p', (typed, kept) => {
  const onChange = jest.fn();
  render(<NinField label="Your NIN" value="" onChange={onChange} />);
  fireEvent.changeText(screen.getByLabelText('Your NIN'), typed);
  expect(onChange).toHaveBeenCalledWith(kept);
  expect(screen.getByLabelText('Your NIN').props.keyboardType).toBe('number-pad');
});
