// Lint, and the layers it keeps: foundation is the base and imports no subsystem; subsystems reach
// each other only through the services named below; device libraries are imported only by their
// wrappers in foundation/device; feature code takes colours from the theme.
const fs = require('node:fs');
const path = require('node:path');
const expoConfig = require('eslint-config-expo/flat');
const importPlugin = require('eslint-plugin-import');

const SUBSYSTEMS = ['registration', 'feed', 'messaging', 'calls', 'wallet', 'account', 'meetings', 'console', 'assistant', 'demo'];

// The few modules one subsystem may use of another's: only the crossings that exist. A change that
// needs one more appends it to its subsystem's list, with the reason beside it.
const SERVICES = {
  messaging: [
    // A chat's live huddle is the calls subsystem's call record.
    'calls/callsApi',
    'calls/openCall',
  ],
  account: [
    // The Me tab shows the member's posts with their card and actions.
    'feed/posts',
    'feed/feedApi',
    'feed/PostCard',
    'feed/postActions',
    'feed/openPost',
    'feed/imageButton',
    // The dues card reads the wallet.
    'wallet/walletStore',
    // Settings switches the beep; moving house refreshes the chat list so the new community chats show.
    'messaging/sounds',
    'messaging/chatList',
  ],
  console: [
    // Moderation and the overview show posts with the feed's card and actions.
    'feed/posts',
    'feed/feedApi',
    'feed/PostCard',
    'feed/postActions',
    'feed/openPost',
    'feed/post',
    // A dispatch lands in the feed at once.
    'feed/feedBus',
    // Leaders message a member or a leader from the console.
    'messaging/chatsApi',
    'meetings/meetingsApi',
    'meetings/meetingWhen',
  ],
  // Home's meetings shortcut loads the member's meetings the meetings' way, so reminders follow it.
  feed: ['meetings/meetingRecords'],
  // The meeting room runs the calls subsystem's room and holds the in-call flag while it is open.
  meetings: ['calls/LiveRoom', 'calls/roomProps', 'calls/incomingCalls', 'calls/transcript', 'calls/callsApi', 'calls/DemoLayer'],
  // The demo's spreadsheets defuse formula cells as the attendance sheet does.
  demo: ['meetings/meetingReport'],
};

// Crossings only tests make: demo's tests read its answers through each subsystem's endpoint module;
// the shared post, wallet and meeting fixtures are typed by their subsystem's records.
const TEST_SERVICES = {
  account: ['feed/post', 'feed/comment', 'wallet/walletApi'],
  console: ['feed/comment'],
  feed: ['meetings/meetingsApi'],
  demo: [
    'registration/registrationApi',
    'wallet/walletApi',
    'calls/callsApi',
    'messaging/chatsApi',
    'messaging/chatRecords',
    'feed/feedApi',
    'account/accountApi',
    'console/overviewApi',
    'console/membersApi',
    'console/exportsApi',
    'console/moneyApi',
    'console/areasApi',
    'console/teamApi',
    'meetings/meetingsApi',
  ],
};

const DEVICE_LIBRARIES = [
  '@react-native-async-storage/async-storage',
  'expo-secure-store',
  'expo-haptics',
  'expo-notifications',
  'expo-file-system',
  'expo-file-system/*',
  'expo-image-picker',
  'expo-document-picker',
  'expo-image-manipulator',
  'expo-sharing',
  'expo-speech',
  'expo-speech-recognition',
  'expo-audio',
  'expo-clipboard',
  'expo-linking',
  'expo-web-browser',
  'expo-device',
  'expo-application',
  'expo-constants',
  'expo-brightness',
  'expo-keep-awake',
  'expo-splash-screen',
  'react-native-callkeep',
  '@livekit/react-native',
  '@livekit/react-native-webrtc',
  'livekit-client',
  'ably',
];

const deviceRule = {
  group: DEVICE_LIBRARIES,
  message: 'Device libraries are imported only by their wrapper in foundation/device/.',
};

// React Native's Animated draws every motion here; the worklet library would weigh on every start-up.
const heavyRule = {
  group: ['react-native-reanimated', 'react-native-reanimated/*', 'react-native-worklets', 'react-native-worklets/*'],
  message: "React Native's Animated serves here; this library would weigh on every start-up.",
};

const ROOT = __dirname;
const TEST_FILES = ['**/*.test.{ts,tsx}', 'test/**'];
// Feature code: the subsystems, the composition module and the route tree.
const FEATURE_FOLDERS = [...SUBSYSTEMS, 'composition', 'routes'];

// A regular expression for a syntax selector, which cannot hold a slash itself.
const selectorPattern = (source) => `/${source.replace(/\//g, '\\x2F')}/`;

