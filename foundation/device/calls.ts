import { NativeModules } from 'react-native';

export type CallsApi = {
  callsSupported: boolean;
  callsUnavailableReason: string;
  setupCalls: () => void;
};

// Decided once: a build without the native WebRTC module runs without calls.
export const callsSupported = (NativeModules.WebRTCModule != null) satisfies CallsApi['callsSupported'];

export const callsUnavailableReason =
  'Calls work in the Brenmar app from the App Store or Google Play. They can’t run here.' satisfies CallsApi['callsUnavailableReason'];

let setUp = false;

// Registers the media-room client's globals once per process. The client is loaded only here,
// because importing it without the native module throws.
export const setupCalls = ((): void => {
  if (!callsSupported || setUp) return;
  setUp = true;
  try {
    const client = require('@livekit/react-native') as typeof import('@livekit/react-native');
    client.registerGlobals();
  } catch {
    // Calls fail later where they are made; a later set-up may try again.
    setUp = false;
  }
}) satisfies CallsApi['setupCalls'];
