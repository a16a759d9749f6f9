// The in-app browser for Jest: every page opened, in order, each open until the test closes it
// with `browserFake().close()` (answered as the phone does on closing, "dismiss"). A test makes
// the browser fail to open with `browserFake().refuse = true`; `reset()` empties it.
export type BrowserFake = { opened: string[]; refuse: boolean; isOpen: boolean; close: () => void; reset: () => void };

jest.mock('expo-web-browser', () => {
  let closeOpen: (() => void) | null = null;
  const fake = {
    opened: [] as string[],
    refuse: false,
    get isOpen() {
      return closeOpen !== null;
    },
    close() {
      const close = closeOpen;
      closeOpen = null;
      close?.();
    },
    reset() {
      fake.opened = [];
      fake.refuse = false;
      closeOpen = null;
    },
  };
  return {
    __fake: fake,
    openBrowserAsync: jest.fn((url: string) => {
      if (fake.refuse) return Promise.reject(new Error('No browser is available.'));
      fake.opened.push(url);
      return new Promise((resolve) => (closeOpen = () => resolve({ type: 'dismiss' })));
    }),
  };
});

export function browserFake(): BrowserFake {
  return jest.requireMock<{ __fake: BrowserFake }>('expo-web-browser').__fake;
}
