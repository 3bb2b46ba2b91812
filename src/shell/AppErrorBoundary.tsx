import { Component, useEffect, type ReactNode } from 'react';

import { useAppLocalizations } from '../localization/LocalizationContext';
import { MessagePage } from '../ui/MessagePage';
import { resetAppState } from '../state/keptCatalog';
import { releaseLaunchScreen } from './launchScreen';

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
 * of a blank screen. Going back remounts the navigation from route "/", without kept content.
 */
export class AppErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  // What was kept may be the cause, so the start goes without it (and the device forgets it):
  // going back can never lead to the same error again and again.
  private restart = () => {
    resetAppState({ withoutKept: true });
    this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));
  };

  render() {
    if (this.state.failed) return <RenderErrorPage onRestart={this.restart} />;
    return this.props.children(this.state.generation);
  }
}

function RenderErrorPage({ onRestart }: { onRestart: () => void }) {
  const l10n = useAppLocalizations();
  // A failure before the start gate decided would otherwise stay behind the launch screen.
  useEffect(releaseLaunchScreen, []);
  return (
    <MessagePage
      testID="render-error"
      message={l10n.text('renderErrorText')}
      action={l10n.text('backToStartText')}
      onAction={onRestart}
    />
  );
}
