// `npm run bench`: builds the app and the floor app for the web and for Android, measures every figure side by
// side in one run, prints one table and writes the same to bench/out/latest.json and, between its
// two markers, to docs/performance.md.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import path from 'node:path';

import { chromiumExecutable } from '../e2e/support/browser';
import { freeLoopbackPorts } from '../e2e/support/freePorts';
import { startStaticServer } from '../e2e/support/staticServer';
import { startSandbox } from '../sandbox';
import { launchMeasuringChromium } from './browser';
import { browserFigures } from './browserFigures';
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
const floorExport = path.join(floorRoot, 'dist');
const appAndroidExport = path.join(outDir, 'app-android');
const floorAndroidExport = path.join(outDir, 'floor-android');
const performanceDoc = path.join(repositoryRoot, 'docs', 'performance.md');

function chromiumVersion(): string {
  try {
    const output = execFileSync(chromiumExecutable(), ['--version'], { stdio: ['ignore', 'pipe', 'ignore'] });
    return output.toString('utf8').trim();
  } catch {
    return 'unknown';
  }
}

async function buildExports(apiPort: number, portalPort: number): Promise<void> {
  log('building the web exports of the app and the floor app…');
  const catalog = {
    CATALOG_API_BASE_ADDRESS: `http://127.0.0.1:${apiPort}`,
    CATALOG_WEB_PORTAL_ADDRESS: `http://127.0.0.1:${portalPort}/`,
  };
  await Promise.all([
    exportWeb({ projectRoot: repositoryRoot, outputDir: appExport, env: catalog }),
    exportWeb({ projectRoot: floorRoot, outputDir: floorExport }),
  ]);
}

async function buildAndroidBundles(): Promise<void> {
  await Promise.all([
    exportAndroid({ projectRoot: repositoryRoot, outputDir: appAndroidExport }),
    exportAndroid({ projectRoot: floorRoot, outputDir: floorAndroidExport }),
  ]);
}

async function inBrowser(apiPort: number, portalPort: number): Promise<Figure[]> {
  const app = await startStaticServer(appExport);
  const floor = await startStaticServer(floorExport);
  const sandbox = await startSandbox({ apiPort, portalPort, host: '127.0.0.1', largeCatalog: true });
  const browser = await launchMeasuringChromium();
  try {
    const setting = { browser, appOrigin: app.origin, floorOrigin: floor.origin, sandbox };
    return [
      ...(await browserFigures(setting)),
      ...(await keptStartFigures(setting)),
      ...(await longDescriptionFigure({ browser, appOrigin: app.origin, sandbox })),
    ];
  } finally {
    await browser.close();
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
  const day = new Date().toISOString().slice(0, 10);
  const ran = `Last run: ${day}, ${seconds} s; ${machine.cpu} (${machine.cores} cores), Node ${machine.node}, ${machine.chromium}.`;
  const document = readFileSync(performanceDoc, 'utf8');
  writeFileSync(performanceDoc, withTable(document, `${markdownTable(figures)}\n\n${ran}`));
}

function printReport(figures: readonly Figure[], largest: readonly ModuleSize[], seconds: number): void {
  console.log(formatTable(figures));
  console.log('\nLargest modules of the app bundle (bytes of generated code, before gzip):');
  for (const { module, bytes } of largest)
    console.log(`  ${String(Math.round(bytes / 1024)).padStart(5)} KiB  ${module}`);
  const differences = figures.find((f) => f.name === 'requests: journey')?.detail.comparison;
  if (Array.isArray(differences))
    console.log(`\nJourney requests that differ:\n  ${differences.join('\n  ')}`);
  const held = figures.filter((f) => f.holds).length;
  console.log(
    `\n${held} of ${figures.length} figures hold; written to bench/out/latest.json and docs/performance.md (${seconds} s).`,
  );
}

async function main(): Promise<void> {
  const started = Date.now();
  mkdirSync(outDir, { recursive: true });
  const [apiPort, portalPort] = await freeLoopbackPorts(2);
  await buildExports(apiPort, portalPort);
  const bundle = await bundleFigure(appExport, floorExport);
  const figures = [
    ...bundle.figures,
    ...(await nativeBundleFigure(buildAndroidBundles, appAndroidExport, floorAndroidExport)),
    ...(await decodingFigure()),
    ...(await limiterFigure()),
    ...(await inBrowser(apiPort, portalPort)),
  ];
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
    figures,
    largestModules: bundle.largest,
  };
  writeFileSync(path.join(outDir, 'latest.json'), `${JSON.stringify(report, null, 2)}\n`);
  writeIntoDocument(figures, machine, seconds);
  printReport(figures, bundle.largest, seconds);
  // A missed target is a finding, not a failure of the run; a figure that could not be measured is.
  if (figures.some((f) => f.value === null)) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
