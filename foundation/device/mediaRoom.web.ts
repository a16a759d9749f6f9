// The browser runs no media room (calls are unsupported there): no room opens, there is no audio
// session or camera capture, and a video view draws nothing.
import { createElement } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { RoomVideoProps } from '@/foundation/device/mediaRoom';
import type { CallAudio, CameraStream, LiveRoomClient, RoomFactory, RoomOptions } from '@/foundation/device/roomLink';

export * from '@/foundation/device/roomLink';

export function RoomVideo({ style }: RoomVideoProps) {
  return createElement(View, { testID: 'room-video', style });
}

export function setRoomFactory(_next: RoomFactory | null): void {}

export function openRoom(_url: string, _token: string, _options: RoomOptions): LiveRoomClient | null {
  return null;
}

const silent: CallAudio = { start: async () => {}, stop: async () => {}, select: async () => {} };

export const callAudio = (): CallAudio => silent;

export function setCallAudio(_next: CallAudio | null): void {}

export const cameraCapture = false;

export async function openFrontCamera(): Promise<CameraStream> {
  throw new Error('No camera capture here');
}

export function CameraView(_props: { stream: CameraStream; style?: ViewStyle }) {
  return null;
}
