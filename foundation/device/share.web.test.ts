/*
 * Checks how the browser's shareText chooses between the share sheet and the clipboard, and which
 * outcome it reports. Each case first installs a fake navigator through browser, then calls
 * shareText, which reads the global at call time.
 */
import { shareText } from '@/foundation/device/share.web';

type FakeNavigator = { share?: jest.Mock; clipboard: { writeText: jest.Mock } };

function browser(share?: jest.Mock, writeText = jest.fn(async () => {})): FakeNavigator {
  const fake: FakeNavigator = { clipboard: { writeText } };
  if (share) fake.share = share;
  // configurable lets the next call define the property again.
  Object.defineProperty(globalThis, 'navigator', { value: fake, configurable: true, writable: true });
  return fake;
}

test.each([
  ['no share sheet: the text is copied', undefined, 'copied', true],
  ['a share sheet: the text is shared', jest.fn(async () => {}), 'shared', false],
  ['a share sheet that will not open: the text is copied', jest.fn(async () => Promise.reject(new TypeError('not allowed'))), 'copied', true],
])('%s', async (_name, share, outcome, copied) => {
  const fake = browser(share);
  await expect(shareText('Hello ward')).resolves.toBe(outcome);
  if (copied) expect(fake.clipboard.writeText).toHaveBeenCalledWith('Hello ward');
  else expect(fake.clipboard.writeText).not.toHaveBeenCalled();
});

test('a dismissed sheet copies nothing, and a clipboard that refuses is a failure', async () => {
  // The name AbortError is what marks a dismissal and ends as 'shared'; the TypeError in the table
  // above has another name, so that case goes on to the clipboard.
  const dismissed = browser(jest.fn(async () => Promise.reject(new DOMException('dismissed', 'AbortError'))));
  await expect(shareText('x')).resolves.toBe('shared');
  expect(dismissed.clipboard.writeText).not.toHaveBeenCalled();

  browser(undefined, jest.fn(async () => Promise.reject(new Error('denied'))));
  await expect(shareText('x')).resolves.toBe('failed');
});
