import { failureText } from '@/foundation/api';

export const GENERIC = 'Something went wrong. Please try again.';

/**
 * What a step shows for a failure: the server's or the client's own words, else the failure's
 * own message (the phone refusing to store the session says why), else the generic text.
 */
export function reasonOf(error: unknown): string {
  return failureText(error, GENERIC, { deviceSays: true });
}
