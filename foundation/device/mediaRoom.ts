// The media room's services for the app: the room link, the live room client, the call's audio
// session, the camera preview and the video view of a track entry. The client is loaded only where
// calls run, because loading it without the native module throws.
import { createElement, type ComponentType } from 'react';
import { View, type ViewStyle } from 'react-native';

import { callsSupported } from '@/foundation/device/calls';
import {
  linkRoom,
  type CallAudio,
  type CameraStream,
  type ClientRoom,
  type ConnectionLevel,
  type ConnectionStatus,
  type LiveRoomClient,
  type RoomFactory,
  type RoomOptions,
  type RoomSnapshot,
  type TrackEntry,
} from '@/foundation/device/roomLink';
import { createEvent } from '@/foundation/events';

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

// --- The live room client ---

type Client = typeof import('livekit-client');
type LkRoom = import('livekit-client').Room;
type LkParticipant = import('livekit-client').Participant;

const CAPTURE = { width: 1280, height: 720, frameRate: 30 };

// Room events after which the facts the room draws from are read again.
const CHANGES = [
  'connectionStateChanged',
  'participantConnected',
  'participantDisconnected',
  'participantNameChanged',
  'trackPublished',
  'trackUnpublished',
  'trackSubscribed',
  'trackUnsubscribed',
  'trackMuted',
  'trackUnmuted',
  'localTrackPublished',
  'localTrackUnpublished',
  'activeSpeakersChanged',
  'disconnected',
];

function participantOf(p: LkParticipant, isLocal: boolean) {
  return { identity: p.identity, name: p.name ?? '', isLocal, micOn: p.isMicrophoneEnabled, speaking: p.isSpeaking };
}

function readRoom(client: Client, room: LkRoom): RoomSnapshot {
  const { Track } = client;
  const local = room.localParticipant;
  const remotes = [...room.remoteParticipants.values()];
  const everyone: [LkParticipant, boolean][] = [[local, true], ...remotes.map((p) => [p, false] as [LkParticipant, boolean])];
  const cameras: TrackEntry[] = everyone.map(([p, isLocal]) => {
    const publication = p.getTrackPublication(Track.Source.Camera);
    const participant = participantOf(p, isLocal);
    if (!publication) return { participant, view: { participant: p, source: Track.Source.Camera } };
    return { participant, publication: { muted: publication.isMuted }, view: { participant: p, publication, source: Track.Source.Camera } };
  });
  const screens: TrackEntry[] = [];
  for (const [p, isLocal] of everyone) {
    const publication = p.getTrackPublication(Track.Source.ScreenShare);
    if (!publication || (!isLocal && !publication.isSubscribed)) continue;
    if (isLocal) continue;
    screens.push({
      participant: participantOf(p, isLocal),
      publication: { muted: publication.isMuted },
      view: { participant: p, publication, source: Track.Source.ScreenShare },
    });
  }
  return {
    connection: room.state as ConnectionStatus,
    me: { identity: local.identity, micOn: local.isMicrophoneEnabled, cameraOn: local.isCameraEnabled },
    remotes: remotes.map((p) => ({ identity: p.identity, cameraOn: p.isCameraEnabled, screenOn: p.isScreenShareEnabled })),
    cameras,
    screens,
  };
}

