// The phone's text share sheet for Jest: every message handed to it, in order. A test makes the
// sheet fail to open with `shareFake().refuse = true`; `reset()` empties it.
import { Share } from 'react-native';

export type ShareFake = { shared: string[]; refuse: boolean; reset: () => void };

const fake: ShareFake = {
  shared: [],
  refuse: false,
  reset() {
    fake.shared = [];
    fake.refuse = false;
  },
};

jest.spyOn(Share, 'share').mockImplementation(async (content) => {
  if (fake.refuse) throw new Error('The share sheet did not open.');
  fake.shared.push('message' in content && content.message ? content.message : '');
  return { action: Share.sharedAction };
});

export function shareFake(): ShareFake {
  return fake;
}
