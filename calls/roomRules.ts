// The live room's rules that need no screen: the status line, the audio route and keep-awake.
import type { ConnectionLevel, ConnectionStatus } from '@/foundation/device/mediaRoom';

/** Whole minutes, ":" and two-digit seconds; minutes are neither padded nor wrapped at 60. */
export function callTimer(answeredAt: string, now: number): string {
  const start = Date.parse(answeredAt);
  // A time that cannot be read counts as just now rather than drawing "NaN:NaN".
  const seconds = Number.isNaN(start) ? 0 : Math.max(0, Math.floor((now - start) / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The client reads "disconnected" until its first connection: the room is connecting then. */
export const shownConnection = (connection: ConnectionStatus, connectedOnce: boolean): ConnectionStatus =>
  connection === 'disconnected' && !connectedOnce ? 'connecting' : connection;

export type StatusFacts = {
  connection: ConnectionStatus;
  ringing: boolean;
  kind: 'direct' | 'huddle';
  remotes: number;
  roomWord?: string;
  answeredAt?: string | null;
  weak: boolean;
  now: number;
};

export function roomStatus({ connection, ringing, kind, remotes, roomWord, answeredAt, weak, now }: StatusFacts): string {
  if (connection === 'reconnecting' || connection === 'signalReconnecting') return 'Reconnecting…';
  if (connection === 'connecting') return 'Connecting…';
  if (ringing) return 'Ringing…';
  if (kind === 'huddle') return `${remotes + 1} in the ${roomWord || 'huddle'}`;
  if (answeredAt) return callTimer(answeredAt, now) + (weak ? ' · Weak connection' : '');
  return 'Connecting…';
}

/** The huddle stage's status: the raised hands follow while any are up. */
export function withHands(status: string, hands: number): string {
  return hands > 0 ? `${status} · ${hands} ${hands === 1 ? 'hand' : 'hands'} up` : status;
}

export const isWeak = (level: ConnectionLevel): boolean => level === 'poor' || level === 'lost';

/** A voice-only direct call starts on the earpiece; a video call or a huddle on the speaker. */
export const startsOnSpeaker = (video: boolean, kind: 'direct' | 'huddle'): boolean => video || kind === 'huddle';

/** Turning the camera on moves the audio to the speaker; turning it off leaves the route alone. */
export const speakerAfterCamera = (cameraWasOn: boolean, speakerOn: boolean): boolean => speakerOn || !cameraWasOn;

/** The third control: Flip while the member's camera is on, else the speaker switch. */
export const thirdControl = (cameraOn: boolean, speakerOn: boolean): 'Flip' | 'Speaker' | 'Phone' =>
  cameraOn ? 'Flip' : speakerOn ? 'Speaker' : 'Phone';

export const KEEP_AWAKE_TAG = 'brenmar-call';

export type AwakeFacts = {
  kind: 'direct' | 'huddle';
  cameraOn: boolean;
  remotes: readonly { cameraOn: boolean; screenOn: boolean }[];
};

/** The screen stays awake in a huddle, or while any camera or a remote screen share is on. */
export const keepsAwake = ({ kind, cameraOn, remotes }: AwakeFacts): boolean =>
  kind === 'huddle' || cameraOn || remotes.some((remote) => remote.cameraOn || remote.screenOn);
