import { BackHandler } from 'react-native';

import type { PanelBackHold } from './panelBackTypes';

export type { PanelBackHold } from './panelBackTypes';

/** While a panel is open, the system back action closes it instead of leaving the screen. */
export function holdBackForPanel(close: () => void): PanelBackHold {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    close();
    return true;
  });
  return {
    release(then) {
      subscription.remove();
      then();
    },
  };
}
