/*
 * Covers which addresses may leave the app and when the wait for a closed in-app page ends. The
 * system state and the browser are fakes the tests drive: closing the page or moving the app is
 * what settles a pending wait. The status subscription is wrapped so a test can also see that the
 * wait gave it up.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import * as foreground from '@/foundation/device/foreground';
import { openAddress, openAppAddress, openInAppBrowser, openInAppBrowserUntilClosed } from '@/foundation/device/links';
import { moveApp } from '@/test/fakes/appState';
import { browserFake } from '@/test/fakes/browser';

// Each stop the wait is handed, so a test can see it stopped listening.
let remove: jest.Mock;
/**
 * Taken before the spy replaces the export; looking it up inside the mock would make the mock call
 * itself.
 */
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

/**
 * setImmediate fires after the pending promise callbacks have run, so a wait that is still open
 * after a flush is truly waiting and not just late.
 */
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
  // Going to the background sets the wait's "left" flag, and only then does "active" resolve it.
  // The "active" sent earlier found the flag unset and was ignored.
  moveApp('background');
  moveApp('active');
  await waiting;
  expect(remove).toHaveBeenCalled();
});

test('a browser that does not open rejects', async () => {
  browserFake().refuse = true;
  await expect(openInAppBrowserUntilClosed('https://pay.example/1')).rejects.toThrow();
});

describe('addresses from records', () => {
  const refused = [
    "javascript:alert(sessionStorage.getItem('brenmar.session'))",
    ' javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'http://meet.example/x',
    'intent://scan#Intent;scheme=zxing;end',
    'tel:+2348031000000',
    'https:/meet.example',
    'https://',
    '',
  ];

  test.each(refused)('%p is refused by every opener and reaches no handler', async (address) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openAddress(address)).rejects.toThrow("That link couldn't open");
    await expect(openInAppBrowser(address)).rejects.toThrow("That link couldn't open");
    await expect(openInAppBrowserUntilClosed(address)).rejects.toThrow("That link couldn't open");
    // A rejection alone would not prove the address stayed inside, so both ways out are checked as
    // well.
    expect(open).not.toHaveBeenCalled();
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });

  // The scheme is matched without regard to case, and the address is handed on as written, not
  // lowercased.
  test('an https address opens, in any letter case', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openAddress('HTTPS://meet.example/x');
    expect(open).toHaveBeenCalledWith('HTTPS://meet.example/x');
  });

  // openAppAddress does no scheme check, which is why "tel:" passes here while openAddress refuses
  // the same number above.
  test("the app's own dialler and messaging addresses go on their own road", async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openAppAddress('tel:+2348031000000');
    await openAppAddress('whatsapp://send?text=hi');
    expect(open.mock.calls).toEqual([['tel:+2348031000000'], ['whatsapp://send?text=hi']]);
  });
});
