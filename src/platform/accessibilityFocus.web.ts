import type { HostInstance } from 'react-native';

const controlSelector = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';

/** Moves the page's focus to a control; answers how to give it back to where it was. */
export function moveAccessibilityFocus(target: HostInstance | null): () => void {
  const before = document.activeElement;
  const element = target as unknown as HTMLElement | null;
  // A component's outer view is often a wrapper: the control is then the first one inside it.
  const control = element?.matches?.(controlSelector) ? element : element?.querySelector?.(controlSelector);
  (control instanceof HTMLElement ? control : element)?.focus?.();
  // After the render that closes the control: React puts the focus back where it was before each
  // commit, which would undo a move made during it.
  return () =>
    setTimeout(() => {
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    }, 0);
}
