import { Pressable, StyleSheet, type TextInputKeyPressEvent } from 'react-native';

import { useAppLocalizations } from '../localization/LocalizationContext';
import { TextField } from './TextField';
import { useAppTheme } from './theme';
import { minTouchTarget } from './touchTarget';
import { MaterialIcon, type MaterialIconName } from './MaterialIcon';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  /** The leading arrow and, on a keyboard, Escape. */
  onClose: () => void;
  testID?: string;
}

/**
 * The app's text field as a search field: takes the focus when it opens, with a leading arrow
 * that closes it and a clear button once it holds text.
 */
export function SearchField({ value, onChangeText, onClose, testID = 'search-field' }: Props) {
  const l10n = useAppLocalizations();
  const onKeyPress = (event: TextInputKeyPressEvent) => {
    if (event.nativeEvent.key === 'Escape') onClose();
  };
  return (
    <TextField
      value={value}
      onChangeText={onChangeText}
      onKeyPress={onKeyPress}
      label={l10n.text('searchLabel')}
      placeholder={l10n.text('searchPlaceholderText')}
      leading={
        <FieldIcon
          icon="arrow-back"
          label={l10n.text('closeSearchLabel')}
          onPress={onClose}
          testID="search-close"
        />
      }
      trailing={
        value === '' ? null : (
          <FieldIcon
            icon="close"
            label={l10n.text('clearSearchLabel')}
            onPress={() => onChangeText('')}
            testID="search-clear"
          />
        )
      }
      autoFocus
      autoCapitalize="none"
      autoCorrect={false}
      enterKeyHint="search"
      role="searchbox"
      style={styles.field}
      testID={testID}
    />
  );
}

interface IconProps {
  icon: MaterialIconName;
  label: string;
  onPress: () => void;
  testID: string;
}

/** A 24 dp icon in a 48 dp square that all reacts, on the web too, where hit slop does nothing. */
function FieldIcon({ icon, label, onPress, testID }: IconProps) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      style={styles.icon}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <MaterialIcon name={icon} size={24} color={colors.placeholder} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { margin: 8 },
  icon: { width: minTouchTarget, height: minTouchTarget, alignItems: 'center', justifyContent: 'center' },
});
