// The browser's image element cannot send the member's token, so a photo behind it is fetched
// once, kept as an object address and handed to every image that shows it again, instead of
// being fetched and copied anew at every mount. A fast scroll mounts and drops rows by the dozen,
// so a few loads run at a time, in the order asked, and one no image wants any more never starts.
import { useEffect } from 'react';

import { getToken, mediaSource, type MediaSource } from '@/foundation/api';
import { createStore } from '@/foundation/store';

const LIMIT = 200;
const AT_ONCE = 4;

// Object addresses keyed by the token and the address, so one member's photos are never shown to
// the next; the map is replaced on every change, so readers see each one.
const photos = createStore<{ held: ReadonlyMap<string, string> }>({ held: new Map() });
const loading = new Set<string>();
// How many mounted images want each photo, and the loads waiting for a free turn.
const wanted = new Map<string, number>();
const waiting = new Map<string, { source: MediaSource; token: string }>();

function change(edit: (held: Map<string, string>) => void): void {
  const next = new Map(photos.get().held);
  edit(next);
  photos.set({ held: next });
}

function release(held: Map<string, string>, key: string): void {
  const objectAddress = held.get(key);
  if (objectAddress) URL.revokeObjectURL(objectAddress);
  held.delete(key);
}

function keep(key: string, objectAddress: string, token: string): void {
  change((held) => {
    // A photo of another token is of a member who has gone: let go of all of those.
    for (const other of [...held.keys()]) if (!other.startsWith(`${token} `)) release(held, other);
    while (held.size >= LIMIT) release(held, held.keys().next().value as string);
    held.set(key, objectAddress);
  });
}

function next(): void {
  for (const [key, { source, token }] of waiting) {
    if (loading.size >= AT_ONCE) return;
    waiting.delete(key);
    void load(key, source, token);
  }
}

function want(key: string, source: MediaSource, token: string): () => void {
  wanted.set(key, (wanted.get(key) ?? 0) + 1);
  if (!loading.has(key) && !photos.get().held.has(key)) {
    waiting.set(key, { source, token });
    next();
  }
  return () => {
    const left = (wanted.get(key) ?? 1) - 1;
    if (left > 0) return void wanted.set(key, left);
    wanted.delete(key);
    waiting.delete(key);
  };
}

async function load(key: string, source: MediaSource, token: string): Promise<void> {
  if (loading.has(key) || photos.get().held.has(key)) return;
  loading.add(key);
  try {
    const response = await fetch(source.uri, { headers: source.headers });
    if (!response.ok) return;
    const blob = await response.blob();
    // A sign-out while the photo was on its way: it is not the next member's to see.
    if (token !== `Bearer ${getToken()}`) return;
    keep(key, URL.createObjectURL(blob), token);
  } catch {
    // A photo that fails to load stays blank; the next mount tries again.
  } finally {
    loading.delete(key);
    next();
  }
}

export function useImageSource(address: string | null | undefined): MediaSource | null {
  const source = address ? mediaSource(address) : null;
  const token = source?.headers?.Authorization ?? null;
  const key = token && source ? `${token} ${source.uri}` : null;
  const objectAddress = photos.use((state) => (key ? (state.held.get(key) ?? null) : null));
  useEffect(() => {
    if (key && source && token) return want(key, source, token);
  }, [key, source, token]);
  if (!key) return source;
  return objectAddress ? { uri: objectAddress } : null;
}

/** For tests: forgets every held photo. */
export function resetImageSources(): void {
  change((held) => {
    for (const key of [...held.keys()]) release(held, key);
  });
  loading.clear();
  wanted.clear();
  waiting.clear();
}
