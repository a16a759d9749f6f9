/*
 * Draws a horizontally scrolling row of chips, one per option, and marks the one whose key equals
 * the value passed in. It is fully controlled: a press on another chip gives a haptic tick and
 * hands its key to onChange, and the marking moves only when the parent renders it again with that
 * key.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { selectionTick } from '@/foundation/device/haptics';
import { font, radius, space, Txt, useColors, textSize } from '@/foundation/theme';
import { Tap } from '@/foundation/ui/Tap';

export type SegmentOption<K extends string = string> = {
  key: K;
  label: string;
  /**
   * Optional, and 0 is treated like a missing count: neither is drawn.
   */
  count?: number;
};

/** The strip over the keys `K`: `onChange` hands back one of the options' own keys. */
export type SegmentsProps<K extends string = string> = {
  value: K;
  options: readonly SegmentOption<K>[];
  onChange: (key: K) => void;
};

// The strip runs to both screen edges past the screen's 24-point side margin.
const EDGE = space.xl;

/**
 * Tests the count for truthiness, so count 0 gives "Flagged" while count 12 gives "Reported · 12".
 */
function segmentText(option: SegmentOption): string {
  return option.count ? `${option.label} · ${option.count}` : option.label;
}

export function Segments<K extends string>({ value, options, onChange }: SegmentsProps<K>) {
  const colors = useColors();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
    >
      {options.map((option) => {
        // Derived on each render and never stored. A value that matches no option leaves every
        // chip unselected.
        const selected = option.key === value;
        return (
          <Tap
            key={option.key}
            onPress={() => {
              // Pressing the current chip ends here, so the parent gets no onChange for a key it
              // already holds.
              if (selected) return;
              selectionTick();
              onChange(option.key);
            }}
            accessibilityRole="tab"
            aria-selected={selected}
            style={[
              styles.chip,
              selected
                ? { backgroundColor: colors.strong, borderColor: colors.strong }
                : { backgroundColor: colors.surface, borderColor: colors.line },
            ]}
          >
            <Txt size={textSize.note} weight={font.bold} color={selected ? 'onStrong' : 'text'} numberOfLines={1}>
              {segmentText(option)}
            </Txt>
          </Tap>
        );
      })}
    </ScrollView>
  );
}

/**
 * The negative margin on the strip and the equal padding on its content cancel out: at rest the
 * first chip lines up with the screen's margin, yet chips scroll right to the edge. flexGrow 0
 * overrides the growth a ScrollView has by default, which would otherwise let the strip take up
 * spare height in a column.
 */
const styles = StyleSheet.create({
  strip: {
    marginHorizontal: -EDGE,
    flexGrow: 0,
  },
  content: {
    paddingHorizontal: EDGE,
    gap: space.sm,
  },
  chip: {
    height: 38,
    paddingHorizontal: space.lg,
    borderRadius: radius.full,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
