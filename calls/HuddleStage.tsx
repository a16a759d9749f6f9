/*
 * Lays out a group call as a scrolling grid of tiles under a title and status. The number of
 * tracks sets the column count, which together with the window width sets the tile size. The order
 * of the tiles and their hand marks both come from isUp, so a change in raised hands reaches the
 * grid through a new isUp function.
 */
import { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Tile } from '@/calls/Tile';
import { GRID_GAP, GRID_SIDE, gridColumns, orderTiles, tileSize } from '@/calls/tiles';
import type { TrackEntry } from '@/foundation/device/mediaRoom';
import { font, textSize, Txt } from '@/foundation/theme';
import { roomInk } from '@/foundation/theme/room';

export type HuddleStageProps = {
  title: string;
  status: string;
  tracks: readonly TrackEntry[];
  /**
   * Says whether a participant's hand is raised. Its identity is a memo dependency, so the caller
   * has to pass a new function when the answers change, or the old order and marks stay.
   */
  isUp: (identity: string, isMe: boolean) => boolean;
  /** Space above the header, below the safe area; 16 unless the room draws something there. */
  headerTop?: number;
};

// Room below the last row so it scrolls clear of the controls.
const CONTROLS_CLEARANCE = 200;

/**
 * Keys come from the participant alone, so the list needs at most one entry per person.
 */
const keyOf = (entry: TrackEntry) => entry.participant.identity;

export const HuddleStage = memo(function HuddleStage({ title, status, tracks, isUp, headerTop = 16 }: HuddleStageProps) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Uses the raw track count, since ordering does not change how many tiles there are.
  const columns = gridColumns(tracks.length);
  const size = tileSize(width, columns);
  const ordered = useMemo(() => orderTiles(tracks, isUp), [tracks, isUp]);
  // Kept stable between renders so that a mere status change does not hand the list a new row
  // renderer.
  const renderItem = useCallback(
    ({ item }: { item: TrackEntry }) => (
      <Tile track={item} size={size} tall={columns === 1} hand={isUp(item.participant.identity, item.participant.isLocal)} />
    ),
    [size, columns, isUp],
  );

  // React Native rejects columnWrapperStyle on a single-column list, hence the undefined there.
  // With two columns it sets the gap within a row, and Gap sets the one between rows.
  return (
    <View style={styles.stage}>
      <View style={[styles.header, { paddingTop: insets.top + headerTop }]}>
        <Txt size={textSize.figure} weight={font.extrabold} color={roomInk.text} align="center" numberOfLines={1} accessibilityRole="header">
          {title}
        </Txt>
        <Txt weight={font.semibold} color={roomInk.textQuiet} align="center" accessibilityLiveRegion="polite" aria-live="polite">
          {status}
        </Txt>
      </View>
      <FlatList
        // A change between one and two columns needs a new list.
        key={columns}
        data={ordered}
        keyExtractor={keyOf}
        renderItem={renderItem}
        numColumns={columns}
        initialNumToRender={8}
        windowSize={3}
        columnWrapperStyle={columns === 2 ? styles.row : undefined}
        contentContainerStyle={styles.grid}
        ItemSeparatorComponent={Gap}
      />
    </View>
  );
});

/**
 * Function declarations are hoisted, so the component above can use it. Being at module level also
 * keeps its identity stable between renders.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  stage: { flex: 1 },
  header: { paddingHorizontal: 16, marginBottom: 14, gap: 2 },
  grid: { paddingHorizontal: GRID_SIDE, paddingBottom: CONTROLS_CLEARANCE },
  row: { gap: GRID_GAP },
  gap: { height: GRID_GAP },
});
