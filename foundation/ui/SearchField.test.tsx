import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SearchField } from '@/foundation/ui/SearchField';

test('the box shows focus in the accent colour, and focus, typing and blur still reach the caller', () => {
  const seen: string[] = [];
  render(
    <SearchField
      label="Search your chats"
      placeholder="Search your chats"
      onFocus={() => seen.push('focus')}
      onBlur={() => seen.push('blur')}
      onChangeText={(text) => seen.push(`typed:${text}`)}
    />,
  );
  const input = screen.getByLabelText('Search your chats');
  const border = () => StyleSheet.flatten(input.parent?.parent?.props.style).borderColor;
  expect(input.props.autoCorrect).toBe(false);
  expect(border()).toBe('transparent');
  fireEvent(input, 'focus');
  expect(border()).toBe('#E8590C');
  fireEvent.changeText(input, 'ada');
  fireEvent(input, 'blur');
  expect(border()).toBe('transparent');
  expect(seen).toEqual(['focus', 'typed:ada', 'blur']);
});
