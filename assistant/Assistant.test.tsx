/*
 * Renders the assistant screen with the server, the router, alerts and part of the speech module
 * replaced, then drives it as a member would by typing, pressing and long-pressing. Voice is a
 * switch on the fake recognizer, off before each test, so a test about voice turns it on before
 * rendering. Answers come from the mocked api call, and the tests let pending promises settle
 * before looking at the screen. The address parameters are mocked too, which lets the tests tell a
 * question handed over inside the app from one written into a link.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';

import { Assistant } from '@/assistant/Assistant';
import { openAssistantWith } from '@/assistant/openAssistant';
import { api, UNREADABLE } from '@/foundation/api';
import { font } from '@/foundation/theme';
import { resumeWake } from '@/foundation/speech';
import { makeProfile } from '@/test/fixtures/profile';
import { signedIn } from '@/test/session';

// Jest lifts these mocks above the imports, so the screen and openAssistantWith both receive this
// router, and a pushed route can be read back from `push`.
jest.mock('expo-router', () => ({ router: { back: jest.fn(), push: jest.fn(), canGoBack: () => true }, useLocalSearchParams: jest.fn(() => ({})) }));
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
jest.mock('@/foundation/device/haptics');
jest.mock('@/foundation/alerts', () => ({ showAlert: jest.fn() }));
const { showAlert } = jest.requireMock<{ showAlert: jest.Mock }>('@/foundation/alerts');
// The rest of the speech module stays real; only resumeWake is replaced, so that the call made on
// leaving can be observed.
jest.mock('@/foundation/speech', () => ({ ...jest.requireActual('@/foundation/speech'), resumeWake: jest.fn() }));

const recognizer = (require('expo-speech-recognition') as { __fake: { available: boolean } }).__fake;
const apiMock = jest.mocked(api);
/**
 * Each await lets one round of queued promise callbacks run. Ten rounds carry a chain of promises
 * from the mocked answer to the screen without timers. Run it inside act, so React applies the
 * updates before the checks.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

beforeEach(() => {
  // mockReset removes the prepared answers as well as the recorded calls, so one test's reply
  // cannot reach the next and call counts start at zero.
  apiMock.mockReset();
  recognizer.available = false;
  signedIn();
  jest.mocked(useLocalSearchParams).mockReturnValue({});
});

test.each([
  ['Ada', 'Hi Ada, what would you like to know?'],
  ['', 'Hi Brenmar, what would you like to know?'],
])('the greeting for first name "%s"', (firstName, line) => {
  // Replaces the session from beforeEach, and has to come before the render for the greeting to
  // use this name.
  signedIn(makeProfile({}, { firstName }));
  render(<Assistant />);
  expect(screen.getByText(line)).toBeTruthy();
});

test('without voice: typed only, no switch, no microphone, no wake card', () => {
  render(<Assistant />);
  expect(screen.queryByRole('switch', { name: 'Read answers aloud' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Ask by voice' })).toBeNull();
  expect(screen.queryByText('Say “Hey Brenmar” to ask')).toBeNull();
  expect(screen.getByLabelText('Your question').props.placeholder).toBe('Ask a question');
  // Ask is present but disabled while the box is empty; with voice on, the microphone takes its
  // place instead.
  expect(screen.getByRole('button', { name: 'Ask' }).props.accessibilityState.disabled).toBe(true);
});

test('with voice: the microphone stands in for Ask until something is typed, and the wake card shows', () => {
  recognizer.available = true;
  render(<Assistant />);
  expect(screen.getByRole('switch', { name: 'Read answers aloud' }).props.accessibilityState.checked).toBe(true);
  expect(screen.getByText('Say “Hey Brenmar” to ask')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Ask by voice' })).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Your question'), 'Dues?');
  expect(screen.queryByRole('button', { name: 'Ask by voice' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Ask' }).props.accessibilityState.disabled).toBe(false);
});

test('a typed question shows Thinking, then the answer; starters go once the list has turns', async () => {
  // The promise's executor runs at once, so `answer` already holds the real resolver here. Keeping
  // the request open until it is called is what makes the thinking state visible to the checks.
  let answer: (value: unknown) => void = () => {};
  apiMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  render(<Assistant />);
  fireEvent.changeText(screen.getByLabelText('Your question'), '  How do I pay dues?  ');
  fireEvent.press(screen.getByRole('button', { name: 'Ask' }));
  // The question is listed without the spaces typed around it, and the box is emptied before any
  // answer has come.
  expect(screen.getByText('How do I pay dues?')).toBeTruthy();
  expect(screen.getByLabelText('The assistant is thinking')).toBeTruthy();
  expect(screen.getByLabelText('Your question').props.value).toBe('');
  expect(screen.queryByText('How is the Movement structured?')).toBeNull();
  await act(async () => {
    answer({ text: 'From your wallet under Pay dues.' });
    await flush();
  });
  expect(screen.getByText('From your wallet under Pay dues.')).toBeTruthy();
  expect(screen.queryByLabelText('The assistant is thinking')).toBeNull();
});

test('an answer without text shows the failure line under the question, which stays', async () => {
  // The call succeeds here, so the failure line can only come from the reply's shape: it has no
  // `text`.
  apiMock.mockResolvedValue({ reply: 'no text field' });
  render(<Assistant />);
  await act(async () => {
    // Pressing a starter sends it straight away, with nothing typed and no press on Ask.
    fireEvent.press(screen.getByRole('button', { name: 'Why does the Movement need my NIN?' }));
    await flush();
  });
  expect(screen.getByText('Why does the Movement need my NIN?')).toBeTruthy();
  expect(screen.getByText(UNREADABLE)).toBeTruthy();
});

test('opened from the wake phrase with words, they are asked at once; leaving resumes the listener', async () => {
  openAssistantWith('when is the ward meeting');
  // The value in `ask` has to come from a real openAssistantWith call, since a made-up one asks
  // nothing. The test takes it from the pushed route and hands it back as the address parameter,
  // standing in for the navigation.
  const route = jest.mocked(router.push).mock.lastCall?.[0] as unknown as { params: { ask: string } };
  jest.mocked(useLocalSearchParams).mockReturnValue({ ask: route.params.ask });
  apiMock.mockResolvedValue({ text: 'Saturday at 10.' });
  render(<Assistant />);
  await act(flush);
  // One call exactly: the re-renders that follow the answer must not ask the question again.
  expect(apiMock).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Saturday at 10.')).toBeTruthy();
  screen.unmount();
  expect(resumeWake).toHaveBeenCalledWith('assistant');
});

test('with voice, an answer reads as text, not a button; a long press on it or its Listen reads it aloud', async () => {
  recognizer.available = true;
  const { speak } = jest.requireMock<{ speak: jest.Mock }>('expo-speech');
  apiMock.mockResolvedValue({ text: 'Dues are paid monthly.' });
  render(<Assistant />);
  fireEvent.changeText(screen.getByLabelText('Your question'), 'Dues?');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Ask' }));
    await flush();
  });
  // Reading aloud is on by default when there is voice, so the answer may already have been spoken
  // on arrival. Clearing here leaves only the two gestures below to be counted.
  speak.mockClear();
  const bubble = screen.getByHintText('Long press to hear it');
  // Without a role, a screen reader takes the bubble as text, and the long press is announced by
  // its hint alone.
  expect(bubble.props.accessibilityRole).toBeUndefined();
  fireEvent(bubble, 'longPress');
  fireEvent.press(screen.getByRole('button', { name: 'Read this answer aloud' }));
  // One entry for each gesture, the long press first and then the Listen button. Only the first
  // argument of each call, the text, is compared.
  expect(speak.mock.calls.map(([text]) => text)).toEqual(['Dues are paid monthly.', 'Dues are paid monthly.']);
});

test("an answer's Markdown is drawn as emphasis, never as its marks", async () => {
  apiMock.mockResolvedValue({ text: 'Open your wallet and tap **Pay dues**.' });
  render(<Assistant />);
  fireEvent.changeText(screen.getByLabelText('Your question'), 'How do I pay dues?');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Ask' }));
    await flush();
  });
  expect(screen.queryByText(/\*\*/)).toBeNull();
  // The sentence matches as a whole although its bold part is a separate nested text; the next
  // check finds that inner part alone and reads its font.
  expect(screen.getByText('Open your wallet and tap Pay dues.')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByText('Pay dues').props.style).fontFamily).toBe(font.bold);
});

