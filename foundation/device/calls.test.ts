const mockRegisterGlobals = jest.fn();
jest.mock('@livekit/react-native', () => ({ registerGlobals: mockRegisterGlobals }));

type Calls = typeof import('@/foundation/device/calls');

function loadCalls(withModule: boolean): Calls {
  let calls!: Calls;
  jest.isolateModules(() => {
    const { NativeModules } = require('react-native');
    if (withModule) NativeModules.WebRTCModule = {};
    else delete NativeModules.WebRTCModule;
    calls = require('@/foundation/device/calls');
  });
  return calls;
}

test('without the native media module calls are unsupported and set-up never loads the client', () => {
  const calls = loadCalls(false);
  expect(calls.callsSupported).toBe(false);
  calls.setupCalls();
  calls.setupCalls();
  calls.setupCalls();
  expect(mockRegisterGlobals).not.toHaveBeenCalled();
});

test('with the module the globals are registered once per process', () => {
  const calls = loadCalls(true);
  expect(calls.callsSupported).toBe(true);
  calls.setupCalls();
  calls.setupCalls();
  expect(mockRegisterGlobals).toHaveBeenCalledTimes(1);
});

test('a failed set-up is swallowed and a later one tries again', () => {
  const calls = loadCalls(true);
  mockRegisterGlobals.mockImplementationOnce(() => {
    throw new Error('no audio session');
  });
  expect(() => calls.setupCalls()).not.toThrow();
  calls.setupCalls();
  calls.setupCalls();
  expect(mockRegisterGlobals).toHaveBeenCalledTimes(2);
});

test('the browser twin never supports calls and keeps the same wording', () => {
  const web = require('@/foundation/device/calls.web') as Calls;
  expect(web.callsSupported).toBe(false);
  expect(web.callsUnavailableReason).toBe(loadCalls(false).callsUnavailableReason);
  expect(() => web.setupCalls()).not.toThrow();
});
