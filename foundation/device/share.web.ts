// The browser's roads for files: there is no file system or share sheet, so a "cache file" is
// held in memory and sharing it downloads it as a Blob under its name.
import type { FileContent, ShareApi, TextShare } from '@/foundation/device/share';

export type { FileContent, ShareApi, ShareSheetOptions, TextShare } from '@/foundation/device/share';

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

// The browser's own share sheet where it has one; elsewhere the text is copied, so the member
// can still paste it wherever they meant to share it.
export const shareText = (async (message: string, title?: string): Promise<TextShare> => {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share(title === undefined ? { text: message } : { text: message, title });
      return 'shared';
    } catch (error) {
      // Dismissing the sheet is a choice, not a failure; a sheet that would not open falls through.
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'shared';
    }
  }
  try {
    await navigator.clipboard.writeText(message);
    return 'copied';
  } catch {
    return 'failed';
  }
}) satisfies ShareApi['shareText'];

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

// A picked file is an object address over the member's own file, held until it is let go.
export const deleteCachedCopy = ((uri) => {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}) satisfies ShareApi['deleteCachedCopy'];

export const fileSize = (async (uri) => (await fetchBlob(uri)).size) satisfies ShareApi['fileSize'];
