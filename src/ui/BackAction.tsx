/*
 * Draws an arrow whose press asks the enclosing navigator to go back, so it must render inside
 * navigation; its accessibility label follows the app's localizations.
 */
import { useNavigation } from '@react-navigation/native';

import { useAppLocalizations } from '../localization/LocalizationContext';
import { BarAction } from './BarAction';

/** The title bar's back arrow: to the screen below. */
export function BackAction() {
  const navigation = useNavigation();
  const l10n = useAppLocalizations();
  return (
    <BarAction
      icon="arrow-back"
      testID="screen-bar-back"
      accessibilityLabel={l10n.text('backLabel')}
      onPress={() => navigation.goBack()}
    />
  );
}
