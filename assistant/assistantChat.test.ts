/*
 * Drives the assistant's engine without a screen: each test gets a freshly opened engine, calls it
 * as the screen would, then looks at its store, the alerts it emitted and the request given to the
 * mocked api. The pickers and the wake listener's controls are mocks as well, while dictation and
 * reading aloud run on fakes whose events the tests send by hand. The hooks around each test reset
 * what the tests share and close the engine. Some tests write pending attachments straight into
 * the store to skip the pickers.
 */
import type { AssistantAttachment } from '@/assistant/assistantApi';
import {
  historyMessages,
  openAssistant,
  photoAttachments,
  type AssistantAlert,
  type AssistantChat,
  type AssistantTurn,
} from '@/assistant/assistantChat';
import { api, ApiError, UNREADABLE } from '@/foundation/api';
import { pickFile, TooBigError, type PickedFile } from '@/foundation/device/files';
import { pickPhotos, type PickedPhoto } from '@/foundation/device/photos';
import { pauseWake, resumeWake, setWakeEnabled } from '@/foundation/speech';

// Jest lifts jest.mock calls above the imports, so the factory fetches its fixture itself; names
// imported in this file would not be ready yet.
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
jest.mock('@/foundation/alerts', () => ({ showAlert: jest.fn() }));
/**
 * The mocked function is fetched so that the check after each test can prove that the engine left
 * it alone.
 */
const { showAlert } = jest.requireMock<{ showAlert: jest.Mock }>('@/foundation/alerts');
jest.mock('@/foundation/device/haptics');
// Only pickFile is replaced. TooBigError stays the module's real class, so the error rejected
// further down carries its real fields.
jest.mock('@/foundation/device/files', () => ({ ...jest.requireActual('@/foundation/device/files'), pickFile: jest.fn() }));
jest.mock('@/foundation/device/photos', () => ({ pickPhotos: jest.fn() }));
// Just the three wake functions are replaced; the rest of the speech module is real and runs on
// the two fakes below.
jest.mock('@/foundation/speech', () => ({
  ...jest.requireActual('@/foundation/speech'),
  pauseWake: jest.fn(),
  resumeWake: jest.fn(),
  setWakeEnabled: jest.fn(),
}));

type RecognizerFake = { available: boolean; emit: (name: string, event?: unknown) => void };
/**
 * The fake's handle is no part of the library's own types, hence the require and the cast.
 */
const recognizer = (require('expo-speech-recognition') as { __fake: RecognizerFake }).__fake;
const voiceOut = require('expo-speech') as { speak: jest.Mock; __fake: { queue: { text: string }[] } };

const apiMock = jest.mocked(api);
const MB = 1_048_576;
/**
 * The size is declared and not measured: the same few characters of data go with whatever size is
 * asked for, so a test can claim 2.5 MB without building it.
 */
const doc = (name: string, size: number): PickedFile => ({ file: { name, mime: 'application/pdf', size, data: 'ZGF0YQ==' }, uri: `file:///${name}` });
const attachment = (name: string, size = 10): AssistantAttachment => ({ name, mime: 'application/pdf', size, data: 'ZGF0YQ==' });
// Base64 text that counts as `bytes` bytes.
const photo = (bytes: number): PickedPhoto => ({ mime: 'image/jpeg', data: 'A'.repeat(Math.round((bytes * 4) / 3)), width: 10, height: 10 });
/**
 * Gives waiting promise callbacks ten rounds to run. It uses no timer, so it works under fake
 * timers too, but a longer chain of awaits would need more rounds.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};
/**
 * With the default of -1 it reads the latest request. If none was made, it throws, which fails the
 * test.
 */
const sentMessages = (call = -1) => (apiMock.mock.calls.at(call)?.[1] as { body: { messages: unknown[] } }).body.messages;
// What the engine asked its screen to raise; it raises nothing itself.
let alerts: AssistantAlert[] = [];
const alertTitles = () => alerts.map((alert) => alert.title);
/**
 * Presses a button of the newest alert. A label that isn't there is passed over silently, so the
 * test has to check what the press brought about.
 */
