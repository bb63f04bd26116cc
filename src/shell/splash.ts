import * as SplashScreen from 'expo-splash-screen';

/** The phone's launch screen, held up until the app has something to show. */
export const splash = {
  hold(): void {
    SplashScreen.preventAutoHideAsync().catch(() => {});
  },
  /** Hides it; once hidden, does nothing. */
  hide(): void {
    SplashScreen.hideAsync().catch(() => {});
  },
};
