import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View, type HostInstance } from 'react-native';

import { useAppLocalizations } from '../localization/LocalizationContext';
import { CatalogImage } from '../ui/CatalogImage';
import { Button } from '../ui/Button';
import { useDialogFocus } from '../ui/useDialogFocus';

const keyOf = (_path: string | null, index: number) => String(index);

/**
 * All screenshots of an application, full-screen, one to a window-sized box: each picture fits
 * its box whole and a swipe or a scroll comes to rest on one picture. It opens on the picture
 * whose thumbnail was tapped. Every box has the same width, so the row places any of them
 * without measuring: only those near the visible one are built, however many there are.
 * Escape and the back action close it, and the focus goes back to the thumbnail that opened it.
 */
export function ScreenshotViewer({
  screens,
  start = 0,
}: {
  screens: readonly (string | null)[];
  start?: number;
}) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const { width, height } = useWindowDimensions();
  const close = () => navigation.goBack();
  const dialog = useRef<HostInstance>(null);
  const closeButton = useRef<HostInstance>(null);
  useDialogFocus(dialog, { initialFocus: closeButton, onEscape: close });
  // A link or a list that changed under the page can name a picture that is not there.
  const first = Number.isInteger(start) ? Math.min(Math.max(start, 0), Math.max(screens.length - 1, 0)) : 0;

  return (
    <View
      ref={dialog}
      style={styles.viewer}
      role="dialog"
      aria-modal
      aria-label={l10n.text('screenshotViewerLabel')}
      testID="screenshot-viewer"
    >
      <FlatList
        horizontal
        // A keyboard scrolls the row once it has the focus, picture by picture.
        focusable
        pagingEnabled
        decelerationRate="fast"
        data={screens}
        keyExtractor={keyOf}
        renderItem={({ item: path, index }) => (
          <View style={[styles.box, { width, height }]} testID={`screenshot-viewer-box-${index}`}>
            <CatalogImage
              path={path}
              style={styles.picture}
              contentFit="contain"
              accessibilityLabel={l10n.text('screenshotLabel', { number: index + 1 })}
              testID={`screenshot-viewer-image-${index}`}
            />
          </View>
        )}
        getItemLayout={(_screens, index) => ({ length: width, offset: width * index, index })}
        initialScrollIndex={first}
        initialNumToRender={2}
        maxToRenderPerBatch={2}
        windowSize={3}
        showsHorizontalScrollIndicator={false}
        style={StyleSheet.absoluteFill}
        testID="screenshot-viewer-content"
      />
      <View ref={closeButton} style={styles.actions} pointerEvents="box-none">
        <Button
          mode="contained"
          buttonColor={closeFill}
          textColor="#FFFFFF"
          testID="screenshot-viewer-close"
          accessibilityLabel={l10n.text('closeText')}
          onPress={close}
        >
          {l10n.text('closeText')}
        </Button>
      </View>
    </View>
  );
}

// Over any picture the close button stays readable: white on near-black.
const closeFill = 'rgba(0,0,0,0.87)';

const styles = StyleSheet.create({
  viewer: { flex: 1, backgroundColor: '#000000' },
  box: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  actions: { position: 'absolute', top: 8, right: 8, flexDirection: 'row', justifyContent: 'flex-end' },
});
