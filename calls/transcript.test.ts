/*
 * Drives the transcript code with a fake recogniser whose result, error and end events are emitted
 * by hand, then reads the callbacks, the room's store or the produced text. Timers are faked
 * before each test, so restart waits are stepped through and not slept. The helpers that begin a
 * run put its ending on one cleanup list, emptied after each test, because the runs all subscribe
 * to the same fake engine.
 */
import { ExpoSpeechRecognitionModule as engine } from 'expo-speech-recognition';

import {
  addLine,
  askTranscriptPermission,
  transcriptAvailable,
  COULD_NOT_START,
  listen,
  NO_PERMISSION,
  receivedLine,
  REFUSED_DURING_RUN,
  transcriptFileName,
  transcriptText,
  UNAVAILABLE,
  createCallTranscript,
  type TranscriptLine,
} from '@/calls/transcript';

// Every room's transcript made here is closed after its test, so no recogniser run leaks into the next.
function transcriptOf(name: () => string = () => 'Ada', publish?: (line: TranscriptLine) => void) {
  const made = createCallTranscript({ name, publish });
  cleanups.push(made.close);
  return made;
}

const fake = (jest.requireMock('expo-speech-recognition') as { __fake: any }).__fake;
const start = engine.start as jest.Mock;

beforeEach(() => {
  fake.available = true;
  jest.useFakeTimers();
});
const cleanups: (() => void)[] = [];
afterEach(() => {
  // Splicing empties the list, so no cleanup runs again after a later test. It happens before real
  // timers return, while a pending restart can still be cleared on the fake clock that made it.
  for (const cleanup of cleanups.splice(0)) cleanup();
  jest.useRealTimers();
});

const said = (text: string, isFinal = true) => fake.emit('result', { isFinal, results: [{ transcript: text }] });

function run() {
  const callbacks = { onPartial: jest.fn(), onFinal: jest.fn(), onError: jest.fn() };
  const handle = listen(callbacks);
  // A run that could not begin gives null and has already removed its own subscriptions, so there
  // is nothing to register.
  if (handle) cleanups.push(handle.stop);
  return { ...callbacks, handle: handle! };
}

/** Ends the current recogniser session and gives the wait before the next start. */
function waitAfterEnd(): number | null {
  const before = start.mock.calls.length;
  fake.emit('end');
  // The count is checked before the clock moves, so a 250 ms wait is seen on the second pass and
  // returned as 250. The 10 s limit lies above the 8 s cap on waits, so null means that no restart
  // was scheduled.
  for (let waited = 0; waited <= 10_000; waited += 250) {
    if (start.mock.calls.length > before) return waited;
    jest.advanceTimersByTime(250);
  }
  return null;
}

test('the recogniser starts with the transcript settings', () => {
  fake.onDevice = true;
  run();
  expect(start).toHaveBeenCalledWith(
    expect.objectContaining({
      lang: 'en-US',
      continuous: true,
      interimResults: true,
      maxAlternatives: 1,
      addsPunctuation: true,
      requiresOnDeviceRecognition: true,
      contextualStrings: ['Brenmar', 'Brenmar Movement', 'ward', 'polling unit', 'LGA', 'dues', 'huddle'],
    }),
  );
  // The shared setup restores only the availability flag, so this one is put back here.
  fake.onDevice = false;
});

test('restart waits double per counted failure up to 8 s; no-speech never lengthens it; a result resets it', () => {
  const { handle } = run();
  const waits: (number | null)[] = [waitAfterEnd()];
  // Each round counts one failure, the network one: 250 * 2 = 500 after the first, 250 * 32 = 8000
  // after the fifth. The sixth stays at 8000 because the exponent stops at 5. Starting again does
  // not reset the count.
  for (let i = 0; i < 6; i += 1) {
    fake.emit('error', { error: 'network' });
    fake.emit('error', { error: 'no-speech' });
    fake.emit('error', { error: 'aborted' });
    waits.push(waitAfterEnd());
  }
  expect(waits).toEqual([250, 500, 1000, 2000, 4000, 8000, 8000]);
  // Blank text is dropped before the failure count is reset, so the wait stays at 8 s. The interim
  // text further down is enough to reset it.
  said('   ');
  expect(waitAfterEnd()).toBe(8000);
  said('hello', false);
  expect(waitAfterEnd()).toBe(250);
  handle.stop();
});

