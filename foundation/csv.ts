// CSV files for the share sheet. The byte-order mark makes spreadsheet apps read the text as UTF-8.
import { safeFileName, saveText } from '@/foundation/device/files';
import { deleteCacheFile, shareAvailable, shareCacheFile, writeCacheFile } from '@/foundation/device/share';
import { exposeForTests } from '@/foundation/testHooks';

export const BYTE_ORDER_MARK = '\uFEFF';

export async function shareCsv(title: string, csv: string): Promise<void> {
  // One file per title, no time in the name: sharing the same title again replaces it.
  const name = safeFileName(title, '.csv');
  // Asked first: an export that cannot be shared is never written.
  if (!(await shareAvailable())) throw new Error('Sharing is not available on this device.');
  try {
    await writeCacheFile(name, BYTE_ORDER_MARK + csv);
    await shareCacheFile(name, { mimeType: 'text/csv', UTI: 'public.comma-separated-values-text', dialogTitle: title });
  } finally {
    // Exports carry members' personal data: nothing stays in the cache once the sheet is done.
    deleteCacheFile(name);
  }
}

exposeForTests('files', { shareCsv, saveText, safeFileName });