function livekitRoom(url: string, token: string, { video }: RoomOptions): LiveRoomClient {
  const client = require('livekit-client') as Client;
  const facing = (front: boolean) => (front ? 'user' : 'environment');
  const room = new client.Room({
    adaptiveStream: { pixelDensity: 'screen' },
    dynacast: true,
    videoCaptureDefaults: { resolution: CAPTURE, facingMode: 'user' },
    publishDefaults: { simulcast: true, red: true, dtx: true, videoCodec: 'vp8' },
  });
  // The client's typed events, taken by name as the link takes them.
  const events = room as unknown as ClientRoom;
  const link = linkRoom(events);
  const changes = createEvent();
  const errors = createEvent<unknown>();
  let snapshot = readRoom(client, room);
  const changed = () => {
    snapshot = readRoom(client, room);
    changes.emit();
  };
  for (const name of CHANGES) events.on(name, changed);
  return {
    ...link,
    connect: async () => {
      try {
        await room.connect(url, token);
      } catch (error) {
        changed();
        errors.emit(error);
        return;
      }
      // A microphone or camera that will not start leaves the member in the room without it.
      await room.localParticipant.setMicrophoneEnabled(true).catch(() => {});
      if (video) await room.localParticipant.setCameraEnabled(true, { facingMode: 'user', resolution: CAPTURE }).catch(() => {});
      changed();
    },
    disconnect: () => {
      for (const name of CHANGES) events.off(name, changed);
      room.disconnect().catch(() => {});
    },
    snapshot: () => snapshot,
    onChange: changes.listen,
    onQuality: (handler) => {
      const heard = (quality: string, participant: LkParticipant) => {
        if (participant === room.localParticipant) handler(quality as ConnectionLevel);
      };
      events.on('connectionQualityChanged', heard);
      return () => {
        events.off('connectionQualityChanged', heard);
      };
    },
    onError: errors.listen,
    setMic: async (on) => {
      await room.localParticipant.setMicrophoneEnabled(on);
      changed();
    },
    setCamera: async (on, front) => {
      await room.localParticipant.setCameraEnabled(on, { facingMode: facing(front), resolution: CAPTURE });
      changed();
    },
    restartCamera: async (front) => {
      const track = room.localParticipant.getTrackPublication(client.Track.Source.Camera)?.videoTrack as
        | { restartTrack: (options: object) => Promise<void> }
        | undefined;
      await track?.restartTrack({ facingMode: facing(front), resolution: CAPTURE });
    },
    setScreenShare: async (on) => {
      await room.localParticipant.setScreenShareEnabled(on);
      changed();
    },
  };
}

let roomFactory: RoomFactory | null = null;

/** Tests hand in a fake room; null puts the client back. */
export function setRoomFactory(next: RoomFactory | null): void {
  roomFactory = next;
}

/** A room for the server's address and token, or null where no media room can run. */
export function openRoom(url: string, token: string, options: RoomOptions): LiveRoomClient | null {
  if (roomFactory) return roomFactory(url, token, options);
  if (!callsSupported) return null;
  try {
    return livekitRoom(url, token, options);
  } catch {
    return null;
  }
}

// --- The call's audio session ---

type Session = { startAudioSession: () => Promise<void>; stopAudioSession: () => Promise<void>; selectAudioOutput: (id: string) => Promise<void> };

function session(): Session | null {
  if (!callsSupported) return null;
  return (require('@livekit/react-native') as { AudioSession: Session }).AudioSession;
}

const phoneAudio: CallAudio = {
  start: async () => {
    await session()?.startAudioSession();
  },
  stop: async () => {
    await session()?.stopAudioSession();
  },
  select: async (output) => {
    await session()?.selectAudioOutput(output);
  },
};

let audio: CallAudio = phoneAudio;

export const callAudio = (): CallAudio => audio;

/** Tests hand in a fake audio session; null puts the phone's back. */
export function setCallAudio(next: CallAudio | null): void {
  audio = next ?? phoneAudio;
}

// --- The own camera preview of the simulated room ---

/** Whether the native media module can capture the camera here. */
export const cameraCapture: boolean = callsSupported;

type MediaStreamLike = { toURL: () => string; getTracks: () => { stop: () => void }[] };

export async function openFrontCamera(): Promise<CameraStream> {
  if (!cameraCapture) throw new Error('No camera capture here');
  const { mediaDevices } = require('@livekit/react-native-webrtc') as {
    mediaDevices: { getUserMedia: (constraints: object) => Promise<MediaStreamLike> };
  };
  const stream = await mediaDevices.getUserMedia({ audio: false, video: { facingMode: 'user' } });
  return {
    url: stream.toURL(),
    stop: () => {
      for (const track of stream.getTracks()) {
        try {
          track.stop();
        } catch {
          // already stopped
        }
      }
    },
  };
}

type RtcViewProps = { streamURL: string; objectFit: 'cover'; mirror: boolean; style?: ViewStyle };

export function CameraView({ stream, style }: { stream: CameraStream; style?: ViewStyle }) {
  const { RTCView } = require('@livekit/react-native-webrtc') as { RTCView: ComponentType<RtcViewProps> };
  return createElement(RTCView, { streamURL: stream.url, objectFit: 'cover', mirror: true, style });
}
