/*
 * Opens real routes in an in-memory router and measures the spacer a screen puts below its content
 * for the floating assistant button. Each route renders the same page with different props, so
 * path, props and the mounted button are what vary the result.
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { ROOM_ABOVE_TAB_BAR, roomUnderAssistantButton, useAssistantButtonMount } from '@/foundation/ui/floatingRoom';
import { Screen } from '@/foundation/ui/Screen';
import { space } from '@/foundation/theme/tokens';

/**
 * Registers a button as mounted without drawing one, which is all the screen's room depends on.
 */
function FloatingButton() {
  useAssistantButtonMount();
  return null;
}

const page = (props: Partial<Parameters<typeof Screen>[0]> = {}) =>
  function Page() {
    return (
      <Screen {...props}>
        <Text>Last control</Text>
      </Screen>
    );
  };

function open(initialUrl: string, { button = true } = {}) {
  renderRouter(
    {
      // The button sits beside the Stack, so it stays mounted while routes change.
      _layout: () => (
        <>
          <Stack />
          {button ? <FloatingButton /> : null}
        </>
      ),
      index: page(),
      tab: page({ tabs: true }),
      'edit-profile': page(),
      list: page({ scroll: false }),
      chosen: page({ roomForAssistant: false }),
    },
    { initialUrl },
  );
}

/**
 * A missing spacer counts as 0, so cases that expect no room need no separate check.
 */
const room = () => {
  const spacer = screen.queryByTestId('room-for-assistant');
  return spacer ? StyleSheet.flatten(spacer.props.style).height : 0;
};

// Safe-area insets are 0 under Jest: the usual end of a screen is space.xxl.
test.each([
  ['a screen where the button floats', '/', true, roomUnderAssistantButton(0) - space.xxl],
  ['a tab screen, above the tab bar', '/tab', true, ROOM_ABOVE_TAB_BAR - space.xxl],
  ['a screen where the button hides', '/edit-profile', true, 0],
  ['a screen that lays out its own list', '/list', true, 0],
  ['a screen that leaves no room by choice', '/chosen', true, 0],
  ['any screen while no button is mounted', '/', false, 0],
])('%s: the room it leaves the assistant button below its last control', (_name, url, button, height) => {
  open(url, { button });
  // Proves the page rendered, so a height of 0 cannot come from a blank route.
  expect(screen.getByText('Last control')).toBeTruthy();
  expect(room()).toBe(height);
});

test('a screen keeps its room while one where the button hides is pushed over it', () => {
  open('/');
  act(() => router.push('/edit-profile'));
  // The covered screen counts as hidden, and queries skip hidden elements by default.
  const all = { includeHiddenElements: true };
  expect(screen.getAllByText('Last control', all)).toHaveLength(2);
  // The one spacer belongs to the page at "/", which keeps the path it first read although the
  // current path is now /edit-profile.
  expect(screen.getAllByTestId('room-for-assistant', all)).toHaveLength(1);
});
