import * as WebBrowser from 'expo-web-browser';

import * as foreground from '@/foundation/device/foreground';
import { openInAppBrowserUntilClosed } from '@/foundation/device/links';
import { moveApp } from '@/test/fakes/appState';
import { browserFake } from '@/test/fakes/browser';

// Each stop the wait is handed, so a test can see it stopped listening.
let remove: jest.Mock;
const listen = foreground.onAppStatus;

beforeEach(() => {
  browserFake().reset();
  moveApp('active');
  remove = jest.fn();
  jest.spyOn(foreground, 'onAppStatus').mockImplementation((listener) => {
    const stop = listen(listener);
    return () => {
      remove();
      stop();
    };
  });
});
afterEach(() => jest.restoreAllMocks());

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
  moveApp('active');
  await flush();
  expect(closed).toBe(false);
  moveApp('background');
  moveApp('active');
  await waiting;
  expect(remove).toHaveBeenCalled();
});

test('a browser that does not open rejects', async () => {
  browserFake().refuse = true;
  await expect(openInAppBrowserUntilClosed('https://pay.example/1')).rejects.toThrow();
});
