/*
 * Follows a text from the device's locale to the screen: resolveLocale picks a supported locale,
 * AppLocalizationsDelegate loads the catalog of its language, and AppLocalizations looks texts up
 * and fills their placeholders. Cases about loading rules replace readCatalogAsset with a spy that
 * returns a small made-up catalog and restore it at the end; the others use the packaged JSON
 * files or put a text straight into the strings map.
 */
import { resolveLocale } from './resolveLocale';
import { AppLocalizations, type CatalogKey } from './AppLocalizations';
import { AppLocalizationsDelegate } from './AppLocalizationsDelegate';
import * as assets from './catalogAssets';

const en = require('../../assets/i18n/en.json') as Record<string, unknown>;
const pt = require('../../assets/i18n/pt.json') as Record<string, unknown>;

// Keys of a stand-in catalog, which the real catalog's key type does not know.
const key = (name: string) => name as CatalogKey;

describe('resolveLocale', () => {
  // Only the language decides, so pt-PT gives pt-BR and en-GB gives en-US. The code iw becomes he,
  // which is not in the default list, so it falls back to the first entry like fr and es.
  test.each([
    [{ languageCode: 'pt', countryCode: 'PT' }, 'pt-BR'],
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt-BR'],
    [{ languageCode: 'pt', countryCode: null }, 'pt-BR'],
    [{ languageCode: 'PT' }, 'pt-BR'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'en-US'],
    [{ languageCode: 'fr', countryCode: 'FR' }, 'en-US'],
    [{ languageCode: 'es', countryCode: 'ES' }, 'en-US'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'en-US'],
    [null, 'en-US'],
    [{ languageCode: null }, 'en-US'],
  ])('%j resolves to %s', (device, culture) => {
    expect(new AppLocalizations(resolveLocale(device)).cultureString()).toBe(culture);
  });

  test('compares canonical language codes: a deprecated subtag matches its preferred value', () => {
    const supported = [
      { languageCode: 'en', countryCode: 'US' },
      { languageCode: 'he', countryCode: 'IL' },
    ];
    // Identity matters here: the result is the entry of the supported list itself, so its IL
    // country code comes from there, the device having given none.
    expect(resolveLocale({ languageCode: 'iw' }, supported)).toBe(supported[1]);
    // The delegate checks its own language list, en and pt, so the Hebrew entry passed to
    // resolveLocale above has no effect on it.
    expect(AppLocalizationsDelegate.supportsLocale({ languageCode: 'iw', countryCode: 'IL' })).toBe(false);
    expect(AppLocalizationsDelegate.supportsLocale({ languageCode: 'pt', countryCode: 'PT' })).toBe(true);
  });
});

describe('string catalogs', () => {
  test('both languages define the same keys, every text non-empty', () => {
    expect(Object.keys(pt).sort()).toEqual(Object.keys(en).sort());
    for (const catalog of [en, pt]) {
      // The expression yields the trimmed text, so a text of blanks only becomes '' and fails just
      // as a non-string value does.
      for (const value of Object.values(catalog))
        expect(typeof value === 'string' && value.trim()).toBeTruthy();
    }
  });

  test('loads the file of the language, converts other members to text, and has no fallback', async () => {
    const read = jest
      .spyOn(assets, 'readCatalogAsset')
      .mockResolvedValue({ a: 'text', n: 3, b: true, z: null });
    const localizations = await AppLocalizationsDelegate.loadLocale({
      languageCode: 'pt',
      countryCode: 'BR',
    });
    expect(read).toHaveBeenCalledWith('assets/i18n/pt.json');
    expect([
      localizations.translate(key('a')),
      localizations.translate(key('n')),
      localizations.translate(key('b')),
    ]).toEqual(['text', '3', 'true']);
    // A null member is stored as the text "null", so its key counts as present, unlike a missing
    // key, which gives undefined.
    expect(localizations.translate(key('z'))).toBe('null');
    expect(localizations.translate(key('missing'))).toBeUndefined();
    expect(localizations.text(key('missing'))).toBe('');
    read.mockRestore();
  });

  // Each row is an array of arguments, hence the double brackets around the list. Arrays and null
  // both have typeof 'object', so takeStrings has to reject them by checks of their own.
  test.each([[['a list']], ['text'], [null]])(
    'a catalog whose top level is %j fails to load',
    async (json) => {
      const read = jest.spyOn(assets, 'readCatalogAsset').mockResolvedValue(json);
      await expect(
        new AppLocalizations({ languageCode: 'en', countryCode: 'US' }).loadStrings(),
      ).rejects.toThrow();
      read.mockRestore();
    },
  );

  test('the real English catalog loads', async () => {
    const localizations = await AppLocalizationsDelegate.loadLocale({
      languageCode: 'en',
      countryCode: 'US',
    });
    expect(localizations.translate('loginButtonText')).toBe(en.loginButtonText);
    expect(AppLocalizationsDelegate.reloadsOnReplace(AppLocalizationsDelegate)).toBe(false);
  });

  // A placeholder without a value of its own stays as written. The {toString} row shows that a
  // member inherited from Object.prototype does not count as a value.
  test.each([
    ['Screenshot {number}', { number: 2 }, 'Screenshot 2'],
    ['{number} of {number}', { number: 3 }, '3 of 3'],
    ['Star {number}', {}, 'Star {number}'],
    ['Star {number}', undefined, 'Star {number}'],
    ['{toString}', {}, '{toString}'],
  ])('"%s" with %j reads "%s"', (text, values, expected) => {
    const localizations = new AppLocalizations({ languageCode: 'en', countryCode: 'US' });
    localizations.strings.set('label', text);
    expect(localizations.text(key('label'), values)).toBe(expected);
  });
});
