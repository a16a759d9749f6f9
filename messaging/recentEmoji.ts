// The emoji the member used lately, newest first, kept on the device and in memory for the run.
import { keyValue } from '@/foundation/device/keyValue';
import { KEYS } from '@/foundation/keys';
import { generation } from '@/foundation/load';

export const RECENT_LIMIT = 24;

let memory: readonly string[] | null = null;
let reading: Promise<readonly string[]> | null = null;
// Raised by sign-out, so a read begun before it keeps nothing.
const signedIn = generation();
// Picks made before the stored list was read in; they go in front of it once it is.
const early: string[] = [];

function withFront(list: readonly string[], emoji: string): readonly string[] {
  return [emoji, ...list.filter((entry) => entry !== emoji)].slice(0, RECENT_LIMIT);
}

function parse(raw: string | null): readonly string[] {
  if (raw === null) return [];
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string').slice(0, RECENT_LIMIT) : [];
  } catch {
    return [];
  }
}

function store(list: readonly string[]): void {
  keyValue.setItem(KEYS.recentEmoji, JSON.stringify(list)).catch(() => {});
}

function readIn(): Promise<readonly string[]> {
  const stillMine = signedIn.current();
  reading ??= keyValue
    .getItem(KEYS.recentEmoji)
    .then(parse, () => [])
    .then((stored) => {
      if (!stillMine()) return [];
      let list = stored;
      for (const emoji of early.splice(0)) list = withFront(list, emoji);
      if (list !== stored) store(list);
      memory = list;
      return list;
    });
  return reading;
}

/** The recent list: read from the device on the first call of the run, from memory after. */
export function loadRecent(): Promise<readonly string[]> {
  return memory ? Promise.resolve(memory) : readIn();
}

export function rememberEmoji(emoji: string): void {
  if (memory === null) {
    early.push(emoji);
    void readIn();
    return;
  }
  memory = withFront(memory, emoji);
  store(memory);
}

/** The sign-out reset: the next member starts with no recent emoji. */
export function clearRecentEmoji(): void {
  signedIn.next();
  memory = null;
  reading = null;
  early.length = 0;
  keyValue.removeItem(KEYS.recentEmoji).catch(() => {});
}
