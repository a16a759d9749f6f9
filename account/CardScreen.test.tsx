/*
 * Renders the membership card screen against a fake brightness module and checks which brightness
 * levels get written, that Close goes back, and that a missing profile draws nothing. Each test
 * starts from a reset fake and a signed-in profile, so recorded writes don't carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { CardScreen } from '@/account/CardScreen';
import { makeProfile } from '@/test/fixtures/profile';
import { signedIn } from '@/test/session';

jest.mock('expo-router', () => ({ router: { back: jest.fn(), canGoBack: () => true, replace: jest.fn() } }));


const { __fake: fake } = jest.requireMock('expo-brightness') as {
  __fake: { level: number; sets: number[]; holdReads: boolean; answerReads: () => void; reset: () => void };
};

beforeEach(() => {
  fake.reset();
  signedIn(makeProfile());
});

test('the card shows at full brightness and closing goes back to the level it found', async () => {
  render(<CardScreen />);
  // The empty async act lets the pending brightness read settle; without it the write of 1 may not
  // be recorded yet.
  await act(async () => {});
  expect(screen.getByText('BM LAG 000 128')).toBeTruthy();
  expect(fake.sets).toEqual([1]);

  fireEvent.press(screen.getByLabelText('Close'));
  expect(router.back).toHaveBeenCalled();
  screen.unmount();
  // The old level returns through the unmount, since `router.back` is a mock and closes nothing by
  // itself.
  await act(async () => {});
  expect(fake.sets).toEqual([1, 0.4]);
});

test('a card closed before the level was read leaves the brightness alone', async () => {
  fake.holdReads = true;
  render(<CardScreen />);
  screen.unmount();
  await act(async () => fake.answerReads());
  expect(fake.sets).toEqual([]);
});

test('without a signed-in profile nothing is drawn', () => {
  signedIn(null);
  render(<CardScreen />);
  expect(screen.toJSON()).toBeNull();
});
