import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../navigation/routes';
import { useAppTheme } from '../ui/theme';
import { makeApplicationItem, type Application, type ApplicationItem } from '../catalog/records';
import { useAppLocalizations } from '../localization/LocalizationContext';
import { CatalogImage } from '../ui/CatalogImage';
import { ScreenFrame, type RefreshSlot } from '../frame/ScreenFrame';
import { useScreenQuery } from '../state/useScreenQuery';
import { applicationQuery } from '../state/resources/applicationQuery';
import { OpenAppButton } from './OpenAppButton';
import { ShareAction } from './ShareAction';
import { FavouriteAction, useKeptPage } from './FavouriteAction';
import { descriptionParagraphs } from './descriptionParagraphs';
import { ScreenshotThumbnail, thumbnailMargin } from './ScreenshotThumbnail';
import { Button } from '../ui/Button';
import { readable, useLargeText } from '../ui/measure';
import { MaterialIcon } from '../ui/MaterialIcon';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

interface Props {
  id: number | null;
  /** The tile's record when opened from one; a page opened from a link has only the id. */
  item?: ApplicationItem;
  /** Opened from the visitors' list or a visitor's link: its address is the public one. */
  visitor?: boolean;
}

/** One application: icon, open-or-download button, description and screenshots. */
export function ApplicationPage({ id, item, visitor = false }: Props) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation<Navigation>();
  const { bottom } = useSafeAreaInsets();
  const { colors } = useAppTheme();
  // Visitors reach this page too; their request goes with the public key, not the session.
  const load = useScreenQuery(applicationQuery, [id]);
  const app = load.state.kind === 'ready' ? load.state.value : undefined;
  const failure = load.state.kind === 'failed' ? load.state.failure : undefined;
  // An app that has left the catalog has no page left to share, and one seen only by its link
  // has no name left to show.
  const gone = failure === 'gone';
  const title = item?.title ?? app?.title ?? (gone ? l10n.text('appNotFoundTitle') : '');
  // Nor is there anything to share for someone whose session has ended.
  const shareable = id !== null && !gone && failure !== 'sessionEnded';
  const feedbackItem = item ?? makeApplicationItem({ id, title: app?.title ?? null });
  useKeptPage({ id, item, app, gone, visitor });

  const footer = (
    <View
      style={[
        styles.footer,
        { paddingBottom: 4 + bottom, borderTopColor: colors.divider, backgroundColor: colors.page },
      ]}
    >
      <Button
        mode="text"
        testID="application-page-feedback"
        hitSlop={footerSlop}
        textColor={colors.accentText}
        icon={({ size, color }) => <MaterialIcon name="feedback" size={size} color={color} />}
        accessibilityLabel={l10n.text('provideFeedbackText')}
        onPress={() => navigation.push('FeedbackForm', { application: feedbackItem })}
      >
        {l10n.text('provideFeedbackText')}
      </Button>
    </View>
  );

  return (
    <ScreenFrame
      load={load}
      title={title}
      actions={
        shareable ? (
          <>
            {visitor ? null : <FavouriteAction item={item} app={app} />}
            <ShareAction id={id} title={title} visitor={visitor} />
          </>
        ) : null
      }
      footer={footer}
      style={{ backgroundColor: colors.page }}
      testID="application-page"
    >
      {(app, refreshControl) => <ApplicationBody app={app} refreshControl={refreshControl} />}
    </ScreenFrame>
  );
}

const paragraphKey = (_paragraph: string, index: number) => String(index);

const Paragraph = ({ item }: { item: string }) => (
  <Text style={item === '' ? styles.blankLine : undefined} testID="application-descr">
    {item}
  </Text>
);

/**
 * The page's one scroller: the head, the description paragraph by paragraph, then the
 * screenshots. Only the paragraphs near the visible part are built, so a description of
 * megabytes opens and scrolls like a short one.
 */
function ApplicationBody({ app, refreshControl }: { app: Application; refreshControl: RefreshSlot }) {
  const l10n = useAppLocalizations();
  const paragraphs = useMemo(() => descriptionParagraphs(app.descr ?? ''), [app.descr]);
  // At large text the button goes under the icon when the row has no room for both.
  const largeText = useLargeText();
  return (
    <FlatList
      data={paragraphs}
      keyExtractor={paragraphKey}
      renderItem={Paragraph}
      initialNumToRender={12}
      windowSize={5}
      ListHeaderComponent={
        <>
          <View style={[styles.headRow, largeText && styles.headRowLarge]}>
            <CatalogImage
              path={app.icon}
              style={styles.icon}
              accessibilityLabel={l10n.text('applicationIconLabel')}
              testID="application-icon"
            />
            <View style={[styles.openButton, largeText && styles.openButtonLarge]}>
              <OpenAppButton application={app} />
            </View>
          </View>
          <Divider />
        </>
      }
      ListFooterComponent={
        <>
          <Divider />
          <ScreenshotStrip screens={app.screens} />
        </>
      }
      contentContainerStyle={[styles.content, readable.wide]}
      refreshControl={refreshControl}
      testID="application-body"
    />
  );
}

// The footer leaves 4 dp below its button, at the screen's edge: its reach grows upwards instead.
const footerSlop = { top: 10, bottom: 4 };

const stripHeight = 200;
const stripPadding = 3;
const thumbnailHeight = stripHeight - 2 * (stripPadding + thumbnailMargin);

function ScreenshotStrip({ screens }: { screens: Application['screens'] }) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation<Navigation>();
  return (
    <View style={styles.strip} testID="screenshot-strip">
      <FlatList
        horizontal
        data={screens}
        keyExtractor={(_path, index) => String(index)}
        contentContainerStyle={styles.stripContent}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item: path, index }) => {
          const label = l10n.text('screenshotLabel', { number: index + 1 });
          return (
            <ScreenshotThumbnail
              path={path}
              height={thumbnailHeight}
              label={label}
              testID={`screenshot-thumbnail-${index}`}
              imageTestID={`screenshot-image-${index}`}
              onPress={() => navigation.push('ScreenshotViewer', { screens, start: index })}
            />
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 3 },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  icon: { width: 90, height: 90 },
  // An empty line between paragraphs keeps its height, as it had inside one text.
  blankLine: { minHeight: 20 },
  openButton: { marginHorizontal: 40 },
  headRowLarge: { flexWrap: 'wrap', gap: 8 },
  openButtonLarge: { marginHorizontal: 0, flexShrink: 1 },
  strip: { height: stripHeight, marginVertical: 10 },
  stripContent: { padding: stripPadding },
  footer: {
    flexDirection: 'row',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: 4,
  },
});
