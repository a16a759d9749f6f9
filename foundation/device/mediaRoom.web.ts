// The browser runs no media room (calls are unsupported there), so a video view draws nothing.
import { createElement } from 'react';
import { View } from 'react-native';

import type { RoomVideoProps } from '@/foundation/device/mediaRoom';

export * from '@/foundation/device/roomLink';

export function RoomVideo({ style }: RoomVideoProps) {
  return createElement(View, { testID: 'room-video', style });
}
