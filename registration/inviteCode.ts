import { keyValue } from '@/foundation/device/keyValue';
import { KEYS } from '@/foundation/keys';

// The invite code of whoever invited the visitor. It is the only part of a registration that is
// ever stored, so an abandoned registration still finds it after a restart.
export const REF_KEY = KEYS.ref;

const MAX_LENGTH = 24;

export function cleanRef(text: string): string {
  return text
    .toUpperCase()
    .replace(/[^A-Z0-9-]/g, '')
    .slice(0, MAX_LENGTH);
}

/** Stores the cleaned code, replacing an older one; an empty code or a storage failure changes nothing. */
export async function rememberRef(text: string): Promise<void> {
  const code = cleanRef(text);
  if (!code) return;
  try {
    await keyValue.setItem(REF_KEY, code);
  } catch {
    // The code stays in the draft for this visit.
  }
}

/** The remembered code, cleaned again on the way in; "" when there is none or it can't be read. */
export async function readRef(): Promise<string> {
  try {
    const stored = await keyValue.getItem(REF_KEY);
    return stored ? cleanRef(stored) : '';
  } catch {
    return '';
  }
}

export async function forgetRef(): Promise<void> {
  try {
    await keyValue.removeItem(REF_KEY);
  } catch {
    // The old code is read back at the next visit; nothing the visitor needs to know.
  }
}
