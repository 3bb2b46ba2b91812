import { cpSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { exportWeb, repositoryRoot } from '../../scripts/webExport';
import type { E2eTarget } from './runInfo';

const origin = (port: number) => `http://127.0.0.1:${port}`;

/** Where the suite's build sends feedback. */
export const feedbackAddress = 'app-feedback@orbisel.test';

/**
 * The static web export of the app, built against the catalog on the two loopback ports, with any
 * further build settings.
 */
export function buildWebExport(
  outputDir: string,
  apiPort: number,
  portalPort: number,
  extraEnv: Readonly<Record<string, string>> = {},
): Promise<void> {
  return exportWeb({
    projectRoot: repositoryRoot,
    outputDir,
    env: {
      ...extraEnv,
      CATALOG_API_BASE_ADDRESS: origin(apiPort),
      CATALOG_WEB_PORTAL_ADDRESS: `${origin(portalPort)}/`,
      // Feedback then leaves as a mailto: address, which the browser hands to its mail program.
      CATALOG_FEEDBACK_ADDRESS: feedbackAddress,
    },
  });
}

const textFiles = /\.(html|js|json|map)$/;

/**
 * A copy of a built export whose two catalog origins are those of another pair of ports, as if it
 * had been built with them: the build writes the origins as they stand into the bundle (the app's
 * settings) and into index.html (the page's security policy), and nowhere else. Saves a build per
 * worker; the copy is refused when the origins are not where the build puts them.
 */
export function copyForPorts(built: E2eTarget, copy: E2eTarget): void {
  cpSync(built.webDir, copy.webDir, { recursive: true });
  // An origin ends where its port's digits do.
  const replacements: [RegExp, string][] = [
    [new RegExp(`${origin(built.apiPort).replace(/\./g, '\\.')}(?!\\d)`, 'g'), origin(copy.apiPort)],
    [new RegExp(`${origin(built.portalPort).replace(/\./g, '\\.')}(?!\\d)`, 'g'), origin(copy.portalPort)],
  ];
  const rewritten = new Set<string>();
  const files = readdirSync(copy.webDir, { recursive: true, encoding: 'utf8' }).filter((name) =>
    textFiles.test(name),
  );
  for (const name of files) {
    const file = path.join(copy.webDir, name);
    const text = readFileSync(file, 'utf8');
    let changed = text;
    for (const [from, to] of replacements) changed = changed.replace(from, to);
    if (changed === text) continue;
    writeFileSync(file, changed);
    rewritten.add(path.extname(name));
  }
  if (!rewritten.has('.html') || !rewritten.has('.js'))
    throw new Error(`the export in ${built.webDir} does not name its catalog origins where expected`);
}
