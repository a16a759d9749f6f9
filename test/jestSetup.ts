// Native services for Jest: every device module the app wraps gets its fake here.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The secure store keeps its values in memory; tests may make a call fail with mockImplementationOnce.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __values: values,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

// Haptics: plain resolving fakes, so tests can see which kind of feedback a press asked for.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => {}),
  selectionAsync: jest.fn(async () => {}),
  notificationAsync: jest.fn(async () => {}),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy', Rigid: 'rigid', Soft: 'soft' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));

// Files, photos and sharing. The file system keeps its files in memory (`__files`, uri to bytes);
// the share sheet is there unless a test says otherwise; the pickers cancel unless a test answers.
jest.mock('expo-file-system', () => {
  const files = new Map<string, Uint8Array>();
  const join = (parts: (string | { uri: string })[]) =>
    parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/').replace(/([^:/])\/+/g, '$1/');
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    get exists() {
      return files.has(this.uri);
    }
    get size() {
      return files.get(this.uri)?.length ?? 0;
    }
    info() {
      return this.exists ? { exists: true, uri: this.uri, size: this.size } : { exists: false, uri: this.uri };
    }
    create() {
      if (this.exists) throw new Error(`${this.uri} already exists`);
      files.set(this.uri, new Uint8Array());
    }
    write(content: string | Uint8Array) {
      files.set(this.uri, typeof content === 'string' ? new Uint8Array(Buffer.from(content, 'utf8')) : content);
    }
    delete() {
      if (!this.exists) throw new Error(`${this.uri} does not exist`);
      files.delete(this.uri);
    }
    async text() {
      return Buffer.from(files.get(this.uri) ?? []).toString('utf8');
    }
    async base64() {
      if (!this.exists) throw new Error(`${this.uri} does not exist`);
      return Buffer.from(files.get(this.uri) ?? []).toString('base64');
    }
    async bytes() {
      return files.get(this.uri) ?? new Uint8Array();
    }
  }
  return { __files: files, File, Paths: { cache: { uri: 'file:///cache/' }, document: { uri: 'file:///documents/' } } };
});

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

jest.mock('expo-document-picker', () => ({
  getDocumentAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));

// The image tools work out the output size from the source size (`__state.sources`, by uri) and
// the steps; `__state.jpegBytes(uri, quality)` decides how big each JPEG comes out (null: no base64).
// Every encoding is logged in `__state.encodings`.
jest.mock('expo-image-manipulator', () => {
  const state = {
    sources: new Map<string, { width: number; height: number }>(),
    jpegBytes: (_uri: string, _quality: number): number | null => 1000,
    encodings: [] as { uri: string; steps: unknown[]; quality?: number; base64?: boolean; format?: string }[],
    reset() {
      state.sources.clear();
      state.encodings.length = 0;
      state.jpegBytes = () => 1000;
    },
  };
  function manipulate(uri: string) {
    const steps: unknown[] = [];
    let { width, height } = state.sources.get(uri) ?? { width: 100, height: 100 };
    const context = {
      resize(size: { width?: number; height?: number }) {
        steps.push({ resize: size });
        const w = size.width ?? Math.round((width * (size.height as number)) / height);
        const h = size.height ?? Math.round((height * (size.width as number)) / width);
        width = w;
        height = h;
        return context;
      },
      crop(rect: { originX: number; originY: number; width: number; height: number }) {
        steps.push({ crop: rect });
        width = rect.width;
        height = rect.height;
        return context;
      },
      release() {},
      async renderAsync() {
        return {
          width,
          height,
          release() {},
          async saveAsync(options: { compress?: number; base64?: boolean; format?: string } = {}) {
            state.encodings.push({ uri, steps: [...steps], quality: options.compress, base64: options.base64, format: options.format });
            const bytes = state.jpegBytes(uri, options.compress ?? 1);
            // Shortest base64 text that counts as exactly `bytes` (length × 3 ÷ 4, rounded down).
            const base64 = bytes === null || !options.base64 ? undefined : 'A'.repeat(Math.ceil((bytes * 4) / 3));
            return { uri: 'file:///cache/manipulated.jpg', width, height, base64 };
          },
        };
      },
    };
    return context;
  }
  return { __state: state, ImageManipulator: { manipulate }, SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } };
});

