// Keeps the file helpers in the web bundle until a screen imports them.
import '@/foundation/csv';

export { RootLayout as default } from '@/composition/appWiring';
export { ErrorBoundary } from '@/foundation/startup/ErrorBoundary';
