/*
 * Runs shareCsv over a mocked file system and share sheet, where files maps each address to its
 * bytes. Because shareCsv deletes its file before it returns, content is captured inside the
 * mocked shareAsync, and a look at files afterwards shows just what was left behind.
 */
import * as FileSystem from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { shareCsv } from '@/foundation/csv';

const files = (FileSystem as unknown as { __files: Map<string, Uint8Array> }).__files;
const shareAsync = Sharing.shareAsync as jest.Mock;
const isAvailable = Sharing.isAvailableAsync as jest.Mock;

// The file as the share sheet finds it when it opens.
function bytesAtShare(): Buffer[] {
  const seen: Buffer[] = [];
  shareAsync.mockImplementation(async (uri: string) => {
    // Copied at call time: once shareCsv settles, its finally block has already removed the file.
    // A file that was never written is recorded as empty bytes.
    seen.push(Buffer.from(files.get(uri) ?? []));
  });
  return seen;
}

beforeEach(() => {
  files.clear();
  shareAsync.mockReset();
});

test('writes the byte-order mark and the text unchanged under the safe title, shared as CSV', async () => {
  const seen = bytesAtShare();
  const csv = 'Name,Ward\r\n"Adé, O.",4\r\n';
  await shareCsv('Treasury / May.csv', csv);
  const uri = 'file:///cache/Treasury _ May.csv';
  // U+FEFF takes three bytes in UTF-8, so the text itself starts at byte 3.
  expect([...seen[0].subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  expect(seen[0].subarray(3).toString('utf8')).toBe(csv);
  expect(shareAsync).toHaveBeenCalledWith(uri, {
    mimeType: 'text/csv',
    UTI: 'public.comma-separated-values-text',
    dialogTitle: 'Treasury / May.csv',
  });
});

test.each([
  ['members.csv\u0000.exe', 'file:///cache/members.csv_.exe.csv'],
  ['Ikeja members', 'file:///cache/Ikeja members.csv'],
])('the title %j is shared as a file ending in .csv: %s', async (title, uri) => {
  await shareCsv(title, 'a\n');
  expect(shareAsync.mock.calls[0][0]).toBe(uri);
});

test('sharing the same title again shares the new text', async () => {
  const seen = bytesAtShare();
  await shareCsv('members.csv', 'a\n1\n2\n');
  await shareCsv('members.csv', 'a\n');
  // The second text is shorter than the first, so rows left over from the first file would show
  // here.
  expect(seen[1].toString('utf8')).toBe('\uFEFFa\n');
});

test.each([
  ['the sheet is done', async () => undefined],
  ['the sheet fails', async () => Promise.reject(new Error('no sheet'))],
])('the file leaves the cache once %s', async (_case, sheet) => {
  shareAsync.mockImplementation(sheet);
  await shareCsv('members-ikeja.csv', 'Reference,Name\r\n').catch(() => undefined);
  // Without this check an export that never reached the sheet would also pass, since the cache
  // would be empty anyway.
  expect(shareAsync).toHaveBeenCalled();
  expect(files.size).toBe(0);
});

test('without a share sheet it fails and leaves no file behind', async () => {
  isAvailable.mockResolvedValueOnce(false);
  await expect(shareCsv('members.csv', 'a\n')).rejects.toThrow('Sharing is not available on this device.');
  expect(shareAsync).not.toHaveBeenCalled();
  expect(files.size).toBe(0);
});
