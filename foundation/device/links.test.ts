import * as WebBrowser from 'expo-web-browser';
import { AppState, type AppStateStatus } from 'react-native';

import { openInAppBrowserUntilClosed } from '@/foundation/device/links';
import { browserFake } from '@/test/fakes/browser';

let listeners: ((state: AppStateStatus) => void)[] = [];
const remove = jest.fn();

beforeEach(() => {
  browserFake().reset();
  listeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
});

const flush = () => new Promise((resolve) => setImmediate(resolve));

test('where the browser answers only on closing, that answer ends the wait', async () => {
  let closed = false;
  const waiting = openInAppBrowserUntilClosed('https://pay.example/1').then(() => (closed = true));
  await flush();
  expect(closed).toBe(false);
  browserFake().close();
  await waiting;
  expect(remove).toHaveBeenCalled();
});

test('where it answers "opened" at once, the wait ends when the app comes back to the foreground', async () => {
  (WebBrowser.openBrowserAsync as jest.Mock).mockResolvedValueOnce({ type: 'opened' });
  let closed = false;
  const waiting = openInAppBrowserUntilClosed('https://pay.example/1').then(() => (closed = true));
  await flush();
  // Still in the foreground while the page opens: not yet back from it.
  listeners.forEach((listener) => listener('active'));
  await flush();
  expect(closed).toBe(false);
  listeners.forEach((listener) => listener('background'));
  listeners.forEach((listener) => listener('active'));
  await waiting;
  expect(remove).toHaveBeenCalled();
});

test('a browser that does not open rejects', async () => {
  browserFake().refuse = true;
  await expect(openInAppBrowserUntilClosed('https://pay.example/1')).rejects.toThrow();
});
