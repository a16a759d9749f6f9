/**
 * Checks that loading the speech module never throws and that each missing library leaves only its
 * own export null. The module probes its libraries while it loads, so probe registers both mocks
 * first and then loads a fresh copy in an isolated registry. The last test passes its own loader
 * to run the same probe on the browser variant.
 */
type Device = typeof import('@/foundation/device/speechDevice');

// Each probe states both libraries: present (a stand-in module) or missing (its import throws,
// as the real libraries do when their native module is not in the build).
function probe(
  present: { recognition: boolean; output: boolean },
  load: () => Device = () => require('@/foundation/device/speechDevice'),
): Device {
  let device!: Device;
  jest.isolateModules(() => {
    jest.doMock('expo-speech-recognition', () => {
      if (!present.recognition) throw new Error("Cannot find native module 'ExpoSpeechRecognition'");
      return { ExpoSpeechRecognitionModule: { start: () => {} } };
    });
    jest.doMock('expo-speech', () => {
      if (!present.output) throw new Error("Cannot find native module 'ExpoSpeech'");
      return { speak: () => {}, stop: async () => {} };
    });
    device = load();
  });
  return device;
}

const shown = (value: unknown) => (value == null ? 'missing' : 'found');

test.each([
  [true, true],
  [false, true],
  [true, false],
  [false, false],
])('recognition module present %p, speech output present %p: probed without an error', (recognition, output) => {
  let device!: Device;
  expect(() => {
    device = probe({ recognition, output });
  }).not.toThrow();
  expect(shown(device.recognizer)).toBe(recognition ? 'found' : 'missing');
  expect(shown(device.voiceOutput)).toBe(output ? 'found' : 'missing');
});

test('the browser build has no recogniser but keeps speech output', () => {
  // Recognition is stated as present, so the null below comes from the browser variant itself and
  // not from a failed import.
  const web = probe({ recognition: true, output: true }, () => require('@/foundation/device/speechDevice.web'));
  expect(web.recognizer).toBeNull();
  expect(shown(web.voiceOutput)).toBe('found');
});
