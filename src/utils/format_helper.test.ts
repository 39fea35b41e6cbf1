/*
 * Checks date texts, thousands grouping and day comparison with tables of inputs and expected
 * results. The process runs in a zone seven hours ahead of UTC, so a mix-up of UTC and local
 * fields changes the hour and often the day. Dates are given both as JavaScript dates and as the
 * app's `DateTime`, and the two must agree.
 */
import { UTCDate } from '@date-fns/utc';
import { afterAll, describe, expect, it } from 'vitest';
import { DateTime } from '../model/date_time';
import { FormatHelper } from './format_helper';

// A phone in Vietnam (UTC+7, no daylight saving), so UTC and local fields differ. Set before the
// tables below make their dates.
const zoneBefore = process.env.TZ;
process.env.TZ = 'Asia/Ho_Chi_Minh';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted.
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

describe('formatDateToString', () => {
  it('runs in a zone seven hours ahead of UTC', () => {
    // The offset is in minutes and counts from local time to UTC, so seven hours ahead is -420. If
    // the zone did not take effect, this fails first and explains the rest.
    expect(new Date(2025, 0, 1).getTimezoneOffset()).toBe(-420);
  });

  // Monday 3 February 2025, 14:05:09.
  const local = (): Date => new Date(2025, 1, 3, 14, 5, 9);

  it.each([
    ['dd/MM/yyyy HH:mm', '03/02/2025 14:05'],
    ['dd/MM/yyyy', '03/02/2025'],
    ['yyyy-MM-dd', '2025-02-03'],
    ['dd/MM', '03/02'],
    ['dd-MM-yyyy HH:mm:ss', '03-02-2025 14:05:09'],
    ['yyyy/MM/dd', '2025/02/03'],
    ['dd-MM-yyyy', '03-02-2025'],
    ['HH:mm EEE dd/MM/yyyy', '14:05 Thứ hai 03/02/2025'],
  ])('%s', (pattern, expected) => {
    expect(FormatHelper.formatDateToString(local(), pattern)).toBe(expected);
    // `DateTime` counts months from 1 and `Date` from 0, so 2 here and 1 in `local()` both mean
    // February.
    expect(FormatHelper.formatDateToString(DateTime.local(2025, 2, 3, 14, 5, 9), pattern)).toBe(expected);
  });

  it.each([
    [3, 'Thứ hai'], [4, 'Thứ ba'], [5, 'Thứ tư'], [6, 'Thứ năm'], [7, 'Thứ sáu'], [8, 'Thứ bảy'], [9, 'Chủ nhật'],
  ])('weekday of %i February 2025 is %s', (day, name) => {
    expect(FormatHelper.formatDateToString(new Date(2025, 1, day, 8, 0), 'HH:mm EEE dd/MM/yyyy'))
      .toBe(`08:00 ${name} ${String(day).padStart(2, '0')}/02/2025`);
  });

  it('a UTC value shows its UTC hour; converted to local first it shows the local hour', () => {
    // 20:30 UTC is 03:30 the next day in Vietnam, so the date changes along with the hour.
    const read = DateTime.parse('2025-02-03T20:30:00Z');
    expect(FormatHelper.formatDateToString(read, 'dd/MM/yyyy HH:mm')).toBe('03/02/2025 20:30');
    expect(FormatHelper.formatDateToString(read.toLocal(), 'dd/MM/yyyy HH:mm')).toBe('04/02/2025 03:30');
    const instant = new Date(Date.UTC(2025, 1, 3, 20, 30));
    // `UTCDate` answers the ordinary getters with UTC fields, so the same instant prints
    // differently from the plain `Date` below.
    expect(FormatHelper.formatDateToString(new UTCDate(instant.getTime()), 'dd/MM/yyyy HH:mm')).toBe('03/02/2025 20:30');
    expect(FormatHelper.formatDateToString(instant, 'dd/MM/yyyy HH:mm')).toBe('04/02/2025 03:30');
  });

  it('a local text read from the server prints as written', () => {
    expect(FormatHelper.formatDateToString(DateTime.parse('2025-02-09T23:59:00'), 'HH:mm EEE dd/MM/yyyy'))
      .toBe('23:59 Chủ nhật 09/02/2025');
  });

  it('the weekday of a UTC value is its UTC weekday', () => {
    // Sunday 23:00 UTC is already Monday in Vietnam.
    expect(FormatHelper.formatDateToString(DateTime.utc(2025, 2, 9, 23, 0), 'HH:mm EEE dd/MM/yyyy'))
      .toBe('23:00 Chủ nhật 09/02/2025');
  });

  it('keeps only the first and last pieces around the weekday', () => {
    // With a weekday in the pattern, only the text before the first space and after the last
    // survives around the name: `dd` and `MM` are dropped.
    expect(FormatHelper.formatDateToString(local(), 'HH:mm EEE dd MM yyyy')).toBe('14:05 Thứ hai 2025');
  });

  it('a weekday pattern of one word does not fail', () => {
    // With no pieces around it, the weekday comes out in English and short, unlike the Vietnamese
    // names above.
    expect(FormatHelper.formatDateToString(local(), 'EEE')).toBe('Mon');
  });
});

