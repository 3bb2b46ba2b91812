import * as SystemUI from 'expo-system-ui';

/**
 * The colour behind every screen (the root view on phones, the page's body on the web): what shows
 * while a screen is drawn or overscrolled. The app's config gives the light theme's; the root sets
 * the current theme's page colour. A refusal leaves the earlier colour, which only shows at edges.
 */
export function setRootBackground(colour: string): void {
  SystemUI.setBackgroundColorAsync(colour).catch(() => undefined);
}
