import { StackActions, useNavigation } from '@react-navigation/native';

import { useAppLocalizations } from '../localization/LocalizationContext';
import { Button } from './Button';
import { useAppTheme } from './theme';

/**
 * The "exit" text action of the visitor screens: back to the screen below, or to the start when
 * the screen was opened by its address and nothing is below.
 */
export function ExitAction() {
  const navigation = useNavigation();
  const exit = useAppLocalizations().text('exitText');
  const { colors } = useAppTheme();
  const leave = () =>
    navigation.canGoBack() ? navigation.goBack() : navigation.dispatch(StackActions.replace('/'));
  return (
    <Button
      mode="text"
      textColor={colors.barForeground}
      onPress={leave}
      accessibilityLabel={exit}
      testID="exit-button"
    >
      {exit}
    </Button>
  );
}
