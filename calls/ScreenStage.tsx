/*
 * Fills its parent with the video of a shared screen and lays a shaded strip over the top with the
 * sharer's name and a status text. The video is fitted with "contain", so the shared screen shows
 * whole instead of being cropped at its edges.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NO_NAME } from '@/calls/tiles';
import { RoomVideo, type TrackEntry } from '@/foundation/device/mediaRoom';
import { font, Txt } from '@/foundation/theme';
import { roomInk } from '@/foundation/theme/room';

export type ScreenStageProps = { track: TrackEntry; status: string };

export const ScreenStage = memo(function ScreenStage({ track, status }: ScreenStageProps) {
  // The strip's shade starts at the very top edge and the inset goes into its padding: an inset of
  // 47 gives 59, which keeps the text below the system bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.stage}>
      <RoomVideo track={track} fit="contain" style={StyleSheet.absoluteFill} />
      <View style={[styles.top, { paddingTop: insets.top + 12 }]}>
        <Txt weight={font.extrabold} color={roomInk.text} align="center" numberOfLines={1} accessibilityRole="header">
          {`${track.participant.name || NO_NAME} is sharing their screen`}
        </Txt>
        <Txt weight={font.semibold} color={roomInk.textSoft} align="center" style={styles.digits}>
          {status}
        </Txt>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  stage: { ...StyleSheet.absoluteFill },
  top: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 24, paddingBottom: 8, backgroundColor: roomInk.shade },
  digits: { fontVariant: ['tabular-nums'] },
});
