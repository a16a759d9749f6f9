export { RootLayout as default } from '@/composition/appWiring';
export { ErrorBoundary } from '@/foundation/startup/ErrorBoundary';
