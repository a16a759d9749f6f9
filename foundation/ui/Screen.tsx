import { usePathname } from 'expo-router';
import { useState, type ReactNode, type Ref } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors } from '@/foundation/theme/themeChoice';
import { space } from '@/foundation/theme/tokens';
import { assistantButtonShownOn, useAssistantButtonMounted, useAssistantRoom } from '@/foundation/ui/floatingRoom';

// On the phone a drag of the content puts the keyboard away. react-native-web dismisses on every
// scroll event instead, and focusing a field can itself scroll the form, which would take the
// focus straight off the field; there the keyboard (or the mouse) stays with the member.
const DISMISS_MODE = Platform.select({ web: 'none', default: 'on-drag' } as const);

export type ScreenProps = {
  children?: ReactNode;
  footer?: ReactNode;
  padTop?: boolean;
  onRefresh?: () => void;
  refreshing?: boolean;
  tabs?: boolean;
  /** The screen's colour in place of the canvas. */
  background?: string;
  /** Off for a screen that lays out its own list: the same margins without a scroll area. */
  scroll?: boolean;
  /** The scrolling area, for a screen that must bring something below the fold into view. */
  ref?: Ref<ScrollView>;
  /**
   * The content ends with room to scroll clear of the floating assistant button. By default a
   * scrolling screen leaves it wherever the button floats; a screen that lays out its own list
   * leaves it in the list.
   */
  roomForAssistant?: boolean;
};

export function Screen({
  children,
  footer,
  padTop = true,
  onRefresh,
  refreshing = false,
  tabs = false,
  background,
  scroll = true,
  ref,
  roomForAssistant,
}: ScreenProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const assistantRoom = useAssistantRoom(tabs);
  const buttonMounted = useAssistantButtonMounted();
  const hasFooter = footer !== undefined && footer !== null && footer !== false;
  // The tab bar already clears the bottom inset; a footer brings its own spacing, but the
  // assistant button floats above a footer too.
  const room = roomForAssistant ? assistantRoom : null;
  const bottom = room ?? (hasFooter ? 0 : tabs ? space.xxl : space.xxl + insets.bottom);
  // Left to the screen's path: the room under the usual end, wherever the button floats.
  const pathRoom = roomForAssistant === undefined && scroll && buttonMounted ? Math.max(0, assistantRoom - bottom) : 0;

  const canvas = background ?? colors.canvas;
  const contentStyle = [styles.content, { paddingTop: padTop ? insets.top + space.md : 0, paddingBottom: bottom }];

  return (
    <View style={[styles.fill, { backgroundColor: canvas }]}>
      {scroll ? (
        <ScrollView
          ref={ref}
          style={styles.fill}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode={DISMISS_MODE}
          contentContainerStyle={contentStyle}
          refreshControl={
            onRefresh ? (
              <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.accent]} tintColor={colors.accent} />
            ) : undefined
          }
        >
          {children}
          {pathRoom > 0 ? <RoomForAssistant height={pathRoom} /> : null}
        </ScrollView>
      ) : (
        <View style={[styles.fill, contentStyle]}>{children}</View>
      )}
      {hasFooter ? (
        <View
          style={[
            styles.footer,
            // Above a tab bar the bar already clears the bottom inset.
            { backgroundColor: canvas, paddingBottom: tabs ? space.md : Math.max(insets.bottom, space.lg) + space.sm },
          ]}
        >
          {footer}
        </View>
      ) : null}
    </View>
  );
}

// The screen's own path, read once: a screen pushed over it where the button hides leaves it as it was.
function RoomForAssistant({ height }: { height: number }) {
  const pathname = usePathname();
  const [shown] = useState(() => assistantButtonShownOn(pathname));
  return shown ? <View testID="room-for-assistant" style={{ height }} /> : null;
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  content: {
    flexGrow: 1,
    paddingHorizontal: space.xl,
  },
  footer: {
    paddingHorizontal: space.xl,
    paddingTop: space.md,
    gap: space.md,
  },
});
