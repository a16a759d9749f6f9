/*
 * Draws one participant of a call as a rounded box: the video if showsVideo accepts the track,
 * otherwise an avatar, with a name tag and badges laid on top. It holds no state, and memo
 * compares the props shallowly. A change made inside the same track object therefore does not
 * redraw the tile by itself.
 */
import { Hand, MicOff } from 'lucide-react-native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { tileLabel, tileName } from '@/calls/tiles';
import { RoomVideo, showsVideo, type TrackEntry } from '@/foundation/device/mediaRoom';
import { font, textSize, Txt } from '@/foundation/theme';
import { roomInk } from '@/foundation/theme/room';
import { Avatar } from '@/foundation/ui/Avatar';

/**
 * The size is the width, and the height follows from it: 200 gives 200 by 200, or 200 by 240 when
 * tall.
 */
export type TileProps = { track: TrackEntry; size: number; tall: boolean; hand: boolean };

export const Tile = memo(function Tile({ track, size, tall, hand }: TileProps) {
  // The border keeps its width and changes colour alone, so the content does not shift when speech
  // starts. The avatar takes 45% of the width up to 96: a width of 200 gives 90, a width of 300 is
  // capped.
  const { participant } = track;
  return (
    <View
      accessible
      accessibilityLabel={tileLabel(participant, hand)}
      style={[
        styles.box,
        { width: size, height: tall ? size * 1.2 : size, borderColor: participant.speaking ? roomInk.amber : roomInk.clear },
      ]}
    >
      {showsVideo(track) ? (
        // The own picture is always mirrored here, whichever camera is in use.
        <RoomVideo track={track} fit="cover" mirror={participant.isLocal} style={StyleSheet.absoluteFill} />
      ) : (
        <Avatar name={participant.name || 'Brenmar'} size={Math.min(96, 0.45 * size)} tone="sand" />
      )}
      {hand ? (
        <View style={styles.hand} testID="hand-badge">
          <Hand size={18} color={roomInk.onAmber} />
        </View>
      ) : null}
      <View style={styles.tag}>
        {participant.micOn ? null : (
          <View testID="mic-off">
            <MicOff size={13} color={roomInk.text} />
          </View>
        )}
        <Txt size={textSize.meta} weight={font.bold} color={roomInk.text} numberOfLines={1} style={styles.name}>
          {tileName(participant)}
        </Txt>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    borderRadius: 22,
    borderWidth: 3,
    backgroundColor: roomInk.tile,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  hand: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: roomInk.amber,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tag: { position: 'absolute', left: 8, right: 8, bottom: 8, flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { flexShrink: 1 },
});
