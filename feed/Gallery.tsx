import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { X } from 'lucide-react-native';
import { useState } from 'react';
import { FlatList, Modal, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import * as v from 'valibot';

import { gallery, type GalleryPhoto } from '@/foundation/brand';
import { font, palette, radius, Txt, useColors, veil, textSize } from '@/foundation/theme';
import { useParams } from '@/foundation/nav/useParams';
import { BackHeader } from '@/foundation/ui/BackHeader';
import { roomUnderAssistantButton } from '@/foundation/ui/floatingRoom';
import { Tap } from '@/foundation/ui/Tap';
import { imageButtonRole } from '@/feed/imageButton';
import { swipeRestProps } from '@/feed/swipeRest';

const SIDE = 24;
const GAP = 8;
const TALL = 1.25;
const PHOTO_FADE_MS = 150;
const MAX_PAGE_SHARE = 0.8;
const CLOSE_SIZE = 40;
const CLOSE_FILL = veil.white18;
const COUNTER_INK = veil.white60;

// An `open` that is not one text opens nothing: the grid alone is shown.
const galleryParams = v.object({ open: v.optional(v.string()) });

/** A tile's size on a window of this width; every third tile, from the first, is taller. */
export function tileSize(windowWidth: number, position: number): { width: number; height: number } {
  const width = (windowWidth - 2 * SIDE - GAP) / 2;
  return { width, height: position % 3 === 0 ? width * TALL : width };
}

/** How high a photo stands in the viewer: whole at the window's width, but at most 80 % of its height. */
export function pageHeight(window: { width: number; height: number }, ratio: number): number {
  return Math.min(window.width / ratio, MAX_PAGE_SHARE * window.height);
}

/** The `open` parameter as a position, or null; anything but a whole position in the table opens nothing. */
export function openPosition(open: string | string[] | undefined, count: number = gallery.length): number | null {
  const text = Array.isArray(open) ? open[0] : open;
  if (text === undefined || text === '') return null;
  const position = Number(text);
  return Number.isInteger(position) && position >= 0 && position < count ? position : null;
}

export function Gallery() {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const open = useParams(galleryParams)?.open;
  const [openAt, setOpenAt] = useState<number | null>(() => openPosition(open));

  // Two columns laid out side by side in table order: the left one holds the even positions.
  const columns = [0, 1].map((column) => gallery.map((photo, position) => ({ photo, position })).filter(({ position }) => position % 2 === column));

  return (
    <View style={[styles.fill, { backgroundColor: colors.canvas }]}>
      <BackHeader title="Moments" />
      <ScrollView
        style={styles.fill}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: SIDE, paddingBottom: roomUnderAssistantButton(insets.bottom) }}
      >
        <Txt color="muted" weight={font.medium}>
          {`${gallery.length} photographs from Brenmar gatherings across Nigeria.`}
        </Txt>
        <View style={styles.grid}>
          {columns.map((tiles, column) => (
            <View key={column} style={styles.column}>
              {tiles.map(({ photo, position }) => (
                <Tile key={position} photo={photo} size={tileSize(window.width, position)} onPress={() => setOpenAt(position)} />
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
      <Viewer index={openAt} onClose={() => setOpenAt(null)} />
    </View>
  );
}

function Tile({ photo, size, onPress }: { photo: GalleryPhoto; size: { width: number; height: number }; onPress: () => void }) {
  const colors = useColors();
  return (
    <Tap
      onPress={onPress}
      accessibilityRole={imageButtonRole}
      accessibilityLabel={photo.caption}
      style={[
        styles.tile,
        { width: size.width, height: size.height, backgroundColor: colors.surfaceAlt },
      ]}
    >
      <Image source={photo.source} contentFit="cover" transition={PHOTO_FADE_MS} style={styles.fill} />
    </Tap>
  );
}

export type ViewerProps = { index: number | null; onClose: () => void };

/** The full-screen pager over the gallery; shown while `index` is a position. */
export function Viewer({ index, onClose }: ViewerProps) {
  return (
    <Modal
      visible={index !== null}
      animationType="fade"
      transparent={false}
      statusBarTranslucent
      supportedOrientations={['portrait']}
      onRequestClose={onClose}
    >
      {/* Keyed by the chosen position, so every opening starts at its own photo. */}
      {index !== null ? <Pager key={index} start={index} onClose={onClose} /> : null}
    </Modal>
  );
}

function Pager({ start, onClose }: { start: number; onClose: () => void }) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [page, setPage] = useState(start);
  const shown = gallery[page] ?? gallery[start];

  const onRest = (offsetX: number) => {
    const next = Math.round(offsetX / window.width);
    if (next >= 0 && next < gallery.length) setPage(next);
  };

  return (
    <View style={[styles.fill, styles.dark]}>
      <StatusBar style="light" />
      <FlatList
        testID="gallery-pager"
        data={gallery as GalleryPhoto[]}
        keyExtractor={(_, position) => String(position)}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={start}
        // Every page is one window wide, so offsets are known without measuring.
        getItemLayout={(_, position) => ({ length: window.width, offset: position * window.width, index: position })}
        initialNumToRender={3}
        windowSize={3}
        {...swipeRestProps(onRest)}
        renderItem={({ item }) => (
          <View style={[styles.page, { width: window.width, height: window.height }]}>
            <Image
              source={item.source}
              contentFit="contain"
              accessible
              accessibilityLabel={item.caption}
              style={{ width: window.width, height: pageHeight(window, item.ratio) }}
            />
          </View>
        )}
      />
      <Tap
        onPress={onClose}
        hitSlop={12}
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={[styles.close, { top: insets.top + 10 }]}
      >
        <X size={22} color={palette.white} strokeWidth={2.4} />
      </Tap>
      <View pointerEvents="none" style={[styles.caption, { bottom: insets.bottom + 20 }]}>
        <Txt size={textSize.lead} weight={font.bold} color={palette.white}>
          {shown.caption}
        </Txt>
        <Txt variant="meta" color={COUNTER_INK}>
          {`${page + 1} of ${gallery.length}`}
        </Txt>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dark: { backgroundColor: palette.ink },
  grid: { flexDirection: 'row', gap: GAP, paddingTop: GAP },
  column: { gap: GAP },
  tile: { borderRadius: radius.input, overflow: 'hidden' },
  page: { justifyContent: 'center', alignItems: 'center' },
  close: {
    position: 'absolute',
    right: 16,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    backgroundColor: CLOSE_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { position: 'absolute', left: SIDE, right: SIDE, gap: 4 },
});

export default Gallery;
