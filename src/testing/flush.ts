import { act } from '@testing-library/react-native';

/** Lets answers that have already come in reach the screen. */
export const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
