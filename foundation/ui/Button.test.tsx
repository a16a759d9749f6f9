import { Settings } from 'lucide-react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lightTap, selectionTick } from '@/foundation/device/haptics';
import { setThemeChoice } from '@/foundation/theme/themeChoice';
import { Button, type ButtonVariant } from '@/foundation/ui/Button';
import { IconButton } from '@/foundation/ui/IconButton';

jest.mock('@/foundation/device/haptics');

const tap = lightTap as jest.Mock;
const tick = selectionTick as jest.Mock;

afterEach(() => {
  act(() => setThemeChoice('system'));
});

function buttonStyle() {
  return StyleSheet.flatten(screen.getByRole('button').props.style);
}

test.each<[ButtonVariant, boolean]>([
  ['primary', true],
  ['ember', true],
  ['strong', true],
  ['secondary', true],
  ['onDark', true],
  ['white', true],
  ['danger', true],
  ['text', false],
])('the %s variant: light tap before the action is %p', (variant, haptic) => {
  const order: string[] = [];
  tap.mockImplementation(() => order.push('tap'));
  render(<Button label="Join" variant={variant} onPress={() => order.push('action')} />);
  fireEvent.press(screen.getByRole('button', { name: 'Join' }));
  expect(order).toEqual(haptic ? ['tap', 'action'] : ['action']);
});

test.each<[string, { disabled?: boolean; loading?: boolean }, number, object]>([
  ['disabled', { disabled: true }, 0.45, { disabled: true, busy: false }],
  ['loading', { loading: true }, 1, { disabled: true, busy: true }],
  ['disabled and loading', { disabled: true, loading: true }, 1, { disabled: true, busy: true }],
])('a %s button takes no press and gives no haptic', (_state, flags, opacity, a11y) => {
  const onPress = jest.fn();
  render(<Button label="Pay dues" onPress={onPress} {...flags} />);
  const button = screen.getByRole('button', { name: 'Pay dues' });
  fireEvent.press(button);
  expect(onPress).not.toHaveBeenCalled();
  expect(tap).not.toHaveBeenCalled();
  expect(button.props.accessibilityState).toMatchObject(a11y);
  expect(buttonStyle().opacity).toBe(opacity);
  // While busy the spinner replaces the label.
  expect(screen.queryByText('Pay dues') === null).toBe(flags.loading === true);
});

test.each([
  ['sm', 8],
  ['md', undefined],
  ['lg', undefined],
] as const)('size %s: touch area reaches %p beyond the edge', (size, slop) => {
  render(<Button label="More" size={size} />);
  expect(screen.getByRole('button').props.hitSlop).toBe(slop);
});

test('a text button has no fixed height and sits at the start of its line', () => {
  render(<Button label="Sign in instead" variant="text" />);
  const style = buttonStyle();
  expect(style.height).toBeUndefined();
  expect(style.paddingHorizontal).toBeUndefined();
  expect(style.alignSelf).toBe('flex-start');
});

test('a danger button keeps white content on the lighter dark-scheme fill', () => {
  act(() => setThemeChoice('dark'));
  render(<Button label="Delete account" variant="danger" />);
  expect(buttonStyle().backgroundColor).toBe('#F4646A');
  expect(StyleSheet.flatten(screen.getByText('Delete account').props.style).color).toBe('#FFFFFF');
});

test('an icon button ticks before its action and is named for assistive technology', () => {
  const order: string[] = [];
  tick.mockImplementation(() => order.push('tick'));
  render(<IconButton icon={Settings} label="Settings" onPress={() => order.push('action')} />);
  fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
  expect(order).toEqual(['tick', 'action']);
  expect(tap).not.toHaveBeenCalled();
});
