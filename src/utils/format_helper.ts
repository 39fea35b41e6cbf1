import { format } from 'date-fns';
import { DateTime } from '../model/date_time';

/**
 * What the formatters take: a `DateTime` (printed in the time base it was read or made in), or a
 * JS Date (its local fields; a UTCDate its UTC fields).
 */
export type DateTimeInput = DateTime | Date;

/**
 * The one place that turns an input into a Date whose own getters give the fields to print,
 * so every formatter works on the value in its own zone.
 */
function calendarFields(value: DateTimeInput): Date {
  return value instanceof DateTime ? value.toDate() : value;
}

const vietnameseDays: Readonly<Record<string, string>> = {
  Mon: 'Thứ hai',
  Tue: 'Thứ ba',
  Wed: 'Thứ tư',
  Thu: 'Thứ năm',
  Fri: 'Thứ sáu',
  Sat: 'Thứ bảy',
  Sun: 'Chủ nhật',
};

// Numbers follow en_US whatever the display language.
const grouping = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

export class FormatHelper {
  /**
   * The value by the pattern, in its own zone. A pattern with "EEE" shows the weekday in
   * Vietnamese in place of the second blank-separated word.
   */
  static formatDateToString(value: DateTimeInput, pattern: string): string {
    const text = format(calendarFields(value), pattern);
    if (!pattern.includes('EEE')) return text;
    const pieces = text.split(' ');
    const weekday = pieces[1];
    if (weekday === undefined) return text;
    const last = pieces[pieces.length - 1] ?? '';
    return `${pieces[0] ?? ''} ${vietnameseDays[weekday] ?? ''} ${last}`;
  }

  /**
   * "#,###" in en_US: whole numbers (halves away from zero), "," between thousands,
   * then " " and the unit when there is one. `unit` may be given by itself or as `{ unit }`.
   */
  static formatThousand(value: number, unit: string | { unit?: string } = ''): string {
    const suffix = typeof unit === 'string' ? unit : (unit.unit ?? '');
    const rounded = Math.round(Math.abs(value));
    // A value that rounds to zero shows "0", never "-0".
    const sign = value < 0 && rounded !== 0 ? '-' : '';
    const text = sign + grouping.format(rounded);
    return suffix === '' ? text : `${text} ${suffix}`;
  }

  /** -1, 0 or 1 by calendar date only, each value in its own zone; times of day are ignored. */
  static compareDate(first: DateTimeInput, second: DateTimeInput): -1 | 0 | 1 {
    const a = calendarFields(first);
    const b = calendarFields(second);
    const pairs: [number, number][] = [
      [a.getFullYear(), b.getFullYear()],
      [a.getMonth(), b.getMonth()],
      [a.getDate(), b.getDate()],
    ];
    for (const [x, y] of pairs) {
      if (x < y) return -1;
      if (x > y) return 1;
    }
    return 0;
  }
}
