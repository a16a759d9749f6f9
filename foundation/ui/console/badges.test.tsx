/*
 * Compares the level badge and the status pill under both colour schemes, then checks that neither
 * lets its text grow with the system font size. Colours are read from the rendered styles, and the
 * theme choice is shared state outside the components, so it is put back after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LevelBadge, StatusPill } from '@/foundation/ui/console';
import { dark, light, setThemeChoice } from '@/foundation/theme';

type Node = ReturnType<typeof screen.getByText>;

// The nearest host box around `node` whose style sets `key`.
function styleAround(node: Node | null, key: string) {
  // Climbs from the node through its parents and stops at the first style that has the key;
  // undefined means no ancestor sets it.
  for (let at: Node | null = node; at; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style);
    if (style && key in style) return style;
  }
  return undefined;
}

afterEach(() => {
  // Wrapped in act because the components may still be mounted and redraw when the choice changes.
  act(() => setThemeChoice('system'));
});

test('a level badge keeps its colours across schemes while the status pill follows the scheme', () => {
  act(() => setThemeChoice('light'));
  render(
    <>
      <LevelBadge level="ward" label="WC" />
      <StatusPill status="rejected" />
    </>,
  );
  // A function, so the same reading can be taken again after the scheme changes. The box searches
  // start at the text's parent, to find the background around the text and not one on it.
  const looks = () => ({
    badge: styleAround(screen.getByText('WC').parent, 'backgroundColor')?.backgroundColor,
    pill: styleAround(screen.getByText('Not approved').parent, 'backgroundColor')?.backgroundColor,
    pillText: StyleSheet.flatten(screen.getByText('Not approved').props.style).color,
  });
  const inLight = looks();
  act(() => setThemeChoice('dark'));
  const inDark = looks();
  // The badge is compared with itself, while the pill is compared with the theme's own tokens for
  // each scheme.
  expect(inDark.badge).toBe(inLight.badge);
  expect([inLight.pill, inLight.pillText]).toEqual([light.dangerTint, light.danger]);
  expect([inDark.pill, inDark.pillText]).toEqual([dark.dangerTint, dark.danger]);
});

test('badge and pill text do not follow the system font scale', () => {
  render(
    <>
      <LevelBadge level="pu" label="PC" size="sm" />
      <StatusPill status="pending" />
    </>,
  );
  expect(screen.getByText('PC').props.allowFontScaling).toBe(false);
  expect(screen.getByText('Pending').props.allowFontScaling).toBe(false);
});
