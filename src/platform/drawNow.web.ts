import { flushSync } from 'react-dom';

/**
 * Runs a state change so that what it draws is drawn before the browser shows another frame:
 * React renders and commits it at once instead of in a task of its own after the next frame.
 */
export function drawNow(change: () => void): void {
  flushSync(change);
}
