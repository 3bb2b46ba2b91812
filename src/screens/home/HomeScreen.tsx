/*
 * Builds the signed-in start page out of a drawer, a frame and a scrolling body. One query result,
 * `load`, goes whole to `ScreenFrame`, which gives content and a refresh control back through its
 * render function; the body component turns these into banners, two link buttons and the grid of
 * newest entries. The drawer works the same way: it hands down `openDrawer`, which the menu button
 * in the bar calls. Loading and failure have no branch here, so the body can count on having
 * content.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Title } from 'react-native-paper';

import type { RootStackParamList } from '../../navigation/routes';
import { useAppTheme } from '../../ui/theme';
import type { HomeContent } from '../../catalog/records';
import { useAppLocalizations } from '../../localization/LocalizationContext';
import { AppDrawer } from '../drawer/AppDrawer';
import { ApplicationGrid } from './ApplicationGrid';
import { BannerCarousel } from './BannerCarousel';
import { BarAction } from '../../ui/BarAction';
import { ScreenFrame, type RefreshSlot } from '../../frame/ScreenFrame';
import { useScreenQuery, type ScreenQueryOptions } from '../../state/useScreenQuery';
import { homeQuery } from '../../state/resources/homeQuery';
import { Button } from '../../ui/Button';
import { useLargeText } from '../../ui/measure';

/** One of the two flat buttons under the banners; it opens its named route over home. */
function HomeLink({
  label,
  route,
  testID,
}: {
  label: string;
  /**
   * Only these two routes are accepted, and `push` is called with the name alone, so a route added
   * here must work without parameters.
   */
  route: '/categories' | '/applicationGridScreen';
  testID: string;
}) {
  // The native stack type is needed for `push`, which the general navigation type does not offer.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { colors } = useAppTheme();
  const largeText = useLargeText();
  return (
    <Button
      mode="text"
      textColor={colors.link}
      style={[styles.button, largeText && styles.buttonLarge]}
      onPress={() => navigation.push(route)}
      accessibilityLabel={label}
      testID={testID}
    >
      {label}
    </Button>
  );
}

/**
 * The refresh control has to sit on this `ScrollView`, as the pull gesture belongs to the
 * scrolling view. The grid lies inside the same view and scrolls together with the banners.
 */
function HomeContentPage({ content, refreshControl }: { content: HomeContent; refreshControl: RefreshSlot }) {
  const localizations = useAppLocalizations();
  const largeText = useLargeText();
  return (
    <ScrollView testID="home-content" refreshControl={refreshControl}>
      <BannerCarousel banners={content.banners} />
      <Divider />
      {/* At large text each link keeps its whole label: the two share the row, or stack. */}
      <View style={[styles.buttons, largeText && styles.buttonsLarge]}>
        <HomeLink
          label={localizations.text('categoryMenuKey')}
          route="/categories"
          testID="home-categories"
        />
        <HomeLink
          label={localizations.text('allAppsText')}
          route="/applicationGridScreen"
          testID="home-all-apps"
        />
      </View>
      <Divider />
      <Title style={styles.heading} accessibilityRole="header">
        {localizations.text('newestText')}
      </Title>
      <ApplicationGrid entries={content.newest} />
    </ScrollView>
  );
}

/**
 * The signed-in start screen: banners, the ways into the catalog and the newest applications. The
 * start gate may show it from what is kept while it verifies the session (`gate`).
 */
export function HomeScreen({ gate }: { gate?: ScreenQueryOptions }) {
  const localizations = useAppLocalizations();
  // `gate` is passed on as it comes, including undefined when the screen is opened without it.
  const load = useScreenQuery(homeQuery, [], gate);
  return (
    <AppDrawer>
      {(openDrawer) => (
        <ScreenFrame
          load={load}
          title={localizations.text('homeMenuKey')}
          back={false}
          leading={
            <BarAction
              icon="menu"
              onPress={openDrawer}
              accessibilityLabel={localizations.text('openMenuLabel')}
              testID="drawer-button"
            />
          }
          testID="HomeScreen"
        >
          {(content, refreshControl) => <HomeContentPage content={content} refreshControl={refreshControl} />}
        </ScreenFrame>
      )}
    </AppDrawer>
  );
}

/**
 * The two large-text styles belong together: one lets the row wrap, the other is laid over each
 * button. Without the wrap, two long labels would have to stay on one line.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
  buttonsLarge: { flexWrap: 'wrap' },
  buttonLarge: { flexGrow: 1, flexBasis: 'auto' },
  heading: { marginLeft: 5 },
});
