import { copyText } from '@/foundation/device/clipboard';
import { shareText } from '@/foundation/device/share';
import { clipboardFake } from '@/test/fakes/clipboard';
import { shareFake } from '@/test/fakes/share';

beforeEach(() => {
  clipboardFake().reset();
  shareFake().reset();
});

test('a copy lands on the clipboard, and a refusal reaches the caller', async () => {
  await copyText('0123456789');
  expect(clipboardFake().text).toBe('0123456789');
  clipboardFake().refuse = true;
  await expect(copyText('other')).rejects.toThrow();
  expect(clipboardFake().text).toBe('0123456789');
});

test('a text goes to the share sheet; a sheet that cannot open is a failure, not a throw', async () => {
  await expect(shareText('Paid my dues')).resolves.toBe('shared');
  expect(shareFake().shared).toEqual(['Paid my dues']);
  shareFake().refuse = true;
  await expect(shareText('again')).resolves.toBe('failed');
});
