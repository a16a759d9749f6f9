// The browser's roads for files: there is no file system or share sheet, so a "cache file" is
// held in memory and sharing it downloads it as a Blob under its name.
import type { FileContent, ShareApi } from '@/foundation/device/share';

export type { FileContent, ShareApi, ShareSheetOptions } from '@/foundation/device/share';

const cache = new Map<string, FileContent>();

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'));
    reader.readAsDataURL(blob);
  });
}

async function fetchBlob(uri: string): Promise<Blob> {
  const answer = await fetch(uri);
  return answer.blob();
}

// A download is always possible in the browser.
export const shareAvailable = (async () => true) satisfies ShareApi['shareAvailable'];

export const writeCacheFile = (async (name, content) => {
  cache.set(name, content);
}) satisfies ShareApi['writeCacheFile'];

export const deleteCacheFile = ((name) => {
  cache.delete(name);
}) satisfies ShareApi['deleteCacheFile'];

export const shareCacheFile = (async (name, options) => {
  const content = cache.get(name);
  if (content === undefined) throw new Error('The file to share is missing.');
  const url = URL.createObjectURL(new Blob([content], { type: options.mimeType ?? '' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser reads the Blob after the click returns; let it finish first.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}) satisfies ShareApi['shareCacheFile'];

export const readBase64 = (async (uri) => blobToBase64(await fetchBlob(uri))) satisfies ShareApi['readBase64'];

export const fileSize = (async (uri) => (await fetchBlob(uri)).size) satisfies ShareApi['fileSize'];
