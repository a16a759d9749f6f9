// The media room's services for the app: the room link and the video view of a track entry.
import { createElement, type ComponentType } from 'react';
import { View, type ViewStyle } from 'react-native';

import { callsSupported } from '@/foundation/device/calls';
import type { TrackEntry } from '@/foundation/device/roomLink';

export * from '@/foundation/device/roomLink';

export type RoomVideoProps = {
  track: TrackEntry;
  fit: 'cover' | 'contain';
  mirror?: boolean;
  /** 1 draws the view above the other video (the own picture). */
  zOrder?: number;
  style?: ViewStyle;
};

type ClientVideoProps = { trackRef: unknown; objectFit: 'cover' | 'contain'; mirror?: boolean; zOrder?: number; style?: ViewStyle };

let clientVideo: ComponentType<ClientVideoProps> | null | undefined;

// The client's view needs its native module, so it is loaded on first use and only where calls run.
function loadVideo(): ComponentType<ClientVideoProps> | null {
  if (clientVideo !== undefined) return clientVideo;
  clientVideo = null;
  if (callsSupported) {
    try {
      clientVideo = (require('@livekit/react-native') as { VideoTrack: ComponentType<ClientVideoProps> }).VideoTrack;
    } catch {
      clientVideo = null;
    }
  }
  return clientVideo;
}

export function RoomVideo({ track, fit, mirror = false, zOrder, style }: RoomVideoProps) {
  const Video = loadVideo();
  if (!Video) return createElement(View, { testID: 'room-video', style, ...({ fit, mirror } as object) });
  return createElement(Video, { trackRef: track.view, objectFit: fit, mirror, zOrder, style });
}
