/*
 * Tests the shared surfaces (level colours, icon button, notice, card, row and screen) by
 * rendering each one and reading back its roles, presses and flattened styles. Haptics are
 * automocked so ticks can be counted, and the theme choice returns to "system" after each test
 * because it outlives a render. The helpers drawnRow and drawnScreen render a component and return
 * the part under test, and styleAround finds the box that really carries a style.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { ChevronRight, Info, LogOut, Settings } from 'lucide-react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lightTap, selectionTick } from '@/foundation/device/haptics';
import { setThemeChoice } from '@/foundation/theme/themeChoice';
import { Card } from '@/foundation/ui/Card';
import { IconButton } from '@/foundation/ui/IconButton';
import { useLevelLook } from '@/foundation/ui/levelLook';
import { Notice, type NoticeTone } from '@/foundation/ui/Notice';
import { Row } from '@/foundation/ui/Row';
import { Screen } from '@/foundation/ui/Screen';

type Node = ReturnType<typeof screen.getByText>;

// The nearest host box around `node` (itself included) whose style sets `key`.
function styleAround(node: Node | null, key: string) {
  // Starts at the node itself, so a style set directly on it wins over one on a parent. Styles are
  // flattened first because they may be arrays.
  for (let at: Node | null = node; at; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style);
    if (style && key in style) return style;
  }
  return undefined;
}

jest.mock('@/foundation/device/haptics');

afterEach(() => {
  act(() => setThemeChoice('system'));
});

// The hook stays mounted while the choice changes, so result.current also proves that it
// re-renders on a switch. The ward badge is first read under the "system" choice, which has to
// resolve to light for that colour to match.
test('the level badges follow the scheme; the polling-unit badge is the same in both', () => {
  const { result } = renderHook(() => useLevelLook());
  expect(result.current.ward.bg).toBe('#3F0D00');
  act(() => setThemeChoice('dark'));
  expect(result.current.ward.bg).toBe('#7A2408');
  expect(result.current.pu).toEqual({ bg: '#F7941D', fg: '#3F0D00' });
  act(() => setThemeChoice('light'));
  expect(result.current.pu).toEqual({ bg: '#F7941D', fg: '#3F0D00' });
});

test('an icon button ticks, then acts; its badge dot shows only when asked for', () => {
  const onPress = jest.fn();
  const { rerender } = render(<IconButton icon={Settings} label="Settings" onPress={onPress} tone="glass" />);
  expect(screen.queryByTestId('icon-button-badge')).toBeNull();
  fireEvent.press(screen.getByLabelText('Settings'));
  // The count of one holds only if the mock carries no calls over from another test; the card
  // test's "not called" depends on the same thing.
  expect(selectionTick).toHaveBeenCalledTimes(1);
  expect(onPress).toHaveBeenCalledTimes(1);
  // Only the badge prop brings the dot; the first render, without it, had none.
  rerender(<IconButton icon={Settings} label="Settings" onPress={onPress} badge />);
  expect(screen.getByTestId('icon-button-badge')).toBeTruthy();
});

test.each<[NoticeTone, string | undefined, string, string]>([
  ['danger', 'alert', '#C81E1E', '#2B2B2B'],
  ['tint', undefined, '#C2410C', '#2B2B2B'],
  ['strong', undefined, '#FFFFFF', '#FFFFFF'],
])('a %s notice: role %p, title %s, body %s', (tone, role, title, body) => {
  render(
    <Notice icon={Info} tone={tone} title="We couldn't load the list">
      Check your connection.
    </Notice>,
  );
  const color = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
  expect(color("We couldn't load the list")).toBe(title);
  expect(color('Check your connection.')).toBe(body);
  // A role prop shows up on the composite components as well as on the host element they draw.
  // Keeping only nodes with a string type counts each drawn alert once.
  const alerts = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.accessibilityRole === 'alert');
  expect(alerts).toHaveLength(role === 'alert' ? 1 : 0);
});

// React Native refuses bare strings outside a Text, so the loose words around the phone number
// have to be wrapped. Finding the whole sentence as one match shows that the pieces ended up
// inside one Text, in order.
test('a notice places drawn elements as they are and wraps bare text mixed with them', () => {
  render(
    <Notice icon={Info}>
      Call <Text>0803 000 0000</Text> today.
    </Notice>,
  );
  expect(screen.getByText('Call 0803 000 0000 today.')).toBeTruthy();
});

test('a pressable card is a named button that gives no haptic; a plain card is no button', () => {
  const onPress = jest.fn();
  render(
    <>
      <Card onPress={onPress} accessibilityLabel="Open wallet">
        <Text>Wallet</Text>
      </Card>
      <Card>
        <Text>Plain</Text>
      </Card>
    </>,
  );
  // Looked up by role and name together, so the press also proves that the card carries its
  // accessibility label.
  fireEvent.press(screen.getByRole('button', { name: 'Open wallet' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(lightTap).not.toHaveBeenCalled();
  expect(selectionTick).not.toHaveBeenCalled();
  // Both cards are on screen, so exactly one button means that the plain card did not become one.
  expect(screen.getAllByRole('button')).toHaveLength(1);
});

/**
 * Renders a row with default icon and label, which the given props may override. The row is then
 * found by its accessibility label, which includes the value when there is one: value "12" is
 * looked up as "Settings, 12". A caller that overrides the label would not be found.
 */
