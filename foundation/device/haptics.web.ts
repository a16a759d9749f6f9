import type { HapticsApi } from '@/foundation/device/haptics';

// Browsers have no haptics worth the name; presses stay silent there.
export const lightTap = (() => {}) satisfies HapticsApi['lightTap'];

export const mediumTap = (() => {}) satisfies HapticsApi['mediumTap'];

export const selectionTick = (() => {}) satisfies HapticsApi['selectionTick'];

export const successPulse = (() => {}) satisfies HapticsApi['successPulse'];

export const errorPulse = (() => {}) satisfies HapticsApi['errorPulse'];

export const warningPulse = (() => {}) satisfies HapticsApi['warningPulse'];
