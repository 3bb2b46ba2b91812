import type { HostInstance } from 'react-native';

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

const isShown = (element: HTMLElement) =>
  element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';

/**
 * While a dialog is open, Tab and Shift+Tab go round the controls inside it instead of reaching
 * the page under it, and Escape runs `onEscape` when given. Answers how to let the keys go.
 */
export function holdKeysInDialog(dialog: HostInstance | null, onEscape?: () => void): () => void {
  const root = dialog as unknown as HTMLElement | null;
  if (!root) return () => undefined;
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && onEscape) {
      event.preventDefault();
      event.stopPropagation();
      onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const controls = Array.from(root.querySelectorAll<HTMLElement>(focusableSelector)).filter(isShown);
    const active = document.activeElement;
    const inside = active instanceof Node && root.contains(active);
    if (controls.length === 0) {
      event.preventDefault();
      return;
    }
    const first = controls[0];
    const last = controls[controls.length - 1];
    if (event.shiftKey ? !inside || active === first : !inside || active === last) {
      event.preventDefault();
      (event.shiftKey ? last : first).focus();
    }
  };
  // Capturing, so that the page's own key handlers never see a key the dialog holds.
  document.addEventListener('keydown', onKey, true);
  return () => document.removeEventListener('keydown', onKey, true);
}
