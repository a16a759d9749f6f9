// The system clipboard; the browser has its own twin (clipboard.web.ts).
import * as Clipboard from 'expo-clipboard';

export type ClipboardApi = {
  // Rejects when the text could not be put on the clipboard.
  copyText: (text: string) => Promise<void>;
};

export const copyText = (async (text) => {
  const done = await Clipboard.setStringAsync(text);
  if (done === false) throw new Error('The clipboard did not take the text.');
}) satisfies ClipboardApi['copyText'];
