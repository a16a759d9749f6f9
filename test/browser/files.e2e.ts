import { readFile } from 'node:fs/promises';

import { expect, test } from '@playwright/test';

type FilesHooks = { shareCsv: (title: string, csv: string) => Promise<void> };

test('a shared CSV downloads under its safe name, beginning with the byte-order mark', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => Boolean((window as { __brenmarTest?: { files?: unknown } }).__brenmarTest?.files));

  const csv = 'Name,Ward\r\n"Adé, O.",4\r\n';
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.evaluate(
      ([title, text]) =>
        (window as unknown as { __brenmarTest: { files: FilesHooks } }).__brenmarTest.files.shareCsv(title, text),
      ['../Members: Ward 4.csv', csv],
    ),
  ]);

  expect(download.suggestedFilename()).toBe('_Members_ Ward 4.csv');
  const bytes = await readFile(await download.path());
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  expect(bytes.subarray(3).toString('utf8')).toBe(csv);
});
