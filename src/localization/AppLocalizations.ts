import { readCatalogAsset } from './catalogAssets';

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

/** The string catalog of one resolved locale. Never changed once loaded. */
export class AppLocalizations {
  readonly strings = new Map<string, string>();

  constructor(readonly locale: AppLocale) {}

  /** The text stored under the key, or undefined when the catalog has no such key. */
  translate(key: string): string | undefined {
    return this.strings.get(key);
  }

  /** The text under the key, or the empty text: screens show nothing for a missing key. */
  text(key: string): string {
    return this.strings.get(key) ?? '';
  }

  /** en-US or pt-BR: sent to the catalog API as the culture of every request. */
  cultureString(): string {
    return `${this.locale.languageCode}-${this.locale.countryCode}`;
  }

  async loadStrings(): Promise<true> {
    const json = await readCatalogAsset(`assets/i18n/${this.locale.languageCode}.json`);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new Error(`The string catalog for ${this.locale.languageCode} is not a JSON object`);
    }
    for (const [key, value] of Object.entries(json)) {
      this.strings.set(key, typeof value === 'string' ? value : JSON.stringify(value));
    }
    return true;
  }
}
