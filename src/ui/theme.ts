import { MD2LightTheme, type MD2Theme } from 'react-native-paper';

import { cyan } from './swatch';

export { cyan };

/** Colours that carry a meaning across screens. */
export const palette = {
  indicator: cyan[700],
  errorBar: '#E57373',
  signIn: cyan[600],
  publicApps: '#546E7A',
  communityAccess: '#FB8C00',
  openButton: cyan[600],
  drawerHeader: '#00B8D4',
  loadingText: '#448AFF',
  starOn: '#FF9800',
  starOff: '#9E9E9E',
  nearBlack: 'rgba(0,0,0,0.87)',
  captionBar: 'rgba(0,0,0,0.54)',
} as const;

export type AppTheme = MD2Theme & { swatch: typeof cyan };

// Material 2, light only: the system's dark setting still gets this theme.
export const appTheme: AppTheme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: cyan[500] },
  swatch: cyan,
};
