// The Android and iOS bundles as a store build embeds them, built offline side by side: each must
// build, be Hermes bytecode and carry no module that only the web needs.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildNativeBundle, type NativeBundle, type PhonePlatform } from './nativeBundles';
import { repositoryRoot } from './webExport';

const platforms: PhonePlatform[] = ['android', 'ios'];

let scratch: string;
const builds = new Map<PhonePlatform, Promise<NativeBundle>>();

beforeAll(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'orbisel-native-'));
  for (const platform of platforms) {
    const build = buildNativeBundle(repositoryRoot, platform, path.join(scratch, platform));
    // Its test awaits it; a failed build fails that test rather than going unhandled meanwhile.
    build.catch(() => undefined);
    builds.set(platform, build);
  }
});
afterAll(async () => {
  await Promise.allSettled(builds.values());
  rmSync(scratch, { recursive: true, force: true });
});

test.each(platforms)(
  'the %s bundle builds as Hermes bytecode without web-only modules',
  async (platform) => {
    const bundle = await builds.get(platform);
    expect(bundle?.faults).toEqual([]);
    expect(bundle?.bytes).toBeGreaterThan(0);
  },
  300_000,
);
