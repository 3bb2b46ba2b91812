import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppLocalizations } from '../localization/LocalizationContext';

interface Props {
  /** Renders the app; `generation` changes each time the person goes back to the start. */
  children: (generation: number) => ReactNode;
}

interface State {
  failed: boolean;
  generation: number;
}

/**
 * An unexpected error while rendering a screen shows a page with a way back to the start instead
 * of a blank screen. Going back remounts the navigation from route "/".
 */
export class AppErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  private restart = () => this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));

  render() {
    if (this.state.failed) return <RenderErrorPage onRestart={this.restart} />;
    return this.props.children(this.state.generation);
  }
}

function RenderErrorPage({ onRestart }: { onRestart: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <View testID="render-error" style={styles.page}>
      <Text style={styles.message} accessibilityRole="alert">
        {l10n.text('renderErrorText')}
      </Text>
      <Button
        mode="contained"
        testID="render-error-restart"
        accessibilityLabel={l10n.text('backToStartText')}
        onPress={onRestart}
      >
        {l10n.text('backToStartText')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  message: { textAlign: 'center', marginBottom: 24, fontSize: 16 },
});
