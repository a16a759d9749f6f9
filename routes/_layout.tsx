// Loads the file helpers with the root, so the browser tests' file door is open on the first page,
// whichever screen comes first.
import '@/foundation/csv';

export { RootLayout as default } from '@/composition/appWiring';
export { ErrorBoundary } from '@/foundation/startup/ErrorBoundary';
