// An export of an Expo project: the static web export, for `npm run web:build` (the app into
// dist/), the browser suite and the benchmarks, or a phone platform's Hermes bundle, as a store
// build embeds it. The web page carries the page's security policy; the headers a meta tag cannot
// set are the host's (docs/deployment.md, "Hosting the web build").
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PNG } from 'pngjs';

import { cyan, darkSurface } from '../src/ui/swatch';
import { readBuildSettings } from './buildSettings';
import { drawLogo } from './makeLogos';

export const repositoryRoot = path.resolve(__dirname, '..');

export interface ExportRequest {
  readonly projectRoot: string;
  readonly outputDir: string;
  /** Build-time settings, e.g. the catalog addresses. */
  readonly env?: Readonly<Record<string, string>>;
  readonly sourceMaps?: boolean;
  readonly platform?: 'web' | 'android' | 'ios';
}

const originOf = (address: string) => new URL(address).origin;

/**
 * Scripts only from the page's own origin, requests only to the catalog API, images from the app
 * itself and the portal. Styles may be inline: react-native-web and expo-font write style
 * elements while the app runs.
 */
function contentSecurityPolicy(settings: { apiBaseAddress: string; webPortalAddress: string }) {
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    `img-src 'self' ${originOf(settings.webPortalAddress)}`,
    `connect-src ${originOf(settings.apiBaseAddress)}`,
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The page with the policy and a referrer policy first in its head, after the charset only. */
function withSecurityMeta(html: string, policy: string): string {
  const head = /<head(\s[^>]*)?>(\s*<meta charset[^>]*>)?/i.exec(html);
  if (!head) throw new Error('the exported index.html has no <head>');
  const meta =
    `\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />` +
    '\n    <meta name="referrer" content="no-referrer" />';
  const at = head.index + head[0].length;
  return html.slice(0, at) + meta + html.slice(at);
}

/**
 * The phones' launch screen (expo-splash-screen in app.config.ts): this logo, this wide, on the
 * primary colour, and on the dark surface when the system is dark.
 */
const launchLogo = { source: 'assets/images/icon_foreground.png', widthPx: 240 };
const launchColour = cyan[500];

/**
 * The launch screen, drawn by the page itself so that it shows before the bundle has loaded:
 * the logo on the primary colour (the dark surface in dark) over the whole window, until the
 * start gate removes the element (launchScreen.web.ts). The logo is a file of the export, named
 * by its content, at the address prefix the bundle's own script has.
 */
function withLaunchScreen(html: string, outputDir: string): string {
  const script = /<script src="([^"]*)\/_expo\/static\/js\//.exec(html);
  if (!script) throw new Error('the exported index.html loads no bundle from _expo/static/js');
  const logo = readFileSync(path.join(repositoryRoot, launchLogo.source));
  const name = `launch-logo-${createHash('sha256').update(logo).digest('hex').slice(0, 16)}.png`;
  writeFileSync(path.join(outputDir, name), logo);
  const style =
    '\n    <style id="launch-screen-style">' +
    `#launch-screen{position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;background-color:${launchColour}}` +
    `#launch-screen img{width:${launchLogo.widthPx}px;max-width:100%;height:auto}` +
    `@media (prefers-color-scheme: dark){#launch-screen{background-color:${darkSurface}}}` +
    '</style>\n  ';
  const element = `\n    <div id="launch-screen" aria-hidden="true"><img src="${script[1]}/${name}" alt="" /></div>`;
  const headEnd = html.indexOf('</head>');
  const root = /<div id="root"><\/div>/.exec(html);
  if (headEnd < 0 || !root) throw new Error('the exported index.html has no </head> or no root element');
  const at = root.index + root[0].length;
  return html.slice(0, headEnd) + style + html.slice(headEnd, at) + element + html.slice(at);
}

// The drawer's logo, the rounded square, at a size browsers scale down well for tabs and bookmarks.
const faviconSide = 64;

/**
 * The tab's icon: the logo as a file of the export, named by its content, linked from the head at
 * the address prefix the bundle's own script has (so it holds under a base path too).
 */
function withFavicon(html: string, outputDir: string): string {
  const script = /<script src="([^"]*)\/_expo\/static\/js\//.exec(html);
  if (!script) throw new Error('the exported index.html loads no bundle from _expo/static/js');
  const icon = PNG.sync.write(drawLogo(faviconSide, 'rounded'));
  const name = `favicon-${createHash('sha256').update(icon).digest('hex').slice(0, 16)}.png`;
  writeFileSync(path.join(outputDir, name), icon);
  const headEnd = html.indexOf('</head>');
  if (headEnd < 0) throw new Error('the exported index.html has no </head>');
  const link = `  <link rel="icon" type="image/png" sizes="${faviconSide}x${faviconSide}" href="${script[1]}/${name}" />\n  `;
  return html.slice(0, headEnd) + link + html.slice(headEnd);
}

/**
 * The bundle's scripts asked for from the head, ahead of everything in the body. The page loads
 * them as deferred scripts at the end of the body, which the browser fetches at a low priority:
 * while the launch logo and the first script are in flight it holds the next one back (about a
 * tenth of a start at 4× CPU), so each is also preloaded, which the browser fetches at once.
 */
