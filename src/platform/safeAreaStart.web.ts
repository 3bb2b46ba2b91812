import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's window with no insets: without `viewport-fit=cover` (the page asks for none) a
 * browser's safe-area insets are all zero. Known before the first frame, so the app draws in its
 * first commit instead of waiting a turn for the provider to measure; the provider still measures
 * and corrects what differs.
 */
export function safeAreaAtStart(): Metrics | null {
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
