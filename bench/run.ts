// `npm run bench`: builds the app and the floor app for the web and for Android, measures every figure side by
// side in one run, prints one table and writes the same to bench/out/latest.json and, between its
// two markers, to docs/performance.md. `npm run bench -- --only=start,scroll` measures only those
// groups (see `groups`) and leaves the document alone; `--reuse-build` takes the exports of the
// last run instead of building them anew.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import path from 'node:path';

import { chromiumExecutable } from '../e2e/support/browser';
import { freeLoopbackPorts } from '../e2e/support/freePorts';
import { startStaticServer } from '../e2e/support/staticServer';
import { startSandbox } from '../sandbox';
import { launchMeasuringChromium } from './browser';
import { requestFigures, scaleFigures, startUpFigures, type BrowserSetting } from './browserFigures';
import { startCatalogProxy, type CatalogProxy } from './catalogProxy';
import { scrollFigure } from './scrollGrid';
import { keptStartFigures } from './keptStartFigures';
import { longDescriptionFigure } from './longDescription';
import { exportAndroid, exportWeb, floorRoot, repositoryRoot } from './build';
import { formatTable, markdownTable, withTable, type Figure } from './figures';
import { limiterFigure } from './limiterScale';
import { log } from './measure';
import type { ModuleSize } from './sourceMap';
import { bundleFigure, decodingFigure, nativeBundleFigure } from './staticFigures';

const outDir = path.join(__dirname, 'out');
const appExport = path.join(outDir, 'app-web');
/**
 * Lies in the floor project itself, not under outDir like the other exports.
 */
const floorExport = path.join(floorRoot, 'dist');
const defaultFloorExport = path.join(outDir, 'floor-default-web');
const buildRecord = path.join(outDir, 'build.json');
const appAndroidExport = path.join(outDir, 'app-android');
const floorAndroidExport = path.join(outDir, 'floor-android');
const defaultFloorAndroidExport = path.join(outDir, 'floor-default-android');
const performanceDoc = path.join(repositoryRoot, 'docs', 'performance.md');

/**
 * Gives the whole output of --version, or 'unknown' when the executable is missing or fails: it is
 * called after the measuring, and a label must not cost the run its figures.
 */
function chromiumVersion(): string {
  try {
    const output = execFileSync(chromiumExecutable(), ['--version'], { stdio: ['ignore', 'pipe', 'ignore'] });
    return output.toString('utf8').trim();
  } catch {
    return 'unknown';
  }
}

/**
 * The three web exports. The app's is built with the two catalog ports in its addresses, so
 * whoever serves it later must have something listening on exactly those ports.
 */
async function buildExports(apiPort: number, portalPort: number): Promise<void> {
  log('building the web exports of the app and the floor app…');
  const catalog = {
    CATALOG_API_BASE_ADDRESS: `http://127.0.0.1:${apiPort}`,
    CATALOG_WEB_PORTAL_ADDRESS: `http://127.0.0.1:${portalPort}/`,
  };
  // These two may run together because they are different projects; the third export shares
  // floorRoot with one of them and has to wait.
  await Promise.all([
    exportWeb({ projectRoot: repositoryRoot, outputDir: appExport, env: catalog }),
    exportWeb({ projectRoot: floorRoot, outputDir: floorExport }),
  ]);
  // One project, one export at a time: the default-built floor after the tuned one.
  await exportWeb({
    projectRoot: floorRoot,
    outputDir: defaultFloorExport,
    env: { BENCH_FLOOR_BUILD: 'default' },
  });
  // Reached only when all three exports have succeeded, since a rejected one throws past it. It
  // keeps the ports for a later --reuse-build.
  writeFileSync(buildRecord, JSON.stringify({ apiPort, portalPort }));
}

/** The catalog ports the exports were built against: those of the last build, or new ones. */
async function exportsFor(reuse: boolean): Promise<{ apiPort: number; portalPort: number }> {
  // When the record or either of these exports is absent, as on a first run, --reuse-build falls
  // through to an ordinary build.
  if (reuse && existsSync(buildRecord) && existsSync(appExport) && existsSync(floorExport)) {
    log('taking the exports of the last run');
    // The old ports come back with the old exports: freshly picked ones would leave the app
    // calling addresses where no proxy listens.
    return JSON.parse(readFileSync(buildRecord, 'utf8')) as { apiPort: number; portalPort: number };
  }
  const [apiPort, portalPort] = await freeLoopbackPorts(2);
  await buildExports(apiPort, portalPort);
  return { apiPort, portalPort };
}

