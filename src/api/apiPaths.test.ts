import { ApiPaths, ArgumentError, apiAddress, asInteger, asIntegers, asText, fillTemplate } from './apiPaths';
import { imageAddress } from './imageAddress';
import { installSettings } from './settings';

describe('fillTemplate', () => {
  test('fills each placeholder in order and changes nothing else', () => {
    const values = [asText('ana.silva'), asText('android'), asText('pt-BR'), asInteger(12)];
    expect(fillTemplate(ApiPaths.categoryApplicationsPath, values)).toBe(
      '/api/application/getmetadata?iamId=ana.silva&type=android&culture=pt-BR&categoryId=12',
    );
  });

  test.each([
    [
      'a text with query syntax stays one value',
      '/x?a={0}&b={1}',
      [asText('a b&c=d{1}'), asText('z')],
      '/x?a=a%20b%26c%3Dd%7B1%7D&b=z',
    ],
    [
      'marks encodeURIComponent keeps are escaped',
      '/x?a={0}',
      [asText("it's(*)!~")],
      '/x?a=it%27s%28%2A%29%21~',
    ],
    ['non-ASCII as UTF-8 bytes', '/x?a={0}', [asText('João')], '/x?a=Jo%C3%A3o'],
    ['an integer without a value as null', '/x?id={0}', [asInteger(null)], '/x?id=null'],
    ['a negative integer', '/x?id={0}', [asInteger(-4)], '/x?id=-4'],
    ['integers joined with ","', '/x?r={0}', [asIntegers([3, 14, 15])], '/x?r=3,14,15'],
    ['an empty list as nothing', '/x?r={0}&c={1}', [asIntegers([]), asText('en-US')], '/x?r=&c=en-US'],
    ['only the first occurrence', '/x/{0}/{0}', [asText('a')], '/x/a/{0}'],
    ['a missing placeholder leaves the text', '/x?a={1}', [asText('a'), asText('b')], '/x?a=b'],
    ['more placeholders than values', '/x?a={0}&b={1}', [asText('a')], '/x?a=a&b={1}'],
  ])('%s', (_case, template, values, expected) => {
    expect(fillTemplate(template, values)).toBe(expected);
  });

  test('a text without a value is an argument error, whatever else is filled', () => {
    expect(() =>
      fillTemplate(ApiPaths.myApplicationsPath, [asText(null), asText('en-US'), asText('ios')]),
    ).toThrow(ArgumentError);
    expect(() => fillTemplate('/x', [asText(null)])).toThrow(ArgumentError);
  });

  test('an address is the base address followed directly by the filled template', () => {
    installSettings({
      apiBaseAddress: 'https://api.test',
      webPortalAddress: 'https://portal.test/',
      publicAccessKey: 'K',
    });
    expect(apiAddress(ApiPaths.categoriesPath, [asText('pt-BR')])).toBe(
      'https://api.test/api/category/getall?culture=pt-BR',
    );
  });
});

describe('imageAddress', () => {
  test.each([
    ['a path as given, nothing escaped', 'content/ícone 1.png', 'https://portal.test/content/ícone 1.png'],
    ['a leading slash kept', '/a.png', 'https://portal.test//a.png'],
    ['no path, no image', null, null],
  ])('%s', (_case, path, expected) => {
    installSettings({
      apiBaseAddress: 'https://api.test',
      webPortalAddress: 'https://portal.test/',
      publicAccessKey: 'K',
    });
    expect(imageAddress(path)).toBe(expected);
  });
});
