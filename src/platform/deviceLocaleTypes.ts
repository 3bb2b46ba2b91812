/** The phone's first preferred locale, as the platform reports it. */
export interface DeviceLocale {
  readonly languageCode: string | null;
  readonly countryCode?: string | null;
}
