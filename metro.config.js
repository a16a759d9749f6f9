const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const buildDefaults = require('./foundation/buildDefaults.json');

const config = getDefaultConfig(__dirname);

// Build settings are written into the code at transform time, so they belong in the cache key:
// an export for another server origin must never reuse code built for the last one.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}|${settings}`;

// On the web each icon is drawn as a plain <svg> by the app's own factory instead of through
// react-native-svg's web layer, which was half the cost of drawing a post card.
const ICON_FILES = `${path.sep}lucide-react-native${path.sep}dist${path.sep}esm${path.sep}icons${path.sep}`;
const WEB_ICON = path.join(__dirname, 'foundation', 'ui', 'webIcon.ts');
// The media-room client ships a CommonJS build for require() and an ES build for import; its
// React Native layer imports the ES one, so every require() takes that too: one copy, one Room.
const MEDIA_CLIENT = path.join(__dirname, 'node_modules', 'livekit-client', 'dist', 'livekit-client.esm.mjs');
// The gesture library loads the worklet library, when it is installed, only to run gesture
// callbacks on the UI thread. The app's gestures run on the JavaScript thread, so that optional
// load is cut: it would put the largest library of all into every start-up.
const GESTURE_FILES = `${path.sep}react-native-gesture-handler${path.sep}`;
// The demo backend goes only into a build with the demo switch on (read as foundation/buildConfig.ts
// reads it); any other build gets an empty module for every file of demo/, and the app leaves the
// backend unregistered (foundation/demo.ts reads the same switch).
const DEMO_FILES = path.join(__dirname, 'demo') + path.sep;
const demoSetting = process.env.EXPO_PUBLIC_DEMO;
const DEMO_BUILD = demoSetting ? demoSetting === '1' || demoSetting.toLowerCase() === 'true' : buildDefaults.demo;
// The media-room library's React Native layer re-exports the room hooks and components of its
// React kit, which the app never uses (it takes the globals, the audio session and the video view
// only): the kit stays out of the bundle and those re-exports read as undefined.
const ROOM_LAYER_FILES = `${path.sep}@livekit${path.sep}react-native${path.sep}`;
// Expo Router's native toolbar kit tries the worklet library and runs without it when loading
// fails; the app runs no worklets, so that load is made to fail rather than carry the library.
const NATIVE_UI_FILES = `${path.sep}@expo${path.sep}ui${path.sep}`;
const ABSENT = path.join(__dirname, 'scripts', 'absentModule.js');
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'livekit-client') return { type: 'sourceFile', filePath: MEDIA_CLIENT };
  if (moduleName === 'react-native-reanimated' && context.originModulePath.includes(GESTURE_FILES)) return { type: 'empty' };
  if (moduleName === '@livekit/components-react' && context.originModulePath.includes(ROOM_LAYER_FILES)) return { type: 'empty' };
  if (moduleName === 'react-native-worklets' && context.originModulePath.includes(NATIVE_UI_FILES)) {
    return { type: 'sourceFile', filePath: ABSENT };
  }
  if (platform === 'web' && moduleName === '../createLucideIcon.mjs' && context.originModulePath.includes(ICON_FILES)) {
    return { type: 'sourceFile', filePath: WEB_ICON };
  }
  const resolved = (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  if (!DEMO_BUILD && resolved.type === 'sourceFile' && resolved.filePath.startsWith(DEMO_FILES)) return { type: 'empty' };
  return resolved;
};

// On the web, V8 compiles every function of the start-up bundle up front, on a background
// thread while the script streams in, instead of one at a time on the main thread as each is
// first called: most of them run before the first screen. The hint only counts at the top of the file.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const serializeDefault = config.serializer.customSerializer;
config.serializer.customSerializer = (entryPoint, preModules, graph, options) => {
  if (graph.transformOptions.platform === 'web') {
    const data = preModules.find((module) => module.path === '__prelude__')?.output[0]?.data;
    if (data && !data.code.startsWith(COMPILE_HINT)) {
      data.code = COMPILE_HINT + data.code;
      // Keeps the source map's lines in step with the bundle's.
      data.lineCount = (data.lineCount ?? 1) + 1;
    }
  }
  return serializeDefault(entryPoint, preModules, graph, options);
};

module.exports = config;
