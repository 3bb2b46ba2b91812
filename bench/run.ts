// `npm run bench`: builds the app and the floor app for the web, measures every figure side by
// side in one run, prints one table and writes it to bench/out/latest.json.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { chromiumExecutable } from '../e2e/support/browser';
import { freeLoopbackPorts } from '../e2e/support/freePorts';
import { signInFromNode, type StoredUser } from '../e2e/support/sessions';
import { startStaticServer, type StaticServer } from '../e2e/support/staticServer';
import { startSandbox, type Sandbox } from '../sandbox';
import { launchMeasuringChromium } from './browser';
import { exportWeb, floorRoot, repositoryRoot } from './build';
import { bundleSize, exportLargestModules } from './bundle';
import { measureDecoding } from './decoding';
import { atMost, exactly, formatTable, notMeasured, type Figure } from './figures';
import { measureIdleCost } from './idleCost';
import { measureListScale } from './listScale';
import { measureFailingScreen, measureRequestDiscipline } from './requestDiscipline';
import type { ModuleSize } from './sourceMap';
import { measureStartUp } from './startup';
import { round } from './stats';

const outDir = path.join(__dirname, 'out');
const appExport = path.join(outDir, 'app-web');
const floorExport = path.join(floorRoot, 'dist');
const startUpRuns = 11;
const listScaleRuns = 7;

function log(message: string): void {
  process.stderr.write(`[bench] ${message}\n`);
}

/** Runs one measurement; a failure becomes a figure that says so, and the run goes on. */
async function measure(
  label: string,
  fallback: { name: string; measure: string; target: string }[],
  run: () => Promise<Figure[]> | Figure[],
): Promise<Figure[]> {
  const started = Date.now();
  log(`${label}…`);
  try {
    const figures = await run();
    log(`${label}: done in ${Math.round((Date.now() - started) / 1000)} s`);
    return figures;
  } catch (error) {
    log(`${label}: FAILED: ${error instanceof Error ? error.message : String(error)}`);
    return fallback.map((f) => notMeasured(f.name, f.measure, f.target, error));
  }
}

async function signIn(sandbox: Sandbox, userName: string, password: string): Promise<StoredUser> {
  return signInFromNode(sandbox.apiBaseAddress, { userName, password });
}

