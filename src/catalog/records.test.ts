/*
 * Feeds hand-written JSON to the record readers and checks what they accept, where they fill in
 * null and how their errors name the failing spot. One group passes single records as objects; the
 * other passes whole lists, partly as raw text through parseJson, because the way a number was
 * written is lost once it is a JavaScript value. No server or session is involved: small valid
 * fixtures are spread into variants, so a row shows just what it changes.
 */
import { DecodingError, parseJson, type JsonObject } from '../api/jsonKinds';
import {
  readApplication,
  readApplicationItem,
  readApplicationItemList,
  readCategoryList,
  readHomeContent,
} from './records';

const category = { id: 3, name: 'Finance', isActive: true };
/**
 * The category has a name and nothing else, which makes this the sparse case. The application
 * below uses the full category.
 */
const item = { id: 7, title: 'Ledger', category: { name: 'Finance' } };
const application = { id: 9, title: 'Ledger', category, screens: ['/s/1.png'] };
/**
 * Has every field the summary reader returns, so the tests can expect the input object itself
 * back.
 */
const summary = { name: 'Ledger', icon: '/i.png', cat: 'Finance', id: 7, accessible: true };
const home = { banners: [], newest: [], muapps: [] };

/**
 * The readers return different record types; casting them to this one signature lets a single
 * table hold them all.
 */
type Reader = (json: JsonObject) => unknown;
const itemReader = readApplicationItem as Reader;
const applicationReader = readApplication as Reader;
const homeReader = readHomeContent as Reader;

describe('record readers', () => {
  // The first row spells out the whole record: absent scalars become null, and toEqual would not
  // accept undefined in their place. Later rows use objectContaining to check just the field they
  // are about.
  test.each<[string, Reader, JsonObject, unknown]>([
    [
      'an item with only id, title and a category name',
      itemReader,
      item,
      {
        id: 7,
        title: 'Ledger',
        icon: null,
        category: { id: null, name: 'Finance', isActive: null },
        package_name: null,
        ios_uri: null,
        accessible: null,
      },
    ],
    ['"id" 12', itemReader, { ...item, id: 12 }, expect.objectContaining({ id: 12 })],
    [
      'the largest exact integer',
      itemReader,
      { ...item, id: 2 ** 53 - 1 },
      expect.objectContaining({ id: 2 ** 53 - 1 }),
    ],
    [
      '"accessible" false',
      itemReader,
      { ...item, accessible: false },
      expect.objectContaining({ accessible: false }),
    ],
    [
      'null scalars',
      itemReader,
      { ...item, title: null, accessible: null },
      expect.objectContaining({ title: null }),
    ],
    [
      'keys no reader names',
      itemReader,
      { ...item, extra: [{ x: 1 }], Title: 5 },
      expect.objectContaining({ title: 'Ledger' }),
    ],
    [
      'empty "screens"',
      applicationReader,
      { ...application, screens: [] },
      expect.objectContaining({ screens: [] }),
    ],
    [
      'null "locations" and no "roles"',
      applicationReader,
      { ...application, locations: null },
      expect.objectContaining({ locations: null, roles: null }),
    ],
    [
      '"locations" of two texts',
      applicationReader,
      { ...application, locations: ['a', 'b'] },
      expect.objectContaining({ locations: ['a', 'b'] }),
    ],
    ['three empty home lists', homeReader, home, { banners: [], newest: [], muapps: [] }],
    [
      'a null banner',
      homeReader,
      { ...home, banners: ['/b.png', null] },
      expect.objectContaining({ banners: ['/b.png', null] }),
    ],
    [
      'home summaries in order',
      homeReader,
      { ...home, newest: [summary, { ...summary, id: 8 }] },
      expect.objectContaining({ newest: [summary, { ...summary, id: 8 }] }),
    ],
  ])('read %s', (_case, read, json, expected) => {
    expect(read(json)).toEqual(expected);
  });

  // A category, "screens" and the home lists must be present, while scalars, "roles" and
  // "locations" may be missing or null. Places are written with dots for keys and zero-based
  // indexes, so newest[3].id is the id of the fourth summary. The integer range ends at 2 ** 53 -
  // 1, accepted above; 2 ** 53 is refused.
  test.each<[string, Reader, JsonObject, string]>([
    ['no "category"', itemReader, { id: 7 }, 'category: expected an object, got nothing'],
    [
      'a null "category"',
      applicationReader,
      { ...application, category: null },
      'category: expected an object, got null',
    ],
    [
      'a wrong kind inside "category"',
      itemReader,
      { ...item, category: { id: '3' } },
      'category.id: expected an integer, got a string',
    ],
    [
      '"id" as a string of digits',
      itemReader,
      { ...item, id: '12' },
      'id: expected an integer, got a string',
    ],
    [
      '"id" with a fraction',
      itemReader,
      { ...item, id: 12.5 },
      'id: expected an integer, got a number with a fraction or an exponent',
    ],
    [
      '"id" beyond the exact integers',
      itemReader,
      { ...item, id: 2 ** 53 },
      'id: expected an integer, got an integer beyond',
    ],
    [
      '"accessible" as 1',
      itemReader,
      { ...item, accessible: 1 },
      'accessible: expected a boolean, got an integer',
    ],
    ['a number for a text', itemReader, { ...item, title: 5 }, 'title: expected a string, got an integer'],
    ['no "screens"', applicationReader, { id: 9, category }, 'screens: expected an array, got nothing'],
    [
      '"screens" as an object',
      applicationReader,
      { ...application, screens: {} },
      'screens: expected an array, got an object',
    ],
    [
      'a number inside "roles"',
      applicationReader,
      { ...application, roles: ['a', 4] },
      'roles[1]: expected a string, got an integer',
    ],
    ['no "muapps"', homeReader, { banners: [], newest: [] }, 'muapps: expected an array, got nothing'],
    [
      'a null element of "newest"',
      homeReader,
      { ...home, newest: [summary, null] },
      'newest[1]: expected an object, got null',
    ],
    [
      'a wrong kind deep in "newest"',
      homeReader,
      { ...home, newest: [summary, summary, summary, { ...summary, id: '7' }] },
      'newest[3].id: expected an integer, got a string',
    ],
  ])('fail on %s, naming where', (_case, read, json, message) => {
    expect(() => read(json)).toThrow(DecodingError);
    // A string given to toThrow matches any part of the message, so an expected text may stop
    // early, as "an integer beyond" does. The reader runs twice because one toThrow checks either
    // the class or the text.
    expect(() => read(json)).toThrow(message);
  });
});

