/**
 * A sideways swipe from the screen's edge moves within the app (the drawer) and never takes the
 * browser back out of it: the page does not hand overscroll on to the browser's history gesture.
 */
export function holdPageInPlace(): void {
  for (const element of [document.documentElement, document.body]) {
    element.style.setProperty('overscroll-behavior-x', 'none');
  }
}
