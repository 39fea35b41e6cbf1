// English comes with the entry chunk: a lazy table arrives in a later task, and the first screen would
// be drawn a frame later. Each other language's table is its own lazy chunk. All are bundled as text,
// so no request goes to a server.
import englishTable from '../../../assets/locale/localization_en.json?raw';

const assets = import.meta.glob<string>(['../../../assets/locale/localization_*.json', '!**/localization_en.json'], {
  query: '?raw',
  import: 'default',
});

/** The text of the table asset "assets/locale/localization_<code>.json"; fails when there is none. */
export async function readTableAsset(languageCode: string): Promise<string> {
  if (languageCode === 'en') return englishTable;
  const name = `localization_${languageCode}.json`;
  const entry = Object.entries(assets).find(([path]) => path.endsWith(`/${name}`));
  if (entry === undefined) throw new Error(`Unable to load asset: assets/locale/${name}`);
  return entry[1]();
}
