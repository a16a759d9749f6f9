export { AuthLayout as default } from '@/registration/AuthLayout';

// Whatever screen of the group opens first, the welcome screen lies beneath it.
export const unstable_settings = { initialRouteName: 'welcome' };
export { ErrorBoundary } from '@/foundation/startup/ErrorBoundary';
