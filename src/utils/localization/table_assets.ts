// Each language's table is its own lazy chunk, bundled as text so no request goes to a server.
const assets = import.meta.glob<string>('../../../assets/locale/localization_*.json', {
  query: '?raw',
  import: 'default',
});

/** The text of the table asset "assets/locale/localization_<code>.json"; fails when there is none. */
export async function readTableAsset(languageCode: string): Promise<string> {
  const name = `localization_${languageCode}.json`;
  const entry = Object.entries(assets).find(([path]) => path.endsWith(`/${name}`));
  if (entry === undefined) throw new Error(`Unable to load asset: assets/locale/${name}`);
  return entry[1]();
}
