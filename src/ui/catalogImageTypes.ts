import type { ImageContentFit } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

/** What a catalog image is given, on phones and on the web alike. */
export interface CatalogImageProps {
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
