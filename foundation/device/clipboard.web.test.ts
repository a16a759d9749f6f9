import { copyText } from '@/foundation/device/clipboard.web';

const writeText = jest.fn();
beforeEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: { clipboard: { writeText } }, configurable: true });
});

test('the browser copies through its clipboard, and its refusal reaches the caller', async () => {
  writeText.mockResolvedValueOnce(undefined);
  await copyText('0123456789');
  expect(writeText).toHaveBeenCalledWith('0123456789');
  writeText.mockRejectedValueOnce(new Error('NotAllowedError'));
  await expect(copyText('x')).rejects.toThrow('NotAllowedError');
});
