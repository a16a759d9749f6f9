/*
 * Exercises the shared voice-note player and its pure helpers against a fake audio layer that
 * records the calls made on each player. A start awaits an audio-mode change and then the source
 * before it sets the state, so the race tests hold the mode change, act in between and then
 * release it. Player, state and speed are module-level and outlive a test, which is why each test
 * ends with a clear. The fake reports times in seconds, while the state holds milliseconds.
 */
import { setAudioModeAsync } from 'expo-audio';

import { setToken } from '@/foundation/api';
import {
  bars,
  clearVoice,
  clock,
  cycleRate,
  getVoicePlayer,
  level,
  seekVoice,
  stopVoice,
  subscribeVoicePlayer,
  toggleVoice,
} from '@/messaging/voicePlayer';
import { audioFake, type FakePlayer } from '@/test/fakes/audio';

const modeChange = setAudioModeAsync as jest.Mock;
const A = 'file:///cache/a.m4a';
const B = 'file:///cache/b.m4a';
const C = 'file:///cache/c.m4a';

/**
 * The newest player is the one in use, since a clear releases the old one and the next toggle
 * creates another. Before the first toggle this is undefined.
 */
function player(): FakePlayer {
  const players = audioFake().players;
  return players[players.length - 1];
}

/** Holds the next audio-mode change until the returned release is called. */
function holdModeChange(): () => Promise<void> {
  // Assigned when the mocked mode change is called, so the returned release works only after a
  // toggle has reached it.
  let release!: () => void;
  modeChange.mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
  return async () => {
    release();
    await flush();
  };
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  clearVoice();
  audioFake().reset();
  setToken(null);
});

describe('bars', () => {
  // Bar i averages the levels from floor(i * n / count) up to the next bar's start, taking at
  // least one. For 10 levels into 4 bars the index ranges are 0–1, 2–4, 5–6 and 7–9, with means
  // 1.5, 4, 6.5 and 9, rounded to 2, 4, 7 and 9.
  test.each<[string, number[], number | undefined, number[]]>([
    ['nothing recorded gives flat bars', [], 32, Array(32).fill(2)],
    ['levels 1 to 10 into 4', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 4, [2, 4, 7, 9]],
    ['fewer levels than bars repeat', [3, 8], 4, [3, 3, 8, 8]],
    ['one level fills every bar', [6], 3, [6, 6, 6]],
    ['a mean of a half rounds up', [1, 2], 1, [2]],
    ['forty by default', [5], undefined, Array(40).fill(5)],
  ])('%s', (_name, levels, count, expected) => {
    expect(count === undefined ? bars(levels) : bars(levels, count)).toEqual(expected);
  });
});

describe('level', () => {
  // The height is (dB + 55) * 10 / 55, rounded and held to 1–10: −8.25 gives 8.5 and so 9, while 6
  // gives about 11.1 and is cut to 10.
  test.each<[number | null | undefined, number]>([
    [undefined, 1],
    [null, 1],
    [Number.NaN, 1],
    [-160, 1],
    [-55, 1],
    [-49.5, 1],
    [-27.5, 5],
    [-8.25, 9],
    [-2.75, 10],
    [0, 10],
    [6, 10],
  ])('%p dB is level %p', (decibels, expected) => {
    expect(level(decibels)).toBe(expected);
  });
});

describe('clock', () => {
  // Rounding to seconds comes before the split into minutes, and there is no hour part, so an hour
  // reads 60:00. Negative and NaN input falls back to 0.
  test.each<[number, string]>([
    [0, '0:00'],
    [499, '0:00'],
    [500, '0:01'],
    [1500, '0:02'],
    [61_000, '1:01'],
    [120_000, '2:00'],
    [3_600_000, '60:00'],
    [-4000, '0:00'],
    [Number.NaN, '0:00'],
  ])('%p ms shows as %p', (ms, expected) => {
    expect(clock(ms)).toBe(expected);
  });
});

