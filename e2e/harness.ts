// The browser suite's harness. Each test file calls `setUpSuite` once: it serves its worker's web
// export (built once per run by the global setup) on loopback, starts the sandbox catalog
// in-process on the ports that export names, and launches Chromium. `suite.run` gives each journey a
// fresh phone-sized tab in the chosen language and fails it on any uncaught error of the app or
// any breach of the page's Content-Security-Policy; a failing journey leaves a screenshot in
// e2e/artifacts.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { startSandbox, type Sandbox } from '../sandbox';
import { AppDriver, artifactsDir } from './support/appDriver';
import { launchChromium, phoneViewport } from './support/browser';
import { buildWebExport } from './support/buildExport';
import { currentTarget, type E2eTarget } from './support/runInfo';
import { signInFromNode, type Credentials, type StoredUser } from './support/sessions';
import { startStaticServer, type StaticServer } from './support/staticServer';
import { browserLocale, type Language } from './support/texts';

export { AppDriver } from './support/appDriver';
export { languages } from './support/texts';
export type { Sandbox } from '../sandbox';

export interface SuiteOptions {
  /** Start the sandbox catalog (default); without it the catalog's ports stay closed. */
  readonly catalog?: boolean;
  /**
   * Build settings of an export of the file's own (on its worker's ports), for what the shared
   * export is not built with; it is built once in the file's set-up, and kept with the shared
   * export under E2E_REUSE_BUILD.
   */
  readonly buildEnv?: Readonly<Record<string, string>>;
  /** The sandbox's 10,000 generated applications and their accounts ("bench2000" and the like). */
  readonly largeCatalog?: boolean;
}

/** The file's own export with these settings, built unless a kept one is there. */
async function ownExport(
  run: E2eTarget,
  buildEnv: Readonly<Record<string, string>>,
): Promise<{ dir: string; temporary: boolean }> {
  const reuse = process.env.E2E_REUSE_BUILD;
  const name = createHash('sha256')
    .update(JSON.stringify([buildEnv, run.apiPort, run.portalPort]))
    .digest('hex')
    .slice(0, 16);
  const dir = reuse
    ? path.resolve(reuse, `own-${name}`)
    : mkdtempSync(path.join(tmpdir(), 'orbisel-e2e-own-'));
  if (!existsSync(path.join(dir, 'index.html')))
    await buildWebExport(dir, run.apiPort, run.portalPort, buildEnv);
  return { dir, temporary: !reuse };
}

export interface RunOptions {
  /**
   * Keep Chromium's HTTP cache on, as people have it. Request routing turns the cache off, so
   * such a journey does not block other hosts: it must not lead to any.
   */
  readonly httpCache?: boolean;
}

export interface Suite {
  readonly sandbox: Sandbox;
  readonly apiBaseAddress: string;
  /** A stored session for the account, signed in from Node as the app would. */
  session(account: Credentials): Promise<StoredUser>;
  /** A journey in a fresh tab, closed after it. */
  run(language: Language, journey: (app: AppDriver) => Promise<void>, options?: RunOptions): Promise<void>;
  /** The same, but the tab stays open for a later test to look at and finish. */
  keep(language: Language, journey: (app: AppDriver) => Promise<void>): Promise<KeptTab>;
}

export interface KeptTab {
  readonly app: AppDriver;
  /** Goes on in the tab, then closes it as `run` would. */
  finish(journey: (app: AppDriver) => Promise<void>): Promise<void>;
}

const actionTimeoutMs = 15_000;
// A file's own export (`buildEnv`) is built in its set-up: minutes on a busy machine.
const buildTimeoutMs = 600_000;

function artifactName(): string {
  const name = expect.getState().currentTestName ?? 'journey';
  return name.replace(/[^\w-]+/g, '_').slice(0, 150);
}

export function setUpSuite(options: SuiteOptions = {}): Suite {
  const run = currentTarget();
  const apiBaseAddress = `http://127.0.0.1:${run.apiPort}`;
  let web: StaticServer | undefined;
  let sandbox: Sandbox | undefined;
  let browser: Browser | undefined;
  let ownTemporaryDir: string | undefined;

  beforeAll(async () => {
    const own = options.buildEnv ? await ownExport(run, options.buildEnv) : undefined;
    if (own?.temporary) ownTemporaryDir = own.dir;
    web = await startStaticServer(own?.dir ?? run.webDir);
    if (options.catalog !== false) {
      sandbox = await startSandbox({
        apiPort: run.apiPort,
        portalPort: run.portalPort,
        host: '127.0.0.1',
        largeCatalog: options.largeCatalog,
      });
    }
    browser = await launchChromium();
  }, buildTimeoutMs);

  afterAll(async () => {
    if (ownTemporaryDir) rmSync(ownTemporaryDir, { recursive: true, force: true });
    await browser?.close();
    await sandbox?.close();
    await web?.close();
  });

  return {
    get sandbox() {
      if (!sandbox) throw new Error('this suite runs without the sandbox catalog');
      return sandbox;
    },
    apiBaseAddress,
    session: (account) => signInFromNode(apiBaseAddress, account),
    run: async (language, journey, runOptions = {}) =>
      void (await open(language, journey, false, runOptions)),
    keep: (language, journey) => open(language, journey, true),
  };

  /** A fresh tab that runs the journey, and closes unless it is to be kept. */
  async function open(
    language: Language,
    journey: (app: AppDriver) => Promise<void>,
    keepOpen: boolean,
    runOptions: RunOptions = {},
  ): Promise<KeptTab> {
    if (!browser || !web) throw new Error('the suite is not set up');
    sandbox?.clearFaults();
    sandbox?.clearRequests();
    const context = await browser.newContext({ ...phoneViewport, locale: browserLocale[language] });
    context.setDefaultTimeout(actionTimeoutMs);
    // Only loopback: download and web addresses of the sample catalog lead nowhere real.
    if (!runOptions.httpCache) {
      await context.route(
        (url) => url.hostname !== '127.0.0.1',
        (route) => route.abort(),
      );
    }
    // A blocked load would otherwise only show as a missing picture or a silent failure.
    await context.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (event) =>
        console.error(`Content-Security-Policy violation: ${event.violatedDirective} ${event.blockedURI}`),
      ),
    );
    const page = await context.newPage();
    const app = new AppDriver(page, language, web.origin);
    const steps = async (part: (app: AppDriver) => Promise<void>, close: boolean) => {
      try {
        await part(app);
        expect(app.appErrors()).toEqual([]);
      } catch (error) {
        mkdirSync(artifactsDir, { recursive: true });
        await page
          .screenshot({ path: path.join(artifactsDir, `${artifactName()}.png`) })
          .catch(() => undefined);
        close = true;
        throw error;
      } finally {
        sandbox?.clearFaults();
        if (close) await context.close();
      }
    };
    await steps(journey, !keepOpen);
    return { app, finish: (rest) => steps(rest, true) };
  }
}
