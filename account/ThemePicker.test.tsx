/*
 * Presses the theme options against the real theme store and checks the haptic tick, the stored
 * value and which option is marked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { ThemePicker } from '@/account/ThemePicker';
import { setThemeChoice, THEME_KEY } from '@/foundation/theme';

const AsyncStorage = require('@react-native-async-storage/async-storage') as { setItem: jest.Mock };

// The choice lives outside the component, so it is put back before each test.
beforeEach(() => act(() => setThemeChoice('system')));

test('the chosen option does nothing; another gives a tick, switches the look and is stored', () => {
  render(<ThemePicker />);
  expect(screen.getByRole('radio', { name: 'System. Match my phone' })).toBeChecked();
  expect(screen.getByText('Your phone is set to light right now. Brenmar follows it as it changes.')).toBeTruthy();
  // Drops calls made during set-up and the first render, so the checks below count presses alone.
  jest.clearAllMocks();

  fireEvent.press(screen.getByRole('radio', { name: 'System. Match my phone' }));
  expect(Haptics.selectionAsync).not.toHaveBeenCalled();
  expect(AsyncStorage.setItem).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('radio', { name: 'Dark. Easy at night' }));
  expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
  expect(AsyncStorage.setItem).toHaveBeenCalledWith(THEME_KEY, 'dark');
  expect(screen.getByRole('radio', { name: 'Dark. Easy at night' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'System. Match my phone' })).not.toBeChecked();
  expect(screen.queryByText(/Your phone is set to/)).toBeNull();
});
