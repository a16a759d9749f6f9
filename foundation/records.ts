// The one test for "a JSON object" that hand-read payloads share.

/** True for a plain JSON object: not null, not a list. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The table's entry for a key that came from outside, or undefined. Only the table's own keys
 * count: "constructor" or "toString" would otherwise find the object's inherited functions.
 */
export function ownEntry<T extends object>(table: T, key: string): T[keyof T] | undefined {
  return isOwnKey(table, key) ? table[key] : undefined;
}

/** Whether a key from outside is one of the table's own. */
export const isOwnKey = <T extends object>(table: T, key: string): key is Extract<keyof T, string> =>
  Object.prototype.hasOwnProperty.call(table, key);
