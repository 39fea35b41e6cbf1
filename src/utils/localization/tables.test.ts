/*
 * Checks the English and Vietnamese text tables against the key list in keys.txt. The list and
 * both tables are read from disk once, while the module loads, so an absent or malformed file
 * stops every case here, not just one. The first cases vet the list itself; the later ones then
 * use it as the measure for both tables.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const localeDir = new URL('../../../assets/locale/', import.meta.url);

function readTable(code: string): Record<string, unknown> {
  const decoded: unknown = JSON.parse(readFileSync(new URL(`localization_${code}.json`, localeDir), 'utf8'));
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) throw new Error(`${code}: not an object`);
  return decoded as Record<string, unknown>;
}

/**
 * Trimming also drops the carriage return of Windows line ends, and the filter keeps a final
 * newline from counting as an empty key.
 */
const listed = readFileSync(new URL('keys.txt', localeDir), 'utf8')
  .split('\n')
  .map((line) => line.trim())
  .filter((line) => line.length > 0);
const tables = { en: readTable('en'), vi: readTable('vi') };

// Keys built from codes at run time, so no screen names them literally.
const STATUS_CODES = [
  'WS', 'WP', 'WA', 'DA', 'DD', 'DC', 'DS', 'AO', 'AC', 'RD', 'RW', 'RC', 'RH',
  'BH', 'BR', 'RR', 'H', 'P', 'C', 'CN', 'DR', 'CA', 'RO', 'RE', 'RF', 'WD',
];
/**
 * The status codes are lower-cased on the way, so 'WS' is looked up as status_order_ws.
 */
const BUILT_KEYS = [
  ...STATUS_CODES.map((code) => `status_order_${code.toLowerCase()}`),
  ...['sales', 'return', 'receivable'].map((type) => `order_type_label_${type}`),
  ...['h', 'p', 'c', 'null'].map((state) => `support_status_label_${state}`),
];

describe('localization tables', () => {
  it('the key list is sorted, without repeats, and every entry is a key', () => {
    expect(listed.length).toBeGreaterThan(300);
    expect(new Set(listed).size).toBe(listed.length);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    // The default order is by code unit, so capitals come before small letters.
    expect([...listed].sort()).toEqual(listed);
    for (const key of listed) expect(key).toMatch(/^[A-Za-z][A-Za-z0-9]*(_[A-Za-z0-9]+)+$/);
  });

  it('the key list holds every key built from a status, order type or ticket state', () => {
    expect(STATUS_CODES).toHaveLength(26);
    const missing = BUILT_KEYS.filter((key) => !listed.includes(key));
    expect(missing).toEqual([]);
  });

  it.each(Object.entries(tables))('the %s table has a non-empty text for every listed key', (_code, table) => {
    const missing = listed.filter((key) => typeof table[key] !== 'string' || (table[key] as string).trim() === '');
    expect(missing).toEqual([]);
  });

  it('both tables have exactly the listed keys', () => {
    // Finds the extra keys that the per-key case above cannot see. It relies on the list having
    // the same default sort order.
    expect(Object.keys(tables.en).sort()).toEqual(listed);
    expect(Object.keys(tables.vi).sort()).toEqual(listed);
  });

  it('every value is plain text without stray whitespace', () => {
    for (const [code, table] of Object.entries(tables)) {
      for (const [key, value] of Object.entries(table)) {
        // The label names the culprit in a failure, as in "vi.sys_ok".
        expect(typeof value, `${code}.${key}`).toBe('string');
        expect(value, `${code}.${key}`).toBe((value as string).trim());
      }
    }
  });

  it('the Vietnamese table is a translation, not a copy', () => {
    const same = listed.filter((key) => tables.en[key] === tables.vi[key]);
    // Short technical words ("OK", "VAT") may coincide; whole sentences must not.
    expect(same.length).toBeLessThan(5);
    expect(tables.vi['sys_network_failed']).toMatch(/[àáảãạăâđêôơư]/);
  });
});
