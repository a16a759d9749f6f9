import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createStore } from '@/foundation/store';
import { floating, space } from '@/foundation/theme/tokens';

/** Paths (without route groups) on which the button would cover the screen's own controls, or make no sense. */
const HIDDEN_ROUTES = [
  '/assistant',
  '/call',
  // The room's own controls (Live transcript among them) fill its lower edge.
  '/meeting-room',
  '/chat/',
  '/compose',
  '/story',
  '/card',
  '/receipt',
  '/pay-dues',
  '/give/',
  '/report-member',
  '/belonging',
  '/new-chat',
  '/withdraw',
  '/add-money',
  '/edit-profile',
  '/move',
  '/password',
  '/delete-account',
] as const;

/** Whether the floating assistant button shows on `pathname`, where it is mounted at all. */
export function assistantButtonShownOn(pathname: string): boolean {
  return !HIDDEN_ROUTES.some((prefix) => pathname.startsWith(prefix));
}

// How many floating assistant buttons are mounted (the signed-in stack holds one): the kit's
// screens leave it room only where it can float.
const mountedButtons = createStore<{ count: number }>({ count: 0 });

/** Called by the floating assistant button: while it is mounted, screens leave it room. */
export function useAssistantButtonMount(): void {
  useEffect(() => {
    mountedButtons.set((state) => ({ count: state.count + 1 }));
    return () => mountedButtons.set((state) => ({ count: state.count - 1 }));
  }, []);
}

export function useAssistantButtonMounted(): boolean {
  return mountedButtons.use((state) => state.count > 0);
}

// The member tab bar stands this high above its bottom padding (its rule, top padding and items),
// and that padding is the bottom inset but at least `space.sm`; the assistant button rides above
// Home's "New post" button on the same centre line, at that height on every screen.
const TAB_BAR = StyleSheet.hairlineWidth + 6 + 52;
const ABOVE_TABS = TAB_BAR + floating.edge + floating.size + floating.gap;

/** How far the assistant button's right edge stands in from the right of the screen. */
export const ASSISTANT_BUTTON_RIGHT = floating.edge + (floating.size - floating.small) / 2;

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

/** The same room for a screen that ends on the member tab bar, which the button stands above. */
export const ROOM_ABOVE_TAB_BAR = ABOVE_TABS - TAB_BAR + floating.small + space.md;

/** The room a list leaves under its last row for the assistant button, above the tab bar or not. */
export function useAssistantRoom(aboveTabBar: boolean): number {
  const insets = useSafeAreaInsets();
  return aboveTabBar ? ROOM_ABOVE_TAB_BAR : roomUnderAssistantButton(insets.bottom);
}
