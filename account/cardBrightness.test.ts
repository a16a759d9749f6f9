/*
 * Follows the screen level through opening and closing the card, using the fake brightness
 * module's record of the levels set. Fake timers let each test decide whether the close comes
 * before or after the read's answer.
 */
import { raiseBrightness } from '@/account/cardBrightness';

const { __fake: fake } = jest.requireMock('expo-brightness') as {
  __fake: { level: number; sets: number[]; holdReads: boolean; fail: boolean; answerReads: () => void; reset: () => void };
};

beforeEach(() => {
  jest.useFakeTimers();
  fake.reset();
});

afterEach(() => jest.useRealTimers());

// Lets the read's answer and the sets that follow it settle.
const settle = () => jest.runAllTimersAsync();

test('opening raises the screen to full and closing puts the level back', async () => {
  const close = raiseBrightness();
  await settle();
  expect(fake.sets).toEqual([1]);
  close();
  await settle();
  expect(fake.sets).toEqual([1, 0.4]);
  expect(fake.level).toBe(0.4);
});

// The close runs while the read is held, so the late answer finds the card closed and sets
// nothing.
test('a screen closed before the level was read never raises it', async () => {
  fake.holdReads = true;
  const close = raiseBrightness();
  close();
  fake.answerReads();
  await settle();
  expect(fake.sets).toEqual([]);
  expect(fake.level).toBe(0.4);
});

test('a phone that refuses brightness changes leaves nothing to restore', async () => {
  fake.fail = true;
  const close = raiseBrightness();
  await settle();
  close();
  await settle();
  expect(fake.sets).toEqual([]);
});

// Without the closed flag the second close would record 0.4 again.
test('closing twice restores once', async () => {
  const close = raiseBrightness();
  await settle();
  close();
  close();
  await settle();
  expect(fake.sets).toEqual([1, 0.4]);
});