function drawnRow(props: Partial<Parameters<typeof Row>[0]>) {
  render(<Row icon={Settings} label="Settings" {...props} />);
  return screen.getByLabelText(props.value ? `Settings, ${props.value}` : 'Settings');
}

// The font size stands in for the placement: 13.5 is the line under the label, 15 the place at the
// end. "Not set" has seven characters and goes under; "123456" has six and stays at the end.
test.each([
  ['Not set', 13.5],
  ['12', 15],
  ['123456', 15],
])('the value %p is drawn at %p (under the label when long, at the end when short)', (value, size) => {
  drawnRow({ value, onPress: jest.fn() });
  expect(StyleSheet.flatten(screen.getByText(value).props.style).fontSize).toBe(size);
});

// A chevron needs a press action and no danger flag: the danger row is still a button but draws
// none, and a row without an action has the text role.
test.each([
  ['a pressable row', { onPress: jest.fn() }, 'button', 1],
  ['a pressable danger row', { onPress: jest.fn(), danger: true, icon: LogOut }, 'button', 0],
  ['a row without a press', {}, 'text', 0],
])('%s: role and chevrons', (_name, props, role, chevrons) => {
  const row = drawnRow(props);
  expect(row.props.accessibilityRole).toBe(role);
  expect(screen.UNSAFE_queryAllByType(ChevronRight)).toHaveLength(chevrons);
});

test('a row takes presses only with an action', () => {
  const onPress = jest.fn();
  fireEvent.press(drawnRow({ onPress }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

/**
 * Insets are passed in by hand, since a test has no device to measure them. The phone set differs
 * only in its top inset of 47 and bottom inset of 34, which makes their share in the paddings
 * below easy to see.
 */
const noInsets = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };
const phoneInsets = { ...noInsets, insets: { top: 47, bottom: 34, left: 0, right: 0 } };

/**
 * Returns the flattened style of the scroll content, so it works only for screens that scroll;
 * with scroll turned off the lookup of the ScrollView would throw.
 */
function drawnScreen(metrics: typeof noInsets, props: Omit<Parameters<typeof Screen>[0], 'children'>) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Screen {...props}>
        <Text>Body</Text>
      </Screen>
    </SafeAreaProvider>,
  );
  return StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle);
}

// The top padding is the inset plus 12 (47 + 12 = 59), or 0 when padTop is off. The bottom is the
// inset plus 32 (34 + 32 = 66), but only 32 on a tab screen, where the inset is not added, and 0
// with a footer, which keeps its own space below.
test.each([
  ['no footer', phoneInsets, {}, { paddingTop: 59, paddingBottom: 66 }],
  ['a tab screen', phoneInsets, { tabs: true }, { paddingTop: 59, paddingBottom: 32 }],
  ['its own header', phoneInsets, { padTop: false }, { paddingTop: 0, paddingBottom: 66 }],
  ['a footer', phoneInsets, { footer: <Text>Continue</Text> }, { paddingTop: 59, paddingBottom: 0 }],
])('a screen with %s pads its content', (_name, metrics, props, padding) => {
  expect(drawnScreen(metrics, props)).toMatchObject(padding);
});

// Without an inset the minimum wins: max(0, 16) + 8 = 24. With the phone's inset it is max(34, 16)
// + 8 = 42.
test.each([
  [noInsets, 24],
  [phoneInsets, 42],
])('the footer keeps the larger of the inset and 16, plus 8, below it (%#)', (metrics, below) => {
  drawnScreen(metrics, { footer: <Text>Continue</Text> });
  expect(styleAround(screen.getByText('Continue'), 'paddingBottom')?.paddingBottom).toBe(below);
});

test('a screen without its scroll area keeps the margins, and a background of its own replaces the canvas', () => {
  render(
    <SafeAreaProvider initialMetrics={phoneInsets}>
      <Screen scroll={false} background="#101010">
        <Text>Body</Text>
      </Screen>
    </SafeAreaProvider>,
  );
  expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
  // With no scroll content to hold it, the padding is looked for on a box around the body: the
  // same 59 on top as in the scrolling case, and 24 at each side.
  expect(styleAround(screen.getByText('Body'), 'paddingTop')).toMatchObject({ paddingTop: 59, paddingHorizontal: 24 });
  expect(styleAround(screen.getByText('Body'), 'backgroundColor')?.backgroundColor).toBe('#101010');
});
