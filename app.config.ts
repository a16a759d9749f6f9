import type { ExpoConfig } from 'expo/config';

import defaults from './foundation/buildDefaults.json';

// Build settings come from EXPO_PUBLIC_* variables; the shipped values are the defaults.
// The app reads the same variables at run time (foundation/buildConfig.ts).
const pushProjectId = process.env.EXPO_PUBLIC_PUSH_PROJECT_ID || defaults.pushProjectId;

const config: ExpoConfig = {
  name: 'Brenmar',
  slug: 'brenmar',
  scheme: 'brenmar',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  platforms: ['android', 'web'],
  android: {
    package: 'ng.brenmar.app',
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    ['expo-router', { root: './routes' }],
    'expo-font',
    'expo-secure-store',
    ['expo-splash-screen', { backgroundColor: '#0B3D2E', imageWidth: 160 }],
    '@livekit/react-native-expo-plugin',
    // The phone's call screen: callkeep's ConnectionService and the permissions it needs.
    '@config-plugins/react-native-callkeep',
    'expo-speech-recognition',
    // Android plays a notification's sound only from the files it was built with.
    ['expo-notifications', { sounds: ['./assets/sounds/beep.wav'] }],
  ],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    eas: pushProjectId ? { projectId: pushProjectId } : undefined,
  },
};

export default config;
