import AsyncStorage from '@react-native-async-storage/async-storage';
import RNCallKeep, { CONSTANTS } from 'react-native-callkeep';

import { adaptCallKeep } from '@/foundation/device/callScreen';

type Fake = { requests: [string, ...unknown[]][]; accountEnabled: boolean; reset: () => void };
const fake = (jest.requireMock('react-native-callkeep') as { __fake: Fake }).__fake;
const asked = (name: string) => fake.requests.filter(([request]) => request === name).length;

const EVENT = {
  eventId: 'c1',
  serverCallId: 'c1',
  hasVideo: false,
  supportsDTMF: false,
  startedAt: '2026-03-05T09:00:00Z',
  caller: { id: 'm-bola', displayName: 'Bola Ade' },
  metadata: { threadId: 't1', title: 'Bola Ade' },
};
const HANDLE = { id: 'm-bola', displayName: 'Bola Ade' };
const OPTIONS = { hasVideo: false, supportsDTMF: false, supportsHolding: true };

beforeEach(async () => {
  fake.reset();
  await AsyncStorage.clear();
});

test('the phone is asked to set up calls once; later launches set up without asking', async () => {
  await adaptCallKeep(RNCallKeep, CONSTANTS).start();
  await adaptCallKeep(RNCallKeep, CONSTANTS).start();
  expect(asked('setup')).toBe(1);
  expect(asked('registerPhoneAccount')).toBe(1);
  expect(asked('setAvailable')).toBe(2);
});

test('a call counts as registered only once the phone takes calls', async () => {
  const screen = adaptCallKeep(RNCallKeep, CONSTANTS);
  expect(screen.reportIncoming(EVENT)).toBeNull();
  await screen.start();
  expect(screen.ready()).toBe(true);
  expect(screen.reportIncoming(EVENT)).toEqual(expect.any(String));
  expect(screen.startOutgoing(HANDLE, OPTIONS)).toEqual(expect.any(String));
});

test('with the phone account off, nothing is registered with the phone and the app keeps the ring', async () => {
  fake.accountEnabled = false;
  const screen = adaptCallKeep(RNCallKeep, CONSTANTS);
  await screen.start();
  expect(screen.ready()).toBe(false);
  expect(screen.reportIncoming(EVENT)).toBeNull();
  expect(screen.startOutgoing(HANDLE, OPTIONS)).toBeNull();
  expect(asked('displayIncomingCall') + asked('startCall')).toBe(0);
});

test('a phone-account registration the phone refuses leaves the app without the native screen, and does not throw', async () => {
  await AsyncStorage.setItem('brenmar.callSetup', '1');
  const keep = Object.assign(Object.create(RNCallKeep) as typeof RNCallKeep, {
    registerPhoneAccount: () => {
      throw new Error('SecurityException');
    },
    checkPhoneAccountEnabled: async () => {
      throw new Error('no telecom');
    },
  });
  const screen = adaptCallKeep(keep, CONSTANTS);
  await expect(screen.start()).resolves.toBeUndefined();
  expect(screen.ready()).toBe(false);
});

test('a listener that throws is reported; the others still hear and the call is still registered', async () => {
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const screen = adaptCallKeep(RNCallKeep, CONSTANTS);
  await screen.start();
  const heard: string[] = [];
  screen.listen(() => {
    throw new Error('listener broke');
  });
  screen.listen((event) => heard.push(event.type));
  expect(screen.reportIncoming(EVENT)).toEqual(expect.any(String));
  expect(heard).toEqual(['added']);
  expect(consoleError).toHaveBeenCalledTimes(1);
  consoleError.mockRestore();
});
