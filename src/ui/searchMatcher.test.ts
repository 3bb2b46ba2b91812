/*
 * Builds one search index over a small fixed list and checks which titles each query brings back,
 * in list order. The list mixes accents, punctuation and an entry with neither title nor category,
 * which has to be indexed without failing.
 */
import { makeApplicationItem, makeCategory } from '../catalog/records';
import { matchingItems, searchIndex, searchKey } from './searchMatcher';

const item = (title: string | null, category: string | null) =>
  makeApplicationItem({ title, category: makeCategory({ name: category }) });

const items = [
  item('Açaí Tracker', 'Saúde'),
  item('Pão de Queijo', 'Culinária'),
  item('Mail', 'Productivity'),
  item(null, null),
  item('CAFÉ', 'Bebidas e Pão'),
  item('Wi-Fi Guest', 'Network'),
  item('E-mail (old)', 'Comms.'),
  item('Hot Spot', 'Network'),
];
const index = searchIndex(items);
const titles = (query: string) => matchingItems(index, query).map((found) => found.title);

describe('search matcher', () => {
  // Every word of a query must be found, each in either field: "cafe pao" drops "Pão de Queijo",
  // which has only "pao", and "e mail" drops "Mail", whose title and category hold no "e".
  test.each([
    ['acai', ['Açaí Tracker']],
    ['AÇAÍ', ['Açaí Tracker']],
    ['pao', ['Pão de Queijo', 'CAFÉ']],
    ['saude', ['Açaí Tracker']],
    ['cafe pao', ['CAFÉ']],
    ['  queijo   pão ', ['Pão de Queijo']],
    ['productivity mail', ['Mail']],
    ['zzz', []],
    // Words are matched inside the title or inside the category, never across the two.
    ['tracker saude', ['Açaí Tracker']],
    ['rsaú', []],
    // Punctuation counts for nothing, on either side; nor do blanks inside a word.
    ['wifi', ['Wi-Fi Guest']],
    ['WI-FI', ['Wi-Fi Guest']],
    ['e mail', ['E-mail (old)']],
    ['e.mail', ['E-mail (old)']],
    ['email old', ['E-mail (old)']],
    ['comms', ['E-mail (old)']],
    ['hotspot', ['Hot Spot']],
  ])('%p finds %j', (query, expected) => {
    expect(titles(query)).toEqual(expected);
  });

  test.each(['', '   ', ' - . '])('the empty query %p gives the whole list, unchanged', (query) => {
    // toBe asks for the very same array, not an equal copy.
    expect(matchingItems(index, query)).toBe(items);
  });

  test('folds case, accents and blanks', () => {
    expect(searchKey(' Ação\tRÁPIDA  ')).toBe('acao rapida');
    // Decomposed input folds the same as precomposed.
    expect(searchKey('Pa\u0303o')).toBe(searchKey('Pão'));
    // The lone "&" vanishes together with one of its blanks, leaving a single space.
    expect(searchKey('Wi-Fi, E-mail & C++!')).toBe('wifi email c');
  });
});
