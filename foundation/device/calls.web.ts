import type { CallsApi } from '@/foundation/device/calls';

// The browser has no native media module, so calls never run here.
export const callsSupported = false satisfies CallsApi['callsSupported'];

export const callsUnavailableReason =
  'Calls work in the Brenmar app from the App Store or Google Play. They can’t run here.' satisfies CallsApi['callsUnavailableReason'];

export const setupCalls = (() => {}) satisfies CallsApi['setupCalls'];
