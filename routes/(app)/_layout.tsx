export { SignedInLayout as default } from '@/composition/appWiring';
export { ErrorBoundary } from '@/foundation/startup/ErrorBoundary';

// The member tabs are always the lowest entry, so a screen opened from outside goes back to them.
export const unstable_settings = { anchor: '(tabs)' };
