/*
 * Draws a one-to-one call: the peer's video across the whole stage, or an avatar while there is
 * none to show, with the title and status on top. The member's own picture sits in a box at the
 * top right. Header and box share the same top offset, so the header's side padding keeps the text
 * clear of the box. The component holds no state and is memoised, so it redraws when its props,
 * the safe area or the theme context it uses change.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RoomVideo, showsVideo, type TrackEntry } from '@/foundation/device/mediaRoom';
import { font, textSize, Txt } from '@/foundation/theme';
import { roomInk } from '@/foundation/theme/room';
import { Avatar } from '@/foundation/ui/Avatar';

export type DirectStageProps = {
  title: string;
  status: string;
  peer?: TrackEntry | null;
  /** Given only while the member's camera is enabled. */
  mine?: TrackEntry | null;
  /**
   * Applies to the member's own picture; the peer's video is drawn without it.
   */
  mirror: boolean;
  /** Space above the header, below the safe area; 24 unless the room draws something there. */
  headerTop?: number;
};

/**
 * Width plus edge is 104 + 16 = 120, so the header's side padding of 128 leaves a gap of 8. Change
 * these together with that padding.
 */
const OWN_WIDTH = 104;
const OWN_EDGE = 16;

export const DirectStage = memo(function DirectStage({ title, status, peer, mine, mirror, headerTop = 24 }: DirectStageProps) {
  const insets = useSafeAreaInsets();
  const peerVideo = showsVideo(peer);
  // Padding applies to both sides, which keeps the title centred. It widens as soon as mine is
  // given, even before its publication exists and the box is drawn.
  const side = mine ? 128 : 24;
  return (
    <View style={styles.stage}>
      {peerVideo && peer ? (
        <RoomVideo track={peer} fit="cover" style={StyleSheet.absoluteFill} />
      ) : (
        <View style={styles.centre}>
          <Avatar name={title} size={140} tone="sand" />
        </View>
      )}
      <View
        testID="direct-header"
        style={[
          styles.header,
          { top: insets.top + headerTop, paddingHorizontal: side },
          peerVideo ? styles.shade : null,
        ]}
      >
        <Txt size={textSize.stat} weight={font.extrabold} color={roomInk.text} align="center" numberOfLines={1} accessibilityRole="header">
          {title}
        </Txt>
        <Txt
          weight={font.semibold}
          color={roomInk.textSoft}
          align="center"
          style={styles.digits}
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          {status}
        </Txt>
      </View>
      {mine?.publication ? (
        <View testID="own-picture" style={[styles.own, { top: insets.top + headerTop }]}>
          <RoomVideo track={mine} fit="cover" mirror={mirror} zOrder={1} style={StyleSheet.absoluteFill} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The shade goes behind the header over video only, where the text would otherwise lie directly on
 * the picture.
 */
const styles = StyleSheet.create({
  stage: { ...StyleSheet.absoluteFill },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  header: { position: 'absolute', left: 0, right: 0, paddingVertical: 8 },
  shade: { backgroundColor: roomInk.shade },
  digits: { fontVariant: ['tabular-nums'] },
  own: {
    position: 'absolute',
    right: OWN_EDGE,
    width: OWN_WIDTH,
    height: 150,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: roomInk.frame,
    backgroundColor: roomInk.black,
    overflow: 'hidden',
  },
});