/**
 * Handed to nativeBundleFigure as a function, not run by main itself. It passes no catalog
 * addresses, unlike the web export of the app, and so needs no ports.
 */
async function buildAndroidBundles(): Promise<void> {
  await Promise.all([
    exportAndroid({ projectRoot: repositoryRoot, outputDir: appAndroidExport }),
    exportAndroid({ projectRoot: floorRoot, outputDir: floorAndroidExport }),
  ]);
  // One project, one export at a time: the default-built floor after the tuned one.
  await exportAndroid({
    projectRoot: floorRoot,
    outputDir: defaultFloorAndroidExport,
    env: { BENCH_FLOOR_BUILD: 'default' },
  });
}

type BrowserGroup = (setting: BrowserSetting) => Promise<Figure[]>;

/** The sandbox behind a delaying proxy on each of the ports the app was built against. */
async function inBrowser(
  apiPort: number,
  portalPort: number,
  groups: readonly BrowserGroup[],
): Promise<Figure[]> {
  // A run without browser groups, such as --only=limiter, starts no servers and no Chromium.
  if (groups.length === 0) return [];
  const app = await startStaticServer(appExport);
  const floor = await startStaticServer(floorExport);
  const sandbox = await startSandbox({ host: '127.0.0.1', largeCatalog: true });
  const proxies: CatalogProxy[] = [
    await startCatalogProxy({ port: apiPort, target: sandbox.apiBaseAddress }),
    await startCatalogProxy({ port: portalPort, target: new URL(sandbox.webPortalAddress).origin }),
  ];
  const browser = await launchMeasuringChromium();
  try {
    const catalog = {
      // One condition goes to both proxies, so API answers and portal images are slowed alike.
      setCondition: (condition: Parameters<CatalogProxy['setCondition']>[0]) =>
        proxies.forEach((p) => p.setCondition(condition)),
    };
    const setting = { browser, appOrigin: app.origin, floorOrigin: floor.origin, sandbox, catalog };
    const figures: Figure[] = [];
    // One group at a time: they share the sandbox's request log, its injected faults and the
    // proxies' condition. Run together, one group's clearFaults would undo another's failure, and
    // their load would distort each other's times.
    for (const group of groups) figures.push(...(await group(setting)));
    return figures;
  } finally {
    // Closed from the client inwards: the browser before the proxies it calls, the proxies before
    // the sandbox they forward to.
    await browser.close();
    await Promise.all(proxies.map((proxy) => proxy.close()));
    await sandbox.close();
    await Promise.all([app.close(), floor.close()]);
  }
}

interface Machine {
  readonly cpu: string;
  readonly cores: number;
  readonly node: string;
  readonly chromium: string;
}

function writeIntoDocument(figures: readonly Figure[], machine: Machine, seconds: number): void {
  // The day is taken in UTC, so near midnight it can differ from the local date.
  const day = new Date().toISOString().slice(0, 10);
  const ran = `Last run: ${day}, ${seconds} s; ${machine.cpu} (${machine.cores} cores), Node ${machine.node}, ${machine.chromium}.`;
  const document = readFileSync(performanceDoc, 'utf8');
  writeFileSync(performanceDoc, withTable(document, `${markdownTable(figures)}\n\n${ran}`));
}

function printReport(
  figures: readonly Figure[],
  largest: readonly ModuleSize[],
  seconds: number,
  whole: boolean,
): void {
  console.log(formatTable(figures));
  if (largest.length > 0)
    console.log('\nLargest modules of the app bundle (bytes of generated code, before gzip):');
  // Sizes are rounded to whole KiB and padded to line up: 200,000 bytes is 195.3 and prints as
  // 195.
  for (const { module, bytes } of largest)
    console.log(`  ${String(Math.round(bytes / 1024)).padStart(5)} KiB  ${module}`);
  // The figure is found by its name, so renaming it where it is made would silently drop this
  // list. The comparison is the string 'exact' when nothing differs, and only an array is printed.
  const differences = figures.find((f) => f.name === 'requests: journey')?.detail.comparison;
  if (Array.isArray(differences))
    console.log(`\nJourney requests that differ:\n  ${differences.join('\n  ')}`);
  const held = figures.filter((f) => f.holds).length;
  const written = whole ? 'bench/out/latest.json and docs/performance.md' : 'bench/out/partial.json';
  console.log(`\n${held} of ${figures.length} figures hold; written to ${written} (${seconds} s).`);
}