describe('the one player', () => {
  test('a note starts from 0 with its given length, on one player that reports every 120 ms', async () => {
    await toggleVoice(A, 4200);
    expect(getVoicePlayer()).toEqual({ url: A, playing: true, position: 0, duration: 4200, rate: 1 });
    expect(audioFake().players).toHaveLength(1);
    expect(player().options.updateInterval).toBe(120);
    expect(player().source).toEqual({ uri: A });
    expect(player().calls).toEqual(['replace', 'rate 1', 'play']);
  });

  test('a server note is fetched from the API origin with the token; a local file as it is', async () => {
    setToken('tok-9');
    await toggleVoice('https://www.brenmar.ng/api/mobile/v1/media/voice/7');
    expect(player().source).toEqual({
      uri: 'https://www.brenmar.ng/api/mobile/v1/media/voice/7',
      headers: { Authorization: 'Bearer tok-9' },
    });
  });

  test('a second note: the first sounds on until the second replaces it, which starts at 0 at the rate in force', async () => {
    await toggleVoice(A, 5000);
    player().report({ playing: true, currentTime: 2 });
    cycleRate();
    // B's start waits at the mode change, before replace and before the state is set, so A stays
    // current with its 2 s shown as 2000 ms.
    const release = holdModeChange();
    const start = toggleVoice(B, 3000);
    await flush();
    expect(getVoicePlayer()).toMatchObject({ url: A, playing: true, position: 2000 });
    expect(player().calls).not.toContain('pause');
    await release();
    await start;
    expect(getVoicePlayer()).toEqual({ url: B, playing: true, position: 0, duration: 3000, rate: 1.5 });
    // The rate is applied again after each replace, so B starts at the 1.5 chosen while A sounded.
    expect(player().calls.slice(-3)).toEqual(['replace', 'rate 1.5', 'play']);
    expect(audioFake().players).toHaveLength(1);
  });

  test('two quick taps on two new notes: only the later one starts', async () => {
    // Only the first mode change is held. B's start goes on unhindered, and A's, once released,
    // finds that it is no longer the newest and returns before loading.
    const releaseFirst = holdModeChange();
    const first = toggleVoice(A);
    const second = toggleVoice(B);
    await releaseFirst();
    await Promise.all([first, second]);
    expect(getVoicePlayer().url).toBe(B);
    expect(player().calls.filter((call) => call === 'replace')).toHaveLength(1);
    expect(player().source).toEqual({ uri: B });
  });

  test('stop during a pending start: the new note never starts and the sounding one pauses, still current', async () => {
    await toggleVoice(A);
    const release = holdModeChange();
    const start = toggleVoice(B);
    // The cancel makes B's waiting start return at its first newest check, so the source stays A;
    // the pause applies to A, which was still sounding.
    stopVoice();
    await release();
    await start;
    expect(getVoicePlayer()).toMatchObject({ url: A, playing: false });
    expect(player().source).toEqual({ uri: A });
    expect(player().playing).toBe(false);
  });

  test('a tap on the current note pauses and resumes it', async () => {
    await toggleVoice(A);
    await toggleVoice(A);
    expect(getVoicePlayer().playing).toBe(false);
    await toggleVoice(A);
    expect(getVoicePlayer().playing).toBe(true);
    expect(player().calls).toEqual(['replace', 'rate 1', 'play', 'pause', 'play']);
  });

  test('the end of a note rewinds it and keeps it current; a tap then plays it from 0', async () => {
    await toggleVoice(A, 3000);
    player().report({ playing: true, currentTime: 2.9, duration: 3.04 });
    expect(getVoicePlayer()).toMatchObject({ position: 2900, duration: 3040 });
    player().report({ playing: false, currentTime: 3.04, didJustFinish: true });
    expect(getVoicePlayer()).toEqual({ url: A, playing: false, position: 0, duration: 3040, rate: 1 });
    // The rewind matters because a tap on the current note just calls play, without loading or
    // seeking.
    expect(player().calls.slice(-2)).toEqual(['pause', 'seek 0']);
    await toggleVoice(A);
    expect(getVoicePlayer().playing).toBe(true);
    expect(player().calls[player().calls.length - 1]).toBe('play');
  });

  test('a report without a length keeps the length the note had', async () => {
    await toggleVoice(A, 4000);
    player().report({ playing: true, currentTime: 1, duration: 0 });
    expect(getVoicePlayer()).toMatchObject({ position: 1000, duration: 4000, playing: true });
  });

  test('a refused source fails the start and leaves the state as it was', async () => {
    await toggleVoice(A);
    audioFake().refuseSource = (source) => (source as { uri: string }).uri === B;
    await expect(toggleVoice(B)).rejects.toThrow('refused');
    // The state is written after the source has loaded and been put in place, so a failure in
    // either step leaves A current.
    expect(getVoicePlayer().url).toBe(A);
  });

  test('every change reaches the listeners', async () => {
    const seen: (string | null)[] = [];
    const stop = subscribeVoicePlayer((state) => seen.push(state.url));
    await toggleVoice(A);
    cycleRate();
    stop();
    expect(seen).toEqual([A, A]);
  });
});