// Literal paths as such a pattern, with any path inside the package, as an import's pattern has.
function pathsPattern(globs) {
  const names = globs.map((glob) => glob.replace(/[.*+?^${}()|[\]\\]/g, (c) => (c === '*' ? '.*' : `\\${c}`)));
  return selectorPattern(`^(?:${names.join('|')})(?:/.*)?$`);
}

const loadedBy = (source) => [
  `ImportExpression > ${source}.source`,
  `CallExpression[callee.name='require'] > ${source}.arguments:first-child`,
];

// import() and require() of a device or heavy library are held as an import is.
function dynamicLoads(group, message) {
  return loadedBy(`Literal[value=${pathsPattern(group)}]`).map((selector) => ({ selector, message }));
}

// A path built at run time cannot be checked against the layers, so every path is written out.
const JEST_LOADS = "CallExpression[callee.object.name='jest'][callee.property.name=/^(?:mock|doMock|unmock|dontMock|setMock|requireActual|requireMock|createMockFromModule)$/]";
const writtenPaths = [
  'ImportExpression > :not(Literal).source',
  `:matches(CallExpression[callee.name='require'], ${JEST_LOADS}) > :not(Literal).arguments:first-child`,
].map((selector) => ({ selector, message: 'Write a module path out whole, so lint can hold it to the layers.' }));
// The scripts load their own files by a path they join; they only may not template it.
const scriptPaths = [...loadedBy('TemplateLiteral'), `${JEST_LOADS} > TemplateLiteral.arguments:first-child`].map((selector) => ({
  selector,
  message: writtenPaths[0].message,
}));

// The build rewrites each named icon into its own file (scripts/babelIconImports.js); any other way
// of loading the icon set carries all of it.
const ICONS = 'lucide-react-native';
const iconLoads = [
  `ImportDeclaration[source.value='${ICONS}'][importKind!='type'] > :matches(ImportNamespaceSpecifier, ImportDefaultSpecifier)`,
  `:matches(ExportAllDeclaration, ExportNamedDeclaration)[source.value='${ICONS}'][exportKind!='type']`,
  ...loadedBy(`Literal[value=${pathsPattern([ICONS])}]`),
].map((selector) => ({ selector, message: `Import each icon by name from ${ICONS}, so the build carries only those icons.` }));

const deviceLoads = [...dynamicLoads(deviceRule.group, deviceRule.message), ...dynamicLoads(heavyRule.group, heavyRule.message)];
// What every module of the app keeps to, whatever its layer.
const appLoads = [...writtenPaths, ...deviceLoads, ...iconLoads];

// The kit draws every control a member presses or types into, and wraps the system back action once.
const KIT_MESSAGE = 'Use the kit: Tap, TextBox or Field, Toggle, and the back action through foundation/ui/useBackCloses.';
const TOUCHABLES = ['TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback', 'TouchableNativeFeedback'];
const kitControls = [
  // The address can come from outside: its parameters are read through a schema, never asserted.
  {
    name: 'expo-router',
    importNames: ['useLocalSearchParams', 'useGlobalSearchParams'],
    message: 'Read route parameters through useParams(schema) from foundation/nav/useParams.',
  },
  { name: 'react-native', importNames: ['Pressable', 'TextInput', 'Switch', 'BackHandler', ...TOUCHABLES], message: KIT_MESSAGE },
  // The gesture library's own controls and buttons; its gestures stay open to feature code.
  {
    name: 'react-native-gesture-handler',
    importNames: ['Pressable', 'TextInput', 'Switch', ...TOUCHABLES, 'RectButton', 'BaseButton', 'BorderlessButton'],
    message: KIT_MESSAGE,
  },
];
// A path inside either package, or a load lint cannot read names from, would pass the controls by.
const KIT_PACKAGES = ['react-native', 'react-native-gesture-handler'];
const kitPackages = {
  group: KIT_PACKAGES.map((name) => `${name}/*`),
  message: 'Import React Native and the gesture library by their package name, so lint can hold the controls to the kit.',
};
const kitSource = `[source.value=${pathsPattern(KIT_PACKAGES)}]`;
const kitLoads = [
  ...loadedBy(`Literal[value=${pathsPattern(KIT_PACKAGES)}]`),
  // The default import is the whole module, as a namespace import is.
  `ImportDeclaration${kitSource} > ImportDefaultSpecifier`,
  `ExportNamedDeclaration${kitSource} > ExportSpecifier[local.name='default']`,
].map((selector) => ({ selector, message: KIT_MESSAGE }));

