// The packaged string catalogs, by asset name. Each is bundled with the app and parsed lazily.
const assets: Record<string, () => unknown> = {
  'assets/i18n/en.json': () => require('../../assets/i18n/en.json'),
  'assets/i18n/pt.json': () => require('../../assets/i18n/pt.json'),
};

/** The catalog at once: it is part of the bundle, so the first frame can already show its texts. */
export function readCatalogAssetNow(name: string): unknown {
  const load = assets[name];
  if (!load) throw new Error(`No packaged string catalog named ${name}`);
  return load();
}

export async function readCatalogAsset(name: string): Promise<unknown> {
  return readCatalogAssetNow(name);
}
