import * as SplashScreen from 'expo-splash-screen';

// The launch screen stays up until the start gate knows which page to show, so a phone shows the
// logo rather than an empty page while the stored session is checked. Either call may refuse
// (no launch screen on the web, or already hidden); neither refusal matters.

/** Called once at start, before the first screen. */
export function holdLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Called when the first real page is shown; later calls do nothing. */
export function releaseLaunchScreen(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
