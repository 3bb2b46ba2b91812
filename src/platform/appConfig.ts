import Constants from 'expo-constants';

/** The app's config (app.config.ts) as this build carries it: its settings under `extra`. */
export type AppConfig = NonNullable<typeof Constants.expoConfig>;

export const appConfig = (): AppConfig | null => Constants.expoConfig;
