/*
 * Shows a fixed, untranslated text under a bar with an empty title, and leaves through the exit
 * action.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ExitAction } from '../../ui/ExitAction';
import { ScreenBar } from '../../ui/ScreenBar';

/** A placeholder reached only by its route name. */
export function WebAppScreen() {
  return (
    <View style={styles.page} testID="WebAppScreen">
      <ScreenBar title="" back={false} actions={<ExitAction />} />
      <View style={styles.body}>
        <Text>Under development</Text>
      </View>
    </View>
  );
}

/**
 * The body takes the height the bar leaves, so the text is centred below the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
