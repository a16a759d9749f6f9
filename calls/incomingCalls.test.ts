import { clearCalls, getCalls, subscribeCalls } from '@/calls/incomingCalls';
import * as speech from '@/foundation/speech';

// Leaving call mode looks at the wake listener again 600 ms later; on the real clock that
// timer would outlive the file and hold up the worker's exit.
jest.useFakeTimers();

test('clearCalls leaves call mode, hands the microphone back and tells its subscribers', () => {
  const resume = jest.spyOn(speech, 'resumeWake');
  const listener = jest.fn();
  const unsubscribe = subscribeCalls(listener);
  clearCalls();
  unsubscribe();
  expect(getCalls()).toEqual({ ringing: null, inCall: false });
  expect(resume).toHaveBeenCalledWith('call');
  expect(listener).toHaveBeenCalledTimes(1);
});
