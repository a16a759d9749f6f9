// The screen brightness for Jest: `__fake.level` is the window's level and `__fake.sets` logs
// every level the app set. With `__fake.holdReads` on, reads wait until `__fake.answerReads()`;
// `__fake.fail` makes reads and sets reject.
jest.mock('expo-brightness', () => {
  const fake = {
    level: 0.4,
    sets: [] as number[],
    holdReads: false,
    fail: false,
    held: [] as (() => void)[],
    answerReads() {
      for (const answer of fake.held.splice(0)) answer();
    },
    reset() {
      fake.level = 0.4;
      fake.sets.length = 0;
      fake.holdReads = false;
      fake.fail = false;
      fake.held.length = 0;
    },
  };
  return {
    __fake: fake,
    getBrightnessAsync: jest.fn(
      () =>
        new Promise<number>((resolve, reject) => {
          const answer = () => (fake.fail ? reject(new Error('brightness unavailable')) : resolve(fake.level));
          if (fake.holdReads) fake.held.push(answer);
          else answer();
        }),
    ),
    setBrightnessAsync: jest.fn(async (level: number) => {
      if (fake.fail) throw new Error('brightness unavailable');
      fake.sets.push(level);
      fake.level = level;
    }),
  };
});
