// Whether the app is on screen, for the whole app: the one reader of the system's app state. The
// system's own value is the truth, read when asked; changes reach listeners through one system
// subscription, made when the first listener comes and kept for the run.
import { useSyncExternalStore } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { createEvent } from '@/foundation/events';

export type AppStatus = AppStateStatus;

const changed = createEvent<AppStatus>();
let following = false;

function follow(): void {
  if (following) return;
  following = true;
  AppState.addEventListener('change', changed.emit);
}

export const appStatus = (): AppStatus => AppState.currentState;

export const isForeground = (): boolean => AppState.currentState === 'active';

/** Tells `listener` each change the system reports; the result stops it. */
export function onAppStatus(listener: (status: AppStatus) => void): () => void {
  follow();
  return changed.listen(listener);
}

/** Tells `listener` each time the app comes back to the foreground. */
export function onForeground(listener: () => void): () => void {
  return onAppStatus((status) => {
    if (status === 'active') listener();
  });
}

/** The status in a component, redrawn on each change. */
export function useAppStatus(): AppStatus {
  return useSyncExternalStore(onAppStatus, appStatus);
}
