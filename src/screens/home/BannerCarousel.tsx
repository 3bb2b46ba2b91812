import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppLocalizations } from '../../localization/LocalizationContext';
import { CatalogImage } from '../../ui/CatalogImage';

const padding = 3;
const margin = 3;

/**
 * The home screen's strip of banners: 23 % of the window's height, each banner as wide as the
 * window. It scrolls freely and follows rotation; banners are pictures, not links.
 */
export function BannerCarousel({ banners }: { banners: readonly (string | null)[] }) {
  const { width, height } = useWindowDimensions();
  const label = useAppLocalizations().text('bannerLabel');
  const stripHeight = height * 0.23;
  const bannerStyle = { width, height: Math.max(0, stripHeight - 2 * (padding + margin)), margin };
  return (
    <View style={{ width, height: stripHeight }} testID="banner-carousel">
      <FlatList
        horizontal
        // Reachable by keyboard on the web, so the strip can be scrolled without a pointer.
        focusable
        data={banners}
        keyExtractor={(path, index) => `${path ?? 'none'}:${index}`}
        renderItem={({ item }) => (
          <CatalogImage
            path={item}
            style={bannerStyle}
            contentFit="contain"
            accessibilityLabel={label}
            testID="banner"
          />
        )}
        contentContainerStyle={styles.list}
        showsHorizontalScrollIndicator={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding },
});
