import { useColorScheme } from 'react-native';
import { MD2DarkTheme, MD2LightTheme, overlay, useTheme, type MD2Theme } from 'react-native-paper';

import { cyan } from './swatch';

export { cyan };

/**
 * Colours that carry a meaning across screens. They are the same in the light and the dark
 * theme: the fills keep their value, and so do the texts drawn on them.
 */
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

/** The colours a page draws that belong to the light or the dark style. */
interface PageColours {
  /** Pages, lists and forms: white, or Material 2's dark surface. */
  page: string;
  /** Dialogs (elevation 24) and the side panel (16): lighter than the page in dark. */
  dialog: string;
  drawer: string;
  /** Body text and icons at high emphasis. */
  textHigh: string;
  /** Secondary text at medium emphasis. */
  textMedium: string;
  divider: string;
  /** The title bar's fill: the primary in light, Material 2's dark app bar (the surface at elevation 4) in dark. */
  bar: string;
  /** Texts and icons of the title bar. */
  barForeground: string;
  /** Home's two links: in light a darker cyan than the primary, so they read well on white. */
  link: string;
  /**
   * Text actions of the indicator's hue (the feedback link): on white a shade darker than the
   * indicator, which reads at only 3.6:1 there; lightened in dark.
   */
  accentText: string;
  /** A chosen segment (the feedback form's kind). */
  selected: string;
  /** A focused field's label and underline: a cyan that reads at 4.5:1 on the field. */
  focused: string;
  /** Error texts on a dialog's surface, which in dark is lighter than the page. */
  dialogError: string;
  /** The line under the title bar while kept content is shown: blue-grey, and its text. */
  staleLine: string;
  staleText: string;
}

export type AppTheme = MD2Theme & { swatch: typeof cyan; colors: MD2Theme['colors'] & PageColours };

export type ColourScheme = 'light' | 'dark';

// Material 2 light, as the catalog has always been drawn.
export const lightTheme: AppTheme = {
  ...MD2LightTheme,
  colors: {
    ...MD2LightTheme.colors,
    primary: cyan[500],
    page: '#FFFFFF',
    dialog: '#FFFFFF',
    drawer: '#FFFFFF',
    textHigh: palette.nearBlack,
    textMedium: 'rgba(0,0,0,0.6)',
    divider: 'rgba(0,0,0,0.12)',
    bar: cyan[500],
    barForeground: '#000000',
    link: cyan[800],
    accentText: cyan[800],
    selected: cyan[100],
    focused: cyan[900],
    dialogError: MD2LightTheme.colors.error,
    staleLine: '#ECEFF1',
    staleText: '#37474F',
  },
  swatch: cyan,
};

// Material 2 dark: the #121212 surface, lighter with elevation; white text at high and medium
// emphasis; the primary in the desaturated tone Material 2 gives dark surfaces. The title bar is
// Material 2's dark app bar (Paper draws it as the surface at elevation 4 in adaptive mode).
// Built on first use: a start in the light style does not pay for the dark theme's colours.
let darkTheme: AppTheme | undefined;
const makeDarkTheme = (): AppTheme => ({
  ...MD2DarkTheme,
  colors: {
    ...MD2DarkTheme.colors,
    primary: cyan[200],
    accent: cyan[200],
    page: MD2DarkTheme.colors.surface,
    dialog: overlay(24, MD2DarkTheme.colors.surface),
    drawer: overlay(16, MD2DarkTheme.colors.surface),
    textHigh: 'rgba(255,255,255,0.87)',
    textMedium: 'rgba(255,255,255,0.6)',
    divider: 'rgba(255,255,255,0.12)',
    bar: overlay(4, MD2DarkTheme.colors.surface),
    barForeground: '#FFFFFF',
    link: cyan[300],
    accentText: cyan[300],
    selected: cyan[900],
    focused: cyan[200],
    // Material 2's dark error (#CF6679) reaches only 3.3:1 on the dialog's #383838.
    dialogError: '#F48FB1',
    staleLine: '#263238',
    staleText: '#CFD8DC',
  },
  swatch: cyan,
});

/** The light theme, for what is drawn before any screen (and for code without a provider). */
export const appTheme = lightTheme;

export const themeFor = (scheme: ColourScheme): AppTheme =>
  scheme === 'dark' ? (darkTheme ??= makeDarkTheme()) : lightTheme;

/**
 * The theme of the phone's setting (on the web, `prefers-color-scheme`), following it live. Read
 * once, by the root, which hands it to the providers; screens read it with `useAppTheme`.
 */
export function useSchemeTheme(): AppTheme {
  return themeFor(useColorScheme() === 'dark' ? 'dark' : 'light');
}

/** The theme the root provides. */
export const useAppTheme = () => useTheme<AppTheme>();

/** The navigation theme made from the app's theme, as Paper adapts it for React Navigation. */
export function navigationThemeOf<N extends { dark: boolean; colors: Record<string, string> }>(
  base: N,
  theme: AppTheme,
): N {
  return {
    ...base,
    dark: theme.dark,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.colors.page,
      card: theme.dark ? theme.colors.bar : theme.colors.surface,
      text: theme.colors.text,
      border: theme.colors.divider,
      notification: theme.colors.error,
    },
  };
}
