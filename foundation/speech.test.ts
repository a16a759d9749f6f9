/*
 * Drives the speech module with fakes for the recogniser, voice output, storage and app state, to
 * pin down when the wake listener runs, how a dictation ends and what is read aloud. `load` sets
 * the fakes up and returns them with a fresh copy of the module. Tests then play events in, move a
 * fake clock to just before and exactly onto a deadline, and count the calls made to the
 * recogniser. The wake listener and a dictation share one recogniser fake, so start counts include
 * both. Storage, device mocks and app state must be in place before the module is required and
 * started.
 */
import type { SpeechDevice } from '@/foundation/device/speechDevice';

/**
 * A type-only import, erased at run time, so the module is not loaded here. Each test requires its
 * own copy after the registry reset.
 */
type Speech = typeof import('@/foundation/speech');

/**
 * `available` and `onDevice` are set by tests before the module asks. `emit` plays a recogniser
 * event to the current subscribers, and `listenerCount` shows whether a finished or refused
 * dictation left any behind.
 */
type RecognizerFake = {
  available: boolean;
  onDevice: boolean;
  emit: (name: string, event?: unknown) => void;
  listenerCount: (name: string) => number;
};
type OutputFake = {
  queue: { text: string; options: Record<string, unknown> }[];
  finish: () => void;
  fail: () => void;
};

/**
 * Awaiting settled promises moves the microtask queue along without a timer, so this works while
 * the clock is faked. Ten turns is also its limit: a longer promise chain in the module would need
 * more.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

// Every test gets a fresh process: new module state, new fakes, a chosen stored switch.
async function load({
  stored,
  active = true,
  available = true,
  device,
}: { stored?: string; active?: boolean; available?: boolean; device?: Partial<SpeechDevice> } = {}) {
  // The registry must be reset before any require below, so that the fakes handed to the test are
  // the same instances the speech module gets. A fake required earlier would be a different object
  // from the one the module calls.
  jest.resetModules();
  const storage = require('@react-native-async-storage/async-storage');
  await storage.clear();
  if (stored !== undefined) await storage.setItem('brenmar.wake', stored);
  if (device) {
    // Only the parts named in `device` are replaced; the rest of the real device module stays.
    // `doMock` is not hoisted, so it takes effect for the require of the speech module further
    // down.
    const real = jest.requireActual('@/foundation/device/speechDevice');
    jest.doMock('@/foundation/device/speechDevice', () => ({ ...real, ...device }));
  }
  const { AppState } = require('react-native');
  AppState.currentState = active ? 'active' : 'background';
  const library = require('expo-speech-recognition');
  const rec = library.ExpoSpeechRecognitionModule as Record<string, jest.Mock>;
  const fake = library.__fake as RecognizerFake;
  fake.available = available;
  const output = require('expo-speech') as Record<string, jest.Mock> & { __fake: OutputFake };
  const speech = require('@/foundation/speech') as Speech;
  speech.startSpeech();
  // The newest registration is the one `startSpeech` has just made, and its second argument is the
  // change handler. Reading it before `startSpeech` would give another listener or none.
  const onChange = AppState.addEventListener.mock.calls.at(-1)[1] as (state: string) => void;
  // As the system does: the state is current before the change is told.
  const appState = (state: string) => {
    AppState.currentState = state;
    onChange(state);
  };
  // Lets the read of the stored switch finish, so tests begin with the switch as stored.
  await flush();
  // Seeding the switch went through the same `setItem` mock. Clearing its calls means that a test
  // asserting on writes sees only those the speech module makes.
  storage.setItem.mockClear();
  return { speech, rec, fake, output, storage, appState };
}

// A listener whose every condition holds: switch on (stored), handler set, app active.
async function listeningSetup(options: Parameters<typeof load>[0] = {}) {
  // The options are spread last, so a caller may override the stored "1".
  const env = await load({ stored: '1', ...options });
  const handler = jest.fn();
  // With the switch on and the app active, the handler is the last condition missing, so this call
  // starts the first session. Tests built on this setup therefore count from one `start` already
  // made.
  env.speech.setWakeHandler(handler);
  return { ...env, handler };
}

/**
 * One recogniser result with a single transcript. It is interim unless the second argument says
 * final, which decides whether a wake phrase followed by words is acted on.
 */
