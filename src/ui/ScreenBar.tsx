import { StackActions, useNavigation } from '@react-navigation/native';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppLocalizations } from '../localization/LocalizationContext';
import { Button } from './Button';
import { useAppTheme } from './theme';
import { slopAround } from './touchTarget';

interface Props {
  title: string;
  /** Show the back arrow (default: when there is a screen to go back to). */
  back?: boolean;
  /** Content before the title, e.g. the drawer button. */
  leading?: ReactNode;
  /** Actions at the trailing edge. */
  actions?: ReactNode;
}

// The cyan bar is a light colour, so its texts and icons are dark, as Material 2 draws them; the
// dark theme's bar is Material 2's dark app bar, with white texts and icons.

/** The Material title bar of a page. */
export function ScreenBar({ title, back, leading, actions }: Props) {
  const navigation = useNavigation();
  const l10n = useAppLocalizations();
  const showBack = back ?? navigation.canGoBack();
  const { dark, colors } = useAppTheme();
  return (
    <Appbar.Header testID="screen-bar" dark={dark}>
      {showBack ? (
        <BarAction
          icon="arrow-back"
          testID="screen-bar-back"
          accessibilityLabel={l10n.text('backLabel')}
          onPress={() => navigation.goBack()}
        />
      ) : null}
      {leading}
      <Appbar.Content title={title} color={colors.barForeground} testID="screen-bar-title" />
      {actions}
    </Appbar.Header>
  );
}

// A Material 2 title-bar icon is drawn on a 36 dp round surface.
const actionSlop = slopAround(36);

/** An icon action of the title bar. */
export function BarAction(props: ComponentProps<typeof Appbar.Action>) {
  const { colors } = useAppTheme();
  return (
    <Appbar.Action
      color={colors.barForeground}
      hitSlop={actionSlop}
      {...props}
      style={[styles.action, props.style]}
    />
  );
}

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

// Paper's Material 2 icon buttons sit on a white surface unless told otherwise.
const styles = StyleSheet.create({ action: { backgroundColor: 'transparent' } });
