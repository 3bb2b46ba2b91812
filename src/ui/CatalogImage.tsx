import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { imageAddress } from '../api/imageAddress';
import type { CatalogImageProps } from './catalogImageTypes';

/**
 * A catalog image from the web portal, requested without any headers. Loaded images are kept in
 * memory and on disk, so going back and forth between lists and pages does not fetch them again.
 * While loading, and when it cannot be loaded, its place stays empty.
 */
export const CatalogImage = memo(function CatalogImage({
  path,
  style,
  contentFit = 'cover',
  contentPosition = 'center',
  accessibilityLabel,
  onSize,
  testID,
}: CatalogImageProps) {
  const uri = imageAddress(path);
  // The label sits on a wrapper: the image component does not hand it to the page on the web.
  const labelled = accessibilityLabel !== undefined;
  return (
    <View
      style={style as StyleProp<ViewStyle>}
      testID={uri === null ? testID : undefined}
      accessible={labelled}
      accessibilityRole={labelled ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {uri === null ? null : (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          contentPosition={contentPosition}
          cachePolicy="memory-disk"
          onLoad={onSize && (({ source }) => onSize(source.width, source.height))}
          transition={0}
          accessible={false}
          // Decoration under the labelled wrapper: an empty text alternative on the web.
          accessibilityLabel=""
          testID={testID}
        />
      )}
    </View>
  );
});
