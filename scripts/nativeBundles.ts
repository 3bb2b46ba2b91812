// The phone platforms' JavaScript as a store build embeds it: `expo export` of Android and iOS,
// offline, looked over for what a store build must not be (not Hermes bytecode, or carrying a
// module that only the web needs). `npm run test:tools` checks both (nativeBundles.build.test.ts);
// `npx tsx scripts/nativeBundles.ts` builds them and prints their sizes.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportProject, repositoryRoot } from './webExport';

export type PhonePlatform = 'android' | 'ios';

// The first eight bytes of every Hermes bytecode file.
const hermesMagic = Buffer.from('c61fbc03c103191f', 'hex');
const webOnlyPackages = ['react-dom', 'react-native-web'];

/** The bundle files of one platform in an export (their source maps sit next to them). */
export function hermesBundles(outputDir: string, platform: PhonePlatform): string[] {
  const dir = path.join(outputDir, '_expo', 'static', 'js', platform);
  return readdirSync(dir)
    .filter((name) => name.endsWith('.hbc'))
    .map((name) => path.join(dir, name));
}

export const isHermesBytecode = (file: string) => readFileSync(file).subarray(0, 8).equals(hermesMagic);

/** The web-only packages whose modules a source map (plain or indexed) lists. */
export function webOnlyModulesIn(mapFile: string): string[] {
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as {
    sources?: string[];
    sections?: { map: { sources: string[] } }[];
  };
  const sources = map.sources ?? (map.sections ?? []).flatMap((section) => section.map.sources);
  return webOnlyPackages.filter((name) =>
    sources.some((source) => source.includes(`/node_modules/${name}/`)),
  );
}

export interface NativeBundle {
  readonly platform: PhonePlatform;
  readonly bytes: number;
  /** What is wrong with it; empty when nothing is. */
  readonly faults: string[];
}

/** Exports one platform of a project with source maps into `outputDir` and looks the bundle over. */
export async function buildNativeBundle(
  projectRoot: string,
  platform: PhonePlatform,
  outputDir: string,
): Promise<NativeBundle> {
  await exportProject({ projectRoot, outputDir, platform, sourceMaps: true });
  const bundles = hermesBundles(outputDir, platform);
  if (bundles.length !== 1)
    return { platform, bytes: 0, faults: [`${bundles.length} bundles instead of one`] };
  const [bundle] = bundles;
  const faults = [
    ...(isHermesBytecode(bundle) ? [] : ['not Hermes bytecode']),
    ...webOnlyModulesIn(`${bundle}.map`).map((name) => `holds ${name}, a web-only package`),
  ];
  return { platform, bytes: statSync(bundle).size, faults };
}

async function main(): Promise<void> {
  const scratch = mkdtempSync(path.join(tmpdir(), 'orbisel-native-'));
  try {
    const platforms: PhonePlatform[] = ['android', 'ios'];
    const results = await Promise.allSettled(
      platforms.map((platform) => buildNativeBundle(repositoryRoot, platform, path.join(scratch, platform))),
    );
    let failed = false;
    results.forEach((result, k) => {
      if (result.status === 'rejected') {
        failed = true;
        console.error(`${platforms[k]}: the bundle did not build\n${String(result.reason)}`);
        return;
      }
      const { platform, bytes, faults } = result.value;
      failed ||= faults.length > 0;
      const state = faults.length > 0 ? faults.join('; ') : 'Hermes bytecode, no web-only modules';
      console.log(`${platform}: ${Math.round(bytes / 1024)} KiB, ${state}`);
    });
    if (failed) process.exitCode = 1;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
