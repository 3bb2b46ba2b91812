import type englishCatalog from '../../assets/i18n/en.json';
import { readCatalogAsset, readCatalogAssetNow } from './catalogAssets';

/** A key of the string catalog; the English file is the list of keys both languages define. */
export type CatalogKey = keyof typeof englishCatalog;

/** Values put into a text's {name} placeholders. */
export type Placeholders = Readonly<Record<string, string | number>>;

const placeholder = /\{(\w+)\}/g;

function fill(text: string, values: Placeholders | undefined): string {
  if (values === undefined) return text;
  return text.replace(placeholder, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

/** The string catalog of one resolved locale. Never changed once loaded. */
export class AppLocalizations {
  readonly strings = new Map<string, string>();

  constructor(readonly locale: AppLocale) {}

  /** The text stored under the key, or undefined when the catalog has no such key. */
  translate(key: CatalogKey, values?: Placeholders): string | undefined {
    const text = this.strings.get(key);
    return text === undefined ? undefined : fill(text, values);
  }

  /** The text under the key, or the empty text: screens show nothing for a missing key. */
  text(key: CatalogKey, values?: Placeholders): string {
    return this.translate(key, values) ?? '';
  }

  /** en-US or pt-BR: sent to the catalog API as the culture of every request. */
  cultureString(): string {
    return `${this.locale.languageCode}-${this.locale.countryCode}`;
  }

  async loadStrings(): Promise<true> {
    return this.takeStrings(await readCatalogAsset(this.assetName()));
  }

  /** The same as loadStrings, synchronously. */
  loadStringsNow(): true {
    return this.takeStrings(readCatalogAssetNow(this.assetName()));
  }

  private assetName(): string {
    return `assets/i18n/${this.locale.languageCode}.json`;
  }

  private takeStrings(json: unknown): true {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new Error(`The string catalog for ${this.locale.languageCode} is not a JSON object`);
    }
    for (const [key, value] of Object.entries(json)) {
      this.strings.set(key, typeof value === 'string' ? value : JSON.stringify(value));
    }
    return true;
  }
}
