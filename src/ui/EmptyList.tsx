import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

/** The one line a list shows in place of its entries when it has none. */
export function EmptyList({ text }: { text: string }) {
  return (
    <Text style={styles.line} testID="empty-list">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { paddingHorizontal: 16, paddingVertical: 24, textAlign: 'center' },
});
