/** A language with an optional region, as the device or the frame names it ("vi" + "VN"). */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** The languages the application speaks, in order of preference: English first. */
export const SUPPORTED_LOCALES: readonly Locale[] = [
  { languageCode: 'en', countryCode: '' },
  { languageCode: 'vi', countryCode: '' },
];

// Retired subtags that devices may still report, mapped to their current form.
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  hrr: 'jal',
  ibi: 'opa',
  kgh: 'kml',
  lcq: 'ppr',
  mst: 'mry',
  myt: 'mry',
  sca: 'hle',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tnf: 'prs',
  ybd: 'rki',
  yma: 'lrr',
};

const DEPRECATED_REGIONS: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export function canonicalLanguageCode(code: string): string {
  const lower = code.trim().toLowerCase();
  return Object.hasOwn(DEPRECATED_LANGUAGES, lower) ? (DEPRECATED_LANGUAGES[lower] ?? lower) : lower;
}

export function canonicalCountryCode(code: string | undefined): string {
  const upper = (code ?? '').trim().toUpperCase();
  return Object.hasOwn(DEPRECATED_REGIONS, upper) ? (DEPRECATED_REGIONS[upper] ?? upper) : upper;
}

/**
 * Reads a platform tag such as "vi-VN", "en_GB", "zh-Hant-TW" or "iw".
 * A script subtag is skipped; a region is a two-letter or three-digit subtag.
 */
export function parseLocale(tag: string): Locale {
  const parts = tag.trim().split(/[-_]/).filter((p) => p.length > 0);
  const languageCode = parts[0] ?? '';
  const region = parts.slice(1).find((p) => /^([A-Za-z]{2}|\d{3})$/.test(p));
  return region === undefined ? { languageCode } : { languageCode, countryCode: region };
}

/**
 * Picks the supported locale for the device's locale: the first whose language matches, else the
 * first whose (non-empty) region matches, else the first supported one. Both sides are compared in
 * canonical form, so "iw" is compared as "he" and "BU" as "MM".
 */
export function resolveLocale(
  deviceLocale: Locale | string | null | undefined,
  supported: readonly Locale[] = SUPPORTED_LOCALES,
): Locale {
  const first = supported[0];
  if (first === undefined) throw new Error('resolveLocale needs at least one supported locale');
  if (deviceLocale === null || deviceLocale === undefined) return first;
  const device = typeof deviceLocale === 'string' ? parseLocale(deviceLocale) : deviceLocale;
  const language = canonicalLanguageCode(device.languageCode);
  const country = canonicalCountryCode(device.countryCode);

  const byLanguage = supported.find((s) => language !== '' && canonicalLanguageCode(s.languageCode) === language);
  if (byLanguage !== undefined) return byLanguage;
  // An empty region on either side is "no region", which must not count as a match.
  const byCountry = supported.find((s) => country !== '' && canonicalCountryCode(s.countryCode) === country);
  return byCountry ?? first;
}
