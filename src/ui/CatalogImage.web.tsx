import { memo, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { imageAddress } from '../api/imageAddress';
import type { CatalogImageProps } from './catalogImageTypes';

/**
 * A catalog image from the web portal, as CatalogImage.tsx draws it on phones, drawn by the
 * browser's own image element: requested without any headers, kept by the browser's cache, its
 * place empty while it loads and when it cannot be loaded. Nothing is measured, so a grid of
 * images scrolls without layout reads (the phones' image view measures its box on the web at
 * every render).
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
  const labelled = accessibilityLabel !== undefined;
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <View
      style={style as StyleProp<ViewStyle>}
      testID={testID}
      accessible={labelled}
      accessibilityRole={labelled ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {uri === null || failed === uri ? null : (
        <img
          src={uri}
          // Decoration under the labelled wrapper: an empty text alternative.
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          referrerPolicy="no-referrer"
          onLoad={
            onSize && ((event) => onSize(event.currentTarget.naturalWidth, event.currentTarget.naturalHeight))
          }
          onError={() => setFailed(uri)}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            // expo-image's fits are CSS's own names.
            objectFit: contentFit,
            objectPosition: contentPosition,
          }}
        />
      )}
    </View>
  );
});
