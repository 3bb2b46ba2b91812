import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

import { moveAccessibilityFocus } from '../platform/accessibilityFocus';
import { holdKeysInDialog } from '../platform/dialogFocus';

/**
 * A modal dialog's focus: while it is open the focus moves into it (to `initialFocus`, or the
 * dialog itself), Tab stays inside and Escape runs `onEscape`; when it closes the focus goes back
 * to the control that had it, such as the thumbnail that opened a viewer.
 */
export function useDialogFocus(
  dialog: RefObject<HostInstance | null>,
  {
    initialFocus,
    onEscape,
    open = true,
  }: {
    initialFocus?: RefObject<HostInstance | null>;
    onEscape?: () => void;
    open?: boolean;
  } = {},
): void {
  const escape = useRef(onEscape);
  useLayoutEffect(() => {
    escape.current = onEscape;
  });
  const handlesEscape = onEscape !== undefined;
  useLayoutEffect(() => {
    if (!open) return undefined;
    const giveBack = moveAccessibilityFocus(initialFocus?.current ?? dialog.current);
    const release = holdKeysInDialog(dialog.current, handlesEscape ? () => escape.current?.() : undefined);
    return () => {
      release();
      giveBack();
    };
  }, [open, dialog, initialFocus, handlesEscape]);
}
