// Seeded numbers: counts, names and codes that look varied yet come out the same on every call
// and every start, because they depend on text alone.

/** 32-bit FNV-1a over the text's UTF-16 code units (whole units, not UTF-8 bytes). */
export function fnv1a(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 16777619);
  }
  return hash >>> 0;
}

/** base + (hash mod span): a count from 6 to 63 is seededCount(key, 6, 58). */
export function seededCount(text: string, base: number, span: number): number {
  return base + (fnv1a(text) % span);
}

/** Deep copy through JSON, so a caller that changes an answer never changes a store. */
export function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

export type Refusal = { __error: [number, string] };

export const refuse = (status: number, message: string): Refusal => ({ __error: [status, message] });

/** The route without its query, and the query's parameters. */
export function splitPath(path: string): { route: string; query: URLSearchParams } {
  const at = path.indexOf('?');
  return at < 0
    ? { route: path, query: new URLSearchParams() }
    : { route: path.slice(0, at), query: new URLSearchParams(path.slice(at + 1)) };
}

export { isRecord } from '@/foundation/records';

export const minutesAgo = (now: number, minutes: number) => new Date(now - minutes * 60_000).toISOString();
