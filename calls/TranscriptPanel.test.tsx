/*
 * Checks the transcript panel through what it renders and through the mocks around it: the file
 * system, the share sheet and the alert. Each test renders through the panel helper, which fills
 * in default props and takes overrides. The download tests press the button and then wait, because
 * the work behind it is asynchronous.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import { ScrollView } from 'react-native';

import { TranscriptPanel, type TranscriptPanelProps } from '@/calls/TranscriptPanel';
import * as alerts from '@/foundation/alerts';

/**
 * The file system mock keeps written files here by URI, so a test can read the bytes behind the
 * URI given to the share sheet.
 */
const files = (jest.requireMock('expo-file-system') as { __files: Map<string, Uint8Array> }).__files;
const shareAsync = Sharing.shareAsync as jest.Mock;
const HINT = "Start speaking. Each person's words appear here, made on their own phone. Nothing is recorded.";

/**
 * Months count from zero, so this is 5 March, 09:07:05 local time; the second line, 1000 ms later,
 * reads 09:07:06.
 */
const at = new Date(2026, 2, 5, 9, 7, 5).getTime();
const lines = [
  { id: 'a', speaker: 'Ada', text: 'Good morning', at },
  { id: 'b', speaker: 'Bola', text: 'Morning all', at: at + 1000 },
];

/**
 * The props come back with the render result, so a test can inspect the onClose mock or render
 * again with the same values.
 */
function panel(props: Partial<TranscriptPanelProps> = {}) {
  const all: TranscriptPanelProps = { title: 'Ward 7: weekly huddle!', lines: [], partial: '', on: true, error: null, bottom: 230, onClose: jest.fn(), ...props };
  return { ...render(<TranscriptPanel {...all} />), props: all };
}

const downloadButton = () => screen.getByLabelText('Download the transcript as a text file');

test.each<[string, Partial<TranscriptPanelProps>, string[], string[]]>([
  ['nothing yet', {}, [HINT], []],
  ['an error and no lines', { error: 'The live transcript could not start on this phone.' }, ['The live transcript could not start on this phone.'], [HINT]],
  ['only a partial text', { partial: 'Good mor' }, ['Good mor…'], [HINT]],
  ['an error with lines', { error: 'Oops.', lines }, ['Oops.', 'Good morning', 'Morning all'], [HINT]],
])('with %s the body shows the right texts', (_name, props, shown, hidden) => {
  panel(props);
  // Shown texts match as substrings because a line's text is nested with its speaker, as in "Ada:
  // Good morning".
  for (const text of shown) expect(screen.getByText(text, { exact: false })).toBeTruthy();
  for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
});

test.each([
  [[], '', true],
  [[], 'Good mor', true],
  [lines, '', false],
])('Download is disabled exactly while there are no lines', (held, partial, disabled) => {
  // A partial text alone keeps the button disabled, since the file is made from finished lines.
  panel({ lines: held, partial });
  expect(downloadButton().props.accessibilityState.disabled).toBe(disabled);
});

test('the heading follows on; hiding calls onClose only', () => {
  const { rerender, props } = panel({ on: false });
  expect(screen.getByText('Transcript paused')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Hide the transcript'));
  expect(props.onClose).toHaveBeenCalledTimes(1);
  rerender(<TranscriptPanel {...props} on />);
  expect(screen.getByText('Live transcript')).toBeTruthy();
});

test('Download saves the text file, named for the moment of the press, through the share sheet', async () => {
  // The clock stands a day after the lines were spoken, which tells the two dates apart: the file
  // name carries 6 March, the text 5 March. nextTick and setImmediate stay real so that pending
  // promises can still settle.
  jest.useFakeTimers({ now: new Date(2026, 2, 6, 18, 30).getTime(), doNotFake: ['nextTick', 'setImmediate'] });
  // The file is read as the sheet finds it: it leaves the cache once the sheet is done.
  let text = '';
  shareAsync.mockImplementationOnce(async (uri: string) => {
    text = Buffer.from(files.get(uri)!).toString('utf8');
  });
  panel({ lines, partial: 'not in the file' });
  fireEvent.press(downloadButton());
  await waitFor(() => expect(shareAsync).toHaveBeenCalled());
  jest.useRealTimers();
  const [, options] = shareAsync.mock.calls[0];
  // The colon and exclamation mark of the title are gone from the name, and 18:30 becomes 1830.
  expect(options).toMatchObject({ mimeType: 'text/plain', dialogTitle: 'Brenmar call Ward 7 weekly huddle 2026-03-06-1830.txt' });
  expect(text).toContain('[09:07:05] Ada: Good morning\n[09:07:06] Bola: Morning all');
  expect(text).toMatch(/5 March 2026/);
  expect(text).not.toContain('not in the file');
});

test.each([
  ['the sheet fails', () => shareAsync.mockRejectedValueOnce(new Error('no sheet'))],
  ['the phone has no share sheet', () => jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false)],
])('a save that cannot go through (%s) shows the alert and changes nothing else', async (_name, fail) => {
  const alert = jest.spyOn(alerts, 'showAlert').mockImplementation(() => {});
  // Each failure is armed for one call, so it has to be set before the press.
  fail();
  panel({ lines });
  fireEvent.press(downloadButton());
  await waitFor(() => expect(alert).toHaveBeenCalledWith("The transcript couldn't be saved", 'Please try again.', [{ text: 'OK' }]));
  expect(screen.getByText('Ada: Good morning')).toBeTruthy();
  alert.mockRestore();
});

test('a new line scrolls the body to its end', () => {
  const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd').mockImplementation(() => {});
  panel({ lines });
  // Nothing is laid out under test, so the size change is fired by hand.
  fireEvent(screen.UNSAFE_getByType(ScrollView), 'contentSizeChange', 300, 400);
  expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
  scrollToEnd.mockRestore();
});
