// What one screen hands the next in memory, under a key that the address only names: an address
// alone (a link, a reload, a typed address) carries nothing a screen acts on. A sign-out drops it.
import { memberValue } from '@/foundation/store';

export type HandOver<T> = {
  /** Holds `value` in place of the last one given; the key to put in the address. */
  give: (value: T) => string;
  /** The value given under `key`, once: null when none was, or it was taken. */
  take: (key: string | undefined) => T | null;
};

export function handOver<T>(): HandOver<T> {
  const held = memberValue<{ slot: { key: string; value: T } | null }>(() => ({ slot: null }));
  return {
    give(value) {
      const key = `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
      held.get().slot = { key, value };
      return key;
    },
    take(key) {
      const { slot } = held.get();
      if (!key || !slot || slot.key !== key) return null;
      held.get().slot = null;
      return slot.value;
    },
  };
}
