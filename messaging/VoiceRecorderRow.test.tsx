import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resumeWake } from '@/foundation/speech';
import { clearVoice } from '@/messaging/voicePlayer';
import { VoiceRecorder } from '@/messaging/VoiceRecorderRow';
import { audioFake } from '@/test/fakes/audio';

jest.mock('@/foundation/device/haptics');
jest.mock('@/foundation/speech', () => ({ pauseWake: jest.fn(), resumeWake: jest.fn() }));

const sendButton = () => screen.getByRole('button', { name: 'Send voice note' });

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  jest.useRealTimers();
  clearVoice();
  audioFake().reset();
});

test('send waits, dimmed, until recording begins; then the time, its label and the bars follow the samples', async () => {
  let releaseMode!: () => void;
  jest.requireMock('expo-audio').setAudioModeAsync.mockImplementationOnce(() => new Promise<void>((resolve) => (releaseMode = resolve)));
  render(<VoiceRecorder onSend={jest.fn()} onClose={jest.fn()} />);
  expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true });
  expect(StyleSheet.flatten(sendButton().props.style).opacity).toBe(0.5);

  await act(async () => {
    releaseMode();
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(sendButton().props.accessibilityState).toMatchObject({ disabled: false });
  expect(StyleSheet.flatten(sendButton().props.style).opacity).toBeUndefined();

  const recorder = audioFake().recorders[0];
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
  view.unmount();
  expect(resumeWake).toHaveBeenCalledWith('voicenote');
  expect(onSend).not.toHaveBeenCalled();
});
