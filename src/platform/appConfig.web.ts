import type { AppConfig } from './appConfig';

export type { AppConfig };

// A web build carries its config as the text babel-preset-expo writes in place of
// `process.env.APP_MANIFEST`, which is all expo-constants reads on the web. Read here, the start
// does not evaluate expo-constants and expo-modules-core for it (a twentieth of a start at 4× CPU).
let config: AppConfig | null | undefined;

function parsed(text: string | undefined): AppConfig | null {
  if (!text) return null;
  const value: unknown = JSON.parse(text);
  return value !== null && typeof value === 'object' ? (value as AppConfig) : null;
}

export const appConfig = (): AppConfig | null =>
  // The config itself, which Babel inlines on the web like the settings' own variables.
  // eslint-disable-next-line no-restricted-syntax
  (config ??= parsed(process.env.APP_MANIFEST));
