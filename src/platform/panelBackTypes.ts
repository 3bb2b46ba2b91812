/** A panel's claim on the back action, held while the panel is open. */
export interface PanelBackHold {
  /**
   * Gives the back action back, then runs `then`: at once on a phone; in the browser once its
   * history is back where it was when the panel opened.
   */
  release(then: () => void): void;
}
