import { FlatList, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppLocalizations } from '../../localization/LocalizationContext';
import { CatalogImage } from '../../ui/CatalogImage';

const padding = 3;
const margin = 3;
// A virtualized list builds no more than this many items in its first frame anyway: a strip this
// short is a plain scroller, without the list's machinery to load and draw on home's first frame.
const wholeStripAtMost = 10;

const keyOf = (path: string | null, index: number) => `${path ?? 'none'}:${index}`;

/**
 * The home screen's strip of banners: 23 % of the window's height, each banner as wide as the
 * window. It scrolls freely and follows rotation; banners are pictures, not links.
 */
export function BannerCarousel({ banners }: { banners: readonly (string | null)[] }) {
  const { width, height } = useWindowDimensions();
  const label = useAppLocalizations().text('bannerLabel');
  const stripHeight = height * 0.23;
  const bannerStyle = { width, height: Math.max(0, stripHeight - 2 * (padding + margin)), margin };
  const banner = (path: string | null, key?: string) => (
    <CatalogImage
      key={key}
      path={path}
      style={bannerStyle}
      contentFit="contain"
      accessibilityLabel={label}
      testID="banner"
    />
  );
  return (
    <View style={{ width, height: stripHeight }} testID="banner-carousel">
      {banners.length <= wholeStripAtMost ? (
        <ScrollView
          horizontal
          // Reachable by keyboard on the web, so the strip can be scrolled without a pointer.
          focusable
          contentContainerStyle={styles.list}
          showsHorizontalScrollIndicator={false}
        >
          {banners.map((path, index) => banner(path, keyOf(path, index)))}
        </ScrollView>
      ) : (
        <FlatList
          horizontal
          focusable
          data={banners}
          keyExtractor={keyOf}
          renderItem={({ item }) => banner(item)}
          contentContainerStyle={styles.list}
          showsHorizontalScrollIndicator={false}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding },
});
