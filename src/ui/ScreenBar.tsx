import { StackActions, useNavigation } from '@react-navigation/native';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppLocalizations } from '../localization/LocalizationContext';
import { Button } from './Button';
import { TouchReach } from './TouchReach';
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

// The cyan bar is a light colour, so its texts and icons are dark, as Material 2 draws them.
const barForeground = '#000000';

/** The Material title bar of a page. */
export function ScreenBar({ title, back, leading, actions }: Props) {
  const navigation = useNavigation();
  const l10n = useAppLocalizations();
  const showBack = back ?? navigation.canGoBack();
  return (
    <Appbar.Header testID="screen-bar" dark={false}>
      {showBack ? (
        <BarAction
          icon="arrow-back"
          testID="screen-bar-back"
          accessibilityLabel={l10n.text('backLabel')}
          onPress={() => navigation.goBack()}
        />
      ) : null}
      {leading}
      <Appbar.Content title={title} color={barForeground} testID="screen-bar-title" />
      {actions}
    </Appbar.Header>
  );
}

// A Material 2 title-bar icon is drawn on a 36 dp round surface.
const actionSlop = slopAround(36);
const inPlace = {};

/** An icon action of the title bar. */
export function BarAction(props: ComponentProps<typeof Appbar.Action>) {
  return (
    // Paper keeps 6 dp of margin around the 36 dp action: in the browser its frame reacts on that
    // 48 dp square as it stands.
    <TouchReach slop={inPlace} onPress={props.onPress} disabled={props.disabled}>
      <Appbar.Action
        color={barForeground}
        hitSlop={actionSlop}
        {...props}
        style={[styles.action, props.style]}
      />
    </TouchReach>
  );
}

/**
 * The "exit" text action of the visitor screens: back to the screen below, or to the start when
 * the screen was opened by its address and nothing is below.
 */
export function ExitAction() {
  const navigation = useNavigation();
  const exit = useAppLocalizations().text('exitText');
  const leave = () =>
    navigation.canGoBack() ? navigation.goBack() : navigation.dispatch(StackActions.replace('/'));
  return (
    <Button
      mode="text"
      textColor={barForeground}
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