// A route file re-exports its screen (and the error boundary or options around it); the rest
// lives in the screen's folder.
const ROUTE_MESSAGE = "A route file only re-exports its screen; the screen's folder holds the rest.";
const routePackages = { regex: '^(?!@/|\\.)', message: ROUTE_MESSAGE };
// Its screen is a capitalised module of a subsystem (or of one folder in it), a layout of the
// composition module, or the start-up error boundary, not-found screen or link hook; it exports the
// screen as default, the error boundary, the link hook, and the router's settings as a plain object,
// and defines nothing.
const ROUTE_SOURCE = `^@/(?:(?:${SUBSYSTEMS.join('|')})/(?:[a-z]\\w*/)?[A-Z]\\w*|composition/appWiring|foundation/startup/(?:ErrorBoundary|NotFound|nativeIntent))$`;
const routeLoads = [
  'ImportExpression',
  "CallExpression[callee.name='require']",
  'Program > :not(ExportNamedDeclaration)',
  "ExportNamedDeclaration[source=null]:not([declaration.declarations.length=1][declaration.declarations.0.id.name='unstable_settings'])",
  "VariableDeclarator[id.name='unstable_settings'] > :not(ObjectExpression).init",
  ':function, ClassExpression, JSXElement, JSXFragment',
  `ExportNamedDeclaration > Literal.source:not([value=${selectorPattern(ROUTE_SOURCE)}])`,
  'ExportSpecifier:not([exported.name=/^(?:default|ErrorBoundary|redirectSystemPath)$/])',
].map((selector) => ({ selector, message: ROUTE_MESSAGE }));