test('results: interim texts are partial, a final one clears the partial first, blank ones change nothing', () => {
  const { onPartial, onFinal } = run();
  said(' Good morning ', false);
  said(' Good morning, ward 7. ');
  said('  \n ');
  // The empty string is the clearing that goes ahead of the final text; without it the screen
  // would show the same words twice, as partial and as line.
  expect(onPartial.mock.calls).toEqual([['Good morning'], ['']]);
  expect(onFinal.mock.calls).toEqual([['Good morning, ward 7.']]);
});

test('a refused permission during a run ends it for good; stop cancels a pending restart', () => {
  const refused = run();
  fake.emit('error', { error: 'not-allowed' });
  expect(refused.onError).toHaveBeenCalledWith(REFUSED_DURING_RUN);
  // The refusal makes the run inactive, so the end event returns before setting a timer.
  expect(waitAfterEnd()).toBeNull();
  refused.handle.stop();

  const stopped = run();
  // This end leaves a 250 ms restart pending, which the stop on the next line has to clear.
  fake.emit('end');
  stopped.handle.stop();
  jest.advanceTimersByTime(10_000);
  // One start for each of the two runs; a third would be the cancelled restart.
  expect(start).toHaveBeenCalledTimes(2);
  expect(engine.abort).toHaveBeenCalled();
  expect(fake.listenerCount('result') + fake.listenerCount('end')).toBe(0);
});

test('a recogniser that cannot start gives the message and leaves no subscription', () => {
  // The listen function does not ask about availability itself. The failure comes from the
  // engine's start, after the listeners were attached, which is why their removal is checked.
  fake.available = false;
  const onError = jest.fn();
  expect(listen({ onPartial: jest.fn(), onFinal: jest.fn(), onError })).toBeNull();
  expect(onError).toHaveBeenCalledWith(COULD_NOT_START);
  expect(fake.listenerCount('result')).toBe(0);
});

const line = (id: string, at: number, text = id): TranscriptLine => ({ id, speaker: 'S', text, at });

test('merging keeps time order, equal times in arrival order, and the first line of an id', () => {
  let lines: readonly TranscriptLine[] = [];
  // Step by step: b; a b; a b c; d a b c. The second a is dropped for its held id although its
  // time of 1 would put it first, and e goes behind the other lines of time 20.
  for (const next of [line('b', 20), line('a', 10), line('c', 20), line('d', 5), line('a', 1, 'changed'), line('e', 20)]) {
    lines = addLine(lines, next);
  }
  expect(lines.map((l) => l.id)).toEqual(['d', 'a', 'b', 'c', 'e']);
  expect(lines.find((l) => l.id === 'a')?.text).toBe('a');
});

test.each<[string, unknown, Partial<TranscriptLine> | null]>([
  ['a full message', { id: 'k1', text: 'Hi', at: 42, speaker: 'ignored' }, { id: 'm-ada:k1', speaker: 'Ada', text: 'Hi', at: 42 }],
  ['a message without a number at', { id: 'k1', text: 'Hi', at: '42' }, { at: 1000 }],
  ['long parts', { id: 'i'.repeat(61), text: 't'.repeat(2001) }, { id: `m-ada:${'i'.repeat(60)}`, text: 't'.repeat(2000) }],
  ['no text id', { id: 7, text: 'Hi' }, null],
  ['no text', { id: 'k1' }, null],
  ['not an object', 'hello', null],
])('receiving %s', (_name, message, expected) => {
  // The 1000 is the receiving phone's time, used when the message's own time is not a number, as
  // with the string '42'.
  const got = receivedLine(message, { id: 'm-ada', name: 'Ada' }, 1000);
  if (expected === null) expect(got).toBeNull();
  else expect(got).toMatchObject(expected);
});

