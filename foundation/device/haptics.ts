import * as Haptics from 'expo-haptics';

// The one wrapper of the phone's haptics. Every call is fire-and-forget: a phone without a
// vibrator (or a refused call) must never hold up or break the press that asked for it.
export type HapticsApi = {
  lightTap: () => void;
  mediumTap: () => void;
  selectionTick: () => void;
  successPulse: () => void;
  errorPulse: () => void;
  warningPulse: () => void;
};

function fire(start: () => Promise<void>): void {
  try {
    start().catch(() => {});
  } catch {
    // A missing native module throws synchronously; the press goes on all the same.
  }
}

export const lightTap = (() => fire(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light))) satisfies HapticsApi['lightTap'];

export const mediumTap = (() => fire(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium))) satisfies HapticsApi['mediumTap'];

export const selectionTick = (() => fire(() => Haptics.selectionAsync())) satisfies HapticsApi['selectionTick'];

export const successPulse = (() => fire(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success))) satisfies HapticsApi['successPulse'];

export const errorPulse = (() => fire(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error))) satisfies HapticsApi['errorPulse'];

export const warningPulse = (() => fire(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning))) satisfies HapticsApi['warningPulse'];
