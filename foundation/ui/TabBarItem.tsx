import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { selectionTick } from '@/foundation/device/haptics';
import type { ColorKey } from '@/foundation/theme/colors';
import { useColors } from '@/foundation/theme/themeChoice';
import { font, space, textSize } from '@/foundation/theme/tokens';
import { Txt } from '@/foundation/theme/Txt';
import { Tap } from '@/foundation/ui/Tap';

const MIN_BOTTOM = space.sm;

/** The bar along the bottom that holds the tabs, clear of the system's gesture area. */
export function TabBarFrame({ children }: { children: ReactNode }) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        { backgroundColor: colors.canvas, borderTopColor: colors.line, paddingBottom: Math.max(insets.bottom, MIN_BOTTOM) },
      ]}
    >
      {children}
    </View>
  );
}

export type TabBarItemProps = {
  selected: boolean;
  label: string;
  /** What a screen reader says, when it is more than the label (a count). */
  spoken?: string;
  /** The label's colour, open and not. */
  labelColor: ColorKey;
  /** Bold while open unless told otherwise. */
  labelWeight?: (typeof font)[keyof typeof font];
  onSwitch: () => void;
  /** The icon with its badge, drawn above the label. */
  children: ReactNode;
};

/** One tab: a tap on a closed one ticks and switches; the open tab stays as it is, no tick, no reload. */
export function TabBarItem({ selected, label, spoken, labelColor, labelWeight, onSwitch, children }: TabBarItemProps) {
  return (
    <Tap
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={spoken ?? label}
      onPress={() => {
        if (selected) return;
        selectionTick();
        onSwitch();
      }}
      style={styles.item}
      pressedStyle={styles.pressed}
    >
      {children}
      <Txt
        size={textSize.caption}
        weight={labelWeight ?? (selected ? font.bold : font.medium)}
        color={labelColor}
        allowFontScaling={false}
        numberOfLines={1}
      >
        {label}
      </Txt>
    </Tap>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 6 },
  item: { flex: 1, minHeight: 52, alignItems: 'center', justifyContent: 'center', gap: 3 },
  // A tab fades further than other taps: the bar is thin and the press must show under a thumb.
  pressed: { opacity: 0.6 },
});
