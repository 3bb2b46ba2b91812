import type { HostInstance } from 'react-native';

/**
 * On a phone a dialog is modal through its `aria-modal` view: the screen reader keeps to it and
 * there is no Tab key to leave it. Only the browser needs its keys held.
 */
export function holdKeysInDialog(_dialog: HostInstance | null, _onEscape?: () => void): () => void {
  return () => undefined;
}