const pressAlertButton = (text: string) => {
  alerts.at(-1)?.buttons?.find((button) => button.text === text)?.onPress?.();
};

let chat: AssistantChat;
beforeEach(() => {
  // The test of the 350 ms delay turns fake timers on and doesn't turn them off itself.
  jest.useRealTimers();
  // A reset drops the prepared answer as well as the recorded calls, so a promise that never
  // settles in one test can't hold up the next.
  apiMock.mockReset();
  showAlert.mockClear();
  jest.mocked(pickFile).mockReset();
  jest.mocked(pickPhotos).mockReset();
  // Voice is off unless a test turns it on.
  recognizer.available = false;
  // Emptied in place, because the fake goes on using this same array.
  voiceOut.__fake.queue.length = 0;
  chat = openAssistant();
  alerts = [];
  chat.alerts.listen((alert) => alerts.push(alert));
});
afterEach(() => {
  chat.close();
  // Comes after close, so an alert shown directly during closing would be caught too.
  expect(showAlert).not.toHaveBeenCalled();
});

describe('the request carries a window of the conversation', () => {
  // The index starts at 0, so odd-numbered turns are the member's. Index 6, "turn 7", is the one
  // with a file, which takes at least seven turns to appear.
  const turns = (n: number): AssistantTurn[] =>
    Array.from({ length: n }, (_, i) => ({
      role: i % 2 === 0 ? 'user' : 'assistant',
      text: `turn ${i + 1}`,
      ...(i === 6 ? { files: [{ name: 'old.pdf', mime: 'application/pdf', size: 3 }] } : null),
    }));

  test.each([
    [1, 1, 'turn 1'],
    [20, 20, 'turn 1'],
    [21, 20, 'turn 2'],
    [25, 20, 'turn 6'],
  ])('%i turns send %i, oldest first from "%s"', (n, sent, first) => {
    // The window is the last 20 turns: of 25, the first five drop out and "turn 6" leads. It isn't
    // aligned to questions, as 21 turns start with "turn 2", an assistant turn.
    const messages = historyMessages(turns(n), []);
    expect(messages).toHaveLength(sent);
    expect(messages[0].text).toBe(first);
    expect(messages.at(-1)?.text).toBe(`turn ${n}`);
  });

  test('an older turn sends only its file names, the newest its attachments whole, the rest nothing more', () => {
    const history = turns(25);
    const fresh = [attachment('new.pdf')];
    // The stored turn holds facts about the file without its data; the data comes from the
    // separate list of fresh attachments.
    history[24] = { ...history[24], files: [{ name: 'new.pdf', mime: 'application/pdf', size: 10 }] };
    const messages = historyMessages(history, fresh);
    // Of 25 turns the window starts at turn 6, so index 1 is turn 7 and index 19 is turn 25.
    expect(messages[1]).toEqual({ role: 'user', text: 'turn 7', attachmentNames: ['old.pdf'] });
    expect(messages[19]).toEqual({ role: 'user', text: 'turn 25', attachments: fresh });
    // Covers turns 8 to 24. Comparing the keys is stricter than toEqual, which would let through
    // an attachments key set to undefined.
    for (const message of messages.slice(2, 19)) expect(Object.keys(message).sort()).toEqual(['role', 'text']);
  });
});

// Base64 spends four characters on three bytes. For 1000 bytes the helper makes 1333 characters,
// which come to 999.75, so the expected 1000 also pins the rounding.
test('photos are named by the pick time and place, and sized from their base64', () => {
  const now = 1_750_000_000_000;
  expect(photoAttachments([photo(300), photo(1000)], now)).toEqual([
    expect.objectContaining({ name: `photo-${now.toString(36)}-1.jpg`, mime: 'image/jpeg', size: 300 }),
    expect.objectContaining({ name: `photo-${now.toString(36)}-2.jpg`, size: 1000 }),
  ]);
});

