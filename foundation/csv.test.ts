import * as FileSystem from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { shareCsv } from '@/foundation/csv';

const files = (FileSystem as unknown as { __files: Map<string, Uint8Array> }).__files;
const shareAsync = Sharing.shareAsync as jest.Mock;
const isAvailable = Sharing.isAvailableAsync as jest.Mock;

beforeEach(() => files.clear());

test('writes the byte-order mark and the text unchanged under the safe title, shared as CSV', async () => {
  const csv = 'Name,Ward\r\n"Adé, O.",4\r\n';
  await shareCsv('Treasury / May.csv', csv);
  const uri = 'file:///cache/Treasury _ May.csv';
  const bytes = Buffer.from(files.get(uri) ?? []);
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  expect(bytes.subarray(3).toString('utf8')).toBe(csv);
  expect(shareAsync).toHaveBeenCalledWith(uri, {
    mimeType: 'text/csv',
    UTI: 'public.comma-separated-values-text',
    dialogTitle: 'Treasury / May.csv',
  });
});

test('sharing the same title again replaces the file', async () => {
  await shareCsv('members.csv', 'a\n1\n2\n');
  await shareCsv('members.csv', 'a\n');
  expect(files.size).toBe(1);
  expect(Buffer.from(files.get('file:///cache/members.csv') ?? []).toString('utf8')).toBe('\uFEFFa\n');
});

test('without a share sheet it fails after writing the file', async () => {
  isAvailable.mockResolvedValueOnce(false);
  await expect(shareCsv('members.csv', 'a\n')).rejects.toThrow('Sharing is not available on this device.');
  expect(shareAsync).not.toHaveBeenCalled();
  expect(files.has('file:///cache/members.csv')).toBe(true);
});
