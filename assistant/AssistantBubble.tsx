/*
 * Draws the round button that floats above a screen and opens the assistant when pressed. The
 * helpers in floatingRoom decide on which paths it shows and how high it sits, from the current
 * path and the bottom inset.
 */
import { router, usePathname } from 'expo-router';
import { Sparkles } from 'lucide-react-native';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lightTap } from '@/foundation/device/haptics';
import { floating, palette, shadow } from '@/foundation/theme';
import { ASSISTANT_BUTTON_RIGHT, assistantButtonBottom, assistantButtonShownOn, useAssistantButtonMount } from '@/foundation/ui/floatingRoom';
import { Tap } from '@/foundation/ui/Tap';

const SIZE = floating.small;
/**
 * React Native counts a border inside the width, so the ring takes its room from the button and
 * leaves it SIZE across.
 */
const RING = 2;

export function AssistantBubble() {
  const pathname = usePathname();
  const insets = useSafeAreaInsets();
  // Has to stay above the early return, since hooks must run in the same order at each render; it
  // therefore runs on paths without the button too.
  useAssistantButtonMount();
  if (!assistantButtonShownOn(pathname)) return null;
  return (
    <Tap
      onPress={() => {
        lightTap();
        router.push('/assistant');
      }}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel="Ask Brenmar, the assistant"
      accessibilityHint="Opens the assistant."
      style={[
        styles.bubble,
        shadow.float,
        { bottom: assistantButtonBottom(insets.bottom) },
      ]}
      pressedStyle={styles.pressed}
    >
      <Sparkles size={24} color={palette.white} strokeWidth={2.2} />
    </Tap>
  );
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    right: ASSISTANT_BUTTON_RIGHT,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: RING,
    borderColor: palette.ember,
    backgroundColor: palette.maroon,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.85,
    transform: [{ scale: 0.96 }],
  },
});
