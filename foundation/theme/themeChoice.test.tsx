import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import * as React from 'react';
import * as ReactNative from 'react-native';
import { Appearance } from 'react-native';

import * as colorSets from '@/foundation/theme/colors';
import { dark, light } from '@/foundation/theme/colors';

type ThemeModule = typeof import('@/foundation/theme/themeChoice');

// The store lives for the whole run, so each test takes a fresh copy of the module; React and
// react-native (and the two colour sets) stay shared so hooks and identities hold across copies.
function freshTheme(): ThemeModule {
  let mod!: ThemeModule;
  jest.isolateModules(() => {
    jest.doMock('react', () => React);
    jest.doMock('react-native', () => ReactNative);
    jest.doMock('@/foundation/theme/colors', () => colorSets);
    mod = require('@/foundation/theme/themeChoice');
  });
  return mod;
}

let deviceScheme: 'light' | 'dark' | null = 'light';
let pushed: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  deviceScheme = 'light';
  // React Native's Jest preset makes useColorScheme a mock; it stands for the phone's setting.
  (ReactNative.useColorScheme as jest.Mock).mockImplementation(() => deviceScheme);
  pushed = jest.spyOn(Appearance, 'setColorScheme').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('nothing stored: the choice stays "system", ready turns true and a dark phone gets the dark set', async () => {
  deviceScheme = 'dark';
  const theme = freshTheme();
  const { result } = renderHook(() => ({ ready: theme.useThemeReady(), colors: theme.useColors(), choice: theme.useThemeChoice() }));
  expect(result.current.ready).toBe(false);
  await act(() => theme.loadThemeChoice());
  expect(result.current.ready).toBe(true);
  expect(result.current.choice).toBe('system');
  expect(result.current.colors).toBe(dark);
  expect(pushed).toHaveBeenCalledWith('unspecified');
});

test.each([
  ['light', 'light'],
  ['dark', 'dark'],
  ['system', 'system'],
  ['auto', 'system'],
  ['Dark', 'system'],
  ['', 'system'],
])('stored %p becomes the choice %p', async (stored, expected) => {
  await AsyncStorage.setItem('brenmar.theme', stored);
  const theme = freshTheme();
  await theme.loadThemeChoice();
  expect(theme.getThemeChoice()).toBe(expected);
  expect(theme.isThemeReady()).toBe(true);
});

test('a failed read still makes the store ready, with the choice unchanged', async () => {
  (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
  const theme = freshTheme();
  await expect(theme.loadThemeChoice()).resolves.toBeUndefined();
  expect(theme.getThemeChoice()).toBe('system');
  expect(theme.isThemeReady()).toBe(true);
});

test('choosing light on a dark phone switches at once, forces the platform and is kept', async () => {
  deviceScheme = 'dark';
  const theme = freshTheme();
  const { result } = renderHook(() => ({ scheme: theme.useScheme(), colors: theme.useColors(), isDark: theme.useIsDark() }));
  expect(result.current).toEqual({ scheme: 'dark', colors: dark, isDark: true });

  act(() => theme.setThemeChoice('light'));
  expect(result.current).toEqual({ scheme: 'light', colors: light, isDark: false });
  expect(pushed).toHaveBeenLastCalledWith('light');
  await act(async () => {});
  expect(await AsyncStorage.getItem('brenmar.theme')).toBe('light');
});

test('going back to "system" hands the appearance back and follows the device again', async () => {
  const theme = freshTheme();
  const { result } = renderHook(() => theme.useScheme());
  act(() => theme.setThemeChoice('dark'));
  expect(result.current).toBe('dark');
  act(() => theme.setThemeChoice('system'));
  expect(pushed).toHaveBeenLastCalledWith('unspecified');
  expect(result.current).toBe('light');
  await act(async () => {});
  expect(await AsyncStorage.getItem('brenmar.theme')).toBe('system');
});

test('setting the choice it already has calls no listener and writes nothing', async () => {
  const theme = freshTheme();
  theme.setThemeChoice('dark');
  await act(async () => {});
  (AsyncStorage.setItem as jest.Mock).mockClear();
  pushed.mockClear();
  const listener = jest.fn();
  theme.subscribeTheme(listener);
  theme.setThemeChoice('dark');
  expect(listener).not.toHaveBeenCalled();
  expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  expect(pushed).not.toHaveBeenCalled();
});

test('a failed write keeps the choice for the run, and a refused appearance push is ignored', async () => {
  const theme = freshTheme();
  (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
  pushed.mockImplementation(() => {
    throw new Error('not supported');
  });
  expect(() => theme.setThemeChoice('dark')).not.toThrow();
  await act(async () => {});
  expect(theme.getThemeChoice()).toBe('dark');
});
