import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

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
  content: ReactNode;
  children: ReactNode;
}

const slideDuration = 250;
const edgeWidth = 24;
const useNativeDriver = Platform.OS !== 'web';

/**
 * A Material side panel over a page: slides in from the leading edge, opened by the page or by a
 * swipe from the edge, closed by a tap on the dimmed page. Built on React Native's own Animated
 * and PanResponder, so the app carries no gesture or animation library for one panel.
 */
export function SideDrawer({
  open,
  shown,
  onOpen,
  onClose,
  onSwipeStart,
  onClosed,
  overlayLabel,
  content,
  children,
}: Props) {
  const { width: windowWidth } = useWindowDimensions();
  const width = Math.min(windowWidth - 56, 320);
  const [progress] = useState(() => new Animated.Value(0));
  const hasMoved = useRef(false);

  useEffect(() => {
    // A panel that has never been out has nothing to slide away, nor a closing to report.
    if (!open && !hasMoved.current) return undefined;
    hasMoved.current = true;
    const slide = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: slideDuration,
      useNativeDriver,
    });
    slide.start(({ finished }) => finished && !open && onClosed());
    return () => slide.stop();
  }, [open, progress, onClosed]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_, gesture) =>
          !open &&
          gesture.x0 <= edgeWidth &&
          gesture.dx > 8 &&
          Math.abs(gesture.dx) > 2 * Math.abs(gesture.dy),
        onPanResponderGrant: onSwipeStart,
        onPanResponderMove: (_, gesture) => progress.setValue(Math.max(0, Math.min(1, gesture.dx / width))),
        onPanResponderRelease: (_, gesture) => {
          if (gesture.dx > width / 3 || gesture.vx > 0.5) return onOpen();
          onClose();
          Animated.timing(progress, { toValue: 0, duration: slideDuration, useNativeDriver }).start(onClosed);
        },
        onPanResponderTerminate: () => {
          onClose();
          progress.setValue(0);
          onClosed();
        },
      }),
    [open, width, progress, onOpen, onClose, onSwipeStart, onClosed],
  );

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  const dimming = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] });

  return (
    <View style={styles.root} {...swipe.panHandlers}>
      {children}
      {shown ? (
        <>
          <Animated.View
            style={[StyleSheet.absoluteFill, styles.overlay, { opacity: dimming }]}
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
          <Animated.View style={[styles.panel, { width, transform: [{ translateX }] }]} testID="drawer-panel">
            {content}
          </Animated.View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  overlay: { backgroundColor: '#000000' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#FFFFFF',
    elevation: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
  },
});