describe('list answers', () => {
  // The second category is inactive and still comes back: isActive is data for the caller, not a
  // filter.
  test('keep every element in the server order', () => {
    const list = readCategoryList([category, { ...category, id: 4, isActive: false }]);
    expect(list.map((c) => [c.id, c.isActive])).toEqual([
      [3, true],
      [4, false],
    ]);
  });

  // One bad element costs the whole list, even after good ones: in the last row two valid items
  // precede [2], and nothing is returned. A wrong kind at the top has no place to name, so its
  // message has no prefix.
  test.each([
    ['an object', { items: [] }, 'expected an array, got an object'],
    ['a non-object element', [item, 5], '[1]: expected an object, got an integer'],
    [
      'a bad element',
      [item, item, { ...item, category: [] }],
      '[2].category: expected an object, got an array',
    ],
  ])('fail as a whole on %s', (_case, json, message) => {
    expect(() => readApplicationItemList(json)).toThrow(message);
  });

  // 9007199254740993 is 2 ** 53 + 1, which a JavaScript number cannot hold; JSON.parse gives
  // 9007199254740992. That value is itself out of range, so the rounded id is refused too.
  test('an integer too large for a number fails instead of rounding into another id', () => {
    expect(() => readApplicationItemList(parseJson('[{"id": 9007199254740993, "category": {}}]'))).toThrow(
      '[0].id: expected an integer, got an integer beyond',
    );
  });

  // JSON.parse reads these as whole numbers; the readers see how the server wrote them.
  test.each([
    ['[{"id": 12.0, "category": {}}]', '[0].id'],
    ['[{"id":7,"category":{"id":1e2}}]', '[0].category.id'],
    ['[{"category":{}},{"category":{},"id":-1E0}]', '[1].id'],
    ['[{"category":{},\n"id":\t3.00e+1}]', '[0].id'],
    ['[{"title":"at 10:30","category":{},"id":5.0}]', '[0].id'],
  ])('%s fails: an integer written with a fraction or an exponent', (text, where) => {
    // The cases start from text because 12.0 and 12 are the same value once parsed. They move the
    // number around: into a nested category, a second element, behind a tab, and after a string
    // whose "10:30" resembles a key with a number.
    expect(() => readApplicationItemList(parseJson(text))).toThrow(
      `${where}: expected an integer, got a number with a fraction or an exponent`,
    );
  });

  test('such numbers inside strings or under keys no reader names change nothing', () => {
    // Each part could mislead a scan of the raw text. The title holds 1.0 and 2e3, then an escaped
    // quote before ":4.0" that must not end the string. The name ends in an escaped backslash, so
    // the quote after it does close the string. The id 5.0 inside "extra" must not be taken for
    // the element's own id, 12.
    const text =
      '[{"id": 12, "title": "v:1.0, [2e3 \\":4.0", "rating": 4.0, "extra": [1E0, {"id": 5.0}],' +
      ' "category": {"id": 3, "name": "a\\\\", "isActive": true}}]';
    expect(readApplicationItemList(parseJson(text))[0]).toMatchObject({
      id: 12,
      title: 'v:1.0, [2e3 ":4.0',
      category: { id: 3, name: 'a\\', isActive: true },
    });
  });
});
