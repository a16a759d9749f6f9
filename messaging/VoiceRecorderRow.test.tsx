/*
 * Drives the recorder row with a fake audio module and fake timers, and checks what the member
 * sees and which callbacks fire. The tests that render the row advance the clock inside `act`, so
 * that pending promises and the sampling run before the screen is read. Length and level are set
 * on the fake recorder, as a microphone would report them. The table of problems calls the alert
 * function directly, with no row on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resumeWake } from '@/foundation/speech';
import { clearVoice } from '@/messaging/voicePlayer';
import { showRecorderProblem, VoiceRecorder } from '@/messaging/VoiceRecorderRow';
import { audioFake } from '@/test/fakes/audio';

jest.mock('@/foundation/device/haptics');
jest.mock('@/foundation/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('@/foundation/speech', () => ({ pauseWake: jest.fn(), resumeWake: jest.fn() }));

/**
 * Queries again on each call, so a check made after an update reads the current props.
 */
const sendButton = () => screen.getByRole('button', { name: 'Send voice note' });

beforeEach(() => jest.useFakeTimers());

// The player and the audio fake outlive a single test; the tests read `recorders[0]`, which counts
// on the fake starting empty.
afterEach(() => {
  jest.useRealTimers();
  clearVoice();
  audioFake().reset();
});

test('send waits, dimmed, until recording begins; then the time, its label and the bars follow the samples', async () => {
  let releaseMode!: () => void;
  // Holds the audio mode call open, so the row can be examined before recording begins.
  jest.requireMock('expo-audio').setAudioModeAsync.mockImplementationOnce(() => new Promise<void>((resolve) => (releaseMode = resolve)));
  render(<VoiceRecorder onSend={jest.fn()} onClose={jest.fn()} />);
  expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true });
  expect(StyleSheet.flatten(sendButton().props.style).opacity).toBe(0.5);

  await act(async () => {
    releaseMode();
    // Advancing by 0 lets the promises that follow the release run without moving the clock.
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(sendButton().props.accessibilityState).toMatchObject({ disabled: false });
  // The dimming style is left out once recording starts, not replaced by an opacity of 1.
  expect(StyleSheet.flatten(sendButton().props.style).opacity).toBeUndefined();

  const recorder = audioFake().recorders[0];
  // Two samples, 100 ms apart, give two bars, oldest first. Height is 4 + value × 2.2, so 6.2
  // means a value of 1 and 26 a value of 10. The label rounds 1.5 seconds up to 2.
  for (const [ms, db] of [[1400, -55], [1500, 0]]) {
    recorder.durationMillis = ms;
    recorder.metering = db;
    await act(() => jest.advanceTimersByTimeAsync(100));
  }
  expect(screen.getByText('0:02').props.accessibilityLabel).toBe('Recording, 2 seconds');
  expect(screen.getAllByTestId('recording-bar').map((bar) => StyleSheet.flatten(bar.props.style).height)).toEqual([6.2, 26]);
});

test('a press on send shows the spinner and hands the note over', async () => {
  const onSend = jest.fn();
  render(<VoiceRecorder onSend={onSend} onClose={jest.fn()} />);
  await act(() => jest.advanceTimersByTimeAsync(0));
  audioFake().recorders[0].durationMillis = 2000;
  await act(() => jest.advanceTimersByTimeAsync(100));
  fireEvent.press(sendButton());
  // Checked before the timers advance, while the hand-over is still pending.
  expect(screen.getByTestId('voice-sending')).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(onSend).toHaveBeenCalledWith(expect.objectContaining({ durationMs: 2000 }), 'file:///cache/recording.m4a');
});

test('delete closes without sending; going away resumes the wake phrase', async () => {
  const onSend = jest.fn();
  const onClose = jest.fn();
  const view = render(<VoiceRecorder onSend={onSend} onClose={onClose} />);
  await act(() => jest.advanceTimersByTimeAsync(0));
  fireEvent.press(screen.getByRole('button', { name: 'Delete voice note' }));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(onClose).toHaveBeenCalledTimes(1);
  // Unmounting runs the effect's cleanup, which closes the session.
  view.unmount();
  expect(resumeWake).toHaveBeenCalledWith('voicenote');
  expect(onSend).not.toHaveBeenCalled();
});

test.each([
  ['microphone', 'Allow the microphone', 'To send voice notes, allow Brenmar to use your microphone in your phone’s settings.'],
  ['notStarted', "Recording didn't start", 'Please try again.'],
  ['tooShort', 'Too short', 'Tap the microphone, speak, then tap send.'],
  ['notSaved', "That voice note couldn't be saved", 'Please record it again.'],
] as const)('a recording ended by %s raises its alert', (problem, title, text) => {
  const { showAlert } = jest.requireMock<{ showAlert: jest.Mock }>('@/foundation/alerts');
  // The mock is shared by the whole file, and the exact list below would also catch calls left by
  // earlier tests.
  showAlert.mockClear();
  showRecorderProblem(problem);
  expect(showAlert.mock.calls).toEqual([[title, text]]);
});

test('a recorder that will not start says so on the row and closes', async () => {
  const { showAlert } = jest.requireMock<{ showAlert: jest.Mock }>('@/foundation/alerts');
  showAlert.mockClear();
  // Makes preparing the recorder fail, which must reach both the alert and `onClose`.
  audioFake().failPrepare = new Error('busy');
  const onClose = jest.fn();
  render(<VoiceRecorder onSend={jest.fn()} onClose={onClose} />);
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(showAlert).toHaveBeenCalledWith("Recording didn't start", 'Please try again.');
  expect(onClose).toHaveBeenCalledTimes(1);
});
