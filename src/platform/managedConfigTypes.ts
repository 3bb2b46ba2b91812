/** The values the company's device management set for the app, by key, as the platform hands them over. */
export type ManagedValues = Readonly<Record<string, unknown>>;