test('attachments alone ask the stand-in question, and the answer follows the question', async () => {
  apiMock.mockResolvedValue({ text: 'It is a dues receipt.' });
  jest.mocked(pickFile).mockResolvedValue(doc('receipt.pdf', 2000));
  await chat.addFile();
  // Here send takes the pending files along, unlike ask with a text of its own, which a later test
  // covers.
  chat.send();
  await flush();
  expect(apiMock).toHaveBeenCalledWith('/assistant', expect.objectContaining({ method: 'POST', timeoutMs: 90_000 }));
  // The request must carry the file with its data, while the stored turn is checked for its name,
  // type and size.
  expect(sentMessages()).toEqual([
    { role: 'user', text: 'What can you tell me about this?', attachments: [doc('receipt.pdf', 2000).file] },
  ]);
  expect(chat.store.get()).toMatchObject({
    pending: [],
    busy: false,
    turns: [
      { role: 'user', text: 'What can you tell me about this?', files: [{ name: 'receipt.pdf', mime: 'application/pdf', size: 2000 }] },
      { role: 'assistant', text: 'It is a dues receipt.' },
    ],
  });
});

test('a blank question without attachments asks nothing', async () => {
  await chat.ask('   ');
  expect(apiMock).not.toHaveBeenCalled();
  expect(chat.store.get().turns).toEqual([]);
});

// Each row is an implementation for the mocked api. The first two resolve, so it is the check of
// the reply that turns them into failures. An ApiError's message is shown to the member as it is;
// the "boom" of any other error is replaced by a general line.
test.each([
  ['an answer without text', async () => ({ answer: 'no words' }), UNREADABLE],
  ['an answer with empty text', async () => ({ text: '' }), UNREADABLE],
  ['a server refusal', async () => Promise.reject(new ApiError('Too many questions. Wait a minute.', 429, null)), 'Too many questions. Wait a minute.'],
  ['any other failure', async () => Promise.reject(new Error('boom')), 'The assistant could not answer. Please try again.'],
])('%s shows the failure line and keeps the question', async (_name, answer, line) => {
  apiMock.mockImplementation(answer);
  await chat.ask('When is the ward meeting?');
  expect(chat.store.get().turns).toEqual([
    { role: 'user', text: 'When is the ward meeting?' },
    { role: 'assistant', text: line, failed: true },
  ]);
  expect(chat.store.get().busy).toBe(false);
});

test('a failed answer is left out of the next request, and a second failure replaces the first', async () => {
  apiMock.mockRejectedValue(new ApiError('Offline', 0, null));
  await chat.ask('First');
  await chat.ask('Second');
  // By now "First" has a failed answer behind it, so the request holds two questions in a row with
  // nothing between them.
  expect(sentMessages()).toEqual([
    { role: 'user', text: 'First' },
    { role: 'user', text: 'Second' },
  ]);
  expect(chat.store.get().turns.filter((turn) => turn.failed)).toHaveLength(1);
  expect(chat.store.get().turns.map((turn) => turn.text)).toEqual(['First', 'Second', 'Offline']);
});

test('a starter asked while attachments wait goes without them, and clears them', async () => {
  apiMock.mockResolvedValue({ text: 'On the 28th.' });
  // Written straight into the store, as the way the file got there doesn't matter here.
  chat.store.set({ pending: [attachment('a.pdf')] });
  await chat.ask('When are dues taken from my wallet?');
  expect(sentMessages()).toEqual([{ role: 'user', text: 'When are dues taken from my wallet?' }]);
  expect(chat.store.get().pending).toEqual([]);
});

