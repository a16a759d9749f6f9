/*
 * Checks the search box from the caller's side: its border follows focus without swallowing the
 * caller's own handlers, and its clear button appears only when there is text to clear and the
 * caller allows it.
 */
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
  // Climbs two levels from the input to the element that carries the box style, so another wrapper
  // between them would break it. It is a function because the border must be read afresh after
  // each event.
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

test('a box holding text offers a clear button on every platform, which empties it', () => {
  const typed: string[] = [];
  const { rerender } = render(<SearchField label="Search your chats" value="" onChangeText={(text) => typed.push(text)} />);
  expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  rerender(<SearchField label="Search your chats" value="ada" onChangeText={(text) => typed.push(text)} />);
  fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  // Clearing only reports an empty string; the value stays "ada" until the caller passes a new
  // one.
  expect(typed).toEqual(['']);
  rerender(<SearchField label="Search your chats" value="ada" clearable={false} onChangeText={() => {}} />);
  expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
});
