import { router, usePathname } from 'expo-router';
import { Sparkles } from 'lucide-react-native';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lightTap } from '@/foundation/device/haptics';
import { floating, shadow, space, useColors } from '@/foundation/theme';
import { Tap } from '@/foundation/ui/Tap';

// Screens where the button would cover the screen's own controls, or make no sense.
const HIDDEN_UNDER = [
  '/assistant',
  '/call',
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
];

const SIZE = floating.small;
// The member tab bar stands this high above its bottom padding (its rule, top padding and items),
// and that padding is the bottom inset but at least `space.sm`; the bubble rides above Home's
// "New post" button on the same centre line.
const TAB_BAR = StyleSheet.hairlineWidth + 6 + 52;
const ABOVE_TABS = TAB_BAR + floating.edge + floating.size + floating.gap;

export function AssistantBubble() {
  const pathname = usePathname();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  if (HIDDEN_UNDER.some((prefix) => pathname.startsWith(prefix))) return null;
  return (
    <Tap
      onPress={() => {
        lightTap();
        router.push('/assistant');
      }}
      accessibilityRole="button"
      accessibilityLabel="Ask Brenmar, the assistant"
      accessibilityHint="Opens the assistant."
      style={[
        styles.bubble,
        shadow.float,
        { bottom: Math.max(insets.bottom, space.sm) + ABOVE_TABS, backgroundColor: colors.primary },
      ]}
      pressedStyle={styles.pressed}
    >
      <Sparkles size={24} color={colors.onPrimary} strokeWidth={2.2} />
    </Tap>
  );
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    right: floating.edge + (floating.size - SIZE) / 2,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    transform: [{ scale: 0.94 }],
  },
});
