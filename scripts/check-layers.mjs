#!/usr/bin/env node
// Lints a few imports across the layers, written each way a module can be loaded (and mocked),
// and fails when the lint lets one through or stops one it should allow: each rule shows it
// still stops its sample, guarding against a config change that quietly turns it off.
import { ESLint } from 'eslint';

const PATHS = 'import/no-restricted-paths';
const MOCKS = 'layers/mocks-and-helpers';
const SYNTAX = 'no-restricted-syntax';
const IMPORTS = 'no-restricted-imports';
const cases = [
  // [the importing file, its source, errors expected, the rule that counts them (the layers' paths unless named)]
  ['foundation/layerProbe.ts', "import { chatList } from '../messaging/chatList';\nexport { chatList };\n", 1],
  ['foundation/layerProbe.ts', "export const load = () => import('../wallet/walletStore');\n", 1],
  ['foundation/layerProbe.ts', "// eslint-disable-next-line @typescript-eslint/no-require-imports\nexport const feed = require('@/feed/posts');\n", 1],
  ['foundation/layerProbe.test.ts', "import { chatList } from '@/messaging/chatList';\nexport { chatList };\n", 1],
  ['feed/layerProbe.ts', "// eslint-disable-next-line @typescript-eslint/no-require-imports\nexport const sounds = require('../messaging/sounds');\n", 1],
  ['feed/layerProbe.ts', "import { x } from '@/composition/appWiring';\nexport { x };\n", 1],
  // A named crossing and the composition module's own reach stay open.
  ['messaging/layerProbe.ts', "export const calls = () => import('@/calls/callsApi');\n", 0],
  ['composition/layerProbe.ts', "import { chatList } from '../messaging/chatList';\nexport { chatList };\n", 0],
  // A route file reaches its screen and nothing else.
  ['routes/layerProbe.tsx', "export { Withdraw as default } from '@/wallet/Withdraw';\n", 0],
  ['routes/layerProbe.tsx', "export { ErrorBoundary } from '@/foundation/startup/ErrorBoundary';\n", 0],
  ['routes/layerProbe.tsx', "export { useWallet } from '@/wallet/walletStore';\n", 1],
  ['routes/layerProbe.tsx', "export { useSession } from '../foundation/session';\n", 1],
  ['routes/layerProbe.tsx', "export { Stack } from 'expo-router';\n", 1, IMPORTS],
  ['routes/layerProbe.tsx', "export const later = () => import('@/wallet/Withdraw');\n", 1, SYNTAX],
  // Device and heavy libraries, however they are loaded.
  ['feed/layerProbe.ts', "export const haptics = () => import('expo-haptics');\n", 1, SYNTAX],
  ['feed/layerProbe.ts', "// eslint-disable-next-line @typescript-eslint/no-require-imports\nexport const files = require('expo-file-system/legacy');\n", 1, SYNTAX],
  ['feed/layerProbe.ts', "export const motion = () => import('react-native-reanimated');\n", 1, SYNTAX],
  ['foundation/device/layerProbe.ts', "export const haptics = () => import('expo-haptics');\n", 0, SYNTAX],
  // A path put together at run time escapes every rule, so none is taken.
  ['feed/layerProbe.ts', "const name = 'chatList';\nexport const load = () => import(`../messaging/${name}`);\n", 1, SYNTAX],
  ['feed/layerProbe.test.ts', "const name = 'chatList';\njest.mock(`@/messaging/${name}`);\n", 1, SYNTAX],
  // Tests mock and reach past their mocks by the same rules, and a helper under test/ counts for its user.
  ['foundation/layerProbe.test.ts', "jest.mock('@/messaging/chatList');\n", 1, MOCKS],
  ['feed/layerProbe.test.ts', "jest.mock('../wallet/walletStore', () => jest.requireActual('../wallet/walletStore'));\n", 2, MOCKS],
  ['messaging/layerProbe.test.ts', "jest.mock('@/calls/callsApi');\n", 0, MOCKS],
  ['foundation/layerProbe.test.ts', "import { chat } from '@/test/fixtures/chats';\nexport { chat };\n", 1, MOCKS],
  ['messaging/layerProbe.test.ts', "import { chat } from '@/test/fixtures/chats';\nexport { chat };\n", 0, MOCKS],
  // Feature code presses, types and goes back through the kit.
  ...['Pressable', 'TextInput', 'Switch', 'BackHandler'].map((name) => [
    'feed/layerProbe.tsx',
    `import { ${name} } from 'react-native';\nexport { ${name} };\n`,
    1,
    IMPORTS,
  ]),
  ['foundation/ui/layerProbe.tsx', "import { Pressable } from 'react-native';\nexport { Pressable };\n", 0, IMPORTS],
];

const eslint = new ESLint();
let wrong = 0;
for (const [filePath, source, expected, rule = PATHS] of cases) {
  const [result] = await eslint.lintText(source, { filePath });
  const fatal = result.messages.find((message) => message.fatal);
  if (fatal) throw new Error(`${filePath}: ${fatal.message}`);
  const found = result.messages.filter((message) => message.ruleId === rule).length;
  const ok = found === expected;
  if (!ok) wrong += 1;
  const line = source.split('\n').filter((text) => text && !text.startsWith('//')).join(' ');
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${filePath}: ${line} (${found} ${rule} of ${expected} expected)`);
}
if (wrong > 0) {
  console.error(`${wrong} layer check(s) wrong`);
  process.exit(1);
}