function chromiumVersion(): string {
  try {
    return execFileSync(chromiumExecutable(), ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return 'unknown';
  }
}

async function browserFigures(browser: Browser, web: StaticServer, floor: StaticServer, sandbox: Sandbox) {
  const figures: Figure[] = [];
  figures.push(
    ...(await measure(
      'start-up',
      [{ name: 'start-up', measure: 'app / floor, median', target: '≤ 1.15' }],
      async () => {
        const result = await measureStartUp(
          browser,
          { origin: web.origin, buttonTestId: 'login-sign-in' },
          { origin: floor.origin, buttonTestId: 'floor-button' },
          startUpRuns,
        );
        const measureText = `app / floor, median of ${startUpRuns}, 4× CPU (${result.appMedianMs} / ${result.floorMedianMs} ms)`;
        return [atMost('start-up', measureText, result.ratio, 1.15, '', { ...result })];
      },
    )),
  );

  const journeyAccount = sandbox.accounts[0];
  const journeyUser = await signIn(sandbox, journeyAccount.userName, journeyAccount.password);

  figures.push(
    ...(await measure(
      'list scale',
      [
        { name: 'list scale: time', measure: '10,000 / 100 items', target: '≤ 2' },
        { name: 'list scale: heap', measure: '10,000 / 100 items', target: '≤ 3' },
      ],
      async () => {
        const users = {
          large: await signIn(sandbox, 'bench10000', 'bench'),
          small: await signIn(sandbox, 'bench100', 'bench'),
        };
        const result = await measureListScale(browser, web.origin, users, listScaleRuns);
        const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
        const ms = `${median(result.largeMs)} / ${median(result.smallMs)} ms`;
        const mb = (bytes: number) => round(bytes / 1e6, 1);
        const heap = `${mb(median(result.largeHeapBytes))} / ${mb(median(result.smallHeapBytes))} MB`;
        return [
          atMost(
            'list scale: time',
            `tap to first tiles, 10,000 / 100 items, median of ${listScaleRuns} (${ms})`,
            result.timeRatio,
            2,
            '',
            {
              largeMs: result.largeMs,
              smallMs: result.smallMs,
            },
          ),
          atMost(
            'list scale: heap',
            `JS heap after GC, 10,000 / 100 items (${heap})`,
            result.heapRatio,
            3,
            '',
            {
              largeHeapBytes: result.largeHeapBytes,
              smallHeapBytes: result.smallHeapBytes,
            },
          ),
        ];
      },
    )),
  );

  figures.push(
    ...(await measure(
      'request discipline',
      [{ name: 'requests: journey', measure: 'received vs expected, one by one', target: '= 0' }],
      async () => {
        const account = { user: journeyUser, userName: journeyAccount.userName };
        const result = await measureRequestDiscipline(browser, web.origin, sandbox, account);
        const differences = result.comparison === 'exact' ? [] : result.comparison;
        const shown = differences.length === 0 ? 'exact' : `${differences.length} differences`;
        return [
          exactly(
            'requests: journey',
            `differences, received vs expected (${result.expected.length} requests)`,
            differences.length,
            0,
            shown,
            {
              ...result,
            },
          ),
        ];
      },
    )),
  );

  figures.push(
    ...(await measure(
      'failing screen',
      [{ name: 'requests: failing screen', measure: 'requests in 10 s under 500s', target: '= 1' }],
      async () => {
        const result = await measureFailingScreen(browser, web.origin, sandbox, journeyUser);
        return [
          exactly(
            'requests: failing screen',
            'categories requests in 10 s, every answer 500',
            result.requests,
            1,
            String(result.requests),
            {
              ...result,
            },
          ),
        ];
      },
    )),
  );

  figures.push(
    ...(await measure(
      'idle cost',
      [{ name: 'idle cost', measure: 'main-thread busy, indicator running', target: '≤ 5%' }],
      async () => {
        const result = await measureIdleCost(browser, web.origin, sandbox, journeyUser);
        return [
          atMost(
            'idle cost',
            `main-thread busy over ${result.windowMs / 1000} s, indicator running (list shown: ${result.restingPercent}%)`,
            result.indicatorPercent,
            5,
            '%',
            {
              ...result,
            },
          ),
        ];
      },
    )),
  );
  return figures;
}

async function main(): Promise<void> {
  const started = Date.now();
  mkdirSync(outDir, { recursive: true });
  const [apiPort, portalPort] = await freeLoopbackPorts(2);

  log('building the web exports of the app and the floor app…');
  await Promise.all([
    exportWeb({
      projectRoot: repositoryRoot,
      outputDir: appExport,
      env: {
        CATALOG_API_BASE_ADDRESS: `http://127.0.0.1:${apiPort}`,
        CATALOG_WEB_PORTAL_ADDRESS: `http://127.0.0.1:${portalPort}/`,
      },
    }),
    exportWeb({ projectRoot: floorRoot, outputDir: floorExport }),
  ]);

  const figures: Figure[] = [];
  let largestModules: ModuleSize[] = [];
  figures.push(
    ...(await measure(
      'bundle',
      [{ name: 'bundle', measure: 'gzip JS, app / floor', target: '≤ 1.25' }],
      () => {
        const app = bundleSize(appExport);
        const floor = bundleSize(floorExport);
        largestModules = exportLargestModules(appExport, 10);
        const kb = (bytes: number) => Math.round(bytes / 1024);
        const ratio = round(app.gzipBytes / floor.gzipBytes);
        return [
          atMost(
            'bundle',
            `gzip JS, app / floor (${kb(app.gzipBytes)} / ${kb(floor.gzipBytes)} KiB)`,
            ratio,
            1.25,
            '',
            { app, floor },
          ),
        ];
      },
    )),
  );

  figures.push(
    ...(await measure(
      'decoding',
      [{ name: 'decoding', measure: 'readers + JSON.parse / JSON.parse', target: '≤ 1.5' }],
      () => {
        const result = measureDecoding();
        return [
          atMost(
            'decoding',
            'JSON.parse + readers / JSON.parse, 10,000 items, Node',
            result.ratio,
            result.target,
            '',
            { ...result },
          ),
        ];
      },
    )),
  );

  const web = await startStaticServer(appExport);
  const floor = await startStaticServer(floorExport);
  const sandbox = await startSandbox({ apiPort, portalPort, host: '127.0.0.1', largeCatalog: true });
  const browser = await launchMeasuringChromium();
  try {
    figures.push(...(await browserFigures(browser, web, floor, sandbox)));
  } finally {
    await browser.close();
    await sandbox.close();
    await Promise.all([web.close(), floor.close()]);
  }

  const report = {
    ranAt: new Date().toISOString(),
    durationS: Math.round((Date.now() - started) / 1000),
    machine: {
      cpu: cpus()[0]?.model ?? 'unknown',
      cores: cpus().length,
      node: process.version,
      chromium: chromiumVersion(),
    },
    figures,
    largestModules,
  };
  writeFileSync(path.join(outDir, 'latest.json'), `${JSON.stringify(report, null, 2)}\n`);

  console.log(formatTable(figures));
  console.log('\nLargest modules of the app bundle (generated bytes, before gzip):');
  for (const { module, bytes } of largestModules)
    console.log(`  ${String(Math.round(bytes / 1024)).padStart(6)} KiB  ${module}`);
  const journey = figures.find((f) => f.name === 'requests: journey');
  const differences = journey?.detail.comparison;
  if (Array.isArray(differences))
    console.log(`\nJourney requests that differ:\n  ${differences.join('\n  ')}`);
  const held = figures.filter((f) => f.holds).length;
  console.log(
    `\n${held} of ${figures.length} figures hold. Written to ${path.relative(repositoryRoot, path.join(outDir, 'latest.json'))} (${report.durationS} s).`,
  );
  if (figures.some((f) => f.value === null)) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
