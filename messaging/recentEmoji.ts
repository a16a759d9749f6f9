// The emoji the member used lately, newest first, kept on the device and in memory for the sign-in.
import { keyValue } from '@/foundation/device/keyValue';
import { KEYS } from '@/foundation/keys';
import { memberValue } from '@/foundation/store';

export const RECENT_LIMIT = 24;

type Recent = {
  memory: readonly string[] | null;
  reading: Promise<readonly string[]> | null;
  /** Picks made before the stored list was read in; they go in front of it once it is. */
  early: string[];
};

// A read begun before a sign-out lands in the state it began with, which the next member never sees.
const recent = memberValue<Recent>(() => ({ memory: null, reading: null, early: [] }));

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
  const held = recent.get();
  held.reading ??= keyValue
    .getItem(KEYS.recentEmoji)
    .then(parse, () => [])
    .then((stored) => {
      if (recent.get() !== held) return [];
      let list = stored;
      for (const emoji of held.early.splice(0)) list = withFront(list, emoji);
      if (list !== stored) store(list);
      held.memory = list;
      return list;
    });
  return held.reading;
}

/** The recent list: read from the device on the first call of the sign-in, from memory after. */
export function loadRecent(): Promise<readonly string[]> {
  const { memory } = recent.get();
  return memory ? Promise.resolve(memory) : readIn();
}

export function rememberEmoji(emoji: string): void {
  const held = recent.get();
  if (held.memory === null) {
    held.early.push(emoji);
    void readIn();
    return;
  }
  held.memory = withFront(held.memory, emoji);
  store(held.memory);
}

/** A sign-out step of the device: the next member on this phone starts with no recent emoji. */
export function forgetStoredEmoji(): void {
  keyValue.removeItem(KEYS.recentEmoji).catch(() => {});
}
