/*
 * Checks how `DateTime` parses, prints and takes the current time, with fixed examples and with
 * random input from fast-check. The expected local instants depend on the time zone that is set
 * before the first test. One property compares the two routes a text can take through the parser,
 * the direct reading of the common server form and the regular expression, so a change to one that
 * the other does not follow shows up here.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppException } from '../utils/app_exception';
import { FakeClock } from '../platform/fake_clock';
import { FakeDevices } from '../platform/fakes';
import { setDevices } from '../platform/ports';
import { DateTime } from './date_time';

// A zone away from UTC, so local and UTC values cannot be mistaken for each other.
const savedTz = process.env.TZ;
// The example tables hold plain texts, so collecting the tests before this hook runs makes no date
// in the wrong zone.
beforeAll(() => {
  process.env.TZ = 'Asia/Ho_Chi_Minh';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

describe('DateTime', () => {
  // Each row is a text and the form it must print. Fraction digits past the sixth are cut, not
  // rounded, so .1234567 gives .123456. A written offset turns the value into UTC: 01:15:30 at
  // -01:30 becomes 02:45:30Z.
  it.each([
    ['2024-03-05T08:15:30.123Z', '2024-03-05T08:15:30.123Z'],
    ['2024-03-05T08:15:30Z', '2024-03-05T08:15:30.000Z'],
    ['20240305T081530Z', '2024-03-05T08:15:30.000Z'],
    ['2024-03-05T08:15:30,5Z', '2024-03-05T08:15:30.500Z'],
    ['2024-03-05T08:15:30.1234567Z', '2024-03-05T08:15:30.123456Z'],
    ['2024-03-05T08:15:30.000100Z', '2024-03-05T08:15:30.000100Z'],
    ['2024-03-05T08:15:30+07:00', '2024-03-05T01:15:30.000Z'],
    ['2024-03-05T01:15:30-0130', '2024-03-05T02:45:30.000Z'],
    ['2024-03-01T03:00+07', '2024-02-29T20:00:00.000Z'],
    ['2024-03-05 08:15', '2024-03-05T08:15:00.000'],
    ['2024-03-05T0815', '2024-03-05T08:15:00.000'],
    ['2024-03-05', '2024-03-05T00:00:00.000'],
    ['1900-01-01 00:00:00', '1900-01-01T00:00:00.000'],
    ['2000-02-29T12:00:00Z', '2000-02-29T12:00:00.000Z'],
    ['0099-12-31T23:59:59.999Z', '0099-12-31T23:59:59.999Z'],
  ])('reads %s as %s', (text, iso) => {
    const value = DateTime.parse(text);
    expect(value.toIsoString()).toBe(iso);
    // The final Z of the expected text also tells the expected time base, so rows with an offset
    // must come out as UTC.
    expect(value.isUtc).toBe(iso.endsWith('Z'));
  });

  // Bad shapes and fields out of range are both refused: 1900 is no leap year although 4 divides
  // it, the hour stops at 23, and a zone needs a time before it.
  it.each(['', 'abc', '2024-3-5', '2024-02-30', '2023-02-29', '1900-02-29', '2024-13-01', '2024-01-01T24:00', '2024-01-01T10:60',
    '2024-01-01T', '2024-01-01Z', '2024-01-01T10:00+7', ' 2024-01-01', '2024-01-01T10:00:00.Z'])(
    'refuses %j with an AppException', (text) => {
      expect(DateTime.tryParse(text)).toBeUndefined();
      expect(() => DateTime.parse(text)).toThrow(AppException);
    });

  it('gives a UTC text the instant Date gives it, before and after the year 100', () => {
    for (const text of ['0050-02-28T10:20:30.456Z', '0099-12-31T23:59:59.999Z', '0100-01-01T00:00:00Z', '2024-02-29T08:15:30.123Z']) {
      const d = new Date(0);
      // `Date.UTC` would take the years 0 to 99 as 1900 to 1999, while this setter takes 50 as the
      // year 50.
      d.setUTCFullYear(Number(text.slice(0, 4)), Number(text.slice(5, 7)) - 1, Number(text.slice(8, 10)));
      d.setUTCHours(Number(text.slice(11, 13)), Number(text.slice(14, 16)), Number(text.slice(17, 19)), Number(text.slice(20, 23) || 0));
      expect(DateTime.parse(text).millisecondsSinceEpoch).toBe(d.getTime());
    }
  });

  it('keeps the written fields, and gives formatters a Date showing them', () => {
    const utc = DateTime.parse('2024-03-05T23:30:00Z');
    const local = DateTime.parse('2024-03-05 23:30:00');
    for (const v of [utc, local]) {
      expect([v.year, v.month, v.day, v.hour, v.minute]).toEqual([2024, 3, 5, 23, 30]);
      const d = v.toDate();
      // A UTC value gives a `UTCDate`, whose plain getters answer in UTC, so one check fits both
      // values. Months count from 0 here, so March is 2.
      expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2024, 2, 5, 23]);
    }
    // The same wall-clock text is a different instant in the two bases.
    expect(local.toIsoUtc()).toBe('2024-03-05T16:30:00.000Z');
    expect(utc.toIsoUtc()).toBe('2024-03-05T23:30:00.000Z');
    // 23:30 UTC is 06:30 the next day at seven hours ahead.
    expect(utc.toLocal().hour).toBe(6);
    expect(local.equals(utc)).toBe(false);
  });

  // Without its dashes the compact text fails the first check of `commonForm` and goes to the
  // pattern, so each run compares the two routes with each other.
  it('reads the usual server form as it reads the same fields written compactly', () => {
    // Values run from 00 to 99, so months like 13 and hours like 24 occur too. Both routes must
    // refuse them, which then compares undefined with undefined.
    const two = fc.integer({ min: 0, max: 99 }).map((n) => String(n).padStart(2, '0'));
    const zone = fc.oneof(fc.constant(''), fc.constant('Z'), fc.tuple(fc.constantFrom('+', '-'), two, two).map(([s, h, m]) => `${s}${h}:${m}`));
    const fraction = fc.option(fc.tuple(fc.constantFrom('.', ','), fc.stringMatching(/^\d{1,9}$/)).map(([s, d]) => s + d), { nil: '' });
    const fieldsOf = (v: DateTime | undefined) => v && [v.year, v.month, v.day, v.hour, v.minute, v.second, v.millisecond, v.microsecond, v.isUtc, v.millisecondsSinceEpoch];
    // Few random texts are valid: an even draw gives 0.12 × 0.30 × 0.24 × 0.6 × 0.6, about 3 in
    // 1000, which fast-check's usual 100 runs would seldom reach.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 9999 }), two, two, fc.constantFrom('T', ' '), two, two, two, fraction, zone,
        (year, mo, d, t, h, mi, s, f, z) => {
          const y = String(year).padStart(4, '0');
          const compact = DateTime.tryParse(`${y}${mo}${d}${t}${h}${mi}${s}${f}${z.replace(':', '')}`);
          expect(fieldsOf(DateTime.tryParse(`${y}-${mo}-${d}${t}${h}:${mi}:${s}${f}${z}`))).toEqual(fieldsOf(compact));
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('reads back what it writes, in either base', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date('1000-01-01T00:00:00Z'), max: new Date('9999-12-31T00:00:00Z'), noInvalidDate: true }),
        fc.boolean(),
        (date, utc) => {
          // A `Date` holds whole milliseconds, so the microseconds are 0 and nothing is lost on
          // the way back.
          const value = DateTime.fromDate(date, utc);
          const back = DateTime.parse(value.toIsoString());
          expect(back.equals(value)).toBe(true);
          expect(back.millisecondsSinceEpoch).toBe(date.getTime());
          // The UTC text names the same instant whatever the base, but a local value read back
          // this way is UTC, so only the instants are compared.
          expect(DateTime.parse(value.toIsoUtc()).millisecondsSinceEpoch).toBe(date.getTime());
        },
      ),
    );
  });

  it('takes now from the app\'s clock, or from the clock it is given', async () => {
    const devices = new FakeDevices();
    const clock = new FakeClock(new Date(2024, 2, 15, 9, 0, 0));
    devices.clock = clock;
    // `DateTime.now()` without an argument reads the installed devices' clock, so they must be set
    // before that call.
    setDevices(devices);
    // 90,000 ms is 1 minute 30 seconds, which takes 09:00:00 to 09:01:30.
    await clock.advance(90_000);
    const fromDevices = DateTime.now();
    expect([fromDevices.isUtc, fromDevices.hour, fromDevices.minute, fromDevices.second]).toEqual([false, 9, 1, 30]);
    // A clock passed in wins over the installed one. `Date` counts months from 0, hence 0 here and
    // 1 in the expected fields.
    const given = DateTime.now(new FakeClock(new Date(2030, 0, 2, 3, 4, 5)));
    expect([given.year, given.month, given.day, given.hour, given.minute]).toEqual([2030, 1, 2, 3, 4]);
  });
});
