// Documents and cache files: picking a document into memory, opening a chat attachment through
// the share sheet, saving a text for the share sheet, downloading media with a cap, safe names.
import * as DocumentPicker from 'expo-document-picker';

import { mediaSource } from '@/foundation/api';
import {
  deleteCachedCopy,
  deleteCacheFile,
  fileSize,
  readBase64,
  shareAvailable,
  shareCacheFile,
  writeCacheFile,
} from '@/foundation/device/share';

export const MAX_FILE_BYTES = 3_145_728;
export const MAX_DOWNLOAD_BYTES = 5_242_880;
export const DOWNLOAD_TIMEOUT_MS = 30_000;
export const SAFE_NAME_LENGTH = 120;

// An extension longer than this is treated as part of the name when a long name is cut.
const MAX_KEPT_EXTENSION = 10;

export type PickedFile = {
  file: { name: string; mime: string; size: number; data: string };
  uri: string;
};

export type Attachment = { name: string; url: string; mime?: string | null };

export function sizeLabel(bytes?: number | null): string {
  if (!bytes) return '';
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1_048_576) return `${Math.round(bytes / 1024)} KB`;
  return `${Math.round((bytes / 1_048_576) * 10) / 10} MB`;
}

export class TooBigError extends Error {
  readonly size: number;

  constructor(size: number) {
    super(`That file is ${sizeLabel(size)}. Files can be up to 3 MB.`);
    this.name = 'TooBigError';
    this.size = size;
  }
}

/**
 * A name that stays a plain file in the folder it is written to: only letters, digits, ".", "_",
 * space and "-" survive (anything else becomes "_", per UTF-16 unit), leading dots go, and the
 * result is at most 120 units. A long name keeps its extension so the file still opens by type.
 * With `extension` (".csv") the name always ends in it, whatever the name itself ends in.
 */
export function safeFileName(name: string, extension = ''): string {
  let plain = String(name ?? '')
    .replace(/[^A-Za-z0-9._ -]/g, '_')
    .replace(/^\.+/, '');
  if (!plain) plain = 'file';
  if (extension && !plain.toLowerCase().endsWith(extension.toLowerCase())) plain += extension;
  if (plain.length <= SAFE_NAME_LENGTH) return plain;
  const dot = plain.lastIndexOf('.');
  const kept = extension || (dot > 0 ? plain.slice(dot) : '');
  if (kept.length < 2 || kept.length > MAX_KEPT_EXTENSION) return plain.slice(0, SAFE_NAME_LENGTH);
  return plain.slice(0, SAFE_NAME_LENGTH - kept.length) + kept;
}

function authorizationOf(url: string): string | undefined {
  return mediaSource(url).headers?.Authorization;
}

export async function downloadMedia(url: string, limit: number = MAX_DOWNLOAD_BYTES): Promise<Uint8Array<ArrayBuffer>> {
  const source = mediaSource(url);
  const sentAuthorization = source.headers?.Authorization;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), DOWNLOAD_TIMEOUT_MS);
  try {
    const answer = await fetch(source.uri, { method: 'GET', headers: source.headers, signal: controller.signal });
    if (!answer.ok) throw new Error('This file is unavailable. Please sign in and try again.');
    const declared = answer.headers.get('content-length');
    if (declared !== null && Number(declared) > limit) throw new Error('This file is too large.');
    const bytes = new Uint8Array(await answer.arrayBuffer());
    if (bytes.byteLength > limit) throw new Error('This file is too large.');
    // Bytes fetched with one member's token must never reach another member's screen.
    if (authorizationOf(url) !== sentAuthorization) {
      throw new Error('Your account changed while this file was loading. Please open it again.');
    }
    return bytes;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The picked document read into memory. The picker's cache copy is deleted once read (or refused),
 * so no document stays on the phone after it is sent or the member signs out; `uri` names where it was.
 */
export async function pickFile(): Promise<PickedFile | null> {
  const answer = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: true });
  if (answer.canceled || !answer.assets || answer.assets.length === 0) return null;
  const asset = answer.assets[0];
  try {
    const size = asset.size ?? (await fileSize(asset.uri)) ?? 0;
    if (size > MAX_FILE_BYTES) throw new TooBigError(size);
    const data = await readBase64(asset.uri);
    return {
      file: { name: asset.name, mime: asset.mimeType || 'application/octet-stream', size, data },
      uri: asset.uri,
    };
  } finally {
    deleteCachedCopy(asset.uri);
  }
}

export async function openFile(file: Attachment): Promise<void> {
  const safeName = safeFileName(file.name || 'file');
  if (!(await shareAvailable())) throw new Error('File sharing is not available on this device.');
  const name = `brenmar-${Date.now()}-${safeName}`;
  try {
    const bytes = await downloadMedia(file.url);
    await writeCacheFile(name, bytes);
    await shareCacheFile(name, { mimeType: file.mime || undefined, dialogTitle: safeName });
  } finally {
    deleteCacheFile(name);
  }
}

export async function saveText(title: string, text: string): Promise<void> {
  const name = `brenmar-${Date.now()}-${safeFileName(title, '.txt')}`;
  // Without a share sheet there is nowhere for the text to go, so nothing is written.
  if (!(await shareAvailable())) return;
  try {
    await writeCacheFile(name, text);
    await shareCacheFile(name, { mimeType: 'text/plain', UTI: 'public.plain-text', dialogTitle: title });
  } finally {
    // Reports name people and their phones: nothing stays in the cache once the sheet is done.
    deleteCacheFile(name);
  }
}