describe('formatThousand', () => {
  // Halves round away from zero: -1234.5 gives -1,235, where `Math.round` would give -1234. -0.4
  // must print without a minus sign, and an empty or absent unit adds no trailing space.
  it.each<[number, string | { unit?: string } | undefined, string]>([
    [0, undefined, '0'],
    [999, undefined, '999'],
    [1000, 'đ', '1,000 đ'],
    [1000, '', '1,000'],
    [1500000, { unit: 'đ' }, '1,500,000 đ'],
    [-1234, undefined, '-1,234'],
    [1234.5, undefined, '1,235'],
    [-1234.5, undefined, '-1,235'],
    [0.5, undefined, '1'],
    [1234.49, undefined, '1,234'],
    [-0.4, undefined, '0'],
    [123456789012, { unit: 'đ' }, '123,456,789,012 đ'],
    [100, {}, '100'],
  ])('%d with %j -> %s', (value, unit, expected) => {
    // Leaves the argument out altogether when the row has no unit, so the call with one argument
    // is covered.
    const text = unit === undefined ? FormatHelper.formatThousand(value) : FormatHelper.formatThousand(value, unit);
    expect(text).toBe(expected);
  });
});

describe('compareDate', () => {
  // Only the calendar day counts, read in each value's own zone. In the last row 23:59 UTC is
  // already 2 March in Vietnam, yet it equals local 1 March.
  it.each<[string, Date | DateTime, Date | DateTime, number]>([
    ['same day, different times', new Date(2025, 2, 1, 23, 59), new Date(2025, 2, 1, 0, 1), 0],
    ['year end', new Date(2024, 11, 31), new Date(2025, 0, 1), -1],
    ['later month', new Date(2025, 3, 1), new Date(2025, 2, 31), 1],
    ['later day', new Date(2025, 2, 2), new Date(2025, 2, 1, 23, 59), 1],
    ['earlier day', DateTime.local(2025, 3, 1), DateTime.local(2025, 3, 2), -1],
    // 2 March 01:00 in Vietnam is 1 March 18:00 UTC: each value is taken in its own zone.
    ['each in its own zone', DateTime.utc(2025, 3, 1, 18), DateTime.local(2025, 3, 2, 1), -1],
    ['UTC value on the same day', DateTime.utc(2025, 3, 1, 23, 59), DateTime.local(2025, 3, 1, 0, 1), 0],
  ])('%s', (_name, a, b, expected) => {
    expect(FormatHelper.compareDate(a, b)).toBe(expected);
    // Swapping the arguments must flip the sign. Zero is handled apart because `-0` is not the
    // same as `0` for `toBe`.
    expect(FormatHelper.compareDate(b, a)).toBe(expected === 0 ? 0 : -expected);
  });
});
