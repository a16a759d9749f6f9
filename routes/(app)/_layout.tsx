export { AppLayout as default } from '@/foundation/nav/AppLayout';

// The member tabs are always the lowest entry, so a screen opened from outside goes back to them.
export const unstable_settings = { anchor: '(tabs)' };
