// On the web the page draws the launch screen itself (scripts/webExport.ts writes it into
// index.html), so it shows before the bundle has loaded; it stays until the start gate knows
// which page to show, as the phones' does.

const launchScreenId = 'launch-screen';

/** The page already holds it. */
export function holdLaunchScreen(): void {}

/** Removes the page's launch screen; later calls, and a page without one, do nothing. */
export function releaseLaunchScreen(): void {
  document.getElementById(launchScreenId)?.remove();
}
