// The live room as the app's room services see it: data messages by topic, arrivals, departures
// and the reason the room ended. `linkRoom` adapts the media-room client's room; tests hand the
// services a fake with the same shape.
import type { DisconnectReason, RoomEvent } from 'livekit-client';

export type RoomSender = { identity: string; name: string };

/** Why the room took the member out; "other" covers every reason the member is not told about. */
export type RoomEnd = 'removed' | 'roomDeleted' | 'duplicateIdentity' | 'other';

export type RoomLink = {
  onData: (handler: (topic: string | undefined, payload: Uint8Array, sender: RoomSender | null) => void) => () => void;
  onJoin: (handler: (identity: string) => void) => () => void;
  onLeave: (handler: (identity: string) => void) => () => void;
  onEnd: (handler: (end: RoomEnd) => void) => () => void;
  /** Reliable, to every other participant; the client never delivers it back to the sender. */
  send: (topic: string, payload: Uint8Array) => Promise<void>;
};

/** A participant as the stages draw it: a snapshot, so a changed fact is a new object. */
export type RoomParticipant = {
  identity: string;
  name: string;
  isLocal: boolean;
  micOn: boolean;
  speaking: boolean;
};

/**
 * One camera or screen-share entry of the client's track lists. A placeholder (a participant that
 * publishes no camera) has no publication; `view` is what the client's video view draws from.
 */
export type TrackEntry = {
  participant: RoomParticipant;
  publication?: { muted: boolean };
  view?: unknown;
};

export const showsVideo = (entry: TrackEntry | null | undefined): boolean =>
  entry?.publication != null && !entry.publication.muted;

type ClientParticipant = { identity: string; name?: string };

/** The part of the client's room that the link uses. */
export type ClientRoom = {
  on: (event: string, listener: (...args: any[]) => void) => unknown;
  off: (event: string, listener: (...args: any[]) => void) => unknown;
  localParticipant: { publishData: (data: Uint8Array, options: { reliable: boolean; topic: string }) => Promise<void> };
};

// Named through the client's own types, so a renamed event fails the type check, not the call.
const DATA: `${RoomEvent.DataReceived}` = 'dataReceived';
const JOINED: `${RoomEvent.ParticipantConnected}` = 'participantConnected';
const LEFT: `${RoomEvent.ParticipantDisconnected}` = 'participantDisconnected';
const ENDED: `${RoomEvent.Disconnected}` = 'disconnected';

// The client's disconnect reasons (numbers of its protocol enum) that the member is told about.
const DUPLICATE: DisconnectReason.DUPLICATE_IDENTITY = 2;
const REMOVED: DisconnectReason.PARTICIPANT_REMOVED = 4;
const DELETED: DisconnectReason.ROOM_DELETED = 5;

export const CLIENT_END_REASONS: Record<number, RoomEnd> = {
  [DUPLICATE]: 'duplicateIdentity',
  [REMOVED]: 'removed',
  [DELETED]: 'roomDeleted',
};

const links = new WeakMap<ClientRoom, RoomLink>();

function follow(room: ClientRoom, event: string, listener: (...args: any[]) => void): () => void {
  room.on(event, listener);
  return () => {
    room.off(event, listener);
  };
}

/** The link of one client room; the same room always gives the same link. */
export function linkRoom(room: ClientRoom): RoomLink {
  const known = links.get(room);
  if (known) return known;
  const link: RoomLink = {
    onData: (handler) =>
      follow(room, DATA, (payload: Uint8Array, participant?: ClientParticipant, _kind?: unknown, topic?: string) =>
        handler(topic, payload, participant ? { identity: participant.identity, name: participant.name ?? '' } : null),
      ),
    onJoin: (handler) => follow(room, JOINED, (participant: ClientParticipant) => handler(participant.identity)),
    onLeave: (handler) => follow(room, LEFT, (participant: ClientParticipant) => handler(participant.identity)),
    onEnd: (handler) =>
      follow(room, ENDED, (reason?: number) => handler((reason != null && CLIENT_END_REASONS[reason]) || 'other')),
    send: (topic, payload) => room.localParticipant.publishData(payload, { reliable: true, topic }),
  };
  links.set(room, link);
  return link;
}

/** The connection as the room shows it; "signalReconnecting" is a reconnection of the signalling only. */
export type ConnectionStatus = 'connecting' | 'connected' | 'reconnecting' | 'signalReconnecting' | 'disconnected';

/** The client's quality levels for a participant's connection. */
export type ConnectionLevel = 'excellent' | 'good' | 'poor' | 'lost' | 'unknown';

export type RoomSnapshot = {
  connection: ConnectionStatus;
  me: { identity: string; micOn: boolean; cameraOn: boolean };
  remotes: readonly { identity: string; cameraOn: boolean; screenOn: boolean }[];
  /** One entry per participant, the member included, with a placeholder for one without a camera. */
  cameras: readonly TrackEntry[];
  /** Subscribed screen shares only. */
  screens: readonly TrackEntry[];
};

/**
 * The live media room as the app drives it: the room link, the facts the room draws from (a new
 * snapshot object after every change) and the member's own devices.
 */
export type LiveRoomClient = RoomLink & {
  connect: () => Promise<void>;
  disconnect: () => void;
  snapshot: () => RoomSnapshot;
  onChange: (listener: () => void) => () => void;
  /** The quality of the member's own connection only. */
  onQuality: (handler: (level: ConnectionLevel) => void) => () => void;
  onError: (handler: (error: unknown) => void) => () => void;
  setMic: (on: boolean) => Promise<void>;
  /** `front`: the camera facing the member. */
  setCamera: (on: boolean, front: boolean) => Promise<void>;
  restartCamera: (front: boolean) => Promise<void>;
  setScreenShare: (on: boolean) => Promise<void>;
};

export type RoomOptions = { video: boolean };

export type RoomFactory = (url: string, token: string, options: RoomOptions) => LiveRoomClient;

export type AudioOutput = 'speaker' | 'earpiece';

/** The phone's audio session for a call: started once per room, one output at a time. */
export type CallAudio = {
  start: () => Promise<void>;
  stop: () => Promise<void>;
  select: (output: AudioOutput) => Promise<void>;
};

/** A video-only stream from the front camera, for the simulated room's own picture. */
export type CameraStream = { stop: () => void; url: string };
