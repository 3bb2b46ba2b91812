import { Image, type ImageContentFit } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { imageAddress } from '../api/imageAddress';

interface Props {
  /** Path relative to the portal, as the API gave it. */
  path: string | null | undefined;
  style: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  contentPosition?: 'center' | 'top center' | 'top';
  accessibilityLabel?: string;
  /** Told the picture's own size in pixels once it has loaded. */
  onSize?: (width: number, height: number) => void;
  testID?: string;
}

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
}: Props) {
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