test('a sender name is cut to 60', () => {
  expect(receivedLine({ id: 'k', text: 't' }, { id: 'x', name: 'n'.repeat(61) })?.speaker).toBe('n'.repeat(60));
});

// The title is trimmed before it is cut to 40, so 39 letters, a space and b keep the space at the
// end and give two spaces before the date. Removing the dash also leaves the spaces on both sides
// of it. Letters and digits of any script stay, and a title with nothing left becomes
// "transcript".
test.each([
  ['Ward 7: weekly huddle!', 'Brenmar call Ward 7 weekly huddle 2026-03-05-0907.txt'],
  ['?!:;', 'Brenmar call transcript 2026-03-05-0907.txt'],
  ['x'.repeat(60), `Brenmar call ${'x'.repeat(40)} 2026-03-05-0907.txt`],
  [`${'a'.repeat(39)} b`, `Brenmar call ${'a'.repeat(39)}  2026-03-05-0907.txt`],
  [' Ìbàdàn — ward ٣ ', 'Brenmar call Ìbàdàn  ward ٣ 2026-03-05-0907.txt'],
])('file name for %j', (title, name) => {
  expect(transcriptFileName(title, new Date(2026, 2, 5, 9, 7).getTime())).toBe(name);
});

test('the file text: header, date, the lines and the closing sentence', () => {
  const at = new Date(2026, 2, 5, 9, 7, 5).getTime();
  // No time is passed, so the header takes that of the first line.
  const text = transcriptText('Ward 7', [
    { id: '1', speaker: 'Ada', text: 'Good morning', at },
    { id: '2', speaker: 'Bola', text: 'Morning', at: at + 65_000 },
  ]);
  expect(text.split('\n')).toEqual([
    'Brenmar call transcript: Ward 7',
    expect.stringMatching(/^Thursday,? 5 March 2026( at|,)? 09:07$/),
    '',
    '[09:07:05] Ada: Good morning',
    '[09:08:10] Bola: Morning',
    '',
    'Made on each speaker’s phone by speech recognition. It may contain mistakes.',
  ]);
  // Without lines there remain the title, the date, two blank lines and the closing sentence.
  expect(transcriptText('Empty', [], at).split('\n')).toHaveLength(5);
  expect(text.endsWith('\n')).toBe(false);
});

test('the file follows a change of the phone\'s time zone during the run', () => {
  // The phone's zone, as the platform formatters and the offset see it.
  let zone = 'UTC';
  // Kept before the spy is set, since the replacement would otherwise call itself.
  const Platform = Intl.DateTimeFormat;
  jest.spyOn(Intl, 'DateTimeFormat').mockImplementation((locale, options) => new Platform(locale, { ...options, timeZone: zone }));
  // The offset is UTC minus local time in minutes, so -60 is one hour ahead of UTC.
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockImplementation(() => (zone === 'UTC' ? 0 : -60));
  jest.useFakeTimers({ now: Date.UTC(2026, 2, 5, 9, 7, 5) });
  try {
    const line = { id: '1', speaker: 'Ada', text: 'Good morning', at: Date.now() };
    expect(transcriptText('Ward 7', [line]).split('\n')[3]).toBe('[09:07:05] Ada: Good morning');
    zone = 'Africa/Lagos';
    // The line's time was fixed earlier, so moving the clock does not alter it; only the zone
    // turns 09 into 10.
    jest.advanceTimersByTime(61_000);
    expect(transcriptText('Ward 7', [line]).split('\n')[3]).toBe('[10:07:05] Ada: Good morning');
  } finally {
    jest.useRealTimers();
    jest.restoreAllMocks();
  }
});

