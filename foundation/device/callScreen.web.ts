// The browser has no native call screen.
import type { CallScreen } from '@/foundation/device/callScreen';

export type {
  CallScreen,
  CallScreenEvent,
  IncomingCallEvent,
  NativeCallRecord,
  NativeEndReason,
} from '@/foundation/device/callScreen';

export const callScreen: CallScreen | null = null;
