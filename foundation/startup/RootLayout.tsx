import { DarkTheme, DefaultTheme, ThemeProvider, type Theme } from 'expo-router';
import * as SystemUI from 'expo-system-ui';
import { useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost, confirm, showAlert } from '@/foundation/alerts';
// Loads the file helpers with the root, so the browser tests' file door is open on the first page,
// whichever screen comes first.
import '@/foundation/csv';
import { SessionProvider } from '@/foundation/session';
import { GestureRoot } from '@/foundation/startup/GestureRoot';
import { shieldBehindModals } from '@/foundation/startup/modalShield';
import { Navigator } from '@/foundation/startup/Navigator';
import { ThemeFade } from '@/foundation/startup/ThemeFade';
import { dark, light, setThemeChoice, useScheme, useThemeReady } from '@/foundation/theme';
import { useTypefaces } from '@/foundation/theme/useTypefaces';
import { exposeForTests } from '@/foundation/testHooks';
import { UpdateGate } from '@/foundation/UpdateGate';

exposeForTests('startup', { setThemeChoice, showAlert, confirm });

export function RootLayout() {
  const [fontsLoaded, fontError] = useTypefaces();
  const themeReady = useThemeReady();
  const scheme = useScheme();
  const colors = scheme === 'dark' ? dark : light;

  useEffect(() => {
    try {
      SystemUI.setBackgroundColorAsync(colors.canvas).catch(() => {});
    } catch {
      // The root colour only shows behind the screens; a refusal changes nothing else.
    }
  }, [scheme, colors.canvas]);

  useEffect(() => shieldBehindModals(), []);

  const navigationTheme = useMemo<Theme>(() => {
    const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        background: colors.canvas,
        card: colors.canvas,
        text: colors.text,
        primary: colors.accent,
        border: colors.line,
      },
    };
  }, [scheme, colors]);

  // Typefaces that fail to load fall back to the platform's; only the theme choice must be read.
  if ((!fontsLoaded && !fontError) || !themeReady) return null;

  return (
    <GestureRoot style={[styles.root, { backgroundColor: colors.canvas }]}>
      <SafeAreaProvider>
        <ThemeProvider value={navigationTheme}>
          <SessionProvider>
            <UpdateGate>
              <Navigator />
            </UpdateGate>
            <ThemeFade />
          </SessionProvider>
          <AlertHost />
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
