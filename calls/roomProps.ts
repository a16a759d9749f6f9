import type { ReactNode, RefObject } from 'react';

import type { TranscriptLine } from '@/calls/transcript';

/** The room's mute operation: true turns the microphone off, false on. */
export type MuteHandle = (muted: boolean) => void;

/** What the call screen and the meeting room give the live room or the simulated room. */
export type RoomProps = {
  url: string;
  token: string;
  video: boolean;
  kind: 'direct' | 'huddle';
  title: string;
  ringing: boolean;
  answeredAt?: string | null;
  roomWord?: string;
  overlay?: ReactNode;
  muteRef: RefObject<MuteHandle | null>;
  nativeId?: string | null;
  nativeAudio?: boolean;
  onHangUp: () => void;
  onPeerLeft?: () => void;
  onPeerJoined?: () => void;
  onConnected?: () => void;
  onFailed?: () => void;
  onEnded?: (message: string) => void;
  onMyLine?: (line: TranscriptLine) => void;
};

/** The speaker name of the member's own transcript lines. */
export const myNameOf = (member: { firstName?: string | null; name?: string | null } | null | undefined): string =>
  member?.firstName || member?.name || 'Me';
