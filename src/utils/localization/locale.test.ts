/*
 * Checks how a device's locale tag becomes one of the supported locales. `resolveLocale` parses a
 * text tag with `parseLocale`, then compares both sides through the two canonical-code functions:
 * language first, then region, then the first entry. The later groups check those helpers on their
 * own.
 */
import { describe, expect, it } from 'vitest';
import { SUPPORTED_LOCALES, canonicalCountryCode, canonicalLanguageCode, parseLocale, resolveLocale } from './locale';

describe('resolveLocale', () => {
  // "und" and the empty tag match no language and have no region, so they end at the first
  // supported locale, as French does.
  it.each([
    ['vi_VN', 'vi'],
    ['vi-VN', 'vi'],
    ['vi', 'vi'],
    ['VI', 'vi'],
    ['en_GB', 'en'],
    ['en-US', 'en'],
    ['fr_FR', 'en'],
    ['iw', 'en'],
    ['iw_IL', 'en'],
    ['he-IL', 'en'],
    ['zh-Hant-TW', 'en'],
    ['', 'en'],
    ['und', 'en'],
  ])('%s resolves to %s', (device, expected) => {
    expect(resolveLocale(device).languageCode).toBe(expected);
  });

  it('falls back to the first supported locale when no device locale is known', () => {
    // `toBe` checks that the list's own entry is returned and not a copy.
    expect(resolveLocale(undefined)).toBe(SUPPORTED_LOCALES[0]);
    expect(resolveLocale(null)).toBe(SUPPORTED_LOCALES[0]);
  });

  it('takes the supported locales in order and returns one of them', () => {
    const supported = [{ languageCode: 'vi', countryCode: '' }, { languageCode: 'en', countryCode: '' }];
    // With Vietnamese listed first, German falls back to it: the fallback goes by position and
    // isn't fixed to English.
    expect(resolveLocale('de_DE', supported)).toBe(supported[0]);
    expect(resolveLocale('en_AU', supported)).toBe(supported[1]);
  });

  it('compares deprecated codes in their current form on both sides', () => {
    const hebrew = [{ languageCode: 'en' }, { languageCode: 'he' }];
    // The entry comes back with its own spelling; the canonical form serves only the comparison.
    expect(resolveLocale('iw', hebrew)).toBe(hebrew[1]);
    const oldHebrew = [{ languageCode: 'en' }, { languageCode: 'iw' }];
    expect(resolveLocale('he_IL', oldHebrew)).toBe(oldHebrew[1]);
  });

  it('uses the region only when no language matches, and never an empty region', () => {
    const regional = [
      { languageCode: 'en', countryCode: 'US' },
      { languageCode: 'my', countryCode: 'MM' },
    ];
    // "BU" is the retired code of Myanmar.
    expect(resolveLocale('fr_BU', regional)).toBe(regional[1]);
    // The second entry has the matching region, but the language match on the first is tried
    // earlier and wins.
    expect(resolveLocale('en_MM', regional)).toBe(regional[0]);
    // Supported locales without a region must not match a device locale without one.
    const plain = [{ languageCode: 'en', countryCode: '' }, { languageCode: 'vi', countryCode: '' }];
    expect(resolveLocale({ languageCode: 'fr', countryCode: '' }, plain)).toBe(plain[0]);
    // An omitted region becomes an empty text in `canonicalCountryCode`, so it also counts as no
    // region.
    expect(resolveLocale({ languageCode: 'fr' }, [{ languageCode: 'de' }, { languageCode: 'vi' }])).toEqual({
      languageCode: 'de',
    });
  });

  it('refuses an empty list of supported locales', () => {
    expect(() => resolveLocale('en', [])).toThrow();
  });
});

describe('locale codes', () => {
  // "constructor" is a name that plain objects inherit; the own-member check keeps it from being
  // taken for a retired code.
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['mo', 'ro'],
    ['EN', 'en'],
    ['vi', 'vi'],
    ['constructor', 'constructor'],
  ])('language %s is %s', (code, expected) => {
    expect(canonicalLanguageCode(code)).toBe(expected);
  });

  it.each([
    ['BU', 'MM'],
    ['DD', 'DE'],
    ['ZR', 'CD'],
    ['vn', 'VN'],
    [undefined, ''],
  ])('country %s is %s', (code, expected) => {
    expect(canonicalCountryCode(code)).toBe(expected);
  });

  // Parsing keeps codes as written, so "iw" stays "iw" here. "Hant" has four letters and fails the
  // region pattern, while "419" passes as three digits.
  it.each([
    ['vi_VN', { languageCode: 'vi', countryCode: 'VN' }],
    ['en-GB', { languageCode: 'en', countryCode: 'GB' }],
    ['zh-Hant-TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['iw', { languageCode: 'iw' }],
  ])('parses %s', (tag, expected) => {
    expect(parseLocale(tag)).toEqual(expected);
  });
});
