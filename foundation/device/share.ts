// The phone's roads for files: named files in the app's cache folder, the system share sheet,
// and reading a picked document. The browser has its own twin (share.web.ts).
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

export type ShareSheetOptions = {
  mimeType?: string;
  // Type identifier for platforms that take one instead of a MIME type.
  UTI?: string;
  dialogTitle: string;
};

export type FileContent = string | Uint8Array<ArrayBuffer>;

/** How a text share ended: the sheet opened, or the text went to the clipboard instead. */
export type TextShare = 'shared' | 'copied' | 'failed';

export type ShareApi = {
  shareAvailable: () => Promise<boolean>;
  // Hands a text to the share sheet as its message, with a title where one is given.
  shareText: (message: string, title?: string) => Promise<TextShare>;
  // Writes the named cache file, replacing any file of that name.
  writeCacheFile: (name: string, content: FileContent) => Promise<void>;
  deleteCacheFile: (name: string) => void;
  shareCacheFile: (name: string, options: ShareSheetOptions) => Promise<void>;
  readBase64: (uri: string) => Promise<string>;
  // Deletes the copy a picker left in the app's cache; a file anywhere else is left alone.
  deleteCachedCopy: (uri: string) => void;
  fileSize: (uri: string) => Promise<number | undefined>;
};

// Names reach here already made safe; this only refuses anything that could leave the folder.
function cacheFile(name: string): File {
  if (!name || /[/\\]/.test(name) || name === '.' || name === '..') {
    throw new Error('That is not a plain file name.');
  }
  return new File(Paths.cache, name);
}

export const shareAvailable = (() => Sharing.isAvailableAsync()) satisfies ShareApi['shareAvailable'];

// A dismissed sheet or one that cannot open is the member's own choice or nothing to report.
export const shareText = (async (message: string, title?: string): Promise<TextShare> => {
  try {
    await Share.share(title === undefined ? { message } : { message, title });
    return 'shared';
  } catch {
    return 'failed';
  }
}) satisfies ShareApi['shareText'];

export const writeCacheFile = (async (name, content) => {
  const file = cacheFile(name);
  if (file.exists) file.delete();
  file.create();
  file.write(content);
}) satisfies ShareApi['writeCacheFile'];

export const deleteCacheFile = ((name) => {
  const file = cacheFile(name);
  if (file.exists) file.delete();
}) satisfies ShareApi['deleteCacheFile'];

export const shareCacheFile = ((name, options) =>
  Sharing.shareAsync(cacheFile(name).uri, options)) satisfies ShareApi['shareCacheFile'];

export const readBase64 = ((uri) => new File(uri).base64()) satisfies ShareApi['readBase64'];

export const deleteCachedCopy = ((uri) => {
  if (!uri.startsWith(Paths.cache.uri) || uri.includes('/../')) return;
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // A copy that cannot be deleted now is the system's to clear with the rest of the cache.
  }
}) satisfies ShareApi['deleteCachedCopy'];

export const fileSize = (async (uri) => {
  const info = new File(uri).info();
  return info.exists ? info.size : undefined;
}) satisfies ShareApi['fileSize'];