test("the screen raises the engine's alerts: the clip offers Document and Photo", () => {
  render(<Assistant />);
  fireEvent.press(screen.getByRole('button', { name: 'Attach a photo or file' }));
  // The list must hold exactly these three buttons in this order, but only their texts are
  // compared, so handlers and styles may change freely.
  expect(showAlert).toHaveBeenCalledWith('Attach', 'Up to 3 MB in total.', [
    expect.objectContaining({ text: 'Cancel' }),
    expect.objectContaining({ text: 'Document' }),
    expect.objectContaining({ text: 'Photo' }),
  ]);
});

// Opening an address must never send a question by itself; only words handed over through
// openAssistantWith are asked. The last row passes a list because a parameter repeated in an
// address arrives as an array, not a string.
test.each([
  ['a question in the address, as a link would carry it', { q: 'send my dues to 0123' }],
  ['a listen request in the address', { listen: '1' }],
  ['a guessed ticket', { ask: 'abc' }],
  ['a ticket repeated in the address', { ask: ['one', 'two'] }],
])('an address alone (%s) asks nothing', async (_name, params) => {
  jest.mocked(useLocalSearchParams).mockReturnValue(params);
  render(<Assistant />);
  // Pending work is given time to run first; otherwise a request sent slightly later would go
  // unnoticed and the check below would pass for the wrong reason.
  await act(flush);
  expect(apiMock).not.toHaveBeenCalled();
  expect(screen.getByText('Hi Ada, what would you like to know?')).toBeTruthy();
});
