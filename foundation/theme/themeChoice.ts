import { keyValue } from '@/foundation/device/keyValue';
import { KEYS } from '@/foundation/keys';
import { useSyncExternalStore } from 'react';
import { Appearance, useColorScheme } from 'react-native';

import { dark, light, type ColorSet } from '@/foundation/theme/colors';

// The member's theme choice and the scheme that follows from it. Not bound to the member:
// it survives sign-out.
export type ThemeChoice = 'system' | 'light' | 'dark';
export type Scheme = 'light' | 'dark';

export const THEME_KEY = KEYS.theme;

const CHOICES: readonly string[] = ['system', 'light', 'dark'];

let choice: ThemeChoice = 'system';
let ready = false;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

export function subscribeTheme(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getThemeChoice(): ThemeChoice {
  return choice;
}

export function isThemeReady(): boolean {
  return ready;
}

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
  try {
    const stored = await keyValue.getItem(THEME_KEY);
    if (stored !== null && CHOICES.includes(stored)) choice = stored as ThemeChoice;
  } catch {
    // An unreadable store leaves the current choice.
  }
  pushAppearance(choice);
  ready = true;
  notify();
}

export function setThemeChoice(next: ThemeChoice): void {
  if (next === choice) return;
  choice = next;
  pushAppearance(next);
  notify();
  keyValue.setItem(THEME_KEY, next).catch(() => {
    // The choice holds for this run even when it can't be kept.
  });
}

export function useThemeChoice(): ThemeChoice {
  return useSyncExternalStore(subscribeTheme, getThemeChoice, getThemeChoice);
}

export function useThemeReady(): boolean {
  return useSyncExternalStore(subscribeTheme, isThemeReady, isThemeReady);
}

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
