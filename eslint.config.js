// Lint, and the layers it keeps: foundation is the base and imports no subsystem; subsystems reach
// each other only through the services named below; device libraries are imported only by their
// wrappers in foundation/device; feature code takes colours from the theme.
const expoConfig = require('eslint-config-expo/flat');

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

// Crossings only tests make: demo's tests read its answers through each subsystem's endpoint module.
const TEST_SERVICES = {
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
      'no-restricted-imports': ['error', { patterns: [deviceRule, heavyRule] }],
    },
  },
  {
    // The layers hold for tests too: a test that needs several subsystems lives beside composition.
    files: TEST_FILES,
    rules: { 'import/no-restricted-paths': ['error', { basePath: ROOT, zones: layerZones(withTestServices()) }] },
  },
  {
    files: [...SUBSYSTEMS, 'foundation/ui', 'foundation/nav', 'foundation/startup', 'composition', 'routes'].map(
      (folder) => `${folder}/**/*.{ts,tsx}`,
    ),
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', colourLiteral] },
  },
  {
    // Wrappers load optional native modules only when asked, so a missing one cannot break start-up.
    files: ['foundation/device/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Wrappers and tests may reach the libraries themselves.
    files: ['foundation/device/**', '**/*.test.{ts,tsx}', 'test/**', 'scripts/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
];
