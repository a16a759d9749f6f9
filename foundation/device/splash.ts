import * as SplashScreen from 'expo-splash-screen';

// Splash calls can fail on some devices; a failure must never stop start-up.
export function keepSplash(): void {
  try {
    Promise.resolve(SplashScreen.preventAutoHideAsync()).catch(() => {});
    SplashScreen.setOptions({ duration: 250, fade: true });
  } catch {
    // ignored
  }
}

export function hideSplash(): void {
  try {
    Promise.resolve(SplashScreen.hideAsync()).catch(() => {});
  } catch {
    // ignored
  }
}
