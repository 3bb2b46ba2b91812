import type { HostInstance } from 'react-native';

/** Moves the page's focus to a control; answers how to give it back to where it was. */
export function moveAccessibilityFocus(target: HostInstance | null): () => void {
  const before = document.activeElement;
  (target as unknown as HTMLElement | null)?.focus?.();
  // After the render that closes the control: React puts the focus back where it was before each
  // commit, which would undo a move made during it.
  return () =>
    setTimeout(() => {
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    }, 0);
}
