import { StyleSheet, type TextInputKeyPressEvent } from 'react-native';
import { Searchbar } from 'react-native-paper';

import { useAppLocalizations } from '../localization/LocalizationContext';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  /** The leading arrow and, on a keyboard, Escape. */
  onClose: () => void;
  testID?: string;
}

/** A search field that takes the focus when it opens, with a clear button and a way to close it. */
export function SearchField({ value, onChangeText, onClose, testID = 'search-field' }: Props) {
  const l10n = useAppLocalizations();
  const onKeyPress = (event: TextInputKeyPressEvent) => {
    if (event.nativeEvent.key === 'Escape') onClose();
  };
  return (
    <Searchbar
      value={value}
      onChangeText={onChangeText}
      onKeyPress={onKeyPress}
      placeholder={l10n.text('searchPlaceholderText')}
      accessibilityLabel={l10n.text('searchLabel')}
      icon="arrow-back"
      onIconPress={onClose}
      searchAccessibilityLabel={l10n.text('closeSearchLabel')}
      clearIcon="close"
      clearAccessibilityLabel={l10n.text('clearSearchLabel')}
      autoFocus
      autoCapitalize="none"
      autoCorrect={false}
      style={styles.field}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ field: { margin: 8 } });