function withScriptPreloads(html: string): string {
  const scripts = [...html.matchAll(/<script src="([^"]+\.js)" defer><\/script>/g)].map((m) => m[1]);
  const headEnd = html.indexOf('</head>');
  if (scripts.length === 0 || headEnd < 0)
    throw new Error('the exported index.html loads no deferred bundle');
  const links = scripts.map((src) => `  <link rel="preload" href="${src}" as="script" />\n  `).join('');
  return html.slice(0, headEnd) + links + html.slice(headEnd);
}

/**
 * Metro keeps its transform cache under the temporary folder, and a cached module does not notice
 * that the catalog addresses it inlined came from other settings. Each export therefore gets a
 * temporary folder (and so a cache) of its own.
 */
export async function exportProject({
  projectRoot,
  outputDir,
  env = {},
  sourceMaps = false,
  platform = 'web',
}: ExportRequest) {
  const ownTmp = mkdtempSync(path.join(tmpdir(), 'orbisel-export-'));
  // The repository's own Expo CLI, also for a project without node_modules of its own.
  const cli = require.resolve('expo/bin/cli', { paths: [repositoryRoot] });
  const args = [
    cli,
    'export',
    '--platform',
    platform,
    '--output-dir',
    outputDir,
    ...(sourceMaps ? ['--source-maps'] : []),
  ];
  try {
    const child = spawn(process.execPath, args, {
      cwd: projectRoot,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env, TMPDIR: ownTmp },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const code = await new Promise<number | null>((resolve, reject) => {
      child.once('error', reject);
      child.once('close', resolve);
    });
    if (code !== 0)
      throw new Error(
        `expo export --platform ${platform} in ${projectRoot} failed (${code}):\n${output.slice(-4000)}`,
      );
  } finally {
    rmSync(ownTmp, { recursive: true, force: true });
  }
}

/**
 * Metro names the assets of packages by their place in the project, under assets/node_modules/…,
 * and many static hosts refuse to serve a path with node_modules in it. The export moves them to
 * assets/npm-packages/… and the bundles' asset addresses with them; the new name has the same
 * length, so the columns of the bundles' source maps still hold.
 */
export function relocatePackageAssets(outputDir: string) {
  const from = path.join(outputDir, 'assets', 'node_modules');
  if (!existsSync(from)) return;
  const to = path.join(outputDir, 'assets', 'npm-packages');
  if (existsSync(to)) throw new Error(`${to} is already there: the export cannot move package assets to it`);
  renameSync(from, to);
  const bundles = path.join(outputDir, '_expo', 'static', 'js', 'web');
  for (const name of existsSync(bundles) ? readdirSync(bundles) : []) {
    if (!name.endsWith('.js')) continue;
    const file = path.join(bundles, name);
    const code = readFileSync(file, 'utf8');
    writeFileSync(file, code.replaceAll('/assets/node_modules/', '/assets/npm-packages/'));
  }
}

/** V8's explicit compile hint: compile every function of the script as it streams in. */
export const compileHint = '//# allFunctionsCalledOnLoad\n';

/** A source map for its script with one line put above it. */
function shiftedOneLine(map: { sections?: { offset: { line: number } }[]; mappings?: string }) {
  if (map.sections)
    return {
      ...map,
      sections: map.sections.map((section) => ({
        ...section,
        offset: { ...section.offset, line: section.offset.line + 1 },
      })),
    };
  return { ...map, mappings: `;${map.mappings ?? ''}` };
}

/**
 * Chromium compiles a function of a script when it is first called, on the main thread, and a
 * start calls thousands of them: module factories, components, hooks. With the compile hint on
 * its first line it compiles all of a script's functions while the script streams in, on another
 * thread, so the main thread runs code instead of compiling it (a quarter of a start at 4× CPU,
 * for the floor app's single script as for the app's). Each script of the export gets the hint,
 * and its source map a line more.
 */
export function withCompileHints(outputDir: string) {
  const bundles = path.join(outputDir, '_expo', 'static', 'js', 'web');
  for (const name of existsSync(bundles) ? readdirSync(bundles) : []) {
    if (!name.endsWith('.js')) continue;
    const file = path.join(bundles, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(compileHint)) continue;
    writeFileSync(file, compileHint + code);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile))
      writeFileSync(mapFile, JSON.stringify(shiftedOneLine(JSON.parse(readFileSync(mapFile, 'utf8')))));
  }
}

/**
 * The web export, its index.html carrying the security policy for the settings it was built with,
 * the launch screen, the favicon and its scripts' preloads, its package assets out of any node_modules path, its scripts
 * compiled as they stream in. Under CATALOG_WEB_BASE_PATH every address of the
 * export starts with that path (Expo's baseUrl); the policy names origins only, so it holds there.
 */
export async function exportWeb(request: Omit<ExportRequest, 'platform'>) {
  await exportProject({ ...request, platform: 'web' });
  relocatePackageAssets(request.outputDir);
  withCompileHints(request.outputDir);
  const page = path.join(request.outputDir, 'index.html');
  const policy = contentSecurityPolicy(readBuildSettings({ ...process.env, ...request.env }));
  const html = withScriptPreloads(
    withFavicon(withLaunchScreen(readFileSync(page, 'utf8'), request.outputDir), request.outputDir),
  );
  writeFileSync(page, withSecurityMeta(html, policy));
}

if (require.main === module) {
  exportWeb({ projectRoot: repositoryRoot, outputDir: path.join(repositoryRoot, 'dist') }).catch(
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
