/**
 * Checks playBeep against a mocked expo-audio whose createAudioPlayer hands out one shared
 * mockPlayer. The module keeps its player between tests, so after the first test the failure cases
 * reuse that player and go straight to seekTo and play.
 */
const mockPlayer = { volume: 1, seekTo: jest.fn(async () => undefined), play: jest.fn() };
const mockCreate = jest.fn((_source: unknown) => mockPlayer);
jest.mock('expo-audio', () => ({ createAudioPlayer: (source: unknown) => mockCreate(source) }));

// Required after the mock above, which the module must see when it loads.
const { playBeep } = require('@/foundation/device/beepPlayer') as typeof import('@/foundation/device/beepPlayer');

test('the first beep makes one player at 0.7 and every beep rewinds and plays it', () => {
  playBeep();
  playBeep();
  expect(mockCreate).toHaveBeenCalledTimes(1);
  expect(mockPlayer.volume).toBe(0.7);
  expect(mockPlayer.seekTo).toHaveBeenCalledWith(0);
  expect(mockPlayer.play).toHaveBeenCalledTimes(2);
});

test.each([
  ['a failed rewind', () => mockPlayer.seekTo.mockRejectedValueOnce(new Error('seek')), 1],
  ['a throwing play', () => mockPlayer.play.mockImplementationOnce(() => { throw new Error('play'); }), 1],
])('%s is ignored', async (_what, fail, plays) => {
  fail();
  expect(() => playBeep()).not.toThrow();
  // Gives the rejected rewind a turn to settle, so a rejection left uncaught would surface while
  // the test still runs.
  await new Promise((done) => setTimeout(done, 0));
  expect(mockPlayer.play).toHaveBeenCalledTimes(plays);
});
