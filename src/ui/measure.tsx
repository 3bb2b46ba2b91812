import { StyleSheet, useWindowDimensions } from 'react-native';

/** Material 2's medium window class starts here: tablets, phones held sideways, wide windows. */
export const wideWindow = 600;
/** The system text scale from which layouts make room for large text. */
export const largeTextScale = 1.3;
// Narrower than any phone held upright: a browser zoomed for large text (200 % on a 412 px phone
// leaves 206 CSS px), where the text scale itself stays 1.
const zoomedWidth = 320;

export const isWideWindow = (windowWidth: number) => windowWidth >= wideWindow;

export const isLargeText = (fontScale: number, windowWidth: number) =>
  fontScale >= largeTextScale || windowWidth < zoomedWidth;

/** Whether the text is large enough that layouts give way to it (see `isLargeText`). */
export function useLargeText(): boolean {
  const { fontScale, width } = useWindowDimensions();
  return isLargeText(fontScale, width);
}

/**
 * The widest a block of reading is drawn, centred on a wider screen: forms, dialogs and message
 * pages (`narrow`); the application page and the lists (`wide`).
 */
export const readable = StyleSheet.create({
  narrow: { width: '100%', maxWidth: 600, alignSelf: 'center' },
  wide: { width: '100%', maxWidth: 840, alignSelf: 'center' },
});

export type Measure = keyof typeof readable;
