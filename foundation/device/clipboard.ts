// The system clipboard. expo-clipboard serves the phone and the browser alike.
import * as Clipboard from 'expo-clipboard';

export async function copyText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}
