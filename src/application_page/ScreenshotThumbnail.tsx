import { useCallback, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { CatalogImage } from '../ui/CatalogImage';

interface Props {
  path: string | null;
  /** The height the strip leaves for the picture. */
  height: number;
  label: string;
  onPress: () => void;
  testID: string;
  imageTestID: string;
}

// Until a picture has told its size, its place is that of an upright phone screen.
const placeholderAspect = 9 / 16;

/**
 * One screenshot of the strip: the whole picture at the strip's height, as wide as its own
 * proportions make it, with 3 px of space around it.
 */
export function ScreenshotThumbnail({ path, height, label, onPress, testID, imageTestID }: Props) {
  const [aspect, setAspect] = useState(placeholderAspect);
  const sized = useCallback((width: number, pictureHeight: number) => {
    if (width > 0 && pictureHeight > 0) setAspect(width / pictureHeight);
  }, []);
  return (
    <Pressable
      style={styles.thumbnail}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
    >
      <CatalogImage
        path={path}
        style={{ height, width: Math.round(height * aspect) }}
        contentFit="contain"
        onSize={sized}
        testID={imageTestID}
      />
    </Pressable>
  );
}

/** The space around each thumbnail. */
export const thumbnailMargin = 3;

const styles = StyleSheet.create({ thumbnail: { margin: thumbnailMargin } });
