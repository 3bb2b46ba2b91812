import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window and its insets as the phone reported them before the first frame. */
export function safeAreaAtStart(): Metrics | null {
  return initialWindowMetrics;
}
