/*
 * Shows picked photos straight from memory as a sideways-scrolling row of square thumbnails, each
 * with a remove button over its corner. The component keeps no list of its own: a press hands the
 * photo's index to the parent, and the strip changes when the parent passes a new array.
 */
import { Image } from 'expo-image';
import { X } from 'lucide-react-native';
import { ScrollView, StyleSheet, View } from 'react-native';


import type { PickedPhoto } from '@/foundation/device/photos';
import { radius, useColors } from '@/foundation/theme';
import { Tap } from '@/foundation/ui/Tap';

export type PhotoThumbsProps = {
  photos: readonly PickedPhoto[];
  /** The side of each square thumbnail. */
  size: number;
  /**
   * Gets the zero-based index in the array as drawn, while the spoken labels count from 1: "Remove
   * photo 1" calls onRemove(0).
   */
  onRemove: (position: number) => void;
};

/** A sideways strip of picked photos, each with a small × that takes it out. */
export function PhotoThumbs({ photos, size, onRemove }: PhotoThumbsProps) {
  const colors = useColors();
  // Frame and image share one size, so the cover-fitted picture fills the whole square that the
  // rounded corners clip.
  const box = { width: size, height: size };
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.thumbs}>
      {photos.map((photo, position) => (
        <View key={`${position}-${photo.data.length}`} style={[styles.thumb, box, { backgroundColor: colors.surfaceAlt }]}>
          <Image
            source={{ uri: `data:${photo.mime};base64,${photo.data}` }}
            contentFit="cover"
            accessibilityLabel={`Photo ${position + 1}`}
            style={box}
          />
          <Tap pressedStyle={null}
            onPress={() => onRemove(position)}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={`Remove photo ${position + 1}`}
            style={[styles.remove, { backgroundColor: colors.strong }]}
          >
            <X size={14} color={colors.onStrong} strokeWidth={2.8} />
          </Tap>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  thumbs: { gap: 10 },
  thumb: { borderRadius: radius.input, overflow: 'hidden' },
  remove: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