/** The figures by group, in the table's order; `--only` names groups. */
const groups = ['bundle', 'decoding', 'limiter', 'start', 'scale', 'requests', 'page', 'scroll'] as const;
/**
 * Derived from the list above, so a group added there is at once accepted by --only; main still
 * has to be told what it runs.
 */
type Group = (typeof groups)[number];

/**
 * Without --only every group is chosen. Empty names are dropped, so start,,scroll gives two
 * groups, while a bare --only= leaves none and throws, as does an unknown name.
 */
function chosenGroups(args: readonly string[]): Set<Group> {
  const only = args.find((arg) => arg.startsWith('--only='))?.slice('--only='.length);
  if (only === undefined) return new Set(groups);
  const named = only.split(',').filter((name) => name !== '');
  const unknown = named.filter((name) => !(groups as readonly string[]).includes(name));
  if (unknown.length > 0 || named.length === 0)
    throw new Error(`--only takes some of ${groups.join(', ')}; not ${unknown.join(', ') || 'nothing'}`);
  // The set folds repeats, so start,start counts once and cannot inflate the size that main
  // compares.
  return new Set(named as Group[]);
}

async function main(): Promise<void> {
  const started = Date.now();
  const args = process.argv.slice(2);
  // Read before anything is built, so a misspelt group fails at once and not after minutes of
  // exporting.
  const chosen = chosenGroups(args);
  // Decided by count: naming all the groups in --only is a whole run too, and updates the
  // document.
  const whole = chosen.size === groups.length;
  mkdirSync(outDir, { recursive: true });
  // Needed whichever groups are chosen. The directory is made first because the build record is
  // written into it.
  const { apiPort, portalPort } = await exportsFor(args.includes('--reuse-build'));
  // Kept apart from the other figures because it also yields the largest modules, which the report
  // and the printout show separately.
  const bundle = chosen.has('bundle')
    ? await bundleFigure(appExport, floorExport, defaultFloorExport)
    : { figures: [], largest: [] };
  // This order, not that of the names in --only, is the order of running and of the table.
  const browserGroups: BrowserGroup[] = [
    ...(chosen.has('start') ? [startUpFigures, keptStartFigures] : []),
    ...(chosen.has('scale') ? [scaleFigures] : []),
    ...(chosen.has('requests') ? [requestFigures] : []),
    ...(chosen.has('page') ? [longDescriptionFigure] : []),
    ...(chosen.has('scroll') ? [scrollFigure] : []),
  ];
  // The awaits in this literal finish one after another, top to bottom, so the browser is launched
  // only once the bundle, decoding and limiter figures are in.
  const figures = [
    ...bundle.figures,
    ...(chosen.has('bundle')
      ? await nativeBundleFigure(
          buildAndroidBundles,
          appAndroidExport,
          floorAndroidExport,
          defaultFloorAndroidExport,
        )
      : []),
    ...(chosen.has('decoding') ? await decodingFigure() : []),
    ...(chosen.has('limiter') ? await limiterFigure() : []),
    ...(await inBrowser(apiPort, portalPort, browserGroups)),
  ];
  // Counts the builds as well as the measuring, so a run with --reuse-build reports less time for
  // the same figures.
  const seconds = Math.round((Date.now() - started) / 1000);
  const machine: Machine = {
    cpu: cpus()[0]?.model ?? 'unknown',
    cores: cpus().length,
    node: process.version,
    chromium: chromiumVersion(),
  };
  const report = {
    ranAt: new Date().toISOString(),
    seconds,
    machine,
    groups: [...chosen],
    figures,
    largestModules: bundle.largest,
  };
  // A partial run gets its own file, so latest.json keeps the figures of the last whole run.
  writeFileSync(
    path.join(outDir, whole ? 'latest.json' : 'partial.json'),
    `${JSON.stringify(report, null, 2)}\n`,
  );
  // Only a whole run stands for the last run in the document.
  if (whole) writeIntoDocument(figures, machine, seconds);
  printReport(figures, bundle.largest, seconds, whole);
  // A missed target is a finding, not a failure of the run; a figure that could not be measured is.
  if (figures.some((f) => f.value === null)) process.exitCode = 1;
}

// Takes what measure does not turn into figures, such as a failed web export or a wrong --only. It
// exits outright because a server started before the failure could still be listening and would
// keep Node alive.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
