import { Appearance, useColorScheme } from 'react-native';

import { keyValue } from '@/foundation/device/keyValue';
import { KEYS } from '@/foundation/keys';
import { createStore } from '@/foundation/store';
import { dark, light, type ColorSet } from '@/foundation/theme/colors';

// The member's theme choice and the scheme that follows from it. Not bound to the member:
// it survives sign-out.
export type ThemeChoice = 'system' | 'light' | 'dark';
export type Scheme = 'light' | 'dark';

export const THEME_KEY = KEYS.theme;

const CHOICES: readonly string[] = ['system', 'light', 'dark'];

const themeStore = createStore<{ choice: ThemeChoice; ready: boolean }>({ choice: 'system', ready: false });

export const subscribeTheme = (listener: () => void): (() => void) => themeStore.subscribe(() => listener());
export const getThemeChoice = (): ThemeChoice => themeStore.get().choice;
export const isThemeReady = (): boolean => themeStore.get().ready;

// The platform's own word for "follow the device" is "unspecified"; any other word leaves
// a forced scheme in place on Android. Browsers have no such setting, so the call may be missing.
function pushAppearance(next: ThemeChoice): void {
  try {
    Appearance.setColorScheme?.(next === 'system' ? 'unspecified' : next);
  } catch {
    // A refused appearance push changes nothing the member can't still see through useScheme.
  }
}

export async function loadThemeChoice(): Promise<void> {
  let choice = getThemeChoice();
  try {
    const stored = await keyValue.getItem(THEME_KEY);
    if (stored !== null && CHOICES.includes(stored)) choice = stored as ThemeChoice;
  } catch {
    // An unreadable store leaves the current choice.
  }
  pushAppearance(choice);
  themeStore.set({ choice, ready: true });
}

export function setThemeChoice(next: ThemeChoice): void {
  if (next === getThemeChoice()) return;
  themeStore.set({ choice: next });
  pushAppearance(next);
  keyValue.setItem(THEME_KEY, next).catch(() => {
    // The choice holds for this run even when it can't be kept.
  });
}

export const useThemeChoice = (): ThemeChoice => themeStore.use((s) => s.choice);
export const useThemeReady = (): boolean => themeStore.use((s) => s.ready);

export function useScheme(): Scheme {
  const current = useThemeChoice();
  const device = useColorScheme();
  if (current !== 'system') return current;
  return device === 'dark' ? 'dark' : 'light';
}

export function useColors(): ColorSet {
  return useScheme() === 'dark' ? dark : light;
}

export function useIsDark(): boolean {
  return useScheme() === 'dark';
}
