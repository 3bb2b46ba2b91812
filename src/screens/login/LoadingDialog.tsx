import {
  StackActions,
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationAction,
} from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { rootNavigator } from '../../navigation/NavigationService';
import { palette } from '../../ui/theme';
import { useAppLocalizations } from '../../localization/LocalizationContext';

/**
 * Opens the loading dialog over everything on the root navigator and answers the key of its route,
 * which the flow hands back to `closeLoadingDialog`.
 */
export function showLoadingDialog(): string | null {
  const navigator = rootNavigator();
  if (!navigator.isReady()) return null;
  navigator.dispatch(StackActions.push('LoadingDialog'));
  const state = navigator.getRootState();
  const top = state?.routes[state.routes.length - 1];
  return top?.name === 'LoadingDialog' ? top.key : null;
}

/** Removes the top route of the root navigator when it is the dialog the flow opened. */
export function closeLoadingDialog(dialogKey: string | null): void {
  const navigator = rootNavigator();
  const state = navigator.isReady() ? navigator.getRootState() : undefined;
  const top = state?.routes[state.routes.length - 1];
  if (state && top && top.name === 'LoadingDialog' && (dialogKey === null || top.key === dialogKey)) {
    navigator.dispatch({ ...StackActions.pop(), source: top.key, target: state.key });
  }
}

const isOwnClose = (action: NavigationAction, dialogKey: string) =>
  action.type === 'POP' && action.source === dialogKey;

/**
 * The modal shown while a flow of the login screen waits: taps outside and the back action do
 * nothing, only the flow that opened it closes it.
 */
export function LoadingDialog() {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const { key } = useRoute();

  // Any other removal (a back action of the browser or the navigator) is refused.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!isOwnClose(event.data.action, key)) event.preventDefault();
      }),
    [navigation, key],
  );

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );

  return (
    <View style={styles.backdrop} testID="loading-dialog">
      {/* Swallows taps outside the content. */}
      <Pressable style={StyleSheet.absoluteFill} accessible={false} testID="loading-dialog-backdrop" />
      <View
        style={styles.content}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={l10n.text('loadingText')}
      >
        {/* Size 40 draws a 4-pixel stroke. */}
        <ActivityIndicator size={40} accessibilityLabel={l10n.text('loadingText')} />
        <Text style={styles.text}>{l10n.text('loadingText')}</Text>
      </View>
    </View>
  );
}

const dim = 'rgba(0,0,0,0.54)';

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: dim, alignItems: 'center', justifyContent: 'center' },
  content: {
    alignItems: 'center',
    backgroundColor: dim,
    borderRadius: 4,
    paddingTop: 12,
    paddingBottom: 16,
    paddingHorizontal: 24,
  },
  text: { marginTop: 10, color: palette.loadingText },
});
