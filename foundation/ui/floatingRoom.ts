import { StyleSheet } from 'react-native';

import { floating, space } from '@/foundation/theme/tokens';

// The member tab bar stands this high above its bottom padding (its rule, top padding and items),
// and that padding is the bottom inset but at least `space.sm`; the assistant button rides above
// Home's "New post" button on the same centre line, at that height on every screen.
const TAB_BAR = StyleSheet.hairlineWidth + 6 + 52;
const ABOVE_TABS = TAB_BAR + floating.edge + floating.size + floating.gap;

/** How far the floating assistant button's lower edge stands above the bottom of the screen. */
export function assistantButtonBottom(bottomInset: number): number {
  return Math.max(bottomInset, space.sm) + ABOVE_TABS;
}

/**
 * The room a scrolling form leaves under its last control, so that control can always be
 * scrolled clear of the floating assistant button (or sits clear of it when nothing scrolls).
 */
export function roomUnderAssistantButton(bottomInset: number): number {
  return assistantButtonBottom(bottomInset) + floating.small + space.md;
}
