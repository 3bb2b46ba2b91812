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

interface CultureFormats {
  readonly time: Intl.DateTimeFormat;
  readonly twentyFour: boolean;
  date?: Intl.DateTimeFormat;
}

// Making a formatter is the costly part (the language's data is loaded then), and the line is drawn
// while the start is still busy: one time formatter per language, and the date's only when needed.
const formatsByCulture = new Map<string, CultureFormats>();

function formatsOf(culture: string): CultureFormats {
  let formats = formatsByCulture.get(culture);
  if (!formats) {
    const time = new Intl.DateTimeFormat(culture, { hour: 'numeric', minute: '2-digit' });
    const { hourCycle } = time.resolvedOptions();
    formats = { time, twentyFour: hourCycle === 'h23' || hourCycle === 'h24' };
    formatsByCulture.set(culture, formats);
  }
  return formats;
}

/** The time of day; a language that counts hours to 24 writes them with two digits. */
function timeOfDay(at: Date, { time, twentyFour }: CultureFormats): string {
  if (!twentyFour) return time.format(at);
  return time
    .formatToParts(at)
    .map(({ type, value }) => (type === 'hour' ? value.padStart(2, '0') : value))
    .join('');
}

/**
 * Since when kept content is shown, as the line's key and its values: the time of day, with the
 * date when it is not today.
 */
export function shownSince(
  since: number,
  failure: LoadFailure,
  culture: string,
  now = new Date(),
): { key: CatalogKey; values: Placeholders } {
  const at = new Date(since);
  const today = at.toDateString() === now.toDateString();
  const formats = formatsOf(culture);
  const time = timeOfDay(at, formats);
  const [todayKey, earlierKey] = lines[failure === 'offline' || failure === 'noAnswer' ? failure : 'other'];
  if (today) return { key: todayKey, values: { time } };
  formats.date ??= new Intl.DateTimeFormat(culture, { day: 'numeric', month: 'short' });
  return { key: earlierKey, values: { date: formats.date.format(at), time } };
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
