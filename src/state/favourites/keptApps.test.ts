/*
 * Feeds hand-written storage texts to the reader of kept apps, then passes its result through the
 * writer and reads it again. The builders take untyped values so that malformed ids and fields can
 * reach the reader, and the table compares only the ids that survive, in their order.
 */
import { keptAppsText, readKeptApps } from './keptApps';

const app = (id: unknown, fields: Record<string, unknown> = {}) => ({
  id,
  title: `App ${String(id)}`,
  ...fields,
});
const stored = (apps: unknown) => JSON.stringify({ v: 1, apps });

describe('readKeptApps', () => {
  // With a limit of 5, six valid entries stop after id 5. In the whole-number row, '1' is a string
  // and 1.5 a fraction, so only 2 remains.
  test.each([
    ['nothing stored', null, []],
    ['text that is not JSON', '{"v":1,', []],
    ['JSON null', 'null', []],
    ['another version', JSON.stringify({ v: 2, apps: [app(1)] }), []],
    ['apps that are not a list', JSON.stringify({ v: 1, apps: { id: 1 } }), []],
    ['entries without a whole-number id', stored([app('1'), app(1.5), null, 'x', app(2)]), [2]],
    ['a repeated id, which keeps its first place', stored([app(3), app(4), app(3)]), [3, 4]],
    [
      'more than the limit, which keeps the newest',
      stored([1, 2, 3, 4, 5, 6].map((id) => app(id))),
      [1, 2, 3, 4, 5],
    ],
  ])('%s', (_case, text, ids) => {
    expect(readKeptApps(text, 5).map((kept) => kept.id)).toEqual(ids);
  });

  test('a field of the wrong kind is left without a value; the entry stays', () => {
    const [kept] = readKeptApps(
      stored([app(1, { title: 7, icon: ['x'], category: 'Games', gone: 'yes' })]),
      5,
    );
    expect(kept).toEqual({
      id: 1,
      title: null,
      icon: null,
      category: 'Games',
      package_name: null,
      ios_uri: null,
      gone: false,
    });
  });

  // The first read fills absent fields with null, so both sides of the comparison have the full
  // shape.
  test('reads back what it wrote', () => {
    const apps = readKeptApps(stored([app(1, { gone: true, package_name: 'com.orbisel.mail' }), app(2)]), 5);
    expect(readKeptApps(keptAppsText(apps), 5)).toEqual(apps);
  });
});
