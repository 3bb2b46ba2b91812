import NetInfo from '@react-native-community/netinfo';
import { AppState } from 'react-native';

/**
 * Tells when the app comes back: the network returns after it was lost, or the app comes to the
 * foreground after `awayLimit` milliseconds or more in the background.
 */
export function watchAppReturns(onReturn: () => void, awayLimit: number): () => void {
  let offline = false;
  const network = NetInfo.addEventListener((state) => {
    const lost = state.isConnected === false;
    if (offline && !lost) onReturn();
    offline = lost;
  });
  let leftAt: number | undefined;
  const activity = AppState.addEventListener('change', (status) => {
    if (status === 'background') leftAt ??= Date.now();
    if (status !== 'active') return;
    const away = leftAt === undefined ? 0 : Date.now() - leftAt;
    leftAt = undefined;
    if (away >= awayLimit) onReturn();
  });
  return () => {
    network();
    activity.remove();
  };
}

/** Tells when the app goes to the background, where the system may end it without a word. */
export function watchAppLeaves(onLeave: () => void): () => void {
  const activity = AppState.addEventListener('change', (status) => {
    if (status === 'background') onLeave();
  });
  return () => activity.remove();
}
