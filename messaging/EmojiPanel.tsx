/*
 * Shows a row of emoji tabs above a scrolling grid and hands the tapped emoji to the caller. On
 * mount it loads the recent list; if that has entries, a recent tab is put first and selected. The
 * selected tab's list is cut into rows as wide as the window allows, and the grid draws those rows
 * lazily. A pick goes both to the stored recent list and to the caller, while the open panel keeps
 * the list it loaded.
 */
import { Clock, Delete } from 'lucide-react-native';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { radius, space, useColors, textSize } from '@/foundation/theme';
import { Txt } from '@/foundation/theme/Txt';
import { Tap } from '@/foundation/ui/Tap';
import { EMOJI_SETS } from '@/messaging/emoji';
import { loadRecent, rememberEmoji } from '@/messaging/recentEmoji';

export type EmojiPanelProps = {
  onPick: (emoji: string) => void;
  /** Given by the composer only: the panel then offers a "Delete" button. */
  onBackspace?: () => void;
  height?: number;
};

/**
 * A null icon marks the recent tab, which is drawn with a clock instead of an emoji.
 */
type Tab = { key: string; label: string; icon: string | null; list: readonly string[] };

/**
 * The floor also keeps the column count above zero, so neither the division in gridColumns nor the
 * row loop can break on a very small width.
 */
const MIN_COLUMNS = 7;
const CELL_TARGET = 48;
// Cells drawn before the first frame; the rest of a long set follows as the grid scrolls.
const FIRST_CELLS = 60;

/** The grid's columns and the side of each square cell for a window width. */
export function gridColumns(width: number): { columns: number; cell: number } {
  // Rounding down makes cells at least CELL_TARGET wide, except where the minimum applies.
  // Dividing the full width by the count leaves no gap at the edge.
  const columns = Math.max(MIN_COLUMNS, Math.floor(width / CELL_TARGET));
  return { columns, cell: width / columns };
}

/**
 * Memoised so that switching tabs or scrolling doesn't redraw cells whose props are unchanged.
 * This depends on onPick keeping its identity, hence the useCallback around pick.
 */
const Cell = memo(function Cell({ emoji, size, onPick }: { emoji: string; size: number; onPick: (emoji: string) => void }) {
  const colors = useColors();
  return (
    <Tap
      onPress={() => onPick(emoji)}
      accessibilityRole="button"
      accessibilityLabel={emoji}
      style={[
        styles.cell,
        { width: size, height: size },
      ]}
      pressedStyle={{ backgroundColor: colors.surfaceAlt }}
    >
      <Txt size={28} allowFontScaling={false}>
        {emoji}
      </Txt>
    </Tap>
  );
});

export function EmojiPanel({ onPick, onBackspace, height = 300 }: EmojiPanelProps) {
  const colors = useColors();
  const { width } = useWindowDimensions();
  const [recent, setRecent] = useState<readonly string[]>([]);
  const [selected, setSelected] = useState('faces');

  useEffect(() => {
    // Cleared on unmount, so a list that arrives late doesn't set state on a closed panel.
    let open = true;
    loadRecent().then((list) => {
      if (!open) return;
      setRecent(list);
      // An empty list leaves the faces tab selected, since no recent tab exists then.
      if (list.length > 0) setSelected('recent');
    });
    return () => {
      open = false;
    };
  }, []);

  const tabs = useMemo<Tab[]>(
    () => [...(recent.length > 0 ? [{ key: 'recent', label: 'Recently used', icon: null, list: recent }] : []), ...EMOJI_SETS],
    [recent],
  );
  // Falls back to the first tab, so there is a list to draw even when no key matches.
  const tab = tabs.find((entry) => entry.key === selected) ?? tabs[0];
  const { columns, cell } = gridColumns(width);

  // A list of 17 in 7 columns gives rows of 7, 7 and 3. Cells are square, so a row is as high as
  // `cell` and getItemLayout finds row n at n × cell without measuring. Cells are keyed by emoji,
  // so one row must not hold the same emoji twice.
  const rows = useMemo(() => {
    const out: string[][] = [];
    for (let at = 0; at < tab.list.length; at += columns) out.push(tab.list.slice(at, at + columns));
    return out;
  }, [tab, columns]);

  // The caller gets the emoji without waiting for it to be stored. `recent` is not updated here,
  // so cells don't shift under the finger between taps.
  const pick = useCallback(
    (emoji: string) => {
      rememberEmoji(emoji);
      onPick(emoji);
    },
    [onPick],
  );

  return (
    <View style={{ height }}>
      <View style={styles.tabs}>
        {tabs.map((entry) => {
          const isSelected = entry.key === tab.key;
          return (
            <Tap
              key={entry.key}
              onPress={() => setSelected(entry.key)}
              accessibilityRole="tab"
              accessibilityLabel={entry.label}
              accessibilityState={{ selected: isSelected }}
              style={[styles.tab, isSelected ? { backgroundColor: colors.tint } : null]}
            >
              {entry.icon === null ? (
                <Clock size={20} color={isSelected ? colors.accentText : colors.muted} strokeWidth={2.2} />
              ) : (
                <Txt size={textSize.figure} allowFontScaling={false}>
                  {entry.icon}
                </Txt>
              )}
            </Tap>
          );
        })}
        <View style={styles.gap} />
        {onBackspace ? (
          <Tap onPress={onBackspace} hitSlop={8} accessibilityRole="button" accessibilityLabel="Delete" style={styles.tab}>
            <Delete size={22} color={colors.muted} strokeWidth={2.2} />
          </Tap>
        ) : null}
      </View>
      {/* A new key builds the grid afresh, at its top, for each tab and column count. */}
      <FlatList
        key={`${tab.key}:${columns}`}
        data={rows}
        keyExtractor={(_row, index) => String(index)}
        renderItem={({ item }) => (
          <View style={styles.row}>
            {item.map((emoji) => (
              <Cell key={emoji} emoji={emoji} size={cell} onPick={pick} />
            ))}
          </View>
        )}
        getItemLayout={(_rows, index) => ({ length: cell, offset: cell * index, index })}
        initialNumToRender={Math.ceil(FIRST_CELLS / columns)}
        maxToRenderPerBatch={4}
        windowSize={5}
        keyboardShouldPersistTaps="always"
        style={styles.grid}
      />
    </View>
  );
}

/**
 * The empty `gap` view takes the spare width of the tab row, which pushes the Delete button to the
 * far edge.
 */
const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
    gap: space.xs,
  },
  tab: {
    width: 40,
    height: 36,
    borderRadius: radius.input,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: {
    flex: 1,
  },
  grid: {
    flex: 1,
  },
  row: {
    flexDirection: 'row',
  },
  cell: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.input,
  },
});
