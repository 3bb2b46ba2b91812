// The generated large catalog for benchmarks: 10,000 applications and accounts holding the first
// 100, the first 5,000 and all of them, and one whose home content lists 30,000 newest entries. Icons come
// from a small shared pool so the portal stays cheap.
import { seedCategories } from './categories';
import type { SampleAccount, SeedApplication } from './types';

export const largeCatalogSize = 10_000;
/**
 * Three times the number of generated applications. It travels as a plain number on one account;
 * no list of that length is built here.
 */
export const longNewestCount = 30_000;
export const benchIconPool = 12;
/**
 * Keeps generated ids, 100001 to 110000, clear of the seed ids.
 */
const firstId = 100_001;

function generatedApplication(n: number): SeedApplication {
  // Cycles through the categories except the last, so n = 0 and n = 7 both get the first.
  const category = seedCategories[n % (seedCategories.length - 1)];
  // Counts from one: n = 0 gives 00001 and n = 9999 gives 10000. The package name puts a letter
  // before it, since a segment can't start with a digit.
  const number = String(n + 1).padStart(5, '0');
  // One in four is a web application: n = 3, 7, 11 and so on.
  const web = n % 4 === 3;
  return {
    id: firstId + n,
    title: { en: `Bench App ${number}`, pt: `App de Teste ${number}` },
    categoryId: category.id,
    appType: web ? 0 : 1,
    platforms: ['android', 'ios'],
    packageName: web ? null : `com.orbisel.bench.a${number}`,
    iosUri: web ? null : `orbisel-bench-${number}://`,
    droidDownloadUri: web ? null : `https://apps.orbisel.example/android/bench-${number}.apk`,
    iosDownloadUri: web ? null : `https://apps.orbisel.example/ios/bench-${number}`,
    webUri: web ? `https://bench-${number}.orbisel.example/` : null,
    descr: { en: `Generated application number ${number}.`, pt: `Aplicativo gerado número ${number}.` },
    whatnew: { en: 'Generated.', pt: 'Gerado.' },
    instr: { en: 'None.', pt: 'Nenhuma.' },
    icon: `icons/bench/${n % benchIconPool}.png`,
    banner: null,
    screens: ['screens/bench/1.png'],
    accessType: 1,
    minAccessLevel: 1,
    locations: null,
    roles: null,
    pubDate: '2020-01-01T00:00:00Z',
    active: true,
    accessible: n % 10 !== 9,
    isPublic: false,
    initials: String(n % benchIconPool).padStart(2, '0'),
    hue: (n % benchIconPool) * 30,
  };
}

/**
 * Builds everything anew on each call, so importing the module costs little.
 */
export function largeCatalog(): { applications: SeedApplication[]; accounts: SampleAccount[] } {
  const applications = Array.from({ length: largeCatalogSize }, (_, n) => generatedApplication(n));
  const ids = applications.map((app) => app.id);
  // `assigned` takes the first `count` ids, so smaller accounts hold a subset of larger ones.
  // `newestCount` stays undefined unless given.
  const account = (userName: string, count: number, newestCount?: number): SampleAccount => ({
    userName,
    password: 'bench',
    fullName: `Bench ${count}`,
    email: `${userName}@orbisel.example`,
    assigned: ids.slice(0, count),
    newestCount,
  });
  return {
    applications,
    accounts: [
      account('bench100', 100),
      account('bench10000', largeCatalogSize),
      account('benchNewest', 100, longNewestCount),
      account('bench5000', 5_000),
      account('bench2000', 2000),
    ],
  };
}