// Speech. The recogniser reports itself unavailable and refuses to start, as in a browser
// without voice, until a test sets `__fake.available`; `__fake.emit` plays its events. Speech
// output queues utterances until a test calls `__fake.finish()`/`fail()` or the app stops it.
jest.mock('expo-speech-recognition', () => {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  const fake = {
    available: false,
    onDevice: false,
    emit(name: string, event: unknown = null) {
      for (const listener of [...(listeners.get(name) ?? [])]) listener(event);
    },
    listenerCount: (name: string) => listeners.get(name)?.size ?? 0,
  };
  const ExpoSpeechRecognitionModule = {
    start: jest.fn(() => {
      if (!fake.available) throw new Error('Speech recognition is not available');
    }),
    stop: jest.fn(),
    abort: jest.fn(),
    isRecognitionAvailable: jest.fn(() => fake.available),
    supportsOnDeviceRecognition: jest.fn(() => fake.onDevice),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted', canAskAgain: true, expires: 'never' })),
    addListener: jest.fn((name: string, listener: (event: unknown) => void) => {
      const set = listeners.get(name) ?? new Set();
      listeners.set(name, set);
      set.add(listener);
      return { remove: () => set.delete(listener) };
    }),
  };
  return { ExpoSpeechRecognitionModule, __fake: fake };
});

jest.mock('expo-speech', () => {
  type MockUtterance = { text: string; options: { onDone?: () => void; onStopped?: () => void; onError?: (error: Error) => void } };
  const queue: MockUtterance[] = [];
  const fake = {
    queue,
    finish: () => queue.shift()?.options.onDone?.(),
    fail: () => queue.shift()?.options.onError?.(new Error('synthesis failed')),
  };
  return {
    speak: jest.fn((text: string, options: MockUtterance['options'] = {}) => {
      queue.push({ text, options });
    }),
    stop: jest.fn(async () => {
      for (const mockUtterance of queue.splice(0)) mockUtterance.options.onStopped?.();
    }),
    isSpeakingAsync: jest.fn(async () => queue.length > 0),
    __fake: fake,
  };
});

// Icons: Jest resolves lucide-react-native to its ES module build, which it does not
// transform; the CommonJS build draws the same icons.
jest.mock('lucide-react-native', () =>
  jest.requireActual('../node_modules/lucide-react-native/dist/cjs/lucide-react-native.js'),
);

// Start-up: the gesture root and the safe-area provider use their libraries' own Jest fakes
// (the real provider draws nothing until the native side reports the insets).
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Jest counts as Expo Go, where the real splash module warns on every option call.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  setOptions: jest.fn(),
  hide: jest.fn(),
  hideAsync: jest.fn(async () => {}),
}));
require('./fakes/callkeep');
require('./fakes/audio');
// Screen brightness: a level in memory, with reads a test can hold back.
require('./fakes/brightness');
// Notifications: the badge, channels, categories, local notifications and responses, in memory.
require('./fakes/notifications');
// The clipboard: the last copied text, in memory.
require('./fakes/clipboard');
// The text share sheet: the messages handed to it, in memory.
require('./fakes/share');
// The in-app browser: the pages opened, each open until the test closes it.
require('./fakes/browser');

// The app state: the app subscribes to its changes once for the run, so the handlers stay across
// tests; `moveApp` in test/fakes/appState.ts sets the state and tells them.
{
  const { AppState } = require('react-native') as typeof import('react-native');
  const handlers = new Set<(state: string) => void>();
  (AppState.addEventListener as jest.Mock).mockImplementation((type: string, handler: (state: string) => void) => {
    if (type === 'change') handlers.add(handler);
    return { remove: jest.fn(() => handlers.delete(handler)) };
  });
  Object.assign(AppState, { __changeHandlers: handlers });
}
