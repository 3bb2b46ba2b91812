/**
 * Runs a state change so that what it draws is drawn before the platform shows another frame. A
 * phone's renderer commits it in its own time; the web's flushes it at once.
 */
export function drawNow(change: () => void): void {
  change();
}