describe('attachment limits', () => {
  // The total may reach 3 MB but not pass it: 2.5 + 1 and 2.5 + 0.6 are refused, while 2 + 1 and 1
  // + 2 are accepted. The last row leaves no byte to spare, so the photo's size must not come out
  // above 2,097,152 when worked out from its base64.
  test.each([
    ['a document over the 3 MB total', [attachment('a.pdf', 2.5 * MB)], 'file', 1 * MB, 'That would be too much'],
    ['a photo over the 3 MB total after a document', [attachment('a.pdf', 2.5 * MB)], 'photo', 0.6 * MB, 'That would be too much'],
    ['a document that just fits', [attachment('a.pdf', 2 * MB)], 'file', 1 * MB, null],
    ['photos that just fit', [attachment('a.pdf', 1 * MB)], 'photo', 2 * MB, null],
  ] as const)('%s', async (_name, pending, kind, size, refusal) => {
    // The store gets a copy, which leaves the row's own list untouched for the comparison after a
    // refusal.
    chat.store.set({ pending: [...pending] });
    if (kind === 'file') jest.mocked(pickFile).mockResolvedValue(doc('b.pdf', size));
    else jest.mocked(pickPhotos).mockResolvedValue([photo(size)]);
    await (kind === 'file' ? chat.addFile() : chat.addPhoto());
    if (refusal) {
      expect(alerts).toEqual([{ title: refusal, text: 'Attachments can add up to 3 MB per question. Remove one, or ask about these first.' }]);
      expect(chat.store.get().pending).toEqual(pending);
    } else {
      expect(alerts).toEqual([]);
      expect(chat.store.get().pending).toHaveLength(2);
    }
    // Checked after refusal and success alike, because a flag left on would keep the screen's clip
    // button disabled.
    expect(chat.store.get().picking).toBe(false);
  });

  // The first row's alert words the size held by the error, 4 MB; any other error gets a line
  // without details, so "io" is not shown.
  test.each([
    ['too big for the picker', new TooBigError(4 * MB), 'That file is too big', 'That file is 4 MB. Files can be up to 3 MB.'],
    ['unreadable', new Error('io'), "That file couldn't be added", 'Please try a different one.'],
  ])('a document %s is refused with its own alert', async (_name, error, title, message) => {
    jest.mocked(pickFile).mockRejectedValue(error);
    await chat.addFile();
    expect(alerts).toEqual([{ title, text: message }]);
    expect(chat.store.get()).toMatchObject({ pending: [], picking: false });
  });

  test('a fourth attachment is refused before any picker opens', () => {
    chat.store.set({ pending: [attachment('a'), attachment('b'), attachment('c')] });
    chat.attach();
    // The whole list is compared, which shows that the choice between photo and file wasn't
    // offered either.
    expect(alerts).toEqual([{ title: 'Three files at a time', text: 'Ask about these first, or remove one.' }]);
    expect(pickFile).not.toHaveBeenCalled();
    expect(pickPhotos).not.toHaveBeenCalled();
  });

  // The picker's limit is what is left of three: 3 − 0 = 3 and 3 − 2 = 1. An empty pick adds
  // nothing, so the count stays as it was.
  test.each([
    [0, 3],
    [2, 1],
  ])('with %i pending, "Photo" lets the member pick %i', async (count, limit) => {
    chat.store.set({ pending: Array.from({ length: count }, (_, i) => attachment(`f${i}`)) });
    jest.mocked(pickPhotos).mockResolvedValue([]);
    chat.attach();
    expect(alertTitles()).toEqual(['Attach']);
    pressAlertButton('Photo');
    await flush();
    expect(pickPhotos).toHaveBeenCalledWith({ limit });
    expect(chat.store.get().pending).toHaveLength(count);
  });
});

