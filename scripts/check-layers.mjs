#!/usr/bin/env node
// Lints a few imports across the layers, written each way a module can be loaded, and fails
// when the lint lets one through or stops one it should allow: the layer rules guard
// themselves against a config change that quietly turns them off.
import { ESLint } from 'eslint';

const RULE = 'import/no-restricted-paths';
const cases = [
  // [the importing file, its source, errors expected]
  ['foundation/layerProbe.ts', "import { chatList } from '../messaging/chatList';\nexport { chatList };\n", 1],
  ['foundation/layerProbe.ts', "export const load = () => import('../wallet/walletStore');\n", 1],
  ['foundation/layerProbe.ts', "// eslint-disable-next-line @typescript-eslint/no-require-imports\nexport const feed = require('@/feed/posts');\n", 1],
  ['foundation/layerProbe.test.ts', "import { chatList } from '@/messaging/chatList';\nexport { chatList };\n", 1],
  ['feed/layerProbe.ts', "// eslint-disable-next-line @typescript-eslint/no-require-imports\nexport const sounds = require('../messaging/sounds');\n", 1],
  ['feed/layerProbe.ts', "import { x } from '@/composition/appWiring';\nexport { x };\n", 1],
  // A named crossing and the composition module's own reach stay open.
  ['messaging/layerProbe.ts', "export const calls = () => import('@/calls/callsApi');\n", 0],
  ['composition/layerProbe.ts', "import { chatList } from '../messaging/chatList';\nexport { chatList };\n", 0],
];

const eslint = new ESLint();
let wrong = 0;
for (const [filePath, source, expected] of cases) {
  const [result] = await eslint.lintText(source, { filePath });
  const found = result.messages.filter((message) => message.ruleId === RULE).length;
  const ok = found === expected;
  if (!ok) wrong += 1;
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${filePath}: ${source.split('\n').find((line) => !line.startsWith('//'))} (${found} of ${expected} expected)`);
}
if (wrong > 0) {
  console.error(`${wrong} layer check(s) wrong`);
  process.exit(1);
}
