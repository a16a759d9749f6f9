// Moves the app between foreground and background as the system would: the state first, then
// every change handler.
import { AppState, type AppStateStatus } from 'react-native';

export function moveApp(state: AppStateStatus): void {
  (AppState as { currentState: unknown }).currentState = state;
  const handlers = (AppState as unknown as { __changeHandlers: Set<(state: AppStateStatus) => void> }).__changeHandlers;
  for (const handler of [...handlers]) handler(state);
}

/** Sets the state without telling anyone, as at start-up. */
export function setAppState(state: AppStateStatus): void {
  (AppState as { currentState: unknown }).currentState = state;
}
