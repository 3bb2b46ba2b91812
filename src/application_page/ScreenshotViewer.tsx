import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Surface } from 'react-native-paper';

import { palette } from '../ui/theme';
import { useAppLocalizations } from '../localization/LocalizationContext';
import { CatalogImage } from '../ui/CatalogImage';
import { Button } from '../ui/Button';

/**
 * All screenshots of an application side by side, each as large as the device screen, so the
 * user scrolls freely to see them. Built anew on every opening, so it always starts at the first.
 */
export function ScreenshotViewer({ screens }: { screens: readonly (string | null)[] }) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const { width, height } = useWindowDimensions();
  const close = () => navigation.goBack();
  const label = l10n.text('screenshotLabel');

  return (
    <View style={styles.backdrop} testID="screenshot-viewer">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={close}
        accessible={false}
        testID="screenshot-viewer-backdrop"
      />
      <Surface style={[styles.dialog, { maxHeight: height * 0.85 }]}>
        <ScrollView horizontal focusable style={styles.content} testID="screenshot-viewer-content">
          {screens.map((path, index) => (
            <CatalogImage
              key={index}
              path={path}
              style={[styles.box, { width, height }]}
              contentFit="contain"
              accessibilityLabel={`${label} ${index + 1}`}
              testID={`screenshot-viewer-image-${index}`}
            />
          ))}
        </ScrollView>
        <View style={styles.actions}>
          <Button
            mode="text"
            textColor={palette.nearBlack}
            testID="screenshot-viewer-close"
            accessibilityLabel={l10n.text('closeText')}
            onPress={close}
          >
            {l10n.text('closeText')}
          </Button>
        </View>
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', justifyContent: 'center', padding: 24 },
  dialog: { elevation: 24, borderRadius: 4, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  content: { flexGrow: 0, flexShrink: 1 },
  box: { margin: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
});