describe('seeking', () => {
  test.each<[string, number, number]>([
    ['the middle', 0.5, 2000],
    ['below 0 is the start', -0.3, 0],
    ['above 1 is the end', 1.7, 4000],
  ])('%s', async (_name, fraction, target) => {
    await toggleVoice(A, 4000);
    seekVoice(A, fraction);
    expect(getVoicePlayer().position).toBe(target);
    expect(player().calls[player().calls.length - 1]).toBe(`seek ${target / 1000}`);
    expect(getVoicePlayer().playing).toBe(true);
  });

  test.each<[string, () => Promise<void>]>([
    ['a note that is not current', () => toggleVoice(A, 4000)],
    ['a current note of unknown length', () => toggleVoice(B)],
  ])('does nothing for %s', async (_name, start) => {
    await start();
    const before = getVoicePlayer();
    seekVoice(B, 0.5);
    // Getting the same object back, not just equal values, shows that the state was not set at
    // all.
    expect(getVoicePlayer()).toBe(before);
    expect(player().calls.some((call) => call.startsWith('seek'))).toBe(false);
  });
});

describe('speed', () => {
  test('steps 1, 1.5, 2 and back to 1, at once on the sounding note', async () => {
    await toggleVoice(A);
    const rates = [1, 2, 3].map(() => {
      cycleRate();
      return getVoicePlayer().rate;
    });
    expect(rates).toEqual([1.5, 2, 1]);
    expect(player().calls.filter((call) => call.startsWith('rate')).slice(1)).toEqual(['rate 1.5', 'rate 2', 'rate 1']);
  });

  test('before any note only the stored speed changes, and the next note starts at it', async () => {
    cycleRate();
    cycleRate();
    // With no player yet, the speed is kept in the state alone, going 1, 1.5, 2, and is handed to
    // the player when a note starts.
    expect(audioFake().players).toHaveLength(0);
    await toggleVoice(A);
    expect(player().rate).toBe(2);
  });
});

test('clear resets speed and note, releases the player, and the next note gets a new one', async () => {
  await toggleVoice(A);
  cycleRate();
  const first = player();
  clearVoice();
  expect(getVoicePlayer()).toEqual({ url: null, playing: false, position: 0, duration: 0, rate: 1 });
  expect(first.removed).toBe(true);
  await toggleVoice(C);
  expect(audioFake().players).toHaveLength(2);
  expect(player().rate).toBe(1);
});

test('clear during a pending start: nothing starts afterwards', async () => {
  const release = holdModeChange();
  const start = toggleVoice(A);
  clearVoice();
  await release();
  await start;
  expect(getVoicePlayer().url).toBeNull();
  // The player is created before the start waits, so there is one to release even though no note
  // was loaded.
  expect(player().removed).toBe(true);
  expect(player().calls).not.toContain('replace');
  expect(player().calls).not.toContain('play');
});
