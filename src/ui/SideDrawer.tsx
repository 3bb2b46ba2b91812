import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type HostInstance,
} from 'react-native';

import { moveAccessibilityFocus } from '../platform/accessibilityFocus';
import { useAppTheme } from './theme';
import { holdKeysInDialog } from '../platform/dialogFocus';

interface Props {
  open: boolean;
  /** The panel's content is mounted (while open, swiped in, or sliding away). */
  shown: boolean;
  onOpen: () => void;
  onClose: () => void;
  onSwipeStart: () => void;
  /** The panel has finished sliding away. */
  onClosed: () => void;
  overlayLabel: string;
  /** The panel's name for screen readers. */
  panelLabel: string;
  /** The control in the panel that takes the focus when it opens. */
  initialFocus: RefObject<HostInstance | null>;
  content: ReactNode;
  children: ReactNode;
}

const slideDuration = 250;
const edgeWidth = 24;
const useNativeDriver = Platform.OS !== 'web';

const clamp = (value: number) => Math.max(0, Math.min(1, value));
const isSideways = (dx: number, dy: number) => Math.abs(dx) > 2 * Math.abs(dy);

/**
 * A Material side panel over a page: slides in from the leading edge, opened by the page or by a
 * swipe from the edge, closed by a tap on the dimmed page or a swipe back. While open it is modal
 * for screen readers: the page under it is hidden from them and the panel takes the focus. Built
 * on React Native's own Animated and PanResponder, so the app carries no gesture or animation
 * library for one panel.
 */
export function SideDrawer({
  open,
  shown,
  onOpen,
  onClose,
  onSwipeStart,
  onClosed,
  overlayLabel,
  panelLabel,
  initialFocus,
  content,
  children,
}: Props) {
  const { width: windowWidth } = useWindowDimensions();
  const width = Math.min(windowWidth - 56, 320);
  const { colors } = useAppTheme();
  // The animation and the swipe are made only when first needed: the page under the panel is on
  // the start's path, and a panel that was never out needs neither for its first frame.
  const progressHeld = useRef<Animated.Value | null>(null);
  const progressOf = () => (progressHeld.current ??= new Animated.Value(0));
  const [swipeReady, setSwipeReady] = useState(false);
  const hasMoved = useRef(false);
  const panel = useRef<HostInstance>(null);

  // The edge swipe is listened for once the first frame is painted (a timer set in a frame's
  // callback runs after that frame).
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setSwipeReady(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    // A panel that has never been out has nothing to slide away, nor a closing to report.
    if (!open && !hasMoved.current) return undefined;
    hasMoved.current = true;
    const slide = Animated.timing(progressOf(), {
      toValue: open ? 1 : 0,
      duration: slideDuration,
      useNativeDriver,
    });
    slide.start(({ finished }) => finished && !open && onClosed());
    return () => slide.stop();
  }, [open, onClosed]);

  // The panel takes the focus once it is out (its content exists by then), and gives it back.
  useLayoutEffect(
    () => (open ? moveAccessibilityFocus(initialFocus.current) : undefined),
    [open, initialFocus],
  );
  // Tab goes round the panel's controls while it is out (Escape is the back action's).
  useLayoutEffect(() => (open ? holdKeysInDialog(panel.current) : undefined), [open]);

  const swipe = useMemo(() => {
    if (!swipeReady && !open && !shown) return undefined;
    const progress = progressOf();
    const settleOpen = () =>
      Animated.timing(progress, { toValue: 1, duration: slideDuration, useNativeDriver }).start();
    return PanResponder.create({
      // Closed: a swipe from the leading edge pulls the panel out. Open: a swipe back anywhere
      // pushes it away.
      onMoveShouldSetPanResponderCapture: (_, gesture) =>
        isSideways(gesture.dx, gesture.dy) &&
        (open ? gesture.dx < -8 : gesture.x0 <= edgeWidth && gesture.dx > 8),
      onPanResponderGrant: () => {
        if (!open) onSwipeStart();
      },
      onPanResponderMove: (_, gesture) =>
        progress.setValue(clamp(open ? 1 + gesture.dx / width : gesture.dx / width)),
      onPanResponderRelease: (_, gesture) => {
        if (open) {
          if (-gesture.dx > width / 3 || gesture.vx < -0.5) return onClose();
          return settleOpen();
        }
        if (gesture.dx > width / 3 || gesture.vx > 0.5) return onOpen();
        onClose();
        Animated.timing(progress, { toValue: 0, duration: slideDuration, useNativeDriver }).start(onClosed);
      },
      onPanResponderTerminate: () => {
        if (open) return settleOpen();
        onClose();
        progress.setValue(0);
        onClosed();
      },
    });
  }, [swipeReady, open, shown, width, onOpen, onClose, onSwipeStart, onClosed]);

  const progress = shown ? progressOf() : null;

  return (
    <View style={styles.root} {...swipe?.panHandlers}>
      <View style={styles.page} aria-hidden={open}>
        {children}
      </View>
      {progress ? (
        <>
          <Animated.View
            style={[
              StyleSheet.absoluteFill,
              styles.overlay,
              { opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] }) },
            ]}
            pointerEvents={open ? 'auto' : 'none'}
          >
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={overlayLabel}
              testID="drawer-overlay"
            />
          </Animated.View>
          <Animated.View
            ref={panel}
            style={[
              styles.panel,
              {
                width,
                backgroundColor: colors.drawer,
                transform: [
                  { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] }) },
                ],
              },
            ]}
            role="dialog"
            aria-modal={open}
            aria-label={panelLabel}
            // Sliding away it is no longer there for screen readers.
            aria-hidden={!open}
            testID="drawer-panel"
          >
            {content}
          </Animated.View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  page: { flex: 1 },
  overlay: { backgroundColor: '#000000' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    elevation: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
  },
});