const MOCKING_CALLS = new Set(['mock', 'doMock', 'unmock', 'requireActual', 'requireMock', 'createMockFromModule']);
const MODULE_PATH = /(?:\bfrom\s*|\bimport\s*\(\s*|\brequire\s*\(\s*|\bjest\.\w+\(\s*|^import\s+)['"]([^'"]+)['"]/gm;

// The file a path names, when it lies in the shared test helpers.
function helperFile(specifier, fromFile) {
  const base = specifier.startsWith('@/') ? path.join(ROOT, specifier.slice(2)) : specifier.startsWith('.') ? path.resolve(path.dirname(fromFile), specifier) : null;
  if (!base || !base.startsWith(path.join(ROOT, 'test') + path.sep)) return null;
  return ['', '.ts', '.tsx', '/index.ts'].map((end) => base + end).find((file) => fs.existsSync(file) && fs.statSync(file).isFile()) ?? null;
}

// What a helper loads, as paths from the root, and through the helpers it loads in turn.
function helperLoads(file, seen = new Set()) {
  if (seen.has(file)) return [];
  seen.add(file);
  const loads = [];
  for (const [, specifier] of fs.readFileSync(file, 'utf8').matchAll(MODULE_PATH)) {
    const rooted = specifier.startsWith('.') ? `@/${path.relative(ROOT, path.resolve(path.dirname(file), specifier)).split(path.sep).join('/')}` : specifier;
    loads.push(rooted);
    const inner = helperFile(rooted, file);
    if (inner) loads.push(...helperLoads(inner, seen));
  }
  return loads;
}

// The layer rules once more for what import/no-restricted-paths does not see: a module a test
// mocks or reaches past its mock (jest.mock, jest.requireActual), and whatever a helper under
// test/ loads, counted for the file that loads the helper.
const layersPlugin = {
  rules: {
    'mocks-and-helpers': {
      meta: importPlugin.rules['no-restricted-paths'].meta,
      create(context) {
        const paths = importPlugin.rules['no-restricted-paths'].create(context);
        const check = (source, specifier = source.value) =>
          paths.CallExpression({ type: 'CallExpression', callee: { type: 'Identifier', name: 'require' }, arguments: [{ ...source, type: 'Literal', value: specifier }] });
        const throughHelper = (source) => {
          const file = typeof source?.value === 'string' ? helperFile(source.value, context.filename) : null;
          if (file) for (const specifier of helperLoads(file)) check(source, specifier);
        };
        return {
          ImportDeclaration: (node) => throughHelper(node.source),
          ExportNamedDeclaration: (node) => throughHelper(node.source),
          ExportAllDeclaration: (node) => throughHelper(node.source),
          ImportExpression: (node) => throughHelper(node.source),
          CallExpression(node) {
            const [first] = node.arguments;
            if (first?.type !== 'Literal' || typeof first.value !== 'string') return;
            const { callee } = node;
            if (callee.type === 'MemberExpression' && callee.object.name === 'jest' && MOCKING_CALLS.has(callee.property.name)) {
              check(first);
              throughHelper(first);
            } else if (callee.type === 'Identifier' && callee.name === 'require') throughHelper(first);
          },
        };
      },
    },
  },
};

function withTestServices() {
  const services = { ...SERVICES };
  for (const [folder, paths] of Object.entries(TEST_SERVICES)) services[folder] = [...(services[folder] ?? []), ...paths];
  return services;
}

// Layer rules by resolved path, so a relative path, a dynamic import() or a require() is held
// to them as much as an aliased import is.
function layerZones(services) {
  const zones = [
    {
      target: 'foundation',
      from: [...SUBSYSTEMS, 'composition'],
      message: 'foundation is the base: it imports no subsystem.',
    },
    // A route reaches its screen (a capitalised module), a layout of the composition module, or
    // the start-up screens.
    { target: 'routes', from: `${ROOT}/foundation/**`, except: [`${ROOT}/foundation/startup/**`], message: ROUTE_MESSAGE },
    ...SUBSYSTEMS.map((folder) => ({ target: 'routes', from: `${ROOT}/${folder}/**`, except: [`${ROOT}/${folder}/**/[A-Z]*`], message: ROUTE_MESSAGE })),
  ];
  for (const folder of SUBSYSTEMS) {
    const allowed = services[folder] ?? [];
    zones.push({ target: folder, from: 'composition', message: 'Only the composition module wires subsystems together.' });
    for (const other of SUBSYSTEMS.filter((name) => name !== folder)) {
      zones.push({
        target: folder,
        from: `${ROOT}/${other}/**`,
        except: allowed.filter((path) => path.startsWith(`${other}/`)).map((path) => `${ROOT}/${path}.*`),
        message: 'Subsystems meet only through the named services and the composition module.',
      });
    }
  }
  return zones;
}

const colourLiteral = {
  selector: "Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\))$/]",
  message: 'Colours come from the theme (foundation/theme), not literals.',
};

module.exports = [
  ...expoConfig,
  {
    ignores: ['node_modules/**', 'dist/**', 'dist-*/**', '.expo/**', 'test-results/**', 'playwright-report/**', 'assets/**'],
  },
  {
    plugins: { layers: layersPlugin },
    rules: {
      // Metro and TypeScript resolve the one alias; tsc reports what does not resolve.
      'import/no-unresolved': 'off',
      // Text in React Native is not HTML: apostrophes need no escaping.
      'react/no-unescaped-entities': 'off',
      // These guard code for the React Compiler, which this app does not use.
      'react-hooks/immutability': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/globals': 'off',
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'test/**'],
    // Tests load modules afresh with require() after jest.resetModules().
    rules: { 'react/display-name': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['scripts/**', 'test/standin/**', '*.config.{js,ts}', 'metro.config.js', 'babel.config.js'],
    languageOptions: { globals: { Buffer: 'readonly', process: 'readonly', __dirname: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: ROOT, zones: layerZones(SERVICES) }],
      'layers/mocks-and-helpers': ['error', { basePath: ROOT, zones: layerZones(SERVICES) }],
      'no-restricted-imports': ['error', { patterns: [deviceRule, heavyRule] }],
      'no-restricted-syntax': ['error', ...appLoads],
    },
  },
  {
    // The layers hold for tests too: a test that needs several subsystems lives beside composition.
    files: TEST_FILES,
    rules: {
      'import/no-restricted-paths': ['error', { basePath: ROOT, zones: layerZones(withTestServices()) }],
      'layers/mocks-and-helpers': ['error', { basePath: ROOT, zones: layerZones(withTestServices()) }],
    },
  },
  {
    files: ['foundation/ui', 'foundation/nav', 'foundation/startup'].map((folder) => `${folder}/**/*.{ts,tsx}`),
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...appLoads, colourLiteral] },
  },
  {
    files: FEATURE_FOLDERS.map((folder) => `${folder}/**/*.{ts,tsx}`),
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [deviceRule, heavyRule, kitPackages], paths: kitControls }],
      'no-restricted-syntax': ['error', ...appLoads, ...kitLoads, colourLiteral],
    },
  },
  {
    files: ['routes/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [deviceRule, heavyRule, kitPackages, routePackages], paths: kitControls }],
      'no-restricted-syntax': ['error', ...appLoads, ...kitLoads, ...routeLoads, colourLiteral],
    },
  },
  {
    // Wrappers load optional native modules only when asked, so a missing one cannot break start-up.
    files: ['foundation/device/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Wrappers and tests may reach the libraries themselves.
    files: ['foundation/device/**', '**/*.test.{ts,tsx}', 'test/**'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': ['error', ...writtenPaths] },
  },
  {
    files: ['scripts/**'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': ['error', ...scriptPaths] },
  },
  {
    // The app is written in TypeScript, which the rules above cover; a script file among it would
    // pass them by.
    files: [...FEATURE_FOLDERS, 'foundation', 'test'].map((folder) => `${folder}/**/*.{js,jsx,mjs,cjs}`),
    ignores: ['test/standin/**'],
    rules: { 'no-restricted-syntax': ['error', { selector: 'Program', message: 'App code is TypeScript (.ts or .tsx), which lint holds to the layers.' }] },
  },
];
