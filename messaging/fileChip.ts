// The words on a file chip: the extension label, the details line and the spoken label.
import { sizeLabel } from '@/foundation/device/files';

/** The part after the last ".", or the whole name without one, cut to 4 and upper-cased. */
export function extensionLabel(name?: string | null): string {
  if (!name) return '';
  const dot = name.lastIndexOf('.');
  return (dot >= 0 ? name.slice(dot + 1) : name).slice(0, 4).toUpperCase();
}

/** Such as "PDF · 240 KB"; whichever part is empty is left out. */
export function fileDetails(name?: string | null, size?: number | null): string {
  return [extensionLabel(name), sizeLabel(size)].filter((part) => part !== '').join(' · ');
}

export function fileChipLabel(name?: string | null, size?: number | null): string {
  return `File ${name ?? ''}, ${sizeLabel(size)}. Open`;
}
