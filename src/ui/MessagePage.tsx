/*
 * Centres an alert text above a single contained button on the theme's page colour. The caller
 * supplies both strings and the press handler, so the component keeps no state and looks up no
 * translations.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { Button } from './Button';
import { labelOn } from './contrast';
import { readable } from './measure';
import { useAppTheme } from './theme';

interface Props {
  message: string;
  action: string;
  onAction: () => void;
  /**
   * Identifies the page's root view; the button's id is derived from it, so `offline` gives
   * `offline-action`, and changing one changes both.
   */
  testID: string;
}

/** A full page with one message and one way forward. */
export function MessagePage({ message, action, onAction, testID }: Props) {
  const { colors } = useAppTheme();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: colors.page }]}>
      <Text style={[styles.message, readable.narrow]} accessibilityRole="alert">
        {message}
      </Text>
      <Button
        mode="contained"
        textColor={labelOn(colors.primary)}
        testID={`${testID}-action`}
        accessibilityLabel={action}
        onPress={onAction}
      >
        {action}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center', marginBottom: 24, fontSize: 16 },
});
