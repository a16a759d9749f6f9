// Lint, and the layers it keeps: foundation is the base and imports no subsystem; subsystems reach
// each other only through the services named below; device libraries are imported only by their
// wrappers in foundation/device; feature code takes colours from the theme.
const expoConfig = require('eslint-config-expo/flat');

const SUBSYSTEMS = ['registration', 'feed', 'messaging', 'calls', 'wallet', 'account', 'meetings', 'console', 'assistant', 'demo'];

// The few modules one subsystem may use of another's.
const SERVICES = {
  // A chat's live huddle is the calls subsystem's call record.
  messaging: ['calls/incomingCalls', 'calls/callsApi', 'calls/openCall'],
  calls: ['messaging/chatList', 'messaging/sounds'],
  // The Me tab shows posts with their card and actions; Settings switches the beep; moving house
  // refreshes the chat list so the new community chats show at once.
  account: [
    'feed/posts',
    'feed/feedApi',
    'feed/PostCard',
    'feed/postActions',
    'feed/openPost',
    'feed/imageButton',
    'wallet/walletStore',
    'messaging/sounds',
    'messaging/chatList',
  ],
  console: [
    'feed/posts',
    'feed/PostCard',
    'feed/postActions',
    'feed/openPost',
    'feed/feedApi',
    'feed/post',
    'feed/feedBus',
    'messaging/chatsApi',
    'meetings/meetingsApi',
    'meetings/meetingWhen',
  ],
  // The meeting room runs the calls subsystem's room and holds the in-call flag while it is open.
  meetings: ['calls/LiveRoom', 'calls/roomProps', 'calls/incomingCalls', 'calls/transcript', 'calls/callsApi', 'calls/DemoLayer'],
  wallet: [],
  feed: [],
  registration: [],
  assistant: [],
  // The demo's spreadsheets defuse formula cells as the attendance sheet does.
  demo: ['meetings/meetingReport'],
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

function layerPatterns(folder) {
  const patterns = [deviceRule, heavyRule];
  if (folder === 'foundation') {
    patterns.push({
      group: [...SUBSYSTEMS, 'composition'].map((name) => `@/${name}/*`),
      message: 'foundation is the base: it imports no subsystem.',
    });
  } else if (SUBSYSTEMS.includes(folder)) {
    const others = SUBSYSTEMS.filter((name) => name !== folder);
    const allowed = SERVICES[folder] ?? [];
    patterns.push({
      group: [...others.map((name) => `@/${name}/*`), ...allowed.map((path) => `!@/${path}`), '@/composition/*'],
      message: 'Subsystems meet only through the named services and the composition module.',
    });
  }
  return patterns;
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
      'react-hooks/refs': 'off',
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
  ...['foundation', ...SUBSYSTEMS].map((folder) => ({
    files: [`${folder}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': ['error', { patterns: layerPatterns(folder) }],
    },
  })),
  {
    files: ['routes/**/*.{ts,tsx}', 'composition/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [deviceRule, heavyRule] }] },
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
