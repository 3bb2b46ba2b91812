import { AccessibilityInfo, type View } from 'react-native';

/**
 * Puts the screen reader's focus on a control. Answers how to give the focus back, which a phone's
 * screen reader does by itself when the control goes away.
 */
export function moveAccessibilityFocus(target: View | null): () => void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
  return () => undefined;
}
