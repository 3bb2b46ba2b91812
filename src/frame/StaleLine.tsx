import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { CatalogKey, Placeholders } from '../localization/AppLocalizations';
import { useAppLocalizations } from '../localization/LocalizationContext';
import { useAppTheme } from '../ui/theme';
import type { LoadFailure } from '../state/loadFailure';

// Each reason has a line for today and one with the date, so each language words both whole.
const lines: Record<'offline' | 'noAnswer' | 'other', readonly [today: CatalogKey, earlier: CatalogKey]> = {
  offline: ['keptOfflineText', 'keptOfflineEarlierText'],
  noAnswer: ['keptUnreachableText', 'keptUnreachableEarlierText'],
  other: ['keptStaleText', 'keptStaleEarlierText'],
};

/**
 * Since when kept content is shown, as the line's key and its values: the time of day, with the
 * date when it is not today. A language that counts hours to 24 writes them with two digits.
 */
export function shownSince(
  since: number,
  failure: LoadFailure,
  culture: string,
  now = new Date(),
): { key: CatalogKey; values: Placeholders } {
  const at = new Date(since);
  const today = at.toDateString() === now.toDateString();
  const { hourCycle } = new Intl.DateTimeFormat(culture, { hour: 'numeric' }).resolvedOptions();
  const twentyFour = hourCycle === 'h23' || hourCycle === 'h24';
  const time = new Intl.DateTimeFormat(culture, {
    hour: twentyFour ? '2-digit' : 'numeric',
    minute: '2-digit',
  }).format(at);
  const [todayKey, earlierKey] = lines[failure === 'offline' || failure === 'noAnswer' ? failure : 'other'];
  if (today) return { key: todayKey, values: { time } };
  const date = new Intl.DateTimeFormat(culture, { day: 'numeric', month: 'short' }).format(at);
  return { key: earlierKey, values: { date, time } };
}

/** Under the title bar while kept content is shown because its refresh failed: since when, and why. */
export function StaleLine({ since, failure }: { since: number; failure: LoadFailure }) {
  const l10n = useAppLocalizations();
  const { key, values } = shownSince(since, failure, l10n.cultureString());
  const { colors } = useAppTheme();
  return (
    <View style={[styles.line, { backgroundColor: colors.staleLine }]} testID="kept-line">
      <Text
        style={[styles.text, { color: colors.staleText }]}
        accessibilityLiveRegion="polite"
        accessibilityRole="text"
      >
        {l10n.text(key, values)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { paddingHorizontal: 16, paddingVertical: 6 },
  text: { fontSize: 13 },
});
