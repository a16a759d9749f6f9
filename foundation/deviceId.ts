import { keyValue } from '@/foundation/device/keyValue';
import { KEYS } from '@/foundation/keys';

const KEY = KEYS.device;

let pending: Promise<string> | null = null;

function candidate(): string {
  const fraction = Math.random().toString(36).split('.')[1] ?? '';
  return `app-${Date.now().toString(36)}-${fraction.slice(0, 10)}`;
}

async function readOrMake(): Promise<string> {
  const made = candidate();
  try {
    const stored = await keyValue.getItem(KEY);
    if (stored) return stored;
    await keyValue.setItem(KEY, made);
    return made;
  } catch {
    // A broken store only costs the id its permanence: the next run makes a new one.
    return made;
  }
}

// The install's own id. Every caller in a run shares one read of the store.
export function deviceId(): Promise<string> {
  if (!pending) pending = readOrMake();
  return pending;
}
