// The browser's clipboard. It refuses outside a secure page or without the member's gesture, and
// the rejection reaches the caller, as on the phone.
import type { ClipboardApi } from '@/foundation/device/clipboard';

export type { ClipboardApi } from '@/foundation/device/clipboard';

export const copyText = (async (text) => {
  if (!navigator.clipboard) throw new Error('The clipboard is not available here.');
  await navigator.clipboard.writeText(text);
}) satisfies ClipboardApi['copyText'];
