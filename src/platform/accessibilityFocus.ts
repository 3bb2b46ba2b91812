import { AccessibilityInfo, type HostInstance } from 'react-native';

/**
 * Puts the screen reader's focus on a control. Answers how to give the focus back, which a phone's
 * screen reader does by itself when the control goes away.
 */
export function moveAccessibilityFocus(target: HostInstance | null): () => void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
  return () => undefined;
}
