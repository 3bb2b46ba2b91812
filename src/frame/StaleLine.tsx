import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppLocalizations } from '../localization/LocalizationContext';
import { useAppTheme } from '../ui/theme';
import type { LoadFailure } from '../state/loadFailure';

/** The time of day, with the date in front when it is not today, in the person's language. */
export function shownAsOf(since: number, culture: string, now = new Date()): string {
  const at = new Date(since);
  const today = at.toDateString() === now.toDateString();
  return new Intl.DateTimeFormat(culture, {
    ...(today ? {} : { day: 'numeric', month: 'short' }),
    hour: 'numeric',
    minute: '2-digit',
  }).format(at);
}

/** Under the title bar while kept content is shown because its refresh failed: since when, and why. */
export function StaleLine({ since, failure }: { since: number; failure: LoadFailure }) {
  const l10n = useAppLocalizations();
  const time = shownAsOf(since, l10n.cultureString());
  const key = failure === 'noAnswer' ? 'keptOfflineText' : 'keptStaleText';
  const { colors } = useAppTheme();
  return (
    <View style={[styles.line, { backgroundColor: colors.staleLine }]} testID="kept-line">
      <Text
        style={[styles.text, { color: colors.staleText }]}
        accessibilityLiveRegion="polite"
        accessibilityRole="text"
      >
        {l10n.text(key, { time })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { paddingHorizontal: 16, paddingVertical: 6 },
  text: { fontSize: 13 },
});
