import { act } from '@testing-library/react-native';
import { Dimensions, type ScaledSize } from 'react-native';

const initial: ScaledSize = Dimensions.get('window');

/** The window changes (a turn, split screen, the system text size), as the phone reports it. */
export function setWindow(change: Partial<ScaledSize>): void {
  act(() => Dimensions.set({ window: { ...Dimensions.get('window'), ...change } }));
}

/** Back to the window the tests start with. */
export function restoreWindow(): void {
  act(() => Dimensions.set({ window: initial }));
}
