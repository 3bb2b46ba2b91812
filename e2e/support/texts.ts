// The app's own string catalogs, so journeys look for what a person would read.
import en from '../../assets/i18n/en.json';
import pt from '../../assets/i18n/pt.json';

export type Language = 'en' | 'pt';
export const languages: readonly Language[] = ['en', 'pt'];

export type TextKey = keyof typeof en;

const catalogs: Record<Language, Record<string, string>> = { en, pt };

export const browserLocale: Record<Language, string> = { en: 'en-US', pt: 'pt-BR' };

export function textOf(language: Language, key: TextKey): string {
  const text = catalogs[language][key];
  if (text === undefined) throw new Error(`no text "${key}" in ${language}.json`);
  return text;
}
