// The packaged string catalogs, by asset name. Each is bundled with the app and parsed lazily.
const assets: Record<string, () => unknown> = {
  'assets/i18n/en.json': () => require('../../assets/i18n/en.json'),
  'assets/i18n/pt.json': () => require('../../assets/i18n/pt.json'),
};

export async function readCatalogAsset(name: string): Promise<unknown> {
  const load = assets[name];
  if (!load) throw new Error(`No packaged string catalog named ${name}`);
  return load();
}
