import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { refusedKeysText, refusedManagedSettings } from '../api/managedSettings';
import { useAppLocalizations } from '../localization/LocalizationContext';
import { useAppTheme } from '../ui/theme';

interface Props {
  testID: string;
  style?: StyleProp<TextStyle>;
}

/**
 * One line naming the settings of the company's device management that this start could not use
 * (the app goes on with its own), so that the person can tell the company's IT what to mend.
 * Nothing when every managed value was used.
 */
export function ManagedSettingNotice({ testID, style }: Props) {
  const l10n = useAppLocalizations();
  const { colors } = useAppTheme();
  const refused = refusedManagedSettings();
  if (refused.length === 0) return null;
  return (
    <Text testID={testID} style={[styles.notice, { color: colors.textMedium }, style]}>
      {l10n.text('managedSettingRefusedText', { settings: refusedKeysText(refused) })}
    </Text>
  );
}

const styles = StyleSheet.create({ notice: { textAlign: 'center' } });