describe('the transcript of a room', () => {
  test('own lines are named by the start, added and published with the latest publish; ids never repeat', async () => {
    const first = jest.fn();
    const later = jest.fn();
    let name = 'Ada';
    let publish = first;
    const t = transcriptOf(
      () => name,
      (line) => publish(line),
    );
    await t.start();
    expect(t.store.get().on).toBe(true);
    // The name was read once at the start, so the line below still says Ada, while publish is
    // looked up when the line is final.
    name = 'Ada Obi';
    publish = later;
    said('Good morning', false);
    expect(t.store.get().partial).toBe('Good morning');
    said('Good morning all');
    expect(t.store.get().partial).toBe('');
    expect(t.store.get().lines).toEqual([expect.objectContaining({ speaker: 'Ada', text: 'Good morning all' })]);
    expect(first).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledWith(t.store.get().lines[0]);

    const other = transcriptOf();
    await other.start();
    said('Second room');
    // Compares only the counter after the dash, because differing times in front of it could hide
    // a repeated number.
    const ids = [...t.store.get().lines, ...other.store.get().lines].map((l) => l.id.split('-')[1]);
    expect(new Set(ids).size).toBe(ids.length);
    other.close();
    t.close();
    expect(fake.listenerCount('result')).toBe(0);
  });

  test.each([
    ['no recogniser', () => (fake.available = false), UNAVAILABLE],
    [
      'permission refused',
      () => (engine.requestPermissionsAsync as jest.Mock).mockResolvedValueOnce({ granted: false }),
      NO_PERMISSION,
    ],
    ['the request failing', () => (engine.requestPermissionsAsync as jest.Mock).mockRejectedValueOnce(new Error('x')), NO_PERMISSION],
    ['the first start failing', () => start.mockImplementationOnce(() => { throw new Error('busy'); }), COULD_NOT_START],
  ])('%s leaves it off with its message, and the next start clears it', async (_name, arrange, message) => {
    const t = transcriptOf();
    arrange();
    await t.start();
    expect(t.store.get()).toMatchObject({ on: false, error: message });
    expect(fake.listenerCount('result')).toBe(0);
    // Only the first case needs this; the others fail through mocks that act once.
    fake.available = true;
    await t.start();
    expect(t.store.get()).toMatchObject({ on: true, error: null });
  });

  test('a refusal during the run turns it off; lines and the error outlive stop', async () => {
    const t = transcriptOf();
    await t.start();
    t.receive({ id: 'k', text: 'From Bola', at: 1 }, { id: 'm-bola', name: 'Bola' });
    fake.emit('error', { error: 'service-not-allowed' });
    expect(t.store.get()).toMatchObject({ on: false, error: REFUSED_DURING_RUN });
    // The refusal has already stopped the run. Stopping again resets only the on flag and the
    // partial text, so the lines and the message stay.
    t.stop();
    expect(t.store.get().lines).toHaveLength(1);
    expect(t.store.get().error).toBe(REFUSED_DURING_RUN);
  });

  test('closing the room while the permission answer is pending leaves no run behind', async () => {
    let grant!: (answer: { granted: boolean }) => void;
    (engine.requestPermissionsAsync as jest.Mock).mockImplementationOnce(() => new Promise((resolve) => (grant = resolve)));
    const t = transcriptOf();
    // The start runs up to the permission request before it returns, so grant is already assigned
    // when it is called below.
    const pending = t.start();
    // Closing moves the attempt on, so the start finds itself outdated once the answer arrives and
    // never reaches the recogniser.
    t.close();
    grant({ granted: true });
    await pending;
    expect(start).not.toHaveBeenCalled();
    expect(fake.listenerCount('result')).toBe(0);
  });

  test('the browser has no recogniser, which reads as unavailable, never as a failure to start', async () => {
    const { recognizer } = jest.requireActual('@/foundation/device/speechDevice.web');
    expect(recognizer).toBeNull();
    expect(transcriptAvailable(recognizer)).toBe(false);
    expect(await askTranscriptPermission(recognizer)).toBe(false);
    // Null has to be passed explicitly: a default parameter replaces only undefined, so leaving it
    // out would use the phone's recogniser.
    expect(listen({ onPartial: jest.fn(), onFinal: jest.fn(), onError: jest.fn() }, recognizer)).toBeNull();
  });
});