const result = (transcript: string, isFinal = false) => ({ isFinal, results: [{ transcript, confidence: 1, segments: [] }] });

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // A `doMock` registration outlives `resetModules`, so without this a test that removes the
  // recogniser would remove it for the tests after it too.
  jest.dontMock('@/foundation/device/speechDevice');
  jest.useRealTimers();
});

describe('without the phone services', () => {
  test('no recogniser means voice unavailable, never an error', async () => {
    const { speech, storage } = await load({ stored: '1', device: { recognizer: null } });
    expect(speech.voiceAvailable()).toBe(false);
    await expect(speech.setWakeEnabled(true)).resolves.toBe(false);
    expect(storage.setItem).not.toHaveBeenCalled();
    expect(() => speech.setWakeHandler(jest.fn())).not.toThrow();
    const callbacks = [jest.fn(), jest.fn(), jest.fn()] as const;
    expect(speech.listenOnce(...callbacks)).toBeNull();
    // Fires whatever timers are pending, so a callback put off to a later moment would be caught
    // as well.
    jest.runAllTimers();
    callbacks.forEach((callback) => expect(callback).not.toHaveBeenCalled());
  });

  test('a recogniser that reports itself unavailable (as in tests and headless browsers)', async () => {
    const { speech, rec } = await load({ available: false });
    expect(speech.voiceAvailable()).toBe(false);
    await expect(speech.setWakeEnabled(true)).resolves.toBe(false);
    // With no recogniser to use, turning the switch on must answer no before the member is asked
    // for the microphone.
    expect(rec.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(speech.listenOnce(jest.fn(), jest.fn(), jest.fn())).toBeNull();
  });

  test('an availability query that throws counts as no', async () => {
    const { speech, rec } = await load();
    // Queued after `load`, so the one throwing answer falls on the query made by `voiceAvailable`
    // below and not on start-up.
    rec.isRecognitionAvailable.mockImplementationOnce(() => {
      throw new Error('service died');
    });
    expect(speech.voiceAvailable()).toBe(false);
  });

  test('no speech output: speak only calls its done callback, stopSpeaking does nothing', async () => {
    const { speech } = await load({ device: { voiceOutput: null } });
    const done = jest.fn();
    speech.speak('Hello', done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(() => speech.stopSpeaking()).not.toThrow();
  });
});

describe('stored wake switch', () => {
  // Only the exact text "1" turns the switch on. Any other text, and an entry that was never
  // written, reads as off.
  test.each([
    ['1', true],
    ['0', false],
    [undefined, false],
    ['yes', false],
  ])('stored %p reads as %p', async (stored, on) => {
    const { speech } = await load({ stored });
    expect(speech.getWakeEnabled()).toBe(on);
  });

  test('a failed read leaves the switch off', async () => {
    jest.resetModules();
    const storage = require('@react-native-async-storage/async-storage');
    // The stored value is "1", so an off switch at the end can come only from the failed read and
    // not from an empty store. `load` is not used because the rejection has to be queued between
    // the seeding and the require.
    await storage.setItem('brenmar.wake', '1');
    storage.getItem.mockRejectedValueOnce(new Error('disk'));
    const speech = require('@/foundation/speech') as Speech;
    await flush();
    expect(speech.getWakeEnabled()).toBe(false);
  });

  test('the hook follows the switch', async () => {
    const { speech } = await load();
    // The pure entry: the library is loaded after the test starts, with this test's React.
    const { renderHook, act, cleanup } = require('@testing-library/react-native/pure');
    const { result: hook } = renderHook(() => speech.useWakeEnabled());
    expect(hook.current).toBe(false);
    // The switch changes only after an awaited permission answer. The async `act` waits for that
    // and lets React apply the update before the hook is read again.
    await act(async () => {
      await speech.setWakeEnabled(true);
    });
    expect(hook.current).toBe(true);
    // The pure entry registers no automatic cleanup, so the hook has to be unmounted here.
    cleanup();
  });
});

describe('setWakeEnabled', () => {
  test('turning on asks permission, stores "1" and starts listening', async () => {
    const { speech, rec, storage } = await load();
    // The handler is set while the switch is still off, so nothing starts yet. The single `start`
    // counted below comes from turning the switch on.
    speech.setWakeHandler(jest.fn());
    await expect(speech.setWakeEnabled(true)).resolves.toBe(true);
    expect(rec.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(storage.setItem).toHaveBeenCalledWith('brenmar.wake', '1');
    expect(rec.start).toHaveBeenCalledTimes(1);

    // The promise gives the state the switch ends in, so false here means it was turned off as
    // asked, while false from a call with true means it was refused.
    await expect(speech.setWakeEnabled(false)).resolves.toBe(false);
    expect(storage.setItem).toHaveBeenLastCalledWith('brenmar.wake', '0');
    expect(rec.abort).toHaveBeenCalledTimes(1);
  });

  // A permission answer of no and a permission request that rejects must look the same to the
  // caller: false, the switch still off, and nothing written.
  test.each([
    ['refused', async () => ({ granted: false, status: 'denied' })],
    [
      'failing',
      async () => {
        throw new Error('no activity');
      },
    ],
  ])('a %p permission gives no and changes nothing', async (_, answer) => {
    const { speech, rec, storage } = await load();
    rec.requestPermissionsAsync.mockImplementationOnce(answer);
    await expect(speech.setWakeEnabled(true)).resolves.toBe(false);
    expect(speech.getWakeEnabled()).toBe(false);
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  test('a failed write is ignored', async () => {
    const { speech, storage } = await load();
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(speech.setWakeEnabled(true)).resolves.toBe(true);
    // Gives the rejected write time to come back, to show that it neither undoes the choice nor
    // surfaces as an error.
    await flush();
    expect(speech.getWakeEnabled()).toBe(true);
  });

  test('a choice made before the stored switch is read is not undone by it', async () => {
    jest.resetModules();
    const storage = require('@react-native-async-storage/async-storage');
    await storage.setItem('brenmar.wake', '1');
    const speech = require('@/foundation/speech') as Speech;
    // Called in the same turn as the require, before an asynchronous read can have delivered the
    // stored "1". The flush then lets that read finish, and its late answer must not replace the
    // newer choice.
    const turnedOff = speech.setWakeEnabled(false);
    await flush();
    await turnedOff;
    expect(speech.getWakeEnabled()).toBe(false);
  });
});

describe('the listening rule', () => {
  test('all conditions held: one continuous session with the wake settings', async () => {
    const { rec, fake } = await load({ stored: '1' }).then(async (env) => {
      // Set before the handler, because setting the handler starts the session and the on-device
      // option is fixed in that `start` call.
      env.fake.onDevice = true;
      env.speech.setWakeHandler(jest.fn());
      return env;
    });
    expect(rec.start).toHaveBeenCalledTimes(1);
    expect(rec.start.mock.calls[0][0]).toMatchObject({
      lang: 'en-US',
      continuous: true,
      interimResults: true,
      maxAlternatives: 1,
      requiresOnDeviceRecognition: true,
      contextualStrings: ['Hi Brenmar', 'Hey Brenmar', 'Brenmar', 'Brenmar AI'],
      iosTaskHint: 'search',
      androidIntentOptions: { EXTRA_LANGUAGE_MODEL: 'web_search' },
    });
    expect(fake.listenerCount('result')).toBe(1);
  });

  // Each row breaks exactly one of the three conditions while the other two hold, so each is shown
  // to be needed by itself. The last column says whether a handler is set.
  test.each([
    ['the switch is off', { stored: '0' }, true],
    ['no handler is set', { stored: '1' }, false],
    ['the app is in the background', { stored: '1', active: false }, true],
  ])('nothing listens when %s', async (_, options, withHandler) => {
    const { speech, rec } = await load(options);
    if (withHandler) speech.setWakeHandler(jest.fn());
    // A minute is well beyond the longest restart wait tested here, 12.8 seconds, so a delayed
    // start would show up too.
    jest.advanceTimersByTime(60_000);
    expect(rec.start).not.toHaveBeenCalled();
  });

  test('applying the rule again while listening does not start a second session', async () => {
    const { speech, rec, appState } = await listeningSetup();
    // Setting a handler and becoming active each apply the listening rule again. With a session
    // already running, neither may call `start`.
    speech.setWakeHandler(jest.fn());
    appState('active');
    expect(rec.start).toHaveBeenCalledTimes(1);
  });

  test('removing the handler or leaving the foreground stops it; coming back starts it', async () => {
    const { speech, rec, appState, handler } = await listeningSetup();
    appState('background');
    expect(rec.abort).toHaveBeenCalledTimes(1);
    // The clock is not moved here: returning to the foreground starts listening at once, unlike a
    // resume after a pause, which waits 600 ms.
    appState('active');
    expect(rec.start).toHaveBeenCalledTimes(2);
    speech.setWakeHandler(null);
    expect(rec.abort).toHaveBeenCalledTimes(2);
    expect(handler).not.toHaveBeenCalled();
  });

  test('a recogniser that refuses to start is not retried until the rule is next applied', async () => {
    const { speech, rec, appState } = await load({ stored: '1' });
    rec.start.mockImplementationOnce(() => {
      throw new Error('busy');
    });
    speech.setWakeHandler(jest.fn());
    // The throwing attempt is the one `start` counted. No timer may repeat it, so the count is
    // still one after a minute; the next attempt comes only when the app reports itself active
    // again.
    jest.advanceTimersByTime(60_000);
    expect(rec.start).toHaveBeenCalledTimes(1);
    appState('active');
    expect(rec.start).toHaveBeenCalledTimes(2);
  });
});

describe('hearing the wake phrase', () => {
  test('a bare phrase acts on the first interim result', async () => {
    const { fake, rec, handler } = await listeningSetup();
    // The result is interim, yet nothing follows the phrase, so there is no question to wait for.
    // The handler gets an empty string, and the comma inside the phrase does not hinder the match.
    fake.emit('result', result('Hey, Brenmar'));
    expect(handler).toHaveBeenCalledWith('');
    expect(rec.abort).toHaveBeenCalledTimes(1);
  });

  test('a phrase with a question waits for the final result', async () => {
    const { fake, handler } = await listeningSetup();
    fake.emit('result', result('OK Brenmar, what are'));
    // Interim text can still grow: "what are" becomes "what are my dues?". Acting early would pass
    // on a cut-off question, so the handler is called once, on the final result, with the words
    // after the phrase and its comma.
    fake.emit('result', result('OK Brenmar, what are my dues?'));
    expect(handler).not.toHaveBeenCalled();
    fake.emit('result', result('OK Brenmar, what are my dues?', true));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith('what are my dues?');
  });

  test('speech without the phrase wakes no one, final or not', async () => {
    const { fake, rec, handler } = await listeningSetup();
    // The word "they" ends in "hey", so a plain substring search would find the wake phrase here.
    // The phrase has to begin at the start of a word.
    fake.emit('result', result('they brenmar'));
    fake.emit('result', result('they brenmar said so', true));
    expect(handler).not.toHaveBeenCalled();
    expect(rec.abort).not.toHaveBeenCalled();
  });

  test('a result that trails a pause wakes no one', async () => {
    const { speech, fake, handler } = await listeningSetup();
    speech.pauseWake('call');
    // A recogniser may still deliver a result after it was told to abort. Once a pause is held,
    // such a result must be dropped, even though it contains the phrase.
    fake.emit('result', result('hey brenmar'));
    expect(handler).not.toHaveBeenCalled();
  });

  test('after a heard phrase the session end restarts listening 400 ms later if nothing paused it', async () => {
    const { fake, rec } = await listeningSetup();
    fake.emit('result', result('hey brenmar'));
    // An aborted session still reports an error and then its end. The abort that follows a heard
    // phrase is not a failure, so the wait stays at the shortest, 400 ms: nothing at 399, a start
    // at 400.
    fake.emit('error', { error: 'aborted', message: '' });
    fake.emit('end');
    jest.advanceTimersByTime(399);
    expect(rec.start).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(rec.start).toHaveBeenCalledTimes(2);
  });
});

describe('restart after a session ends', () => {
  // The wait is 400 ms doubled once for each error, with at most five doublings. Three errors give
  // 400 × 8 = 3,200 ms; five give 400 × 32 = 12,800 ms, and eight give the same.
  test.each([
    [0, 400],
    [1, 800],
    [2, 1600],
    [3, 3200],
    [4, 6400],
    [5, 12_800],
    [8, 12_800],
  ])('%p errors since the phrase was heard wait %p ms', async (errors, delay) => {
    const { fake, rec } = await listeningSetup();
    for (let i = 0; i < errors; i += 1) fake.emit('error', { error: 'no-speech', message: '' });
    fake.emit('end');
    jest.advanceTimersByTime(delay - 1);
    expect(rec.start).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(rec.start).toHaveBeenCalledTimes(2);
  });

  test('failures add up across sessions, and hearing the phrase brings the wait back to 400 ms', async () => {
    const { fake, rec } = await listeningSetup();
    // The three sessions end with one, two and three failures counted, so they wait 800, 1,600 and
    // 3,200 ms. Each round runs only the timer then pending, which makes three restarts on top of
    // the first start, four in all.
    for (let session = 0; session < 3; session += 1) {
      fake.emit('error', { error: 'network', message: '' });
      fake.emit('end');
      jest.runOnlyPendingTimers();
    }
    expect(rec.start).toHaveBeenCalledTimes(4);
    // This session ends without an error of its own, but a clean end does not clear the count. The
    // three earlier failures still make the wait 3,200 ms.
    fake.emit('end');
    jest.advanceTimersByTime(3199);
    expect(rec.start).toHaveBeenCalledTimes(4);
    jest.advanceTimersByTime(1);
    expect(rec.start).toHaveBeenCalledTimes(5);

    // Hearing the phrase clears the count, so the next wait is 400 ms again and not 3,200.
    fake.emit('result', result('hey brenmar'));
    fake.emit('end');
    jest.advanceTimersByTime(400);
    expect(rec.start).toHaveBeenCalledTimes(6);
  });

  test('our own aborts do not count as failures', async () => {
    const { speech, fake, rec } = await listeningSetup();
    for (let i = 0; i < 3; i += 1) {
      speech.pauseWake('voicenote');
      fake.emit('error', { error: 'aborted', message: '' });
      fake.emit('end');
      speech.resumeWake('voicenote');
      jest.advanceTimersByTime(600);
    }
    expect(rec.start).toHaveBeenCalledTimes(4);
    // Four starts so far: the first and one for each resume. Had the three aborts been counted as
    // failures, this wait would be 3,200 ms; a restart after 400 shows that the count is still
    // zero.
    fake.emit('end');
    jest.advanceTimersByTime(400);
    expect(rec.start).toHaveBeenCalledTimes(5);
  });

  test('a refused permission turns the switch off, stores it, and nothing restarts', async () => {
    const { speech, fake, rec, storage } = await listeningSetup();
    fake.emit('error', { error: 'not-allowed', message: '' });
    // Lets the switch be turned off and stored before the session's end arrives. The handler is
    // still set and the app still active, so only the switch keeps the listener silent from then
    // on.
    await flush();
    fake.emit('end');
    jest.advanceTimersByTime(60_000);
    expect(speech.getWakeEnabled()).toBe(false);
    expect(storage.setItem).toHaveBeenCalledWith('brenmar.wake', '0');
    expect(rec.start).toHaveBeenCalledTimes(1);
  });

  test('a dictation while the listener is paused leaves the switch and the restart wait alone', async () => {
    const { speech, fake, rec, storage } = await listeningSetup();
    speech.pauseWake('assistant');
    fake.emit('error', { error: 'aborted', message: '' });
    fake.emit('end');
    const onError = jest.fn();
    // The dictation uses the same recogniser, so its `start` is the second one counted. The errors
    // that follow belong to it and not to the paused wake listener.
    speech.listenOnce(jest.fn(), jest.fn(), onError);
    fake.emit('error', { error: 'network', message: '' });
    // On a wake session this error would turn the switch off. Here it also comes after the
    // dictation has already failed on the network error, so `onError` is still called only once.
    fake.emit('error', { error: 'not-allowed', message: '' });
    fake.emit('end');
    await flush();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(speech.getWakeEnabled()).toBe(true);
    expect(storage.setItem).not.toHaveBeenCalledWith('brenmar.wake', '0');

    speech.resumeWake('assistant');
    jest.advanceTimersByTime(600);
    expect(rec.start).toHaveBeenCalledTimes(3);
    // No failure was counted against the listener: its next session ends and restarts after 400 ms.
    fake.emit('end');
    jest.advanceTimersByTime(400);
    expect(rec.start).toHaveBeenCalledTimes(4);
  });
});

describe('pause reasons', () => {
  test('a pause stops at once; the resume looks again 600 ms later', async () => {
    const { speech, rec } = await listeningSetup();
    speech.pauseWake('call');
    expect(rec.abort).toHaveBeenCalledTimes(1);
    speech.resumeWake('call');
    // The resume waits 600 ms before the rule is applied again, so the fake clock stops one
    // millisecond short and then steps onto the deadline.
    jest.advanceTimersByTime(599);
    expect(rec.start).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(rec.start).toHaveBeenCalledTimes(2);
  });

  test('while another reason is held the listener stays stopped', async () => {
    const { speech, rec } = await listeningSetup();
    speech.pauseWake('call');
    speech.pauseWake('assistant');
    // Releasing one reason is not enough while the assistant's is still held. Even five seconds
    // later nothing starts; the 600 ms count only from the release of the last reason.
    speech.resumeWake('call');
    jest.advanceTimersByTime(5_000);
    expect(rec.start).toHaveBeenCalledTimes(1);
    speech.resumeWake('assistant');
    jest.advanceTimersByTime(600);
    expect(rec.start).toHaveBeenCalledTimes(2);
  });

  test('holding a reason twice is holding it once', async () => {
    const { speech, rec } = await listeningSetup();
    speech.pauseWake('voicenote');
    speech.pauseWake('voicenote');
    // Reasons are held by name and not counted, so one resume undoes two pauses for the same
    // reason.
    speech.resumeWake('voicenote');
    jest.advanceTimersByTime(600);
    expect(rec.start).toHaveBeenCalledTimes(2);
  });

  test('a pause cancels a pending restart, and a new resume replaces the old one', async () => {
    const { speech, fake, rec } = await listeningSetup();
    // The end schedules a restart 400 ms away. The pause has to cancel it, or the listener would
    // start in the middle of the call.
    fake.emit('end');
    speech.pauseWake('call');
    jest.advanceTimersByTime(5_000);
    expect(rec.start).toHaveBeenCalledTimes(1);
    speech.resumeWake('call');
    jest.advanceTimersByTime(300);
    // The first resume was due at 600 ms. The pause and resume at 300 ms move that to 900 ms, so
    // nothing has started at 899; if the old timer had survived, it would have fired by then.
    speech.pauseWake('call');
    speech.resumeWake('call');
    jest.advanceTimersByTime(599);
    expect(rec.start).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(rec.start).toHaveBeenCalledTimes(2);
  });
});

describe('listenOnce', () => {
  async function dictation() {
    // No switch is stored, so the wake listener stays off and the first `start` call is the
    // dictation's own.
    const env = await load();
    const partial = jest.fn();
    const done = jest.fn();
    const error = jest.fn();
    const handle = env.speech.listenOnce(partial, done, error);
    return { ...env, partial, done, error, handle };
  }

  test('partials after every result, a final result asks to stop, the end gives the trimmed text', async () => {
    const { fake, rec, partial, done, error } = await dictation();
    expect(rec.start.mock.calls[0][0]).toMatchObject({
      lang: 'en-US',
      continuous: false,
      interimResults: true,
      addsPunctuation: true,
      iosTaskHint: 'dictation',
    });
    fake.emit('result', result('when is'));
    // A result without a transcript leaves the text as it was, and the partial callback is given
    // "when is" a second time.
    fake.emit('result', { isFinal: false, results: [] });
    fake.emit('result', result(' when is the meeting ', true));
    // Each transcript replaces the one before it and is passed on as it came, spaces included.
    // Trimming is done only for the final text.
    expect(partial.mock.calls.map(([text]) => text)).toEqual(['when is', 'when is', ' when is the meeting ']);
    expect(rec.stop).toHaveBeenCalledTimes(1);
    fake.emit('end');
    // The second end must find the dictation closed: `done` is called once, and no subscription is
    // left for the wake listener's later sessions to set off.
    fake.emit('end');
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith('when is the meeting');
    expect(error).not.toHaveBeenCalled();
    expect(fake.listenerCount('result') + fake.listenerCount('end') + fake.listenerCount('error')).toBe(0);
  });

  // Silence and an abort are ordinary ways for a dictation to finish, so they go through `done`.
  // Nothing was heard here, which makes the text empty.
  test.each(['no-speech', 'aborted'])('a %p error is not reported; the end gives what was heard', async (code) => {
    const { fake, done, error } = await dictation();
    fake.emit('error', { error: code, message: '' });
    fake.emit('end');
    expect(error).not.toHaveBeenCalled();
    expect(done).toHaveBeenCalledWith('');
  });

  // Only "not-allowed" sends the member to the phone's settings; "service-not-allowed" gets the
  // general message. The word heard before the error is dropped, because a dictation ends in
  // either `done` or the error callback, not both.
  test.each([
    ['not-allowed', 'Allow the microphone and speech recognition for Brenmar in your phone’s settings to ask by voice.'],
    ['network', 'Brenmar couldn’t hear that. Please try again, or type your question.'],
    ['service-not-allowed', 'Brenmar couldn’t hear that. Please try again, or type your question.'],
  ])('a %p error reports its message and no done follows', async (code, message) => {
    const { fake, done, error } = await dictation();
    fake.emit('result', result('hello'));
    fake.emit('error', { error: code, message: '' });
    fake.emit('end');
    expect(error).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith(message);
    expect(done).not.toHaveBeenCalled();
  });

  test('stop asks the recogniser to finish; the end then gives the text so far', async () => {
    const { fake, rec, handle, done } = await dictation();
    fake.emit('result', result('how much are dues'));
    // Stopping only asks. The text is handed over when the recogniser's end arrives, so the words
    // heard up to then are kept.
    handle!.stop();
    expect(rec.stop).toHaveBeenCalledTimes(1);
    fake.emit('end');
    expect(done).toHaveBeenCalledWith('how much are dues');
  });

  test('a stop that fails ends the dictation with the text so far', async () => {
    const { fake, rec, handle, done } = await dictation();
    rec.stop.mockImplementationOnce(() => {
      throw new Error('not running');
    });
    fake.emit('result', result('my ward'));
    expect(() => handle!.stop()).not.toThrow();
    // An end that still arrives after the failed stop must not report the text a second time.
    fake.emit('end');
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith('my ward');
  });

  test('a recogniser that refuses to start gives null and leaves no subscriptions', async () => {
    const { speech, rec, fake } = await load();
    rec.start.mockImplementationOnce(() => {
      throw new Error('busy');
    });
    const done = jest.fn();
    expect(speech.listenOnce(jest.fn(), done, jest.fn())).toBeNull();
    // The subscriptions are taken back when `start` throws. Otherwise the end of some later
    // session would call the `done` of a dictation that never began.
    expect(fake.listenerCount('result') + fake.listenerCount('end') + fake.listenerCount('error')).toBe(0);
    fake.emit('end');
    expect(done).not.toHaveBeenCalled();
  });
});

describe('speak', () => {
  // Markdown marks and link addresses are dropped, and a naira sign before an amount becomes the
  // word after it: "₦2,000.50," reads "2,000.50 naira,", with the closing comma outside the
  // amount. A sign without an amount becomes the word and a space, hence the two spaces before
  // "only". Whitespace is trimmed only at the two ends of the text, so the space after ">" stays.
  test.each([
    ['**Dues** are ₦ 2,000 a month.', 'Dues are 2,000 naira a month.'],
    ['Pay ₦2,000.50, then rest.', 'Pay 2,000.50 naira, then rest.'],
    ['See [the pledge](https://brenmar.ng/pledge) first', 'See the pledge first'],
    ['# Heading\n> quoted `code` and __bold__', 'Heading\n quoted code and bold'],
    ['Amounts in ₦ only', 'Amounts in naira  only'],
    ['  ₦  ', 'naira'],
  ])('%p is read as %p', async (text, spoken) => {
    const { speech, output } = await load();
    speech.speak(text);
    expect(output.speak).toHaveBeenCalledWith(spoken, expect.objectContaining({ language: 'en-GB', rate: 0.95, pitch: 1 }));
  });

  test('speaking again stops the first (whose done is called) and speaks the second', async () => {
    const { speech, output } = await load();
    const first = jest.fn();
    const second = jest.fn();
    speech.speak('First answer', first);
    // The first speech is cut off, but its caller still hears that it is over. It also leaves the
    // queue, so the two answers are not read one after the other.
    speech.speak('Second answer', second);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(output.__fake.queue.map((u) => u.text)).toEqual(['Second answer']);
    output.__fake.finish();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['ends', (fake: OutputFake) => fake.finish()],
    ['fails', (fake: OutputFake) => fake.fail()],
  ])('done is called once when the speech %s', async (_, end) => {
    const { speech, output } = await load();
    const done = jest.fn();
    speech.speak('Hello', done);
    end(output.__fake);
    // By now the speech has ended by itself or failed. Stopping afterwards must not call its
    // `done` again.
    speech.stopSpeaking();
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('stopSpeaking stops the speech in progress', async () => {
    const { speech, output } = await load();
    const done = jest.fn();
    speech.speak('A long answer', done);
    speech.stopSpeaking();
    expect(output.stop).toHaveBeenCalled();
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('a text with nothing left to say, or a failing output, still ends', async () => {
    const { speech, output } = await load();
    const empty = jest.fn();
    // Once the marks are removed only spaces remain. `done` is called before `speak` returns, so a
    // caller waiting for the end of the speech is not left waiting.
    speech.speak('** __ **', empty);
    expect(empty).toHaveBeenCalledTimes(1);
    // The output throws on the call itself, before any speech could report its end. `speak` has to
    // absorb the error and call `done`, or the caller would never learn that the speech is over.
    output.speak.mockImplementationOnce(() => {
      throw new Error('engine gone');
    });
    const failed = jest.fn();
    expect(() => speech.speak('Hello', failed)).not.toThrow();
    expect(failed).toHaveBeenCalledTimes(1);
  });
});
