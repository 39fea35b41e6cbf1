/*
 * Checks text look-up and the loading of language tables. `Lang` and the delegate both work on the
 * one `AppLocalizations.instance`, so a table set or loaded through either is what later look-ups
 * read. Some tests load the bundled assets; others put a table in place directly or swap the
 * static `readTable` to control the raw text and its timing. Both are shared by the whole process
 * and must be put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizations, AppLocalizationsDelegate, Lang } from './index';
import { readTableAsset } from './table_assets';

const localizations = AppLocalizations.instance;

// `setTable(null)` also raises the load sequence, so a load still pending from a finished test
// can't install its table in the next one.
afterEach(() => {
  AppLocalizations.readTable = readTableAsset;
  localizations.setTable(null);
});

describe('look-up', () => {
  it('answers a missing key, a null member and any non-text member with "<key> not found"', () => {
    localizations.setTable({ sys_ok: 'OK', sys_close: null, sys_count: 3 });
    expect(Lang.get('sys_ok')).toBe('OK');
    expect(Lang.get('sys_cancel')).toBe('sys_cancel not found');
    expect(Lang.get('sys_close')).toBe('sys_close not found');
    expect(Lang.get('sys_count')).toBe('sys_count not found');
    // An empty key isn't special: the answer is the empty key plus the suffix, hence the leading
    // blank.
    expect(Lang.get('')).toBe(' not found');
  });

  it('compares keys exactly and never finds inherited members', () => {
    localizations.setTable({ create_qr_Step_1: 'Step 1' });
    expect(Lang.get('create_qr_Step_1')).toBe('Step 1');
    expect(Lang.get('create_qr_step_1')).toBe('create_qr_step_1 not found');
    // `text` accepts only the table's own members, and then only strings, so the inherited
    // `toString` function and the prototype behind `__proto__` count as missing.
    expect(Lang.get('toString')).toBe('toString not found');
    expect(Lang.get('__proto__')).toBe('__proto__ not found');
  });

  it('answers "not found" before any table is loaded', () => {
    expect(localizations.isLoaded).toBe(false);
    expect(Lang.get('sys_ok')).toBe('sys_ok not found');
  });
});

describe('loading the bundled tables', () => {
  // Only the language code selects the table, so GB and US read the same English one.
  it.each([
    [{ languageCode: 'vi', countryCode: 'VN' }, 'Đóng'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'Close'],
    [{ languageCode: 'en', countryCode: 'US' }, 'Close'],
  ])('%o loads its language table', async (locale, close) => {
    const result = await AppLocalizationsDelegate.instance.load(locale);
    expect(result).toBe(localizations);
    expect(Lang.get('sys_close')).toBe(close);
  });

  it('a reload replaces the whole table and later look-ups read the new language', async () => {
    // Once "vi" is loaded this key must be gone, which shows that a load replaces the table and
    // doesn't merge into it.
    localizations.setTable({ only_in_fixture: 'x' });
    await Lang.load('vi');
    expect(Lang.get('only_in_fixture')).toBe('only_in_fixture not found');
    expect(Lang.get('sys_network_failed')).toMatch(/mạng/);
    await Lang.load('en');
    expect(Lang.get('sys_network_failed')).toMatch(/network/i);
  });

  it('start-up resolves the device locale before loading', async () => {
    // `toMatchObject` is used because the resolved locale also carries an empty `countryCode`.
    // French matches no supported language or region, so it falls back to the first entry,
    // English.
    await expect(Lang.init('vi_VN')).resolves.toMatchObject({ languageCode: 'vi' });
    expect(Lang.get('sys_cancel')).toBe('Hủy');
    await expect(Lang.init('fr_FR')).resolves.toMatchObject({ languageCode: 'en' });
    expect(Lang.get('sys_cancel')).toBe('Cancel');
  });

  it('fails for a language without a table asset, keeping the current table', async () => {
    await Lang.load('en');
    // `Lang.load` does not resolve to a supported language as `init` does: "fr" goes to the reader
    // as is. The reader's rejection comes before the table is assigned, so the English one stays.
    await expect(Lang.load('fr')).rejects.toThrow(/localization_fr\.json/);
    expect(Lang.get('sys_ok')).toBe('OK');
  });
});

describe('decoding a table', () => {
  it('reads the asset of the canonical language code', async () => {
    const asked: string[] = [];
    AppLocalizations.readTable = (code) => {
      asked.push(code);
      return Promise.resolve('{}');
    };
    // "VI" is lower-cased and the retired "iw" becomes "he" before the reader is asked; the
    // country isn't passed on.
    await localizations.load({ languageCode: 'VI', countryCode: 'VN' });
    await localizations.load({ languageCode: 'iw' });
    expect(asked).toEqual(['vi', 'he']);
  });

  // The first text fails in `JSON.parse`. The others parse but fail the object check, where arrays
  // need their own test because their `typeof` is also "object". Both errors come before the
  // assignment.
  it.each([['not json'], ['[1,2]'], ['"text"'], ['42']])('refuses %s and keeps the previous table', async (raw) => {
    localizations.setTable({ sys_ok: 'OK' });
    AppLocalizations.readTable = () => Promise.resolve(raw);
    await expect(localizations.load({ languageCode: 'en' })).rejects.toThrow();
    expect(Lang.get('sys_ok')).toBe('OK');
  });

  // JSON `null` passes the object check and is stored as undefined, the same state as before the
  // first load.
  it('a null table leaves the table without value', async () => {
    localizations.setTable({ sys_ok: 'OK' });
    AppLocalizations.readTable = () => Promise.resolve('null');
    await localizations.load({ languageCode: 'en' });
    expect(localizations.isLoaded).toBe(false);
    expect(Lang.get('sys_ok')).toBe('sys_ok not found');
  });

  it('when loads overlap, the language asked for last wins', async () => {
    const pending = new Map<string, (raw: string) => void>();
    // `load` calls the reader before its first await, so both resolvers are in `pending` as soon
    // as the two calls return.
    AppLocalizations.readTable = (code) => new Promise((resolve) => pending.set(code, resolve));
    const first = localizations.load({ languageCode: 'en' });
    const second = localizations.load({ languageCode: 'vi' });
    pending.get('vi')?.('{"sys_ok":"Đồng ý"}');
    await second;
    // The English load finishes last but holds an older sequence number, so its table is dropped,
    // although its promise still resolves.
    pending.get('en')?.('{"sys_ok":"OK"}');
    await first;
    expect(Lang.get('sys_ok')).toBe('Đồng ý');
  });
});

describe('AppLocalizationsDelegate', () => {
  const delegate = AppLocalizationsDelegate.instance;

  // The code is compared in canonical form and the country is ignored: "iw" is checked as "he",
  // which is not supported.
  it.each([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'vi', countryCode: 'VN' }, true],
    [{ languageCode: 'fr', countryCode: 'FR' }, false],
    [{ languageCode: 'iw' }, false],
    [{ languageCode: '' }, false],
  ])('supports %o: %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('always asks to be reloaded', () => {
    // The argument has no influence, so the same delegate and a new one get the same answer.
    expect(delegate.shouldReload(delegate)).toBe(true);
    expect(delegate.shouldReload(new AppLocalizationsDelegate())).toBe(true);
  });
});
