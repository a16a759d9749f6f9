// The system clipboard for Jest: what was last copied, kept in memory. A test makes a copy fail
// with `clipboardFake().refuse = true`; `reset()` empties it.
export type ClipboardFake = { text: string; refuse: boolean; reset: () => void };

jest.mock('expo-clipboard', () => {
  const fake = {
    text: '',
    refuse: false,
    reset() {
      fake.text = '';
      fake.refuse = false;
    },
  };
  return {
    __fake: fake,
    setStringAsync: jest.fn(async (text: string) => {
      if (fake.refuse) throw new Error('The clipboard is not available.');
      fake.text = text;
      return true;
    }),
    getStringAsync: jest.fn(async () => fake.text),
  };
});

export function clipboardFake(): ClipboardFake {
  return jest.requireMock<{ __fake: ClipboardFake }>('expo-clipboard').__fake;
}