describe('voice', () => {
  const spoken = () => voiceOut.speak.mock.calls.map((call) => call[0]);

  // The second argument of ask marks a question as spoken. Read-aloud starts switched on, as the
  // first spoken question is read out without any setting. The spoken text differs from the drawn
  // one: the bold marks go, and the naira sign becomes a word after the amount.
  test('a spoken question is read its answer while read-aloud is on, a typed one never', async () => {
    apiMock.mockResolvedValue({ text: 'Dues are **₦2,000**.' });
    await chat.ask('typed question');
    expect(spoken()).toEqual([]);
    await chat.ask('spoken question', true);
    expect(spoken()).toEqual(['Dues are 2,000 naira.']);
    chat.setReadAloud(false);
    await chat.ask('spoken again', true);
    expect(spoken()).toEqual(['Dues are 2,000 naira.']);
    // hear reads a turn even with read-aloud switched off, so the count goes from one to two.
    chat.hear(chat.store.get().turns.at(-1)!);
    expect(spoken()).toHaveLength(2);
  });

  test('opened with q, the question is asked at once and read aloud', async () => {
    apiMock.mockResolvedValue({ text: 'On Saturday.' });
    // Voice is passed as false, yet the question is asked and its answer read aloud: the flag
    // bears on listening, not on speaking.
    chat.start({ q: 'when is the ward meeting' }, false);
    await flush();
    expect(sentMessages()).toEqual([{ role: 'user', text: 'when is the ward meeting' }]);
    expect(spoken()).toEqual(['On Saturday.']);
  });

  test.each([
    [true, true],
    [false, false],
  ])('opened with listen "1", voice %s: listening starts 350 ms later: %s', (voice, starts) => {
    // Fake timers have to be in place before start, or its delay would be set on the real clock.
    // Stopping at 349 ms and then adding 1 pins the exact moment.
    jest.useFakeTimers();
    recognizer.available = voice;
    chat.start({ listen: '1' }, voice);
    jest.advanceTimersByTime(349);
    expect(chat.store.get().listening).toBe(false);
    jest.advanceTimersByTime(1);
    expect(chat.store.get().listening).toBe(starts);
  });

  test('a dictation that ends with words asks them as a spoken question', async () => {
    recognizer.available = true;
    apiMock.mockResolvedValue({ text: 'Under Meetings.' });
    chat.startListening();
    // This result isn't final and no final one follows, so the words heard so far are what gets
    // asked at the end.
    recognizer.emit('result', { isFinal: false, results: [{ transcript: 'how do I join' }] });
    expect(chat.store.get()).toMatchObject({ listening: true, heard: 'how do I join' });
    chat.stopListening();
    recognizer.emit('end');
    await flush();
    expect(chat.store.get()).toMatchObject({ listening: false, heard: '' });
    expect(sentMessages()).toEqual([{ role: 'user', text: 'how do I join' }]);
    expect(spoken()).toEqual(['Under Meetings.']);
  });

  // Each row holds its ending as a function, since the event has to come after listening has
  // started.
  test.each([
    ['nothing heard', () => recognizer.emit('end'), 'Didn’t catch that. Tap the microphone and ask again.'],
    [
      'permission refused',
      () => recognizer.emit('error', { error: 'not-allowed' }),
      'Allow the microphone and speech recognition for Brenmar in your phone’s settings to ask by voice.',
    ],
  ])('a dictation with %s asks nothing and says why', (_name, finish, notice) => {
    recognizer.available = true;
    chat.startListening();
    finish();
    expect(chat.store.get()).toMatchObject({ listening: false, notice });
    expect(apiMock).not.toHaveBeenCalled();
  });

  test('without a recogniser the microphone says to type instead', () => {
    // The recogniser is unavailable here because of the setup before each test.
    chat.startListening();
    expect(chat.store.get()).toMatchObject({ listening: false, notice: 'Voice isn’t available here. Type your question instead.' });
  });

  test('listening does not start while a question is in flight', () => {
    recognizer.available = true;
    // A promise that never settles keeps the question in flight, which is also why the ask below
    // is not awaited.
    apiMock.mockReturnValue(new Promise(() => {}));
    void chat.ask('slow');
    chat.startListening();
    expect(chat.store.get().listening).toBe(false);
  });

  test('the wake card says what to allow when the phone refuses', async () => {
    // Resolving to false stands for a phone that refused the permission.
    jest.mocked(setWakeEnabled).mockResolvedValue(false);
    await chat.turnOnWake();
    expect(chat.store.get().notice).toBe('Allow the microphone and speech recognition for Brenmar to use “Hey Brenmar”.');
  });
});

test('the wake listener rests while the screen is open; an answer after closing is dropped', async () => {
  // The engine was opened in the setup, so the pause has already happened when the test begins.
  expect(pauseWake).toHaveBeenCalledWith('assistant');
  let answer: (value: unknown) => void = () => {};
  // Keeps the promise's resolver, so the test can answer after the engine is closed. The executor
  // runs at once when the promise is created, which replaces the empty function before it is used.
  apiMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  void chat.ask('late');
  chat.close();
  expect(resumeWake).toHaveBeenCalledWith('assistant');
  answer({ text: 'too late' });
  await flush();
  // The question was added before closing and stays; the late answer adds no turn.
  expect(chat.store.get().turns.map((turn) => turn.text)).toEqual(['late']);
});
