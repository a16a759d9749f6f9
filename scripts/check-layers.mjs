#!/usr/bin/env node
// Lints a few imports across the layers, written each way a module can be loaded (and mocked),
// and fails when the lint lets one through or stops one it should allow: each rule shows it
// still stops its sample, guarding against a config change that quietly turns it off.
import { ESLint } from 'eslint';

const PATHS = 'import/no-restricted-paths';
const MOCKS = 'layers/mocks-and-helpers';
const SYNTAX = 'no-restricted-syntax';
const IMPORTS = 'no-restricted-imports';
const TOUCHABLES = ['TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback', 'TouchableNativeFeedback'];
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
  ['routes/layerProbe.tsx', "export const later = () => import('@/wallet/Withdraw');\n", 3, SYNTAX],
  ['routes/layerProbe.tsx', "export { Team as default } from '@/console/team/Team';\n", 0, SYNTAX],
  ['routes/layerProbe.tsx', "export { SignedInLayout as default } from '@/composition/appWiring';\nexport const unstable_settings = { anchor: '(tabs)' };\n", 0, SYNTAX],
  ['routes/layerProbe.tsx', "export { modalShield as default } from '@/foundation/startup/modalShield';\n", 1, SYNTAX],
  ['routes/layerProbe.tsx', "export { startMemberServices } from '@/composition/memberServices';\n", 2, SYNTAX],
  ['routes/layerProbe.tsx', "export * from '@/wallet/Withdraw';\n", 1, SYNTAX],
  ['routes/layerProbe.tsx', "import { Withdraw } from '@/wallet/Withdraw';\nexport default function Route() {\n  return <Withdraw />;\n}\n", 4, SYNTAX],
  // Device and heavy libraries, however they are loaded.
  ['feed/layerProbe.ts', "export const haptics = () => import('expo-haptics');\n", 1, SYNTAX],
  ['feed/layerProbe.ts', "// eslint-disable-next-line @typescript-eslint/no-require-imports\nexport const files = require('expo-file-system/legacy');\n", 1, SYNTAX],
  ['feed/layerProbe.ts', "export const motion = () => import('react-native-reanimated');\n", 1, SYNTAX],
  ['foundation/device/layerProbe.ts', "export const haptics = () => import('expo-haptics');\n", 0, SYNTAX],
  ['feed/layerProbe.ts', "export const haptics = () => import('expo-haptics/build/Haptics');\n", 1, SYNTAX],
  // A path put together at run time escapes every rule, so none is taken.
  ['feed/layerProbe.ts', "const name = 'chatList';\nexport const load = () => import(`../messaging/${name}`);\n", 1, SYNTAX],
  ['feed/layerProbe.ts', "const name = 'chatList';\nexport const load = () => import('../messaging/' + name);\n", 1, SYNTAX],
  ['feed/layerProbe.ts', "export const load = (name: string) => import(name);\n", 1, SYNTAX],
  ['feed/layerProbe.test.ts', "const name = 'chatList';\njest.mock(`@/messaging/${name}`);\n", 1, SYNTAX],
  ['feed/layerProbe.test.ts', "export const load = (name: string) => require(name);\n", 1, SYNTAX],
  ['feed/layerProbe.test.ts', "export const mock = (name: string) => jest.mock(name);\n", 1, SYNTAX],
  // Feature code in a script file would pass every rule above by, so there is none.
  ...['js', 'jsx', 'mjs'].map((end) => [
    `feed/layerProbe.${end}`,
    "import { chatList } from '../messaging/chatList';\nimport * as Haptics from 'expo-haptics';\nexport { chatList, Haptics };\n",
    1,
    SYNTAX,
  ]),
  // Icons are imported by name, which the build turns into one file per icon.
  ['feed/layerProbe.tsx', "import { House } from 'lucide-react-native';\nexport { House };\n", 0, SYNTAX],
  ['feed/layerProbe.tsx', "import * as Icons from 'lucide-react-native';\nexport { Icons };\n", 1, SYNTAX],
  ['foundation/ui/layerProbe.tsx', "export const icons = () => import('lucide-react-native');\n", 1, SYNTAX],
  // Tests mock and reach past their mocks by the same rules, and a helper under test/ counts for its user.
  ['foundation/layerProbe.test.ts', "jest.mock('@/messaging/chatList');\n", 1, MOCKS],
  ['feed/layerProbe.test.ts', "jest.mock('../wallet/walletStore', () => jest.requireActual('../wallet/walletStore'));\n", 2, MOCKS],
  ['messaging/layerProbe.test.ts', "jest.mock('@/calls/callsApi');\n", 0, MOCKS],
  ['foundation/layerProbe.test.ts', "import { chat } from '@/test/fixtures/chats';\nexport { chat };\n", 1, MOCKS],
  ['messaging/layerProbe.test.ts', "import { chat } from '@/test/fixtures/chats';\nexport { chat };\n", 0, MOCKS],
  // Feature code presses, types and goes back through the kit, whichever library would draw the control.
  ...[
    ...['Pressable', 'TextInput', 'Switch', 'BackHandler', ...TOUCHABLES].map((name) => [name, 'react-native']),
    ...['Pressable', 'TextInput', 'Switch', ...TOUCHABLES, 'RectButton'].map((name) => [name, 'react-native-gesture-handler']),
  ].map(([name, library]) => ['feed/layerProbe.tsx', `import { ${name} } from '${library}';\nexport { ${name} };\n`, 1, IMPORTS]),
  ['feed/layerProbe.tsx', "import { Switch } from 'react-native/Libraries/Components/Switch/Switch';\nexport { Switch };\n", 1, IMPORTS],
  ['feed/layerProbe.tsx', "// eslint-disable-next-line @typescript-eslint/no-require-imports\nexport const Switch = require('react-native').Switch;\n", 1, SYNTAX],
  ['feed/layerProbe.tsx', "import ReactNative from 'react-native';\nexport const Switch = ReactNative.Switch;\n", 1, SYNTAX],
  ['feed/layerProbe.tsx', "import { Gesture, GestureDetector } from 'react-native-gesture-handler';\nexport { Gesture, GestureDetector };\n", 0, IMPORTS],
  ['foundation/ui/layerProbe.tsx', "import { Pressable } from 'react-native';\nexport { Pressable };\n", 0, IMPORTS],
  ['foundation/ui/layerProbe.tsx', "import { Pressable } from 'react-native-gesture-handler';\nexport { Pressable };\n", 0, IMPORTS],
  // Route parameters are read through a schema, in the one hook that does it.
  ['feed/layerProbe.tsx', "import { useLocalSearchParams } from 'expo-router';\nexport { useLocalSearchParams };\n", 1, IMPORTS],
  ['console/layerProbe.tsx', "import { useGlobalSearchParams } from 'expo-router';\nexport { useGlobalSearchParams };\n", 1, IMPORTS],
  ['feed/layerProbe.tsx', "import { router } from 'expo-router';\nexport { router };\n", 0, IMPORTS],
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
