/*
 * Follows the root layout from import to its first visible screen: the splash is held, the stored
 * theme choice is read, then the navigator appears and the system background takes the theme's
 * colour. The update gate and the navigator are mocked to keep the test to that order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import * as SystemUI from 'expo-system-ui';

import { dark } from '@/foundation/theme';
import { signedOut } from '@/test/session';

jest.mock('@/foundation/UpdateGate', () => ({ UpdateGate: ({ children }: { children: unknown }) => children }));
jest.mock('@/foundation/startup/Navigator', () => ({
  Navigator: () => require('react').createElement(require('react-native').Text, null, 'navigator'),
}));

test('loading the layout keeps the splash up and sets its fade; nothing is drawn until the stored theme choice is read; then the root colour follows the scheme', async () => {
  signedOut();
  await AsyncStorage.setItem('brenmar.theme', 'dark');
  const setColour = jest.spyOn(SystemUI, 'setBackgroundColorAsync').mockResolvedValue();
  let read!: () => void;
  const realGet = AsyncStorage.getItem;
  // Holds the first storage read open until read is called, then answers through the real getter
  // saved above.
  jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce((key) => new Promise((done) => (read = () => done(realGet(key)))));

  const { RootLayout } = require('@/composition/appWiring');
  // Importing starts nothing; the first draw of the root does.
  expect(SplashScreen.preventAutoHideAsync).not.toHaveBeenCalled();
  render(<RootLayout />);
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
  expect(SplashScreen.setOptions).toHaveBeenCalledWith({ duration: 250, fade: true });
  // Lets other pending work finish, so the navigator's absence is down to the unanswered read and
  // not to an early check.
  await act(async () => {});
  expect(screen.queryByText('navigator')).toBeNull();

  await act(async () => read());
  expect(screen.getByText('navigator')).toBeTruthy();
  expect(setColour).toHaveBeenLastCalledWith(dark.canvas);
});
