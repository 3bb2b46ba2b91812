import { useNavigation } from '@react-navigation/native';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Surface } from 'react-native-paper';

import { useAppTheme } from '../ui/theme';
import { useAppLocalizations } from '../localization/LocalizationContext';
import { CatalogImage } from '../ui/CatalogImage';
import { Button } from '../ui/Button';

const boxMargin = 1;

const keyOf = (_path: string | null, index: number) => String(index);

/**
 * All screenshots of an application side by side, each as large as the device screen, so the
 * user scrolls freely to see them. Built anew on every opening, so it always starts at the first.
 * Every box has the same width, so the row places any of them without measuring: only those near
 * the visible one are built, however many the application has.
 */
export function ScreenshotViewer({ screens }: { screens: readonly (string | null)[] }) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const { width, height } = useWindowDimensions();
  const { colors } = useAppTheme();
  const close = () => navigation.goBack();
  const boxLength = width + 2 * boxMargin;

  return (
    <View style={styles.backdrop} testID="screenshot-viewer">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={close}
        accessible={false}
        testID="screenshot-viewer-backdrop"
      />
      <Surface style={[styles.dialog, { maxHeight: height * 0.85, backgroundColor: colors.dialog }]}>
        <FlatList
          horizontal
          focusable
          data={screens}
          keyExtractor={keyOf}
          renderItem={({ item: path, index }) => (
            <CatalogImage
              path={path}
              style={[styles.box, { width, height }]}
              contentFit="contain"
              accessibilityLabel={l10n.text('screenshotLabel', { number: index + 1 })}
              testID={`screenshot-viewer-image-${index}`}
            />
          )}
          getItemLayout={(_screens, index) => ({ length: boxLength, offset: boxLength * index, index })}
          initialNumToRender={2}
          maxToRenderPerBatch={2}
          windowSize={3}
          style={styles.content}
          testID="screenshot-viewer-content"
        />
        <View style={styles.actions}>
          <Button
            mode="text"
            textColor={colors.textHigh}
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
  dialog: { elevation: 24, borderRadius: 4, overflow: 'hidden' },
  content: { flexGrow: 0, flexShrink: 1 },
  box: { margin: boxMargin },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
});
